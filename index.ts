import { registerRootComponent } from 'expo';

import { PushNotificationsManager } from './src/services/app/push_notifications_manager';
import { AppRoot } from './src/main';
import { installBackgroundHandler } from './src/platform/push';

// Before the app is registered: the push library may start the app only to run this handler.
installBackgroundHandler(PushNotificationsManager.myBackgroundMessageHandler);
// Likewise the notification taps, the one that opened the app among them.
PushNotificationsManager.localNotificationManager.listen();

registerRootComponent(AppRoot);
