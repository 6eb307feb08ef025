/*
 * Lists the items of one order and lets the shopper change, open, delete or put them back,
 * depending on the order's status. A SingleOrderBloc owns the items: handlers send it events, and
 * its states redraw the list and report how a count change went. A separate WishlistBloc and a
 * busy flag handle putting items back, so that work covers the list with a loader without
 * replacing it. Handlers read the bloc directly where the rendered state could lag behind.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SingleOrderBloc } from '../../blocs/single_order/single_order_bloc';
import {
  SingleOrderDeleteErrandiProduct,
  SingleOrderErrandiProUpdate,
  SingleOrderFetchErrandiProducts,
} from '../../blocs/single_order/single_order_event';
import {
  SingleErrandiOrderFetchedPackage,
  SingleOrderLoading,
} from '../../blocs/single_order/single_order_state';
import { WishlistBloc } from '../../blocs/wishlist_bloc/wishlist_bloc';
import { WishlistAdd } from '../../blocs/wishlist_bloc/wishlist_event';
import {
  WishlistAdded,
  WishlistError,
  WishlistLoading,
} from '../../blocs/wishlist_bloc/wishlist_state';
import { LocalDataManager } from '../../stores/local_data_manager';
import type { ErrandiProduct } from '../../models/errandi_product';
import type { Order } from '../../models/order';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { hideSnackBar, showSnackBar } from '../../platform/overlays/overlays';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { requestErrandiAdd, useProductLists } from '../../widgets/product_card_actions';
import { showAlertDialog } from '../../widgets/alert_dialog';
import { CartAdjButton } from '../../widgets/cart_adj_button';
import { FadeImageWidget } from '../../widgets/fade_image_widget';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';
import { ListViewLoader } from '../../widgets/list_view_loader';
import { PageAppBar } from '../../widgets/page_app_bar';
import { TransparentLoader, useBusy } from '../../widgets/transparent_loader';
import { WishlistDetails } from './wishlist_details_args';

const emptyPicture = require('../../../assets/images/empty.png');
const lampPicture = require('../../../assets/images/lamp.png');

/**
 * Status codes: pending is compared with the order, cancelled with both the order and a single
 * item. maxCount is the limit handed to the count stepper.
 */
const pending = 1;
const cancelled = 6;
const maxCount = 10;

const showSuccess = (text: string) =>
  showAlertDialog({ title: 'Success', text, actions: ['Okay'] });

/** Every item of one sent concierge list; changeable while the order is pending. */
export function ErrandiFullPackage({ order }: { order: Order }) {
  const orderId = String(order.id);
  // The first fetch is sent while the bloc is being created, so it goes out with the bloc and is
  // not repeated on each render.
  const bloc = useOwnedBloc(() => {
    const b = new SingleOrderBloc();
    void b.add(new SingleOrderFetchErrandiProducts(orderId));
    return b;
  });
  const wishlist = useOwnedBloc(() => new WishlistBloc());
  const state = useBlocState(bloc);
  const wishlistState = useBlocState(wishlist);
  const navigator = useAppNavigator();
  // Needed for putting back a catalogue product, which is a plain request and has no bloc state to
  // show a loader from.
  const [busy, runBusy] = useBusy();
  const lists = useProductLists();
  // Keeps the answer from the first render, so the put-back buttons do not come or go if the order
  // prop changes later.
  const [isCancelled] = useState(order.status === cancelled);

  // Reports the outcome of putting back a typed item, which putBack itself does not wait for.
  useBlocListener(wishlist, (next) => {
    if (next instanceof WishlistAdded) void showSuccess('Saved to the Errandi List Successfully!');
    if (next instanceof WishlistError) showSnackBar('Failed to process');
  });

  // A count change is told once the server answered it.
  useBlocListener(bloc, (next) => {
    // A null countAnswer means the state carries no answer to a count change, as after a plain
    // load, so nothing is shown.
    if (!(next instanceof SingleErrandiOrderFetchedPackage) || next.countAnswer === null) return;
    // The previous message is taken down first, so quick taps show the latest result instead of a
    // row of old ones.
    hideSnackBar();
    showSnackBar(
      next.countAnswer === 'accepted' ? 'Updated Successfully!' : 'Failed to process request',
    );
  });
  // The next count counts from the machine's latest one, changes on their way included.
  const latest = (item: ErrandiProduct) => bloc.items.find((i) => i.id === item.id)?.itemCount ?? 0;
  // Sends the new total, not a difference. If the bloc's item already stands at 4 after a first
  // tap on 3, a second tap sends 5, even when the row still shows an older number.
  const changeCount = (item: ErrandiProduct, n: number) =>
    void bloc.add(new SingleOrderErrandiProUpdate(bloc.items, item, n));
  // The minus button comes here when the latest count is 1. From 2 it sends a count of 1 through
  // changeCount, and from 1 it asks whether to delete the item.
  const remove = async (item: ErrandiProduct) => {
    const answer = await showAlertDialog({
      title: 'Delete',
      text: 'Are you sure about deleting this product from the Errandi List?',
      actions: ['Yes', 'No'],
    });
    // Any other answer, such as No or a dialog closed without a choice, leaves the item alone.
    if (answer !== 'Yes') return;
    await bloc.add(new SingleOrderDeleteErrandiProduct(String(item.id), bloc.items));
    // Read from the bloc after the delete has settled, because the state variable in this closure
    // still belongs to the render in which the button was pressed.
    const now = bloc.state;
    // Failure is recognised by the result: if the item is still among the products, the delete did
    // not go through.
    if (
      now instanceof SingleErrandiOrderFetchedPackage &&
      now.products.some((p) => p.id === item.id)
    )
      showSnackBar('Failed to process request');
  };
  // A catalogue product opens its product page whatever the order's status. A typed item opens its
  // details only while the order is pending; otherwise the press does nothing.
  const open = async (item: ErrandiProduct) => {
    if (item.isProduct === true) {
      void navigator.push('/product_details_internet', String(item.product));
    } else if (order.status === pending) {
      await navigator.push('/wishlist_list/wishlist_details', new WishlistDetails(item));
      // Sent after the push has settled, so edits made on the details page show up in the list.
      void bloc.add(new SingleOrderFetchErrandiProducts(orderId));
    }
  };
  // Takes two ways. A typed item is sent again as a new wish from its texts and count, without a
  // photo, and the wishlist listener tells the outcome. A catalogue product is requested by its
  // product id, and the outcome is told here.
  const putBack = async (item: ErrandiProduct) => {
    if (item.isProduct !== true) {
      void wishlist.add(
        new WishlistAdd(
          item.name ?? '',
          item.unitName ?? '',
          String(item.itemCount),
          item.note ?? '',
          null,
        ),
      );
      return;
    }
    try {
      await runBusy(() => requestErrandiAdd(lists, String(item.product)));
    } catch {
      showSnackBar('Failed to process the request!');
      // Leaves before the success dialog, which would otherwise follow the failure message.
      return;
    }
    void showSuccess('Added to the Errandi List successfully!');
  };

  let content;
  // Loading replaces the whole list, on the first fetch and whenever the bloc reports loading
  // again.
  if (state instanceof SingleOrderLoading) {
    content = <ListViewLoader />;
  } else if (state instanceof SingleErrandiOrderFetchedPackage) {
    const items = state.products;
    // An item without an id gets its key from its position, such as i0 or i1, so it cannot clash
    // with a numeric id.
    content = (
      <FlatList
        data={items}
        keyExtractor={(item, i) => `${item.id ?? `i${i}`}`}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        ListFooterComponent={FloatingButtonRoom}
        renderItem={({ item }) => (
          <ItemRow
            item={item}
            orderStatus={order.status}
            isCancelled={isCancelled}
            onPress={() => void open(item)}
            onAdd={() => changeCount(item, latest(item) + 1)}
            onRemove={() =>
              latest(item) === 1 ? void remove(item) : changeCount(item, latest(item) - 1)
            }
            onPutBack={() => void putBack(item)}
          />
        )}
      />
    );
  } else {
    // Reached in every state that is neither loading nor fetched. The bottom padding leaves room
    // for the navigation bar, so the picture is centred in the visible part.
    content = (
      <View style={[styles.empty, { paddingBottom: LocalDataManager.bottomNavHeight }]}>
        <Image source={emptyPicture} style={styles.emptyPicture} resizeMode="contain" />
        <Text style={[MyTextStyles.text14, styles.emptyText]}>Could not find your products!</Text>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <PageAppBar title="All Products" back elevation={0} />
      <TransparentLoader
        isLoading={busy || wishlistState instanceof WishlistLoading}
        text="Please wait"
        coverColor={AppColors.white}
        child={content}
      />
    </View>
  );
}

/**
 * Shows one item, with its controls chosen by the order's status. In a pending order (1) a
 * catalogue product gets the stepper and no price, and a typed item gets neither. In a cancelled
 * order (6) both kinds show price, count and the put-back button. A null status shows the price
 * but no count, because it is taken as 0, which is not above pending.
 */
function ItemRow({
  item,
  orderStatus,
  isCancelled,
  onPress,
  onAdd,
  onRemove,
  onPutBack,
}: {
  item: ErrandiProduct;
  orderStatus: number | null;
  isCancelled: boolean;
  onPress: () => void;
  onAdd: () => void;
  onRemove: () => void;
  onPutBack: () => void;
}) {
  // The flag may be missing, so only an explicit true counts as a catalogue product; anything else
  // is treated as typed.
  const isProduct = item.isProduct === true;
  // A catalogue product shows the first picture of its list and a typed item its own image.
  // Without either, the picture widget gets an empty url.
  const picture = isProduct ? item.imageList?.[0]?.imageUrl : item.image;
  const count = item.itemCount ?? 0;
  // The price is cut, not rounded, so 149.9 shows as ৳149, and a missing total shows as ৳0. An
  // item with status 0 shows Not available instead, while a cancelled item keeps its price in the
  // removal colour.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <FadeImageWidget
        url={picture ?? ''}
        height={80}
        width={80}
        showBackground={false}
        fit="contain"
      />
      <View style={styles.texts}>
        <Text style={[MyTextStyles.text14w5, styles.name]} numberOfLines={2}>
          {(isProduct ? item.prodName : item.name) ?? ''}
        </Text>
        <Text style={[MyTextStyles.captionRegular, styles.unit]}>
          {(isProduct ? item.prodUnitName : item.unitName) ?? ''}
        </Text>
        <View style={styles.parts}>
          {orderStatus !== pending ? (
            <Text
              style={[
                MyTextStyles.text14w5,
                styles.price,
                { color: item.status === cancelled ? AppColors.removal : AppColors.orange },
              ]}
            >
              {item.status === 0 ? 'Not available' : `৳${Math.trunc(item.totalPrice ?? 0)}`}
            </Text>
          ) : null}
          {isProduct && orderStatus === pending ? (
            <View style={styles.stepper}>
              <CartAdjButton
                maxCount={maxCount}
                count={count}
                size={30}
                showAddedText={false}
                onAdd={onAdd}
                onRemove={onRemove}
              />
            </View>
          ) : null}
          {(orderStatus ?? 0) > pending ? (
            <View style={styles.chip}>
              <Text style={MyTextStyles.captionRegular}>{`${count} pcs`}</Text>
            </View>
          ) : null}
          {isCancelled ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Put back on the Errandi List"
              onPress={onPutBack}
              style={styles.putBack}
            >
              <Image source={lampPicture} style={styles.lamp} resizeMode="contain" />
            </Pressable>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The row height is fixed at 105, which leaves 25 around the 80 high picture and is why the name
 * is held to two lines. The price is the one flexible entry in its line, so it takes the spare
 * width and pushes the count and the put-back button to the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  divider: { height: 2, backgroundColor: AppColors.divider },
  row: { height: 105, flexDirection: 'row', alignItems: 'center', marginHorizontal: 16 },
  texts: { flex: 1, marginLeft: 16, gap: 2 },
  name: { color: AppColors.slate },
  unit: { color: AppColors.slate72 },
  parts: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  price: { flex: 2 },
  stepper: { width: 100, height: 30 },
  chip: {
    backgroundColor: AppColors.grey200,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  putBack: {
    marginLeft: 16,
    backgroundColor: AppColors.orange,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 2,
  },
  lamp: { height: 30, width: 30 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { height: 350, width: '100%' },
  emptyText: { textAlign: 'center', marginTop: 14, color: AppColors.slate72 },
});
