/*
 * Asks the user something and hands the choice back as a promise. `showMessageDialog` gives the
 * overlay layer a render function, the layer supplies `close`, and the pressed button passes its
 * own result to it. The dialog keeps no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Close } from '../platform/overlays/overlays';
import { showDialog } from '../platform/overlays/overlays';
import { scale } from '../platform/scaling';
import { AppColors } from '../styles/colors';
import { MyTextStyles } from '../styles/my_text_styles';

/**
 * Avoid undefined as a `result`: the caller could not tell it from a dismissed dialog.
 */
export type DialogButton<T> = { label: string; result: T };

/** A title, a text and a row of text buttons; each button closes the dialog with its result. */
export function MessageDialog<T>({
  title,
  text,
  buttons,
  close,
}: {
  title: string;
  text: string;
  /**
   * Drawn left to right in this order, against the right edge. The labels are also the React keys,
   * so they must differ within one dialog.
   */
  buttons: readonly DialogButton<T>[];
  close: Close;
}) {
  return (
    <View style={styles.dialog} accessibilityRole="alert">
      <Text style={MyTextStyles.titleSemiBold}>{title}</Text>
      <Text style={[MyTextStyles.text14, styles.text]}>{text}</Text>
      <View style={styles.buttons}>
        {buttons.map((b) => (
          <Pressable
            key={b.label}
            accessibilityRole="button"
            onPress={() => close(b.result)}
            style={styles.button}
          >
            <Text style={[MyTextStyles.text14w5, { color: AppColors.primary }]}>{b.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Opens a `MessageDialog`; answers the chosen button's result, or undefined when dismissed. */
export function showMessageDialog<T>(
  title: string,
  text: string,
  buttons: readonly DialogButton<T>[],
): Promise<T | undefined> {
  // `T` comes from the buttons: with results true and false the caller receives true, false or
  // undefined, so a plain truthiness check treats a dismissal like the false button.
  return showDialog<T>((close) => (
    <MessageDialog title={title} text={text} buttons={buttons} close={close} />
  ));
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: 'white',
    borderRadius: 8,
    paddingHorizontal: scale.w(24),
    paddingTop: scale.h(20),
    paddingBottom: scale.h(8),
  },
  text: { marginTop: scale.h(12) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: scale.h(12) },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
});
