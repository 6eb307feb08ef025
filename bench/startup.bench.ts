import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AppServer } from '../e2e/app_server';
import { newContext } from '../e2e/harness';
import { median, watchFirstFrame } from './probes';
import type { Figure } from './run';
import { appServer, minimalServer } from './servers';

// The browser build against the minimal Expo web app, in one run: JavaScript size, the time from
// navigation start to the first drawn frame (the splash logo; the minimal app's text) and the
// bytes fetched before it, as medians of cold loads that alternate between the two, on this
// machine and on a phone-like profile (CPU 4× slower, 10 Mbit/s down, 40 ms latency).
function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return f.endsWith('.js') ? [p] : [];
  });
}

function jsSize(dir: string): { raw: number; gz: number } {
  const files = jsFiles(dir);
  return {
    raw: files.reduce((n, f) => n + statSync(f).size, 0),
    gz: files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0),
  };
}

const loads = 7;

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
  await context.close();
  return { frame, bytes };
}

export default async function startup(): Promise<Figure[]> {
  const app = await appServer();
  const minimal = await minimalServer();
  const appJs = jsSize(app.outDir);
  const minimalJs = jsSize(minimal.outDir);
  const figures: Figure[] = [
    { name: 'browser build JavaScript, raw', value: appJs.raw / 1024, unit: 'KiB' },
    { name: 'browser build JavaScript, gzipped', value: appJs.gz / 1024, unit: 'KiB' },
    { name: 'minimal app JavaScript, gzipped', value: minimalJs.gz / 1024, unit: 'KiB' },
    {
      name: 'gzipped JavaScript, ratio to the minimal app',
      value: appJs.gz / minimalJs.gz,
      unit: '×',
    },
  ];
  for (const throttled of [false, true]) {
    const profile = throttled ? ', throttled' : '';
    const a = { frame: [] as number[], bytes: [] as number[] };
    const m = { frame: [] as number[], bytes: [] as number[] };
    for (let i = 0; i < loads; i++) {
      const x = await coldLoad(app, '[data-testid="splash-logo"]', throttled);
      const y = await coldLoad(minimal, '[data-testid="minimal-text"]', throttled);
      a.frame.push(x.frame);
      a.bytes.push(x.bytes);
      m.frame.push(y.frame);
      m.bytes.push(y.bytes);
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
  return figures;
}
