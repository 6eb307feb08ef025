import type { Page } from 'playwright-core';
import { newContext } from '../e2e/harness';
import { median } from './probes';
import type { Figure } from './run';
import { appServer } from './servers';

// Placing an order paid on delivery, five times on a fresh backend: the time from the tap on
// "Place Order" to the frame that paints the order's status page (the "Okay" of the success
// dialog is tapped by the bench as soon as it shows, and its wait is left out), and the
// requests a placement sends from that tap on, with how many of them went twice.
type Logged = { method: string; url: string };

async function placeOnce(baseUrl: string): Promise<{ ms: number; sent: Logged[] }> {
  await fetch(`${baseUrl}/v0/__dev/reset`, { method: 'POST' });
  const auth = (await (
    await fetch(`${baseUrl}/v0/__dev/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: 3 }),
    })
  ).json()) as { jwt_token: string; user_details: unknown };
  await fetch(`${baseUrl}/v0/order/active_cart/`, {
    method: 'POST',
    headers: { authorization: `jwt ${auth.jwt_token}`, 'content-type': 'application/json' },
    body: JSON.stringify([{ product_id: 8, item_count: 2 }]),
  });
  const context = await newContext();
  await context.addInitScript((a) => {
    localStorage.setItem('user_details', JSON.stringify(a.user_details));
    localStorage.setItem('jwt_token', a.jwt_token);
  }, auth);
  const page: Page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: 'Bag' }).click({ timeout: 20000 });
  await page.getByText(/^Proceed \(৳\d+\)$/).click();
  await page
    .getByText(/\d+:\d\d [AP]M - \d+:\d\d [AP]M/)
    .first()
    .waitFor({ timeout: 15000 });
  await page.getByText('Current', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByRole('radio', { name: /Payment on Delivery/ }).click();
  await page.waitForTimeout(300);
  const log = async () => (await (await fetch(`${baseUrl}/v0/__dev/requests`)).json()) as Logged[];
  const skip = (await log()).length;
  await page.evaluate(`
    window.__placed = {};
    addEventListener('pointerdown', (e) => { window.__placed.down = e.timeStamp; }, { capture: true, once: true });
  `);
  await page.getByText(/^Place Order/).click();
  await page.getByText('Okay', { exact: true }).waitFor({ timeout: 20000 });
  const dialogAt = Number(await page.evaluate('performance.now()'));
  await page.evaluate(`
    window.__placed.okay = performance.now();
    new MutationObserver((_, observer) => {
      if (!document.body.innerText.includes('Your order is pending')) return;
      observer.disconnect();
      requestAnimationFrame((t) => { window.__placed.painted = t; });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  `);
  await page.getByText('Okay', { exact: true }).click();
  await page.waitForFunction('window.__placed.painted !== undefined', undefined, {
    timeout: 10000,
  });
  const t = (await page.evaluate('window.__placed')) as {
    down: number;
    okay: number;
    painted: number;
  };
  // Only the tap-to-dialog and Okay-to-page spans count, not the bench's own wait between.
  const ms = dialogAt - t.down + (t.painted - t.okay);
  const sent = (await log()).slice(skip);
  await context.close();
  return { ms, sent };
}

export default async function placement(): Promise<Figure[]> {
  const server = await appServer();
  const times: number[] = [];
  let sent: Logged[] = [];
  for (let i = 0; i < 5; i++) {
    const run = await placeOnce(server.baseUrl);
    times.push(run.ms);
    sent = run.sent;
  }
  const keys = sent.map((r) => `${r.method} ${r.url.split('?')[0]}`);
  console.log(`  a placement sent: ${keys.join(', ')}`);
  return [
    {
      name: 'place order: tap to status page drawn (median of 5)',
      value: median(times),
      unit: 'ms',
    },
    { name: 'place order: requests sent', value: sent.length, unit: 'requests' },
    {
      name: 'place order: requests sent twice',
      value: keys.length - new Set(keys).size,
      unit: 'requests',
    },
  ];
}
