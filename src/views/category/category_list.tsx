/*
 * Shows the categories as expandable rows inside the shared CategoryPage, using a CategoryBloc
 * created for this screen and a first fetch sent on mount.
 */
import { useEffect } from 'react';

import { CategoryBloc } from '../../blocs/category/category_bloc';
import { CategoryFetch } from '../../blocs/category/category_event';
import { BlocProvider } from '../../platform/bloc';
import { ListViewLoader } from '../../widgets/list_view_loader';
import { useOwnedBloc } from '@/platform/bloc/owned_bloc';
import { CategoryPage } from './categories';
import { CategoryListView } from './category_list_view';

/** The categories as rows that open to list their sub-categories. */
export function CategoriesListScreen() {
  // The screen has its own bloc, so paging here does not touch the list held by the app-wide one.
  const bloc = useOwnedBloc(() => new CategoryBloc());
  useEffect(() => {
    void bloc.add(new CategoryFetch(0, 50));
  }, [bloc]);
  // The same bloc goes to the provider for descendants that look it up and to CategoryPage, which
  // takes it as a prop.
  return (
    <BlocProvider type={CategoryBloc} value={bloc}>
      <CategoryPage
        bloc={bloc}
        title="Category List"
        back
        loading={<ListViewLoader />}
        list={(state) => <CategoryListView categories={state.categories} expandable />}
      />
    </BlocProvider>
  );
}
