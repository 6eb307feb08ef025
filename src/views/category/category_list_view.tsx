/*
 * Draws categories in one of two row styles, chosen by a flag. Expandable rows hold a
 * SubCategoryList as their content, which loads the children of that row's category. Plain rows
 * are handed to CategoryLinks, which navigates on tap. Both styles end up in CategoryRows, so
 * dividers and row keys are the same in either case.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../models/category';
import { MyTextStyles } from '../../styles/my_text_styles';
import { CustomExpansionTile } from '../../widgets/custom_expansion_tile';
import { AppIcon } from '../../widgets/icons';
import { CategoryLinks, CategoryRows } from './category_rows';
import { SubCategoryList } from './sub_categorylist';
import { AppColors } from '../../styles/colors';

export interface CategoryListViewProps {
  categories: readonly Category[];
  /** Rows that open to list their sub-categories; otherwise rows that open a product list. */
  expandable: boolean;
}

/** Category rows: opening one lists its sub-categories, or opens its product list. */
export function CategoryListView({ categories, expandable }: CategoryListViewProps) {
  // Plain links need no tile or stored state, so they leave before any expansion tile is built.
  if (!expandable) return <CategoryLinks categories={categories} />;
  // The storage key is built from the category id, so id 12 gives "category:12" and each such row
  // is told apart by its category instead of its position.
  return (
    <CategoryRows
      categories={categories}
      row={(category) => (
        <CustomExpansionTile
          title={<Text style={MyTextStyles.text14w5}>{category.name}</Text>}
          trailing={<AppIcon name="expand-more" size={24} color={AppColors.slate} />}
          initiallyExpanded={false}
          onExpansionChanged={() => {}}
          storageKey={`category:${category.id}`}
        >
          <View style={styles.children}>
            <SubCategoryList parent={category} />
          </View>
        </CustomExpansionTile>
      )}
    />
  );
}

const styles = StyleSheet.create({
  children: { alignSelf: 'stretch', width: '100%', paddingHorizontal: 16 },
});
