/*
 * Drives the app in a real browser and judges its layout by measured element boxes; the
 * screenshots are saved along the way and compared with nothing. Before each test the harness puts
 * a new context and page into the two module variables, which the helpers read when they are
 * called. Each test walks to a screen, waits for it to appear, and then checks positions in CSS
 * pixels against the screen width or another element's box.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  baseUrl,
  boxOf,
  devSignIn,
  freshPageForEachTest,
  screenshot,
  storeSignIn,
  waitForStill,
} from './harness';

// How screens sit on a 375 × 812 phone: centred illustrations, margins, nothing under a button.
let context: BrowserContext;
let page: Page;

freshPageForEachTest((c, p) => {
  context = c;
  page = p;
});

const screenWidth = 375;

/** The box of the page's picture drawn from `asset`; pictures are fitted whole and centred. */
const picture = (asset: string) => page.locator(`div[style*="${asset}"]`).last();

async function assertCentred(l: Locator, what: string): Promise<void> {
  const box = await boxOf(l);
  // Positive when the element sits too far right: a box at x 90 and 200 wide has its centre at
  // 190, 2.5 px past 187.5, and fails the 2 px tolerance.
  const off = box.x + box.width / 2 - screenWidth / 2;
  assert.ok(Math.abs(off) <= 2, `${what} sits ${off} px off centre`);
}

/** Moves the keyboard focus to the field labelled `label`, as a keyboard user would. */
async function tabInto(label: string): Promise<void> {
  // The pages under the sign-in page come first in the order of the Tab key.
  for (let i = 0; i < 400; i++) {
    await page.keyboard.press('Tab');
    // The label must be on the focused element itself. Returning here leaves the focus in place,
    // so the caller can type straight away.
    if (await page.evaluate((l) => document.activeElement?.getAttribute('aria-label') === l, label))
      return;
  }
  throw new Error(`no field "${label}" on the way of the Tab key`);
}

test('the password and code illustrations stand centred', async () => {
  await page.goto(baseUrl);
  await page.getByText('Login', { exact: true }).first().waitFor({ timeout: 20000 });
  await page.getByText('Login', { exact: true }).first().click();
  await page.getByText('Enter your mobile number').waitFor();
  await tabInto('Phone Number');
  await page.keyboard.type('01711000001');
  await page.getByText('Next', { exact: true }).last().click();
  await page.getByText('Enter the password', { exact: true }).last().waitFor();
  // A box is measured at one instant, so a picture still moving with its page would give a false
  // offset.
  await waitForStill(picture('choose_password'));
  await screenshot(page, 'layout-password');
  await assertCentred(picture('choose_password'), 'the password picture');

  await page.getByText('Forgot Password?').click();
  await page.getByText('Enter Verification Code', { exact: true }).last().waitFor();
  await waitForStill(picture('otp_mobile'));
  await screenshot(page, 'layout-code');
  await assertCentred(picture('otp_mobile'), 'the code picture');
});

test('the categories grid keeps a margin on both sides', async () => {
  await page.goto(baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'Category' }).click();
  // The exact match keeps a tile whose name merely contains `name` from matching too; `boxOf`
  // fails on a locator that finds several elements.
  const tile = (name: string) =>
    page.getByRole('button').filter({ has: page.getByText(name, { exact: true }) });
  await tile('Rice').waitFor();
  await screenshot(page, 'layout-categories');
  const first = await boxOf(tile('Rice'));
  const third = await boxOf(tile('Oil & Ghee'));
  assert.ok(first.x >= 16, `left margin ${first.x}`);
  // The tile's right edge may reach 359 at most, since 375 - 359 = 16.
  assert.ok(
    screenWidth - (third.x + third.width) >= 16,
    `right margin at ${third.x + third.width}`,
  );
});

test('a picked photo shows whole above the Errandi form button', async () => {
  // The sign-in is stored by an init script, which runs only on later page loads, so this must
  // come before `goto`.
  await storeSignIn(context, await devSignIn(1));
  await page.goto(baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Errandi List', { exact: true }).last().click();
  await page.getByText('Add to Errandi List', { exact: true }).last().click();
  await page.getByText('Upload images here', { exact: true }).waitFor();
  // Left without `await` on purpose: the chooser opens only after the "Gallery" tap below, so
  // awaiting here would time out, while listening after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Upload images here', { exact: true }).click();
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(join(__dirname, '..', 'assets', 'images', 'done.png'));
  const photo = page.getByTestId('picked-photo');
  await photo.waitFor();
  await waitForStill(photo);
  await screenshot(page, 'layout-errandi-photo');
  const shown = await boxOf(photo);
  const button = await boxOf(
    page
      .getByRole('button')
      .filter({ has: page.getByText('Add to Errandi List', { exact: true }) })
      .last(),
  );
  assert.ok(shown.y >= 56, `the photo runs under the app bar: ${shown.y}`);
  // Touching passes: the photo's bottom edge may equal the button's top edge but not go below it.
  assert.ok(shown.y + shown.height <= button.y, `photo ends at ${shown.y + shown.height}`);
});
