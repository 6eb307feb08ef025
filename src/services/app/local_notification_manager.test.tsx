/*
 * Checks how LocalNotificationManager turns a push record into a device notification and a tap
 * into a page. A hand-made facility takes the platform's place: `show` collects into `shown`,
 * `listen` keeps the tap callback in `onTap`, and `savePicture` is a mock remade before each test.
 * Apart from the case of a missing init, tests go through ready(), because init() is what stores
 * the facility and hands over the tap callback.
 */
import { iosPush } from '../../../jest/push_fixtures';
import { AndroidNotification, AndroidPn, Data } from '../../models/push_notification';
import type { LocalNotification } from '../../platform/push';
import { DynamicNavigator } from './dynamic_navigator';
import { LocalNotificationManager } from './local_notification_manager';

let shown: LocalNotification[];
let onTap: (payload: string) => void;
let savePicture: jest.Mock;

/**
 * The factory reads `savePicture` when init() calls it, so the mock must be assigned by then. The
 * fixed 42 replaces the random id, which makes the id comparable.
 */
async function ready() {
  const m = new LocalNotificationManager(
    () => ({
      init: async () => undefined,
      listen: (tap) => void (onTap = tap),
      show: async (n) => void shown.push(n),
      savePicture,
    }),
    () => 42,
  );
  await m.init();
  return m;
}

/**
 * The notification texts differ from the data texts, so a test can tell which pair reached the
 * plain title and body and which the expanded style.
 */
const android = (data: ConstructorParameters<typeof Data>[0]) =>
  new AndroidPn(
    new AndroidNotification('Deal', 'Fresh mangoes'),
    new Data({ title: 'Big title', body: 'Long text', ...data }),
  );

beforeEach(() => {
  shown = [];
  savePicture = jest.fn(async (url: string) => `file:${url}`);
});

describe('the Android style', () => {
  const picture = 'https://img.test/m.jpg';
  it.each([
    ['type 8 with a picture', { notificationType: '8', imageUrl: picture }, true, 'bigPicture'],
    ['type 8 without a picture', { notificationType: '8' }, false, 'bigText'],
    ['"08" is not 8 here', { notificationType: '08', imageUrl: picture }, false, 'bigText'],
    ['type 5 with a picture', { notificationType: '5', imageUrl: picture }, false, 'bigText'],
  ])('%s', async (_, data, downloads, kind) => {
    const m = await ready();
    await m.showNotifcation(android(data));
    expect(savePicture).toHaveBeenCalledTimes(downloads ? 1 : 0);
    expect(shown[0]!.android.kind).toBe(kind);
  });

  it('falls back to big text when the picture does not download', async () => {
    // The rejection is caught in downloadPicture, which returns null, and styler then gives back
    // the big-text style it had already built; the notification is still shown.
    savePicture.mockRejectedValue(new Error('answered 404'));
    const m = await ready();
    await m.showNotifcation(android({ notificationType: '8', imageUrl: picture }));
    expect(shown[0]!.android).toEqual({ kind: 'bigText', text: 'Long text', title: 'Big title' });
  });

  it('shows the picture with the data texts', async () => {
    const m = await ready();
    await m.showNotifcation(android({ notificationType: '8', imageUrl: picture }));
    expect(savePicture).toHaveBeenCalledWith(picture, 'bigPicture');
    expect(shown[0]).toMatchObject({
      id: 42,
      title: 'Deal',
      body: 'Fresh mangoes',
      android: {
        kind: 'bigPicture',
        picture: `file:${picture}`,
        title: 'Big title',
        summary: 'Long text',
      },
      iosAttachment: null,
    });
  });
});

describe('iOS', () => {
  it.each([
    ['attaches the picture of type 8', '8', 'https://img.test/a.jpg', true],
    ['attaches nothing without a picture', '8', null, false],
    ['attaches nothing to type 5', '5', 'https://img.test/a.jpg', false],
  ])('%s', async (_, type, url, attached) => {
    const m = await ready();
    await m.showNotifcation(iosPush(type, url));
    expect(shown[0]!.iosAttachment).toBe(attached ? `file:${url}` : null);
    // An iOS record gets this empty style before its type or picture is looked at, so the
    // expectation is the same for all three rows.
    expect(shown[0]!.android).toEqual({ kind: 'bigText', text: '', title: '' });
  });
});

it('carries the data record as payload, every key written', async () => {
  const m = await ready();
  await m.showNotifcation(android({ notificationType: '2', orderId: '41' }));
  const payload = shown[0]!.payload;
  // JSON.stringify drops undefined entries but keeps null ones, so an unset field must be null in
  // toJson() to appear here. The comparison also fixes the order of the keys.
  expect(Object.keys(JSON.parse(payload))).toEqual([
    'notification_type',
    'body',
    'type',
    'title',
    'click_action',
    'order_id',
    'image_url',
    'errandi_list_order_id',
    'pre_order_id',
  ]);
  expect(JSON.parse(payload)).toMatchObject({ order_id: '41', errandi_list_order_id: null });
});

it('opens the order of a tapped notification', async () => {
  const push = jest.fn(async () => undefined);
  DynamicNavigator.useFakeNavigator({
    push,
    replace: jest.fn(),
    pop: jest.fn(),
    canPop: () => true,
    popUntil: jest.fn(),
  });
  try {
    await ready();
    // With both ids present the errandi one wins: the page opens with orderId '7' and isErrandi
    // true, not '41'. The second tap carries 7 as a number and must push nothing, hence a single
    // recorded call.
    onTap(JSON.stringify({ notification_type: '2', order_id: '41', errandi_list_order_id: '7' }));
    onTap('{"notification_type": "2", "errandi_list_order_id": 7}');
    // The tap callback returns nothing to await, and the push comes after whenReady() resolves;
    // one timer turn lets that finish before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(push.mock.calls).toEqual([
      ['/order_internet', { orderId: '7', isErrandi: true, isPreorder: false }],
    ]);
  } finally {
    DynamicNavigator.useFakeNavigator(null);
  }
});

it('fails before init', async () => {
  const m = new LocalNotificationManager(() => ({
    init: jest.fn(),
    listen: jest.fn(),
    show: jest.fn(),
    savePicture,
  }));
  // The facility is still null here, and the error thrown inside the async method arrives as a
  // rejection.
  await expect(m.showNotifcation(android({}))).rejects.toThrow();
});
