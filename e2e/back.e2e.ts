/*
 * Checks that the browser's back button closes the app's pages one at a time without changing the
 * address or leaving the app. It first goes back through pages in the home tab's own stack, then
 * through a page lying over the whole shell. The root routes tell the two apart, because only the
 * second kind adds an entry there. One context and one page are opened before the test and closed
 * after it, together with the browser.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  baseUrl,
  closeBrowser,
  newContext,
  resetBackend,
  rootRoutes,
  waitForRootRoutes,
} from './harness';

// The browser's back button as the system back of the app.
let context: BrowserContext;
let page: Page;

before(async () => {
  await resetBackend();
  context = await newContext();
  page = await context.newPage();
});

after(async () => {
  // If the setup failed before a context was made, there is none to close, and the browser must
  // still be shut down.
  await context?.close();
  await closeBrowser();
});

const waitForRootDepth = (depth: number) =>
  waitForRootRoutes(page, (routes) => routes.length === depth);

/**
 * A step back inside the app need not load a document, so this waits only for the navigation to
 * commit and turns a failure into null. The outcome is therefore judged by the waits that follow
 * each call, never by this result.
 */
const back = () => page.goBack({ waitUntil: 'commit' }).catch(() => null);

test('back pops the top page and stays in the app, with the address unchanged', async () => {
  await page.goto(baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  const address = page.url();

  // Two pages in the home tab's own stack: the search and a product found there.
  await page.getByText('Search Products').first().click();
  await page.getByText('Recent Searches').waitFor();
  // The keys go to whatever has the focus, so this works only because the search page focuses its
  // field when it opens.
  await page.keyboard.type('mustard', { delay: 50 });
  await page.getByText('Shishirkona Mustard Oil').first().click();
  await page.getByText('Product Details').last().waitFor();

  await back();
  await page.getByText('Product Details').waitFor({ state: 'hidden' });
  await page.getByText('Search Results').waitFor();
  await back();
  await page.getByText('Search Results').waitFor({ state: 'hidden' });
  assert.equal(page.url(), address);
  assert.equal(await page.getByText('Add to Bag').first().isVisible(), true);
  // The search and product pages lived in the tab's own stack, so the root list must hold just the
  // home route.
  assert.deepEqual(await rootRoutes(page), ['/home']);

  // A page over the whole shell: the sign-in from the More tab.
  await page.getByText('More', { exact: true }).last().click();
  // The home tab's sign-in strip has the same word and may still be drawn, so the last match is
  // taken for the More tab.
  await page.getByText('Login', { exact: true }).last().click();
  await waitForRootDepth(2);
  assert.deepEqual(await rootRoutes(page), ['/home', '/login']);
  await back();
  await waitForRootDepth(1);
  assert.deepEqual(await rootRoutes(page), ['/home']);
  // This text belongs to the More tab, so the back step must have closed only the sign-in page and
  // not switched tabs.
  await page.getByText('Talk to Us').waitFor();
  assert.equal(page.url(), address);
});
