import type { Page } from 'playwright-core';
import { newContext } from '../e2e/harness';
import { countRenders, median, watchFirstFrame, watchFrames } from './probes';
import type { Figure } from './run';
import { appServer } from './servers';

// The home tab as a guest sees it after a cold start: how soon the first product card is drawn
// after the splash ends (its animation runs a fixed 3.6 s from the frame that first paints the
// logo), how many requests the start sends and how many of them twice; what a tap on "Add to Bag"
// costs until its stepper is painted; and, while scrolling the popular items' full list ("See
// All") 10 pages, the long tasks, the dropped frames and the heap after.
const splashMs = 3600;
const taps = 10;

const watchFirstCard = `
  window.__firstCard = null;
  new MutationObserver((_, observer) => {
    if (document.body && document.body.innerText.includes('Add to Bag')) {
      requestAnimationFrame(() => { window.__firstCard = performance.now(); });
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

// The time from the press to the start of the frame that paints the new stepper, and the
// components drawn meanwhile (and in the next 300 ms, for anything the tap set off).
async function tapAddToBag(page: Page): Promise<{ ms: number; renders: number }> {
  const before = Number(await page.evaluate('window.__renders'));
  await page.evaluate(`
    window.__tap = { steppers: document.querySelectorAll('[aria-label="Remove one"]').length };
    addEventListener('pointerdown', (e) => { window.__tap.down = e.timeStamp; }, { capture: true, once: true });
    new MutationObserver((_, observer) => {
      if (document.querySelectorAll('[aria-label="Remove one"]').length <= window.__tap.steppers) return;
      observer.disconnect();
      requestAnimationFrame((t) => { window.__tap.painted = t; });
    }).observe(document.body, { subtree: true, childList: true });
  `);
  await page.getByText('Add to Bag', { exact: true }).first().click();
  await page.waitForFunction('window.__tap.painted !== undefined', undefined, { timeout: 10000 });
  await page.waitForTimeout(300);
  const ms = Number(await page.evaluate('window.__tap.painted - window.__tap.down'));
  return { ms, renders: Number(await page.evaluate('window.__renders')) - before };
}

export default async function home(): Promise<Figure[]> {
  const server = await appServer();
  const requestLog = async () =>
    (await (await fetch(`${server.baseUrl}/v0/__dev/requests`)).json()) as {
      method: string;
      url: string;
    }[];
  const firstCard: number[] = [];
  let requests = 0;
  let repeated = 0;
  for (let i = 0; i < 5; i++) {
    await fetch(`${server.baseUrl}/v0/__dev/reset`, { method: 'POST' });
    const context = await newContext();
    const page = await context.newPage();
    await page.addInitScript({ content: watchFirstFrame('[data-testid="splash-logo"]') });
    await page.addInitScript({ content: watchFirstCard });
    await page.goto(server.baseUrl);
    await page.waitForFunction('window.__firstCard !== null', undefined, { timeout: 20000 });
    const splashEnd = Number(await page.evaluate('window.__firstFrame')) + splashMs;
    firstCard.push(Number(await page.evaluate('window.__firstCard')) - splashEnd);
    if (i === 0) {
      await page.waitForTimeout(5000);
      const log = await requestLog();
      const seen = new Map<string, number>();
      for (const r of log) {
        const key = `${r.method} ${r.url}`;
        seen.set(key, (seen.get(key) ?? 0) + 1);
      }
      requests = log.length;
      repeated = [...seen.values()].filter((n) => n > 1).length;
      for (const [key, n] of seen) if (n > 1) console.log(`  sent ${n} times: ${key}`);
    }
    await context.close();
  }

  await fetch(`${server.baseUrl}/v0/__dev/reset`, { method: 'POST' });
  const context = await newContext();
  const page = await context.newPage();
  await page.addInitScript({ content: countRenders });
  await page.goto(server.baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500);
  const tapped: { ms: number; renders: number }[] = [];
  for (let i = 0; i < taps; i++) tapped.push(await tapAddToBag(page));
  // The popular items show one page; their "See All" list is the one that pages.
  await page.getByText('See All').last().click();
  await page.mouse.move(187, 420);
  const pageOffsets = async () =>
    (await requestLog())
      .map((r) =>
        /^\/v0\/catalogue\/product\/public\/paginated\/\?offset=(\d+)&limit=10$/.exec(r.url),
      )
      .filter((m) => m !== null)
      .map((m) => Number(m[1]));
  const stopWatching = await watchFrames(page);
  for (let round = 0; round < 60 && Math.max(0, ...(await pageOffsets())) < 90; round++) {
    for (let k = 0; k < 4; k++) await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(250);
  }
  const scrolling = await stopWatching();
  const pagesLoaded = new Set(await pageOffsets()).size;
  const session = await context.newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const heap = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return [
    {
      name: 'splash end to the first product card (median of 5)',
      value: median(firstCard),
      unit: 'ms',
    },
    { name: 'requests sent by a guest cold start', value: requests, unit: 'requests' },
    { name: 'requests of that start sent more than once', value: repeated, unit: 'requests' },
    {
      name: `"Add to Bag" tap to the painted stepper (median of ${taps})`,
      value: median(tapped.map((t) => t.ms)),
      unit: 'ms',
    },
    {
      name: `"Add to Bag" tap to the painted stepper (worst of ${taps})`,
      value: Math.max(...tapped.map((t) => t.ms)),
      unit: 'ms',
    },
    {
      name: `components drawn per "Add to Bag" tap (median of ${taps})`,
      value: median(tapped.map((t) => t.renders)),
      unit: 'renders',
    },
    {
      name: 'pages of all products loaded by scrolling',
      value: pagesLoaded,
      unit: 'pages',
    },
    { name: 'longest task while scrolling them', value: scrolling.longestTask, unit: 'ms' },
    { name: 'tasks above 50 ms while scrolling them', value: scrolling.longTasks, unit: 'tasks' },
    {
      name: 'frames dropped while scrolling them',
      value: (100 * scrolling.dropped) / Math.max(1, scrolling.frames),
      unit: `% of ${scrolling.frames}`,
    },
    {
      name: 'JavaScript heap after scrolling all products 10 pages',
      value: heap.usedSize / 1048576,
      unit: 'MiB',
    },
  ];
}
