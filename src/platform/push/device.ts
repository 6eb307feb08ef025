import { firebasePushService, installBackgroundHandler } from './firebase';
import { notifeeNotifications } from './notifee';
import type { LocalNotifications, PushService } from './types';

// Android (the iOS and browser builds have siblings of their own).
export const devicePushService = (): PushService => firebasePushService(false);
export const deviceNotifications = (): LocalNotifications => notifeeNotifications();
export { installBackgroundHandler };
