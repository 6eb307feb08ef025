import { firebasePushService, installBackgroundHandler } from './firebase';
import { notifeeNotifications } from './notifee';
import type { LocalNotifications, PushService } from './types';

export const devicePushService = (): PushService => firebasePushService();
export const deviceNotifications = (): LocalNotifications => notifeeNotifications();
export { installBackgroundHandler };
