import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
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

export type LoggedRequest = { method: string; url: string; auth: boolean; at: number };

export async function backendRequests(): Promise<LoggedRequest[]> {
  return (await fetch(`${baseUrl}/v0/__dev/requests`)).json() as Promise<LoggedRequest[]>;
}

export async function setProbe(state: 'online' | 'offline'): Promise<void> {
  await fetch(`${baseUrl}/probe/${state}`, { method: 'POST' });
}

/** Pushes a named route on the root navigator through the test hook of the e2e build. */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const hooks = (
      globalThis as unknown as {
        __brisvane: { navigator: () => { push: (name: string) => Promise<unknown> } | null };
      }
    ).__brisvane;
    void hooks.navigator()?.push(n);
  }, name);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(__dirname, '.artifacts', 'screens');
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
