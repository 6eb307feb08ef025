import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { baseUrl, freshPageForEachTest } from './harness';

// A tap in a text field keeps the focus there on pages whose background hides the keyboard.
let page: Page;

freshPageForEachTest((_context, p) => {
  page = p;
});

test('the sign-in page takes the digits typed after a tap in its phone field', async () => {
  await page.goto(baseUrl);
  await page.getByText('Login', { exact: true }).first().waitFor({ timeout: 20000 });
  await page.getByText('Login', { exact: true }).first().click();
  await page.getByText('Enter your mobile number').waitFor();
  await page.getByLabel('Phone Number').click();
  await page.keyboard.type('01711000001');
  assert.equal(await page.getByLabel('Phone Number').inputValue(), '01711000001');
  // A tap beside the field still takes the focus away.
  await page.getByText('Enter your mobile number').click();
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
    null,
  );
});
