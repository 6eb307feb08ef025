/*
 * Drives a signed-in shopper's account screens in a real browser: order history, ordering again,
 * the profile form, the password change and logout. A test stores the sign-in in the browser
 * context, loads the app, closes the rating prompt and then works by visible text and labels. What
 * the screen says is compared with the dev backend's side, read through its request log, server
 * cart and customer record. The helpers work on the context and page that the harness hands over
 * for the running test, so they are of use only inside a test.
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
  stored,
  waitForRequest,
  waitForNewRequest,
} from './harness';

// Seed customer 1 signed in: twelve orders (101–104 under way, the rest complete or cancelled).
let context: BrowserContext;
let page: Page;

freshPageForEachTest((c, p) => {
  context = c;
  page = p;
});

/**
 * An exact match keeps "Ok" from also finding "Okay". Of several matches the last in document
 * order is clicked.
 */
const tap = (text: string) => page.getByText(text, { exact: true }).last().click();

async function startSignedIn(): Promise<void> {
  // The sign-in has to be stored before the page loads, so that the app finds it as it starts.
  await storeSignIn(context, await devSignIn(1));
  await page.goto(baseUrl);
  await dismissRatingPrompt();
}

/** Closes the prompt for the last unrated order, when an earlier test left one unrated. */
async function dismissRatingPrompt(): Promise<void> {
  const prompt = page.getByText('Rate the last order');
  // The prompt may or may not come, so a timeout counts as "not shown" instead of failing the
  // test. A start without the prompt therefore spends the full 8 seconds here.
  const shown = await prompt
    .waitFor({ timeout: 8000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  // A click lands on an element's centre unless told otherwise. This one aims 8 px in from the top
  // left corner, away from whatever is drawn over the middle.
  await page
    .getByLabel('Dismiss')
    .last()
    .click({ position: { x: 8, y: 8 } });
  // Callers tap other things next, so the prompt must be out of the page before this returns.
  await page.getByText('Rate the last order').waitFor({ state: 'detached' });
}

async function openMore(): Promise<void> {
  await tap('More');
  await page.getByText('Talk to Us').waitFor();
}

/** The customer record as the dev backend holds it now. */
async function customerOnServer(): Promise<Record<string, unknown>> {
  // Signs in on its own instead of borrowing the page's token, so the answer doesn't depend on
  // what the browser holds.
  const { jwt_token } = await devSignIn(1);
  const r = await fetch(`${baseUrl}/v0/user/profile/1/`, {
    headers: { authorization: `jwt ${jwt_token}` },
  });
  return r.json() as Promise<Record<string, unknown>>;
}

test('More shows the header and every row; My Orders splits and pages the orders', async () => {
  await startSignedIn();
  await openMore();
  for (const row of ['Category List', 'Offers', 'My Orders', 'Errandi List', 'Invite Friends']) {
    await page.getByText(row, { exact: true }).last().waitFor();
  }
  await page.getByText('Log out').waitFor();
  await screenshot(page, 'more-signed-in');

  await tap('My Orders');
  await page.getByText('BRV-000104').waitFor();
  // isVisible answers at once without waiting, so it only means something after the wait for
  // BRV-000104 above. Order 106 isn't under way and belongs to the other tab.
  assert.equal(await page.getByText('BRV-000106').isVisible(), false);
  await screenshot(page, 'order-history');
  await tap('History');
  // The History tab's end is in view at once, so the page past the tenth order follows.
  await page.getByText('BRV-000112').waitFor();
  // With twelve orders, the request at offset 10 can bring only the last two, so finding it in the
  // log proves that a second page was asked for.
  const asked = (await backendRequests()).filter((r) => r.url.includes('paginated/?'));
  assert.ok(asked.some((r) => r.url.includes('offset=10')));

  await tap('BRV-000112');
  await page.getByText('Order Summary').or(page.getByText('Delivery Location')).first().waitFor();
  await page.getByLabel('Back').last().click();
  await page.getByText('BRV-000112').waitFor();
});

/** The server cart's lines as [product id, count] pairs. */
async function serverLines(token: string): Promise<number[][]> {
  const r = await fetch(`${baseUrl}/v0/order/active_cart/`, {
    headers: { authorization: `jwt ${token}` },
  });
  const cart = (await r.json()) as { cart_items: { product_id: number; item_count: number }[] };
  // A cart with two pieces of product 7 and one of product 9 gives [[7, 2], [9, 1]].
  return cart.cart_items.map((l) => [l.product_id, l.item_count]);
}

test('the home tab reorders a past order into the bag beside what the bag held', async () => {
  const auth = await devSignIn(1);
  await storeSignIn(context, auth);
  await page.goto(baseUrl);
  await dismissRatingPrompt();
  await page.getByText('Add to Bag').first().click();
  await page.getByLabel('Add one').first().waitFor();
  // The cart is read from the server next, so the app must have posted the product first.
  await waitForRequest(/^POST \/v0\/order\/active_cart\/$/);
  const held = await serverLines(auth.jwt_token);
  // Exactly one line also shows that the cart was empty before this test.
  assert.equal(held.length, 1);

  await page.getByText('Recent Orders').waitFor();
  await screenshot(page, 'recent-orders');
  await page.getByText('Order Again').first().click();
  await page.getByText('Add All Products to Bag').waitFor();
  await tap('Add All Products to Bag');
  await page.getByText('Items from this order has been added to your cart successfully!').waitFor();
  await waitForRequest(/GET \/v0\/order\/active_cart\/\?id=\d+/);
  await tap('Okay');
  // One reading serves the checks below. The badge is compared with the number of lines, not of
  // pieces: lines [[7, 2], [9, 1]] ask for a badge of 2.
  const lines = await serverLines(auth.jwt_token);
  assert.ok(lines.length > 1, `the order's lines were added: ${JSON.stringify(lines)}`);
  // Only the product id is compared, since the count may differ if the past order holds the same
  // product.
  assert.ok(
    lines.some(([id]) => id === held[0][0]),
    'the product added before is still in the cart',
  );
  // The bag shows what the server holds.
  assert.equal(Number(await page.getByTestId('bag-tab-badge').textContent()), lines.length);
});

test('edits the name, changes the password, and logs out to a guest', async () => {
  await startSignedIn();
  await openMore();
  await page.getByTestId('profile-header').click();
  await page.getByText('Edit Profile').waitFor();
  await screenshot(page, 'edit-profile');
  await page.getByLabel('Full Name').fill('Karim Browser');
  await tap('Save');
  await page.getByText('The changes have been applied successfully').waitFor();
  // The fresh customer record brings the home tab's rating prompt back over the dialog.
  await dismissRatingPrompt();
  await tap('Ok');
  await page.getByText('Karim Browser').waitFor();
  // The name on screen could come from the app's own state, so the server is asked as well.
  assert.equal((await customerOnServer()).name, 'Karim Browser');

  await page.getByTestId('profile-header').click();
  await tap('Change Password');
  await page.getByLabel('Old Password', { exact: true }).fill('pass1234');
  await page.getByLabel('New Password', { exact: true }).fill('pass5678');
  await tap('Save');
  await page.getByText('Password Changed Successfully!').waitFor();
  // The password page was opened from the profile page, so it takes two steps back to reach the
  // More tab.
  await page.getByLabel('Back').last().click();
  await page.getByLabel('Back').last().click();

  // Marks the end of the log before logging out. The checks below slice from here, so an earlier
  // PATCH to the same address isn't counted as the clear.
  const before = (await backendRequests()).length;
  await tap('Log out');
  await tap('Yes');
  // The app starts over on the home tab, as a guest.
  await page.getByText('Recent Orders').waitFor({ state: 'detached', timeout: 15000 });
  await openMore();
  await page.getByText('Guest').waitFor();
  assert.equal(await page.getByText('My Orders', { exact: true }).count(), 0);
  await screenshot(page, 'more-guest');
  assert.equal(await stored(page, 'jwt_token'), null);
  // The device-id clear went out signed with the token the device had before logging out.
  const clears = (await backendRequests())
    .slice(before)
    .filter((r) => r.method === 'PATCH' && r.url === '/v0/user/profile/1/');
  assert.equal(clears.length, 1);
  assert.equal(clears[0].auth, true);
  // The guest's home tab, loaded anew, asks nothing that needs a sign-in.
  await waitForNewRequest(
    before,
    /^GET \/v0\/catalogue\/product\/public\/paginated\/\?offset=0&limit=10$/,
  );
  // Read only after the guest's product list was requested; before that, an empty result would
  // prove nothing.
  const unsigned = (await backendRequests())
    .slice(before)
    .filter((r) => r.url.startsWith('/v0/order/order/customer/') && !r.auth);
  assert.deepEqual(unsigned, []);
});
