import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, closeBrowser, newContext, pushRoute, resetBackend, screenshot } from './harness';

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

test('the app starts and shows its first page', async () => {
  await page.goto(baseUrl);
  await page.waitForSelector('text=Unkown route,', { timeout: 15000 });
  await screenshot(page, 'startup');
});

test('an unknown route name shows the unrecognised-route page, whose button pushes /home', async () => {
  const pages = page.getByText('Unkown route,');
  await pushRoute(page, '/no_such_page');
  await page.waitForFunction(() => document.body.innerText.split('Unkown route,').length === 3);
  await page.getByText('Go to Home').last().click();
  // "/home" is pushed on top of the pages already there.
  await page.waitForFunction(() => document.body.innerText.split('Unkown route,').length === 4);
  assert.equal(await pages.count(), 3);
  assert.equal(await page.title(), 'Brisvane');
});
