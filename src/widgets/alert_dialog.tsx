import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../platform/overlays/overlays';
import { AppColors } from '../styles/colors';
import { MyTextStyles } from '../styles/my_text_styles';

export interface AlertDialogOptions<T extends string> {
  title: string;
  text: string;
  /** The buttons from left to right; the chosen label is the dialog's answer. */
  buttons: readonly T[];
}

/**
 * A titled message with text buttons along its bottom edge. Answers the label of the button
 * pressed, or undefined when the shopper tapped beside the dialog.
 */
export function showAlertDialog<T extends string>({
  title,
  text,
  buttons,
}: AlertDialogOptions<T>): Promise<T | undefined> {
  return showDialog<T>((close) => (
    <View style={styles.dialog} accessibilityRole="alert">
      <Text style={[MyTextStyles.titleSemiBold, styles.title]}>{title}</Text>
      <Text style={MyTextStyles.text14}>{text}</Text>
      <View style={styles.buttons}>
        {buttons.map((label) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            onPress={() => close(label)}
            style={styles.button}
          >
            <Text style={[MyTextStyles.text14w5, styles.label]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  ));
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  label: { color: AppColors.primary },
});
