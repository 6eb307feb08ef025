import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, closeBrowser, newContext, pushRoute, resetBackend, rootRoutes } from './harness';

// The browser's back button as the system back of the app.
let context: BrowserContext;
let page: Page;

before(async () => {
  await resetBackend();
  context = await newContext();
  page = await context.newPage();
});

after(async () => {
  await context?.close();
  await closeBrowser();
});

const waitForRootDepth = (depth: number) =>
  page.waitForFunction(
    (d) =>
      (
        globalThis as unknown as { __brisvane: { rootRoutes: () => string[] } }
      ).__brisvane.rootRoutes().length === d,
    depth,
  );

test('back pops the top page and stays in the app, with the address unchanged', async () => {
  await page.goto(baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  const address = page.url();

  await page.getByText('Search Products').first().click();
  await page.getByText('Recent Searches').waitFor();
  await pushRoute(page, '/no_such_page');
  await waitForRootDepth(2);
  assert.deepEqual(await rootRoutes(page), ['/home', '/no_such_page']);

  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await waitForRootDepth(1);
  assert.deepEqual(await rootRoutes(page), ['/home']);
  await page.getByText('Recent Searches').waitFor();
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await page.getByText('Recent Searches').waitFor({ state: 'hidden' });
  assert.equal(page.url(), address);
  assert.equal(await page.getByText('Add to Bag').first().isVisible(), true);
});
