import { settings } from '../settings';
import { browserNotifications } from './browser';
import { devPushService } from './dev_push';
import type { LocalNotifications, PushHandler, PushService } from './types';

export const devicePushService = (): PushService => devPushService(settings().pushUrl);
export const deviceNotifications = (): LocalNotifications => browserNotifications();
/** The browser has no background handler: messages arrive only while the page is open. */
export const installBackgroundHandler = (_handler: PushHandler): void => undefined;
