/*
 * Loads finished orders through an `OrdersBloc` and lays them out as a horizontal list of cards
 * that fetches further pages as it is scrolled. Each card pushes `/reorder_details` with the whole
 * order, so that route starts out with the order's data. `deliveryDateText` is exported so that
 * the card and the page it opens write the date alike.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import {
  OrdersBloc,
  OrdersData,
  OrdersFetch,
  OrdersLoadMore,
  OrdersLoading,
} from '../../blocs/orders';
import { DataManipulator } from '../../helpers/data_manipulator';
import type { Order } from '../../models/order';
import { useBlocState, useOwnedBloc } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { OrderAgainCard } from '../../widgets/order_again_card';
import { useNextPage } from '../../widgets/end_of_list';
import { Bone, Shimmer, shimmerGrey } from '../../widgets/shimmer';
import { takaText } from './order_row';

/** The delivery date of a past order as its pages title it; empty without one. */
export function deliveryDateText(order: Order): string {
  return order.tsDelivery ? DataManipulator.dateTimeToFormattedDate(order.tsDelivery) : '';
}

/** One finished order with "Order Again"; both open its products. */
export function ReorderCard({ order }: { order: Order }) {
  // `onPress` is the one handler given to the card, which is why the button and the card lead to
  // the same place. An order without an item count still gets its label, with nothing after the
  // dash.
  const navigator = useAppNavigator();
  return (
    <OrderAgainCard
      testID={`reorder-card-${order.id}`}
      dateText={deliveryDateText(order)}
      itemsText={`Total item - ${order.itemCount ?? ''}`}
      billText={takaText(order.finalBill)}
      onPress={() => void navigator.push('/reorder_details', order)}
    />
  );
}

/**
 * The home tab's recent orders: the shopper's finished orders as a row of cards, paged at the
 * row's end. Nothing shows without a finished order or after a failed page.
 */
export function ReorderList() {
  // The first fetch is added inside the factory, so a new bloc starts with its request already
  // under way and no separate effect is needed.
  const bloc = useOwnedBloc(() => {
    const b = new OrdersBloc();
    void b.add(new OrdersFetch(false));
    return b;
  });
  const state = useBlocState(bloc);
  // Reads `bloc.state` at the moment the end is reached, not the `state` captured by a render, so
  // the decision rests on the latest page. The `hasMore` check stops requests after the last page.
  const onEndReached = useNextPage(() => {
    if (bloc.state instanceof OrdersData && bloc.state.hasMore) void bloc.add(new OrdersLoadMore());
  });

  // Loading is tested first because the next line would also match it and hide the row in place of
  // showing the placeholder. These returns must stay below the hooks, which React needs to run in
  // the same order on each render.
  if (state instanceof OrdersLoading) return <RowPlaceholder />;
  if (!(state instanceof OrdersData) || state.orders.length === 0) return null;
  // The threshold of 0.2 asks for the next page when the end is within a fifth of the list's
  // visible width. Orders without an id are keyed by position, such as `i3`, where the prefix
  // keeps them apart from numeric ids. The spinner at the end stays for as long as more pages
  // exist.
  return (
    <View style={styles.band} testID="recent-orders">
      <Text style={[MyTextStyles.text16w5, styles.title]}>Recent Orders</Text>
      <FlatList
        testID="recent-orders-list"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={state.orders}
        keyExtractor={(order, i) => `${order.id ?? `i${i}`}`}
        renderItem={({ item }) => <ReorderCard order={item} />}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        contentContainerStyle={styles.cards}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        ListFooterComponent={
          state.hasMore ? (
            <View style={styles.more} testID="recent-orders-more">
              <ActivityIndicator size={40} color={AppColors.primary} />
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * Stands in for the row during loading: a round dot, three stacked bars and a short bar at the
 * right.
 */
function RowPlaceholder() {
  const bar = scale.h(20);
  return (
    <Shimmer base={shimmerGrey} highlight={AppColors.white}>
      <View style={styles.placeholder}>
        <View style={[styles.dot, { width: scale.w(44), height: scale.w(44) }]} />
        <View style={styles.bars}>
          <Bone height={bar} />
          <Bone height={bar} style={{ marginTop: scale.h(10) }} />
          <Bone height={bar} style={{ marginTop: scale.h(10) }} />
        </View>
        <Bone width={scale.w(44)} height={bar} />
      </View>
    </Shimmer>
  );
}

/**
 * The radius of 999 exceeds half the dot's side, which turns the equal-sided box into a circle.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: AppColors.mist, paddingVertical: 16 },
  title: { color: AppColors.black, marginLeft: 16, marginBottom: 12 },
  cards: { paddingHorizontal: 16 },
  gap: { width: 16 },
  more: { alignSelf: 'center', marginLeft: 16 },
  placeholder: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  dot: { borderRadius: 999, backgroundColor: AppColors.orange, marginBottom: scale.h(6) },
  bars: { flex: 1, marginHorizontal: 16 },
});
