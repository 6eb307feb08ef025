/*
 * Passes pre-order list changes and address edits straight to a provider and hands back its
 * promise, so results and failures reach the caller unchanged.
 */
import type { Order } from '../../models/order';
import type { MyLocation } from '../../models/user_details';
import type { AddToPreorderArgs, UpdatePreorderProductArgs } from './preorder_provider';
import { PreorderProvider } from './preorder_provider';

/** Forwards to its own `PreorderProvider`; every user builds one. */
export class PreorderRepo {
  /**
   * The default is evaluated at each construction, so repos built without an argument do not share
   * a provider; passing one in replaces it.
   */
  constructor(readonly provider: PreorderProvider = new PreorderProvider()) {}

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
}
