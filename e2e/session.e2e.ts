import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  freshPageForEachTest,
  backendRequests,
  baseUrl,
  devSignIn,
  failNext,
  probeChecks,
  rootRoutes,
  setProbe,
  storeSignIn,
  stored,
  waitForRequest,
} from './harness';

// The start of a signed-in shopper and the offline bar.
let context: BrowserContext;
let page: Page;

freshPageForEachTest((c, p) => {
  context = c;
  page = p;
});

/** Waits for the splash to show and then to give way to the home shell. */
async function splashGone(p: Page): Promise<void> {
  await p.waitForSelector('[data-testid="splash-logo"]', { state: 'attached', timeout: 10000 });
  await p.waitForSelector('[data-testid="splash-logo"]', { state: 'detached', timeout: 10000 });
}

test('a stored token the server accepts is checked once and the shopper stays signed in', async () => {
  const auth = await devSignIn(1);
  await storeSignIn(context, auth);
  await page.goto(baseUrl);
  await splashGone(page);
  await waitForRequest(/^POST \/v0\/user\/token\/verify\/$/);
  // The accepted sign-in loads the server cart.
  await waitForRequest(/^GET \/v0\/order\/active_cart\//);
  const verifies = (await backendRequests()).filter((r) => r.url === '/v0/user/token/verify/');
  assert.equal(verifies.length, 1);
  assert.equal(await stored(page, 'jwt_token'), auth.jwt_token);
});

test('a stored token the server rejects is removed with the customer record', async () => {
  const auth = await devSignIn(1);
  await storeSignIn(context, { ...auth, jwt_token: 'not-a-token-we-issued' });
  await page.goto(baseUrl);
  await splashGone(page);
  await waitForRequest(/^POST \/v0\/user\/token\/verify\/$/);
  await page.waitForFunction(() => localStorage.getItem('jwt_token') === null);
  assert.equal(await stored(page, 'user_details'), null);
  const cart = (await backendRequests()).filter((r) => r.url.startsWith('/v0/order/active_cart/'));
  assert.equal(cart.length, 0);
});

test('after a token check without an answer the server cart is asked once when the backend is back', async () => {
  await storeSignIn(context, await devSignIn(1));
  await setProbe('offline');
  await failNext('/v0/user/token/verify/', 500);
  await page.goto(baseUrl);
  await splashGone(page);
  await waitForRequest(/^POST \/v0\/user\/token\/verify\/$/);
  await probeChecks(2);
  await setProbe('online');
  await waitForRequest(/^GET \/v0\/order\/active_cart\//, 15000);
  // Later connectivity checks and the shell's refresh find the cart started.
  await probeChecks(3);
  const cart = (await backendRequests()).filter((r) => r.url.startsWith('/v0/order/active_cart/'));
  // One start: the cart's id, then its lines for the bag.
  assert.equal(cart.length, 2);
});

async function barHeight(p: Page): Promise<number> {
  return p
    .getByText('No Internet', { exact: true })
    .evaluate((el) => el.parentElement?.getBoundingClientRect().height ?? -1);
}

async function waitForBar(p: Page, done: (h: number) => boolean, timeoutMs: number) {
  const end = Date.now() + timeoutMs;
  while (!done(await barHeight(p))) {
    if (Date.now() > end) throw new Error(`bar height stayed ${await barHeight(p)}`);
    await p.waitForTimeout(50);
  }
}

test('the red bar slides in within a connectivity check of losing the probe host and leaves when it is back', async () => {
  await page.goto(baseUrl);
  await page.waitForSelector('text=No Internet', { state: 'attached' });
  assert.equal(await barHeight(page), 0);
  await setProbe('offline');
  const lost = Date.now();
  await waitForBar(page, (h) => h >= 59, 6000);
  assert.ok(Date.now() - lost < 4500, `bar took ${Date.now() - lost} ms`);
  await setProbe('online');
  await waitForBar(page, (h) => h === 0, 6000);
});

test('pushed pages survive connectivity ticks without being drawn anew', async () => {
  await page.goto(baseUrl);
  await splashGone(page);
  // A product page in the home tab's own stack, then the sign-in page over the whole shell.
  await page.getByText('Dhulibali White Atta - 2 kg').first().click();
  await page.getByText('Product Details').last().waitFor();
  await page.getByText('More', { exact: true }).last().click();
  await page.getByText('Login', { exact: true }).last().click();
  await page.getByText('Enter your mobile number').waitFor();
  assert.deepEqual(await rootRoutes(page), ['/home', '/login']);
  // Mark the pushed pages' elements; a remount would replace some with unmarked ones. (The home
  // tab's own sections load anew on a reconnect.)
  const pages = page.getByText(/^(Product Details|Enter your mobile number)$/);
  const count = await pages.count();
  assert.ok(count >= 2);
  await pages.evaluateAll((els) =>
    els.forEach((el) => ((el as HTMLElement & { mark?: string }).mark = 'kept')),
  );
  await setProbe('offline');
  await probeChecks(2);
  await setProbe('online');
  await probeChecks(2);
  const marks = await pages.evaluateAll((els) =>
    els.map((el) => (el as HTMLElement & { mark?: string }).mark),
  );
  // Every marked element is still in the page (pages drawn later may add unmarked ones).
  assert.equal(marks.filter((m) => m === 'kept').length, count);
});
