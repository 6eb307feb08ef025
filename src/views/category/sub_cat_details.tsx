/*
 * Shows one sub-category's products under a named bar, with a ProductBloc owned by the screen and
 * the list drawing borrowed from CategoryProductList.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProductBloc } from '../../blocs/product/product_bloc';
import { ProductBlocFetch, ProductBlocLoadMore } from '../../blocs/product/product_event';
import type { Category } from '../../models/category';
import { useOwnedBloc } from '@/platform/bloc/owned_bloc';
import { CategoryProductList, idText } from './category_details';
import { PageAppBar } from '@/widgets/page_app_bar';

/** The products of a sub-category, 10 a page, under a bar with its name. */
export function SubCategoryDetails({ category }: { category: Category }) {
  const bloc = useOwnedBloc(() => new ProductBloc());
  // The effect follows the bloc alone, so a different category passed to a mounted screen starts
  // no new fetch; a new category needs a new element. The first page and the later ones both ask
  // for 10.
  useEffect(() => {
    bloc.add(new ProductBlocFetch({ offset: 0, limit: 10, category: idText(category) }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return (
    <View style={styles.page}>
      <PageAppBar title={category.name ?? ''} back elevation={4} />
      <CategoryProductList bloc={bloc} loadMore={() => new ProductBlocLoadMore({ limit: 10 })} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
