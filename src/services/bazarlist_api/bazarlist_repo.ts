/*
 * Gives callers one object for the bazar list calls and leaves requests, decoding and error
 * mapping to the provider it holds. The provider's promises are returned as they are, so a
 * rejection such as `BazarListLimitReached` reaches the caller unchanged.
 */
import type { BazarProductResult } from '../../models/bazar_product';
import type { BazarListModel } from '../../models/bazarlist';
import { BazarlistProvider } from './bazarlist_provider';

/** Forwards every call to its own `BazarlistProvider`. */
export class BazarlistRepo {
  constructor(readonly provider: BazarlistProvider = new BazarlistProvider()) {}

  createBazarList(title: string): Promise<BazarListModel> {
    return this.provider.createBazarList(title);
  }

  renameBazarList(title: string, id: string): Promise<BazarListModel> {
    return this.provider.renameBazarList(title, id);
  }

  deleteBazarList(id: string): Promise<void> {
    return this.provider.deleteBazarList(id);
  }

  fetchBazarLists(): Promise<BazarListModel[]> {
    return this.provider.fetchBazarLists();
  }

  fetchBazarListForProduct(productId: string): Promise<BazarListModel[]> {
    return this.provider.fetchBazarListForProduct(productId);
  }

  /**
   * Repeating the call with the same pair undoes it, so a blind retry may take the product out
   * again.
   */
  addProductToBazarList(product: string, bazarList: string): Promise<void> {
    return this.provider.addProductToBazarList(product, bazarList);
  }

  /**
   * Pass a null `offset` for the first page, then the number of entries already loaded.
   */
  fetchProducts(limit: string, offset: string | null, id: string): Promise<BazarProductResult> {
    return this.provider.fetchProducts(limit, offset, id);
  }

  deleteProductFromBazarList(id: string): Promise<void> {
    return this.provider.deleteProductFromBazarList(id);
  }
}
