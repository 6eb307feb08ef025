/*
 * Walks the shop's catalogue in a browser without signing in, and checks both what the page shows
 * and which requests reached the backend. The tests share `page`, which is set through the harness
 * callback and then opened on the shop by the `beforeEach` hook. Request checks follow one
 * pattern: note the length of the backend's log, act on the page, then look only at entries past
 * that length. The count must therefore be taken before the action, or the request it causes would
 * be skipped.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  freshPageForEachTest,
  backendRequests,
  baseUrl,
  failNext,
  screenshot,
  waitForNewRequest,
  waitForCount,
} from './harness';

// Search, categories, offers and all products, as a guest.
let page: Page;

freshPageForEachTest((_context, p) => {
  page = p;
});
// Waiting for a product button means the home page has drawn its products before a test taps
// anything or notes a log length.
beforeEach(async () => {
  await page.goto(baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
});

const productPages = '/v0/catalogue/product/public/paginated/';

/**
 * Gives the log past its first `skip` entries as "METHOD url" lines: with `skip` 12 and 14 entries
 * logged, the last two come back.
 */
async function requestsSince(skip: number) {
  return (await backendRequests()).slice(skip).map((r) => `${r.method} ${r.url}`);
}

/**
 * Wheel events go to whatever lies under the pointer, so it is first moved over the list. A wheel
 * call does not wait for the scrolling to finish, which is why callers pause before scrolling
 * again.
 */
async function scrollToEnd(p: Page, times = 8) {
  await p.mouse.move(187, 420);
  for (let i = 0; i < times; i++) await p.mouse.wheel(0, 3000);
}

async function openSearch(p: Page) {
  await p.getByText('Search Products').first().click();
  await p.getByText('Recent Searches').waitFor();
}

test('the search field takes the focus again after a tap beside it, and keeps it', async () => {
  await openSearch(page);
  const field = page.getByRole('textbox', { name: 'Search Products' });
  await page.mouse.click(187, 600); // beside the controls: the field lets go of the focus
  // Proves the focus was really lost; otherwise the check after the next tap could pass on a field
  // that never let go.
  assert.equal(await field.evaluate((e) => e === document.activeElement), false);
  await field.click();
  await page.waitForFunction((e) => e === document.activeElement, await field.elementHandle(), {
    timeout: 3000,
  });
  // Nothing is tapped again before typing, so the keys reach the field only if it still holds the
  // focus. The `$` asks for the whole word, not just "d" or "da".
  const skip = (await backendRequests()).length;
  await page.keyboard.type('dal', { delay: 50 });
  await waitForNewRequest(skip, /offset=0&limit=100&token=dal$/);
});

test('search sends one request for a burst of keys, pages at the end, and shows empty and failed answers', async () => {
  await openSearch(page);
  let skip = (await backendRequests()).length;
  await page.keyboard.type('rice', { delay: 50 });
  await page.getByText('Search Results').waitFor();
  await waitForNewRequest(skip, /offset=0&limit=100&token=rice$/);
  // Comparing the whole list, not searching it, is what proves the single request: one for "r" or
  // "ri" would show up here as an extra entry.
  assert.deepEqual(await requestsSince(skip), [
    `GET ${productPages}?offset=0&limit=100&token=rice`,
  ]);
  await screenshot(page, 'search-results');

  // A word that matches more than a first page: the end of the list asks the next 10.
  await page.keyboard.press('Control+A');
  skip = (await backendRequests()).length;
  await page.keyboard.type('a');
  await waitForNewRequest(skip, /offset=0&limit=100&token=a$/);
  await page.getByText('Search Results').waitFor();
  // The list draws its rows as they come near, so the shopper scrolls on until the end shows.
  const nextPage = /offset=100&limit=10&token=a$/;
  const asked = async () => (await requestsSince(skip)).some((r) => nextPage.test(r));
  // The rows come in small batches, slower on a busy machine: keep scrolling for up to 40 s.
  const until = Date.now() + 40000;
  // Running out of time does not fail here; the loop just ends, and the wait after it reports the
  // missing page.
  while (Date.now() < until && !(await asked())) {
    await scrollToEnd(page, 4);
    await page.waitForTimeout(250);
  }
  await waitForNewRequest(skip, nextPage);

  await page.keyboard.press('Control+A');
  await page.keyboard.type('zzqx');
  await page
    .getByText("Didn't find the product you're looking for? Ask Errandi!")
    .first()
    .waitFor();

  // Set only once the empty answer is on screen, so the failure meets the "dal" search and not the
  // one before it.
  await failNext(productPages);
  await page.keyboard.press('Control+A');
  await page.keyboard.type('dal');
  await page.getByText('Failed to search').waitFor();
});

test('a category opens its sub-categories, a brand chip filters, and back returns', async () => {
  await page.getByText('Category', { exact: true }).last().click();
  await page.getByText('Categories', { exact: true }).waitFor();
  const skip = (await backendRequests()).length;
  await page.getByText('Rice', { exact: true }).last().click();
  for (const tab of ['All', 'Aromatic Rice', 'Everyday Rice']) {
    await page.getByText(tab, { exact: true }).first().waitFor();
  }
  await page.getByText('Kheyaghat', { exact: true }).first().waitFor();
  await screenshot(page, 'sub-categories');
  const opened = await requestsSince(skip);
  assert.ok(
    opened.some((r) => /^GET \/v0\/catalogue\/brand\/\?category=1$/.test(r)),
    opened.join('\n'),
  );
  assert.ok(
    opened.some(
      (r) => r.startsWith(`GET ${productPages}?offset=0&limit=`) && r.includes('category=1'),
    ),
  );

  const beforeChip = (await backendRequests()).length;
  await page.getByText('Kheyaghat', { exact: true }).first().click();
  // The brand must narrow the open category, not replace it, so the same request has to carry both
  // parameters.
  const filtered = await waitForNewRequest(beforeChip, /brand=\d+/);
  assert.match(filtered.url, /category=1/);
  await page.getByText('Kheyaghat Atop Rice - 5 kg').first().waitFor();
  // Only the chip's brand stays listed.
  await waitForCount(page, 'Dhulibali Miniket Rice - 5 kg', 0);

  await page.getByLabel('Back').last().click();
  await page.getByText('Categories', { exact: true }).waitFor();
  await page.getByText('Dal & Flour', { exact: true }).first().waitFor();
});

test('the offers tab opens an offer with products, one with a single product, and ignores the rest', async () => {
  await page.getByText('Offers', { exact: true }).last().click();
  await page.getByText('Rice & Dal Savings').first().waitFor();
  await screenshot(page, 'offers-tab');

  await page.getByText('Rice & Dal Savings').first().click();
  await page
    .getByText('Add to Bag')
    .or(page.getByText('Add', { exact: true }))
    .first()
    .waitFor();
  await screenshot(page, 'offered-products');
  await page.getByLabel('Back').last().click();

  const skip = (await backendRequests()).length;
  await page.getByText('Oil Price Drop').first().click();
  await waitForNewRequest(skip, /^GET \/v0\/catalogue\/product\/public\/15\/$/);
  await page.getByText('Product Details').last().waitFor();
  await page.getByLabel('Back').last().click();

  const before = (await backendRequests()).length;
  await page.getByText('Tea Lovers Club').first().click();
  // A request that must not happen cannot be waited for, so a late one gets 800 ms to reach the
  // log before the log is compared with an empty list.
  await page.waitForTimeout(800);
  assert.deepEqual(await requestsSince(before), []);
  await page.getByText('Tea Lovers Club').first().waitFor();
});

test('all products pages to the end of the catalogue', async () => {
  const skip = (await backendRequests()).length;
  await page.getByText('See All').last().click();
  await waitForNewRequest(skip, new RegExp(`^GET ${productPages}\\?offset=0&limit=10$`));
  let last = 0;
  // Stops at offset 160 or after 40 rounds, so a list that stops paging fails the assertion below
  // instead of looping forever.
  for (let round = 0; round < 40 && last < 160; round++) {
    await scrollToEnd(page, 4);
    await page.waitForTimeout(250);
    const offsets = (await requestsSince(skip))
      .map((r) => /offset=(\d+)&limit=10$/.exec(r)?.[1])
      .filter((o): o is string => o !== undefined)
      .map(Number);
    // The leading 0 covers a log with no matching request yet, where `Math.max()` of nothing would
    // give -Infinity.
    last = Math.max(0, ...offsets);
  }
  assert.equal(last, 160);
  // Leaves time for a wrong request for offset 170 to arrive, which the list comparison would then
  // catch.
  await page.waitForTimeout(1000);
  const pages = (await requestsSince(skip)).filter((r) => /offset=\d+&limit=10$/.test(r));
  // 0, 10, … 160 once each, and nothing past the last page.
  assert.deepEqual(
    pages.map((r) => Number(/offset=(\d+)/.exec(r)![1])),
    Array.from({ length: 17 }, (_, i) => i * 10),
  );
});
