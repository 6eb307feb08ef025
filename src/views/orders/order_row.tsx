import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DataManipulator } from '../../helpers/data_manipulator';
import type { Order } from '../../models/order';
import { orderStatusText } from '../../models/order';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { AppIcon } from '../../widgets/icons';

const cancelled = 6;

/** "৳" and the amount cut to whole Taka. */
export function takaText(amount: number | null): string {
  return `৳${Math.trunc(amount ?? 0)}`;
}

/** A pre-order's status colour: pending slate, under way blue, complete green, cancelled red. */
function preorderStatusColor(status: number | null): string | undefined {
  if (status === null) return undefined;
  if (status === 1) return AppColors.slate72;
  if (status >= 2 && status <= 4) return AppColors.blue;
  return status === cancelled ? AppColors.removal : AppColors.primary;
}

/**
 * One order of a list: number, status, delivery date and the bill. A pre-order row shows the day
 * it was placed instead, and no bill while it is pending.
 */
export function OrderRow({
  order,
  onPress,
  isPreorder = false,
}: {
  order: Order;
  onPress: () => void;
  isPreorder?: boolean;
}) {
  const statusColor = isPreorder
    ? preorderStatusColor(order.status)
    : order.status === cancelled
      ? AppColors.removal
      : AppColors.primary;
  const day = isPreorder ? order.tsCreated : order.tsDelivery;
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
        <Text style={[MyTextStyles.text12, { color: statusColor }]}>
          {orderStatusText(order.status)}
        </Text>
        <Text style={MyTextStyles.text14w5}>
          {day ? DataManipulator.dateTimeToFormattedDate(day) : ''}
        </Text>
      </View>
      {isPreorder && order.status === 1 ? null : (
        <Text style={[MyTextStyles.text16w5, styles.bill]}>{takaText(order.finalBill)}</Text>
      )}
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
  middle: { flex: 1, marginHorizontal: scale.w(16) },
  bill: { color: AppColors.orange },
});
