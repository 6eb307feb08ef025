import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DataManipulator } from '../../helpers/data_manipulator';
import type { Order } from '../../models/order';
import { orderStatusText } from '../../models/order';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { AppIcon } from '../../widgets/icons';
import { takaText } from './order_row';

const pending = 1;

/** The colour of a sent list's or placed pre-order's status text. */
function listOrderStatusColor(status: number | null): string {
  if (status === pending) return AppColors.slate72;
  if (status === 2 || status === 3 || status === 4) return AppColors.blue;
  if (status === 6) return AppColors.removal;
  return AppColors.primary;
}

/**
 * One sent list (or placed pre-order): its number, status, day sent and, once past pending, its
 * bill.
 */
export function ListOrderRow({ order, onPress }: { order: Order; onPress: () => void }) {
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
        <Text style={[MyTextStyles.text12, { color: listOrderStatusColor(order.status) }]}>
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
