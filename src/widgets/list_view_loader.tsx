/*
 * Draws a fixed stack of placeholder rows with dividers between them, all inside one `Shimmer`. It
 * takes no props and holds no state; the sizes come from the scaling helper.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { scale } from '../platform/scaling';
import { Bone, Shimmer, shimmerGrey } from './shimmer';
import { AppColors } from '../styles/colors';

/**
 * The length sets how many rows are drawn, and the loaders test expects six. The values serve as
 * React keys, and 0 marks the row that gets no divider above it.
 */
const rows = [0, 1, 2, 3, 4, 5];

/** Six shimmering list-row placeholders, as tall as their content. */
export function ListViewLoader() {
  return (
    <Shimmer base={shimmerGrey} highlight={AppColors.white}>
      <View>
        {rows.map((i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <PlaceholderRow />
          </Fragment>
        ))}
      </View>
    </Shimmer>
  );
}

/**
 * The circle's radius is half its side, and both sides use `scale.w`, so it stays round on any
 * screen.
 */
function PlaceholderRow() {
  // Three bars and two gaps make the middle column 3 × 20 + 2 × 10 = 80 high before scaling.
  const bar = scale.h(20);
  return (
    <View style={styles.row} testID="list-placeholder-row">
      <Bone
        width={scale.w(44)}
        height={scale.w(44)}
        radius={scale.w(22)}
        style={{ marginBottom: scale.h(6) }}
      />
      <View style={styles.middle}>
        <Bone height={bar} />
        <View style={{ marginTop: scale.h(10) }}>
          <Bone height={bar} />
          <Bone height={bar} style={{ marginTop: scale.h(10) }} />
        </View>
      </View>
      <Bone width={scale.w(44)} height={bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: scale.w(16),
    paddingVertical: scale.h(16),
  },
  middle: { flex: 1, marginHorizontal: scale.w(16) },
  divider: { height: 1, backgroundColor: AppColors.divider, marginHorizontal: scale.w(16) },
});
