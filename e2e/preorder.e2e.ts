/*
 * Follows a pre-order from the list to the stored record, with and without a booking amount, and
 * checks amounts on screen against fixed figures. Customer 2 signs in first, which fills the token
 * that api signs with. The list is filled by a card, by a product page or directly through the
 * backend; chooseWork then sets the delivery point, and placing the order leads either to the
 * payment sheet or to the confirmation. The backend's ongoing list and its request log show what
 * was really saved and sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  backendRequests,
  baseUrl,
  devSignIn,
  freshPageForEachTest,
  rootRoutes,
  screenshot,
  storeSignIn,
  waitForRequest,
  customerJson,
} from './harness';

// A signed-in shopper pre-orders from a card, sets a count, picks the delivery point, places the
// pre-order and pays its booking amount through the dev gateway, then finds it under Ongoing
// with its contents. A pre-order asking no booking amount is confirmed at once.
let context: BrowserContext;
let page: Page;
let token = '';

freshPageForEachTest((c, p) => {
  context = c;
  page = p;
});

type StoredPreorder = {
  id: number;
  status: number;
  recipient_address: string;
  final_bill: number;
  delivery_charge: number;
  online_paid_amount: number | null;
  cart_items: { product: number; item_count: number }[];
};

/**
 * Paths are given without the /v0 prefix that the request log shows. The type parameter is a
 * promise by the caller; nothing here checks the answer against it.
 */
const api = <T>(method: string, path: string, body?: unknown) =>
  customerJson<T>(token, method, path, body);

/**
 * Asks for status 1, at most ten. A pre-order whose booking amount is paid is still found here, so
 * that payment does not move it out of this status.
 */
const ongoingPreorders = () =>
  api<{ results: StoredPreorder[] }>(
    'GET',
    '/order/pre/order/paginated/?status=1&limit=10&offset=0',
  );

/** Customer 2: one rated past order (no rating prompt) and the saved address "Work". */
async function signedInHome(): Promise<void> {
  const auth = await devSignIn(2);
  token = auth.jwt_token;
  await storeSignIn(context, auth);
  await page.goto(baseUrl);
  await page.getByText('Pre-order Products', { exact: true }).first().waitFor({ timeout: 20000 });
}

/** The More tab's "Pre-orders" row. */
async function openPreordersFromMore(): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Pre-orders', { exact: true }).click();
  await page.getByText('Pre-order', { exact: true }).last().waitFor();
}

/** Chooses the saved address "Work" as the delivery point from the New tab. */
async function chooseWork(): Promise<void> {
  await page.getByText('Change Address', { exact: true }).click();
  await page.getByTestId('address-row-3').click();
  // Waits for the address on whichever screen shows it first, since isHidden below answers at once
  // and would otherwise judge a page still changing.
  await page.getByText('Level 4, Road 11, Banani, Dhaka').first().waitFor({ timeout: 10000 });
  // If the list is not on view yet, the address book is still open and one step back leaves it; if
  // the list is already back, pressing Back would leave the list itself.
  if (await page.getByText('Place order', { exact: true }).isHidden()) {
    await page.getByRole('button', { name: 'Back' }).first().click();
  }
  await page.getByText('Level 4, Road 11, Banani, Dhaka').last().waitFor();
}

test('pre-order from a card, change a count, place it, pay the booking amount, find it under Ongoing', async () => {
  await signedInHome();
  // The first card of the row is the mutton (1150, free delivery, booking 345).
  await page.getByTestId('pre-order-row').getByText('Pre-order', { exact: true }).first().click();
  await page.getByText('Haorbazar Mutton', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText('Place order', { exact: true }).waitFor();

  await page.getByLabel('Add one').click();
  // The new count must have reached the backend before the order is placed from it.
  await waitForRequest(/^PATCH \/v0\/order\/preorder\/items\/\d+\/$/);
  await page.getByText('BDT 2300', { exact: true }).waitFor(); // 2 × 1150
  // The booking amount stays 345 with two units: it does not grow with the count as the price
  // does.
  await page.getByText('BDT 345', { exact: true }).waitFor();
  await chooseWork();
  await screenshot(page, 'preorder-list');

  await page.getByText('Place order', { exact: true }).click();
  await page.getByText('Choose Payment Method', { exact: true }).waitFor({ timeout: 10000 });
  // 2 × 1150 with free delivery gives 2300.
  await page.getByText('Pay Full Amount (৳2300)', { exact: true }).waitFor();
  await screenshot(page, 'preorder-payment-sheet');
  // While a booking amount is due, the confirmation must not appear yet; the pre-order is already
  // stored, as the next lines read it.
  assert.equal(await page.getByText("We've received your order!").count(), 0);

  const [placed] = (await ongoingPreorders()).results;
  assert.equal(placed.status, 1);
  assert.equal(placed.recipient_address, 'Level 4, Road 11, Banani, Dhaka');
  assert.equal(placed.delivery_charge, 0);
  // Product 40 is the mutton, and its count of 2 comes from the single "Add one" tap on top of the
  // first unit.
  assert.deepEqual(
    placed.cart_items.map((i) => [i.product, i.item_count]),
    [[40, 2]],
  );

  await page.getByText('Pay Booking Amount (৳345)', { exact: true }).click();
  // The gateway's page sits in an iframe, which locators on the page itself do not look into.
  const gateway = page.frameLocator('iframe[title="Payment"]');
  await gateway.getByText('BDT 345', { exact: true }).waitFor({ timeout: 15000 });
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await page.getByText('Payment Done!', { exact: true }).waitFor({ timeout: 10000 });
  // Read again because the earlier record is a copy from before the payment.
  const [paid] = (await ongoingPreorders()).results;
  assert.equal(paid.online_paid_amount, 345);
  // Query strings are cut off, so the two paths match whatever parameters were sent.
  const sent = (await backendRequests()).map((r) => `${r.method} ${r.url.split('?')[0]}`);
  assert.ok(sent.includes('POST /v0/order/pre/order/'));
  assert.ok(sent.includes('POST /v0/billing/ssl/payment/order/create/'));

  await page.getByText('Back to Order', { exact: true }).click();
  // Placing the pre-order empties the New tab, which is what this text stands for.
  await page.getByText('Your Pre-order products will appear here!').waitFor();
  // Shown after the placement, the Ongoing tab lists the pre-order just placed.
  await page.getByRole('tab', { name: 'Ongoing' }).last().click();
  await page.getByTestId(`order-row-${placed.id}`).click({ timeout: 10000 });
  await screenshot(page, 'preorder-status');
  await page.getByText('View All Products', { exact: true }).click({ timeout: 10000 });
  await page.getByText('All Products', { exact: true }).waitFor();
  await page.getByText('Haorbazar Mutton', { exact: true }).last().waitFor({ timeout: 10000 });
  // The contents show the price of one unit, 1150, and not the line's total of 2300.
  await page.getByText('৳1150', { exact: true }).last().waitFor();
  await screenshot(page, 'preorder-contents');
});

test('a pre-order asking no booking amount is confirmed at once: "We\'ve received your order!"', async () => {
  await signedInHome();
  // Deshi chicken asks no booking amount; added as its card would add it.
  await api('POST', '/order/preorder/items/', {
    product: '132',
    unit_price: '546.0',
    discount: '0.0',
    tax: '0.0',
    owner: '2',
  });
  // Opened after the item was added through the backend, so the list has to fetch it; no card was
  // tapped here.
  await openPreordersFromMore();
  await page.getByText('Gachpala Deshi Chicken', { exact: true }).waitFor({ timeout: 15000 });
  await chooseWork();
  await page.getByText('Place order', { exact: true }).click();
  await page.getByText("We've received your order!").waitFor({ timeout: 10000 });
  await page.getByText('Pay Full Amount (৳546)', { exact: true }).waitFor();
  // Checked once the full-amount button is on show, as count() does not wait; the pattern leaves
  // out the figure so that any booking offer fails the test.
  assert.equal(await page.getByText(/Pay Booking Amount/).count(), 0);
  await screenshot(page, 'preorder-placed-dialog');
  assert.equal((await ongoingPreorders()).results.length, 1);

  await page.getByText('Go to Home', { exact: true }).click();
  await page.getByText('Pre-order Products', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('Choose Payment Method').count(), 0);
  // A fresh home shell: the pre-order page of the More tab's stack went with the old one.
  assert.deepEqual(await rootRoutes(page), ['/home']);
  await page.getByText('Your Pre-order products will appear here!').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Pre-orders', { exact: true }).waitFor();
  // The tab's text alone could hide a pre-order page left underneath, so the page's own button
  // must be absent from the document.
  assert.equal(await page.getByText('Place order').count(), 0);
});

test('a product page\'s "Pre-order" puts one unit on the list, then opens the list', async () => {
  await signedInHome();
  // The name followed by a dash is the card's title; clicking it opens the product page, while the
  // card's own button would add the item directly.
  await page
    .getByTestId('pre-order-row')
    .getByText(/^Haorbazar Mutton - /)
    .first()
    .click();
  // The home cards carry the same label, so the last match is taken to reach the button of the
  // product page above them.
  await page.getByText('Pre-order', { exact: true }).last().click({ timeout: 15000 });
  await page.getByText('Place order', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText('Haorbazar Mutton', { exact: true }).last().waitFor();
  await screenshot(page, 'preorder-from-product-page');
  // Together with the count of 1 read next, this shows that one tap sent one addition and that
  // opening the list did not add the item again.
  const adds = (await backendRequests()).filter(
    (r) => r.method === 'POST' && r.url === '/v0/order/preorder/items/',
  );
  assert.equal(adds.length, 1);
  const items = await api<{ product: number; item_count: number }[]>(
    'GET',
    '/order/preorder/items/',
  );
  assert.deepEqual(
    items.map((i) => [i.product, i.item_count]),
    [[40, 1]],
  );
});
