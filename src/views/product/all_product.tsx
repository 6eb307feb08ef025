/*
 * Draws the paged catalogue from a single ProductBloc. An effect gives the bloc its first fetch
 * after mounting; from then on PagedProductList works from that same bloc and gets its load-more
 * events from the callback passed to it. The loading, empty and failed views are handed over ready
 * made, so this page never tests the bloc's state itself.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ProductBloc } from '../../blocs/product/product_bloc';
import { ProductBlocFetch, ProductBlocLoadMore } from '../../blocs/product/product_event';
import { scale } from '../../platform/scaling';
import { MyTextStyles } from '../../styles/my_text_styles';
import { ListViewLoader } from '../../widgets/list_view_loader';
import { PageAppBar } from '@/widgets/page_app_bar';
import { PagedProductList } from '@/widgets/paged_product_list';
import { useOwnedBloc } from '@/platform/bloc/owned_bloc';
import { AppColors } from '../../styles/colors';

/** The whole catalogue, 10 products a page. */
export function AllProducts() {
  const bloc = useOwnedBloc(() => new ProductBloc());
  // Runs once after mounting, and again only if the bloc instance changes. Its limit equals the
  // one in the load-more event below; change the two together to keep pages the same size.
  useEffect(() => {
    void bloc.add(new ProductBlocFetch({ offset: 0, limit: 10 }));
  }, [bloc]);
  return (
    <View style={styles.page}>
      <PageAppBar title="All Products" back elevation={4} />
      <PagedProductList
        bloc={bloc}
        loadMore={() => new ProductBlocLoadMore({ limit: 10 })}
        loading={<ListViewLoader />}
        empty={
          <View style={[styles.centre, { height: scale.h(245) }]}>
            <Text>No Products Found</Text>
          </View>
        }
        failed={
          <View style={styles.centre}>
            <Text style={[MyTextStyles.text16w5, styles.failed]}>No Products found</Text>
          </View>
        }
        barSpace={styles.barSpace}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  failed: { color: AppColors.slate72, margin: 16 },
  barSpace: { marginBottom: 8 },
});
