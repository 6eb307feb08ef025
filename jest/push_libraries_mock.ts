// The one stand-in for the phone build's push-message and local-notification libraries (both
// module names map here). Tests read what was displayed and fire handlers through `pushLibraries`.
type Listener = (message: unknown) => unknown;
type NotifeeEvent = { type: number; detail: { notification?: { data?: Record<string, unknown> } } };

export const pushLibraries = {
  displayed: [] as Record<string, unknown>[],
  channels: [] as Record<string, unknown>[],
  listeners: {} as Record<string, Listener>,
  notifeeListeners: [] as ((e: NotifeeEvent) => unknown)[],
  initial: null as unknown,
  token: 'fcm-token',
  reset(): void {
    this.displayed = [];
    this.channels = [];
    this.listeners = {};
    this.notifeeListeners = [];
    this.initial = null;
    this.token = 'fcm-token';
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
  onForegroundEvent: (l: (e: NotifeeEvent) => unknown) => {
    pushLibraries.notifeeListeners.push(l);
    return () => undefined;
  },
  onBackgroundEvent: (l: (e: NotifeeEvent) => unknown) => {
    pushLibraries.notifeeListeners.push(l);
  },
};
