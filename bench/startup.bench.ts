import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startAppServer } from '../e2e/app_server';
import { closeBrowser, newContext } from '../e2e/harness';
import type { Figure } from './run';

// The browser build's JavaScript size, and the time from navigation start to the app's first
// drawn frame (the splash logo on screen), median of 5 cold loads.
function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return f.endsWith('.js') ? [p] : [];
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function startup(): Promise<Figure[]> {
  const server = await startAppServer('bench-dist');
  try {
    const files = jsFiles(server.outDir);
    const raw = files.reduce((n, f) => n + statSync(f).size, 0);
    const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const context = await newContext();
      const page = await context.newPage();
      await page.goto(server.baseUrl);
      await page.waitForSelector('[data-testid="splash-logo"]');
      times.push(
        await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame((t) => r(t)))),
      );
      await context.close();
    }
    return [
      { name: 'browser build JavaScript, raw', value: raw / 1024, unit: 'KiB' },
      { name: 'browser build JavaScript, gzipped', value: gz / 1024, unit: 'KiB' },
      { name: 'cold load to first app frame (median of 5)', value: median(times), unit: 'ms' },
    ];
  } finally {
    await closeBrowser();
    await server.close();
  }
}
