import type { ErrandiProduct } from '../../models/errandi_product';

// What the pre-order list costs. The charge and booking rules are the backend's own: the charge
// looks at each item's price once, whatever its count.

const priceOf = (item: ErrandiProduct) => item.inventoryList?.[0]?.unitPriceFinal ?? 0;

export const preorderSubtotal = (items: readonly ErrandiProduct[]) =>
  items.reduce((sum, i) => sum + priceOf(i) * (i.itemCount ?? 0), 0);

/** 0 once an item delivers free or the running sum of prices passes 1500; 49 otherwise. */
export function preorderDeliveryCharge(items: readonly ErrandiProduct[]): number {
  let sum = 0;
  for (const item of items) {
    if (item.preOrderDetails?.isFreeDelivery === true) return 0;
    sum += priceOf(item);
    if (sum > 1500) return 0;
  }
  return 49;
}

/** The amount to pay online to confirm: each item's booking amount once. */
export const preorderBookingAmount = (items: readonly ErrandiProduct[]) =>
  items.reduce((sum, i) => sum + (i.preOrderDetails?.prePaymentAmount ?? 0), 0);
