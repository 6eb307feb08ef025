import assert from 'node:assert/strict';
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, beforeEach } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

// Shared set-up of the browser tests: the system Chromium at 375×812 with a position in Dhaka,
// and helpers to reach the dev backend that e2e/run.ts started.
export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';
export const dhaka = { latitude: 23.7509, longitude: 90.3935 };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export async function newContext(): Promise<BrowserContext> {
  const b = await launch();
  return b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    geolocation: dhaka,
    permissions: ['geolocation'],
    locale: 'en-US',
  });
}

/** Resets the dev backend's data and its request log. */
export async function resetBackend(): Promise<void> {
  const r = await fetch(`${baseUrl}/v0/__dev/reset`, { method: 'POST' });
  if (!r.ok) throw new Error(`reset failed: ${r.status}`);
}

export type LoggedRequest = {
  method: string;
  url: string;
  auth: boolean;
  guestKey: boolean;
  at: number;
};

export async function backendRequests(): Promise<LoggedRequest[]> {
  return (await fetch(`${baseUrl}/v0/__dev/requests`)).json() as Promise<LoggedRequest[]>;
}

export async function setProbe(state: 'online' | 'offline'): Promise<void> {
  await fetch(`${baseUrl}/probe/${state}`, { method: 'POST' });
}

const probeCount = async (): Promise<number> =>
  ((await (await fetch(`${baseUrl}/probe/count`)).json()) as { count: number }).count;

/**
 * Waits until the app's connectivity check has reached the probe `checks` more times, so that
 * with `checks` of 2 or more it has handled at least one answer given after the call.
 */
export async function probeChecks(checks = 2, timeoutMs = 10000): Promise<void> {
  const want = (await probeCount()) + checks;
  const end = Date.now() + timeoutMs;
  while ((await probeCount()) < want) {
    if (Date.now() > end) throw new Error(`fewer than ${checks} connectivity checks`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits for a request matching `pattern` among those logged after the first `skip`. */
export async function waitForNewRequest(
  skip: number,
  pattern: RegExp,
  timeoutMs = 10000,
): Promise<LoggedRequest> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const hit = (await backendRequests())
      .slice(skip)
      .find((r) => pattern.test(`${r.method} ${r.url}`));
    if (hit) return hit;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no new request matching ${pattern}`);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(__dirname, '.artifacts', 'screens');
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** A request to the dev backend's REST API as the customer `token` signs in. */
export function customerFetch(
  token: string,
  path: string,
  init: RequestInit = {},
): Promise<Response> {
  return fetch(`${baseUrl}/v0${path}`, {
    ...init,
    headers: { authorization: `jwt ${token}`, ...init.headers },
  });
}

/** `customerFetch` with a JSON body (when given) and the JSON answer. */
export async function customerJson<T>(
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const r = await customerFetch(
    token,
    path,
    body === undefined
      ? { method }
      : { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  return r.json() as Promise<T>;
}

/** A token and customer record the dev backend issued for a seed customer. */
export async function devSignIn(userId = 1): Promise<{ jwt_token: string; user_details: unknown }> {
  const r = await fetch(`${baseUrl}/v0/__dev/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  if (!r.ok) throw new Error(`dev sign-in failed: ${r.status}`);
  const auth = (await r.json()) as { jwt_token: string; user_details: unknown };
  await skipRatingPrompts(auth.jwt_token);
  return auth;
}

/**
 * Skips the rating of every delivered order the customer has not rated, so that the rating
 * prompt does not cover the home tab of a test about something else.
 */
async function skipRatingPrompts(token: string): Promise<void> {
  const headers = { authorization: `jwt ${token}` };
  const unrated = (await (
    await fetch(`${baseUrl}/v0/order/order/customer/?review=true`, { headers })
  ).json()) as { id: number }[];
  for (const { id } of unrated) {
    const form = new FormData();
    form.append('is_skipped_review', 'true');
    form.append('status', '5');
    await fetch(`${baseUrl}/v0/order/order/customer/${id}/`, {
      method: 'PATCH',
      headers,
      body: form,
    });
  }
}

/** Stores a sign-in in the page's storage before the app starts, as a previous run would have. */
export async function storeSignIn(
  context: BrowserContext,
  auth: { jwt_token: string; user_details: unknown },
): Promise<void> {
  await context.addInitScript((a) => {
    if (sessionStorage.getItem('signed-in-once')) return;
    sessionStorage.setItem('signed-in-once', '1');
    localStorage.setItem('user_details', JSON.stringify(a.user_details));
    localStorage.setItem('jwt_token', a.jwt_token);
  }, auth);
}

export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Waits until the dev backend has received a request matching `pattern`. */
export async function waitForRequest(pattern: RegExp, timeoutMs = 10000): Promise<LoggedRequest> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const hit = (await backendRequests()).find((r) => pattern.test(`${r.method} ${r.url}`));
    if (hit) return hit;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no request matching ${pattern}`);
}

/** Waits until `text` stands exactly `count` times in the page (covered pages included). */
export async function waitForCount(page: Page, text: string, count: number, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  let seen = -1;
  while ((seen = await page.getByText(text, { exact: true }).count()) !== count) {
    if (Date.now() > end) throw new Error(`"${text}" stands ${seen} times, not ${count}`);
    await page.waitForTimeout(50);
  }
}

/** Waits until `l` stands still: the same place and size over `frames` animation frames. */
export async function waitForStill(l: Locator, frames = 6, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let last = '';
  let same = 0;
  while (same < frames) {
    if (Date.now() > end) throw new Error('the element kept moving');
    const now = await l.evaluate(
      (el) =>
        new Promise<string>((resolve) =>
          requestAnimationFrame(() => {
            const r = el.getBoundingClientRect();
            resolve(`${r.x} ${r.y} ${r.width} ${r.height}`);
          }),
        ),
    );
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

/** The route names of the root stack's pages, bottom first. */
export async function rootRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      globalThis as unknown as { __brisvane: { rootRoutes: () => string[] } }
    ).__brisvane.rootRoutes(),
  );
}

/** Waits until the root stack's route names, bottom first, satisfy `ok`. */
export async function waitForRootRoutes(
  page: Page,
  ok: (routes: string[]) => boolean,
  timeoutMs = 10000,
): Promise<void> {
  await waitUntil('the root pages', async () => ok(await rootRoutes(page)), timeoutMs);
}

/** Makes the next `times` API requests whose path starts with `path` fail with `status`. */
export async function failNext(path: string, status = 500, times = 1): Promise<void> {
  await fetch(`${baseUrl}/v0/__dev/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status, times }),
  });
}

/**
 * Gives each test of a file a fresh backend, an online probe and a new browser context and page
 * (handed to `use`), and closes them after; the browser closes after the file.
 */
export function freshPageForEachTest(use: (context: BrowserContext, page: Page) => void): void {
  let context: BrowserContext | undefined;
  beforeEach(async () => {
    await resetBackend();
    await setProbe('online');
    context = await newContext();
    use(context, await context.newPage());
  });
  afterEach(async () => {
    await setProbe('online');
    await context?.close();
  });
  after(closeBrowser);
}

export type Box = { x: number; y: number; width: number; height: number };

/** Where `l` is drawn; fails the test when it is not laid out. */
export async function boxOf(l: Locator): Promise<Box> {
  const box = await l.boundingBox();
  assert.ok(box, 'not laid out');
  return box;
}

/** Polls `ok` every 100 ms until it holds, for at most `timeoutMs`. */
export async function waitUntil(what: string, ok: () => Promise<boolean>, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until the page has drawn `count` more frames: what a tap or a history step set off has run. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  for (let i = 0; i < count; i++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}
