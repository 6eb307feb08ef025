/*
 * Takes a signed-in shopper's bag through checkout in a browser, then compares what the page
 * showed with the order the backend stored. Most tests start with `openBag`, which fills the
 * server cart and signs the browser in, go on with `toCheckout`, and read the result through
 * `ordersOf`. `context`, `page` and `token` are shared: the first two come from the harness
 * callback, while `token` is set at sign-in and must be there before `api` is called. Amounts in
 * the button texts are worked out from the bag, the delivery charge and any promo, so a change in
 * the backend's prices breaks them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  backendRequests,
  baseUrl,
  customerFetch,
  customerJson,
  devSignIn,
  freshPageForEachTest,
  nextFrames,
  screenshot,
  storeSignIn,
  waitForNewRequest,
} from './harness';

// A signed-in shopper with a bag on the server goes from the bag tab through checkout to a
// placed order, paid on delivery or through the dev gateway's page.
let context: BrowserContext;
let page: Page;
let token = '';

freshPageForEachTest((c, p) => {
  context = c;
  page = p;
});

/**
 * The part of an order these tests read. `recipient_point` may arrive as JSON text or as an
 * object, so a reader must handle both.
 */
type StoredOrder = {
  id: number;
  cart: number;
  time_slot: number;
  note: string | null;
  discount_amount: number;
  final_bill: number;
  online_paid_amount: number | null;
  recipient_point: string | { lat: number; lng: number };
  payment_method: number;
};

/**
 * Reads `token` at the time of the call, so one helper serves whichever customer signed in last.
 * `T` only types the answer at compile time.
 */
const api = <T>(method: string, path: string, body?: unknown) =>
  customerJson<T>(token, method, path, body);

/** Signs in customer 3 (no past orders, so no rating prompt) with `lines` ([product id, count]) in the server cart, on the bag tab. */
async function openBag(lines: [number, number][]): Promise<void> {
  // The order matters: `token` is needed by the cart request, and both the cart and the stored
  // sign-in must be in place before the page loads, so that the app starts signed in with the bag
  // already filled.
  const auth = await devSignIn(3);
  token = auth.jwt_token;
  await api(
    'POST',
    '/order/active_cart/',
    lines.map(([id, n]) => ({ product_id: id, item_count: n })),
  );
  await storeSignIn(context, auth);
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: 'Bag' }).click({ timeout: 20000 });
  await page.getByText('My Bag', { exact: true }).waitFor();
}

async function toCheckout(): Promise<void> {
  // Accepts any whole amount, such as "Proceed (৳374)", so that every bag can use this helper; the
  // tests check exact totals themselves.
  await page.getByText(/^Proceed \(৳\d+\)$/).click();
  await page.getByText('Order Confirmation', { exact: true }).waitFor();
  // The device position's address fills the tile; a slot is preselected.
  await page.getByText('Current', { exact: true }).waitFor({ timeout: 15000 });
  await page
    .getByText(/\d+:\d\d [AP]M - \d+:\d\d [AP]M/)
    .first()
    .waitFor({ timeout: 15000 });
}

/** Opens the order from the More tab's My Orders, as the shopper would. */
async function openOrderFromMore(id: number): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('My Orders', { exact: true }).last().click();
  // The list shows the id padded to six digits, so order 42 is looked up as BRV-000042.
  await page.getByText(`BRV-${String(id).padStart(6, '0')}`).click({ timeout: 10000 });
}

/** Taps the field with this placeholder and types `text`. */
async function typeInto(placeholder: string, text: string): Promise<void> {
  // The keys go to whatever has the focus, so the tap has to come first.
  await page.getByPlaceholder(placeholder).click();
  await page.keyboard.type(text);
}

/**
 * Sorts the highest id first, which lets a test take the first entry as the order it has just
 * placed.
 */
const ordersOf = () =>
  api<StoredOrder[]>('GET', '/order/order/customer/').then((list) =>
    list.sort((a, b) => b.id - a.id),
  );

test('an order paid on delivery: Success, the order status page, and the bag empty behind it', async () => {
  await openBag([
    [1, 2],
    [2, 1],
  ]);
  await page.getByText('Fast Delivery Products', { exact: true }).waitFor();
  await page.getByText('Slow Delivery Products', { exact: true }).waitFor();
  await page.getByText('BDT 374', { exact: true }).waitFor(); // 2 × 102 + 170
  await screenshot(page, 'bag');
  await toCheckout();
  await page.getByRole('radio', { name: /Payment on Delivery/ }).click();
  await typeInto('Write your message here', 'Ring the bell twice');
  // Noted right before the tap, so the first requests past this point are those that placing the
  // order sends.
  const before = (await backendRequests()).length;
  await page.getByText(/^Place Order \(৳434\.0\)$/).click(); // 374 + the regular 60
  await page.getByText('Success', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText('Okay', { exact: true }).click();
  await page.getByText('Your order is pending', { exact: true }).waitFor({ timeout: 10000 });
  await screenshot(page, 'status_after_delivery_order');

  const placed = (await backendRequests())
    .slice(before)
    .map((r) => `${r.method} ${r.url.split('?')[0]}`);
  // Only the first two requests are fixed: the cart is sent again before the order is made from
  // it. Whatever the status page loads afterwards is left open.
  assert.deepEqual(placed.slice(0, 2), [
    'POST /v0/order/active_cart/',
    'POST /v0/order/order/customer/',
  ]);
  const [order] = await ordersOf();
  assert.equal(order.note, 'Ring the bell twice');
  assert.equal(order.final_bill, 434);
  assert.ok(order.time_slot >= 1);
  // Brings both forms of the point to one object, so the comparison is on numbers and not on how
  // the JSON was written.
  const point =
    typeof order.recipient_point === 'string'
      ? JSON.parse(order.recipient_point)
      : order.recipient_point;
  assert.deepEqual(point, { lat: 23.7509, lng: 90.3935 });

  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByText('Cart is Empty!', { exact: true }).waitFor();
});

test('an online payment through the gateway marks the order paid', async () => {
  await openBag([[8, 2]]);
  await toCheckout();
  // No payment way is tapped first, because checkout starts with paying online. Two of product 8
  // cost 640, and the charge of 60 makes 700.
  await page.getByText(/^Place Order \(৳700\.0\)$/).click();
  // A frame locator is looked up anew at each use, so it can be made before the iframe exists.
  const gateway = page.frameLocator('iframe[title="Payment"]');
  await gateway.getByText('BDT 700', { exact: true }).waitFor({ timeout: 15000 });
  await screenshot(page, 'gateway');
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await page.getByText('Payment Done!', { exact: true }).waitFor({ timeout: 10000 });
  const [order] = await ordersOf();
  assert.equal(order.online_paid_amount, 700);
  await page.getByText('Back to Order', { exact: true }).click();
  await page.getByText('Cart is Empty!', { exact: true }).waitFor();
});

test('an order paid online from its status page leaves the Bag tab to the bag', async () => {
  await openBag([[8, 1]]);
  await toCheckout();
  await page.getByRole('radio', { name: /Payment on Delivery/ }).click();
  await page.getByText(/^Place Order/).click();
  await page.getByText('Okay', { exact: true }).click({ timeout: 15000 });
  await page.getByText('Pay Online', { exact: true }).click({ timeout: 10000 });
  const gateway = page.frameLocator('iframe[title="Payment"]');
  await gateway.getByRole('button', { name: 'Pay' }).click({ timeout: 15000 });
  await page.getByText('Back to Order', { exact: true }).click({ timeout: 10000 });
  // The button has to be gone from the status page before the tabs are changed, which shows that
  // the page took in the payment.
  await page
    .getByText('Pay Online', { exact: true })
    .waitFor({ state: 'detached', timeout: 10000 });

  // Leaving the Bag tab and coming back is the point of this test: the tab must open on the bag
  // and not on the order's status page left there.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Bag' }).click();
  await page.getByText('Cart is Empty!', { exact: true }).waitFor({ timeout: 10000 });
  // `isVisible` answers at once without waiting, so it has a meaning only after the empty bag has
  // been waited for.
  assert.equal(await page.getByText('Your order is pending', { exact: true }).isVisible(), false);
});

test('a failed online payment keeps the order unpaid; Pay Online on its status page pays it', async () => {
  await openBag([[8, 1]]);
  await toCheckout();
  await page.getByText(/^Place Order \(৳380\.0\)$/).click();
  const gateway = page.frameLocator('iframe[title="Payment"]');
  await gateway.getByRole('button', { name: 'Fail' }).click({ timeout: 15000 });
  await page.getByText('Payment Failed', { exact: true }).waitFor({ timeout: 10000 });
  const [order] = await ordersOf();
  // The failed payment leaves a stored order with nothing paid. The bag is empty afterwards all
  // the same, so the second try has to go through the order and not through a new checkout.
  assert.equal(order.online_paid_amount, null);
  assert.equal(order.payment_method, 1);
  await page.getByText('Back to Order', { exact: true }).click();
  await page.getByText('Cart is Empty!', { exact: true }).waitFor();

  await openOrderFromMore(order.id);
  await page.getByText('Pay Online', { exact: true }).click({ timeout: 10000 });
  // The same locator finds the iframe of the second payment. The amount is again the full 380, 320
  // for the product and 60 for delivery.
  await gateway.getByText('BDT 380', { exact: true }).waitFor({ timeout: 15000 });
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await page.getByText('Payment Done!', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByText('Back to Order', { exact: true }).click();
  await page.getByText('BDT 380', { exact: true }).first().waitFor(); // the Paid row
  await page
    .getByText('Pay Online', { exact: true })
    .waitFor({ state: 'detached', timeout: 10000 });
  await screenshot(page, 'status_after_payment');
  // Fetched again, since `order` still holds the state from before the second payment.
  assert.equal((await ordersOf())[0].online_paid_amount, 380);
});

test('a promo is applied, dropped by switching the payment way, and sent with the order', async () => {
  await openBag([[8, 2]]);
  await toCheckout();
  await page.getByText('Add Promo Code', { exact: true }).click();
  await typeInto('Enter promo code', 'SAVE10');
  await page.getByText('Add Promo', { exact: true }).click();
  await page.getByText('SAVE10', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByText('- BDT 70.0', { exact: true }).waitFor(); // 10 % of 640 + 60
  await page.getByText(/^Place Order \(৳630\.0\)$/).waitFor();
  await screenshot(page, 'checkout_promo');
  // A skip of 0 searches the log from its start, as no count was noted before the promo was
  // entered.
  const promoCheck = await waitForNewRequest(0, /^GET \/v0\/catalogue\/promo\//);
  assert.match(promoCheck.url, /code=SAVE10&payment_way=0/);

  // The promo was checked for one payment way, so switching drops it: the button to add a code
  // returns and the total goes from 630 back to 700. The code then has to be entered again under
  // the new way.
  await page.getByRole('radio', { name: /Payment on Delivery/ }).click();
  await page.getByText('Add Promo Code', { exact: true }).waitFor();
  await page.getByText(/^Place Order \(৳700\.0\)$/).waitFor();

  await page.getByText('Add Promo Code', { exact: true }).click();
  await typeInto('Enter promo code', 'SAVE10');
  await page.getByText('Add Promo', { exact: true }).click();
  await page.getByText(/^Place Order \(৳630\.0\)$/).waitFor({ timeout: 10000 });
  await page.getByText(/^Place Order/).click();
  await page.getByText('Success', { exact: true }).waitFor({ timeout: 15000 });
  const [order] = await ordersOf();
  // The bill takes the 10 % off the subtotal with the charge, as the Total showed.
  assert.deepEqual([order.discount_amount, order.final_bill], [70, 630]);
});

test('paid online with a percentage promo and a charge, the gateway takes the bill in full', async () => {
  await openBag([[8, 2]]);
  await toCheckout();
  await page.getByText('Add Promo Code', { exact: true }).click();
  await typeInto('Enter promo code', 'SAVE10');
  await page.getByText('Add Promo', { exact: true }).click();
  // The tap waits for the reduced total, so the order cannot be placed before the promo has been
  // applied.
  await page.getByText(/^Place Order \(৳630\.0\)$/).click({ timeout: 10000 });
  const gateway = page.frameLocator('iframe[title="Payment"]');
  await gateway.getByText('BDT 630', { exact: true }).waitFor({ timeout: 15000 });
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await page.getByText('Payment Done!', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByText('Back to Order', { exact: true }).click();
  await page.getByText('Cart is Empty!', { exact: true }).waitFor();
  const [order] = await ordersOf();
  // Both amounts must be 630, that is 700 less 10 %. A gateway that took the discount off the 640
  // alone would ask for 636 and leave the two sides apart.
  assert.deepEqual([order.final_bill, order.online_paid_amount], [630, 630]);

  await openOrderFromMore(order.id);
  await page.getByText('Your order is pending', { exact: true }).waitFor({ timeout: 10000 });
  // `count` does not wait, so the status page has to be on screen first; on a page still loading,
  // 0 would prove nothing.
  assert.equal(await page.getByText('Pay Online', { exact: true }).count(), 0);
});

test('back stays on checkout while the order is on its way; the order is then known', async () => {
  await openBag([[8, 1]]);
  await toCheckout();
  await page.getByRole('radio', { name: /Payment on Delivery/ }).click();
  let release = () => {};
  // The promise's callback runs at once, so `release` is the real resolver before the route can
  // use it.
  const held = new Promise<void>((r) => (release = r));
  // Holds back only the POST that places the order, keeping the page in its waiting state for as
  // long as the test needs. Other methods on the same path pass straight through, and the route
  // must be in place before the tap.
  await page.route('**/v0/order/order/customer/', async (route) => {
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  await page.getByText(/^Place Order/).click();
  const busy = page.getByText("Please wait. We're placing the order...", { exact: true });
  await busy.waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Tries the browser's own back as well as the page's button. How that navigation ends does not
  // matter, so its error is dropped; what counts is that the waiting message is still there.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await nextFrames(page);
  assert.equal(await busy.isVisible(), true);
  // Lets the held request go on to the backend; without this the Success message would never come.
  release();
  await page.getByText('Success', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText('Okay', { exact: true }).click();
  await page.getByText('Your order is pending', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByText('Cart is Empty!', { exact: true }).waitFor();
});

test('a cart closed elsewhere fails once, then the next Place Order goes through', async () => {
  await openBag([[8, 1]]);
  await toCheckout();
  await page.getByRole('radio', { name: /Payment on Delivery/ }).click();
  // Another device orders the active cart, which closes it.
  const cart = await api<{ active_cart_id: number }>('GET', '/order/active_cart/');
  // Places an order straight through the API with the same customer's token, while the open page
  // still knows the old cart. The delivery time is 86400000 ms ahead, which is one day.
  const elsewhere = await customerFetch(token, '/order/order/customer/', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      owner: '3',
      cart: String(cart.active_cart_id),
      recipient_address: 'Elsewhere',
      recipient_point: JSON.stringify({ lat: 23.7509, lng: 90.3935 }),
      ts_delivery: new Date(Date.now() + 86400000).toISOString(),
      time_slot: '2',
      status: '1',
    }).toString(),
  });
  // If this order were refused, the cart would stay open and the failure expected below would have
  // no cause.
  assert.equal(elsewhere.status, 201);

  await page.getByText(/^Place Order/).click();
  await page.getByText('Failed to process request!', { exact: true }).waitFor({ timeout: 15000 });
  // The same button is tapped again without reloading, so the page must recover from the closed
  // cart by itself.
  await page.getByText(/^Place Order/).click({ timeout: 10000 });
  await page.getByText('Success', { exact: true }).waitFor({ timeout: 15000 });
  const [order] = await ordersOf();
  // The order made elsewhere is in the same list, so Success alone is not enough: a different cart
  // id shows that the newest order is the one from this page.
  assert.notEqual(order.cart, cart.active_cart_id);
});

test('an out-of-stock answer shows the Sorry dialog with its rows and keeps the bag', async () => {
  // The dialog is expected to name two of these three products, so the bag mixes lines that block
  // the order with one that does not.
  await openBag([
    [12, 1],
    [39, 1],
    [1, 1],
  ]);
  await toCheckout();
  const ordersBefore = (await ordersOf()).length;
  await page.getByText(/^Place Order/).click();
  const dialog = page.getByTestId('out-of-stock');
  await dialog.getByText('Sorry', { exact: true }).waitFor({ timeout: 15000 });
  // `allTextContents` takes the rows present at that moment without waiting, hence the wait for
  // the dialog's title first. The texts are not trimmed, so the space before the second name is
  // part of the comparison.
  const rows = await dialog.getByTestId('out-of-stock-row').allTextContents();
  assert.deepEqual(rows, ['Shishirkona Mustard Oil', ' Haorbazar Mung Dal']);
  await dialog.getByText('Okay', { exact: true }).click();
  await page.getByText('Order Confirmation', { exact: true }).waitFor();
  // The refused order must leave no trace: no more orders than before, and all three lines still
  // in the server cart.
  assert.equal((await ordersOf()).length, ordersBefore);
  const cart = await api<{ cart_items: unknown[] }>('GET', '/order/active_cart/');
  assert.equal(cart.cart_items.length, 3);
});

test('the chosen address is the one delivery point: the zone note, the bag and checkout state its charge', async () => {
  // Customer 2's Work address lies in the free zone; the device position is charged 60 Taka.
  const auth = await devSignIn(2);
  // Signs in by hand because `openBag` is tied to customer 3 and goes straight to the bag, while
  // this test needs customer 2's addresses and starts on the home page.
  token = auth.jwt_token;
  await api('POST', '/order/active_cart/', [{ product_id: 2, item_count: 1 }]);
  await storeSignIn(context, auth);
  await page.goto(baseUrl);
  await page.getByText('Your delivery charge is').waitFor({ timeout: 20000 });
  assert.match((await page.getByText('Your delivery charge is').textContent()) ?? '', /60\.0 Taka/);

  // Noted before the address list opens, so the check at the end covers each charge request made
  // from the choice through to checkout.
  const seen = (await backendRequests()).length;
  await page.getByTestId('delivery-address').click();
  await page.getByText('Select Address').waitFor();
  await page.getByTestId('address-row-3').click();
  await page.getByText('Select Address').waitFor({ state: 'detached' });
  await page.getByText('Level 4, Road 11, Banani, Dhaka').first().waitFor();
  await waitForNewRequest(seen, /^GET \/v0\/order\/delivery\/charge\/\?lat=23\.7937&lng=90\.4066&/);
  await page.getByText(/Your delivery charge is\s*FREE\./).waitFor({ timeout: 10000 });

  await page.getByRole('tab', { name: 'Bag' }).click();
  await page.getByText('My Bag', { exact: true }).waitFor();
  await page.getByText('Proceed (৳170)', { exact: true }).waitFor();
  await page.getByText('Proceed (৳170)', { exact: true }).click();
  await page.getByText('Order Confirmation', { exact: true }).waitFor();
  // Product 2 costs 170 and the charge is now 0, so the total equals the bag's. With the device
  // position's charge it would read 230.
  await page.getByText('Place Order (৳170.0)', { exact: true }).waitFor({ timeout: 15000 });
  await screenshot(page, 'checkout-chosen-address');
  // Every charge asked since the choice was for the chosen address.
  const charges = (await backendRequests())
    .slice(seen)
    .filter((r) => r.url.startsWith('/v0/order/delivery/charge/'));
  // Without this, an empty list would let the loop below pass without checking anything.
  assert.ok(charges.length > 0);
  for (const r of charges) assert.match(r.url, /lat=23\.7937&lng=90\.4066&user=2$/);
});
