import { firebasePushService } from './firebase';
import { notifeeNotifications } from './notifee';
import type { LocalNotifications, PushHandler, PushService } from './types';

export const devicePushService = (): PushService => firebasePushService(true);
export const deviceNotifications = (): LocalNotifications => notifeeNotifications();
/** iOS runs no background handler: the system shows the message itself. */
export const installBackgroundHandler = (_handler: PushHandler): void => undefined;
