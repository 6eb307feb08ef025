/*
 * Plays a signed-in shopper against the dev backend and checks each result on screen, in the
 * requests the backend received or in the messages it stored. A fresh context and page are put in
 * module variables, and signedInHome then fills the token, so it has to run before any helper that
 * calls the backend as the shopper. Chat checks first turn a subject, general or one order, into a
 * thread id and then work by that id. The push tests go through signedInListening instead, which
 * prepares the notification recorder before the first page load and waits until a push can arrive.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  baseUrl,
  customerFetch,
  devSignIn,
  failNext,
  freshPageForEachTest,
  screenshot,
  storeSignIn,
  waitForRequest,
  waitUntil,
} from './harness';
import { clickNotification, recordNotifications, shownNotifications } from './notifications';

// The inbox and the support chat of a signed-in shopper, reached through the tabs, the bell and
// the order pages.
let context: BrowserContext;
let page: Page;
/**
 * Filled by signedInHome and read by api at call time, so storedMessages and threadId work only
 * after a sign-in.
 */
let token: string;

freshPageForEachTest((c, p) => {
  context = c;
  page = p;
});

async function signedInHome(): Promise<void> {
  const auth = await devSignIn(1);
  token = auth.jwt_token;
  // Stored in the context before the first load, so that the app already finds the sign-in when it
  // starts.
  await storeSignIn(context, auth);
  await page.goto(baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
}

/** A signed request to the dev backend, as the shopper. */
const api = async <T>(path: string, init: RequestInit = {}): Promise<T> =>
  (await customerFetch(token, path, init)).json() as Promise<T>;

/**
 * A screen opened over another can leave the lower one in the document, so the same text may match
 * twice; the last match belongs to the upper screen.
 */
const tap = (text: string) => page.getByText(text, { exact: true }).last().click();
const back = () => page.getByLabel('Back').last().click();
const badge = () => page.getByTestId('unread-count');

/** The general chat, from the More tab's "Talk to Us". */
async function openGeneralChat(): Promise<void> {
  await tap('More');
  await page.getByText('Talk to Us').waitFor();
  await tap('Chat');
}

/** The chat about order `id`, from its page in My Orders. */
async function openOrderChat(id: number): Promise<void> {
  await tap('More');
  await tap('My Orders');
  // The three zeros are fixed, so this fits three-digit ids: 104 gives BRV-000104.
  await tap(`BRV-000${id}`);
  await tap('Contact with Support');
  // The order page under the chat shows the same number, so the wait looks inside the chat screen
  // to prove that the chat itself has opened.
  await page.getByTestId('chat-screen').getByText(`BRV-000${id}`, { exact: true }).waitFor();
}

/** The background of the inbox row titled `title`. */
const rowColour = (title: string) =>
  page
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) })
    .last()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

test('the inbox pages on scrolling, and an unread order item is marked read and opens its order', async () => {
  await signedInHome();
  await badge().getByText('3', { exact: true }).waitFor();
  await page.getByLabel('Notifications').click();
  await page.getByText('Order confirmed', { exact: true }).waitFor();
  await screenshot(page, 'inbox');
  // Unread rows are on the light brand green (alpha 43 of 255), read rows on nothing.
  const unreadGreen = /^rgba\(94, 196, 1, 0\.1[67]\d*\)$/;
  // 43 / 255 is about 0.169, so the pattern takes an alpha beginning 0.16 as well as one rounded
  // to 0.17.
  assert.match(await rowColour('Order confirmed'), unreadGreen);
  assert.equal(await rowColour('Weekend offer'), 'rgba(0, 0, 0, 0)');
  // Wheel events go to whatever is under the mouse, so the pointer must be over the list before
  // scrolling.
  await page.getByText('Weekend offer').hover();
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 2000);
  // An offset of 10 with a limit of 10 is the second page, which proves that scrolling asked for
  // more rows.
  await waitForRequest(/^GET \/v0\/notification\/notification\/paginated\/\?offset=10&limit=10$/);
  await page.getByText('Welcome', { exact: true }).waitFor();

  await tap('Order confirmed');
  const mark = await waitForRequest(/^POST \/v0\/notification\/mark_read\/\d+\/$/);
  assert.equal(mark.auth, true);
  await page.getByText('BRV-000102').last().waitFor();
  await back();
  await page.getByText('Weekend offer').waitFor();
  assert.equal(await rowColour('Order confirmed'), 'rgba(0, 0, 0, 0)');
  await back();
  // The bell counts one fewer once the server accepted the mark.
  await badge().getByText('2', { exact: true }).waitFor();
});

test('a failed first inbox page shows the error with Retry, which loads it', async () => {
  await signedInHome();
  // Armed after home has loaded and just before the inbox opens, so that the inbox's own request
  // meets the 500.
  await failNext('/v0/notification/notification/paginated/', 500);
  await page.getByLabel('Notifications').click();
  await page.getByText('Sorry, we are having some issues. Please try again.').waitFor();
  // count() does not wait, so this comes after the error is on screen: a failed load must not also
  // claim that the inbox is empty.
  assert.equal(await page.getByText('No notifications found!').count(), 0);
  await tap('Retry');
  await page.getByText('Order confirmed', { exact: true }).waitFor();
});

type Page25 = { results: { text: string | null; image: string | null; sender: number }[] };

/** The messages the dev backend holds in the general thread, or in the thread about `order`. */
async function storedMessages(order?: number): Promise<Page25['results']> {
  // Type 2 is the general thread and takes no order; type 1 needs the order id, sent as a string.
  const subject = order === undefined ? { type: '2' } : { type: '1', order: String(order) };
  // The POST also serves as the lookup: the tests find messages sent earlier from the screen, so
  // the same subject has to give the same thread again.
  const thread = await api<{ id: number }>('/chat/thread/', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...subject, customer: '1' }),
  });
  // Reads one page of at most 25 messages, newest first, which is the order the expected lists
  // below rely on.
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
  await openGeneralChat();
  await page.getByText('I want refund').waitFor();
  await screenshot(page, 'chat-empty');
  await page.getByText('Delivery is late').click();
  // The suggestions leave once a message is sent. Waiting for another suggestion to go first means
  // that the "Delivery is late" found next is the sent message and not the button.
  await page.getByText('I want refund').waitFor({ state: 'detached' });
  await page.getByText('Delivery is late').waitFor();

  // Started before the clicks and awaited after them, since a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Send a picture').click();
  await page.getByText('Gallery').click();
  await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('user-picture').waitFor();

  // The picture was sent last and so comes first. For the image the third piece of the path is
  // compared: "/media/chat/x" splits into "", "media", "chat" and "x", and index 2 is "chat".
  const stored = await storedMessages();
  assert.deepEqual(
    stored.map((m) => [m.text, m.image === null ? null : new URL(m.image).pathname.split('/')[2]]),
    [
      [null, 'chat'],
      ['Delivery is late', null],
    ],
  );
  // A PNG went in and a JPEG comes out, so the picture is converted on its way to storage.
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
  // This test does not wait for a push stream, so it loads the page again and reads the reply from
  // the server.
  await page.reload();
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  await openGeneralChat();
  await page.getByText('Your rider is 5 minutes away').waitFor();
  await page.getByTestId('support-picture').waitFor();
  await screenshot(page, 'chat-pictures');
});

test('a text the server refuses stays in the field', async () => {
  await signedInHome();
  await openGeneralChat();
  await page.getByText('I want refund').waitFor();
  await failNext('/v0/chat/message/', 500);
  await page.getByLabel('Write a message').click();
  await page.keyboard.type('Is the fish fresh?');
  await page.getByLabel('Send', { exact: true }).click();
  await page.getByText(/Failed to send the message/).waitFor();
  assert.equal(await page.getByLabel('Write a message').inputValue(), 'Is the fish fresh?');
  // The refused text must not have been stored either, or sending it again from the field would
  // duplicate it.
  assert.deepEqual(await storedMessages(), []);
});

test('"Contact with Support" on an order opens the chat about that order', async () => {
  await signedInHome();
  // The chat shows the order it is about above the messages.
  await openOrderChat(104);
  await waitForRequest(/^GET \/v0\/order\/order\/customer\/104\/$/);
  await page.getByText('Delivery is late').click();
  await page.getByText('I want refund').waitFor({ state: 'detached' });
  await screenshot(page, 'chat-order');
  assert.deepEqual(
    (await storedMessages(104)).map((m) => m.text),
    ['Delivery is late'],
  );
  // The general thread is still empty, so the message went to the order's thread alone.
  assert.deepEqual(await storedMessages(), []);
});

/** Customer 1 signed in, the page registered for pushes and listening. */
async function signedInListening(): Promise<void> {
  // An init script runs only in documents loaded after it is added, so this must come before
  // signedInHome opens the page.
  await recordNotifications(context);
  await signedInHome();
  // A reply sent before the device has its token and an open stream could go unseen, so the tests
  // wait for both.
  await waitUntil('the push stream', async () => {
    const r = await fetch(`${baseUrl}/push/__dev/device?customer=1`);
    const d = (await r.json()) as { issued: boolean; listening: number };
    return d.issued && d.listening > 0;
  });
}

/** The id of the general thread, or of the thread about `order`. */
async function threadId(order?: number): Promise<number> {
  const subject = order === undefined ? { type: '2' } : { type: '1', order: String(order) };
  const thread = await api<{ id: number }>('/chat/thread/', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...subject, customer: '1' }),
  });
  return thread.id;
}

/**
 * Resolves when the backend has answered, not when the page has the push, so callers wait for the
 * visible effect themselves.
 */
const supportReply = (thread: number, text: string) =>
  fetch(`${baseUrl}/v0/__dev/chat/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ thread_id: thread, text }),
  });

test('a reply in the chat on show reloads it; a reply in another thread is shown and filed', async () => {
  await signedInListening();
  const general = await threadId();
  const about104 = await threadId(104);
  await badge().getByText('3', { exact: true }).waitFor();
  await openOrderChat(104);
  await page.getByText('I want refund').waitFor();

  await supportReply(general, 'About your refund');
  await waitUntil('the notification', async () => (await shownNotifications(page)).length === 1);
  assert.deepEqual(
    (await shownNotifications(page)).map((n) => n.body),
    ['About your refund'],
  );
  // The general reply must not leak into the order's chat, which is the one on screen.
  assert.equal(await page.getByText('About your refund').count(), 0);

  await supportReply(about104, 'Your rider is close');
  await page.getByText('Your rider is close').waitFor();
  // Still one: a reply to the chat on show appears in it and raises no notification.
  assert.equal((await shownNotifications(page)).map((n) => n.body).length, 1);

  // The notification opens the general chat over the order's chat.
  await clickNotification(page, 0);
  await page.getByText('About your refund').waitFor();
  await supportReply(general, 'Anything else?');
  await page.getByText('Anything else?').waitFor();
  // Closing it hands the pushes back to the order's chat under it.
  await back();
  await page.getByText('About your refund').waitFor({ state: 'detached' });
  await supportReply(about104, 'He is at your door');
  await page.getByText('He is at your door').waitFor();
  assert.deepEqual(
    (await shownNotifications(page)).map((n) => n.body),
    ['About your refund'],
  );

  // Every reply is filed in the inbox: the bell counts them.
  await tap('Home');
  // Three unread at the start plus the four replies sent above make 7, including those that were
  // read live in an open chat.
  await badge().getByText('7', { exact: true }).waitFor();
});

/** What stands outside the chat screen's 375 points, and any sideways scroll. */
const outsideTheScreen = () =>
  page.evaluate(() => {
    const out: string[] = [];
    // The last chat screen is the upper one; with no chat open this is undefined and the next
    // steps throw.
    const chat = Array.from(document.querySelectorAll('[data-testid="chat-screen"]')).at(-1)!;
    for (const el of [chat, ...Array.from(chat.querySelectorAll('*'))]) {
      const r = el.getBoundingClientRect();
      // Boxes without width are skipped, and half a point is allowed for fractional layout: on a
      // 375 wide screen a right edge of 375.4 passes and 376 is reported.
      if (r.width > 0 && (r.left < -0.5 || r.right > window.innerWidth + 0.5)) {
        out.push(
          `${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 20)} ${r.left}..${r.right}`,
        );
      }
    }
    // A container scrolled sideways can hide an overflow from the box check, so any element with a
    // horizontal offset is reported too.
    for (const el of Array.from(document.querySelectorAll('*'))) {
      if ((el as HTMLElement).scrollLeft !== 0)
        out.push(`scrolled ${(el as HTMLElement).scrollLeft}`);
    }
    if (window.scrollX !== 0) out.push(`page scrolled ${window.scrollX}`);
    // Descriptions are returned rather than a flag, so a failed comparison with [] names the
    // offending elements.
    return out;
  });

test('the chat fits the screen, sends no blank text and a double tap sends once', async () => {
  await signedInHome();
  await supportReply(await threadId(104), 'Hello! Your order BRV-000104 left the store at noon');
  await openOrderChat(104);
  await page.getByText('Hello! Your order BRV-000104 left the store at noon').waitFor();
  assert.deepEqual(await outsideTheScreen(), []);

  const field = page.getByLabel('Write a message');
  const send = page.getByLabel('Send', { exact: true });
  // The first click sends with an empty field, the next one with three spaces; the stored list at
  // the end shows that neither left a message.
  await send.click();
  await field.click();
  await page.keyboard.type('   ');
  await send.click();
  await field.click();
  // Selects the blanks so that the typed question replaces them instead of following them.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('Is the fish fresh today?');
  await send.dblclick();
  await page.getByText('Is the fish fresh today?').waitFor();
  // Send is enabled again once the sending is over, so the stored messages are not read too early.
  await page.locator('[aria-label="Send"]:not([aria-disabled="true"])').waitFor();
  assert.deepEqual(
    (await storedMessages(104)).map((m) => m.text),
    ['Is the fish fresh today?', 'Hello! Your order BRV-000104 left the store at noon'],
  );
  // Measured again because focusing, typing and sending can each shift the layout.
  assert.deepEqual(await outsideTheScreen(), []);
  await screenshot(page, 'chat-fits');
});
