/*
 * Draws a small dialog with one button per label and turns the press into a promise.
 * `showAlertDialog` hands the overlay's `close` to the dialog, so the pressed label itself becomes
 * the answer. Callers therefore compare the answer with the label text they passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../platform/overlays/overlays';
import { AppColors } from '../styles/colors';
import { MyTextStyles } from '../styles/my_text_styles';

/**
 * Labels within one `actions` list must differ: each serves as the React key of its button and as
 * the answer that tells the buttons apart.
 */
export type AlertDialogSpec = { title: string; text: string; actions: readonly string[] };

/** A title, a text and text buttons at the bottom right. */
export function AlertDialog({
  title,
  text,
  actions,
  onAction,
}: AlertDialogSpec & { onAction: (label: string) => void }) {
  // Buttons appear in the order of `actions`, so for ['No', 'Yes'] "Yes" stands at the far right.
  return (
    <View style={styles.dialog} accessibilityRole="alert">
      <Text style={MyTextStyles.titleSemiBold}>{title}</Text>
      <Text style={MyTextStyles.text14}>{text}</Text>
      <View style={styles.actions}>
        {actions.map((label) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            onPress={() => onAction(label)}
            style={styles.action}
          >
            <Text style={[MyTextStyles.text14w5, { color: AppColors.primary }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Shows the dialog; answers the label pressed, or undefined when it was closed beside it. */
export function showAlertDialog(spec: AlertDialogSpec): Promise<string | undefined> {
  // Undefined is a regular answer, so a caller that acts on one label, such as 'Yes', treats a
  // dismissal as a refusal.
  return showDialog<string>((close) => (
    <AlertDialog {...spec} onAction={(label) => close(label)} />
  ));
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    padding: 24,
    gap: 12,
    minWidth: 280,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
});
