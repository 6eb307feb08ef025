/*
 * Follows a push from the dev backend to the shopper: its delivery to the listening page, the
 * unread count, the notification and the page that a click on it opens. A test first waits until
 * the backend reports an issued device with a listener, since a push sent earlier has nobody to
 * reach. It then triggers a push directly, by moving an order or by a chat reply, and polls for
 * the effect, because a push arrives on its own time. The last test covers the device's
 * registration at sign-in and its removal at logout.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  backendRequests,
  baseUrl,
  devSignIn,
  freshPageForEachTest,
  rootRoutes,
  screenshot,
  storeSignIn,
  waitForNewRequest,
  waitUntil,
} from './harness';
import { clickNotification, recordNotifications, shownNotifications } from './notifications';

// Push messages of the dev backend's push service, shown with the browser's notifications (the
// permission granted). Headless Chromium draws no notification: the page records the ones it
// made, and a test clicks one as the shopper would.
let context: BrowserContext;
let page: Page;

freshPageForEachTest((c, p) => {
  context = c;
  page = p;
});

/**
 * An issued device and an open stream are separate facts: `listening` is a number, and the tests
 * ask for more than zero beside `issued`.
 */
type Device = { device_id: string | null; issued: boolean; listening: number };

/** The device id the dev backend holds for customer 1, and whether a page listens to it. */
const device = async (): Promise<Device> =>
  (await fetch(`${baseUrl}/push/__dev/device?customer=1`)).json() as Promise<Device>;

/**
 * Hands back the raw response without checking its status. Callers that need the outcome read
 * `delivered` from its body.
 */
const devPost = (path: string, body: unknown) =>
  fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Customer 1 signed in from a previous run, the page registered and listening for pushes. */
async function signedInListening(): Promise<void> {
  // Both the recorder and the sign-in are set on the context before the page loads, so that they
  // are there when the app starts.
  await recordNotifications(context);
  await storeSignIn(context, await devSignIn(1));
  await page.goto(baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  // Registration alone isn't enough: the page must also hold the stream open, or a push sent now
  // would be missed.
  await waitUntil('the push stream', async () => {
    const d = await device();
    return d.issued && d.listening > 0;
  });
}

/**
 * A function, so that the locator is built from the running test's page.
 */
const badge = () => page.getByTestId('unread-count');

test('a push in front raises the unread count and shows a notification that opens its order', async () => {
  await signedInListening();
  // Waiting for the starting count of 3 first makes the later 4 the work of this push. The exact
  // match keeps "3" from finding "13".
  await badge().getByText('3', { exact: true }).waitFor();
  // The two bodies differ on purpose of telling them apart: the shown text must come from
  // `notification`, while "Soon there" from `data` must turn up only in the payload.
  const sent = await devPost('/push/__dev/send', {
    customer: 1,
    notification: { title: 'On its way', body: 'BRV-000104 is on the way' },
    data: { notification_type: '2', order_id: '104', title: 'On its way', body: 'Soon there' },
  });
  // One delivery stands for the one page listening.
  assert.deepEqual(await sent.json(), { delivered: 1 });
  await badge().getByText('4', { exact: true }).waitFor();
  await waitUntil('the notification', async () => (await shownNotifications(page)).length === 1);
  // The whole list is compared, so a second notification or an extra field fails too. Payload
  // fields that the push left out are expected as null, and the order id stays a string.
  assert.deepEqual(await shownNotifications(page), [
    {
      title: 'On its way',
      body: 'BRV-000104 is on the way',
      payload: {
        notification_type: '2',
        body: 'Soon there',
        type: null,
        title: 'On its way',
        click_action: null,
        order_id: '104',
        image_url: null,
        errandi_list_order_id: null,
        pre_order_id: null,
      },
    },
  ]);

  await clickNotification(page, 0);
  await page.getByText('Your order is on the way').waitFor();
  // The last root route is the page on top.
  assert.equal((await rootRoutes(page)).at(-1), '/order_internet');
  await screenshot(page, 'push-opened-order');
});

test('with the notification prompt left unanswered, pushes still reach the app', async () => {
  // The shopper neither allows nor blocks: the browser's request never settles.
  await context.addInitScript(`
    globalThis.permissionAsked = 0;
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    Notification.requestPermission = () => {
      globalThis.permissionAsked += 1;
      return new Promise(() => {});
    };
  `);
  // signedInListening isn't used here, because it would also install the notification recorder,
  // while this test puts its own permission behaviour in place.
  await storeSignIn(context, await devSignIn(1));
  await page.goto(baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  await badge().getByText('3', { exact: true }).waitFor();
  // An app that waited for the shopper's answer before registering would never get past this
  // point, as the request stays pending.
  await waitUntil('the push stream', async () => {
    const d = await device();
    return d.issued && d.listening > 0;
  });
  // Exactly one request: zero would mean that the pending prompt was never tried, and two that the
  // shopper is asked again.
  assert.equal(
    await page.evaluate(() => (globalThis as { permissionAsked?: number }).permissionAsked),
    1,
  );
  const sent = await devPost('/push/__dev/send', {
    customer: 1,
    notification: { title: 'On its way', body: 'BRV-000104 is on the way' },
    data: { notification_type: '2', order_id: '104' },
  });
  assert.deepEqual(await sent.json(), { delivered: 1 });
  await badge().getByText('4', { exact: true }).waitFor();
});

test('moving an order on pushes by itself; the click opens that order', async () => {
  await signedInListening();
  // Only the order's status is changed here. No push is sent by the test, so the notification has
  // to come from the backend's own reaction.
  await devPost('/v0/__dev/orders/101/status', { status: 3 });
  await waitUntil('the notification', async () => (await shownNotifications(page)).length === 1);
  assert.equal((await shownNotifications(page))[0].title, 'BRV-000101');
  await clickNotification(page, 0);
  await page.getByText('BRV-000101').last().waitFor();
  assert.equal((await rootRoutes(page)).at(-1), '/order_internet');
});

test('a chat push reloads the open chat and shows nothing; with the chat closed it is shown', async () => {
  await signedInListening();
  // The general chat, from the More tab's "Talk to Us".
  await page.getByText('More', { exact: true }).last().click();
  await page.getByText('Talk to Us').waitFor();
  await page.getByText('Chat', { exact: true }).last().click();
  await page.getByText('I want refund').waitFor();
  // Requests made while the chat opened lie before this mark, so they can't pass for the reload
  // that the push should cause.
  const before = (await backendRequests()).length;
  await devPost('/v0/__dev/chat/reply', { customer: 1, text: 'Your rider is 5 minutes away' });
  await page.getByText('Your rider is 5 minutes away').waitFor();
  await waitForNewRequest(before, /^GET \/v0\/chat\/message\/paginated\//);
  await waitForNewRequest(before, /^GET \/v0\/notification\/count\/$/);
  await screenshot(page, 'push-chat-reloaded');
  // Nothing can be waited for when nothing should appear. The check comes after the reply is drawn
  // and the unread count asked for, when the app has already acted on the push.
  assert.deepEqual(await shownNotifications(page), []);

  await page.getByLabel('Back').last().click();
  // The chat must be gone before the next reply, or that push would again meet an open chat and
  // show no notification.
  await page.getByText('I want refund').waitFor({ state: 'detached' });
  await devPost('/v0/__dev/chat/reply', { customer: 1, text: 'Anything else?' });
  await waitUntil('the notification', async () => (await shownNotifications(page)).length === 1);
  const [chat] = await shownNotifications(page);
  // The notification carries the text of the chat message as its body.
  assert.equal(chat.body, 'Anything else?');
  await clickNotification(page, 0);
  await page.getByText('Anything else?').waitFor();
  assert.equal((await rootRoutes(page)).at(-1), '/chat');
});

test('sign-in registers the device token and logout clears it', async () => {
  // No sign-in is stored in the browser, so the app starts as a guest and the form below does the
  // real sign-in.
  await recordNotifications(context);
  // Skips the seed customer's pending ratings, so no prompt covers the More tab.
  await devSignIn(1);
  await page.goto(baseUrl);
  await page.getByText('Login', { exact: true }).first().waitFor({ timeout: 20000 });
  await page.getByText('Login', { exact: true }).first().click();
  await page.getByLabel('Phone Number').fill('01711000001');
  await page.getByText('Next', { exact: true }).last().click();
  await page.getByLabel('Password', { exact: true }).fill('pass1234');
  await page.getByText('Submit', { exact: true }).click();
  await page.getByText(/Dear /).first().waitFor({ timeout: 10000 });

  // The log is read only once the backend holds the device; read sooner, it could lack the PATCH.
  await waitUntil('the registration', async () => (await device()).issued);
  const registrations = (await backendRequests()).filter(
    (r) => r.method === 'PATCH' && r.url === '/v0/user/profile/1/',
  );
  // One sign-in must register once, and the request must carry the shopper's sign-in.
  assert.equal(registrations.length, 1);
  assert.equal(registrations[0].auth, true);

  await page.getByText('More', { exact: true }).last().click();
  await page.getByText('Log out').click();
  await page.getByText('Yes', { exact: true }).last().click();
  // The push below has to wait for this clear, or it could still be delivered.
  await waitUntil('the clear', async () => (await device()).device_id === '');
  // Nothing reaches the device any more.
  const sent = await devPost('/push/__dev/send', {
    customer: 1,
    notification: { title: 'Offer', body: 'Fish' },
    data: { notification_type: '1' },
  });
  assert.deepEqual(await sent.json(), { delivered: 0 });
});
