/*
 * Checks the order of work at startup from two sides: the dev backend's request log and the
 * browser's own resource timings. The first two tests poll the log until the expected reads are in
 * it, then compare counts and arrival times. The third watches the page from inside, noting the
 * frame in which the popular items appear and sorting script loads into before and after it. Each
 * test starts with a reset backend and a new context, so that earlier requests and cached state
 * don't blur the result.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import type { LoggedRequest } from './harness';
import {
  backendRequests,
  baseUrl,
  closeBrowser,
  devSignIn,
  newContext,
  resetBackend,
  rootRoutes,
  storeSignIn,
  waitForRootRoutes,
} from './harness';

// The home tab's catalogue reads are asked while the splash plays, so the tab's sections are
// there when the splash goes; what needs the sign-in waits for the token check.
const homeTabReads = [
  /^GET \/v0\/catalogue\/offer\/\?is_featured=true&status=0&is_offer=false$/,
  /^GET \/v0\/catalogue\/offer\/\?is_featured=false&status=0&is_offer=true$/,
  /^GET \/v0\/catalogue\/product\/public\/paginated\/\?offset=0&limit=10&is_offer=true$/,
  /^GET \/v0\/catalogue\/product\/public\/paginated\/\?offset=0&limit=10&pre_order=true$/,
  /^GET \/v0\/catalogue\/product\/public\/paginated\/\?offset=0&limit=10$/,
  /^GET \/v0\/catalogue\/category\/paginated\/\?offset=0&limit=50$/,
];

/**
 * Gives the "GET /path?query" form that the patterns are written for.
 */
const line = (r: LoggedRequest) => `${r.method} ${r.url}`;
/**
 * The patterns for the catalogue reads end in $, so the plain product list isn't counted again for
 * the same address with &is_offer=true.
 */
const count = (reqs: LoggedRequest[], pattern: RegExp) =>
  reqs.filter((r) => pattern.test(line(r))).length;

let context: BrowserContext;

before(resetBackend);
beforeEach(async () => {
  // Nothing is open yet before the first test, hence the optional call.
  await context?.close();
  await resetBackend();
  context = await newContext();
});
after(async () => {
  await context?.close();
  await closeBrowser();
});

/** The backend's request log once every pattern was requested after the first `skip`. */
async function untilRequested(patterns: RegExp[], skip = 0): Promise<LoggedRequest[]> {
  const end = Date.now() + 10000;
  for (;;) {
    const reqs = await backendRequests();
    // The full log is returned, including the skipped part, so a caller that wants only the new
    // requests must slice it again.
    if (patterns.every((p) => count(reqs.slice(skip), p) > 0)) return reqs;
    if (Date.now() > end) throw new Error(`not requested: ${patterns.join(' ')}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('a guest start asks the home tab its catalogue reads during the splash, each once', async () => {
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.waitForSelector('[data-testid="splash-logo"]', { timeout: 15000 });
  await untilRequested(homeTabReads);
  // With the reads already logged, a root stack that still holds just the splash proves that they
  // went out during it.
  assert.deepEqual(await rootRoutes(page), ['/splash']);

  await waitForRootRoutes(page, (routes) => routes.join() === '/home');
  for (const heading of ['Daily Offers', 'Pre-order Products', 'Popular Items']) {
    await page.getByText(heading, { exact: true }).first().waitFor();
  }
  await page.getByText('Category', { exact: true }).last().click();
  await page.getByText('Rice', { exact: true }).last().waitFor();
  const reqs = await backendRequests();
  // Counted after the Category tab was opened, so a second read made by that tab would fail here
  // too.
  for (const read of homeTabReads) assert.equal(count(reqs, read), 1, String(read));
});

test('a signed-in start asks for the cart and the unread count only after the token check', async () => {
  await storeSignIn(context, await devSignIn());
  // The requests logged so far, such as the test's own sign-in, are left out of the comparison.
  const skip = (await backendRequests()).length;
  const page = await context.newPage();
  await page.goto(baseUrl);
  const signed = [/^GET \/v0\/order\/active_cart\//, /^GET \/v0\/notification\/count\//];
  const all = [/\/v0\/user\/token\/verify\//, ...homeTabReads, ...signed];
  const reqs = (await untilRequested(all, skip)).slice(skip);
  // untilRequested has seen a match for every pattern, so this find and those below can't come
  // back empty.
  const check = reqs.find((r) => r.url.startsWith('/v0/user/token/verify/'))!;
  for (const pattern of signed) {
    const first = reqs.find((r) => pattern.test(line(r)))!;
    // Equal times pass, since two requests may be logged at the same moment.
    assert.ok(first.at >= check.at, `${line(first)} before the token check`);
  }
  // The catalogue reads went out while the splash played, ahead of the token check.
  for (const read of homeTabReads) {
    assert.ok(reqs.find((r) => read.test(line(r)))!.at <= check.at, String(read));
  }
});

test('the other tabs are built, and the other screens fetched, after the home tab has drawn its popular items', async () => {
  const page = await context.newPage();
  // A tab being built shows the loading indicator of its screen, whose code comes on demand.
  await page.addInitScript({
    content: `
      window.__popularDrawn = null;
      window.__tabsBuiltEarly = false;
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="screen-loading"]')) window.__tabsBuiltEarly = true;
        const text = document.body ? document.body.innerText : '';
        const heading = text.indexOf('Popular Items');
        if (heading < 0 || text.indexOf('Add to Bag', heading) < 0) return;
        observer.disconnect();
        requestAnimationFrame((t) => { window.__popularDrawn = t; });
      }).observe(document, { subtree: true, childList: true, characterData: true });
    `,
  });
  await page.goto(baseUrl);
  // The value stays null until the frame after the popular items were found in the page, then
  // holds that frame's time.
  await page.waitForFunction('window.__popularDrawn !== null', undefined, { timeout: 20000 });
  // The More tab's screen is among the last fetched.
  await page.waitForFunction(
    `performance.getEntriesByType('resource').some((e) => /\\/profile_screen-[^/]*\\.js$/.test(e.name))`,
    undefined,
    { timeout: 10000 },
  );
  // A resource's start time and an animation frame's time both count milliseconds from the page's
  // time origin, so they can be compared directly.
  const scripts = (await page.evaluate(`
    performance.getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => ({ name: new URL(e.name).pathname.split('/').pop(), early: e.startTime < window.__popularDrawn }))
  `)) as { name: string; early: boolean }[];
  // Drops the hash from the file name: "index-3fa9.js" becomes "index", so a new build doesn't
  // change the expected names.
  const early = scripts.filter((s) => s.early).map((s) => s.name.replace(/-[0-9a-f]+\.js$/, ''));
  // Any other script begun before the popular items were drawn would lengthen this list and fail
  // the test.
  assert.deepEqual(early.sort(), ['__expo-metro-runtime', 'index']);
  assert.equal(await page.evaluate('window.__tabsBuiltEarly'), false);
});
