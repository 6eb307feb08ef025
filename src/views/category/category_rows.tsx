/*
 * Lays out category rows in a plain column and offers a ready-made kind of row that navigates on
 * tap. CategoryRows leaves the look of a row to its caller through a render function, and
 * CategoryLinks is one such caller.
 */
import type { ReactNode } from 'react';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Category } from '../../models/category';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { MyTextStyles } from '../../styles/my_text_styles';
import { CustomListTile } from '../../widgets/custome_list_tile';
import { AppColors } from '../../styles/colors';

/** Category rows with dividers between them, as high as their content. */
export function CategoryRows({
  categories,
  row,
}: {
  categories: readonly Category[];
  row: (category: Category) => ReactNode;
}) {
  // All rows are drawn at once, without a scroller, so the parent has to supply the scrolling. The
  // divider belongs to the row below it: three rows get two dividers, and none sits above the
  // first. A category without an id falls back to its position as key.
  return (
    <View style={styles.list}>
      {categories.map((category, i) => (
        <Fragment key={category.id ?? `row-${i}`}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {row(category)}
        </Fragment>
      ))}
    </View>
  );
}

/** Rows that open the category's product list. */
export function CategoryLinks({ categories }: { categories: readonly Category[] }) {
  const nav = useAppNavigator();
  return (
    <CategoryRows
      categories={categories}
      row={(category) => (
        <CustomListTile
          title={<Text style={MyTextStyles.text14w5}>{category.name}</Text>}
          trailing={null}
          onTap={() => void nav.push('/sub_category_details', category)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  divider: { height: 1, backgroundColor: AppColors.divider },
});
