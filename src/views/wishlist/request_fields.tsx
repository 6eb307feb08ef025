/*
 * Provides the three text inputs for a request, together with the rule for its name. The texts
 * live with the caller: every keystroke goes out through `onChange` as a whole new set, and shows
 * only once the caller passes it back in. The caller also decides when the name's message appears,
 * so an untouched form need not open with an error. Only focus is kept here, separately for each
 * field.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';

/** What the shopper typed about a request. */
export type RequestTexts = { name: string; weight: string; note: string };

export const emptyName = "This field can't be empty";

/** The name's rule: any text at all, spaces included. */
export const nameError = (name: string): string | null => (name === '' ? emptyName : null);

/** The name, weight-or-quantity and note fields of a request, shared by its form and editor. */
export function RequestFields({
  texts,
  onChange,
  nameMessage,
}: {
  texts: RequestTexts;
  onChange: (texts: RequestTexts) => void;
  /** The name's rule message, when the form shows it. */
  nameMessage: string | null;
}) {
  // Each field replaces its own text and copies the other two from this render. Typing "1 kg" as
  // the weight of { name: 'Hilsa', weight: '', note: '' } gives { name: 'Hilsa', weight: '1 kg',
  // note: '' }.
  return (
    <View style={styles.fields}>
      <RequestField
        label="Product Name*"
        hint="Lux Beauty Soap"
        maxLength={150}
        value={texts.name}
        onChangeText={(name) => onChange({ ...texts, name })}
        error={nameMessage}
      />
      <RequestField
        label="Weight or Quantity"
        hint="e.g 500ml, 180gm"
        maxLength={64}
        value={texts.weight}
        onChangeText={(weight) => onChange({ ...texts, weight })}
      />
      <RequestField
        label="Note"
        hint=""
        maxLength={128}
        multiline
        value={texts.note}
        onChangeText={(note) => onChange({ ...texts, note })}
      />
    </View>
  );
}

function RequestField({
  label,
  hint,
  maxLength,
  value,
  onChangeText,
  error,
  multiline = false,
}: {
  label: string;
  hint: string;
  maxLength: number;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Absent, null and empty all mean no error; the message line then takes up no room.
   */
  error?: string | null;
  multiline?: boolean;
}) {
  const [focused, setFocused] = useState(false);
  // An error outranks focus, so the underline of a wrong field stays red while it is being
  // corrected, though its label still takes the focus colour.
  const line = error ? AppColors.removal : focused ? AppColors.primary : AppColors.slate54;
  return (
    <View>
      <View style={[styles.box, { borderBottomColor: line }]}>
        <Text style={[MyTextStyles.captionRegular, focused && { color: AppColors.primary }]}>
          {label}
        </Text>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={AppColors.slate54}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[MyTextStyles.text14, styles.input, multiline && styles.note]}
        />
      </View>
      {error ? <Text style={[MyTextStyles.captionRegular, styles.error]}>{error}</Text> : null}
    </View>
  );
}

/**
 * The note grows with its text up to 72 high. Its text is aligned to the top, as Android otherwise
 * centres it in a multiline input.
 */
const styles = StyleSheet.create({
  fields: { gap: 16 },
  box: {
    backgroundColor: AppColors.grey100,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    borderBottomWidth: 1,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  input: { color: AppColors.slate, paddingVertical: 8 },
  note: { minHeight: 24, maxHeight: 72, textAlignVertical: 'top' },
  error: { color: AppColors.removal, marginTop: 4, marginLeft: 12 },
});
