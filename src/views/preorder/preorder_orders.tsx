import { PreorderRepo } from '../../services/preorder_api/preorder_repo';
import type { OrderListLook } from '../orders/order_list';
import { OrderList } from '../orders/order_list';
import { ErrandiOrderRow } from '../wishlist/wishlist_orders';

// Placed pre-orders have the rows of sent concierge lists; the server pages them by tab.
const preorders: OrderListLook = {
  pages: () => new PreorderRepo(),
  Row: ErrandiOrderRow,
  emptyText: (ongoing) => (ongoing ? 'You have no ongoing pre-orders.' : 'No history found.'),
};

/** The Ongoing or History tab of pre-orders, page by page. */
export function PreorderOrderList({ ongoing }: { ongoing: boolean }) {
  return <OrderList ongoing={ongoing} isErrandi={false} isPreorder look={preorders} />;
}
