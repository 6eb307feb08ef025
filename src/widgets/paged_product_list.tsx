import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { View } from 'react-native';

import type { ProductBloc } from '@/blocs/product/product_bloc';
import type { ProductBlocLoadMore } from '@/blocs/product/product_event';
import { ProductBlocHasData, ProductBlocLoading } from '@/blocs/product/product_state';
import { useBlocState } from '@/platform/bloc';
import { LinearProgress } from './linear_progress';
import { busyText, useProductListActions } from './product_card_actions';
import { ProductFlatList } from './product_flat_list';
import { TransparentLoader, whiteCover } from './transparent_loader';
import { useNextPage } from './end_of_list';

export interface PagedProductListProps {
  bloc: ProductBloc;
  /** The event that asks the next page. */
  loadMore: () => ProductBlocLoadMore;
  loading: React.ReactNode;
  /** A first page without products. */
  empty: React.ReactNode;
  /** Any state but loading and data: a failed page, or nothing asked yet. */
  failed: React.ReactNode;
  /** Space around the progress bar shown while more pages exist. */
  barSpace: ViewStyle;
}

/**
 * The products a `ProductBloc` holds so far, as list rows with the concierge tile and the two
 * list actions under a busy cover; the next page is asked when the end of the list comes into
 * view.
 */
export function PagedProductList({
  bloc,
  loadMore,
  loading,
  empty,
  failed,
  barSpace,
}: PagedProductListProps) {
  const state = useBlocState(bloc);
  // The bloc appends to one array; each data state gets its own copy for the list.
  const products = useMemo(
    () => (state instanceof ProductBlocHasData ? [...state.products] : []),
    [state],
  );
  const onEndReached = useNextPage(() => {
    if (bloc.state instanceof ProductBlocHasData && bloc.state.hasMore) void bloc.add(loadMore());
  });
  const { busy, onPreOrder, onAddToErrandiList } = useProductListActions();

  if (state instanceof ProductBlocLoading) return <>{loading}</>;
  if (!(state instanceof ProductBlocHasData)) return <>{failed}</>;
  if (products.length === 0) return <>{empty}</>;
  return (
    <TransparentLoader
      isLoading={busy}
      text={busyText}
      coverColor={whiteCover}
      child={
        <ProductFlatList
          products={products}
          showWishListTile
          sideInset={16}
          cartMode={false}
          onPreOrder={onPreOrder}
          onAddToErrandiList={onAddToErrandiList}
          footer={
            state.hasMore ? (
              <View style={barSpace}>
                <LinearProgress />
              </View>
            ) : null
          }
          onEndReached={onEndReached}
          testID="product-list"
        />
      }
    />
  );
}
