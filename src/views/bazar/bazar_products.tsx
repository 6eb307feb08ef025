/*
 * Shows the entries of one bazar list page by page and copies the whole list into the bag. The
 * entries come from a bloc the screen owns, while the copy runs through a second own bloc and ends
 * in the app-wide cart bloc. Copying takes two steps: the server copies the list, then the cart is
 * reloaded, and only the outcome of that reload counts as success. `busy` keeps the cover up
 * across both steps, and `copyPending` links the reload to this screen.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BazarlistBloc } from '../../blocs/bazarlist_bloc/bazarlist_bloc';
import {
  ReorderBloc,
  ReorderCopied,
  ReorderCopyBazarList,
} from '../../blocs/order_status/reorder_bloc';
import {
  BazarListProductsFetch,
  BazarProductLoadMore,
} from '../../blocs/bazarlist_bloc/bazarlist_event';
import {
  BazarError,
  BazarListHasProducts,
  BazarListLoading,
} from '../../blocs/bazarlist_bloc/bazarlist_state';
import {
  CloudCartBloc,
  CloudCartBlocSyncing,
  CloudCartReorder,
  CloudCartblocHasItems,
} from '../../blocs/cloud_cart';
import { TabIndexBloc, TabIndexUpdate } from '../../blocs/tab_index';
import type { BazarListModel } from '../../models/bazarlist';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useOwnedBloc,
} from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { showSnackBar } from '../../platform/overlays/overlays';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { showAlertDialog } from '../../widgets/alert_dialog';
import { useNextPage } from '../../widgets/end_of_list';
import { ErrorBoxColumn } from '../../widgets/error_box';
import { AppIcon } from '../../widgets/icons';
import { ListViewLoader } from '../../widgets/list_view_loader';
import { NormalButton } from '../../widgets/normal_button';
import { TransparentLoader, busyText, whiteCover } from '../../widgets/transparent_loader';
import { PageAppBar } from '@/widgets/page_app_bar';
import { bagTab } from '../home/home_tab_bar';
import { bazarStyles, emptyListsHint } from './bazar_list';
import { BazarProductListView } from './products_listview';

/**
 * Used for the first page and for each further one; a string because it goes out as a query value.
 */
const pageSize = '10';
export const copyFailedText = 'Failed to process the request!';

/** One bazar list's entries, page by page, and the copy of the whole list into the bag. */
export function BazarProducts({ bazarListModel }: { bazarListModel: BazarListModel }) {
  const listId = String(bazarListModel.id);
  const nav = useAppNavigator();
  const tabIndexBloc = useBloc(TabIndexBloc);
  const cloudCartBloc = useBloc(CloudCartBloc);
  // The first page is requested while the bloc is being made, so no effect is needed to start the
  // load.
  const bazarlistBloc = useOwnedBloc(() => {
    const bloc = new BazarlistBloc();
    bloc.add(new BazarListProductsFetch(listId, pageSize));
    return bloc;
  });
  const state = useBlocState(bazarlistBloc);
  // Looks at the bloc's present state and not the one last rendered. In any state other than
  // products with more to come, reaching the end asks for nothing; after a failed page it is
  // "Retry" that asks again.
  const onEndReached = useNextPage(() => {
    const shown = bazarlistBloc.state;
    if (shown instanceof BazarListHasProducts && shown.hasMore)
      void bazarlistBloc.add(new BazarProductLoadMore(listId, pageSize));
  });
  const cartState = useBlocState(cloudCartBloc);
  const [busy, setBusy] = useState(false);
  // Only the server cart's answer to this screen's own copy counts, not a reload started elsewhere.
  const copyPending = useRef(false);

  const copier = useOwnedBloc(() => new ReorderBloc());
  // Covers the page, has the server copy the list, then reloads the cart. `add` is awaited so that
  // `copier.state` is the outcome of this copy when it is read.
  const copyIntoBag = async () => {
    setBusy(true);
    await copier.add(new ReorderCopyBazarList(listId));
    if (copier.state instanceof ReorderCopied) {
      // Set before the reload is added; otherwise the listener could see the answer and ignore it
      // as someone else's.
      copyPending.current = true;
      cloudCartBloc.add(new CloudCartReorder());
    } else {
      // No cart reload follows a refused copy, so the listener will not lift the cover and it has
      // to be done here.
      setBusy(false);
      showSnackBar(copyFailedText);
    }
  };

  useBlocListener(cloudCartBloc, (s) => {
    // Syncing is only the start of the reload, so the flag stays set until the state after it
    // arrives.
    if (!copyPending.current || s instanceof CloudCartBlocSyncing) return;
    // Cleared before anything is shown, so a later cart change cannot report the same copy twice.
    copyPending.current = false;
    setBusy(false);
    // The copy itself succeeded by now, but without a loaded cart it is still reported as failed.
    if (!(s instanceof CloudCartblocHasItems)) {
      showSnackBar(copyFailedText);
      return;
    }
    void showAlertDialog({
      title: 'Success',
      text: 'Items from this list has been added to your cart successfully!',
      actions: ['Okay'],
    }).then((answer) => {
      // Only "Okay" selects the bag tab, while the return to '/profile' happens however the dialog
      // was closed.
      if (answer === 'Okay') tabIndexBloc.add(new TabIndexUpdate(bagTab));
      nav.popUntil('/profile');
    });
  });

  const body = () => {
    // Once a page is shown its rows stay, while the next page loads and when a request failed.
    const shown = state instanceof BazarListHasProducts || bazarlistBloc.productsLoaded;
    // Only reached before any page has loaded: a loader, an error box that fetches the first page
    // again, or nothing in any other state.
    if (!shown) {
      if (state instanceof BazarListLoading) return <ListViewLoader />;
      if (state instanceof BazarError) {
        return (
          <View style={bazarStyles.empty}>
            <ErrorBoxColumn
              onRetry={() => void bazarlistBloc.add(new BazarListProductsFetch(listId, pageSize))}
            />
          </View>
        );
      }
      return null;
    }
    // Read from the bloc and not from `state`, which may be a loading or error state while the
    // rows are still held.
    const { hasMore, products } = bazarlistBloc;
    if (products.length === 0) {
      return (
        <View style={bazarStyles.empty}>
          <AppIcon name="heart-outline" size={48} color={AppColors.orange} />
          <Text style={[MyTextStyles.text16w5, bazarStyles.emptyTitle]}>
            {`No Products found in ${bazarListModel.title ?? ''}`}
          </Text>
          <Text style={[MyTextStyles.text14, bazarStyles.muted]}>{emptyListsHint}</Text>
        </View>
      );
    }
    // The cover also appears while the cart syncs for some other reason; only the message is
    // limited to this screen's own copy. "Retry" under the rows asks for the next page and not the
    // first, so the rows already loaded are kept.
    return (
      <TransparentLoader
        isLoading={busy || cartState instanceof CloudCartBlocSyncing}
        text={busyText}
        coverColor={whiteCover}
        child={
          <View style={styles.column}>
            <BazarProductListView
              products={products}
              horizontalPadding={8}
              hasMore={hasMore}
              onEndReached={onEndReached}
              onRetry={
                state instanceof BazarError
                  ? () => void bazarlistBloc.add(new BazarProductLoadMore(listId, pageSize))
                  : null
              }
            />
            <View style={styles.button}>
              <NormalButton
                color={AppColors.primary}
                textColor={AppColors.white}
                text="Add All Products to Bag"
                leading={<AppIcon name={0xe9b8} size={scale.sp(20)} color={AppColors.white} />}
                onPressed={() => void copyIntoBag()}
              />
            </View>
          </View>
        }
      />
    );
  };

  // The provider makes this screen's own bloc the one that `useBloc(BazarlistBloc)` finds below
  // it, so the rows work on the same entries as the page.
  return (
    <View style={styles.page}>
      <PageAppBar title={bazarListModel.title ?? ''} back elevation={4} />
      <BlocProvider type={BazarlistBloc} value={bazarlistBloc}>
        <View style={styles.page}>{body()}</View>
      </BlocProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { flex: 1 },
  button: { padding: 16 },
});
