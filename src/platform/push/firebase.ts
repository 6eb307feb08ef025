import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushHandler, PushMessage, PushService } from './types';

type Remote = {
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string; ios?: unknown } | null;
  from?: string;
  collapseKey?: string;
};

/**
 * The library's message in the map form the handlers read. A data-only message carries the
 * texts of its notification in the data's "title" and "body".
 */
export function toPushMessage(remote: Remote, ios: boolean): PushMessage {
  const texts = remote.notification ?? dataTexts(remote.data);
  const notification = texts ? { title: texts.title, body: texts.body } : undefined;
  if (!ios) return { notification, data: remote.data };
  return {
    ...remote.data,
    notification,
    from: remote.from,
    collapse_key: remote.collapseKey,
  };
}

function dataTexts(data: Remote['data']): { title?: unknown; body?: unknown } | null {
  if (!data || (data.title === undefined && data.body === undefined)) return null;
  return { title: data.title, body: data.body };
}

let backgroundHandler: PushHandler | null = null;

/**
 * Called at the very top of index.ts: the library needs its background handler before the app
 * is registered, since it may run it without the app's view tree.
 */
export function installBackgroundHandler(handler: PushHandler): void {
  backgroundHandler = handler;
  setBackgroundMessageHandler(getMessaging(), async (remote) => {
    // The system has already put a message that carries a notification in the tray; the app
    // draws only data-only messages, with its channel and styles.
    if ((remote as Remote).notification) return;
    await backgroundHandler?.(toPushMessage(remote as Remote, false));
  });
}

export function firebasePushService(ios: boolean): PushService {
  const messaging = () => getMessaging();
  return {
    platform: ios ? 'ios' : 'android',
    async requestPermission() {
      await requestPermission(messaging(), {
        alert: true,
        sound: true,
        badge: true,
        provisional: false,
      });
    },
    registerHandlers(handlers) {
      const wrap = (h: PushHandler) => (remote: unknown) => h(toPushMessage(remote as Remote, ios));
      onMessage(messaging(), wrap(handlers.foreground));
      onNotificationOpenedApp(messaging(), wrap(handlers.resume));
      void getInitialNotification(messaging()).then((remote) => {
        if (remote) void handlers.launch(toPushMessage(remote as Remote, ios));
      });
      if (handlers.background) backgroundHandler = handlers.background;
    },
    async getToken() {
      const token = await getToken(messaging());
      return token === '' ? null : token;
    },
  };
}
