import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ProductBloc } from '../../blocs/product/product_bloc';
import { ProductBlocFetch, ProductBlocLoadMore } from '../../blocs/product/product_event';
import type { Category } from '../../models/category';
import { logger } from '../../platform/logger';
import { scale } from '../../platform/scaling';
import { ListViewLoader } from '../../widgets/list_view_loader';
import { useOwnedBloc } from '@/platform/bloc/owned_bloc';
import { PagedProductList } from '@/widgets/paged_product_list';

export interface CategoryDetailsProps {
  category: Category;
  /** A brand id as text; null lists all brands. */
  brand?: string | null;
}

/** The products of a category, optionally of one brand, 20 a page. */
export function CategoryDetails({ category, brand = null }: CategoryDetailsProps) {
  const getBrand = brand;
  const bloc = useOwnedBloc(() => new ProductBloc());
  useEffect(() => {
    logger.debug(String(getBrand));
    bloc.add(
      new ProductBlocFetch({ offset: 0, limit: 20, category: idText(category), brand: getBrand }),
    );
    // Made once per category and brand; a new brand comes with a new element.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return (
    <CategoryProductList
      bloc={bloc}
      loadMore={() => new ProductBlocLoadMore({ limit: 20, brand: getBrand })}
    />
  );
}

export const idText = (category: Category): string | null =>
  category.id === null ? null : String(category.id);

/** The drawing shared by the category and sub-category product lists. */
export function CategoryProductList({
  bloc,
  loadMore,
}: {
  bloc: ProductBloc;
  loadMore: () => ProductBlocLoadMore;
}) {
  const full = { width: scale.screenWidth(), height: scale.screenHeight() };
  return (
    <PagedProductList
      bloc={bloc}
      loadMore={loadMore}
      loading={
        <View style={full}>
          <ListViewLoader />
        </View>
      }
      empty={
        <View style={[styles.centre, { height: scale.screenHeight() }]}>
          <Text>No Products</Text>
        </View>
      }
      failed={
        <View style={[styles.centre, styles.fill]}>
          <Text>No data found!</Text>
        </View>
      }
      barSpace={styles.barSpace}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  barSpace: { margin: 8 },
});
