import type { ComponentType } from 'react';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { OrderListKind } from '../../blocs/orders';
import {
  OrdersBloc,
  orderPagesOf,
  OrdersData,
  OrdersError,
  OrdersFetch,
  OrdersLoading,
  OrdersMoreFailed,
} from '../../blocs/orders';
import { OrdersLoadMore } from '../../blocs/orders/orders_event';
import { LocalDataManager } from '../../stores/local_data_manager';
import type { Order } from '../../models/order';
import { useBlocState, useOwnedBloc } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { AppIcon } from '../../widgets/icons';
import { ListViewLoader } from '../../widgets/list_view_loader';
import { PagedList } from '../../widgets/paged_list';
import { RetryButton } from '../../widgets/error_box';
import { OrderRow } from './order_row';

const emptyPicture = require('../../../assets/images/empty.png');

/** What sets one kind of order list apart: where its pages come from, its rows and empty texts. */
export type OrderListLook = {
  /** Where its pages come from. */
  kind: OrderListKind;
  /** The server pages by tab: its pages are shown as they come, not filtered by status. */
  pagedByTab?: boolean;
  Row: ComponentType<{ order: Order; onPress: () => void }>;
  emptyText: (ongoing: boolean) => string;
};

const orderHistory: OrderListLook = {
  kind: 'orders',
  Row: OrderRow,
  emptyText: (ongoing) =>
    ongoing
      ? 'There is no order right now. You can order from home.'
      : 'No history found. You can order from home',
};

/** Which tab of an order list, and when it loads. */
export type OrderTab = {
  ongoing: boolean;
  /** Loads when first shown. */
  shown?: boolean;
  /** Shown after this changed, it loads again. */
  freshness?: number;
};

/**
 * One tab of an order list (the order history's by default): its own state machine. It loads
 * when first shown, and again when shown after `freshness` changed (an order was just made).
 */
export function OrderList({
  ongoing,
  isErrandi,
  isPreorder = false,
  look = orderHistory,
  shown = true,
  freshness = 0,
}: OrderTab & {
  isErrandi: boolean;
  isPreorder?: boolean;
  look?: OrderListLook;
}) {
  const { Row } = look;
  const bloc = useOwnedBloc(
    () => new OrdersBloc(orderPagesOf(look.kind), look.pagedByTab !== true),
  );
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const reload = () => void bloc.add(new OrdersFetch(ongoing));
  const loadedFor = useRef<number | null>(null);
  useEffect(() => {
    if (!shown || loadedFor.current === freshness) return;
    loadedFor.current = freshness;
    void bloc.add(new OrdersFetch(ongoing));
  }, [bloc, ongoing, shown, freshness]);

  const open = async (order: Order) => {
    const changed = await navigator.push('/order_status', { order, isErrandi, isPreorder });
    if (changed != null) reload();
  };

  if (state instanceof OrdersLoading) return <ListViewLoader />;
  // A failed further page keeps the orders shown and asks that page again on "Retry".
  const failedMore = state instanceof OrdersMoreFailed;
  if (state instanceof OrdersError && !failedMore) {
    return (
      <View style={styles.centre}>
        <LoadFailed onRetry={reload} />
      </View>
    );
  }
  if (!(state instanceof OrdersData) && !failedMore) return null;
  if (state.orders.length === 0) {
    return (
      <View style={styles.centre}>
        <Image source={emptyPicture} style={styles.picture} resizeMode="contain" />
        <Text style={[MyTextStyles.text14, styles.empty]}>{look.emptyText(ongoing)}</Text>
        <View style={{ height: LocalDataManager.bottomNavHeight }} />
      </View>
    );
  }
  return (
    <PagedList
      testID={ongoing ? 'ongoing-orders' : 'past-orders'}
      items={state.orders}
      hasMore={state instanceof OrdersData && state.hasMore}
      onEnd={() => void bloc.add(new OrdersLoadMore())}
      onRefresh={reload}
      keyOf={(order, i) => `${order.id ?? `i${i}`}`}
      renderItem={(order) => <Row order={order} onPress={() => void open(order)} />}
      footer={
        failedMore ? (
          <View style={styles.failedMore}>
            <LoadFailed onRetry={() => void bloc.add(new OrdersLoadMore())} />
          </View>
        ) : null
      }
    />
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <>
      <AppIcon name="error" size={48} color={AppColors.removal} />
      <Text style={[MyTextStyles.text14, styles.text]}>
        {'Failed to process request\nPlease try again later.'}
      </Text>
      <RetryButton onPress={onRetry} />
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedMore: { alignItems: 'center', paddingVertical: 16 },
  text: { textAlign: 'center', marginVertical: 8 },
  picture: { height: 380, width: '100%' },
  empty: { marginTop: 14, marginHorizontal: 16, textAlign: 'center', color: AppColors.slate72 },
});
