import type { Page } from 'playwright-core';
import type { AppServer } from '../e2e/app_server';
import { newContext } from '../e2e/harness';
import type { Figure } from './run';
import { appServer } from './servers';

// The support chat with 500 messages and the inbox with 200 items, for a signed-in shopper:
// how soon the first screen of rows shows after the page is opened, and the JavaScript heap
// after scrolling to the oldest row.
type Server = AppServer;

async function post(server: Server, path: string, body: unknown, token?: string) {
  const r = await fetch(`${server.baseUrl}/v0${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `jwt ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${path}: ${r.status}`);
  return r.json() as Promise<Record<string, unknown>>;
}

async function signedInPage(server: Server): Promise<{ page: Page; close: () => Promise<void> }> {
  const auth = (await post(server, '/__dev/token', { user_id: 1 })) as {
    jwt_token: string;
    user_details: unknown;
  };
  const context = await newContext();
  await context.addInitScript((a) => {
    localStorage.setItem('user_details', JSON.stringify(a.user_details));
    localStorage.setItem('jwt_token', a.jwt_token);
  }, auth);
  const page = await context.newPage();
  await page.goto(server.baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  return { page, close: () => context.close() };
}

/** Times the shopper's taps that open a page (the last one counted) until `firstRow` shows. */
async function open(page: Page, taps: (() => Promise<void>)[], firstRow: string): Promise<number> {
  for (const t of taps.slice(0, -1)) await t();
  const start = Date.now();
  await taps[taps.length - 1]();
  await page.getByText(firstRow, { exact: true }).waitFor({ timeout: 20000 });
  return Date.now() - start;
}

/** Scrolls (down, or up for a list that runs upwards) until `oldest` shows. */
async function scrollTo(page: Page, oldest: string, upwards: boolean): Promise<void> {
  await page.mouse.move(187, 400);
  for (let round = 0; round < 400; round++) {
    if (await page.getByText(oldest, { exact: true }).isVisible()) return;
    await page.mouse.wheel(0, upwards ? -3000 : 3000);
    await page.waitForTimeout(100);
  }
  throw new Error(`${oldest} never showed`);
}

async function heapMiB(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const heap = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return heap.usedSize / 1048576;
}

export default async function messaging(): Promise<Figure[]> {
  const server = await appServer();
  await post(server, '/__dev/reset', {});
  const chat = await signedInPage(server);
  const token = (await chat.page.evaluate(() => localStorage.getItem('jwt_token')))!;
  await post(server, '/chat/thread/', { type: '2', customer: '1' }, token);
  await post(server, '/__dev/chat/reply', { customer: 1, text: 'Bench message', count: 500 });
  // The general chat, from the More tab's "Talk to Us".
  const chatFirst = await open(
    chat.page,
    [
      () => chat.page.getByText('More', { exact: true }).last().click(),
      () => chat.page.getByText('Talk to Us').waitFor(),
      () => chat.page.getByText('Chat', { exact: true }).last().click(),
    ],
    'Bench message 500',
  );
  await scrollTo(chat.page, 'Bench message 1', true);
  const chatHeap = await heapMiB(chat.page);
  await chat.close();

  await post(server, '/__dev/reset', {});
  await post(server, '/__dev/notifications', { customer: 1, count: 188 });
  const inbox = await signedInPage(server);
  const inboxFirst = await open(
    inbox.page,
    [() => inbox.page.getByLabel('Notifications').click()],
    'Notice 188',
  );
  await scrollTo(inbox.page, 'Welcome', false);
  const inboxHeap = await heapMiB(inbox.page);
  await inbox.close();
  return [
    {
      name: 'chat of 500 messages: open to first screen of messages',
      value: chatFirst,
      unit: 'ms',
    },
    {
      name: 'chat of 500 messages: JavaScript heap after scrolling to the oldest',
      value: chatHeap,
      unit: 'MiB',
    },
    { name: 'inbox of 200 items: open to first screen of rows', value: inboxFirst, unit: 'ms' },
    {
      name: 'inbox of 200 items: JavaScript heap after scrolling to the oldest',
      value: inboxHeap,
      unit: 'MiB',
    },
  ];
}
