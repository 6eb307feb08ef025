/*
 * Draws the categories tab, plus the page frame that other category screens can fill with their
 * own list. CategoriesScreen takes the bloc from its surroundings and sends no first fetch itself.
 * CategoryPage follows the bloc's state, and body turns that state into the loader, the error box,
 * the empty text or the caller's list. Reaching the end of the scroll and pressing retry go back
 * to the bloc as events, so the page keeps no list data of its own.
 */
import { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CategoryBloc } from '../../blocs/category/category_bloc';
import { CategoryFetch, CategoryFetchMore } from '../../blocs/category/category_event';
import type { CategoryState } from '../../blocs/category/category_state';
import { CategoryHasData, CategoryLoading } from '../../blocs/category/category_state';
import { useBloc, useBlocState } from '../../platform/bloc';
import { scale } from '../../platform/scaling';
import { logger } from '../../platform/logger';
import { MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { CategoryGrid } from '../../widgets/category_grid';
import { CategoryLoader } from '../../widgets/category_loader';
import { LinearProgress } from '../../widgets/linear_progress';
import { useCloseAppOnBack } from '@/platform/navigation/close_app_on_back';
import { useEndOfList } from '@/widgets/end_of_list';
import { ErrorBox } from '@/widgets/error_box';
import { PageAppBar } from '@/widgets/page_app_bar';
import { AppColors } from '../../styles/colors';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';

/** The categories tab: a grid of the top-level categories of the app-wide list. */
export function CategoriesScreen() {
  const bloc = useBloc(CategoryBloc);
  useEffect(() => logger.debug(`version: ${Platform.OS} ${String(Platform.Version)}`), []);
  useCloseAppOnBack();
  return (
    <CategoryPage
      bloc={bloc}
      title={TConstants.categories}
      back={false}
      loading={<CategoryLoader />}
      list={(state) => (
        <View style={{ padding: scale.w(16) }}>
          <CategoryGrid categories={state.categories} />
        </View>
      )}
    />
  );
}

/** The page both category screens share: a bar, and a paged list drawn from the machine's states. */
export function CategoryPage({
  bloc,
  title,
  back,
  loading,
  list,
}: {
  bloc: CategoryBloc;
  title: string;
  back: boolean;
  loading: React.ReactNode;
  /**
   * Called with a loaded, non-empty state, because body deals with loading, failure and an empty
   * list before it gets here.
   */
  list: (state: CategoryHasData) => React.ReactNode;
}) {
  const state = useBlocState(bloc);
  // Outside the loaded state there is no list to extend, so the hook gets undefined instead of
  // true or false. Each further request asks for 20 entries, while retry starts over with the
  // first 50.
  const onScroll = useEndOfList(state instanceof CategoryHasData ? state.hasMore : undefined, () =>
    bloc.add(new CategoryFetchMore(20)),
  );
  return (
    <View style={styles.page}>
      <PageAppBar title={title} back={back} elevation={0.5} />
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="category-scroll">
        {body(state, loading, list, () => bloc.add(new CategoryFetch(0, 50)))}
        <FloatingButtonRoom />
      </ScrollView>
    </View>
  );
}

function body(
  state: CategoryState,
  loading: React.ReactNode,
  list: (state: CategoryHasData) => React.ReactNode,
  retry: () => void,
): React.ReactNode {
  if (state instanceof CategoryLoading) return loading;
  // This must follow the loading test: whatever is neither loading nor loaded is treated as a
  // failure and offers a retry.
  if (!(state instanceof CategoryHasData)) return <ErrorBox onRetry={retry} />;
  // A successful answer with no entries is not an error, so it gets a text without a retry button.
  if (state.categories.length === 0) {
    return <Text style={[MyTextStyles.text16w5, styles.empty]}>No Category found</Text>;
  }
  // The bar depends on hasMore alone, so it stays under the list while more entries remain, not
  // just during a request.
  return (
    <>
      {list(state)}
      {state.hasMore ? (
        <View style={styles.barSpace}>
          <LinearProgress />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  empty: { color: AppColors.slate72, padding: 16 },
  barSpace: { marginTop: 8 },
});
