import { startAppServer } from '../e2e/app_server';
import { closeBrowser, newContext } from '../e2e/harness';
import type { Figure } from './run';

// The home tab as a guest sees it after a cold start: how soon the first product card is drawn
// (past the splash's fixed 3.6 s), how many requests the start sends and how many of them twice,
// and the JavaScript heap after scrolling the popular items through 10 pages.
const splashMs = 3600;

const watchFirstCard = `
  window.__firstCard = null;
  new MutationObserver((_, observer) => {
    if (document.body && document.body.innerText.includes('Add to Bag')) {
      requestAnimationFrame(() => { window.__firstCard = performance.now(); });
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function home(): Promise<Figure[]> {
  const server = await startAppServer('bench-dist');
  const requestLog = async () =>
    (await (await fetch(`${server.baseUrl}/v0/__dev/requests`)).json()) as {
      method: string;
      url: string;
    }[];
  try {
    const firstCard: number[] = [];
    let requests = 0;
    let repeated = 0;
    for (let i = 0; i < 5; i++) {
      await fetch(`${server.baseUrl}/v0/__dev/reset`, { method: 'POST' });
      const context = await newContext();
      const page = await context.newPage();
      await page.addInitScript({ content: watchFirstCard });
      await page.goto(server.baseUrl);
      await page.waitForFunction('window.__firstCard !== null', undefined, { timeout: 20000 });
      firstCard.push(Number(await page.evaluate('window.__firstCard')) - splashMs);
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
    await page.goto(server.baseUrl);
    await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
    await page.mouse.move(187, 400);
    for (let pageNo = 0; pageNo < 10; pageNo++) {
      const before = (await requestLog()).length;
      for (let k = 0; k < 30; k++) await page.mouse.wheel(0, 2000);
      await page
        .waitForFunction(
          (n) =>
            fetch('/v0/__dev/requests')
              .then((r) => r.json())
              .then((l) => l.length > n),
          before,
          { timeout: 5000 },
        )
        .catch(() => undefined);
      await page.waitForTimeout(300);
    }
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const heap = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
    const popularPages = (await requestLog()).filter((r) =>
      r.url.startsWith('/v0/catalogue/product/public/paginated/'),
    ).length;
    await context.close();
    return [
      {
        name: 'cold start to first product card, past the splash (median of 5)',
        value: median(firstCard),
        unit: 'ms',
      },
      { name: 'requests sent by a guest cold start', value: requests, unit: 'requests' },
      { name: 'requests of that start sent more than once', value: repeated, unit: 'requests' },
      {
        name: 'product page requests while scrolling 10 pages',
        value: popularPages,
        unit: 'requests',
      },
      {
        name: 'JavaScript heap after scrolling popular items 10 pages',
        value: heap.usedSize / 1048576,
        unit: 'MiB',
      },
    ];
  } finally {
    await closeBrowser();
    await server.close();
  }
}
