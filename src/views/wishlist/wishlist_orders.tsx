import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DataManipulator } from '../../helpers/data_manipulator';
import type { Order } from '../../models/order';
import { orderStatusText } from '../../models/order';
import { WishlistRepo } from '../../services/wishlist_api/wishlist_repo';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { AppIcon } from '../../widgets/icons';
import type { OrderListLook } from '../orders/order_list';
import { OrderList } from '../orders/order_list';
import { takaText } from '../orders/order_row';

const pending = 1;

/** The colour of a concierge-list order's status text. */
export function errandiStatusColor(status: number | null): string {
  if (status === pending) return AppColors.slate72;
  if (status === 2 || status === 3 || status === 4) return AppColors.blue;
  if (status === 6) return AppColors.removal;
  return AppColors.primary;
}

/**
 * One sent list (or placed pre-order): its number, status, day sent and, once past pending, its
 * bill.
 */
export function ErrandiOrderRow({ order, onPress }: { order: Order; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`order-row-${order.id}`}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.badge}>
        <AppIcon name={0xe928} size={22} color={AppColors.white} />
      </View>
      <View style={styles.middle}>
        <Text style={MyTextStyles.text14w5}>{order.orderIdentifier ?? ''}</Text>
        <Text style={[MyTextStyles.text12, { color: errandiStatusColor(order.status) }]}>
          {orderStatusText(order.status)}
        </Text>
        <Text style={MyTextStyles.text12}>
          {order.tsCreated ? DataManipulator.dateTimeToFormattedDate(order.tsCreated) : ''}
        </Text>
      </View>
      {order.status !== pending ? (
        <Text style={[MyTextStyles.text16w5, styles.bill]}>{takaText(order.finalBill)}</Text>
      ) : null}
    </Pressable>
  );
}

const errandiOrders: OrderListLook = {
  pages: () => new WishlistRepo(),
  Row: ErrandiOrderRow,
  emptyText: (ongoing) => (ongoing ? 'No ongoing Errandi List right now' : 'No history found.'),
};

/** The Ongoing or History tab of the concierge list: the sent lists, page by page. */
export function WishlistOrderList({ ongoing }: { ongoing: boolean }) {
  return <OrderList ongoing={ongoing} isErrandi look={errandiOrders} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: AppColors.white,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: 16 },
  bill: { color: AppColors.orange },
});
