import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AppServer } from '../e2e/app_server';
import { newContext } from '../e2e/harness';
import { median, watchFirstFrame } from './probes';
import type { Figure } from './run';
import { appServer, minimalServer } from './servers';

// The browser build against the minimal Expo web app, in one run: JavaScript size (all of it, and
// split into what the page has loaded before its first frame and the rest, which loads later or
// on demand), the time from navigation start to the first drawn frame (the splash logo; the
// minimal app's text), the browser's own first contentful paint, and the bytes fetched before the
// first frame, as medians of cold loads that alternate between the two, on this machine and on a
// phone-like profile (CPU 4× slower, 10 Mbit/s down, 40 ms latency).
type Size = { raw: number; gz: number };

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return f.endsWith('.js') ? [p] : [];
  });
}

function jsSize(files: string[]): Size {
  return {
    raw: files.reduce((n, f) => n + statSync(f).size, 0),
    gz: files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0),
  };
}

/**
 * The build's JavaScript, all of it and split by the files that every unthrottled load had
 * finished fetching before its first frame (sizes from the files, so they do not move with load).
 */
function jsSplit(dir: string, beforeFirstFrame: string[][]) {
  const all = jsFiles(dir);
  const paths = beforeFirstFrame.map(
    (load) => new Set(load.map((p) => join(dir, decodeURIComponent(p)))),
  );
  const early = all.filter((f) => paths.every((load) => load.has(f)));
  return {
    all: jsSize(all),
    early: jsSize(early),
    later: jsSize(all.filter((f) => !early.includes(f))),
    files: [early.length, all.length - early.length],
  };
}

// Enough loads that the medians hold from one run to the next on a quiet machine.
const loads = 15;

async function coldLoad(server: AppServer, selector: string, throttled: boolean) {
  const context = await newContext();
  const page = await context.newPage();
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: 10_000_000 / 8,
      uploadThroughput: 5_000_000 / 8,
    });
  }
  await page.addInitScript({ content: watchFirstFrame(selector) });
  await page.goto(server.baseUrl);
  await page.waitForFunction('window.__firstFrame !== null', undefined, { timeout: 60000 });
  const frame = Number(await page.evaluate('window.__firstFrame'));
  const bytes = Number(await page.evaluate('window.__bytesBeforeFirstFrame'));
  const scripts = (await page.evaluate('window.__scriptsBeforeFirstFrame')) as string[];
  const fcpEntry = "performance.getEntriesByName('first-contentful-paint')[0]";
  await page.waitForFunction(`${fcpEntry} !== undefined`, undefined, { timeout: 60000 });
  const fcp = Number(await page.evaluate(`${fcpEntry}.startTime`));
  await context.close();
  return { frame, fcp, bytes, scripts };
}

function sizeFigures(label: string, app: Size, minimal: Size, files?: [number, number]): Figure[] {
  const figures: Figure[] = [];
  for (const kind of ['gz', 'raw'] as const) {
    const how = kind === 'gz' ? 'gzipped' : 'raw';
    figures.push(
      { name: `browser build JavaScript${label}, ${how}`, value: app[kind] / 1024, unit: 'KiB' },
      { name: `minimal app, same`, value: minimal[kind] / 1024, unit: 'KiB' },
    );
    // The minimal app may have nothing that loads later; a ratio to nothing says nothing.
    if (minimal[kind] > 0) {
      figures.push({
        name: `${how} JavaScript${label}, ratio to the minimal app`,
        value: app[kind] / minimal[kind],
        unit: '×',
      });
    }
  }
  if (files) {
    figures.push(
      { name: `browser build JavaScript files${label}`, value: files[0], unit: 'files' },
      { name: `minimal app, same`, value: files[1], unit: 'files' },
    );
  }
  return figures;
}

export default async function startup(): Promise<Figure[]> {
  const app = await appServer();
  const minimal = await minimalServer();
  const figures: Figure[] = [];
  const scripts = { app: [] as string[][], minimal: [] as string[][] };
  for (const throttled of [false, true]) {
    const profile = throttled ? ', throttled' : '';
    const a = { frame: [] as number[], fcp: [] as number[], bytes: [] as number[] };
    const m = { frame: [] as number[], fcp: [] as number[], bytes: [] as number[] };
    for (let i = 0; i < loads; i++) {
      const x = await coldLoad(app, '[data-testid="splash-logo"]', throttled);
      const y = await coldLoad(minimal, '[data-testid="minimal-text"]', throttled);
      a.frame.push(x.frame);
      a.fcp.push(x.fcp);
      a.bytes.push(x.bytes);
      m.frame.push(y.frame);
      m.fcp.push(y.fcp);
      m.bytes.push(y.bytes);
      if (!throttled) {
        scripts.app.push(x.scripts);
        scripts.minimal.push(y.scripts);
      }
    }
    const [af, mf] = [median(a.frame), median(m.frame)];
    figures.push(
      {
        name: `cold load to first app frame${profile} (median of ${loads})`,
        value: af,
        unit: 'ms',
      },
      { name: `minimal app, same${profile}`, value: mf, unit: 'ms' },
      { name: `first frame${profile}, ratio to the minimal app`, value: af / mf, unit: '×' },
    );
    const [ap, mp] = [median(a.fcp), median(m.fcp)];
    figures.push(
      {
        name: `first contentful paint${profile} (median of ${loads})`,
        value: ap,
        unit: 'ms',
      },
      { name: `minimal app, same${profile}`, value: mp, unit: 'ms' },
      {
        name: `first contentful paint${profile}, ratio to the minimal app`,
        value: ap / mp,
        unit: '×',
      },
    );
    if (!throttled) {
      const [ab, mb] = [median(a.bytes), median(m.bytes)];
      figures.push(
        { name: 'bytes fetched before the first frame', value: ab / 1024, unit: 'KiB' },
        { name: 'minimal app, same', value: mb / 1024, unit: 'KiB' },
        {
          name: 'bytes before the first frame, ratio to the minimal app',
          value: ab / mb,
          unit: '×',
        },
      );
    }
  }
  const appJs = jsSplit(app.outDir, scripts.app);
  const minimalJs = jsSplit(minimal.outDir, scripts.minimal);
  return [
    ...sizeFigures('', appJs.all, minimalJs.all),
    ...sizeFigures(' before the first frame', appJs.early, minimalJs.early, [
      appJs.files[0],
      minimalJs.files[0],
    ]),
    ...sizeFigures(' loaded later', appJs.later, minimalJs.later, [
      appJs.files[1],
      minimalJs.files[1],
    ]),
    ...figures,
  ];
}
