/*
 * Draws one order's status page and runs what the shopper can do from it: pay, rate, reorder,
 * cancel or move the delivery. Two copies of the order drive the page, the one it was opened with
 * and the latest one, and orderBlocks turns the pair into flags that decide which blocks appear.
 * Actions leave as bloc events or pushed pages, and an updated order comes back through replace,
 * which swaps the latest copy and records that something changed. Closing then passes that fact to
 * the page underneath. When only an id is known, OrderStatusInteret loads the order first and
 * mounts the same screen with it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloudCartBloc, CloudCartBlocSyncing } from '../../blocs/cloud_cart';
import {
  OrderStatusBloc,
  OrderStatusChangeAddress,
  OrderStatusChangingAddress,
  OrderStatusLoad,
  OrderStatusLoadFailed,
  OrderStatusLoaded,
  OrderStatusRefresh,
  OrderStatusRefreshing,
  OrderStatusUpdateFailed,
  OrderStatusUpdated,
} from '../../blocs/order_status/order_status_bloc';
import { ReorderCopyOrderCart } from '../../blocs/order_status/reorder_bloc';
import { SingleOrderBloc } from '../../blocs/single_order/single_order_bloc';
import { SingleOrderCancel } from '../../blocs/single_order/single_order_event';
import {
  SingleOrderCancelled,
  SingleOrderError,
  SingleOrderLoading,
} from '../../blocs/single_order/single_order_state';
import { Constants } from '../../helpers/constants';
import { DataManipulator } from '../../helpers/data_manipulator';
import { decimalText } from '../../helpers/json_fields';
import { logger } from '../../platform/logger';
import type { AddressModel } from '../../models/address';
import { Order, orderStatusText, paymentMethodText } from '../../models/order';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '../../platform/bloc';
import { openLink } from '../../platform/links';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { showSnackBar } from '../../platform/overlays/overlays';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles, copyStyle } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { FadeImageWidget } from '../../widgets/fade_image_widget';
import { showAlertDialog } from '../../widgets/alert_dialog';
import { AppIcon } from '../../widgets/icons';
import { StarBar } from '../../widgets/star_bar';
import { TransparentLoader, whiteCover } from '../../widgets/transparent_loader';
import { PriceBreakdownWidget } from '../cart/price_breakdown';
import { selectDeliveryAddress } from '../address/select_address';
import type { AddressSelection } from '../address/select_address';
import { PageAppBar } from '@/widgets/page_app_bar';
import { ErrorBoxColumn } from '@/widgets/error_box';
import { OrderProgressIndicator } from './order_progress_indicator';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';
import { useReorderIntoBag } from './reorder_into_bag';

/**
 * The two flags select the kind of order and are independent in the type. Where a single route has
 * to be chosen, isPreorder is tested before isErrandi, so it wins if both are set.
 */
export interface OrderStatusScreenProps {
  /**
   * Serves as the opening snapshot: the screen copies it into state once, on mount, and keeps
   * comparing against it afterwards.
   */
  order: Order;
  isErrandi?: boolean;
  isPreorder?: boolean;
}

/** What the shopper may see and do for an order of this kind, as opened and as it is now. */
export function orderBlocks(
  order: Order,
  current: Order,
  isErrandi: boolean,
  isPreorder: boolean,
): Record<string, boolean> {
  // The status at opening stays fixed while the page is up, and the current one follows updates.
  // An order opened at 1 that is now at 2 loses its cancel button, which reads the current status,
  // but keeps the address change, which reads the opening one.
  const opened = order.status;
  const status = current.status;
  // An errandi list opened at status 1 hides its delivery time, payment method and price
  // breakdown. The same list opened at 2 shows the last two, and the time as well if tsDelivery is
  // set.
  const pendingList = isErrandi && opened === 1;
  const paid = current.onlinePaidAmount ?? 0;
  // Payment method 1 counts as due whatever has been paid. Method 2 needs a known bill that is not
  // yet covered: a bill of 500 with 200 paid gives true, 500 with 500 paid gives false, and a null
  // bill gives false.
  const dueOnline =
    current.paymentMethod === 1 ||
    (current.paymentMethod === 2 && current.finalBill !== null && paid < current.finalBill);
  // ratePrompt and ratingShown both need status 5 and split on the rating, so they cannot both be
  // true; a null rating counts as 0 and brings up the prompt. A null status hides the status line
  // and the cancel button but leaves progress and support on, because those two only exclude
  // particular values.
  return {
    deliveryTime: !pendingList && current.tsDelivery !== null,
    progress: status !== 5 && status !== 6,
    // Without a status there is nothing to tell.
    statusLine: opened !== 5 && status !== null,
    ratePrompt: status === 5 && (current.rating ?? 0) === 0,
    courier: current.deliveryManDetails !== null,
    changeAddress: (isErrandi || isPreorder) && opened === 1,
    paymentMethod: !pendingList,
    payOnline: !isErrandi && (opened === 1 || opened === 2) && dueOnline,
    priceBreakdown: !pendingList,
    note: !!current.note,
    support: status !== 5 && !isPreorder,
    cancel: status === 1 && !isErrandi && !isPreorder,
    ratingShown: status === 5 && (current.rating ?? 0) !== 0,
    reorder: !isErrandi && !isPreorder && status === 5,
  };
}

/** The amount still to pay online; below 1 Taka counts as nothing. */
export function dueAmount(order: Order): number {
  // A missing bill or payment counts as 0. With a bill of 500 and 200 paid the result is 300; with
  // 499.5 paid the remainder of 0.5 becomes 0, and an overpaid order also gives 0 because its
  // difference is negative.
  const due = (order.finalBill ?? 0) - (order.onlinePaidAmount ?? 0);
  return due < 1 ? 0 : due;
}

/** The delivery point the address book closed with, when it is one the order can be moved to. */
function pickedAddress(
  selection: AddressSelection | undefined,
): { text: string; point: NonNullable<AddressModel['location']> } | null {
  // The optional chaining covers an address book closed without a choice, where the selection is
  // undefined, and a selection that carries no delivery point.
  const point = selection?.deliveryPoint;
  // Both parts are required, since the address change sends the text and the point together. An
  // address made only of spaces is rejected too; trimming is used for this test alone, and the
  // returned text keeps its original spacing.
  if (!point?.location || !point.address?.trim()) return null;
  return { text: point.address, point: point.location };
}

/** One order: its delivery, progress, products, address, payment, rating and what to do next. */
export function OrderStatusScreen({
  order,
  isErrandi = false,
  isPreorder = false,
}: OrderStatusScreenProps) {
  const nav = useAppNavigator();
  const insets = useSafeAreaInsets();
  // The cart bloc is looked up, not created here, and its state is used only to hold back
  // reordering while the cart is syncing.
  const cloudCart = useBloc(CloudCartBloc);
  const cloudState = useBlocState(cloudCart);
  // This bloc handles cancelling, while the second one below handles refreshes and address
  // changes. Keeping them apart lets each have its own listener and its own busy state, so the
  // overlay can tell which operation is running.
  const bloc = useOwnedBloc(() => new SingleOrderBloc());
  const blocState = useBlocState(bloc);
  const status = useOwnedBloc(() => new OrderStatusBloc());
  const statusState = useBlocState(status);
  // The initial value is taken on the first render only. A new order prop arriving later would not
  // replace this copy; updates have to go through replace.
  const [current, setCurrent] = useState(order);
  const isBusy = statusState instanceof OrderStatusRefreshing;
  const isChangingAddress = statusState instanceof OrderStatusChangingAddress;
  // Read by the back handlers and the cart listener without waiting for a redraw.
  const changed = useRef(false);
  const { busy: reorderBusy, reorder: reorderIntoBag } = useReorderIntoBag(Constants.errorMessage);

  useEffect(() => logger.debug(String(order.deliveryCharge)), [order]);

  // Both steps belong together: setting the state alone would redraw this page, yet closing it
  // would not report the change. Address changes, refreshes and a returned rating all pass through
  // here.
  const replace = (next: Order) => {
    setCurrent(next);
    changed.current = true;
  };
  // Pops with true after a change and with undefined otherwise, so the opener can tell whether its
  // own copy is out of date. Because the flag lives in a ref, this callback stays the same across
  // redraws and still reads the newest value when it runs.
  const close = useCallback(() => nav.pop(changed.current ? true : undefined), [nav]);

  // The hardware back button is handled only while this page has focus. Pages pushed on top of it,
  // such as payment or rating, therefore do not trigger this close, and the cleanup removes the
  // subscription on blur or unmount.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        close();
        // Returning true marks the press as handled. Without it the default back action would run
        // as well, after the page has already been popped with its result.
        return true;
      });
      return () => sub.remove();
    }, [close]),
  );

  useBlocListener(bloc, (state) => {
    if (state instanceof SingleOrderCancelled) {
      // The page is popped only once the dialog has been answered, so the shopper sees the
      // confirmation first. True is passed directly, because a cancellation does not go through
      // replace and leaves the changed flag as it was.
      void showAlertDialog({
        title: 'Success',
        text: 'Order cancelled successfully!',
        actions: ['Okay'],
      }).then(() => nav.pop(true));
    } else if (state instanceof SingleOrderError) {
      // After a failed cancellation the page stays open with the order as it was, and the shopper
      // can try again.
      showSnackBar('Failed to cancel!');
    }
  });

  // Outcomes of address changes and refreshes arrive here, not at the place where the event was
  // added. A failure only shows its message and leaves the current order untouched; a success may
  // carry no note, in which case the page redraws silently.
  useBlocListener(status, (state) => {
    if (state instanceof OrderStatusUpdated) {
      replace(state.order);
      if (state.note !== null) showSnackBar(state.note);
    } else if (state instanceof OrderStatusUpdateFailed) {
      showSnackBar(state.message);
    }
  });

  // Worked out again on each render, so replacing the current order is enough to show or hide
  // blocks. Nothing else has to be switched by hand.
  const shown = orderBlocks(order, current, isErrandi, isPreorder);
  const id = String(current.id);

  // Only an explicit Yes sends the cancellation; No, or any other way the dialog ends, does
  // nothing. The result is picked up by the listener on the same bloc.
  const cancel = async () => {
    const choice = await showAlertDialog({
      title: TConstants.cancelOrder,
      text: 'Are you sure you want to cancel the order?',
      actions: ['Yes', 'No'],
    });
    if (choice === 'Yes') bloc.add(new SingleOrderCancel(id));
  };

  const reorder = () => reorderIntoBag(new ReorderCopyOrderCart(String(order.id)));

  // The amount is fixed before the payment page opens and is passed as text. With nothing due the
  // function returns without navigating.
  const payOnline = async () => {
    const due = dueAmount(current);
    if (due <= 0) return;
    const paid = await nav.push('/online_payment', {
      orderId: id,
      isPreorder,
      amount: decimalText(due),
    });
    // Undefined or null means the payment page was left without a result, and no refresh is
    // needed. Any other value, even false, triggers one, so the paid amount shown comes from the
    // refreshed order and is not worked out locally.
    if (paid === undefined || paid === null) return;
    void status.add(new OrderStatusRefresh(id, isPreorder));
  };

  const rate = async () => {
    const rated = await nav.push('/rate', { orderId: id, isErrandi, initialRating: 5 });
    // The rating page is expected to return the updated order, and any other result is ignored.
    // Once an order with status 5 and a rating of 4 is put in place, the prompt disappears and the
    // rating block takes over.
    if (rated instanceof Order) replace(rated);
  };

  /** Opens the address book to pick; a pending list order moves to the picked address. */
  const changeAddress = async () => {
    // The flag is checked after the book closes because some orders may open the book without
    // being movable. For those the pick is dropped here and no event is sent.
    const picked = pickedAddress(await selectDeliveryAddress(nav));
    if (!picked || !shown.changeAddress) return;
    logger.fine('dirty');
    void status.add(
      new OrderStatusChangeAddress(String(order.id), isPreorder, picked.text, picked.point),
    );
  };
  // This is wider than shown.changeAddress: an errandi list opens the book at any status, a
  // preorder only when opened at 1, and an ordinary order never. A list opened at 3 can therefore
  // browse addresses but shows no change label and stays where it is.
  const addressTileOpensBook = isErrandi || (isPreorder && order.status === 1);

  const waiting = isBusy || reorderBusy;
  // Syncing the cart disables the reorder button and changes its label but does not cover the
  // page. A refresh or a running reorder does both, since waiting also feeds the overlay.
  const reordering = cloudState instanceof CloudCartBlocSyncing || waiting;
  // The cancelling text is the remaining case: the overlay is shown for waiting, an address change
  // or a loading cancellation, and the first two are tested before it. While nothing is loading
  // the text is still computed but the overlay is off.
  const overlayText = waiting
    ? 'Please wait...'
    : isChangingAddress
      ? 'Changing address...'
      : 'Cancelling order...';

  // The progress bar receives the status itself up to 4; null or a higher value is drawn as 0,
  // while 5 and 6 hide the bar entirely. The paid amount is cut to whole units for the breakdown,
  // so 199.9 is shown as 199. The spacer at the end adds half the bottom inset to 20, giving 37
  // for an inset of 34.
  return (
    <View style={styles.page}>
      <PageAppBar title={current.orderIdentifier ?? ''} back onBack={close} elevation={0} />
      <TransparentLoader
        isLoading={waiting || blocState instanceof SingleOrderLoading || isChangingAddress}
        text={overlayText}
        coverColor={whiteCover}
        child={
          <ScrollView contentContainerStyle={styles.list}>
            {shown.deliveryTime ? <DeliveryTime order={current} /> : null}
            {shown.progress ? (
              <View style={styles.block}>
                <OrderProgressIndicator
                  progress={(current.status ?? 0) <= 4 ? (current.status ?? 0) : 0}
                  steps={5}
                />
              </View>
            ) : null}
            {shown.statusLine ? (
              <Text style={[MyTextStyles.text16, styles.block]}>
                {`Your ${isErrandi ? 'Errandi List' : 'order'} is ${orderStatusText(current.status).toLowerCase()}`}
              </Text>
            ) : null}
            <TintButton
              text={isErrandi ? 'Track Errandi List' : TConstants.trackOrder}
              onPress={() =>
                void nav.push('/delivery_details', { order: current, isErrandi, isPreorder })
              }
            />
            <TintButton
              text={TConstants.viewAllProducts}
              onPress={() => {
                // The routes expect different arguments: the first two take the whole order, the
                // last one only its id as a string.
                if (isPreorder) void nav.push('/show_preorder_pacakage', order);
                else if (isErrandi) void nav.push('/show_errandi_full_package', order);
                else void nav.push('/show_full_package', String(order.id));
              }}
            />
            {shown.ratePrompt ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => void rate()}
                style={styles.block}
              >
                <Text style={MyTextStyles.text16w5}>Rate the service</Text>
                <Text style={[MyTextStyles.text12, { color: AppColors.slate72 }]}>
                  Please share your experience with us
                </Text>
                <View pointerEvents="none" style={{ marginTop: scale.h(8) }}>
                  <StarBar rating={0} color={AppColors.amber} size={scale.sp(28)} />
                </View>
              </Pressable>
            ) : null}
            {shown.courier ? <Courier order={current} /> : null}
            <View style={styles.block}>
              <Pressable
                accessibilityRole={addressTileOpensBook ? 'button' : undefined}
                onPress={addressTileOpensBook ? () => void changeAddress() : undefined}
              >
                <View style={styles.titleRow}>
                  <Text style={MyTextStyles.text16w5}>{TConstants.delLocation}</Text>
                  {shown.changeAddress ? (
                    <Text style={[MyTextStyles.text14w5, { color: AppColors.primary }]}>
                      Change Address
                    </Text>
                  ) : null}
                </View>
                <View style={styles.tile}>
                  <View style={[styles.circle, { backgroundColor: AppColors.blue12 }]}>
                    <AppIcon name={0xe977} size={scale.sp(22)} color={AppColors.blue} />
                  </View>
                  <Text style={[MyTextStyles.text14, styles.fill]}>
                    {current.recipientAddress ?? ''}
                  </Text>
                </View>
              </Pressable>
              <View style={styles.divider} />
            </View>
            {shown.paymentMethod ? (
              <View style={styles.block}>
                <Text style={MyTextStyles.text16w5}>{TConstants.paymentMethod}</Text>
                <View style={[styles.tile, styles.whiteTile]}>
                  <View style={[styles.circle, { backgroundColor: AppColors.primary }]}>
                    <AppIcon name={0xe947} size={scale.sp(22)} color={AppColors.white} />
                  </View>
                  <Text style={[MyTextStyles.text14w5, { color: AppColors.slate }]}>
                    {paymentMethodText(current.paymentMethod)}
                  </Text>
                </View>
              </View>
            ) : null}
            {shown.payOnline ? (
              <View style={styles.block}>
                <TintButton text="Pay Online" onPress={() => void payOnline()} />
                <Text style={[MyTextStyles.text12w5, { color: AppColors.slate72 }]}>
                  You can pay the due amount online
                </Text>
              </View>
            ) : null}
            {shown.priceBreakdown ? (
              <View style={styles.block}>
                <PriceBreakdownWidget
                  subtotal={current.totalBill ?? 0}
                  charge={current.deliveryCharge ?? 0}
                  total={current.finalBill ?? 0}
                  discount={current.discountAmount ?? 0}
                  paid={String(Math.trunc(current.onlinePaidAmount ?? 0))}
                />
              </View>
            ) : null}
            {shown.note ? (
              <View style={styles.block}>
                <Text style={MyTextStyles.text16w5}>Additional Note</Text>
                <Text style={[MyTextStyles.text14, { color: AppColors.slate72 }]}>
                  {current.note}
                </Text>
              </View>
            ) : null}
            {shown.support ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => void nav.push('/chat', { orderId: id, isErrandi })}
                style={[styles.button, { backgroundColor: AppColors.orange }]}
              >
                <AppIcon name={0xe93c} size={scale.sp(20)} color={AppColors.white} />
                <Text style={[MyTextStyles.text14w5, { color: AppColors.white }]}>
                  {TConstants.contactSupp}
                </Text>
              </Pressable>
            ) : null}
            {shown.cancel ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => void cancel()}
                style={[styles.button, styles.cancelButton]}
              >
                <Text style={[MyTextStyles.text14w5, { color: AppColors.orange }]}>
                  {TConstants.cancelOrder}
                </Text>
              </Pressable>
            ) : null}
            {shown.ratingShown ? <RatingShown order={current} /> : null}
            {shown.reorder ? (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: reordering }}
                disabled={reordering}
                onPress={() => void reorder()}
                style={[styles.button, { backgroundColor: AppColors.primary }]}
              >
                <AppIcon name={0xe9b8} size={scale.sp(20)} color={AppColors.white} />
                <Text style={[MyTextStyles.text14w5, { color: AppColors.white }]}>
                  {reordering ? 'Reordering...' : TConstants.reOrder}
                </Text>
              </Pressable>
            ) : null}
            <View style={{ height: 20 + insets.bottom / 2 }} />
            <FloatingButtonRoom />
          </ScrollView>
        }
      />
    </View>
  );
}

/**
 * Must be rendered only when tsDelivery is set, which shown.deliveryTime guarantees; the non-null
 * assertion below relies on it.
 */
function DeliveryTime({ order }: { order: Order }) {
  const start = order.tsDelivery!;
  const slot = order.timeSlot;
  // The slot is a length in hours, converted to milliseconds. A start of 10:00 with a slot of 2
  // adds 7,200,000 ms and shows a range ending at 12:00. A null slot leaves only the date, without
  // any time range.
  const end = slot === null ? null : new Date(start.getTime() + slot * 3600 * 1000);
  return (
    <View style={styles.block}>
      <Text style={MyTextStyles.text16w5}>
        {order.status === 5 ? TConstants.delCompleted : TConstants.estimatedDelivery}
      </Text>
      <View style={styles.deliveryRow}>
        <AppIcon name={0xe90e} size={scale.sp(22)} color={AppColors.slate} />
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={14 / 16}
          style={[copyStyle(MyTextStyles.text16w5, { size: 14, letterSpacing: 0 }), styles.fill]}
        >
          {DataManipulator.dateTimeToFormattedDate(start)}
        </Text>
        {end ? (
          <Text style={[MyTextStyles.text16w5, { color: AppColors.orange }]}>
            {`${DataManipulator.dateTimeToFormattedTime(start)} - ${DataManipulator.dateTimeToFormattedTime(end)}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Relies on shown.courier having confirmed that deliveryManDetails is not null. Missing name,
 * phone or picture fall back to empty strings, so the row keeps its layout with partial details.
 */
function Courier({ order }: { order: Order }) {
  const courier = order.deliveryManDetails!;
  return (
    <View style={styles.block}>
      <Text style={MyTextStyles.text16w5}>Courier</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void openLink(`tel:${courier.phone ?? ''}`)}
        style={styles.tile}
      >
        <View style={[styles.circle, { backgroundColor: AppColors.primary }]}>
          <FadeImageWidget
            url={courier.image ?? ''}
            height={42}
            width={42}
            showBackground={false}
            fit="cover"
          />
        </View>
        <View>
          <Text style={[MyTextStyles.text14w5, { color: AppColors.slate }]}>
            {courier.name ?? ''}
          </Text>
          <Text style={MyTextStyles.text14}>{courier.phone ?? ''}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Drawn only for status 5 with a rating other than 0, so the fallback to 0 mainly satisfies the
 * nullable type. A null or empty review leaves out the text line.
 */
function RatingShown({ order }: { order: Order }) {
  const rating = order.rating ?? 0;
  return (
    <View style={styles.block}>
      <Text style={MyTextStyles.text16w5}>{TConstants.ratingReview}</Text>
      <View style={styles.ratingRow}>
        <Text style={MyTextStyles.text29w6}>{rating}</Text>
        <StarBar rating={rating} color={AppColors.ratingYellow} size={scale.sp(24)} />
      </View>
      {order.review ? (
        <Text style={[MyTextStyles.text12, { color: AppColors.slate72 }]}>{order.review}</Text>
      ) : null}
    </View>
  );
}

/**
 * The handler returns nothing, so callers with asynchronous work discard the promise themselves
 * with void.
 */
function TintButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: AppColors.primary14 }]}
    >
      <Text style={[MyTextStyles.text14w5, { color: AppColors.primary }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The flags go both into the load event and on to the screen, so the order is fetched and
 * displayed as the same kind.
 */
export interface OrderStatusInteretProps {
  orderId: string;
  isErrandi?: boolean;
  isPreorder?: boolean;
}

/** Loads an order by its id, then shows its status screen in the same page. */
export function OrderStatusInteret({
  orderId,
  isErrandi = false,
  isPreorder = false,
}: OrderStatusInteretProps) {
  // This bloc is separate from the one the screen creates for itself. If they were shared, a
  // refresh or address change would move the state away from loaded, and the screen would be
  // unmounted in favour of the loader in the middle of the operation.
  const loader = useOwnedBloc(() => new OrderStatusBloc());
  const state = useBlocState(loader);
  // Loads on mount and again whenever the id or either flag changes.
  useEffect(() => {
    logger.debug(`${orderId}  ${isErrandi}  ${isPreorder}`);
    void loader.add(new OrderStatusLoad(orderId, { isErrandi, isPreorder }));
  }, [loader, orderId, isErrandi, isPreorder]);
  // Sends the same event as the effect, which would not run again by itself because its
  // dependencies have not changed.
  const retry = () => void loader.add(new OrderStatusLoad(orderId, { isErrandi, isPreorder }));

  if (state instanceof OrderStatusLoaded) {
    return <OrderStatusScreen order={state.order} isErrandi={isErrandi} isPreorder={isPreorder} />;
  }
  if (state instanceof OrderStatusLoadFailed) {
    return (
      <View style={styles.page}>
        <PageAppBar title="" back elevation={0} />
        <View style={styles.centre}>
          <ErrorBoxColumn onRetry={retry} />
        </View>
      </View>
    );
  }
  // Every state other than loaded or failed ends up here, including the one before the first load
  // has started, so the page is never blank.
  return (
    <View style={styles.page}>
      <TransparentLoader isLoading text="Please wait..." coverColor={whiteCover} child={null} />
    </View>
  );
}

/**
 * Scaled sizes are computed once, when the module is first evaluated, and not per render. The
 * circle's radius of 21 is half its side of 42, and its hidden overflow crops the square courier
 * picture to a round one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  list: { paddingHorizontal: scale.w(16), paddingTop: scale.h(8) },
  block: { marginTop: scale.h(12) },
  deliveryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale.w(8),
    marginTop: scale.h(6),
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale.w(12),
    paddingVertical: scale.h(8),
  },
  whiteTile: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingHorizontal: scale.w(12),
    marginTop: scale.h(6),
    boxShadow: `0px 1px 4px ${AppColors.black08}`,
  },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.black12,
    marginTop: scale.h(4),
  },
  button: {
    marginTop: scale.h(12),
    minHeight: scale.h(44),
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scale.w(8),
  },
  cancelButton: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.orange },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: scale.w(12) },
});
