/*
 * Loads and lists the children of one category inside its opened row. Each instance owns a
 * CategoryBloc, so several open rows load independently. The fetch goes out on mount, and the
 * state then selects a busy box, tappable links or a short message.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CategoryBloc } from '../../blocs/category/category_bloc';
import { FetchSubCat } from '../../blocs/category/category_event';
import { CategoryHasData, CategoryLoading } from '../../blocs/category/category_state';
import type { Category } from '../../models/category';
import { useBlocState } from '../../platform/bloc';
import { LoadingWidget } from '../../widgets/loading_widget';
import { busyText } from '../../widgets/product_card_actions';
import { useOwnedBloc } from '@/platform/bloc/owned_bloc';
import { CategoryLinks } from './category_rows';

/** The sub-categories of an opened category row; asked each time the row opens. */
export function SubCategoryList({ parent }: { parent: Category }) {
  const bloc = useOwnedBloc(() => new CategoryBloc());
  // The parent's id is a dependency, so an instance reused for another category asks again.
  useEffect(() => {
    void bloc.add(new FetchSubCat(String(parent.id)));
  }, [bloc, parent.id]);
  const state = useBlocState(bloc);
  if (state instanceof CategoryLoading) {
    return (
      <View style={styles.loading}>
        <LoadingWidget text={busyText} />
      </View>
    );
  }
  // A loaded but empty list also ends here and draws no rows.
  if (state instanceof CategoryHasData) {
    return <CategoryLinks categories={state.categories} />;
  }
  // Reached for states that are neither loading nor loaded. There is no retry button here, unlike
  // on the full category pages.
  return (
    <View style={styles.failed}>
      <Text>No Categories found!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { width: '100%', height: 200 },
  failed: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});
