/*
 * Gathers what an order needs and carries it from the form to its outcome. The bag, address,
 * holiday and cloud cart blocs are shared with the rest of the app, while the placement and promo
 * blocs belong to this screen. Bag lines, delivery charge and promo are turned into totals on each
 * render. Place Order checks the form, closes a guard against repeated taps and hands the
 * placement bloc a callback that prepares the order. The bloc's answer then leads to a dialog and
 * the order's status page, to the online payment page, or to an error message that opens the guard
 * again.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { AddressData, AddressUpdateBloc } from '../../blocs/address_update';
import { CloudCartBloc, CloudCartBlocSyncing } from '../../blocs/cloud_cart';
import {
  HolidayBloc,
  HolidayData,
  HolidayError,
  HolidayFetch,
  HolidayLoading,
} from '../../blocs/holiday/holiday_bloc';
import { LocalCartBloc, LocalCartHasData } from '../../blocs/local_cart';
import { OrderPlacementBloc } from '../../blocs/order_placement/order_placement_bloc';
import { OrderPlaceFromBag } from '../../blocs/order_placement/order_placement_event';
import {
  OrderPlaceError,
  OrderPlaceLoading,
  OrderPlaceSuccess,
} from '../../blocs/order_placement/order_placement_state';
import { PromoBloc } from '../../blocs/promo/promo_bloc';
import { PromoRemove } from '../../blocs/promo/promo_event';
import { PromoError, PromoHasCode, PromoLoading } from '../../blocs/promo/promo_state';
import { DataManipulator } from '../../helpers/data_manipulator';
import { paisaText } from '../../helpers/json_fields';
import type { Order } from '../../models/order';
import { OutOfAreaException, OutOfStockException } from '../../models/out_of_stock_exception';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { showBottomSheet, showSnackBar } from '../../platform/overlays/overlays';
import { AppColors } from '../../styles/colors';
import { MyTextStyles, copyStyle } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { showAlertDialog } from '../../widgets/alert_dialog';
import { AppIcon } from '../../widgets/icons';
import { NormalButton } from '../../widgets/normal_button';
import { TransparentLoader, whiteCover } from '../../widgets/transparent_loader';
import { PageAppBar } from '@/widgets/page_app_bar';
import { AddPromoWidget } from './add_promo';
import { useCheckoutData } from './checkout_data';
import { useDeliveryPoint } from '../address/use_delivery_point';
import { checkoutTotals } from './checkout_totals';
import { showOutOfStockDialog } from './out_of_stock';
import { formProblem, overlayMessage, prepareOrder } from './place_order';
import { PriceBreakdownWidget } from './price_breakdown';
import { dateFormatter, dayFormatter, sameDayOfMonth, slotLabel, wallClock } from './slot_choice';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';
import { dismissKeyboardOutsideField } from '../../platform/keyboard';

/**
 * Shared by the day and slot chips: an unavailable one stays tappable, so that a tap can explain
 * itself instead of doing nothing.
 */
const notAvailable = 'This slot is not available';
const failedRequest = 'Failed to process request!';

/** Checkout: delivery day and slot, address, payment way, promo, note and Place Order. */
export function OrderPlacement() {
  const nav = useAppNavigator();
  const holiday = useBloc(HolidayBloc);
  const cloudCart = useBloc(CloudCartBloc);
  const bag = useBloc(LocalCartBloc);
  const addresses = useBloc(AddressUpdateBloc);
  // Gets the shared bag and cloud cart, because placing an order also changes them; this screen
  // just reacts to the result.
  const placementBloc = useOwnedBloc(() => new OrderPlacementBloc(undefined, { bag, cloudCart }));
  const promoBloc = useOwnedBloc(() => new PromoBloc());
  const holidayState = useBlocState(holiday);
  const cloudState = useBlocState(cloudCart);
  const bagState = useBlocState(bag);
  const addressState = useBlocState(addresses);
  const placementState = useBlocState(placementBloc);
  const promoState = useBlocState(promoBloc);
  // Charge and slots follow the delivery point: the chosen address's id and point.
  const data = useCheckoutData(useDeliveryPoint());
  // Online payment is the default way, so a shopper who touches neither choice goes on to the
  // gateway.
  const [payOnDelivery, setPayOnDelivery] = useState(false);
  const [note, setNote] = useState('');
  const scroll = useRef<ScrollView>(null);
  // Taps on Place Order count only while no order is on its way.
  const placing = useRef(false);
  // The Total shown when Place Order was tapped (the bag empties once the order is created).
  const placedTotal = useRef(0);

  // Null until the address bloc has data. An empty selectedId is turned into null, so the lookup
  // sees "nothing selected" in a single form.
  const addressModel =
    addressState instanceof AddressData
      ? DataManipulator.addressModelFromList(
          addressState.addresses,
          addressState.selectedId || null,
        )
      : null;
  const addressText = addressModel?.address ?? '';
  const addressLocation = addressModel?.location ?? null;

  // A bag that is still loading counts as empty here, which also keeps the form hidden further
  // down.
  const lines = bagState instanceof LocalCartHasData ? bagState.items : [];
  const promo = promoState instanceof PromoHasCode ? promoState.promo : null;
  // Derived afresh on each render and never stored, so a change of bag, charge or promo reaches
  // the price list, the button and the placed order together. For example, 100 of goods with a
  // charge of 60 and no promo gives 160.
  const totals = checkoutTotals(lines, data.charge, promo);
  const payAmount = paisaText(totals.total);
  // The code the promo sheet receives for the payment way: 1 for payment on delivery, 0 for
  // online.
  const paymentWay = payOnDelivery ? 1 : 0;
  // Once the order is on its way, checkout stays until its outcome is known.
  const orderOnItsWay = placementState instanceof OrderPlaceLoading;
  // While the order is loading, an attempt to remove the screen is blocked and the empty callback
  // drops it silently. Leaving then would lose the listener that shows the outcome. The block ends
  // with the loading state, so the navigation that follows a result isn't held back.
  usePreventRemove(orderOnItsWay, () => {});

  // The promo bloc is also driven from the bottom sheet, but its errors are reported here.
  useBlocListener(promoBloc, (s) => {
    if (s instanceof PromoError) showSnackBar(s.message);
  });

  useBlocListener(placementBloc, (s) => {
    // The bag and the server cart are settled by the state machine itself.
    if (s instanceof OrderPlaceSuccess) {
      // The tap guard isn't released on success: the order exists, and another tap while the
      // dialog or the payment page is up must not create a second one.
      if (payOnDelivery) {
        // Navigation waits until the dialog is closed. It replaces checkout instead of pushing on
        // top of it, so going back from the order's status doesn't return to a finished form.
        void showAlertDialog({
          title: 'Success',
          text: 'Your order has been successfully placed. We will update you shortly.',
          actions: ['Okay'],
        }).then(() => nav.replace('/order_status', { order: s.order }));
      } else {
        // Checkout stays beneath the payment page and is popped when that page is left, however
        // the payment ended; the order already exists, so there is nothing to come back to. The
        // payment's information isn't used here.
        void nav
          .push('/online_payment', {
            orderId: String(s.order.id),
            isPreorder: false,
            amount: paisaText(amountDue(s.order, placedTotal.current)),
          })
          .then(() => nav.pop());
      }
    } else if (s instanceof OrderPlaceError) {
      // Opened again on any error, before the message is chosen, so the shopper can correct the
      // order and retry.
      placing.current = false;
      // Stock problems get a dialog and an address outside the area a snack bar, both with the
      // exception's own message. Anything else gets the general text, which keeps technical
      // details off the screen.
      if (s.exception instanceof OutOfStockException)
        void showOutOfStockDialog(s.exception.message);
      else if (s.exception instanceof OutOfAreaException) showSnackBar(s.exception.message);
      else showSnackBar(failedRequest);
    }
  });

  const placeOrder = () => {
    // Read from a ref because a second tap can come before the redraw that shows the loader; state
    // captured by this render would still say that nothing is being placed.
    if (placing.current) return;
    // A snapshot of the form at the moment of the tap. It is both checked and sent, so what was
    // validated is what gets ordered, even if the page redraws meanwhile.
    const form = {
      addressText,
      addressLocation,
      selectedDate: data.selectedDate,
      selectedSlot: data.selectedSlot,
      note,
      promoId: promo?.id ?? null,
    };
    // Both early returns come before the guard is set. Setting it first would leave the button
    // dead after a missing address or slot, since only an error from the bloc opens it again.
    const problem = formProblem(form);
    if (problem === 'address') {
      showSnackBar("Address can't be empty!");
      return;
    }
    if (problem === 'slot') {
      // The day and slot rows are at the top of the form and the button at its bottom, so the rows
      // to correct are probably out of view.
      scroll.current?.scrollTo({ y: 0, animated: true });
      showSnackBar('Please select a valid date/time');
      return;
    }
    placing.current = true;
    // Must be stored before the event is sent. Once the bag empties, a redraw computes the total
    // from no lines, and the success listener would otherwise have the wrong fallback amount.
    placedTotal.current = totals.total;
    // The bloc decides when to run the callback and supplies the cart id and client, so these
    // aren't fixed at the tap. The form and the lines, by contrast, are the ones from this render.
    placementBloc.add(
      new OrderPlaceFromBag((cart) => prepareOrder(form, lines, cart.cartId, cart.client)),
    );
  };

  // A promo is entered for a given payment way, as the sheet receives paymentWay, so a code
  // accepted for one way isn't carried over to the other. Removing it also brings the Total back
  // to the price without the discount.
  const choosePayment = (onDelivery: boolean) => {
    setPayOnDelivery(onDelivery);
    logger.debug(onDelivery ? 'change method to POD' : 'changed method to online');
    promoBloc.add(new PromoRemove());
  };

  // The sheet shares this screen's promo bloc, so a code accepted there shows up here through
  // promoState. It keeps the payment way that was chosen when it opened.
  const openPromo = () =>
    void showBottomSheet((close) => (
      <AddPromoWidget promoBloc={promoBloc} paymentWay={paymentWay} close={() => close()} />
    ));

  const chooseAddress = () => void nav.push('/all_address_list', true);

  // Folds four separate waits into a single overlay text; null means that none of them needs the
  // overlay.
  const message = overlayMessage({
    promoLoading: promoState instanceof PromoLoading,
    cartSyncing: cloudState instanceof CloudCartBlocSyncing,
    holidayLoading: holidayState instanceof HolidayLoading,
    placing: orderOnItsWay,
  });
  // Both conditions are needed: lines in the bag and loaded holidays. When the bag empties after a
  // successful order, the form gives way to the fallback even though the screen is still mounted.
  const showForm = lines.length > 0 && holidayState instanceof HolidayData;
  const dates = data.slotAnswer?.dates ?? [];

  const form = (
    <ScrollView
      ref={scroll}
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={MyTextStyles.text16w5}>{TConstants.expectedDateTime}</Text>
      {data.slotAnswer ? (
        <ScrollView
          horizontal
          contentContainerStyle={styles.chips}
          showsHorizontalScrollIndicator={false}
        >
          {dates.map((d, i) => {
            // A date that can't be read is skipped without losing the rest of the row. The chip
            // takes its day number with getUTCDate, so the phone's time zone can't shift it:
            // 2026-12-29 held as UTC midnight shows 29 everywhere.
            const date = wallClock(d.date);
            if (!date) return null;
            // One flag drives the colours and the accessibility state, so what is seen and what a
            // screen reader announces agree.
            const on = sameDayOfMonth(date, data.selectedDate);
            return (
              <Pressable
                key={i}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                style={[
                  styles.dayChip,
                  { backgroundColor: on ? AppColors.primary : AppColors.grey200 },
                ]}
                onPress={() => (d.isAvailable ? data.selectDay(date) : showSnackBar(notAvailable))}
              >
                <Text style={[MyTextStyles.text12, on ? styles.white : styles.grey]}>
                  {dateFormatter(date)}
                </Text>
                <Text style={[MyTextStyles.text20w5, on ? styles.white : styles.grey]}>
                  {date.getUTCDate()}
                </Text>
                <Text style={[MyTextStyles.text12, on ? styles.white : styles.grey]}>
                  {dayFormatter(date)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <ScrollView
        horizontal
        contentContainerStyle={styles.chips}
        showsHorizontalScrollIndicator={false}
      >
        {data.timeList.map((slot, i) => {
          // Compared by identity, not by times: the selected slot has to be the very object from
          // timeList. A copy with equal times would leave the chip unmarked.
          const on = slot === data.selectedSlot;
          return (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              style={[
                styles.slotChip,
                { backgroundColor: on ? AppColors.primary : AppColors.grey200 },
              ]}
              onPress={() =>
                slot.isAvailable ? data.selectSlot(slot) : showSnackBar(notAvailable)
              }
            >
              <Text
                style={[MyTextStyles.text12, on || !slot.isAvailable ? styles.white : styles.grey]}
              >
                {slotLabel(slot)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable style={styles.spread} onPress={chooseAddress} accessibilityRole="button">
        <Text style={MyTextStyles.text16w5}>{TConstants.delLocation}</Text>
        <Text style={copyStyle(MyTextStyles.text14w5, { color: AppColors.primary })}>
          Change Address
        </Text>
      </Pressable>
      <Pressable
        style={styles.addressTile}
        disabled={addressText !== ''}
        onPress={() => {
          // Reached only while there is no address text, because the tile is disabled after that;
          // from then on, Change Address above is the way to the list.
          logger.debug('change hoise');
          void nav.push('/all_address_list');
        }}
      >
        <View style={styles.pin}>
          <AppIcon name={0xe977} size={20} color={AppColors.primary} />
        </View>
        <View style={styles.grow}>
          <Text style={MyTextStyles.text14w5}>
            {addressModel?.title || 'Tap to add/select address'}
          </Text>
          <Text style={MyTextStyles.text12}>{addressText || 'Please select an address'}</Text>
        </View>
      </Pressable>
      <Text style={MyTextStyles.text16w5}>{TConstants.paymentMethod}</Text>
      <PaymentChoice
        title="Online Payment"
        subtitle="Pay with Credit/Debit Card(Mastercard, Visa etc), Mobile Banking (Bkash, Rocket etc)"
        on={!payOnDelivery}
        onPress={() => choosePayment(false)}
      />
      <View style={styles.divider} />
      <PaymentChoice
        title="Payment on Delivery"
        on={payOnDelivery}
        onPress={() => choosePayment(true)}
      />
      <View style={styles.divider} />
      <PriceBreakdownWidget
        subtotal={totals.subtotal}
        charge={totals.charge}
        total={totals.total}
        discount={totals.discount}
      />
      <Pressable style={styles.promoTile} onPress={openPromo} accessibilityRole="button">
        <AppIcon name={0xe9b9} size={22} color={AppColors.primary} />
        {promo ? (
          <>
            <Text style={[MyTextStyles.text14w5, styles.grow]}>
              <Text style={{ color: AppColors.primary }}>{promo.code}</Text> Promo Added
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove promo"
              onPress={() => promoBloc.add(new PromoRemove())}
            >
              <AppIcon name="delete" size={22} color={AppColors.removal} />
            </Pressable>
          </>
        ) : (
          <>
            <Text style={[MyTextStyles.text14w5, styles.grow]}>Add Promo Code</Text>
            <AppIcon name="arrow-forward" size={20} color={AppColors.slate} />
          </>
        )}
      </Pressable>
      <Text style={MyTextStyles.text16w5}>Additional Note</Text>
      <TextInput
        value={note}
        onChangeText={setNote}
        multiline
        maxLength={256}
        placeholder="Write your message here"
        style={[MyTextStyles.text14, styles.note]}
      />
      <NormalButton
        color={AppColors.primary}
        textColor={AppColors.white}
        text={`${TConstants.placeOrder} (৳${payAmount})`}
        trailing={<AppIcon name="arrow-forward" size={24} color={AppColors.white} />}
        onPressed={placeOrder}
      />
      <FloatingButtonRoom />
    </ScrollView>
  );

  // Stands in for the form in two cases. A holiday error is checked first, so it is named even if
  // the bag is empty too, and it alone offers a retry, which asks for the holidays again.
  // Otherwise the text speaks of an empty cart.
  const fallback = (
    <View style={styles.empty}>
      <AppIcon name="error-outline" size={48} color={AppColors.removal} />
      <Text style={MyTextStyles.text16w5}>
        {holidayState instanceof HolidayError ? 'Something went wrong!' : 'Cart is Empty!'}
      </Text>
      {holidayState instanceof HolidayError ? (
        <Pressable
          style={styles.retry}
          onPress={() => holiday.add(new HolidayFetch())}
          accessibilityRole="button"
        >
          <Text style={MyTextStyles.text14w5}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );

  // The outer touchable lets a tap beside the field dismiss the keyboard. It is marked as not
  // accessible so that screen readers reach the controls inside instead of one large element. The
  // back button does nothing while the order is on its way, matching the removal block above; at
  // other times undefined leaves the app bar its own behaviour.
  return (
    <TouchableWithoutFeedback onPress={dismissKeyboardOutsideField} accessible={false}>
      <View style={styles.page}>
        <PageAppBar
          title={TConstants.orderConfirmation}
          back
          elevation={0}
          onBack={orderOnItsWay ? () => {} : undefined}
        />
        <TransparentLoader
          isLoading={message !== null}
          text={message ?? ''}
          coverColor={whiteCover}
          child={showForm ? form : fallback}
        />
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * What is still to pay on a created order: its bill less what is paid already, or checkout's
 * own Total when the answer carries no bill.
 */
function amountDue(order: Order, total: number): number {
  // Only null means that there is no bill; a bill of 0 is a real answer and is kept. A missing
  // paid amount counts as 0, so a bill of 604 gives 604. With 700 billed and 600.1 paid, the
  // difference is slightly off 99.9 in floating point, and the caller's paisaText turns it into
  // "99.9".
  if (order.finalBill === null) return total;
  return order.finalBill - (order.onlinePaidAmount ?? 0);
}

/**
 * One payment way as a radio row. It holds no state: the parent passes on, and gives the two rows
 * opposite values, so exactly one is marked.
 */
function PaymentChoice({
  title,
  subtitle,
  on,
  onPress,
}: {
  title: string;
  subtitle?: string;
  on: boolean;
  onPress: () => void;
}) {
  // The whole row is the touch target, not just the circle. The radio role with checked sets it
  // apart from the day and slot chips, which are buttons with selected.
  return (
    <Pressable
      style={styles.choice}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: on }}
    >
      <View style={[styles.radio, on && styles.radioOn]}>
        {on ? <View style={styles.radioDot} /> : null}
      </View>
      <View style={styles.grow}>
        <Text style={MyTextStyles.text14w5}>{title}</Text>
        {subtitle ? <Text style={MyTextStyles.captionRegular}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Round shapes use a radius of half their side. The radio's 2 wide border leaves 16 of its 20
 * inside, so the centred dot of 10 has a gap of 3 all round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  form: { padding: 16, gap: 12 },
  chips: { gap: 8 },
  dayChip: { width: 64, paddingVertical: 8, borderRadius: 8, alignItems: 'center' },
  slotChip: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 8 },
  white: { color: AppColors.white },
  grey: { color: AppColors.grey600 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  addressTile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pin: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.primary14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColors.grey600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.black12 },
  promoTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: AppColors.grey200,
  },
  note: {
    minHeight: 96,
    backgroundColor: AppColors.grey100,
    borderRadius: 8,
    padding: 12,
    textAlignVertical: 'top',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  retry: {
    borderWidth: 1,
    borderColor: AppColors.primary,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
});
