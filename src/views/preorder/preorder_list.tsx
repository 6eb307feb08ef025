/*
 * Draws the pre-order list that is not yet placed from the state of one bloc, and sends changes
 * back to that bloc as events. The page owns the bloc and hands it to its rows, whose steppers
 * send new counts and removals; the next state redraws rows and amounts together. Placing needs a
 * chosen delivery point, keeps the amounts in a ref, and sends the order. When the placed state
 * arrives, the listener opens the payment sheet with the kept amounts.
 */
import { useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PreorderBloc } from '../../blocs/preorder/preorder_bloc';
import {
  PreorderDelete,
  PreorderFetch,
  PreorderPlaceOrder,
  PreorderSilentUpdate,
} from '../../blocs/preorder/preorder_event';
import {
  PreorderCartData,
  PreorderError,
  PreorderLoading,
  PreorderOrderPlaced,
} from '../../blocs/preorder/preorder_state';
import { DataManipulator } from '../../helpers/data_manipulator';
import type { ErrandiProduct } from '../../models/errandi_product';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { showSnackBar } from '../../platform/overlays/overlays';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { showAlertDialog } from '../../widgets/alert_dialog';
import { CartAdjButton } from '../../widgets/cart_adj_button';
import { FadeImageWidget } from '../../widgets/fade_image_widget';
import { AppIcon } from '../../widgets/icons';
import { ListViewLoader } from '../../widgets/list_view_loader';
import { NormalButton } from '../../widgets/normal_button';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';
import { DeliveryLocation, useChosenAddress } from '../address/delivery_location';
import { PriceBreakdownWidget } from '../cart/price_breakdown';
import {
  preorderBookingAmount,
  preorderDeliveryCharge,
  preorderSubtotal,
} from './preorder_amounts';
import type { PreorderAmounts } from './preorder_payment';
import { showPreorderPayment } from './preorder_payment';

/**
 * Handed to the stepper, which disables "+" once a line's count reaches it.
 */
const maxCount = 10;
/**
 * Compared with the status of an inventory entry. A line with this status shows "Out of stock" in
 * place of its price, but the price still enters the subtotal and the delivery charge, which do
 * not look at the status.
 */
const outOfStock = 3;

/** The New tab: the pre-order list, its counts, its cost, the delivery point and placing it. */
export function PreorderList({ onPlaced }: { onPlaced?: () => void } = {}) {
  // The first fetch is queued as the bloc is made, so no separate effect has to start the loading.
  // Its promise is dropped because the outcome arrives as a state.
  const bloc = useOwnedBloc(() => {
    const b = new PreorderBloc();
    void b.add(new PreorderFetch());
    return b;
  });
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const chosen = useChosenAddress();
  // What the payment sheet offers: the amounts as they stood when "Place order" was pressed.
  const placedAmounts = useRef<PreorderAmounts>({ booking: 0, full: 0 });

  // Snack bars and the payment sheet belong in the listener and not in the render below, which can
  // run many times for one state. The order id comes from the new state but the amounts come from
  // the ref, because by now the list may already be empty and its amounts would be wrong.
  useBlocListener(bloc, (next) => {
    if (next instanceof PreorderError) showSnackBar('Failed to process request');
    if (next instanceof PreorderOrderPlaced) {
      onPlaced?.();
      showPreorderPayment(navigator, next.orderId, placedAmounts.current);
    }
  });
  logger.debug(state.constructor.name);

  const reload = () => void bloc.add(new PreorderFetch());

  // The hooks all stand above these returns, since React needs the same hooks in the same order on
  // each render. Past the second return the state is known to be cart data, so its items can be
  // read; a state of another kind draws nothing.
  if (state instanceof PreorderLoading) return <ListViewLoader />;
  if (!(state instanceof PreorderCartData)) return null;
  // An empty list has to leave here, before the amounts: the delivery charge of an empty list is
  // 49, so the page would otherwise show a cost for nothing.
  if (state.items.length === 0) {
    return (
      <View style={styles.empty}>
        <AppIcon name="clock" size={48} color={AppColors.slate72} />
        <Text style={[MyTextStyles.text14w5, styles.emptyText]}>
          Your Pre-order products will appear here!
        </Text>
      </View>
    );
  }

  const { items } = state;
  // Worked out afresh on each render, so a changed count shows in the subtotal with the next
  // state. Prices 1200 (count 2) and 300 (count 1) give a subtotal of 2700; the charge sums 1200 +
  // 300 = 1500, which does not pass the limit, so it is 49 and the total is 2749.
  const subtotal = preorderSubtotal(items);
  const charge = preorderDeliveryCharge(items);
  const booking = preorderBookingAmount(items);
  const place = () => {
    const address = chosen?.address ?? '';
    // Both halves are needed, as the order carries the point and the address text. The loose
    // comparison covers no choice at all as well as a choice without a point, and lets the
    // location be used below without another check.
    if (chosen?.location == null || address === '') {
      showSnackBar('Please add a delivery location first');
      return;
    }
    // Must be set before the event goes out, since the listener reads it when the order is placed.
    // A subtotal of 1500 with a charge of 49 is kept as a full amount of 1549, and later renders
    // do not change it.
    placedAmounts.current = { booking, full: subtotal + charge };
    void bloc.add(new PreorderPlaceOrder(chosen.location, address));
  };

  // Rows are keyed by item id, so a row stays with its product when another is removed; an item
  // without an id falls back to its position, such as "i0". The booking amount loses its fraction
  // only on screen: 150.5 reads "BDT 150", while the ref keeps 150.5.
  return (
    <ScrollView
      style={styles.page}
      refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
    >
      {items.map((item, i) => (
        <View key={item.id ?? `i${i}`}>
          {i > 0 ? <View style={[styles.divider, styles.inset]} /> : null}
          <PreorderItemRow item={item} bloc={bloc} />
        </View>
      ))}
      <View style={styles.divider} />
      <DeliveryLocation chosen={chosen} />
      <View style={styles.divider} />
      <View style={styles.money}>
        <View style={styles.bookingRow}>
          <Text style={MyTextStyles.text16w5}>Booking Amount</Text>
          <Text style={MyTextStyles.text16w5}>{`BDT ${Math.trunc(booking)}`}</Text>
        </View>
        <PriceBreakdownWidget
          subtotal={subtotal}
          charge={charge}
          total={subtotal + charge}
          discount={0}
        />
        <Text style={[MyTextStyles.captionRegular, styles.note]}>
          {'* You must pay the '}
          <Text style={{ color: AppColors.slate }}>Booking Amount</Text>
          {' online in order to confirm the order'}
        </Text>
        <Text style={[MyTextStyles.captionRegular, styles.note]}>
          * Pre-order products will be delivered on the predefined date/time.
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.button}>
        <NormalButton
          color={AppColors.primary}
          textColor="white"
          text="Place order"
          trailing={<AppIcon name="arrow-forward" size={20} color="white" />}
          onPressed={place}
        />
      </View>
      <FloatingButtonRoom />
    </ScrollView>
  );
}

/**
 * One line of the list. It keeps no count of its own: a tap sends an event to the page's bloc, and
 * the new count comes back through the item prop. It reads the first inventory entry, the same one
 * the amounts take their price from.
 */
function PreorderItemRow({ item, bloc }: { item: ErrandiProduct; bloc: PreorderBloc }) {
  const navigator = useAppNavigator();
  const entry = item.inventoryList?.[0];
  const details = item.preOrderDetails;
  // For display only; the handlers ask latest() instead, because this value is as old as the last
  // render.
  const count = item.itemCount ?? 0;
  // The next count counts from the machine's latest one, changes still on their way included.
  const latest = () => {
    // While the state is not cart data the row's own item stands in, and a line that has left the
    // list counts as 0. With a count of 2, a first "+" sends 3, and a second one sends 4 once the
    // state holds the 3, even if the server has not answered yet.
    const now = bloc.state;
    const items = now instanceof PreorderCartData ? now.items : [item];
    return items.find((i) => i.id === item.id)?.itemCount ?? 0;
  };
  const remove = async () => {
    const answer = await showAlertDialog({
      title: 'Delete',
      text: 'Are you sure about removing this product from Pre-orders?',
      actions: ['No', 'Yes'],
    });
    // Any answer but "Yes" sends nothing and leaves the line as it is.
    if (answer === 'Yes') void bloc.add(new PreorderDelete(String(item.id)));
  };
  // Without an inventory entry the price area stays empty. A struck-through price appears only for
  // a discount above 0: 80 with a discount of 20 shows 100 beside it. "-" at a count of 2 sends 1
  // directly, while at 1 or 0 it opens the question, so the stepper never sends a count of 0.
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => void navigator.push('/product_details_internet', String(item.product))}
    >
      <FadeImageWidget
        url={item.imageList?.[0]?.imageUrl ?? ''}
        height={44}
        width={44}
        showBackground
        fit="cover"
      />
      <View style={styles.fill}>
        <View style={styles.titleRow}>
          <View style={styles.chip}>
            <Text style={[MyTextStyles.captionRegular, { color: AppColors.primary }]}>
              {`Pre-order (${DataManipulator.hourTextPre(item)})`}
            </Text>
          </View>
          <Text style={[MyTextStyles.captionRegular, { color: AppColors.orange }]}>
            {`${details?.orderCount ?? 0}+ Sold`}
          </Text>
        </View>
        <Text style={MyTextStyles.text14w5}>{item.prodName ?? ''}</Text>
        <Text style={[MyTextStyles.captionRegular, styles.grey]}>{item.prodUnitName ?? ''}</Text>
        <View style={styles.priceRow}>
          <View style={styles.prices}>
            {entry == null ? null : entry.status === outOfStock ? (
              <Text style={[MyTextStyles.text14w5, { color: AppColors.removal }]}>
                Out of stock
              </Text>
            ) : (
              <>
                <Text style={[MyTextStyles.text14w5, { color: AppColors.orange }]}>
                  {`৳${Math.trunc(entry.unitPriceFinal ?? 0)}`}
                </Text>
                {(entry.discount ?? 0) > 0 ? (
                  <Text style={[MyTextStyles.captionRegular, styles.struck]}>
                    {`৳${DataManipulator.calculatePriceBeforeDiscount(
                      entry.unitPriceFinal ?? 0,
                      entry.discount ?? 0,
                    )}`}
                  </Text>
                ) : null}
              </>
            )}
          </View>
          <View style={styles.stepper}>
            <CartAdjButton
              maxCount={maxCount}
              count={count}
              size={30}
              showAddedText={false}
              onAdd={() => void bloc.add(new PreorderSilentUpdate(item, latest() + 1))}
              onRemove={() =>
                // The last one (or a line without a count) goes only after a question.
                latest() <= 1
                  ? void remove()
                  : void bloc.add(new PreorderSilentUpdate(item, latest() - 1))
              }
            />
          </View>
        </View>
        {details?.isFreeDelivery === true ? (
          <View style={styles.freeDelivery}>
            <Text style={[MyTextStyles.captionRegular, { color: AppColors.orange }]}>
              Free Delivery
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The stepper's box is 30 high to match the size given to its button, so change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1, gap: 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { marginTop: 16, textAlign: 'center', color: AppColors.slate },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  inset: { marginHorizontal: 16 },
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: {
    backgroundColor: AppColors.green14,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  grey: { color: AppColors.slate72 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  prices: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  struck: { textDecorationLine: 'line-through', color: AppColors.slate72 },
  stepper: { width: 100, height: 30, justifyContent: 'center' },
  freeDelivery: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: AppColors.orange,
    borderRadius: 4,
    paddingHorizontal: 6,
    marginTop: 4,
  },
  money: { padding: 16, gap: 8 },
  bookingRow: { flexDirection: 'row', justifyContent: 'space-between' },
  note: { color: AppColors.slate72 },
  button: { margin: 16 },
});
