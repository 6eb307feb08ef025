// Deterministic bag fixtures for tests.
import { CartItem } from '@/models/cart_item';
import { InventoryList, Product } from '@/models/product';

export type ProductOverrides = {
  id?: number;
  price?: number | null;
  discount?: number;
  tax?: number;
  isFast?: boolean | null;
  isPreOrder?: boolean | null;
  noInventory?: boolean;
  name?: string;
};

/** A product whose first inventory entry has `price` as its final unit price. */
export function makeProduct(o: ProductOverrides = {}): Product {
  const id = o.id ?? 1;
  return new Product({
    id,
    name: o.name ?? `Product ${id}`,
    inventoryList: o.noInventory
      ? null
      : [
          new InventoryList({
            unitPrice: (o.price ?? 100) + (o.discount ?? 0),
            unitPriceFinal: o.price === undefined ? 100 : o.price,
            discount: o.discount ?? 0,
            tax: o.tax ?? 0,
            status: 1,
            stockCount: 10,
          }),
        ],
    isFast: o.isFast === undefined ? true : o.isFast,
    isPreOrder: o.isPreOrder === undefined ? false : o.isPreOrder,
    cartLimit: 5,
  });
}

export const line = (product: Product, count: number) => new CartItem(product, count);

/** Bag lines as [id, count] pairs, for comparing sequences. */
export const pairs = (items: readonly CartItem[]) =>
  items.map((i) => [i.product?.id ?? null, i.addedInCart]);
