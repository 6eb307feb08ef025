/*
 * Opens orders from the More tab, acts on them as the shopper would, and compares the screen with
 * what the backend then holds. Most checks pair a visible message with a direct read of the order,
 * the cart or the request log, so a screen that merely looks right does not pass. startSignedIn
 * comes first in each test: it fills the token the direct reads use and, when asked, makes order
 * 105 unrated before the app loads. From there openOrder leads to the page under test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  backendRequests,
  baseUrl,
  devSignIn,
  freshPageForEachTest,
  screenshot,
  storeSignIn,
  waitForRequest,
} from './harness';

// A signed-in shopper with orders on the dev backend: one pending (101), two on the way (104,
// 105), one delivered and rated (106) and one cancelled (107). A test that needs an unrated
// delivered order moves 105 on to delivered first.
let context: BrowserContext;
let page: Page;
/**
 * Filled by startSignedIn; orderOnServer and the direct fetches sign with it, so they must come
 * later.
 */
let token: string;

freshPageForEachTest((c, p) => {
  context = c;
  page = p;
});

/**
 * Starts signed in on the home tab; with `unrated`, order 105 is delivered after the sign-in
 * (which skips the customer's pending ratings) so that it is the last unrated order.
 */
async function startSignedIn(unrated = false): Promise<void> {
  const auth = await devSignIn(1);
  token = auth.jwt_token;
  // Has to be done before the page loads too, so that the home tab finds the unrated order when it
  // starts.
  if (unrated) await deliverUnrated();
  await storeSignIn(context, auth);
  await page.goto(baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  // Let the start-up requests and the shell's first transitions settle.
  await page.waitForLoadState('networkidle');
}

/** Delivers order 105 through the dev-only hook, so it is the last unrated order. */
async function deliverUnrated(): Promise<void> {
  const r = await fetch(`${baseUrl}/v0/__dev/orders/105/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status: 5 }),
  });
  // Stops here if the order was not moved; otherwise the test would fail later, waiting for a
  // prompt that never comes.
  assert.equal(r.status, 200);
}

/** Closes the rating prompt with a tap beside its card. */
async function dismissPrompt(): Promise<void> {
  // A click lands in the middle of an element by default, which is where the card lies, so it is
  // moved to 8 points from the top left corner.
  await page
    .getByLabel('Dismiss')
    .last()
    .click({ position: { x: 8, y: 8 } });
  await page.getByText('Rate the last order').waitFor({ state: 'detached' });
}

/** Opens an order from its row in a list of the More tab ("My Orders" by default). */
async function openOrder(
  id: number,
  tab: 'Ongoing' | 'History',
  list = 'My Orders',
): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText(list, { exact: true }).click();
  await page.getByRole('tab', { name: tab }).last().click();
  // A row may also exist in a tab that is not on view, and a click on a locator with two matches
  // fails, so only the visible one is kept.
  await page.getByTestId(`order-row-${id}`).filter({ visible: true }).click();
  await page.getByText(`BRV-000${id}`, { exact: true }).last().waitFor();
}

/**
 * Reads the order from the backend without going through the app, so the tests compare stored
 * state and not the app's own copy.
 */
async function orderOnServer(id: number): Promise<Record<string, unknown>> {
  const r = await fetch(`${baseUrl}/v0/order/order/customer/${id}/`, {
    headers: { authorization: `jwt ${token}` },
  });
  return r.json() as Promise<Record<string, unknown>>;
}

const tap = (text: string) => page.getByText(text, { exact: true }).last().click();

test('a pending order opened from My Orders is cancelled after "Yes"', async () => {
  await startSignedIn();
  await openOrder(101, 'Ongoing');
  await page.getByText('Your order is pending').waitFor();
  await screenshot(page, 'order-pending');
  await tap('Cancel Order');
  await page.getByText('Are you sure you want to cancel the order?').waitFor();
  await tap('Yes');
  await page.getByText('Order cancelled successfully!').waitFor();
  await tap('Okay');
  // After the dialog closes, no element with the number may remain, neither the order page nor a
  // row in the ongoing list.
  await page.getByText('BRV-000101').waitFor({ state: 'detached' });
  await waitForRequest(/^PATCH \/v0\/order\/order\/customer\/101\/$/);
  // Status 6 is a cancelled order.
  assert.equal((await orderOnServer(101)).status, 6);
});

test('an order on the way shows its courier and its steps', async () => {
  await startSignedIn();
  await openOrder(104, 'Ongoing');
  await page.getByText('Your order is on the way').waitFor();
  await page.getByText('Rakib Hasan').waitFor();
  await screenshot(page, 'order-on-the-way');
  await tap('Track Order');
  await page.getByText('Order #BRV-000104').waitFor();
  for (const step of [
    'Order placed',
    'Order confirmed',
    'Order is being processed',
    'Order is on the way',
  ]) {
    await page.getByText(step, { exact: true }).waitFor();
  }
  await screenshot(page, 'order-tracking');
});

test('a delivered order is rated; the rating is stored and shown', async () => {
  await startSignedIn(true);
  // The prompt lies over the home tab and would catch the next taps. It is dismissed and not
  // skipped, because "Skip" stores a rating of 0 and the order would no longer be unrated.
  await dismissPrompt();
  await openOrder(105, 'History');
  await page.getByText('Delivery Completed').waitFor();
  await screenshot(page, 'order-completed-unrated');
  await tap('Rate the service');
  await page.getByPlaceholder('Write review').waitFor();
  await page.getByLabel('4 stars').click();
  // The ready-made phrase becomes the review itself: nothing is typed, yet the stored review below
  // is this text.
  await tap('Very fast delivery');
  await screenshot(page, 'rating');
  await tap('Submit');
  await page.getByText('Rating & Review').waitFor();
  await page.getByText('Very fast delivery', { exact: true }).last().waitFor();
  const stored = await orderOnServer(105);
  assert.deepEqual([stored.rating, stored.review], [4, 'Very fast delivery']);
  await screenshot(page, 'order-completed-rated');
});

test('a delivered order is reordered into the bag and its products are listed', async () => {
  await startSignedIn();
  await openOrder(106, 'History');
  await tap('View All Products');
  await page.getByText('2 pcs').waitFor();
  await page.getByText('Dhulibali Maida', { exact: true }).last().waitFor();
  await page.getByLabel('Back').last().click();
  await tap('Reorder item');
  await page.getByText('Items from this order has been added to your cart successfully!').waitFor();
  // The log keeps the order of arrival, so positions in this list show which request came first.
  const reqs = (await backendRequests()).map((r) => `${r.method} ${r.url}`);
  const copy = reqs.indexOf('GET /v0/order/active_cart/?id=40106');
  assert.ok(copy >= 0, 'the past cart was copied');
  // Only requests after the copy count. A cart read at start-up has the same URL, and searching
  // the whole log would accept it even if the bag never refreshed.
  assert.ok(
    reqs.slice(copy + 1).includes('GET /v0/order/active_cart/'),
    'the bag re-read the cart',
  );
  const cart = (await (
    await fetch(`${baseUrl}/v0/order/active_cart/`, { headers: { authorization: `jwt ${token}` } })
  ).json()) as { cart_items: { product_id: number; item_count: number }[] };
  // Two of product 9 and one of product 10, in this order, as the comparison covers the sequence
  // of lines as well.
  assert.deepEqual(
    cart.cart_items.map((l) => [l.product_id, l.item_count]),
    [
      [9, 2],
      [10, 1],
    ],
  );
  await tap('Okay');
  // The bag counts the two lines of the server cart.
  await page.getByText('2', { exact: true }).first().waitFor({ state: 'attached' });
});

test('the home tab prompts for the last unrated order; "Skip" tells the server once', async () => {
  await startSignedIn(true);
  await page.getByText('Rate the last order').waitFor();
  await screenshot(page, 'rating-prompt');
  await tap('Skip');
  await page.getByText('Rate the last order').waitFor({ state: 'detached' });
  await waitForRequest(/^PATCH \/v0\/order\/order\/customer\/105\/$/);
  const stored = await orderOnServer(105);
  // A skip is kept as a rating of 0, which is enough to take the order off the unrated list read
  // next.
  assert.equal(stored.rating, 0);
  const unrated = (await (
    await fetch(`${baseUrl}/v0/order/order/customer/?review=true`, {
      headers: { authorization: `jwt ${token}` },
    })
  ).json()) as unknown[];
  // With review=true the backend lists the orders still to be rated, so an empty list means no
  // later start will prompt for 105.
  assert.deepEqual(unrated, []);
  // However often the start asked, one prompt was shown and one skip sent.
  const skips = (await backendRequests()).filter(
    (r) => r.method === 'PATCH' && r.url === '/v0/order/order/customer/105/',
  );
  assert.equal(skips.length, 1);
  assert.equal(await page.getByText('Rate the last order').count(), 0);
});

test('a pending Errandi order and a pending pre-order move to the address chosen in the book', async () => {
  await startSignedIn();
  // Each case holds the list's name, the order id, its backend path, the id of the address to
  // choose and the text that address must give. "as const" keeps them as tuples, so the loop gets
  // a number or a string in each place.
  const cases = [
    [
      'Errandi List',
      201,
      '/v0/order/errandilist/order/201/',
      2,
      'Flat 3B, Block C, Mirpur 10, Dhaka',
    ],
    ['Pre-orders', 301, '/v0/order/pre/order/301/', 1, 'House 12, Road 5, Dhanmondi, Dhaka'],
  ] as const;
  for (const [list, id, path, addressId, address] of cases) {
    await openOrder(id, 'Ongoing', list);
    // Marks the end of the log so far. With 40 requests logged, slice(40) below leaves just those
    // of this change, so the first case cannot satisfy the second.
    const before = (await backendRequests()).length;
    await tap('Change Address');
    await page.getByText('Select Address', { exact: true }).waitFor();
    await page.getByTestId(`address-row-${addressId}`).click();
    await page.getByText('Changed Address Successfully!').last().waitFor();
    // The address book shows the same address, so it must be gone before the text is looked for on
    // the order page.
    await page.getByText('Select Address', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText(address, { exact: true }).last().waitFor();
    const sent = (await backendRequests()).slice(before).map((r) => `${r.method} ${r.url}`);
    assert.ok(sent.includes(`PATCH ${path}`), `the order's change went out: ${sent.join(', ')}`);
    const stored = (await (
      await fetch(`${baseUrl}${path}`, { headers: { authorization: `jwt ${token}` } })
    ).json()) as { recipient_address: string };
    assert.equal(stored.recipient_address, address);
    await screenshot(page, `order-address-changed-${id}`);
    // Two steps back, from the order to its list and from the list to the More tab, each awaited,
    // so that the next case starts where openOrder expects to.
    await page.getByLabel('Back').last().click();
    await page.getByText('Delivery Location', { exact: true }).waitFor({ state: 'detached' });
    await page.getByLabel('Back').last().click();
    await page.getByText('Invite Friends', { exact: true }).waitFor();
  }
});
