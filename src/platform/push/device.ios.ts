import { firebasePushService } from './firebase';
import { notifeeNotifications, pictureFile } from './notifee';
import type { LocalNotifications, PushHandler, PushService } from './types';

export const devicePushService = (): PushService => firebasePushService(true);
/** An iOS attachment must be a file on the device. */
export const deviceNotifications = (): LocalNotifications => notifeeNotifications(pictureFile);
/** iOS runs no background handler: the system shows the message itself. */
export const installBackgroundHandler = (_handler: PushHandler): void => undefined;
