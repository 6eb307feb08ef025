// What push handling needs of the device: a push-message service and a local-notification
// facility. Phones use the messaging and notification libraries; the browser build and the tests
// use the dev backend's push service and the browser's notifications.

/** A push message as the handlers read it: a map with text keys. */
export type PushMessage = Record<string, unknown>;

export type PushHandler = (message: PushMessage) => Promise<void> | void;

export type PushHandlers = {
  foreground: PushHandler;
  launch: PushHandler;
  resume: PushHandler;
  /** Absent where the platform runs no background handler (iOS). */
  background?: PushHandler;
};

export interface PushService {
  /** 'ios' messages carry the data keys at the top level; the others under "data". */
  readonly platform: 'ios' | 'android' | 'web';
  requestPermission(): Promise<void>;
  registerHandlers(handlers: PushHandlers): void;
  /** The device's push token; null when there is none. */
  getToken(): Promise<string | null>;
}

export type AndroidStyle =
  | { kind: 'bigText'; text: string; title: string }
  | { kind: 'bigPicture'; picture: string; title: string; summary: string };

export type LocalNotification = {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap callback. */
  payload: string;
  android: AndroidStyle;
  /** The iOS attachment (where `savePicture` put the picture), if any. */
  iosAttachment: string | null;
};

export interface LocalNotifications {
  /**
   * Asks for the permission to notify without waiting for the answer and creates the channel;
   * a later call does nothing more (one that failed is tried again).
   */
  init(): Promise<void>;
  /**
   * Hands `onTap` the payload of each tapped notification, starting with the one whose tap
   * opened the app; each tap once. The first call installs the listeners, a later one only
   * replaces `onTap`.
   */
  listen(onTap: (payload: string) => void): void;
  show(notification: LocalNotification): Promise<void>;
  /** Fetches a picture and answers where the notification finds it; fails on a non-2xx answer. */
  savePicture(url: string, fileName: string): Promise<string>;
}

export const channel = {
  id: '8c301d96-d129-44c1-a97c-b7e97ad4151f',
  name: 'Brisvane Notifications',
  description: 'Notifies users about exciting offers and order related notifications.',
} as const;

/** GETs `url` and fails unless the answer is 2xx. */
export async function checkedDownload(url: string): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`picture download answered ${response.status}`);
}
