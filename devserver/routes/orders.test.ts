/*
 * Drives the app's own order, cart, pre-order and list clients against the dev backend and checks
 * what they return or reject with. Each test starts from a fresh sign-in as customer 1, and most
 * changes go through a client and are then read back through one. Requests are injected straight
 * into the server where a test needs the dev-only status hook or has to fill the cart. The
 * expected ids, counts and prices come from the seed, so a change there can break these tests
 * without any change in the routes.
 */
import { CloudCartProvider } from '../../src/services/cloud_cart_api/cloud_cart_provider';
import { OrdersProvider } from '../../src/services/orders_api/orders_provider';
import { OrdersRepo } from '../../src/services/orders_api/orders_repo';
import { PreorderRepo } from '../../src/services/preorder_api/preorder_repo';
import { WishlistRepo } from '../../src/services/wishlist_api/wishlist_repo';
import { MyLocation } from '../../src/models/user_details';
import { serveDevBackendInTests } from '../testing';

// The app's order clients against the dev backend: what a shopper's orders look like there and
// how each change is answered.
const backend = serveDevBackendInTests();
/**
 * This point lies inside the delivery area at a charge of 60, which the bills expected below
 * depend on; `farAway` gets the out-of-area answer.
 */
const dhaka = new MyLocation(23.7465, 90.376);
const farAway = new MyLocation(22.3569, 91.7832);

/**
 * Needed only for requests injected past the clients, which have to set the authorization header
 * themselves.
 */
let token: string;
beforeEach(async () => {
  token = (await backend.signIn(1)).jwtToken!;
});

/** Moves an order on to delivered through the dev-only hook. */
const deliver = (id: number) =>
  backend
    .app()
    .inject({ method: 'POST', url: `/v0/__dev/orders/${id}/status`, payload: { status: 5 } });

describe('reading orders', () => {
  it('pages the shopper own orders, newest first, ten at a time, every status', async () => {
    const repo = new OrdersRepo();
    const first = await repo.fetchOrders(0);
    // The argument is an offset, not a page number: 10 asks for what follows the first ten orders.
    const second = await repo.fetchOrders(10);
    expect(first.results).toHaveLength(10);
    expect(first.next).not.toBeNull();
    // No further page after offset 10 means that the customer has at most twenty orders, so `all`
    // below is the whole list.
    expect(second.next).toBeNull();
    const all = [...first.results!, ...second.results!];
    const times = all.map((o) => o.tsCreated!.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // 102 to 104 were placed the same day: the later id first.
    expect(all.slice(0, 5).map((o) => o.id)).toEqual([101, 104, 103, 102, 105]);
    // The seed must keep at least one order in each of the six statuses for this customer, or this
    // comparison fails.
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect(all.every((o) => o.owner === 1)).toBe(true);
  });

  it('finds the last unrated delivered order until it is rated or skipped', async () => {
    const repo = new OrdersRepo();
    // Nobody has one at the start, so that signed-in tests see no prompt.
    expect(await repo.fetchLastUnratedOrder()).toBeNull();
    // Order 105 is seeded without a rating, so reaching status 5 is enough to put it on the
    // unrated list.
    await deliver(105);
    const unrated = await repo.fetchLastUnratedOrder();
    expect([unrated?.id, unrated?.status, unrated?.rating]).toEqual([105, 5, 0]);
    // Skipping leaves the rating at 0; the order drops off the list because of its separate
    // skipped flag.
    await repo.skipRating('105');
    expect(await repo.fetchLastUnratedOrder()).toBeNull();
  });

  it('reads an order on the path of its kind and refuses another customer order', async () => {
    const repo = new OrdersRepo();
    expect((await repo.fetchOrderDetails('104')).deliveryManDetails?.name).toBe('Rakib Hasan');
    expect((await repo.fetchOrderDetails('201', { isErrandi: true })).id).toBe(201);
    expect((await repo.fetchOrderDetails('301', { isPreorder: true })).id).toBe(301);
    // Order 201 does belong to this customer, but the normal path looks only among orders of kind
    // `order`. Order 121 fails on the owner instead, and both get the same 404.
    await expect(repo.fetchOrderDetails('201')).rejects.toMatchObject({ status: 404 });
    await expect(repo.fetchOrderDetails('121')).rejects.toMatchObject({ status: 404 });
  });
});

describe('changing orders', () => {
  it('cancels a pending order once, with a cancelled step', async () => {
    const repo = new OrdersRepo();
    const cancelled = await repo.cancelOrder('101');
    expect(cancelled.status).toBe(6);
    expect(cancelled.events!.at(-1)!.status).toBe(6);
    // The first cancel left the order at status 6, and only status 1 may be cancelled, so the
    // repeat is refused.
    await expect(repo.cancelOrder('101')).rejects.toMatchObject({ status: 400 });
  });

  it('rates a delivered order and refuses a rating of one not delivered', async () => {
    const repo = new OrdersRepo();
    await deliver(105);
    const rated = await repo.submitRatingReview('3', 'Delivery was late', '105');
    expect([rated.rating, rated.review]).toEqual([3, 'Delivery was late']);
    // The status is checked before the rating's value, so a valid 5 is still refused while order
    // 101 is pending.
    await expect(repo.submitRatingReview('5', '', '101')).rejects.toMatchObject({ status: 400 });
  });

  it('moves a pending concierge-list order to a point inside the area, not outside', async () => {
    const moved = await new WishlistRepo().editAddress('201', 'Road 7, Banani', dhaka);
    expect(moved.recipientAddress).toBe('Road 7, Banani');
    // The backend answers 203 here, which is a success code, so the client has to recognise it and
    // turn it into a rejection.
    await expect(new PreorderRepo().editAddress('301', 'Far', farAway)).rejects.toMatchObject({
      kind: 'outOfArea',
    });
  });

  it('changes and removes the items of a concierge-list order', async () => {
    const before = await new OrdersRepo().fetchErrandiOrderProducts('201');
    // The rows are kept from before the change: the expected list below is built from them,
    // leaving out `second` by object identity.
    const [first, second] = before;
    await new WishlistRepo().updateProduct({
      productId: String(first.id),
      quantity: '4',
      isProduct: true,
    });
    await new WishlistRepo().deleteItem(String(second.id));
    const after = await new OrdersRepo().fetchErrandiOrderProducts('201');
    // Comparing the whole list shows that the other lines kept their counts and their order, not
    // just that the two edits took effect.
    expect(after.map((i) => [i.id, i.itemCount])).toEqual(
      before.filter((i) => i !== second).map((i) => [i.id, i === first ? 4 : i.itemCount]),
    );
  });

  it('changes the count of a pre-order item with its prices', async () => {
    const [item] = await new OrdersRepo().fetchPreorderOrderProducts('301');
    await new PreorderRepo().updateProduct({
      productId: String(item.id),
      quantity: '2',
      errandiProduct: item,
    });
    // The item is fetched again, so the count comes from the backend's stored order and not from
    // the object passed to the update.
    const [after] = await new OrdersRepo().fetchPreorderOrderProducts('301');
    expect(after.itemCount).toBe(2);
  });
});

describe('placing and copying orders', () => {
  /** Fills the active cart as the bag's upload would; answers its id. */
  async function cartWith(lines: [number, number][]): Promise<string> {
    // The cart id has to be read first because every uploaded line must carry it, and placing an
    // order compares it with the active cart.
    const id = (await new CloudCartProvider().getCartItems()).activeCartId!;
    const res = await backend.app().inject({
      method: 'POST',
      url: '/v0/order/active_cart/',
      headers: { authorization: `jwt ${token}` },
      payload: lines.map(([productId, count]) => ({
        cart_id: id,
        product_id: productId,
        item_count: count,
      })),
    });
    expect(res.statusCode).toBe(200);
    return String(id);
  }

  // Places an order with fixed address, time and slot, so that a test varies only the cart, point
  // and promo. The promo is passed as its id in text, such as '32', not as the code a shopper
  // types.
  const place = (cart: string, point = dhaka, promo?: string) =>
    new OrdersRepo().createOrder(
      cart,
      'House 12, Road 5, Dhanmondi',
      point,
      '2026-12-30T12:00:00',
      '2',
      {
        note: 'Gate code 12',
        promo,
      },
    );

  it('places an order from the active cart (201) and opens a new empty cart', async () => {
    const cart = await cartWith([
      [1, 2],
      [7, 1],
    ]);
    const order = await place(cart, dhaka, '32');
    expect([order.status, order.cart, order.itemCount, order.note]).toEqual([
      1,
      Number(cart),
      3,
      'Gate code 12',
    ]);
    // `totalBill` is the goods alone, before the charge and the discount: two of product 1 and one
    // of product 7 come to 244.
    expect([order.totalBill, order.discountAmount]).toEqual([244, 50]);
    const next = await new CloudCartProvider().getCartItems();
    // Placing closes the cart that was ordered, so the next read must bring another id and no
    // lines.
    expect(next.activeCartId).not.toBe(Number(cart));
    expect(next.cartItems).toEqual([]);
  });

  it.each([
    ['32', 50, 254], // flat
    ['31', 30.4, 273.6], // 10 % of 244 with the charge of 60
  ])(
    'takes promo %s off the bill with its charge, as checkout totals it',
    async (promo, off, bill) => {
      const cart = await cartWith([
        [1, 2],
        [7, 1],
      ]);
      const order = await place(cart, dhaka, promo);
      expect([order.totalBill, order.deliveryCharge]).toEqual([244, 60]);
      // The percentage is taken from 244 + 60 = 304, giving 30.4 off and 273.6 to pay; the flat
      // promo leaves 304 - 50 = 254. Floating-point division makes an exact comparison fragile.
      expect(order.discountAmount).toBeCloseTo(off, 10);
      expect(order.finalBill).toBeCloseTo(bill, 10);
    },
  );

  it('answers 203 outside the area and 406 naming what is out of stock', async () => {
    const cart = await cartWith([
      [12, 1],
      [1, 1],
    ]);
    // The area is checked before the stock, so this cart is refused for its point although product
    // 12 is short. The refusal leaves the cart open, which is why the same id can be used again
    // below.
    await expect(place(cart, farAway)).rejects.toMatchObject({ kind: 'outOfArea' });
    await expect(place(cart)).rejects.toMatchObject({
      kind: 'outOfStock',
      message: 'Shishirkona Mustard Oil',
    });
  });

  it('copies a past order lines into the active cart, beside what it holds', async () => {
    const past = await new OrdersRepo().fetchOrderDetails('105');
    expect(past.cartItems!.map((l) => [l.product, l.itemCount])).toEqual([
      [1, 1],
      [8, 1],
      [11, 3],
    ]);
    // Product 1 may be 5 in a cart, product 11 only 3.
    await cartWith([
      [2, 1],
      [1, 4],
      [11, 2],
    ]);
    const cart = await new OrdersRepo().fetchCartItems(String(past.cart));
    // Held lines keep their places and new products go to the end. Product 1 becomes 4 + 1 = 5,
    // product 11 would be 2 + 3 = 5 but stops at 3, and product 8 is added.
    expect(cart.cartItems!.map((l) => [l.productId, l.itemCount])).toEqual([
      [2, 1],
      [1, 5],
      [11, 3],
      [8, 1],
    ]);
    // The id asked for is the past order's cart id, not the order's own id; one that belongs to no
    // order gives 404.
    await expect(new OrdersRepo().fetchCartItems('99999')).rejects.toMatchObject({ status: 404 });
  });

  it.each([
    ['SAVE10', 1, { code: 'SAVE10', isFlat: false, amount: 10 }],
    ['flat50', 0, { code: 'FLAT50', isFlat: true, amount: 50 }],
    ['ONLINE15', 0, { code: 'ONLINE15', isFlat: false, amount: 15 }],
  ])('accepts the promo %s for payment way %d', async (code, way, expected) => {
    // `flat50` finds `FLAT50` because codes are compared without regard to case, and the answer
    // carries the stored spelling.
    expect(await new OrdersProvider().checkPromoCode(code, way)).toMatchObject(expected);
  });

  it.each([
    ['NOPE', 1, 'Invalid promo code.'],
    ['ONLINE15', 1, 'This promo code is only for online payment.'],
    ['WINTER25', 0, 'This promo code has expired.'],
  ])('refuses the promo %s for payment way %d', async (code, way, detail) => {
    // An unknown code is answered with 404 and the other two with 406, yet the client must report
    // all of them as `invalidPromo` with the backend's text.
    await expect(new OrdersProvider().checkPromoCode(code, way)).rejects.toMatchObject({
      kind: 'invalidPromo',
      message: detail,
    });
  });

  it('moves an order through its statuses by the dev hook', async () => {
    const res = await backend.app().inject({
      method: 'POST',
      url: '/v0/__dev/orders/101/status',
      payload: { status: 4 },
    });
    // Status 4 also gives an order without a courier the first one in the seed, so the details are
    // filled in the same answer.
    expect(res.json()).toMatchObject({ status: 4, delivery_man_details: { name: 'Rakib Hasan' } });
  });
});
