/*
 * Lays the categories out in rows of three equal cells and opens a category's sub-category page on
 * a tap. The list is cut into rows first, then each row draws a fixed number of cells, with empty
 * ones after the last category. It has no scrolling of its own and keeps no state, so the parent
 * decides how it scrolls and when the list changes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../models/category';
import { CachedImage } from '../platform/cached_image';
import { useAppNavigator } from '../platform/navigation/AppStack';
import { scale } from '../platform/scaling';
import { AppColors } from '../styles/colors';
import { MyTextStyles } from '../styles/my_text_styles';

const columns = 3;

/** Three columns of category tiles, as high as its content; a tile opens its sub-categories. */
export function CategoryGrid({ categories }: { categories: readonly Category[] }) {
  const nav = useAppNavigator();
  const rows: Category[][] = [];
  // Seven categories give rows of 3, 3 and 1, since slice stops at the end of the list; an empty
  // list gives no rows and an empty view.
  for (let i = 0; i < categories.length; i += columns) rows.push(categories.slice(i, i + columns));
  return (
    <View>
      {rows.map((row, r) => (
        <View
          key={r}
          style={[styles.row, { columnGap: scale.w(14) }, r > 0 && { marginTop: scale.h(16) }]}
        >
          {Array.from({ length: columns }, (_, c) => {
            const category = row[c];
            // Cells share the row's width through flex, so a short last row needs these blanks:
            // without them a single leftover tile would stretch across the full width.
            if (!category) return <View key={c} style={styles.cell} />;
            return (
              <Pressable
                key={c}
                accessibilityRole="button"
                style={[styles.cell, styles.tile]}
                onPress={() => void nav.push('/sub_cat', category)}
              >
                <View
                  style={[
                    styles.picture,
                    { marginHorizontal: scale.w(10), marginTop: scale.h(20) },
                  ]}
                >
                  {category.image ? (
                    <CachedImage uri={category.image} fit="contain" style={styles.fill} />
                  ) : null}
                </View>
                <View style={{ height: scale.h(12) }} />
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[MyTextStyles.captionHEmphasis, styles.name]}
                >
                  {category.name ?? ''}
                </Text>
                <View style={{ height: scale.h(12) }} />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 0.85 },
  tile: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: 9,
  },
  picture: {
    flex: 1,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  name: { textAlign: 'center', paddingHorizontal: 4 },
});
