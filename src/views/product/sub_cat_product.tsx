/*
 * Shows a titled section with the first ten products and a heading that leads to the full list.
 * The component owns its bloc, which gets its first fetch on creation and another after a
 * reconnect. The bloc's state then picks one of four bodies: loader, grid, empty notice or failure
 * text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useOnReconnect } from '../../blocs/connectivity/use_on_reconnect';
import { ProductBloc } from '../../blocs/product/product_bloc';
import { ProductBlocFetch } from '../../blocs/product/product_event';
import {
  ProductBlocError,
  ProductBlocHasData,
  ProductBlocLoading,
} from '../../blocs/product/product_state';
import { useBlocState } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { scale } from '../../platform/scaling';
import { MyTextStyles } from '../../styles/my_text_styles';
import { ProductGrid } from '../../widgets/product_grid';
import { ProductLoader } from '../../widgets/product_loader';
import { useOwnedBloc } from '@/platform/bloc/owned_bloc';
import { SectionHeading } from './section_heading';
import { useMarkHomeTabDrawn } from '../home/home_tab_drawn';
import { AppColors } from '../../styles/colors';

/**
 * A function, so that each request gets a new event object.
 */
const firstPage = () => new ProductBlocFetch({ offset: 0, limit: 10 });

/** The "Popular Items" section: the first page of products, asked again after a lost connection. */
export function SubCategoryPartial({ title }: { title: string }) {
  const navigator = useAppNavigator();
  // The fetch is added while the bloc is created, so no separate mount effect is needed to start
  // loading.
  const bloc = useOwnedBloc(() => {
    const b = new ProductBloc();
    b.add(firstPage());
    return b;
  });
  const state = useBlocState(bloc);
  useOnReconnect(() => void bloc.add(firstPage()));
  // An error counts as drawn just like data, even an empty list; otherwise a failed section would
  // never be marked.
  useMarkHomeTabDrawn(state instanceof ProductBlocHasData || state instanceof ProductBlocError);

  let content: React.ReactNode;
  if (state instanceof ProductBlocLoading) {
    content = (
      <View style={styles.body}>
        <ProductLoader />
      </View>
    );
  } else if (state instanceof ProductBlocHasData && state.products.length > 0) {
    // The spread hands the grid a new array, so the state's own list stays out of its reach.
    content = (
      <View style={styles.body}>
        <ProductGrid products={[...state.products]} />
      </View>
    );
  } else if (state instanceof ProductBlocHasData) {
    // A successful but empty answer gets its own text, centred in a box of fixed scaled height.
    content = (
      <View style={[styles.centre, { height: scale.h(245) }]}>
        <Text style={MyTextStyles.text14}>No Products</Text>
      </View>
    );
  } else {
    // Catches the error state and any other state that is neither loading nor data.
    content = <Text style={styles.failed}>No Products found</Text>;
  }

  return (
    <View>
      <SectionHeading title={title} onTap={() => void navigator.push('/all_products')} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: scale.w(16) },
  failed: { ...MyTextStyles.text14, color: AppColors.slate72, margin: 16 },
});
