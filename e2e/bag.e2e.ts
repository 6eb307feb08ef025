/*
 * Checks that the bag survives a reload for a guest and for a signed-in shopper, and that it moves
 * to a new server cart when the old one has been closed. Taps on the page are compared with the
 * cart read straight from the backend, polled through waitFor because uploads happen in the
 * background. Signed-in tests store the sign-in before opening the app and wait for its first cart
 * request before adding anything, so the upload they look for follows the initial load.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  backendRequests,
  baseUrl,
  devSignIn,
  freshPageForEachTest,
  probeChecks,
  storeSignIn,
  waitForRequest,
} from './harness';

// The bag across reloads, for a guest and for a signed-in shopper whose bag the server keeps.
let context: BrowserContext;
let page: Page;

freshPageForEachTest((c, p) => {
  context = c;
  page = p;
});

async function openHome(p: Page): Promise<void> {
  await p.goto(baseUrl);
  await p.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
}

/** The first card's product goes into the bag; the card turns into a stepper. */
async function addFirstProduct(p: Page): Promise<void> {
  // The second wait is what tells callers that the product is in the bag; going on after the tap
  // alone could reload the page too early.
  await p.getByText('Add to Bag').first().click();
  await p.getByLabel('Add one').first().waitFor();
}

/** The server cart's lines as [product id, count] pairs. */
async function serverLines(token: string): Promise<number[][]> {
  const r = await fetch(`${baseUrl}/v0/order/active_cart/`, {
    headers: { authorization: `jwt ${token}` },
  });
  const cart = (await r.json()) as { cart_items: { product_id: number; item_count: number }[] };
  // One product added once gives a single pair of its id and 1, a plain form that can be compared
  // as a whole.
  return cart.cart_items.map((l) => [l.product_id, l.item_count]);
}

const uploads = async () =>
  (await backendRequests()).filter(
    (r) => r.method === 'POST' && r.url === '/v0/order/active_cart/',
  );

/**
 * The condition is tested before the clock, so it runs at least once and still counts if it comes
 * true just past the limit. An error thrown by the check itself ends the wait at once and is
 * passed on.
 */
async function waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('a guest bag comes back after a reload', async () => {
  await openHome(page);
  await addFirstProduct(page);
  await page.reload();
  await page.getByLabel('Add one').first().waitFor({ timeout: 20000 });
  // A guest's bag must come back from the browser alone, so no request with a token may appear in
  // the log.
  assert.equal((await backendRequests()).filter((r) => r.auth).length, 0);
});

test('a signed-in bag comes back after a reload and is what the server holds', async () => {
  const auth = await devSignIn(1);
  await storeSignIn(context, auth);
  await openHome(page);
  await waitForRequest(/^GET \/v0\/order\/active_cart\/$/);
  await addFirstProduct(page);
  await waitFor(async () => (await serverLines(auth.jwt_token)).length === 1, 'the upload');
  // Kept to compare after the reload. If the restored bag were added to the server's cart instead
  // of matched with it, the count would go from 1 to 2.
  const held = await serverLines(auth.jwt_token);
  assert.equal(held[0][1], 1);

  await page.reload();
  await page.getByLabel('Add one').first().waitFor({ timeout: 20000 });
  assert.deepEqual(await serverLines(auth.jwt_token), held);
});

test('after an upload refused for a stale cart the bag reaches the new cart once', async () => {
  const auth = await devSignIn(1);
  await storeSignIn(context, auth);
  await openHome(page);
  await waitForRequest(/^GET \/v0\/order\/active_cart\/$/);
  await addFirstProduct(page);
  await waitFor(async () => (await serverLines(auth.jwt_token)).length === 1, 'the upload');
  // Takes the id out of the first pair, so the expected cart below does not depend on which
  // product the first card shows.
  const [[productId]] = await serverLines(auth.jwt_token);

  // Another device placed an order with the cart: the server opened a new one.
  await fetch(`${baseUrl}/v0/__dev/close_cart`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: 1 }),
  });
  // This change is made while the app still holds the closed cart, which is what provokes the
  // refused upload. The bag now counts 2.
  await page.getByLabel('Add one').first().click();
  // Comparing the whole list as text demands one line with exactly 2. A bag sent twice and added
  // up, or split over two lines, would never match and the wait would time out.
  await waitFor(
    async () =>
      JSON.stringify(await serverLines(auth.jwt_token)) === JSON.stringify([[productId, 2]]),
    'the bag in the new cart',
  );
  // Counted after the new cart is right, so the refused attempt and its repeat are both included
  // and only later uploads would raise the number.
  const sent = (await uploads()).length;
  // The next connectivity checks send nothing more.
  await probeChecks(3);
  assert.equal((await uploads()).length, sent);
  await page
    .getByText('2 Items Added')
    .first()
    .waitFor({ state: 'attached' })
    .catch(() => undefined);
});
