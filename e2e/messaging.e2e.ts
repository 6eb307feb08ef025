import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  backendRequests,
  baseUrl,
  devSignIn,
  failNext,
  freshPageForEachTest,
  pushRoute,
  rootRoutes,
  screenshot,
  storeSignIn,
  waitForRequest,
  customerFetch,
} from './harness';

// The inbox and the support chat of a signed-in shopper.
let context: BrowserContext;
let page: Page;
let token: string;

freshPageForEachTest((c, p) => {
  context = c;
  page = p;
});

async function signedInHome(): Promise<void> {
  const auth = await devSignIn(1);
  token = auth.jwt_token;
  await storeSignIn(context, auth);
  await page.goto(baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
}

/** A signed request to the dev backend, as the shopper. */
const api = async <T>(path: string, init: RequestInit = {}): Promise<T> =>
  (await customerFetch(token, path, init)).json() as Promise<T>;

const unread = async () => (await api<{ unchecked: number }>('/notification/count/')).unchecked;

test('the inbox pages on scrolling, and an unread order item is marked read and opens its order', async () => {
  await signedInHome();
  const before = await unread();
  await pushRoute(page, '/notifications');
  await page.getByText('Order confirmed', { exact: true }).waitFor();
  await screenshot(page, 'inbox');
  await page.getByText('Weekend offer').hover();
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 2000);
  await waitForRequest(/^GET \/v0\/notification\/notification\/paginated\/\?offset=10&limit=10$/);
  await page.getByText('Welcome', { exact: true }).waitFor();

  await page.getByText('Order confirmed', { exact: true }).click();
  const mark = await waitForRequest(/^POST \/v0\/notification\/mark_read\/\d+\/$/);
  assert.equal(mark.auth, true);
  const opened = await rootRoutes(page);
  assert.equal(opened.at(-1), '/order_internet');
  for (let i = 0; i < 50 && (await unread()) !== before - 1; i++) await page.waitForTimeout(100);
  assert.equal(await unread(), before - 1);
  // The count is asked again once the server accepted the mark.
  const counts = (await backendRequests()).filter((r) => r.url === '/v0/notification/count/');
  assert.ok(counts.length >= 1);
});

type Page25 = { results: { text: string | null; image: string | null; sender: number }[] };

/** The messages the dev backend holds in the general thread, or in the thread about `order`. */
async function storedMessages(order?: number): Promise<Page25['results']> {
  const subject = order === undefined ? { type: '2' } : { type: '1', order: String(order) };
  const thread = await api<{ id: number }>('/chat/thread/', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...subject, customer: '1' }),
  });
  return (await api<Page25>(`/chat/message/paginated/?thread_id=${thread.id}&offset=0&limit=25`))
    .results;
}

// A 2×2 red PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEJMDEwMDAwAAA/BgEB6x9LAAAAAElFTkSuQmCC',
  'base64',
);

test('the support chat sends a quick reply and a picture, and shows a reply from support', async () => {
  await signedInHome();
  await pushRoute(page, '/chat');
  await page.getByText('I want refund').waitFor();
  await screenshot(page, 'chat-empty');
  await page.getByText('Delivery is late').click();
  await page.getByText('I want refund').waitFor({ state: 'detached' });
  await page.getByText('Delivery is late').waitFor();

  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Send a picture').click();
  await page.getByText('Gallery').click();
  await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('user-picture').waitFor();

  const stored = await storedMessages();
  assert.deepEqual(
    stored.map((m) => [m.text, m.image === null ? null : new URL(m.image).pathname.split('/')[2]]),
    [
      [null, 'chat'],
      ['Delivery is late', null],
    ],
  );
  const picture = await fetch(stored[0].image!);
  assert.equal(picture.headers.get('content-type'), 'image/jpeg');

  await fetch(`${baseUrl}/v0/__dev/chat/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      customer: 1,
      text: 'Your rider is 5 minutes away',
      image: '/media/catalogue/products/p1.svg',
    }),
  });
  await page.reload();
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  await pushRoute(page, '/chat');
  await page.getByText('Your rider is 5 minutes away').waitFor();
  await page.getByTestId('support-picture').waitFor();
  await screenshot(page, 'chat-pictures');
});

test('a text the server refuses stays in the field', async () => {
  await signedInHome();
  await pushRoute(page, '/chat');
  await page.getByText('I want refund').waitFor();
  await failNext('/v0/chat/message/', 500);
  await page.getByLabel('Write a message').fill('Is the fish fresh?');
  await page.getByLabel('Send', { exact: true }).click();
  await page.getByText(/Failed to send the message/).waitFor();
  assert.equal(await page.getByLabel('Write a message').inputValue(), 'Is the fish fresh?');
  assert.deepEqual(await storedMessages(), []);
});

test('"Contact with Support" on an order opens the chat about that order', async () => {
  await signedInHome();
  await pushRoute(page, '/order_internet', { orderId: '104' });
  await page.getByText('Your order is on the way').waitFor();
  await page.getByText('Contact with Support', { exact: true }).click();
  // The chat shows the order it is about above the messages.
  await page.getByText('BRV-000104').last().waitFor();
  await waitForRequest(/^GET \/v0\/order\/order\/customer\/104\/$/);
  await page.getByText('Delivery is late').click();
  await page.getByText('I want refund').waitFor({ state: 'detached' });
  await screenshot(page, 'chat-order');
  assert.deepEqual(
    (await storedMessages(104)).map((m) => m.text),
    ['Delivery is late'],
  );
  assert.deepEqual(await storedMessages(), []);
});
