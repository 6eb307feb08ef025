import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../models/category';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { MyTextStyles } from '../../styles/my_text_styles';
import { CustomExpansionTile } from '../../widgets/custom_expansion_tile';
import { CustomListTile } from '../../widgets/custome_list_tile';
import { AppIcon } from '../../widgets/icons';
import { SubCategoryList } from './sub_categorylist';

export interface CategoryListViewProps {
  categories: readonly Category[];
  /** Rows that open to list their sub-categories; otherwise rows that open a product list. */
  expandable: boolean;
}

/** Category rows with dividers between them, as high as their content. */
export function CategoryListView({ categories, expandable }: CategoryListViewProps) {
  const nav = useAppNavigator();
  return (
    <View style={styles.list}>
      {categories.map((category, i) => (
        <Fragment key={category.id ?? `row-${i}`}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {expandable ? (
            <CustomExpansionTile
              title={<Text style={MyTextStyles.text14w5}>{category.name}</Text>}
              trailing={<AppIcon name="expand-more" size={24} color="#37474F" />}
              initiallyExpanded={false}
              onExpansionChanged={() => {}}
            >
              <View style={styles.children}>
                <SubCategoryList parent={category} />
              </View>
            </CustomExpansionTile>
          ) : (
            <CustomListTile
              title={<Text style={MyTextStyles.text14w5}>{category.name}</Text>}
              trailing={null}
              onTap={() => void nav.push('/sub_category_details', category)}
            />
          )}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  children: { alignSelf: 'stretch', width: '100%', paddingHorizontal: 16 },
});
