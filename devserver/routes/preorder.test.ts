/*
 * Drives the pre-order client against the dev backend, signed in afresh before each test. The
 * tests go through the list and its placement, the delivery charge, the refusals and the split of
 * the history by status. They lean on seeded data: the prices of products 40, 84 and 89, and
 * pre-order 301, which starts out ongoing.
 */
import { OrdersRepo } from '../../src/services/orders_api/orders_repo';
import { PreorderRepo } from '../../src/services/preorder_api/preorder_repo';
import { MyLocation } from '../../src/models/user_details';
import { OutOfAreaException } from '../../src/models/out_of_stock_exception';
import { serveDevBackendInTests } from '../testing';

// The pre-order client against the dev backend: the list, placing it and the history by status.
const backend = serveDevBackendInTests();
const dhaka = new MyLocation(23.7465, 90.376);
const farAway = new MyLocation(22.3569, 91.7832);

beforeEach(() => backend.signIn(1));

/**
 * Sends 450 although the product's own price is 1150, so a later count change shows which of the
 * two prices is used.
 */
const addProduct40 = () =>
  new PreorderRepo().addToWishlist({
    productId: '40',
    unitPrice: '450.0',
    discount: '0.0',
    tax: '0.0',
  });

describe('the pre-order list and its placement', () => {
  it('lists what was added, places it as one pre-order and empties the list', async () => {
    const repo = new PreorderRepo();
    await addProduct40();
    const [line] = await repo.fetchWishlist();
    // The productId given here is the id of the list line, not of the product.
    await repo.updateProduct({ productId: String(line.id), quantity: '3', errandiProduct: line });
    const [changed] = await repo.fetchWishlist();
    // A count change carries the product's own price (1150), not the one first sent.
    expect([changed.itemCount, changed.totalPrice]).toEqual([3, 3450]);

    // The refusal comes first on purpose: the list must still hold its line afterwards, because
    // the same cart is then placed with an address inside the area.
    await expect(
      repo.orderErrandiListItems(String(line.cart), 'Road 9', farAway),
    ).rejects.toBeInstanceOf(OutOfAreaException);
    expect(await repo.fetchWishlist()).toHaveLength(1);

    const placed = await repo.orderErrandiListItems(String(line.cart), 'Road 9', dhaka);
    expect([placed.status, placed.recipientAddress, placed.deliveryCharge]).toEqual([
      1,
      'Road 9',
      0,
    ]);
    expect(await repo.fetchWishlist()).toEqual([]);
    const items = await new OrdersRepo().fetchPreorderOrderProducts(String(placed.id));
    // The placed order must keep the changed count of 3, not the 1 the line started with.
    expect(items.map((i) => [i.product, i.itemCount])).toEqual([[40, 3]]);
    const ongoing = await repo.fetchOrders(0, { ongoing: true });
    expect(ongoing.results?.map((o) => o.id)).toContain(placed.id);
  });

  // Jackfruit (89) at 250 and Ilish (84) at 1650 deliver at a charge; Mutton (40) delivers free.
  it.each([
    ['a count does not weigh in', [['89', 7]], 49],
    [
      'the running sum of prices passes 1500',
      [
        ['89', 1],
        ['84', 1],
      ],
      0,
    ],
    [
      'a free-delivery product waives it',
      [
        ['89', 1],
        ['40', 1],
      ],
      0,
    ],
  ])('the delivery charge: %s', async (_what, lines, charge) => {
    const repo = new PreorderRepo();
    // Added one after another, so that the fetched lines can be matched to the table by index
    // below.
    for (const [productId] of lines as [string, number][]) {
      const unitPrice = { '89': '250.0', '84': '1650.0', '40': '1150.0' }[productId];
      await repo.addToWishlist({ productId, unitPrice, discount: '0.0', tax: '0.0' });
    }
    const added = await repo.fetchWishlist();
    for (const [i, [, count]] of (lines as [string, number][]).entries()) {
      // A new line already has a count of 1, so only other counts need an update. For product 89,
      // 7 × 250 is 1750, above 1500, yet the charge stays 49; 89 and 84 together give 250 + 1650 =
      // 1900 and drop it to 0.
      if (count === 1) continue;
      await repo.updateProduct({
        productId: String(added[i].id),
        quantity: String(count),
        errandiProduct: added[i],
      });
    }
    const placed = await repo.orderErrandiListItems(String(added[0].cart), 'Road 9', dhaka);
    expect(placed.deliveryCharge).toBe(charge);
  });

  it('refuses to place another cart or an empty list', async () => {
    const repo = new PreorderRepo();
    // The first attempt meets an empty list; the second has a line waiting but names cart 1.
    await expect(repo.orderErrandiListItems('9001', 'Road 9', dhaka)).rejects.toThrow(
      'Failed to place order',
    );
    await addProduct40();
    await expect(repo.orderErrandiListItems('1', 'Road 9', dhaka)).rejects.toThrow(
      'Failed to place order',
    );
  });

  it('splits the history into ongoing and past pre-orders', async () => {
    const repo = new PreorderRepo();
    const ids = async (ongoing: boolean) =>
      (await repo.fetchOrders(0, { ongoing })).results?.map((o) => o.id);
    // An exact match, so pre-orders placed by the earlier tests must not be left over here.
    expect(await ids(true)).toEqual([301]);
    expect(await ids(false)).toEqual([]);
    // Goes straight into the Fastify app, since the status change is a dev route and not part of
    // the client.
    await backend
      .app()
      .inject({ method: 'POST', url: '/v0/__dev/orders/301/status', payload: { status: 5 } });
    expect(await ids(true)).toEqual([]);
    expect(await ids(false)).toEqual([301]);
  });
});
