import { StyleSheet, View } from 'react-native';

import { AppColors } from '../styles/colors';

export interface IndicatorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The bar under a tab of size `width` × `height` at `offsetX`: from y = height, 4 high. */
export function indicatorRect(
  offsetX: number,
  width: number,
  height: number,
  horizontalInset: number,
): IndicatorRect {
  return { x: offsetX + horizontalInset, y: height, width: width - 2 * horizontalInset, height: 4 };
}

/**
 * Marks the selected tab: a short green bar with rounded top corners, drawn just below the
 * tab's box. Place it inside the selected tab (which must not clip it).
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
