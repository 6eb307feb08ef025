import { DataManipulator } from '../../helpers/data_manipulator';
import type { CartItem } from '../../models/cart_item';
import type { Promo } from '../../models/promo';

/** Delivery is free from this bag subtotal up. */
export const freeDeliveryFrom = 1500;

/** The charge counted for a subtotal: none from the free-delivery threshold up. */
export const chargeShown = (subtotal: number, charge: number): number =>
  subtotal >= freeDeliveryFrom ? 0 : charge;

/**
 * What a promo takes off `base`: its amount when flat, else that percentage of the base. Never
 * more than the base, so nothing ever costs less than 0.
 */
export function promoDiscount(promo: Promo | null, base: number): number {
  if (!promo) return 0;
  const amount = promo.amount ?? 0;
  const off = promo.isFlat ? amount : (base / 100) * amount;
  return Math.min(Math.max(off, 0), Math.max(base, 0));
}

export type CheckoutTotals = {
  subtotal: number;
  charge: number;
  /** The discount the total subtracts. */
  discount: number;
  total: number;
};

/** Checkout's money: the discount is taken from the subtotal with the charge. */
export function checkoutTotals(
  lines: readonly CartItem[],
  charge: number,
  promo: Promo | null,
): CheckoutTotals {
  const subtotal = DataManipulator.calculateTotalPrice(lines);
  const final = DataManipulator.calculateFinalPrice(lines, charge);
  const discount = promoDiscount(promo, final);
  return { subtotal, charge: chargeShown(subtotal, charge), discount, total: final - discount };
}
