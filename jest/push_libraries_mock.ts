// The one stand-in for the phone build's push-message and local-notification libraries (both
// module names map here). Tests read what was displayed and fire handlers through `pushLibraries`.
type Listener = (message: unknown) => unknown;
type NotifeeNotification = { id?: string; data?: Record<string, unknown> };
type NotifeeEvent = { type: number; detail: { notification?: NotifeeNotification } };
type NotifeeHandler = (e: NotifeeEvent) => unknown;

export const pushLibraries = {
  displayed: [] as Record<string, unknown>[],
  channels: [] as Record<string, unknown>[],
  listeners: {} as Record<string, Listener>,
  notifeeListeners: [] as NotifeeHandler[],
  /** The notification library's subscribers: any number in front, one in the background. */
  foregroundEvents: [] as NotifeeHandler[],
  backgroundEvent: null as NotifeeHandler | null,
  initial: null as unknown,
  /** What the notification library's `getInitialNotification` answers (once: it is consumed). */
  notifeeInitial: null as { notification: NotifeeNotification } | null,
  /** Messages the system drew itself: one carrying a notification, in the background. */
  systemTray: [] as unknown[],
  token: 'fcm-token',
  reset(): void {
    this.displayed = [];
    this.channels = [];
    this.listeners = {};
    this.notifeeListeners = [];
    this.foregroundEvents = [];
    this.backgroundEvent = null;
    this.initial = null;
    this.notifeeInitial = null;
    this.systemTray = [];
    this.token = 'fcm-token';
  },
  /**
   * A message arriving while the app is in the background or closed, as the messaging library
   * handles it: one with a notification is drawn by the system, then every message goes to the
   * background handler.
   */
  async deliverInBackground(remote: { notification?: unknown; data?: unknown }): Promise<void> {
    if (remote.notification) this.systemTray.push(remote.notification);
    await this.listeners.background?.(remote);
  },
  /** The user presses a notification; the library tells its front or its background subscribers. */
  async press(notification: NotifeeNotification, inFront: boolean): Promise<void> {
    const event = { type: EventType.PRESS, detail: { notification } };
    if (!inFront) return void (await this.backgroundEvent?.(event));
    for (const l of this.foregroundEvents) await l(event);
  },
};

// the messaging library's modular calls
export const getMessaging = () => ({});
export const getToken = async () => pushLibraries.token;
export const requestPermission = async () => 1;
export const onMessage = (_m: unknown, l: Listener) => {
  pushLibraries.listeners.message = l;
  return () => undefined;
};
export const onNotificationOpenedApp = (_m: unknown, l: Listener) => {
  pushLibraries.listeners.opened = l;
  return () => undefined;
};
export const setBackgroundMessageHandler = (_m: unknown, l: Listener) => {
  pushLibraries.listeners.background = l;
};
export const getInitialNotification = async () => pushLibraries.initial;

// the notification library
export const AndroidImportance = { DEFAULT: 3, HIGH: 4 };
export const AndroidStyle = { BIGPICTURE: 0, BIGTEXT: 1 };
export const AndroidGroupAlertBehavior = { ALL: 0 };
export const EventType = { DISMISSED: 0, PRESS: 1 };

export default {
  requestPermission: async () => ({}),
  createChannel: async (c: Record<string, unknown>) => {
    pushLibraries.channels.push(c);
    return String(c.id);
  },
  displayNotification: async (n: Record<string, unknown>) => {
    pushLibraries.displayed.push(n);
    return String(n.id);
  },
  onForegroundEvent: (l: NotifeeHandler) => {
    pushLibraries.notifeeListeners.push(l);
    pushLibraries.foregroundEvents.push(l);
    return () => {
      pushLibraries.foregroundEvents = pushLibraries.foregroundEvents.filter((f) => f !== l);
    };
  },
  onBackgroundEvent: (l: NotifeeHandler) => {
    pushLibraries.notifeeListeners.push(l);
    pushLibraries.backgroundEvent = l;
  },
  getInitialNotification: async () => {
    const initial = pushLibraries.notifeeInitial;
    pushLibraries.notifeeInitial = null;
    return initial;
  },
};
