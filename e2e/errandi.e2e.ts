import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  backendRequests,
  baseUrl,
  customerFetch,
  devSignIn,
  failNext,
  freshPageForEachTest,
  rootRoutes,
  screenshot,
  storeSignIn,
  waitForNewRequest,
  waitUntil,
} from './harness';

// The Errandi list as a signed-in shopper: products from their cards, a typed request with a
// photo, counts and removal, sending the list, and the sent list under Ongoing with its contents.
let context: BrowserContext;
let page: Page;
let token = '';

freshPageForEachTest((c, p) => {
  context = c;
  page = p;
});

type StoredLine = {
  id: number;
  product: number | null;
  name: string | null;
  unit_name: string | null;
  note: string | null;
  item_count: number;
  image: string | null;
};
type StoredOrder = {
  id: number;
  order_identifier: string;
  status: number;
  recipient_address: string;
  cart_items: StoredLine[];
};

const api = async <T>(path: string, init: RequestInit = {}): Promise<T> =>
  (await customerFetch(token, path, init)).json() as Promise<T>;

const storedList = () => api<StoredLine[]>('/order/errandilist/items/');
const ongoingOrders = () =>
  api<{ results: StoredOrder[] }>('/order/errandilist/order/paginated/?status=1&limit=10&offset=0');

/** The row of the list (or of an order's contents) that shows `name`. */
const row = (p: Page, name: string): Locator =>
  p
    .getByRole('button')
    .filter({ hasText: name })
    .filter({ has: p.getByLabel('Add one') })
    .last();

async function startSignedIn(): Promise<void> {
  const auth = await devSignIn(1);
  token = auth.jwt_token;
  await storeSignIn(context, auth);
  await page.goto(baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
}

test('the list from the cards and the form, counts, removal, sending, and the sent list', async () => {
  await startSignedIn();
  // A product already on the list from an earlier visit.
  const earlier = new FormData();
  earlier.append('product', '34');
  earlier.append('is_product', 'true');
  await api('/order/errandilist/items/', { method: 'POST', body: earlier });

  // An out-of-stock product goes on the list from its card, which opens the list.
  await page.getByText('Search Products').first().click();
  await page.getByText('Recent Searches').waitFor();
  await page.keyboard.type('mustard', { delay: 30 });
  await page.getByLabel('Add to Errandi List').first().click({ timeout: 15000 });
  await page.getByText('Errandi List', { exact: true }).last().waitFor();
  await row(page, 'Shishirkona Mustard Oil').waitFor();
  await row(page, 'Shishirkona Soybean Oil').waitFor();

  // A typed request with a photo.
  await page.getByText('Add More Product', { exact: true }).click();
  await page.getByText('Add Product', { exact: true }).waitFor();
  await page.getByText('Add to Errandi List', { exact: true }).last().click();
  await page.getByText("This field can't be empty", { exact: true }).waitFor();
  await screenshot(page, 'errandi_request_form_empty');
  await page.getByLabel('Product Name*').fill('Padma hilsa');
  await page.getByLabel('Weight or Quantity').fill('1 kg');
  await page.getByLabel('Note').fill('Big one, please');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Upload images here', { exact: true }).click();
  await page.getByText('Gallery', { exact: true }).click();
  const photo = join(__dirname, '..', 'assets', 'images', 'done.png');
  await (await chooser).setFiles(photo);
  await page.getByLabel('Remove photo').waitFor();
  await screenshot(page, 'errandi_request_form');
  await page.getByText('Add to Errandi List', { exact: true }).last().click();
  await page.getByText('Saved to the Errandi List Successfully!').waitFor();
  await page.getByText('Okay', { exact: true }).click();
  await page.getByText('Padma hilsa', { exact: true }).waitFor();

  const typed = (await storedList()).find((l) => l.product === null)!;
  assert.deepEqual(
    [typed.name, typed.unit_name, typed.note],
    ['Padma hilsa', '1 kg', 'Big one, please'],
  );
  // The picked picture went up re-encoded (quality 70), and is served back under /media/.
  assert.match(typed.image!, /\/media\/errandi\/\d+\.jpg$/);
  const served = await fetch(typed.image!);
  assert.equal(served.headers.get('content-type'), 'image/jpeg');
  assert.ok((await served.arrayBuffer()).byteLength > 1000);
  await screenshot(page, 'errandi_new_tab');

  // A count change shows at once and is told once the server took it; a refused one goes back
  // to the server's count.
  const soybean = row(page, 'Shishirkona Soybean Oil');
  await soybean.getByLabel('Add one').click();
  await page.getByText('Updated Successfully!', { exact: true }).last().waitFor();
  await soybean.getByText('2', { exact: true }).waitFor();
  await failNext('/v0/order/errandilist/items/', 400);
  await soybean.getByLabel('Add one').click();
  await page.getByText('Failed to process request', { exact: true }).last().waitFor();
  await soybean.getByText('2', { exact: true }).waitFor();
  const counts = async () => (await storedList()).map((l) => [l.product, l.item_count]);
  assert.deepEqual(await counts(), [
    [34, 2],
    [12, 1],
    [null, 1],
  ]);

  // The last unit of a product asks before it goes.
  await row(page, 'Shishirkona Mustard Oil').getByLabel('Remove one').click();
  await page.getByText('Are you sure about removing this product from Errandi List?').waitFor();
  await page.getByText('Yes', { exact: true }).click();
  await page.getByText('Shishirkona Mustard Oil', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(await counts(), [
    [34, 2],
    [null, 1],
  ]);

  // Sent to the address chosen from the book.
  const parents = 'Flat 3B, Block C, Mirpur 10, Dhaka';
  await page.getByText('Change Address', { exact: true }).click();
  await page.getByText('Select Address', { exact: true }).waitFor();
  await page.getByText(parents, { exact: true }).last().click();
  await page.getByText('Select Address', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText('Parents', { exact: true }).last().waitFor();
  const before = (await backendRequests()).length;
  await page.getByText('Send List to Errandi', { exact: true }).click();
  await page.getByText('Errandi has received your list. You will get a call soon.').waitFor();
  await waitForNewRequest(before, /^POST \/v0\/order\/errandilist\/order\/$/);
  await screenshot(page, 'errandi_sent');
  await page.getByText('Go to Home', { exact: true }).click();
  await page.getByText('Add to Bag').first().waitFor();
  assert.deepEqual(await rootRoutes(page), ['/home']);
  // No page of the list stays under the home shell.
  await page
    .getByText('You can also add out of stock product to Errandi List.')
    .waitFor({ state: 'detached' });
  assert.deepEqual(await storedList(), []);
  const [sent] = (await ongoingOrders()).results;
  assert.deepEqual([sent.status, sent.recipient_address], [1, parents]);
  assert.deepEqual(
    sent.cart_items.map((i) => [i.product, i.item_count]),
    [
      [34, 2],
      [null, 1],
    ],
  );

  // The sent list under Ongoing, its contents, and a count change while it is pending.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Errandi List', { exact: true }).first().click();
  await page.getByRole('tab', { name: 'Ongoing' }).last().click();
  await page.getByText(sent.order_identifier, { exact: true }).waitFor();
  await screenshot(page, 'errandi_ongoing_tab');
  await page.getByRole('tab', { name: 'History' }).last().click();
  await page.getByText('Complete', { exact: true }).filter({ visible: true }).first().waitFor();
  await screenshot(page, 'errandi_history_tab');
  await page.getByRole('tab', { name: 'Ongoing' }).last().click();
  await page.getByText(sent.order_identifier, { exact: true }).click();
  await page.getByText('View All Products', { exact: true }).click();
  await page.getByText('All Products', { exact: true }).waitFor();
  // Two taps at once add up: each shows at once, and the server ends at the second count.
  const inOrder = row(page, 'Shishirkona Soybean Oil');
  await inOrder.getByLabel('Add one').click();
  await inOrder.getByText('3', { exact: true }).waitFor({ timeout: 1000 });
  await inOrder.getByLabel('Add one').click();
  await inOrder.getByText('4', { exact: true }).waitFor({ timeout: 1000 });
  await page.getByText('Updated Successfully!', { exact: true }).last().waitFor();
  await screenshot(page, 'errandi_order_contents');
  const orderCounts = async () =>
    (await ongoingOrders()).results[0].cart_items.map((i) => i.item_count);
  await waitUntil(
    'the server to hold both counts',
    async () => JSON.stringify(await orderCounts()) === '[4,1]',
  );
  assert.deepEqual(await orderCounts(), [4, 1]);
  await inOrder.getByText('4', { exact: true }).waitFor();
});
