import { ListOrderRow } from '../orders/list_order_row';
import type { OrderListLook, OrderTab } from '../orders/order_list';
import { OrderList } from '../orders/order_list';

const errandiOrders: OrderListLook = {
  kind: 'errandiLists',
  pagedByTab: true,
  Row: ListOrderRow,
  emptyText: (ongoing) => (ongoing ? 'No ongoing Errandi List right now' : 'No history found.'),
};

/**
 * The Ongoing or History tab of the concierge list: the sent lists, page by page; loaded when
 * first shown and when shown after `freshness` changed.
 */
export function WishlistOrderList(tab: OrderTab) {
  return <OrderList {...tab} isErrandi look={errandiOrders} />;
}
