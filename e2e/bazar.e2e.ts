import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  backendRequests,
  baseUrl,
  devSignIn,
  failNext,
  freshPageForEachTest,
  screenshot,
  probeChecks,
  setProbe,
  storeSignIn,
  waitForNewRequest,
  customerFetch,
  waitForCount,
} from './harness';

// Bazar lists as a signed-in shopper: the lists in the More tab, the sheet on the product cards,
// a list's products and the copy of a list into the bag.
let context: BrowserContext;
let page: Page;
let token = '';

freshPageForEachTest((c, p) => {
  context = c;
  page = p;
});

async function startSignedIn(): Promise<void> {
  const auth = await devSignIn(1);
  token = auth.jwt_token;
  await storeSignIn(context, auth);
  await page.goto(baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
}

/** What the dev backend answers the shopper for an API path. */
const api = (path: string, init: RequestInit = {}) => customerFetch(token, path, init);

async function storedLists(): Promise<{ id: number; title: string }[]> {
  return (await api('/order/bazarlist/')).json() as Promise<{ id: number; title: string }[]>;
}

async function storedProducts(listId: number): Promise<number[]> {
  const page1 = (await (
    await api(`/order/bazarlistitems/paginated/?limit=50&offset&id=${listId}`)
  ).json()) as {
    results: { product: number }[];
  };
  return page1.results.map((e) => e.product);
}

/** The lists screen, through the More tab's "My Bazar List" row. */
async function openLists(p: Page): Promise<void> {
  await p.getByRole('tab', { name: 'More' }).click();
  await p.getByText('My Bazar List', { exact: true }).first().click();
  // The page's title, above the More tab's row of the same name.
  await p.getByText('Create New Bazar List', { exact: true }).waitFor();
}

async function createList(p: Page, name: string): Promise<void> {
  await p.getByText('Create New Bazar List', { exact: true }).click();
  await p.getByPlaceholder('Bazar list name').fill(name);
  await p.getByRole('button', { name: /Save Bazar List/ }).click();
}

/** Ticks or unticks a list in the open sheet and waits until the sheet shows it so. */
async function setTick(p: Page, list: string, ticked: boolean): Promise<void> {
  const box = p.getByRole('checkbox', { name: new RegExp(list) });
  await box.click();
  await p
    .getByRole('checkbox', { name: new RegExp(list), checked: ticked })
    .waitFor({ timeout: 10000 });
}

test('lists, the sheet on the cards, a list’s products and the copy into the bag', async () => {
  await startSignedIn();
  await openLists(page);
  await page.getByText('Monthly Bazar', { exact: true }).waitFor();
  await createList(page, 'Eid Bazar');
  await page.getByText('Eid Bazar', { exact: true }).waitFor();
  await screenshot(page, 'bazar-lists');
  const eid = (await storedLists()).find((l) => l.title === 'Eid Bazar');
  assert.ok(eid, 'the new list is stored');

  // Three products from the all-products rows; the third is taken out again.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText('See All').last().click();
  const hearts = page.getByLabel('Add to My Bazar List');
  await hearts.nth(2).waitFor();
  for (const [i, keep] of [
    [0, true],
    [1, true],
    [2, false],
  ] as const) {
    await hearts.nth(i).click();
    await page.getByText('Add to My Bazar List', { exact: true }).waitFor();
    await setTick(page, 'Eid Bazar', true);
    if (i === 0) await screenshot(page, 'bazar-sheet');
    if (!keep) await setTick(page, 'Eid Bazar', false);
    await page.getByLabel('Close').last().click();
    await page.getByText('Add to My Bazar List', { exact: true }).waitFor({ state: 'detached' });
  }
  const held = await storedProducts(eid.id);
  assert.equal(held.length, 2);
  const toggles = (await backendRequests()).filter((r) => r.url === '/v0/order/bazarlistitems/');
  assert.equal(toggles.length, 4);

  // The list's products: remove one, then put the rest into the bag.
  await openListsAgain(page);
  await page.getByText('Eid Bazar', { exact: true }).click();
  await page.getByText('Add All Products to Bag', { exact: true }).waitFor();
  await page.getByText('Delete', { exact: true }).nth(1).click();
  await page.getByText('Are you sure about deleting this product from this list?').waitFor();
  await page.getByText('Yes', { exact: true }).click();
  await page.waitForFunction(
    () => document.body.innerText.split('Delete').length - 1 === 1,
    undefined,
    { timeout: 10000 },
  );
  assert.deepEqual(await storedProducts(eid.id), [held[0]]);
  await screenshot(page, 'bazar-products');

  const skip = (await backendRequests()).length;
  await page.getByText('Add All Products to Bag', { exact: true }).click();
  await page.getByText('Items from this list has been added to your cart successfully!').waitFor();
  await waitForNewRequest(skip, new RegExp(`^GET /v0/order/active_cart/\\?bazar_list=${eid.id}$`));
  await page.getByText('Okay', { exact: true }).click();
  // The bag tab shows, with one line; the More tab is back at its first page.
  await page.getByText('Add All Products to Bag', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByTestId('bag-tab-badge').getByText('1', { exact: true }).waitFor();
  await screenshot(page, 'bazar-bag-tab');
  await page.getByRole('tab', { name: 'More' }).click();
  // Only the More tab's own row of that name is left.
  await waitForCount(page, 'My Bazar List', 1);
  const cart = (await (await api('/order/active_cart/')).json()) as {
    cart_items: { product_id: number; item_count: number }[];
  };
  assert.deepEqual(
    cart.cart_items.map((l) => [l.product_id, l.item_count]),
    [[held[0], 1]],
  );
});

/** Back to the lists screen on the More tab's stack. */
async function openListsAgain(p: Page): Promise<void> {
  await p.getByRole('tab', { name: 'More' }).click();
  await p.getByText('My Bazar List', { exact: true }).last().waitFor();
}

test('one list more than the server allows shows "Limit reached" with its reason', async () => {
  await startSignedIn();
  for (let i = 1; i <= 5; i++) {
    const form = new FormData();
    form.append('user', '1');
    form.append('title', `List ${i}`);
    assert.equal((await api('/order/bazarlist/', { method: 'POST', body: form })).status, 201);
  }
  await openLists(page);
  await page.getByText('List 5', { exact: true }).waitFor();
  await createList(page, 'One too many');
  await page.getByText('Limit reached', { exact: true }).waitFor();
  await page.getByText('You can keep at most 5 bazar lists of your own.').waitFor();
  await screenshot(page, 'bazar-limit');
  await page.getByText('Okay', { exact: true }).click();
  await page.getByText('List 5', { exact: true }).waitFor();
  assert.equal((await storedLists()).length, 7);
});

test('a reconnect while a list’s products are open reloads the bag without a word', async () => {
  // The start's cart request fails with the connection already gone, so the reconnect starts
  // the server cart again.
  await setProbe('offline');
  await failNext('/v0/order/active_cart/', 500, 1);
  await startSignedIn();
  await openLists(page);
  await page.getByText('Monthly Bazar', { exact: true }).click();
  await page.getByText('Add All Products to Bag', { exact: true }).waitFor();
  const skip = (await backendRequests()).length;
  await probeChecks(2);
  const started = page.waitForResponse((r) => r.url().endsWith('/v0/order/active_cart/'));
  await setProbe('online');
  await waitForNewRequest(skip, /^GET \/v0\/order\/active_cart\/$/, 15000);
  // The cart's answer is in and a few checks have passed without a word.
  await (await started).finished();
  await probeChecks(2);
  assert.equal(await page.getByText('Success', { exact: true }).count(), 0);
  assert.ok(await page.getByText('Add All Products to Bag', { exact: true }).isVisible());
});
