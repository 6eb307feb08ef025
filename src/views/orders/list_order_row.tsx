import type { Order } from '../../models/order';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { OrderRowLayout } from './order_row';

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
    <OrderRowLayout
      order={order}
      onPress={onPress}
      statusColor={listOrderStatusColor(order.status)}
      date={order.tsCreated}
      dateStyle={MyTextStyles.text12}
      showsBill={order.status !== pending}
    />
  );
}
