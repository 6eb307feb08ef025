import type { ReactNode } from 'react';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import type { KeyboardTypeOptions, TextInput as TextInputType } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import type { FontGlyphCode } from '../../widgets/icons';
import { AppIcon } from '../../widgets/icons';
import { NormalButton } from '../../widgets/normal_button';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';
import { dismissKeyboardOutsideField } from '../../platform/keyboard';
import { FreshPageShield } from '@/widgets/fresh_page_shield';

// The look the sign-in and sign-up pages share: filled fields with a green focus, secondary
// texts in slate at 72 %, and a tap beside a field hides the keyboard.

/**
 * A scrolling page whose blank parts hide the keyboard when tapped; just drawn, it takes no taps
 * for a moment (these pages open on a tap of the page before).
 */
export function SignInPage({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
        style={styles.fill}
      >
        <Pressable accessible={false} onPress={dismissKeyboardOutsideField} style={styles.fill}>
          {children}
        </Pressable>
        <FloatingButtonRoom />
      </ScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
      <FreshPageShield />
    </View>
  );
}

/** The transparent bar with a back arrow, or an empty strip of the same height. */
export function BackBar({ onBack }: { onBack?: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { marginTop: insets.top }]}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.back}
          hitSlop={4}
        >
          <AppIcon name="arrow-back" size={24} color={AppColors.slate} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** An illustration of the page, centred in the page's width. */
export function Picture({ source, height }: { source: number; height: number }) {
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={[{ height: scale.h(height) }, styles.fullWidth]}
    />
  );
}

export function Title({ children }: { children: string }) {
  return <Text style={[MyTextStyles.text20w5, styles.title]}>{children}</Text>;
}

export function Line({ children }: { children: ReactNode }) {
  return <Text style={[MyTextStyles.text14, styles.line]}>{children}</Text>;
}

export function ErrorLine({ message }: { message: string | null | undefined }) {
  if (!message) return null;
  return <Text style={[MyTextStyles.text14, styles.error]}>{message}</Text>;
}

export function NextButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <NormalButton
      color={AppColors.primary}
      onPressed={onPress}
      text={text}
      textColor={AppColors.white}
      trailing={<AppIcon name="arrow-forward" size={24} color={AppColors.white} />}
    />
  );
}

export type SignInFieldProps = {
  label: string;
  hint: string;
  icon: FontGlyphCode;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  prefix?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** A password field, with its own show/hide toggle. */
  secret?: boolean;
  onSubmitEditing?: () => void;
  returnKeyType?: 'next' | 'done';
};

/** A filled text field with its label, icon and the message of its rule under it. */
export const SignInField = forwardRef<TextInputType, SignInFieldProps>(function SignInField(
  {
    label,
    hint,
    icon,
    value,
    onChangeText,
    error,
    prefix,
    keyboardType,
    maxLength,
    secret,
    onSubmitEditing,
    returnKeyType,
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(false);
  const input = useRef<TextInputType>(null);
  useImperativeHandle(ref, () => input.current as TextInputType);
  const border = error ? AppColors.errorRed : focused ? AppColors.primary : 'transparent';
  // A tap on the field focuses it (a focused one is blurred and focused again, which brings the
  // keyboard back); it never reaches the page's tap-beside-a-field handler.
  const tapped = () => {
    if (input.current?.isFocused()) input.current.blur();
    input.current?.focus();
  };
  return (
    <View style={styles.fieldBlock}>
      <Pressable
        accessible={false}
        onPress={tapped}
        style={[styles.field, { borderColor: border }]}
      >
        <AppIcon
          name={icon}
          size={scale.sp(20)}
          color={focused ? AppColors.primary : AppColors.slate72}
        />
        <View style={styles.fieldBody}>
          <Text style={[MyTextStyles.captionRegular, focused && { color: AppColors.primary }]}>
            {label}
          </Text>
          <View style={styles.inputRow}>
            {prefix ? <Text style={[MyTextStyles.text14, styles.prefix]}>{prefix}</Text> : null}
            <TextInput
              ref={input}
              accessibilityLabel={label}
              value={value}
              onChangeText={onChangeText}
              placeholder={hint}
              placeholderTextColor={AppColors.slate72}
              keyboardType={secret ? 'visible-password' : keyboardType}
              secureTextEntry={secret && !shown}
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={maxLength}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onSubmitEditing={onSubmitEditing}
              returnKeyType={returnKeyType}
              style={[MyTextStyles.text14, styles.input]}
            />
          </View>
        </View>
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown ? `Hide ${label}` : `Show ${label}`}
            onPress={() => setShown((s) => !s)}
            hitSlop={8}
          >
            <AppIcon
              name={0xe9b5}
              size={scale.sp(20)}
              color={shown ? AppColors.blue : AppColors.primary}
            />
          </Pressable>
        ) : null}
      </Pressable>
      <ErrorLine message={error} />
    </View>
  );
});

/**
 * A form's messages: none until the first failed submit, then kept up to date while typing
 * (the auto-validate flag).
 */
export function useAutoValidate(): [boolean, () => void] {
  const [on, setOn] = useState(false);
  return [on, () => setOn(true)];
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flexGrow: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: scale.w(24) },
  footer: { paddingHorizontal: scale.w(24), paddingVertical: scale.h(16) },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', marginHorizontal: -8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  fullWidth: { width: '100%' },
  title: { marginTop: scale.h(16) },
  line: { color: AppColors.slate72, marginTop: scale.h(8) },
  error: { color: AppColors.errorRed, marginTop: scale.h(4) },
  fieldBlock: { marginTop: scale.h(20) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.cloud,
    borderRadius: 8,
    borderWidth: 1.5,
    paddingHorizontal: scale.w(12),
    paddingVertical: scale.h(6),
  },
  fieldBody: { flex: 1, marginHorizontal: scale.w(10) },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: { marginRight: 4, flexShrink: 0 },
  input: { flex: 1, minWidth: 0, paddingVertical: 2, outlineStyle: 'none' } as object,
});
