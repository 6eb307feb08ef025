import { deviceNotifications, devicePushService } from './device';
import type { LocalNotifications, PushService } from './types';

export { installBackgroundHandler } from './device';

export type {
  AndroidStyle,
  LocalNotification,
  LocalNotifications,
  PushHandler,
  PushHandlers,
  PushMessage,
  PushService,
} from './types';
export { channel } from './types';
export { devPushService } from './dev_push';

let service: PushService | null = null;
let notifications: LocalNotifications | null = null;

/** The one push-message service of this run, made on first use. */
export function pushService(): PushService {
  return (service ??= devicePushService());
}

/** The one local-notification facility of this run, made on first use. */
export function localNotifications(): LocalNotifications {
  return (notifications ??= deviceNotifications());
}
