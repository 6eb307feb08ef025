/*
 * Draws progress as a row of equal thin bars, coloured by comparing each index with `progress`.
 */
import { StyleSheet, View } from 'react-native';

import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';

/** `steps` bars spread evenly; the first `progress` of them green, the others grey. */
export function OrderProgressIndicator({ progress, steps }: { progress: number; steps: number }) {
  // Independent of `steps`: on a screen 360 wide each bar is 60, so five take 300 and the rest
  // becomes gaps. Six already fill the full width.
  const width = scale.screenWidth() / 6;
  return (
    <View style={styles.row} accessibilityLabel={`Progress ${progress} of ${steps}`}>
      {Array.from({ length: steps }, (_, i) => (
        <View
          key={i}
          testID={i < progress ? 'progress-done' : 'progress-todo'}
          style={[
            styles.bar,
            { width, backgroundColor: i < progress ? AppColors.primary : AppColors.silver },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  bar: { height: 3 },
});
