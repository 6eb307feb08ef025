/*
 * Checks a cold start in a new browser context against a reset backend: the splash shows first,
 * then /home stands alone.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  baseUrl,
  closeBrowser,
  newContext,
  resetBackend,
  screenshot,
  waitForRootRoutes,
} from './harness';

let context: BrowserContext;
let page: Page;

before(async () => {
  await resetBackend();
  context = await newContext();
  page = await context.newPage();
});

after(async () => {
  // The context is still undefined if the setup failed before creating it.
  await context?.close();
  await closeBrowser();
});

test('the app starts with the splash and then replaces it with /home', async () => {
  await page.goto(baseUrl);
  await page.waitForSelector('[data-testid="splash-logo"]', { timeout: 15000 });
  await screenshot(page, 'splash');
  assert.equal(await page.title(), 'Brisvane');
  // Joining the routes also rejects a splash left underneath, as "/splash,/home" doesn't match.
  await waitForRootRoutes(page, (routes) => routes.join() === '/home');
});
