import type { ErrandiProduct } from '../../models/errandi_product';
import type { Order, OrderPaginated } from '../../models/order';
import type { MyLocation } from '../../models/user_details';
import type { AddToPreorderArgs, UpdatePreorderProductArgs } from './preorder_provider';
import { PreorderProvider } from './preorder_provider';

/** Forwards to its own `PreorderProvider`; every user builds one. */
export class PreorderRepo {
  constructor(readonly provider: PreorderProvider = new PreorderProvider()) {}

  fetchWishlist(): Promise<ErrandiProduct[]> {
    return this.provider.fetchWishlist();
  }

  addToWishlist(args: AddToPreorderArgs): Promise<void> {
    return this.provider.addToWishlist(args);
  }

  updateProduct(args: UpdatePreorderProductArgs): Promise<void> {
    return this.provider.updateProduct(args);
  }

  deleteItem(id: string): Promise<void> {
    return this.provider.deleteItem(id);
  }

  editAddress(orderId: string, address: string, point: MyLocation): Promise<Order> {
    return this.provider.editAddress(orderId, address, point);
  }

  orderErrandiListItems(cartId: string, address: string, point: MyLocation): Promise<Order> {
    return this.provider.orderErrandiListItems(cartId, address, point);
  }

  /** Pages of ten. */
  fetchOrders(offset: number, options: { ongoing?: boolean } = {}): Promise<OrderPaginated> {
    return this.provider.fetchOrders(10, offset, options);
  }
}
