import { PreorderRepo } from '../../services/preorder_api/preorder_repo';
import { ListOrderRow } from '../orders/list_order_row';
import type { OrderListLook } from '../orders/order_list';
import { OrderList } from '../orders/order_list';

// Placed pre-orders have the rows of sent concierge lists; the server pages them by tab.
const preorders: OrderListLook = {
  pages: () => new PreorderRepo(),
  Row: ListOrderRow,
  emptyText: (ongoing) => (ongoing ? 'You have no ongoing pre-orders.' : 'No history found.'),
};

/** The Ongoing or History tab of pre-orders, page by page. */
export function PreorderOrderList({ ongoing }: { ongoing: boolean }) {
  return <OrderList ongoing={ongoing} isErrandi={false} isPreorder look={preorders} />;
}
