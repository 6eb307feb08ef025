import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  boxOf,
  freshPageForEachTest,
  backendRequests,
  baseUrl,
  screenshot,
  probeChecks,
  setProbe,
  waitForNewRequest,
  waitForRequest,
  waitForStill,
} from './harness';

// A guest browsing the home tab, as a new shopper would, positioned in Dhaka.
let page: Page;

freshPageForEachTest((_context, p) => {
  page = p;
});

async function openHome(p: Page): Promise<void> {
  await p.goto(baseUrl);
  await p.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
}

const countOf = (reqs: { method: string; url: string }[], pattern: RegExp) =>
  reqs.filter((r) => pattern.test(`${r.method} ${r.url}`)).length;

test('a guest cold start lands on the home tab with its sections and the zone note', async () => {
  await openHome(page);
  for (const heading of ['Daily Offers', 'Pre-order Products', 'Popular Items']) {
    await page.getByText(heading, { exact: true }).first().waitFor();
  }
  await page.getByText('Your delivery location is in our regular zone.').waitFor({ timeout: 8000 });
  await screenshot(page, 'home-tab');
  const reqs = await backendRequests();
  // Public catalogue reads only, each sent once, none signed.
  assert.equal(reqs.filter((r) => r.auth).length, 0);
  const seen = new Map<string, number>();
  for (const r of reqs)
    seen.set(`${r.method} ${r.url}`, (seen.get(`${r.method} ${r.url}`) ?? 0) + 1);
  assert.deepEqual(
    [...seen].filter(([, n]) => n > 1),
    [],
  );
  assert.equal(countOf(reqs, /^GET \/v0\/catalogue\/offer\/\?.*is_featured=true/), 1);
  assert.equal(countOf(reqs, /^GET \/v0\/catalogue\/category\/paginated\//), 1);
  assert.equal(
    countOf(reqs, /^GET \/v0\/order\/delivery\/charge\/\?lat=23.7509&lng=90.3935&user=-1$/),
    1,
  );
});

test('a product goes into the bag from a card and from its page', async () => {
  await openHome(page);
  const firstCard = page.getByText('Dhulibali White Atta - 2 kg').first();
  await page.getByText('Add to Bag').first().click();
  // The card turns into a stepper; the bag badge, the floating button and the note follow.
  await page.getByLabel('Add one').first().waitFor();
  await page.getByText('৳162', { exact: true }).waitFor(); // 102 + the regular 60 Taka charge
  await page
    .getByText(/Shop ৳\d+ more/)
    .first()
    .waitFor();
  await page.getByLabel('Add one').first().click();
  await page.getByText('৳264', { exact: true }).waitFor();
  await screenshot(page, 'home-bag-badge');

  await firstCard.click();
  await page.getByText('2 Items Added').first().waitFor();
  await screenshot(page, 'product-page');
  // The product page's own stepper (the bag tab's page, built at start, has steppers too).
  await page.getByText('2 Items Added').first().locator('xpath=..').getByLabel('Add one').click();
  await page.getByText('3 Items Added').first().waitFor();
  await page.getByText('৳366', { exact: true }).waitFor();
});

test('an out-of-stock product offers the concierge list, which asks a guest to sign in', async () => {
  await openHome(page);
  // Seed product 12 is out of stock and not a pre-order product: found by search.
  await page.getByText('Search Products').first().click();
  await page.getByText('Recent Searches').waitFor();
  await page.keyboard.type('mustard', { delay: 50 });
  await page.getByText('Shishirkona Mustard Oil').first().click();
  await page.getByText('Product Details').last().waitFor();
  await page.getByText('Add to Errandi List').last().click();
  await page.getByText('Please login first to use this feature').first().waitFor();
  await screenshot(page, 'out-of-stock');
  const reqs = await backendRequests();
  assert.equal(countOf(reqs, /errandi|wishlist/), 0);
});

test('a connection lost and regained refreshes offers, categories and popular items once', async () => {
  await openHome(page);
  // The start's own loads are in before the connection goes.
  for (const first of [
    /^GET \/v0\/catalogue\/offer\//,
    /^GET \/v0\/catalogue\/category\/paginated\//,
    /^GET \/v0\/catalogue\/product\/public\/paginated\/\?offset=0&limit=10$/,
  ])
    await waitForRequest(first);
  const before = await backendRequests();
  await setProbe('offline');
  await probeChecks(2);
  await setProbe('online');
  await waitForNewRequest(before.length, /^GET \/v0\/catalogue\/offer\/\?is_featured=true/, 8000);
  // Later checks, each online again, start nothing more.
  await probeChecks(2);
  const added = (await backendRequests()).slice(before.length);
  assert.equal(countOf(added, /^GET \/v0\/catalogue\/offer\//), 1);
  assert.equal(countOf(added, /^GET \/v0\/catalogue\/category\/paginated\/\?offset=0&limit=50/), 1);
  assert.equal(
    countOf(added, /^GET \/v0\/catalogue\/product\/public\/paginated\/\?offset=0&limit=10$/),
    1,
  );
});

test('the search box stays where it is while the delivery address arrives: a tap aimed at it as the home shows opens the search', async () => {
  // The address waits for its reverse geocode; until then its chip is a placeholder.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v0/location/geocode/reverse**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(baseUrl);
  const search = page.getByText('Search Products', { exact: true }).first();
  await waitForStill(search);
  const before = await boxOf(search);
  release();
  await page.getByText('Tap to change address').first().waitFor();
  assert.deepEqual(await boxOf(search), before);
  // The tap goes where the box was first seen, as a shopper's would.
  await page.mouse.click(before.x + before.width / 2, before.y + before.height / 2);
  await page.getByText('Recent Searches').waitFor();
});
