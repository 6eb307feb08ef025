/*
 * Exercises the cart, delivery charge and delivery slot routes by letting the app's own client
 * code talk to the development backend, so both ends are checked together. Requests built by hand
 * through inject cover input such as a forged token. The server's carts live in module state of
 * the same process, so a test can also close a cart by direct call. Cart tests sign in first,
 * because the routes find the cart through the customer.
 */
import { LocalDataManager } from '../../src/stores/local_data_manager';
import { CartItem } from '../../src/models/cart_item';
import { Product } from '../../src/models/product';
import { CloudCartProvider } from '../../src/services/cloud_cart_api/cloud_cart_provider';
import { deliveryCharge } from '../../src/services/deliverycharge_api/delivery_charge_api';
import { getTimeSlot } from '../../src/services/get_slot_api/get_slot_api';
import { serveDevBackendInTests } from '../testing';
import { findUser } from '../auth';
import { closeActiveCart, slotsFrom } from './cart';
import { holidays } from './holidays';

const backend = serveDevBackendInTests();
const app = () => backend.app();

async function signIn(userId: number): Promise<void> {
  await backend.signIn(userId);
}

/**
 * The id must be among the first 50 products: beyond that page find gives undefined, which the !
 * hides from the compiler.
 */
async function catalogueProduct(id: number): Promise<Product> {
  const res = await app().inject({
    method: 'GET',
    url: '/v0/catalogue/product/public/paginated/?offset=0&limit=50',
  });
  const found = (res.json().results as Record<string, unknown>[]).find((p) => p.id === id)!;
  return Product.fromJson(found);
}

describe('active cart', () => {
  it('keeps the uploaded lines of the signed-in customer under one cart id', async () => {
    await signIn(1);
    const client = new CloudCartProvider();
    const first = await client.getCartItems();
    expect(first.activeCartId).toBe(findUser(1)!.active_cart);
    expect(first.cartItems).toEqual([]);

    const p1 = await catalogueProduct(1);
    const p2 = await catalogueProduct(2);
    await client.addLocalCartToCloud(
      [new CartItem(p1, 2), new CartItem(p2, 1)],
      String(first.activeCartId),
    );
    const after = await client.getCartItems();
    expect(after.activeCartId).toBe(first.activeCartId);
    expect(after.cartItems?.map((l) => [l.productId, l.itemCount, l.cartId])).toEqual([
      [1, 2, first.activeCartId],
      [2, 1, first.activeCartId],
    ]);
    expect(after.cartItems?.[0].productDetails?.name).toBe(p1.name);
    expect(after.cartItems?.[0].totalPrice).toBe(2 * p1.inventoryList![0].unitPriceFinal!);

    // Another upload replaces the lines.
    await client.addLocalCartToCloud([new CartItem(p2, 3)], null);
    // Product 2 shows 3, not 1 + 3 = 4, because the route assigns the new lines whole. Counts are
    // added up only for a product repeated within one upload.
    expect((await client.getCartItems()).cartItems?.map((l) => [l.productId, l.itemCount])).toEqual(
      [[2, 3]],
    );
  });

  it('opens a new empty cart once an order took the active one', async () => {
    await signIn(1);
    const client = new CloudCartProvider();
    const p1 = await catalogueProduct(1);
    await client.addLocalCartToCloud([new CartItem(p1, 1)], null);
    // Stands in for an order: the direct call changes the same carts the routes read. The next id
    // differs because nextCartId is kept above the ids already opened.
    const closed = closeActiveCart(findUser(1)!);
    const next = await client.getCartItems();
    expect(next.activeCartId).not.toBe(closed.id);
    expect(next.cartItems).toEqual([]);
    // An upload naming the closed cart is refused.
    await expect(
      client.addLocalCartToCloud([new CartItem(p1, 1)], String(closed.id)),
    ).rejects.toMatchObject({ kind: 'cartUploadRefused', failure: { status: 400 } });
  });

  // The two 401 rows send an empty list, which a signed-in customer could upload, so only the
  // sign-in can be the reason. The count '0' passes the digits test, becomes 0 and then fails n <
  // 1.
  it.each([
    ['no sign-in', undefined, [], 401],
    ['a forged token', 'jwt a.b.c', [], 401],
    ['a body that is not a list', 'token', { product_id: 1 }, 400],
    ['an unknown product', 'token', [{ cart_id: null, item_count: '1', product_id: 99999 }], 400],
    ['a count of nothing', 'token', [{ cart_id: null, item_count: '0', product_id: 1 }], 400],
  ])('refuses an upload with %s', async (_, auth, payload, status) => {
    await signIn(2);
    const token = await LocalDataManager.getJwtToken();
    const headers =
      auth === undefined ? {} : { authorization: auth === 'token' ? `jwt ${token}` : auth };
    const res = await app().inject({
      method: 'POST',
      url: '/v0/order/active_cart/',
      headers,
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().detail).toBe('string');
  });
});

describe('delivery charge', () => {
  // The points lie about 0, 4.9, 65 and 212 km from the centre: up to 3 km is free, up to 70 km
  // costs 60, and beyond that the charge is -1.
  it.each([
    ['the centre', 23.7808, 90.4067, 0.0],
    ['a point across town', 23.7465, 90.376, 60.0],
    ['the fallback point', 23.222, 90.222, 60.0],
    ['another city', 22.3569, 91.7832, -1.0],
  ])('for %s is %p', async (_, lat, lng, charge) => {
    expect((await deliveryCharge(lat, lng, -1))?.deliveryCharge).toBe(charge);
  });

  it('answers 400 without a point', async () => {
    const res = await app().inject({
      method: 'GET',
      url: '/v0/order/delivery/charge/?lat=x&lng=1&user=1',
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('delivery slots', () => {
  it('offers the next three days that are not holidays, with windows only in the future', () => {
    const now = new Date(2030, 0, 6, 13, 30);
    // slotsFrom calls holidays() itself, so the push counts only because both calls give the same
    // array. The next test expects 7 January to be offered, so this entry must not outlive this
    // one.
    (holidays() as { id: number; day: string }[]).push({ id: 99, day: '2030-01-07T00:00:00' });
    const { dates, slots } = slotsFrom(now) as {
      dates: { date: string; is_available: boolean }[];
      slots: { start: string; end: string; is_available: boolean }[];
    };
    expect(dates.map((d) => d.date)).toEqual([
      '2030-01-06T00:00:00',
      '2030-01-08T00:00:00',
      '2030-01-09T00:00:00',
    ]);
    const today = slots.filter((s) => s.start.startsWith('2030-01-06'));
    // At 13:30 the 14:00 window is 30 minutes off, under the one-hour lead, while 16:00 is 150
    // minutes off. Gone windows stay listed as unavailable, so three days give 3 x 5 = 15 slots.
    expect(today.map((s) => [s.start.slice(11, 16), s.is_available])).toEqual([
      ['10:00', false],
      ['12:00', false],
      ['14:00', false],
      ['16:00', true],
      ['18:00', true],
    ]);
    expect(slots[0].end).toBe('2030-01-06T12:00:00');
    expect(slots).toHaveLength(15);
  });

  it('skips today once its last window has gone', () => {
    // The 18:00 window is still ahead, but 30 minutes is under the lead, so 6 January has no
    // window left and is dropped.
    const { dates } = slotsFrom(new Date(2030, 0, 6, 17, 30)) as { dates: { date: string }[] };
    expect(dates[0].date).toBe('2030-01-07T00:00:00');
  });

  it('answers the app with days and windows', async () => {
    const answer = await getTimeSlot(23.78, 90.4, 1);
    expect(answer.dates).toHaveLength(3);
    expect(answer.slots?.length).toBeGreaterThan(0);
  });
});
