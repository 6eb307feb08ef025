/*
 * Shows a code as separate cells while a single, almost transparent text input on top does the
 * editing. The parent owns the text: input is stripped of non-digits, cut to codeLength and passed
 * to onChange, and the cells are redrawn from the value that comes back. Focus is the only state
 * kept here, and it just decides which cell is highlighted.
 */
import { useRef, useState } from 'react';
import type { TextInput as TextInputType } from 'react-native';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';

/**
 * Sets the number of cells, the cut of the typed text and the last cell that can be highlighted,
 * so the three stay in step.
 */
export const codeLength = 6;

/** Six square cells over one hidden input, so typing, pasting and SMS autofill all work. */
export function CodeField({
  value,
  onChange,
}: {
  value: string;
  onChange: (code: string) => void;
}) {
  const input = useRef<TextInputType>(null);
  const [focused, setFocused] = useState(false);
  // Missing digits become empty cells: "123" gives 1, 2, 3 and three blanks.
  const cells = Array.from({ length: codeLength }, (_, i) => value[i] ?? '');
  return (
    <Pressable accessible={false} onPress={() => input.current?.focus()} style={styles.row}>
      {cells.map((digit, i) => {
        // The highlight marks the next cell to fill: with three digits it is index 3. A full code
        // would give 6, past the end, so it is held at 5.
        const selected = focused && i === Math.min(value.length, codeLength - 1);
        // Focus wins over content: the selected cell is blue even when it holds a digit.
        const border = selected ? AppColors.blue : digit ? AppColors.primary : 'transparent';
        return (
          <View key={i} style={[styles.cell, { borderColor: border }]}>
            <Text style={MyTextStyles.text20w5}>{digit}</Text>
          </View>
        );
      })}
      <TextInput
        ref={input}
        accessibilityLabel="Verification code"
        value={value}
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, codeLength))}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        maxLength={codeLength}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        caretHidden
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scale.h(24) },
  cell: {
    width: 50,
    height: 50,
    borderWidth: 2,
    borderRadius: 4,
    backgroundColor: AppColors.cloud,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.01 },
});
