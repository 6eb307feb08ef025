/*
 * Shows a category split into tabs, with a brand filter above the products of the chosen tab. The
 * screen owns three blocs: one loads the brands, one the sub-categories and one holds the chosen
 * brand. Once the sub-categories arrive, CategoryTabs takes over and combines the tab index with
 * the brand state to decide which CategoryDetails to mount. Changing tab clears the brand and
 * loads the brands of the new tab, and products stay hidden until the cleared filter has come
 * through.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandBloc } from '../../blocs/brand/brand_bloc';
import { BrandFetch } from '../../blocs/brand/brand_event';
import { CategoryBloc } from '../../blocs/category/category_bloc';
import { FetchSubCat } from '../../blocs/category/category_event';
import type { CategoryState } from '../../blocs/category/category_state';
import { CategoryHasData, CategoryLoading } from '../../blocs/category/category_state';
import type { Category } from '../../models/category';
import { useBlocState } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { MyTextStyles } from '../../styles/my_text_styles';
import { ListViewLoader } from '../../widgets/list_view_loader';
import { useOwnedBloc } from '@/platform/bloc/owned_bloc';
import { BrandselectorBloc } from './bloc/brandselector_bloc';
import { ChangeBrand } from './bloc/brandselector_event';
import type { BrandselectorState } from './bloc/brandselector_state';
import { BrandSelected } from './bloc/brandselector_state';
import { BrandBuilder } from './brands';
import { CategoryDetails } from './category_details';
import { ErrorBox } from '@/widgets/error_box';
import { PageAppBar } from '@/widgets/page_app_bar';
import { AppColors } from '../../styles/colors';

const green = AppColors.primary;
const grey = AppColors.slate72;

/** A category with a tab "All" and one per sub-category, brand chips and the tab's products. */
export function SubCategoriesScreen({ category }: { category: Category }) {
  const id = String(category.id);
  const brandBloc = useOwnedBloc(() => new BrandBloc());
  const categoryBloc = useOwnedBloc(() => new CategoryBloc());
  const brandselectorBloc = useOwnedBloc(() => new BrandselectorBloc());
  // Brands and sub-categories are requested side by side for the parent category, which matches
  // the first tab, "All". Later brand requests come from select.
  useEffect(() => {
    brandBloc.add(new BrandFetch(id));
    categoryBloc.add(new FetchSubCat(id));
  }, [brandBloc, categoryBloc, id]);
  const state = useBlocState(categoryBloc);

  return (
    <View style={styles.page}>
      <PageAppBar
        title={category.name ?? ''}
        titleStyle={MyTextStyles.text16w5}
        back
        elevation={0}
      />
      {state instanceof CategoryLoading ? (
        <ListViewLoader />
      ) : state instanceof CategoryHasData ? (
        <CategoryTabs
          // A new list of sub-categories starts again on the first tab.
          key={tabsKey(state)}
          category={category}
          subCategories={state.categories}
          brandBloc={brandBloc}
          brandselectorBloc={brandselectorBloc}
        />
      ) : (
        <ErrorBox onRetry={() => categoryBloc.add(new FetchSubCat(id))} />
      )}
    </View>
  );
}

/**
 * Gives every state object its own number, for use as a React key. Being weak, the map does not
 * keep old states alive.
 */
const keys = new WeakMap<CategoryState, number>();
let nextKey = 0;
/**
 * The same state object keeps its number across redraws, so the tabs stay mounted; a new one gets
 * the next number, which remounts them on the first tab. The test is against undefined because 0
 * is a valid key.
 */
function tabsKey(state: CategoryState): number {
  let key = keys.get(state);
  if (key === undefined) keys.set(state, (key = nextKey++));
  return key;
}

function CategoryTabs({
  category,
  subCategories,
  brandBloc,
  brandselectorBloc,
}: {
  category: Category;
  subCategories: readonly Category[];
  brandBloc: BrandBloc;
  brandselectorBloc: BrandselectorBloc;
}) {
  // `stale` is the brand state current when the tab changed: the new tab's page waits for the
  // state that its own cleared filter brings.
  const [tab, setTab] = useState<{ index: number; stale: BrandselectorState | null }>({
    index: 0,
    stale: null,
  });
  const brandState = useBlocState(brandselectorBloc);
  // Tab 0 stands for the parent category, so sub-categories are shifted by one: tab 2 is
  // subCategories[1]. The labels from generateTabs follow the same order.
  const categoryAt = (index: number) => (index === 0 ? category : subCategories[index - 1]);

  const select = (index: number) => {
    // Tapping the current tab again would otherwise clear the chosen brand and reload the brands.
    if (index === tab.index) return;
    // The current state has to be noted before ChangeBrand is sent. Taken afterwards, it could
    // already be the cleared state, and the new tab would wait for one that has come and gone.
    setTab({ index, stale: brandselectorBloc.state });
    brandselectorBloc.add(new ChangeBrand(null));
    brandBloc.add(new BrandFetch(String(categoryAt(index).id)));
  };

  // States are compared by identity, not by brand. Going from no brand to no brand therefore still
  // counts as a change once the bloc brings a new state object, and until then the old brand is
  // not applied to the new tab. The details below are keyed by tab and brand, so moving from
  // "2:null" to "2:5" mounts a fresh list with its own bloc and fetch.
  const shown = brandState instanceof BrandSelected && brandState !== tab.stale;
  if (shown) logger.debug(String(brandState.brand));
  return (
    <View style={styles.page}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabBar}>
        {generateTabs(category, subCategories).map((label, index) => (
          <Pressable
            key={index}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === tab.index }}
            onPress={() => select(index)}
            style={[styles.tab, index === 0 && styles.allTab]}
          >
            <Text style={[MyTextStyles.text14w5, { color: index === tab.index ? green : grey }]}>
              {label}
            </Text>
            {index === tab.index ? (
              <View style={[styles.marker, index === 0 ? styles.allMarker : styles.tabMarker]} />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <BrandBuilder bloc={brandBloc} onChange={(b) => brandselectorBloc.add(new ChangeBrand(b))} />
      <View style={styles.page}>
        {shown ? (
          <CategoryDetails
            key={`${tab.index}:${brandState.brand}`}
            category={categoryAt(tab.index)}
            brand={brandState.brand}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The tab labels: "All", then each sub-category's name. */
export function generateTabs(category: Category, subCategories: readonly Category[]): string[] {
  // A sub-category without a name keeps an empty label, because dropping it would shift the later
  // tabs away from their categories.
  return ['All', ...subCategories.map((c) => c.name ?? '')];
}

/**
 * The "All" tab has 8 more padding on each side, so its marker is inset by the same 24 to stay as
 * wide as the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  tabBar: { flexGrow: 0 },
  tab: { height: 46, paddingHorizontal: 16, justifyContent: 'center' },
  allTab: { paddingHorizontal: 16 + 8 },
  // The bar under the selected label, as wide as the label.
  marker: { position: 'absolute', bottom: 0, height: 2, backgroundColor: green },
  tabMarker: { left: 16, right: 16 },
  allMarker: { left: 16 + 8, right: 16 + 8 },
  divider: { height: 1, backgroundColor: AppColors.divider },
});
