/*
 * Loads an order's events by its id and draws them as a vertical timeline. OrderTracking sends the
 * request and picks the body from the bloc state: a list placeholder, the steps, a message for an
 * empty history, or an error box with retry. DeliverStepper draws the steps and joins neighbouring
 * dots with DottedLine. The events come from the loaded order, while the title and the cancelled
 * mark come from the order passed in.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { SingleOrderBloc } from '../../blocs/single_order/single_order_bloc';
import { OrderFetchFullPackage } from '../../blocs/single_order/single_order_event';
import {
  SingleOrderError,
  SingleOrderFetchedPackage,
  SingleOrderLoading,
} from '../../blocs/single_order/single_order_state';
import { DataManipulator } from '../../helpers/data_manipulator';
import type { Event, Order } from '../../models/order';
import { useBlocState, useOwnedBloc } from '../../platform/bloc';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { AppIcon } from '../../widgets/icons';
import { ListViewLoader } from '../../widgets/list_view_loader';
import { PageAppBar } from '@/widgets/page_app_bar';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';
import { ErrorBoxColumn } from '@/widgets/error_box';

export interface OrderTrackingProps {
  /** The order as the caller holds it: its id is loaded, its status says whether it was cancelled. */
  order: Order;
  /**
   * Both flags are part of the load request; this one also replaces the order number in the title.
   */
  isErrandi?: boolean;
  isPreorder?: boolean;
}

/** An order's status history as steps, freshly loaded. */
export function OrderTracking({
  order,
  isErrandi = false,
  isPreorder = false,
}: OrderTrackingProps) {
  const bloc = useOwnedBloc(() => new SingleOrderBloc());
  // Depends on the id and not on the order object, so a new object for the same order does not
  // cause another load. The void operator makes the function return undefined, which lets it serve
  // directly as an effect; a returned promise would be taken for a cleanup.
  const load = useCallback(
    () => void bloc.add(new OrderFetchFullPackage(String(order.id), isErrandi, isPreorder)),
    [bloc, order.id, isErrandi, isPreorder],
  );
  useEffect(load, [load]);
  const state = useBlocState(bloc);
  const title = isErrandi ? 'Track Errandi List' : `Order #${order.orderIdentifier ?? ''}`;

  // Stays null for states not matched below, in which case only the app bar is drawn.
  let body: React.ReactNode = null;
  if (state instanceof SingleOrderLoading) {
    body = <ListViewLoader />;
  } else if (state instanceof SingleOrderFetchedPackage) {
    // A missing event list is treated like an empty one, and both lead to the message instead of
    // an empty timeline.
    const events = state.order.events ?? [];
    body = (
      <View style={styles.history}>
        {events.length > 0 ? (
          <DeliverStepper events={[...events]} isCancelled={order.status === 6} />
        ) : (
          <View style={styles.none}>
            <AppIcon name="error-outline" size={scale.sp(40)} color={AppColors.slate} />
            <Text style={MyTextStyles.text14}>No information found!</Text>
          </View>
        )}
      </View>
    );
  } else if (state instanceof SingleOrderError) {
    // Retry reuses the callback that made the first request, so it asks for the same id with the
    // same flags.
    body = (
      <View style={styles.failed}>
        <ErrorBoxColumn onRetry={load} />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <PageAppBar title={title} back elevation={0} />
      {body}
    </View>
  );
}

/**
 * A step without a time gives an empty string, and its card keeps the time line blank.
 */
const stepTime = (d: Date | null) =>
  d
    ? `${DataManipulator.dateTimeToFormattedDate(d)} ${DataManipulator.dateTimeToFormattedTime(d)}`
    : '';

/** One row per step, in the server's order: a dot on a dotted rail and a tinted card. */
export function DeliverStepper({ events, isCancelled }: { events: Event[]; isCancelled: boolean }) {
  // An event without an id is keyed by its position with a prefix, such as i2, so it cannot clash
  // with an event whose id is 2.
  return (
    <FlatList
      data={events}
      keyExtractor={(e, i) => String(e.id ?? `i${i}`)}
      contentContainerStyle={styles.stepper}
      ListFooterComponent={FloatingButtonRoom}
      renderItem={({ item, index }) => {
        // Both conditions are needed: in a cancelled order only the step with status 6 gets the
        // red cross, and the earlier steps keep their ticks.
        const red = isCancelled && item.status === 6;
        // The first step has no line above its dot and the last none below. An empty filler takes
        // that space instead, which keeps each dot in the middle of the rail; a single event gets
        // two fillers.
        return (
          <View style={styles.step} testID={red ? 'step-cancelled' : 'step-done'}>
            <View style={[styles.rail, { height: scale.h(100) }]}>
              {index > 0 ? <DottedLine color={AppColors.disabled} /> : <View style={styles.fill} />}
              <View
                style={[
                  styles.dot,
                  { backgroundColor: red ? AppColors.removal : AppColors.primary },
                ]}
              >
                <AppIcon
                  name={red ? 'close' : 'check'}
                  size={scale.sp(18)}
                  color={AppColors.white}
                />
              </View>
              {index < events.length - 1 ? (
                <DottedLine color={AppColors.silver} />
              ) : (
                <View style={styles.fill} />
              )}
            </View>
            <View style={[styles.cardBox, { height: scale.h(104) }]}>
              <View
                style={[
                  styles.card,
                  { backgroundColor: DataManipulator.orderStatusToColor(item.status) },
                ]}
              >
                <Text numberOfLines={2} style={MyTextStyles.text16w5}>
                  {item.title ?? ''}
                </Text>
                <Text style={[MyTextStyles.text14, styles.time]}>{stepTime(item.tsUpdated)}</Text>
              </View>
            </View>
          </View>
        );
      }}
    />
  );
}

/**
 * Eight dashes with seven gaps come to 120 units. On an unscaled rail of 100 with a dot of 24,
 * each half is 38 high, so there are dashes to spare.
 */
const dashes = Array.from({ length: 8 }, (_, i) => i);

/** A vertical dotted line filling its space: dashes 8 long with gaps of 8. */
function DottedLine({ color }: { color: string }) {
  // The container hides its overflow, so surplus dashes are cut off and the line ends exactly at
  // its space. At a height of 38 two full dashes and most of a third are visible.
  return (
    <View style={styles.line}>
      {dashes.map((i) => (
        <View key={i} style={[styles.dash, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

/**
 * The rail is as wide as the dot, 24, so the dot fills it and the thinner line is centred on the
 * same axis. Changing one width means changing the other, and the dot's radius of 12 with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  history: { flex: 1, paddingTop: scale.h(20), paddingHorizontal: scale.w(16) },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  stepper: { paddingHorizontal: scale.w(16) },
  step: { flexDirection: 'row' },
  rail: { width: 24, alignItems: 'center' },
  dot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flex: 1, width: 1.8, overflow: 'hidden', gap: 8 },
  dash: { height: 8, width: 1.8 },
  cardBox: { flex: 1, marginLeft: scale.w(20), paddingVertical: scale.h(6) },
  card: {
    flex: 1,
    borderRadius: 12,
    paddingHorizontal: scale.w(24),
    justifyContent: 'center',
  },
  time: { marginTop: scale.h(8) },
});
