import { StyleSheet, View } from 'react-native';

import { scale } from '../platform/scaling';
import { Bone, Shimmer, shimmerGrey, shimmerPaleGrey } from './shimmer';

/** Two columns of placeholder cells, 13 apart across and 26 apart down, as tall as their content. */
export function PlaceholderGrid({
  count,
  aspectRatio,
  renderCell,
}: {
  count: number;
  /** Width over height of one cell. */
  aspectRatio: number;
  renderCell: () => React.ReactNode;
}) {
  // Rounded up so an odd count keeps its last cell: 5 gives 3 rows and 6 cells, the sixth left
  // empty because 2 × 2 + 1 is not below 5. That empty cell holds the second column's width.
  const rows = Array.from({ length: Math.ceil(count / 2) }, (_, r) => r);
  return (
    <Shimmer base={shimmerGrey} highlight={shimmerPaleGrey}>
      <View style={{ rowGap: scale.h(26) }}>
        {rows.map((r) => (
          <View key={r} style={[styles.row, { columnGap: scale.w(13) }]}>
            {[0, 1].map((c) => (
              <View key={c} style={[styles.cell, { aspectRatio }]} testID="placeholder-cell">
                {r * 2 + c < count ? renderCell() : null}
              </View>
            ))}
          </View>
        ))}
      </View>
    </Shimmer>
  );
}

/**
 * The flex view between the bars absorbs spare height, so the lower two stay at the foot of the
 * cell.
 */
function ProductCardPlaceholder() {
  const bar = scale.sp(16);
  return (
    <View style={styles.fill}>
      <Bone width="100%" radius={8} style={{ aspectRatio: scale.w(164) / scale.h(135) }} />
      <Bone width={scale.w(100)} height={bar} style={{ marginTop: scale.h(8) }} />
      <View style={styles.fill} />
      <Bone width={scale.w(100)} height={bar} />
      <Bone height={scale.h(25)} radius={7} style={{ marginVertical: scale.h(12) }} />
    </View>
  );
}

/** Four shimmering product cards in place of a product grid. */
export function ProductLoader() {
  return (
    <PlaceholderGrid
      count={4}
      aspectRatio={scale.w(164) / scale.h(293)}
      renderCell={() => <ProductCardPlaceholder />}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  fill: { flex: 1 },
});
