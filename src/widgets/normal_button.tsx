/*
 * Draws a one-line button whose look and behaviour both follow from whether an action was given.
 * Optional elements sit on either side of the label, and the row's layout depends on which of them
 * are present.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scale } from '../platform/scaling';
import { AppColors } from '../styles/colors';
import { MyTextStyles } from '../styles/my_text_styles';

export interface NormalButtonProps {
  color: string;
  /** Without an action the button is disabled. */
  onPressed?: (() => void) | null;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  text: string;
  textColor: string;
}

const disabledGrey = AppColors.disabled;
/**
 * A fixed size, not scaled with the screen; it sets the empty box that stands in for a missing
 * side element.
 */
const iconBox = 24;

/** The app's full-width action button. */
export function NormalButton({
  color,
  onPressed,
  leading,
  trailing,
  text,
  textColor,
}: NormalButtonProps) {
  // Null and undefined both disable the button, so a caller can switch it off by passing null, as
  // the list name sheet does while its field is empty.
  const enabled = onPressed != null;
  // Pass null or undefined for no element: a `false` from a `condition && icon` expression counts
  // as present here and below, and suppresses the balancing box.
  const hasLeading = leading != null;
  const hasTrailing = trailing != null;
  // With one side element only, an empty box of icon size balances the other side.
  const spacer = hasLeading !== hasTrailing ? <View style={styles.spacer} /> : null;
  // The label is centred exactly only when both sides are equally wide. A leading icon 20 wide
  // against the empty box of 24 puts it 2 to the left of the middle.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed ?? undefined}
      android_ripple={{ color: paleGreen }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: enabled ? color : disabledGrey },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.row, hasLeading || hasTrailing ? styles.spread : styles.centre]}>
        {hasLeading ? leading : spacer}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            MyTextStyles.text16w5,
            styles.label,
            { color: enabled ? textColor : AppColors.slate },
          ]}
        >
          {text}
        </Text>
        {hasTrailing ? trailing : spacer}
      </View>
    </Pressable>
  );
}

/**
 * Declared after the component but read only when it renders, by which time the module has
 * finished loading.
 */
const paleGreen = AppColors.primary24;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: scale.h(48),
    borderRadius: 8,
    paddingHorizontal: 16,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  centre: { justifyContent: 'center' },
  label: { flexShrink: 1, textAlign: 'center' },
  spacer: { width: iconBox, height: iconBox },
});
