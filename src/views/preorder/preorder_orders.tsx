import { ListOrderRow } from '../orders/list_order_row';
import type { OrderListLook, OrderTab } from '../orders/order_list';
import { OrderList } from '../orders/order_list';

// Placed pre-orders have the rows of sent concierge lists; the server pages them by tab.
const preorders: OrderListLook = {
  kind: 'preorders',
  pagedByTab: true,
  Row: ListOrderRow,
  emptyText: (ongoing) => (ongoing ? 'You have no ongoing pre-orders.' : 'No history found.'),
};

/**
 * The Ongoing or History tab of pre-orders, page by page; loaded when first shown and when shown
 * after `freshness` changed.
 */
export function PreorderOrderList(tab: OrderTab) {
  return <OrderList {...tab} isErrandi={false} isPreorder look={preorders} />;
}
