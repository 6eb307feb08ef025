import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  baseUrl,
  boxOf,
  freshPageForEachTest,
  nextFrames,
  screenshot,
  waitForStill,
} from './harness';

// The home shell's snack bars (the zone strip, the free-delivery note) as a guest meets them:
// whole, above the tab bar, and only while the tab's own page is on top.
let page: Page;

freshPageForEachTest((_context, p) => {
  page = p;
});

/** The part of `l` that no clipping ancestor cuts away, as a share of its height. */
const shownShare = (l: Locator) =>
  l.evaluate((el) => {
    const own = el.getBoundingClientRect();
    let top = own.top;
    let bottom = own.bottom;
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (getComputedStyle(a).overflow === 'visible') continue;
      const r = a.getBoundingClientRect();
      top = Math.max(top, r.top);
      bottom = Math.min(bottom, r.bottom);
    }
    return Math.max(0, bottom - top) / own.height;
  });

const snack = () => page.getByTestId('home-snack-bar');

/** The snack bar stands on the tab bar, not over it. */
async function aboveTabBar(): Promise<void> {
  const bar = await boxOf(snack());
  const tabs = await boxOf(page.getByTestId('home-tab-bar'));
  assert.ok(Math.abs(bar.y + bar.height - tabs.y) <= 1, `${JSON.stringify(bar)} vs ${tabs.y}`);
}

test('the notes show whole over the tab page and go when a page is pushed over it', async () => {
  await page.goto(baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  await snack()
    .getByText(/Your delivery location is in our/)
    .waitFor({ timeout: 8000 });
  await aboveTabBar();

  // A product's page opened from its card takes the strip away at once (it would stay 4 s).
  await page.getByText('Dhulibali White Atta - 2 kg').first().click();
  await page.getByText('Product Details').last().waitFor();
  await snack().waitFor({ state: 'detached', timeout: 1000 });
  // A bag change on that page shows no note over it.
  await page.getByText('Add to Bag').last().click();
  await page.getByText('1 Item Added').waitFor();
  await nextFrames(page, 4);
  assert.equal(await snack().count(), 0);

  // Back on the tab page, the next change shows the whole note.
  await page.getByLabel('Back').last().click();
  await page.getByText('1 Item Added').waitFor({ state: 'detached' });
  await page.getByLabel('Add one').first().click();
  await snack().waitFor();
  await waitForStill(snack());
  await aboveTabBar();
  await screenshot(page, 'free-delivery-note');
  // The visible copy of each text is the last (an unseen copy measures the row).
  const shop = snack().getByText('Shop', { exact: true }).last();
  const free = snack().getByText('free delivery', { exact: true }).last();
  const fee = snack().getByText('Delivery fee', { exact: true }).last();
  for (const [name, l] of [
    ['shop', shop],
    ['free delivery', free],
    ['delivery fee', fee],
  ] as const) {
    assert.equal(await shownShare(l), 1, `"${name}" is cut`);
  }
  // One line: "free delivery" is not pushed onto a line of its own.
  const [a, b] = [await boxOf(shop), await boxOf(free)];
  assert.ok(Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)) <= 3, 'the note wraps');

  // The search page pushed over the tab page takes the note away.
  await page.getByText('Search Products').first().click();
  await snack().waitFor({ state: 'detached', timeout: 1000 });
});
