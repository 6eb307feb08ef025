/*
 * Drives PushNotificationsManager through a fake push service and checks what comes out the other
 * end: device registrations, notifications shown, chat reloads and pages pushed. init() hands its
 * handlers to the service, which keeps them in `handlers`; tests then call foreground, resume or
 * launch on them as the platform would. Outcomes gather in `shown`, `pushed` and `updateDeviceId`.
 * The local notification manager, the context and the chat slot are statics on the class, so they
 * are put back before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { __reset } from '../../../jest/secure_store_mock';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import type { LocalNotification, PushHandlers, PushService } from '../../platform/push';
import { boxStore } from '../../platform/storage/box_store';
import { settingsStore } from '../../platform/storage/settings_store';
import { DynamicNavigator } from './dynamic_navigator';
import { LocalDataManager } from '../../stores/local_data_manager';
import { LocalNotificationManager } from './local_notification_manager';
import { PushNotificationsManager } from './push_notifications_manager';

let handlers: PushHandlers | null;
let shown: LocalNotification[];
let updateDeviceId: jest.Mock;
let service: PushService & { getToken: jest.Mock; registerHandlers: jest.Mock };
const localInit = jest.fn(async () => undefined);
const pushed: unknown[][] = [];

/**
 * The fake service is also kept in the outer `service`, so a test can change getToken after the
 * manager exists. A second call replaces that variable, and `handlers` follows once the new
 * manager's init() has run.
 */
function manager(platform: PushService['platform'] = 'android') {
  service = {
    platform,
    requestPermission: jest.fn(async () => undefined),
    registerHandlers: jest.fn((h: PushHandlers) => (handlers = h)),
    getToken: jest.fn(async () => 'device-token-1'),
  };
  return new PushNotificationsManager({ service, profileRepo: () => ({ updateDeviceId }) });
}

/**
 * Stores the session that the registration tests expect back: customer id 12, which reaches
 * updateDeviceId as the text '12', together with the token 'jwt-1'.
 */
async function signIn() {
  const u = new UserDetails();
  u.id = 12;
  u.phone = '01711000000';
  await LocalDataManager.saveAuthResonse(new AuthenticatedResponse(u, 'jwt-1'));
}

const chatPush = (type: string) => ({
  notification: { title: 'Support', body: 'Your rider is close' },
  data: { notification_type: type, order_id: '41', title: 'Support', body: 'Your rider is close' },
});

beforeEach(async () => {
  await AsyncStorage.clear();
  __reset();
  boxStore.closeAll();
  handlers = null;
  shown = [];
  pushed.length = 0;
  localInit.mockClear();
  updateDeviceId = jest.fn(async () => undefined);
  // A new manager starts without a facility, so an earlier test's initialisation does not carry
  // over and the localInit counts start from nothing.
  PushNotificationsManager.localNotificationManager = new LocalNotificationManager(
    () => ({
      init: localInit,
      listen: () => undefined,
      show: async (n) => void shown.push(n),
      savePicture: async (url) => url,
    }),
    () => 7,
  );
  PushNotificationsManager.context = null;
  // Closing the top chat hands the slot to the one beneath it, so a single close may not empty it.
  // Several tests leave their chat open, and a leftover one could swallow the next test's push.
  while (PushNotificationsManager.notificationDispatcher) {
    PushNotificationsManager.closeChatDispatcher(PushNotificationsManager.notificationDispatcher);
  }
  DynamicNavigator.useFakeNavigator({
    push: async (...a: unknown[]) => void pushed.push(a),
    replace: jest.fn(),
    pop: jest.fn(),
    canPop: () => true,
    popUntil: jest.fn(),
  });
});

// The fake lives in a module variable of the navigator, so it is taken out again at the end.
afterAll(() => DynamicNavigator.useFakeNavigator(null));

describe('init', () => {
  it('signed out: sets up notifications and handlers, asks for no token', async () => {
    await manager().init();
    expect(localInit).toHaveBeenCalledTimes(1);
    expect(handlers?.background).toBeDefined();
    expect(service.getToken).not.toHaveBeenCalled();
    expect(updateDeviceId).not.toHaveBeenCalled();
  });

  // Calling init() again is allowed: the set-up steps must run once per manager, while the token
  // goes to the server both times.
  it('registers the token on every call and the handlers once', async () => {
    await signIn();
    const m = manager();
    await m.init();
    await m.init();
    expect(service.registerHandlers).toHaveBeenCalledTimes(1);
    expect(localInit).toHaveBeenCalledTimes(1);
    expect(updateDeviceId.mock.calls).toEqual([
      ['device-token-1', 'jwt-1', '12', '01711000000'],
      ['device-token-1', 'jwt-1', '12', '01711000000'],
    ]);
  });

  it.each([
    ['registers the device again', null, false],
    ['fails to register it', new Error('offline'), true],
  ])('a logout clear left pending is dropped once a sign-in %s', async (_c, failure, keptAfter) => {
    // The pending entry belongs to another customer, 9, while the sign-in below is for 12. A
    // successful registration makes it obsolete and it must go; when registering fails with
    // 'offline' it has to stay stored.
    await settingsStore.setString(
      'pending_device_clear',
      JSON.stringify({ token: 'old-jwt', customerId: '9', phone: '01711000009' }),
    );
    if (failure) updateDeviceId.mockRejectedValue(failure);
    await signIn();
    await manager().init();
    // The entry is read one timer turn later, so that work still running when init() resolves can
    // finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect((await settingsStore.getString('pending_device_clear')) !== null).toBe(keptAfter);
  });

  it('registers nothing without a token and leaves out the background handler on iOS', async () => {
    await signIn();
    const m = manager('ios');
    service.getToken.mockResolvedValue(null);
    await m.init();
    expect(handlers?.background).toBeUndefined();
    expect(updateDeviceId).not.toHaveBeenCalled();
  });

  it('ends quietly when a step fails, and a later call sets up and registers', async () => {
    await signIn();
    const m = manager();
    // Three calls are traced. The first fails in localInit, before any handler is registered. The
    // second completes the set-up but getToken rejects, so no device is registered. The third
    // skips the finished set-up, leaving registerHandlers at one call, and registers the device.
    // None of the three may reject.
    localInit.mockRejectedValueOnce(new Error('no facility'));
    await m.init();
    expect(service.registerHandlers).not.toHaveBeenCalled();
    service.getToken.mockRejectedValueOnce(new Error('offline'));
    await m.init();
    expect(service.registerHandlers).toHaveBeenCalledTimes(1);
    expect(updateDeviceId).not.toHaveBeenCalled();
    await m.init();
    expect(service.registerHandlers).toHaveBeenCalledTimes(1);
    expect(updateDeviceId).toHaveBeenCalledTimes(1);
  });

  it('writes neither the token nor a message above debug level', async () => {
    const lines: string[] = [];
    logger.configure({ level: 'info', sink: (level, line) => void lines.push(`${level} ${line}`) });
    try {
      await signIn();
      await manager().init();
      // No chat is open, so this push takes the path that shows a notification; its body contains
      // 'rider', which the pattern below looks for in the log.
      await handlers!.foreground(chatPush('5'));
      expect(lines.join('\n')).not.toMatch(/device-token-1|rider/);
      // Array toContain compares whole elements, so the line must end at the colon with no token
      // after it.
      expect(lines).toContain('info Firebase Token:');
    } finally {
      logger.reset();
    }
  });
});

describe('a message in front', () => {
  const general = { orderId: null, isErrandi: false };
  const order41 = { orderId: '41', isErrandi: false };
  const errandi41 = { orderId: '41', isErrandi: true };
  const push = (type: string, keys: Record<string, string>) => ({
    notification: { title: 'Support', body: 'Your rider is close' },
    data: { notification_type: type, title: 'Support', body: 'Your rider is close', ...keys },
  });
  // The columns are the push type, its extra data keys, the thread of the open chat (null for no
  // chat) and the outcome. A reload needs a chat type, here 5 or 8, and a match on both orderId
  // and isErrandi: errandi order 41 does not match plain order 41. An order_id of 'None' or a
  // missing one means the general thread, unless errandi_list_order names an order. Type 2 is
  // shown even over the chat of its own order.
  it.each([
    ['5', { order_id: '41' }, order41, 'reloads the chat'],
    ['8', { order_id: '41' }, order41, 'reloads the chat'],
    ['5', { order_id: 'None' }, general, 'reloads the chat'],
    ['5', {}, general, 'reloads the chat'],
    ['5', { order_id: 'None', errandi_list_order: '41' }, errandi41, 'reloads the chat'],
    ['5', { order_id: '41' }, null, 'shows'],
    ['5', { order_id: '41' }, general, 'shows'],
    ['5', { order_id: 'None' }, order41, 'shows'],
    ['5', { order_id: '42' }, order41, 'shows'],
    ['5', { order_id: 'None', errandi_list_order: '41' }, order41, 'shows'],
    ['5', { order_id: '41' }, errandi41, 'shows'],
    ['2', { order_id: '41' }, order41, 'shows'],
  ])('type %s about %j with chat %j open: %s', async (type, keys, open, outcome) => {
    const refreshUnreadCount = jest.fn();
    PushNotificationsManager.context = { refreshUnreadCount };
    const chat = open ? PushNotificationsManager.openChatDispatcher(open) : null;
    const received: string[] = [];
    chat?.subscribe((m) => received.push(m));
    await manager().init();
    await handlers!.foreground(push(type, keys));
    // The unread count is refreshed once in either outcome, also when the chat takes the message
    // and no notification appears.
    expect(refreshUnreadCount).toHaveBeenCalledTimes(1);
    if (outcome === 'shows') {
      expect(shown).toHaveLength(1);
      expect(received).toEqual([]);
    } else {
      expect(shown).toEqual([]);
      expect(received).toEqual(['message']);
    }
  });

  it('reads the thread of an iOS chat push from its top-level keys', async () => {
    const chat = PushNotificationsManager.openChatDispatcher(order41);
    const received: string[] = [];
    chat.subscribe((m) => received.push(m));
    await manager('ios').init();
    // There is no data map here; the type and the order sit beside `notification`. Order '41'
    // matches the open chat and reloads it, while 'None' means the general thread and is shown
    // instead.
    const ios = (orderId: string) => ({
      notification: { title: 'Support', body: 'Hi' },
      notification_type: '5',
      order_id: orderId,
    });
    await handlers!.foreground(ios('41'));
    await handlers!.foreground(ios('None'));
    expect(received).toEqual(['message']);
    expect(shown).toHaveLength(1);
  });

  it('a chat opened over another takes the slot, and closing it hands the slot back', async () => {
    const first = PushNotificationsManager.openChatDispatcher(general);
    const second = PushNotificationsManager.openChatDispatcher(order41);
    expect(PushNotificationsManager.notificationDispatcher).toBe(second);
    const received: string[] = [];
    first.subscribe((m) => received.push(m));
    await manager().init();
    // The covered chat is not the one on show: its reply is shown.
    await handlers!.foreground(push('5', { order_id: 'None' }));
    // `received` belongs to the covered general chat. It stays empty and one notification appears,
    // although the push is about that very thread, because matching looks at the chat holding the
    // slot.
    expect([received, shown.length]).toEqual([[], 1]);
    PushNotificationsManager.closeChatDispatcher(second);
    expect(PushNotificationsManager.notificationDispatcher).toBe(first);
    await handlers!.foreground(push('5', { order_id: 'None' }));
    // With the general chat back in the slot the same push reaches it, and the notification count
    // stays at 1.
    expect([received, shown.length]).toEqual([['message'], 1]);
    PushNotificationsManager.closeChatDispatcher(first);
    expect(PushNotificationsManager.notificationDispatcher).toBeNull();
  });

  it('closing a covered chat first leaves the slot with the chat on top', () => {
    const first = PushNotificationsManager.openChatDispatcher(general);
    const second = PushNotificationsManager.openChatDispatcher(order41);
    // Chats need not close in the order they were opened. Removing the covered one must leave the
    // slot alone and also forget that chat, so closing the top one gives null and not a chat that
    // is already gone.
    PushNotificationsManager.closeChatDispatcher(first);
    expect(PushNotificationsManager.notificationDispatcher).toBe(second);
    PushNotificationsManager.closeChatDispatcher(second);
    expect(PushNotificationsManager.notificationDispatcher).toBeNull();
  });

  it('without its notification map shows nothing but still refreshes the count', async () => {
    const refreshUnreadCount = jest.fn();
    PushNotificationsManager.context = { refreshUnreadCount };
    await manager().init();
    // A message with data alone has no texts to show, yet it must not stop the unread count from
    // being refreshed.
    await handlers!.foreground({ data: { notification_type: '2' } });
    expect(shown).toEqual([]);
    expect(refreshUnreadCount).toHaveBeenCalled();
  });

  it('reads an iOS message from its top-level keys', async () => {
    await manager('ios').init();
    await handlers!.foreground({
      notification: { title: 'Order', body: 'On its way' },
      notification_type: '2',
      order_id: '41',
    });
    expect(shown[0]).toMatchObject({ title: 'Order', body: 'On its way' });
    expect(JSON.parse(shown[0]!.payload)).toMatchObject({ notification_type: '2', order_id: '41' });
  });
});

describe('opened from the tray', () => {
  it('routes the Android data map and the iOS top level alike', async () => {
    await manager().init();
    await handlers!.resume({ data: { notification_type: '2', order_id: '41' } });
    // The second init() replaces `handlers`, so the launch below goes through the iOS manager.
    // `pushed` is not emptied in between and ends up with both pages in order.
    await manager('ios').init();
    await handlers!.launch({ notification_type: '9', pre_order_id: '3' });
    expect(pushed).toEqual([
      ['/order_internet', { orderId: '41', isErrandi: false, isPreorder: false }],
      ['/order_internet', { orderId: '3', isErrandi: false, isPreorder: true }],
    ]);
  });

  it('opens nothing for a value that is not text', async () => {
    await manager().init();
    // The type is the number 2 here, not the text '2'. The handler must still resolve, and nothing
    // may be pushed even though order_id is valid.
    await handlers!.resume({ data: { notification_type: 2, order_id: '41' } });
    expect(pushed).toEqual([]);
  });
});

it('the background handler shows any type, chat open or not, before any init', async () => {
  PushNotificationsManager.openChatDispatcher();
  // Called on the class with no manager made, so the handler has to initialise local notifications
  // itself. The open chat does not take the message as it would in front: a type 5 push is shown
  // here too.
  await PushNotificationsManager.myBackgroundMessageHandler(chatPush('5'));
  expect(localInit).toHaveBeenCalled();
  expect(shown).toHaveLength(1);
});
