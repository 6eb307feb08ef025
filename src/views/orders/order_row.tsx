/*
 * Draws one order as a pressable row for order lists. `OrderRow` settles what may vary, namely the
 * status colour, the date and whether the bill shows, and hands it to `OrderRowLayout`, which does
 * the drawing. The bill passes through `takaText` on its way to the screen.
 */
import type { TextStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DataManipulator } from '../../helpers/data_manipulator';
import type { Order } from '../../models/order';
import { orderStatusText } from '../../models/order';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { AppIcon } from '../../widgets/icons';

/**
 * The one status drawn in the removal colour by `OrderRow`; others, a missing one included, get
 * the primary colour.
 */
const cancelled = 6;

/** "৳" and the amount cut to whole Taka; nothing without an amount. */
export function takaText(amount: number | null): string {
  // Cuts towards zero without rounding: 120.75 gives "৳120". An amount of 0 gives "৳0"; only null
  // gives an empty text.
  return amount === null ? '' : `৳${Math.trunc(amount)}`;
}

/** One order of a list: number, status, delivery date and the bill. */
export function OrderRow({ order, onPress }: { order: Order; onPress: () => void }) {
  return (
    <OrderRowLayout
      order={order}
      onPress={onPress}
      statusColor={order.status === cancelled ? AppColors.removal : AppColors.primary}
      date={order.tsDelivery}
      dateStyle={MyTextStyles.text14w5}
      showsBill
    />
  );
}

/**
 * `date` may be null, which leaves its text empty. `showsBill` permits the bill but does not force
 * it, as the order must also have one.
 */
type OrderRowLayoutProps = {
  order: Order;
  onPress: () => void;
  statusColor: string;
  date: Date | null;
  dateStyle: TextStyle;
  showsBill: boolean;
};

/** The row every order list draws: the badge, number, status in its colour, a date, the bill. */
export function OrderRowLayout({
  order,
  onPress,
  statusColor,
  date,
  dateStyle,
  showsBill,
}: OrderRowLayoutProps) {
  // The bill is tested against null, not for truthiness, so a bill of 0 is still drawn.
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
        <Text style={dateStyle}>{date ? DataManipulator.dateTimeToFormattedDate(date) : ''}</Text>
      </View>
      {showsBill && order.finalBill !== null ? (
        <Text style={[MyTextStyles.text16w5, styles.bill]}>{takaText(order.finalBill)}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * `flex: 1` on the middle column takes the free width and pushes the bill to the right edge.
 */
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
