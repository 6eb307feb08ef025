/*
 * Wraps the notification library as the app's local-notification facility. Setting up creates the
 * channel that every displayed notification names, so on Android it has to come before showing.
 * The payload is stored in the notification's data and read back when it is tapped; presses and
 * the notification that opened the app take the same path to one callback. How a picture is stored
 * is passed in, because the platforms need different forms.
 */
import notifee, {
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AndroidStyle,
  EventType,
} from '@notifee/react-native';
import { File, Paths } from 'expo-file-system';

import type { LocalNotifications } from './types';
import { channel, checkedDownload } from './types';

type Pressed = { id?: string; data?: Record<string, unknown> } | undefined;
type LibraryEvent = { type: EventType; detail: { notification?: Pressed } };

/** Android shows a picture from its address; iOS attaches only a file on the device. */
export type PictureStore = (url: string, fileName: string) => Promise<string>;

/**
 * The file name is not used here: the address itself is the result, and a failed check rejects
 * before it is returned.
 */
const pictureAddress: PictureStore = async (url) => {
  // The library fetches and keeps the picture itself; a failing address must not reach it.
  await checkedDownload(url);
  return url;
};

/** Downloads into the documents directory, replacing the picture of the same name. */
export const pictureFile: PictureStore = async (url, fileName) => {
  // Without the idempotent option, a download to a name that already exists would fail instead of
  // overwriting.
  const file = await File.downloadFileAsync(url, new File(Paths.document, fileName), {
    idempotent: true,
  });
  return file.uri;
};

/** Phones: the notification library with the app's channel. */
export function notifeeNotifications(
  savePicture: PictureStore = pictureAddress,
): LocalNotifications {
  let setUp: Promise<void> | null = null;
  let onTap: (payload: string) => void = () => undefined;
  let listening = false;
  // The tap that opened the app can come twice: as the initial notification and as a press.
  let lastTap: string | null = null;

  const tapped = (notification: Pressed) => {
    const payload = notification?.data?.payload;
    // A notification without a text payload has nothing to route, so its press is ignored.
    if (typeof payload !== 'string') return;
    // Id '5' with payload 'p' gives "5\np"; a missing id counts as empty text. Only the latest tap
    // is kept, so this catches a repeat that directly follows.
    const tap = `${notification?.id ?? ''}\n${payload}`;
    if (tap === lastTap) return;
    lastTap = tap;
    onTap(payload);
  };
  const onEvent = async ({ type, detail }: LibraryEvent) => {
    if (type === EventType.PRESS) tapped(detail.notification);
  };

  const createChannel = async () => {
    await notifee.requestPermission({ alert: true, sound: true, badge: true });
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      lights: false,
      badge: true,
    });
  };

  return {
    init() {
      return (setUp ??= createChannel().catch((e: unknown) => {
        // Calls made during or after a successful set-up share its promise. A failure clears it
        // for the next call, and the rethrow still tells the current callers.
        setUp = null;
        throw e;
      }));
    },
    listen(tap) {
      // Set before the guard: the listeners read this variable at each press, so they need no
      // second installation to reach a new callback.
      onTap = tap;
      if (listening) return;
      listening = true;
      notifee.onForegroundEvent(onEvent);
      notifee.onBackgroundEvent(onEvent);
      // Not awaited, and a failed lookup is dropped, so it cannot disturb the listeners installed
      // above.
      void notifee
        .getInitialNotification()
        .then((initial) => initial && tapped(initial.notification))
        .catch(() => undefined);
    },
    async show(n) {
      // Undefined for a big-text notification, which then gets no large icon.
      const picture = n.android.kind === 'bigPicture' ? n.android.picture : undefined;
      // The library identifies notifications by text id, so showing the same number again updates
      // the earlier notification.
      await notifee.displayNotification({
        id: String(n.id),
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        android: {
          channelId: channel.id,
          smallIcon: 'app_icon',
          largeIcon: picture,
          importance: AndroidImportance.HIGH,
          autoCancel: true,
          showTimestamp: true,
          ticker: 'ticker',
          groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
          pressAction: { id: 'default' },
          style:
            n.android.kind === 'bigPicture'
              ? {
                  type: AndroidStyle.BIGPICTURE,
                  picture: n.android.picture,
                  largeIcon: n.android.picture,
                  title: n.android.title,
                  summary: n.android.summary,
                }
              : { type: AndroidStyle.BIGTEXT, text: n.android.text, title: n.android.title },
        },
        ios: {
          foregroundPresentationOptions: { banner: true, list: true, sound: true, badge: true },
          attachments: n.iosAttachment ? [{ url: n.iosAttachment }] : [],
        },
      });
    },
    savePicture,
  };
}
