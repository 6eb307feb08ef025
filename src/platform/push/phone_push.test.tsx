/*
 * Runs the messaging and notification adapters together with the app's managers, following a
 * message from its delivery to what is displayed, and a tap to the page it opens. The static
 * manager fields, the navigator, the library and file mocks and the replaced fetch are shared
 * between tests, so the hooks put them back to a known state. Navigation is observed through a
 * list of recorded pushes, downloads through a list of addresses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fileSystem } from '../../../jest/expo_file_system_mock';
import { pushLibraries } from '../../../jest/push_libraries_mock';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import { LocalNotificationManager } from '../../services/app/local_notification_manager';
import { PushNotificationsManager } from '../../services/app/push_notifications_manager';
import { iosPush } from '../../../jest/push_fixtures';
import { deviceNotifications as iosNotifications } from './device.ios';
import { firebasePushService, installBackgroundHandler } from './firebase';
import { notifeeNotifications } from './notifee';

// The phone build over the messaging and notification libraries' stand-ins: what reaches the
// tray in each state of the app, where a tap leads, and the picture of an iOS notification.
const pushed: unknown[][] = [];
const fakeNavigator = {
  push: async (...a: unknown[]) => void pushed.push(a),
  replace: jest.fn(),
  pop: jest.fn(),
  canPop: () => true,
  popUntil: jest.fn(),
};
/**
 * A zero timer fires after the promise callbacks already queued, so routing that nobody awaits can
 * finish before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Picture downloads: a fetch that records each address and answers like the network would.
const fetched: string[] = [];
/**
 * Read at the time of each fetch, so a test can change the answer between two downloads.
 */
let answer = { status: 200, body: 'jpeg bytes' };
/**
 * Kept so that afterAll can put the environment's own fetch back.
 */
const screenFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = (async (url: string) => {
    fetched.push(String(url));
    const { status, body } = answer;
    const bytes = new TextEncoder().encode(body);
    // The ok flag follows the status as in a real response: 200 gives true, 404 gives false.
    return { ok: status >= 200 && status < 300, status, arrayBuffer: async () => bytes.buffer };
  }) as unknown as typeof fetch;
});
afterAll(() => (globalThis.fetch = screenFetch));
const address = (name: string) => `https://img.brisvane.test/${name}`;

beforeEach(async () => {
  await AsyncStorage.clear();
  pushLibraries.reset();
  fileSystem.reset();
  fetched.length = 0;
  answer = { status: 200, body: 'jpeg bytes' };
  pushed.length = 0;
  // A new facility for each test, because it remembers its set-up, its listeners and the last tap;
  // a kept one could swallow a tap equal to one from an earlier test.
  const facility = notifeeNotifications();
  PushNotificationsManager.localNotificationManager = new LocalNotificationManager(() => facility);
  PushNotificationsManager.notificationDispatcher = null;
  DynamicNavigator.useFakeNavigator(fakeNavigator);
});

afterEach(() => DynamicNavigator.useFakeNavigator(null));

describe('each push reaches the Android tray once', () => {
  const picture = () => address('deal.jpg');
  // The two bodies differ on purpose: the check on the big text expects 'Soon there', which can
  // only come from the data.
  const notified = {
    notification: { title: 'On its way', body: 'BRV-000104 is on the way' },
    data: { notification_type: '2', order_id: '104', title: 'On its way', body: 'Soon there' },
  };
  const dataOnly = { data: notified.data };
  const pictured = () => ({
    data: { notification_type: '8', title: 'Mangoes', body: 'Fresh today', image_url: picture() },
  });

  // The third column chooses delivery in front or in the background. The last is the expected
  // style type: 0 for a big picture, 1 for big text, null where the app displays nothing itself.
  it.each([
    ['with a notification, in the background: the system draws it', () => notified, false, null],
    ['with a notification, in front: the app draws it', () => notified, true, 1],
    ['data only, in the background: the app draws it', () => dataOnly, false, 1],
    ['data only, in front: the app draws it', () => dataOnly, true, 1],
    ['data only with a picture, in the background', pictured, false, 0],
  ])('%s', async (_, message, inFront, style) => {
    installBackgroundHandler(PushNotificationsManager.myBackgroundMessageHandler);
    await new PushNotificationsManager({ service: firebasePushService(false) }).init();
    // In front, the message goes to the listener that init registered; otherwise it goes through
    // the background handler installed above.
    if (inFront) await pushLibraries.listeners.message!(message());
    else await pushLibraries.deliverInBackground(message());
    // The sum catches both a lost and a doubled message: the first case counts 1 + 0, the others 0
    // + 1.
    expect(pushLibraries.systemTray.length + pushLibraries.displayed.length).toBe(1);
    if (style === null) return;
    const data = message().data;
    // The notification's own title wins where there is one; a data-only message falls back to the
    // title in its data.
    expect(pushLibraries.displayed[0]).toMatchObject({
      title: 'notification' in message() ? notified.notification.title : data.title,
      android: {
        channelId: '8c301d96-d129-44c1-a97c-b7e97ad4151f',
        style:
          style === 0
            ? { type: 0, picture: picture(), title: data.title, summary: data.body }
            : { type: 1, text: data.body, title: data.title },
      },
    });
  });

  it('a data-only message without texts is not shown', async () => {
    installBackgroundHandler(PushNotificationsManager.myBackgroundMessageHandler);
    // With neither a notification nor a title or body in the data, the converted message has no
    // notification part.
    await pushLibraries.deliverInBackground({ data: { notification_type: '1' } });
    expect(pushLibraries.displayed).toEqual([]);
  });
});

describe('taps', () => {
  const payload = (type: string, id: string) =>
    JSON.stringify({ notification_type: type, order_id: id, pre_order_id: id });

  it('the notification that opened the app is routed once the navigator is up, and once only', async () => {
    // Starts without a navigator, as when a tap launches the app before its view tree exists.
    DynamicNavigator.useFakeNavigator(null);
    pushLibraries.notifeeInitial = {
      notification: { id: '17', data: { payload: payload('9', '3') } },
    };
    PushNotificationsManager.localNotificationManager.listen();
    await flush();
    // The tap has been read by now but has nowhere to go; it must wait, not get lost.
    expect(pushed).toEqual([]);
    DynamicNavigator.useFakeNavigator(fakeNavigator);
    DynamicNavigator.navigatorReady();
    await flush();
    // iOS hands the same press to the front listeners as well.
    await pushLibraries.press({ id: '17', data: { payload: payload('9', '3') } }, true);
    await flush();
    // The later press repeats id '17' and the same payload, so the adapter drops it and one entry
    // remains. Type '9' opens order 3 as a pre-order.
    expect(pushed).toEqual([
      ['/order_internet', { orderId: '3', isErrandi: false, isPreorder: true }],
    ]);
  });

  it('a tap opens its page once, however often the set-up ran', async () => {
    const local = PushNotificationsManager.localNotificationManager;
    local.listen();
    // The background handler gets the manager ready, then the sign-in sets everything up.
    await PushNotificationsManager.myBackgroundMessageHandler({ data: {} });
    await new PushNotificationsManager({ service: firebasePushService(false) }).init();
    await new PushNotificationsManager({ service: firebasePushService(false) }).init();
    local.listen();
    // One press in front and one in the background; their ids and payloads differ, so neither is
    // taken for a repeat of the other.
    await pushLibraries.press({ id: '5', data: { payload: payload('2', '41') } }, true);
    await pushLibraries.press({ id: '6', data: { payload: payload('2', '42') } }, false);
    await flush();
    expect(pushed).toEqual([
      ['/order_internet', { orderId: '41', isErrandi: false, isPreorder: false }],
      ['/order_internet', { orderId: '42', isErrandi: false, isPreorder: false }],
    ]);
    // The facility keeps the promise of its first successful set-up, so asking again creates no
    // second channel.
    expect(pushLibraries.channels).toHaveLength(1);
  });
});

describe('the picture of an iOS notification', () => {
  const ios = (imageUrl: string) => iosPush('8', imageUrl);

  it('is attached as a local file, each new picture replacing the last', async () => {
    const manager = new LocalNotificationManager(iosNotifications);
    await manager.init();
    await manager.showNotifcation(ios(address('a.jpg')));
    // Only the content changes, so the stored bytes can show which download was kept.
    answer = { status: 200, body: 'second picture' };
    await manager.showNotifcation(ios(address('b.jpg')));
    // Both pictures are saved under one fixed name, so the attachment address is the same for each
    // and cannot prove the replacement; the decoded content below does.
    const file = 'file:///data/brisvane/documents/bigPicture.jpg';
    expect(pushLibraries.displayed.map((n) => n.ios)).toMatchObject([
      { attachments: [{ url: file }] },
      { attachments: [{ url: file }] },
    ]);
    expect(new TextDecoder().decode(fileSystem.files.get(file))).toBe('second picture');
    // Each picture is fetched once, in the order the notifications were shown.
    expect(fetched).toEqual([address('a.jpg'), address('b.jpg')]);
  });

  it('is left out when it does not download', async () => {
    // A 404 makes saving the picture fail, yet the notification must still appear, with an empty
    // attachment list.
    answer = { status: 404, body: 'not here' };
    const manager = new LocalNotificationManager(iosNotifications);
    await manager.init();
    await manager.showNotifcation(ios(address('gone.jpg')));
    expect(pushLibraries.displayed[0]).toMatchObject({ title: 'Deal', ios: { attachments: [] } });
    // The error body 'not here' must not be stored as if it were a picture.
    expect(fileSystem.files.size).toBe(0);
  });
});
