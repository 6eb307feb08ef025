/*
 * Shows the shopper's unsent list and turns taps into bloc events. The page owns one bloc, draws
 * from its states, and listens to the same states for snack bars and the order dialog. Each line
 * shares that bloc to change or delete its item, while pages opened from here report back through
 * their navigation result, which decides whether the list is fetched again. Sending also needs a
 * chosen delivery address, and tells the parent through `onSent`.
 */
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WishlistBloc } from '../../blocs/wishlist_bloc/wishlist_bloc';
import {
  WishListFetch,
  WishlistDelete,
  WishlistPlaceOrder,
  WishlistSilentUpdate,
} from '../../blocs/wishlist_bloc/wishlist_event';
import {
  WishlistCartData,
  WishlistError,
  WishlistLoading,
  WishlistOrderPlaced,
  WishlistUpdated,
} from '../../blocs/wishlist_bloc/wishlist_state';
import type { WishlistState } from '../../blocs/wishlist_bloc/wishlist_state';
import { showFreshHome } from '../../services/app/dynamic_navigator';
import type { ErrandiProduct } from '../../models/errandi_product';
import { useBlocListener, useBlocSelector, useOwnedBloc } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { showDialog, showSnackBar } from '../../platform/overlays/overlays';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { showAlertDialog } from '../../widgets/alert_dialog';
import { CartAdjButton } from '../../widgets/cart_adj_button';
import { FadeImageWidget } from '../../widgets/fade_image_widget';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';
import { AppIcon } from '../../widgets/icons';
import { ListViewLoader } from '../../widgets/list_view_loader';
import { NormalButton } from '../../widgets/normal_button';
import { WishListPromt } from '../../widgets/wishlist_promt';
import { DeliveryLocation, useChosenAddress } from '../address/delivery_location';
import { WishlistDetails } from './wishlist_details_args';

const errandiPicture = require('../../../assets/images/errandi.png');
const maxCount = 10;

/** The New tab: the shopper's list, its counts, its delivery point and sending it. */
export function WishlistList({ onSent }: { onSent?: () => void } = {}) {
  // The first fetch is queued as the bloc is built, so no separate effect is needed to start
  // loading.
  const bloc = useOwnedBloc(() => {
    const b = new WishlistBloc();
    void b.add(new WishListFetch());
    return b;
  });
  // The outcome of a change shows as a snack bar over the list, which stays drawn under it.
  const state = useBlocSelector(
    bloc,
    (s) => s,
    (drawn, next) => drawn instanceof WishlistCartData && isOutcome(next),
  );
  const navigator = useAppNavigator();
  const chosen = useChosenAddress();

  // Sees the update and error states that the selector above holds back from drawing; without it
  // those outcomes would pass unnoticed.
  useBlocListener(bloc, (next) => {
    if (next instanceof WishlistError) showSnackBar('Failed to process request');
    if (next instanceof WishlistUpdated) showSnackBar('Updated Successfully!');
    if (next instanceof WishlistOrderPlaced) {
      // The parent is told at once, without waiting for the dialog to close, so the order tabs are
      // already due a reload if the shopper goes there next.
      onSent?.();
      void showOrderPlaced();
    }
  });

  const reload = () => void bloc.add(new WishListFetch());
  const addRequest = async () => {
    // The result is null or undefined when the page is left without a change; only another value
    // is worth a new fetch.
    if ((await navigator.push('/add_to_wishlist')) != null) reload();
  };
  const send = () => {
    const address = chosen?.address ?? '';
    // Both parts are required, as the order carries the location and the text. A missing address
    // becomes '' above, so one check covers no address at all and an address with empty text.
    if (chosen?.location == null || address === '') {
      showSnackBar('Please add a delivery location first');
      return;
    }
    void bloc.add(new WishlistPlaceOrder(chosen.location, address));
  };

  if (state instanceof WishlistLoading) return <ListViewLoader />;
  // Updates and errors get this far only when no list was drawn before them. WishlistOrderPlaced
  // is not held back by the selector, so the list leaves the page as the dialog opens.
  if (!(state instanceof WishlistCartData)) return null;
  // An empty list offers neither the delivery point nor the send button, so an order cannot be
  // started from here without items.
  if (state.items.length === 0) {
    return (
      <View style={styles.page}>
        <View style={styles.fill}>
          <WishListPromt hideAddButton keepOpen />
        </View>
        <View style={styles.button}>
          <NormalButton
            color={AppColors.primary}
            textColor="white"
            text={TConstants.addToErrandiList}
            leading={<AppIcon name="add" size={20} color="white" />}
            onPressed={() => void addRequest()}
          />
        </View>
        <FloatingButtonRoom />
      </View>
    );
  }
  // The hint about typed requests shows for a single catalogue product only. One typed item, or
  // two products, leave it out.
  const lonely = state.items.length === 1 && state.items[0].isProduct === true;
  // `refreshing` stays false because the pull itself is not tracked here; progress shows only
  // through the bloc's states.
  return (
    <ScrollView
      style={styles.page}
      refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
    >
      {state.items.map((item) => (
        <ListLine key={item.id} item={item} bloc={bloc} reload={reload} />
      ))}
      {lonely ? (
        <View style={styles.promo}>
          <Image source={errandiPicture} style={styles.promoPicture} resizeMode="contain" />
          <Text style={[MyTextStyles.text14w5, styles.centred]}>{TConstants.didntFind}</Text>
          <Text style={[MyTextStyles.captionRegular, styles.centred, styles.grey]}>
            {TConstants.errandiDel}
          </Text>
          <Text style={[MyTextStyles.captionRegular, styles.centred, styles.grey]}>
            {TConstants.errandiOutOfStock}
          </Text>
        </View>
      ) : null}
      <View style={styles.button}>
        <NormalButton
          color={AppColors.green14}
          textColor={AppColors.primary}
          text="Add More Product"
          onPressed={() => void addRequest()}
        />
      </View>
      <DeliveryLocation chosen={chosen} />
      <View style={styles.button}>
        <NormalButton
          color={AppColors.primary}
          textColor="white"
          text="Send List to Errandi"
          trailing={<AppIcon name="arrow-forward" size={20} color="white" />}
          onPressed={send}
        />
      </View>
      <FloatingButtonRoom />
    </ScrollView>
  );
}

/**
 * One line of the list, for either kind of item. A product takes its name, unit and picture from
 * the product fields and gets a stepper; a typed request uses its own fields and is changed on its
 * details page.
 */
function ListLine({
  item,
  bloc,
  reload,
}: {
  item: ErrandiProduct;
  bloc: WishlistBloc;
  reload: () => void;
}) {
  const navigator = useAppNavigator();
  // The strict comparison makes an item with no flag count as a typed request.
  const isProduct = item.isProduct === true;
  const picture = isProduct ? item.imageList?.[0]?.imageUrl : item.image;
  // Used for drawing only; a missing count reads as 1. Taps start from `latest` instead: with 2
  // drawn and a change to 3 still on its way, the next add asks for 4, where the drawn count would
  // ask for 3 again.
  const count = item.itemCount ?? 1;
  // The next count counts from the machine's latest one, changes still on their way included.
  const latest = () => bloc.items.find((i) => i.id === item.id)?.itemCount ?? 1;
  // A product opens its shop page and nothing is awaited. A typed item opens its details with this
  // same bloc, and the list is fetched again only if that page returns a value.
  const open = async () => {
    if (isProduct) {
      void navigator.push('/product_details_internet', String(item.product));
    } else if (
      (await navigator.push('/wishlist_list/wishlist_details', new WishlistDetails(item, bloc))) !=
      null
    ) {
      reload();
    }
  };
  const remove = async () => {
    // Only an explicit Yes deletes; any other answer leaves the item as it was.
    const answer = await showAlertDialog({
      title: 'Delete',
      text: 'Are you sure about removing this product from Errandi List?',
      actions: ['No', 'Yes'],
    });
    if (answer === 'Yes') void bloc.add(new WishlistDelete(String(item.id)));
  };
  // Removing at a count of 1 asks about deletion rather than sending 0; at 3 it simply sends 2.
  // The answer may be No, so the count is not lowered beforehand.
  return (
    <Pressable accessibilityRole="button" style={styles.line} onPress={() => void open()}>
      <FadeImageWidget url={picture ?? ''} height={44} width={44} showBackground fit="contain" />
      <View style={styles.fill}>
        <Text style={MyTextStyles.text14w5}>{(isProduct ? item.prodName : item.name) ?? ''}</Text>
        <Text style={[MyTextStyles.captionRegular, styles.grey]}>
          {(isProduct ? item.prodUnitName : item.unitName) ?? ''}
        </Text>
      </View>
      {isProduct ? (
        <View style={styles.stepper}>
          <CartAdjButton
            maxCount={maxCount}
            count={count}
            size={28}
            showAddedText={false}
            onAdd={() => void bloc.add(new WishlistSilentUpdate(item, latest() + 1))}
            onRemove={() =>
              latest() === 1
                ? void remove()
                : void bloc.add(new WishlistSilentUpdate(item, latest() - 1))
            }
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Decides which states leave a drawn list in place. A state added here no longer redraws the list,
 * so it needs its own reaction in the listener.
 */
const isOutcome = (s: WishlistState) => s instanceof WishlistUpdated || s instanceof WishlistError;

function showOrderPlaced(): Promise<unknown> {
  return showDialog((close) => (
    <View style={styles.dialog}>
      <View style={styles.tick}>
        <AppIcon name="double-tick" size={28} color="white" />
      </View>
      <Text style={[MyTextStyles.text14w5, styles.centred]}>
        Errandi has received your list. You will get a call soon.
      </Text>
      <NormalButton
        color={AppColors.green14}
        textColor={AppColors.primary}
        text="Go to Home"
        onPressed={() => {
          // Closed before going home, so that the dialog is not left lying over the fresh page.
          close();
          showFreshHome();
        }}
      />
    </View>
  ));
}

/**
 * `fill` serves twice: it pushes the add button to the bottom of the empty page, and it lets a
 * line's text take the width left over by the picture and the 100 wide stepper.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  button: { margin: 16 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.slate72,
  },
  grey: { color: AppColors.slate72 },
  stepper: { width: 100 },
  centred: { textAlign: 'center', marginTop: 6 },
  promo: { alignItems: 'center', padding: 16 },
  promoPicture: { height: 140, width: '100%' },
  dialog: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    padding: 20,
    gap: 16,
    alignItems: 'stretch',
    minWidth: 280,
  },
  tick: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
});
