import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  baseUrl,
  type Box,
  boxOf,
  devSignIn,
  freshPageForEachTest,
  screenshot,
  storeSignIn,
  waitForStill,
} from './harness';

// The floating bag button over a product page: what lies around it takes taps, the page scrolls
// its last controls clear of it, and a mouse drags it.
let context: BrowserContext;
let page: Page;

freshPageForEachTest((c, p) => {
  context = c;
  page = p;
});

const inside = (b: Box, x: number, y: number) =>
  x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height;

/** Scrolls the page around `l` so that its top stands at `top`, or to the page's end. */
async function scrollTo(l: Locator, top: number | 'end'): Promise<void> {
  await l.evaluate((el, want) => {
    let s = el.parentElement;
    while (
      s &&
      !(s.scrollHeight > s.clientHeight && /auto|scroll/.test(getComputedStyle(s).overflowY))
    )
      s = s.parentElement;
    if (!s) throw new Error('no scrolling page');
    if (want === 'end') s.scrollTop = s.scrollHeight;
    else s.scrollTop += el.getBoundingClientRect().top - want;
  }, top);
  await page.waitForTimeout(300);
}

/** The button shows (it hides while the bag tab is open). */
const shown = async (fab: Locator) => ((await fab.boundingBox())?.width ?? 0) > 0;

/** A product page with its product in the bag, scrolled to its end; the button has settled. */
async function productInBag(): Promise<{ plus: Locator; fab: Locator }> {
  await page.goto(baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  await page.getByText('Dhulibali White Atta - 2 kg').first().click();
  await page.getByText('Product Details').last().waitFor();
  const addToBag = page.getByText('Add to Bag').last();
  await addToBag.waitFor();
  await scrollTo(addToBag, 'end');
  await addToBag.click();
  await page.getByText('1 Item Added').waitFor();
  const fab = page.getByTestId('bag-fab');
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="bag-fab"]')?.getBoundingClientRect().width ?? 0) > 0,
  );
  await waitForStill(fab);
  // The product page's own stepper (the bag tab draws one too).
  const plus = page.getByText('1 Item Added').locator('..').getByLabel('Add one');
  return { plus, fab };
}

test('the page ends with room for the button, and taps around the button reach the page', async () => {
  const { plus, fab } = await productInBag();
  const button = await boxOf(fab);
  await screenshot(page, 'floating-button-page-end');
  // Scrolled to the end, the stepper stands clear above the button.
  const atEnd = await boxOf(plus);
  assert.ok(atEnd.y + atEnd.height <= button.y, `"+" ${JSON.stringify(atEnd)} under ${button.y}`);

  // The "+" half under the space above the button, half under the button.
  const space = await boxOf(page.getByTestId('draggable'));
  assert.ok(space.y < button.y, 'no space above the button');
  await scrollTo(plus, button.y - atEnd.height / 2);
  const moved = await boxOf(plus);
  const x = moved.x + moved.width / 2;
  const y = (space.y + button.y) / 2;
  assert.ok(inside(moved, x, y) && inside(space, x, y) && !inside(button, x, y));
  await page.mouse.click(x, y);
  await page.getByText('2 Items Added').waitFor({ timeout: 3000 });
});

test('a mouse drags the button into the corner where it is let go, without opening the bag', async () => {
  const { fab } = await productInBag();
  const from = await boxOf(fab);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(80, 200, { steps: 20 });
  await page.mouse.up();
  await waitForStill(fab);

  const docked = await boxOf(fab);
  assert.ok(docked.x < 40 && docked.y < 812 / 4, `not docked top-left: ${JSON.stringify(docked)}`);
  assert.ok(await shown(fab), 'the drag opened the bag');

  // A plain click still opens the bag.
  await fab.click();
  const end = Date.now() + 3000;
  while (await shown(fab)) {
    assert.ok(Date.now() < end, 'the click did not open the bag');
    await page.waitForTimeout(50);
  }
});

/** Starts on the home tab with a product in the bag, so the button floats. */
async function homeWithBag(signedIn = false): Promise<Locator> {
  if (signedIn) await storeSignIn(context, await devSignIn(1));
  await page.goto(baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  await page.getByText('Add to Bag').first().click();
  const fab = page.getByTestId('bag-fab');
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="bag-fab"]')?.getBoundingClientRect().width ?? 0) > 0,
  );
  return fab;
}

test('only the button is drawn: the space around it casts no shadow over the page', async () => {
  const fab = await homeWithBag();
  await page.getByText('Search Products').first().click();
  await page.keyboard.type('a');
  await page.getByText('Search Results').waitFor();
  await waitForStill(fab);
  await screenshot(page, 'floating-button-over-results');
  const button = await boxOf(fab);
  const drawnAround = await page.getByTestId('draggable').evaluate(
    (float, b) =>
      [float, ...Array.from(float.querySelectorAll('*'))]
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width > b.width + 1 || r.height > b.height + 1;
        })
        .map((el) => getComputedStyle(el))
        .filter((s) => s.boxShadow !== 'none' || s.backgroundColor !== 'rgba(0, 0, 0, 0)')
        .map((s) => `${s.boxShadow} / ${s.backgroundColor}`),
    button,
  );
  assert.deepEqual(drawnAround, []);
});

test('pages that end in a fixed button keep it clear of the floating button', async () => {
  const disjoint = (a: Box, b: Box) =>
    a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
  const fab = await homeWithBag(true);
  // A past order's products, opened from the home tab's recent orders.
  await page.getByText('Order Again').first().click();
  const addAll = page.getByText('Add All Products to Bag', { exact: true });
  await addAll.waitFor();
  await waitForStill(addAll);
  await screenshot(page, 'floating-button-reorder');
  assert.ok(disjoint(await boxOf(addAll), await boxOf(fab)), '"Add All Products to Bag" covered');
  await page.getByLabel('Back').last().click();
  await addAll.waitFor({ state: 'detached' });

  // The empty Errandi list, opened from a search that found nothing.
  await page.getByText('Search Products').first().click();
  await page.keyboard.type('zzqq');
  await page.getByText('Add to Errandi List', { exact: true }).last().click();
  await page.getByText('Errandi List', { exact: true }).last().waitFor();
  const add = page.getByText('Add to Errandi List', { exact: true }).last();
  await waitForStill(add);
  await screenshot(page, 'floating-button-errandi-empty');
  assert.ok(disjoint(await boxOf(add), await boxOf(fab)), '"Add to Errandi List" covered');
});
