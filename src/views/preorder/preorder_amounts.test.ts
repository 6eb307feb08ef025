/*
 * Checks the three pre-order amount functions on small in-memory products, with no page and no
 * backend. One builder makes a product from a price, a count and optional pre-order terms; the
 * case tables pass lists of these to a function and compare the exact number.
 */
import { ErrandiProduct } from '../../models/errandi_product';
import { InventoryList, PreOrderDetails } from '../../models/product';
import {
  preorderBookingAmount,
  preorderDeliveryCharge,
  preorderSubtotal,
} from './preorder_amounts';

const item = (price: number, count: number | null, details: Partial<PreOrderDetails> = {}) =>
  new ErrandiProduct({
    itemCount: count,
    inventoryList: [new InventoryList({ unitPriceFinal: price })],
    preOrderDetails: new PreOrderDetails(details),
  });

describe('the pre-order list amounts', () => {
  // 800 + 500 + 201 = 1501 passes the limit, but 1000 + 500 = 1500 does not, because the
  // comparison is strict. A price of 1000 with count 2 enters the sum as 1000.
  it.each([
    ['passes 1500 only with its last item', [item(800, 1), item(500, 1), item(201, 1)], 0],
    ['without that last item', [item(800, 1), item(500, 1)], 49],
    ['a running sum of exactly 1500', [item(1000, 1), item(500, 1)], 49],
    ['counts are not weighed', [item(1000, 2)], 49],
    ['one item delivers free', [item(10, 1), item(20, 1, { isFreeDelivery: true })], 0],
    ['an empty list', [], 49],
  ])('delivery charge: %s', (_what, items, charge) => {
    expect(preorderDeliveryCharge(items)).toBe(charge);
  });

  it.each([
    [
      'each item once, whatever its count',
      [item(1, 3, { prePaymentAmount: 200 }), item(1, 1, { prePaymentAmount: 50.5 })],
      250.5,
    ],
    [
      'an item without a booking amount adds 0',
      [item(1, 1), item(1, 1, { prePaymentAmount: 100 })],
      100,
    ],
  ])('booking amount: %s', (_what, items, booking) => {
    expect(preorderBookingAmount(items)).toBe(booking);
  });

  it('subtotal weighs counts, an absent count as 0', () => {
    // 750 × 2 + 99 × 0 = 1500.
    expect(preorderSubtotal([item(750, 2), item(99, null)])).toBe(1500);
  });
});
