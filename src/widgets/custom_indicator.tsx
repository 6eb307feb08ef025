import { StyleSheet, View } from 'react-native';

import { AppColors } from '../styles/colors';

/**
 * Marks the selected tab: a short green bar with rounded top corners, drawn just below the
 * tab's box (from its bottom edge, 4 high, inset at both sides). Place it inside the selected
 * tab, which must not clip it.
 */
export function CustomTabIndicator({ horizontalInset }: { horizontalInset: number }) {
  return (
    <View
      pointerEvents="none"
      testID="tab-indicator"
      style={[styles.bar, { left: horizontalInset, right: horizontalInset }]}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: -4,
    height: 4,
    backgroundColor: AppColors.primary,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
});
