import { ReplaySubject } from 'rxjs/internal/ReplaySubject';

import { AndroidPn, IOspn } from '../../models/push_notification';
import type { ChatSubject } from '../../helpers/chat_push';
import { isChatPushFor } from '../../helpers/chat_push';
import { logger } from '../../platform/logger';
import type { PushMessage, PushService } from '../../platform/push';
import { pushService } from '../../platform/push';
import { ProfileRepo } from '../profile_api/profile_repo';
import { forgetPendingDeviceClear } from '../profile_api/device_id_clear';
import { DynamicNavigator } from './dynamic_navigator';
import type { JsonObject } from '../../helpers/json_fields';
import { LocalDataManager } from '../../stores/local_data_manager';
import { LocalNotificationManager } from './local_notification_manager';
import { notificationType, openedPushRoute } from '../../helpers/push_routes';

/** What the application root hands push handling: the app-wide unread count. */
export type PushContext = { refreshUnreadCount(): void };

type Deps = {
  service?: PushService;
  profileRepo?: () => Pick<ProfileRepo, 'updateDeviceId'>;
};

/**
 * The one receiver of push messages. `init` sets up local notifications and the handlers once
 * per run and registers the device's push token for a signed-in shopper on every call.
 */
export class PushNotificationsManager {
  /** Set by the application root; the foreground handler refreshes the unread count through it. */
  static context: PushContext | null = null;
  /** While a chat screen is open it holds that screen's dispatcher. */
  static notificationDispatcher: ReplaySubject<string> | null = null;
  static localNotificationManager = new LocalNotificationManager();

  private static single: PushNotificationsManager | null = null;

  /** The single instance of this run. */
  static instance(): PushNotificationsManager {
    return (PushNotificationsManager.single ??= new PushNotificationsManager());
  }

  private readonly service: PushService;
  private readonly profileRepo: () => Pick<ProfileRepo, 'updateDeviceId'>;
  private setUp: Promise<void> | null = null;

  constructor(deps: Deps = {}) {
    this.service = deps.service ?? pushService();
    this.profileRepo = deps.profileRepo ?? (() => new ProfileRepo());
  }

  /** The chat screens open now, the one on top last; the top one holds the slot. */
  private static openChats: { subject: ChatSubject; dispatcher: ReplaySubject<string> }[] = [];

  /**
   * A new dispatcher in the slot for the chat about `subject` (the general chat unless given);
   * it hands its latest value to a new listener.
   */
  static openChatDispatcher(
    subject: ChatSubject = { orderId: null, isErrandi: false },
  ): ReplaySubject<string> {
    const dispatcher = new ReplaySubject<string>(1);
    PushNotificationsManager.openChats.push({ subject, dispatcher });
    PushNotificationsManager.notificationDispatcher = dispatcher;
    return dispatcher;
  }

  /** Closes `dispatcher`; the slot goes back to the chat under it, if one is open. */
  static closeChatDispatcher(dispatcher: ReplaySubject<string>): void {
    dispatcher.complete();
    const open = PushNotificationsManager.openChats.filter((c) => c.dispatcher !== dispatcher);
    PushNotificationsManager.openChats = open;
    PushNotificationsManager.notificationDispatcher = open.at(-1)?.dispatcher ?? null;
  }

  /** The slot's dispatcher when `record` is a chat message about the thread on show. */
  private static chatShowing(record: AndroidPn | IOspn): ReplaySubject<string> | null {
    const top = PushNotificationsManager.openChats.at(-1);
    const slot = PushNotificationsManager.notificationDispatcher;
    return top && top.dispatcher === slot && isChatPushFor(record, top.subject) ? slot : null;
  }

  /** Nobody waits for it: a failing step ends it quietly, and a later call tries again. */
  async init(): Promise<void> {
    try {
      await this.handlersOnce();
      await this.registerDevice();
    } catch (e) {
      logger.debug(`push set-up stopped: ${String(e)}`);
    }
  }

  private handlersOnce(): Promise<void> {
    return (this.setUp ??= this.setUpHandlers().catch((e: unknown) => {
      this.setUp = null;
      throw e;
    }));
  }

  private async registerDevice(): Promise<void> {
    if (!(await LocalDataManager.loggedIn())) return;
    const deviceId = await this.service.getToken();
    if (!deviceId) return;
    logger.info('Firebase Token:');
    const user = await LocalDataManager.getUserDetails();
    const token = await LocalDataManager.getJwtToken();
    if (user?.id == null || token === null) return;
    this.profileRepo()
      .updateDeviceId(deviceId, token, String(user.id), user.phone ?? '')
      .then(() => forgetPendingDeviceClear())
      .catch((e: unknown) => logger.debug(`device registration failed: ${String(e)}`));
  }

  private async setUpHandlers(): Promise<void> {
    await PushNotificationsManager.localNotificationManager.init();
    this.service.requestPermission().catch(() => undefined);
    this.service.registerHandlers({
      foreground: (m) => this.onForeground(m),
      launch: (m) => {
        logger.debug('On launch');
        this.navigateToOrder(m);
      },
      resume: (m) => {
        logger.debug('On Resume');
        this.navigateToOrder(m);
      },
      background:
        this.service.platform === 'ios'
          ? undefined
          : (m) => PushNotificationsManager.myBackgroundMessageHandler(m),
    });
  }

  private record(message: PushMessage): AndroidPn | IOspn {
    return this.service.platform === 'ios' ? IOspn.fromPush(message) : AndroidPn.fromPush(message);
  }

  async onForeground(message: PushMessage): Promise<void> {
    PushNotificationsManager.context?.refreshUnreadCount();
    logger.debug('On Message');
    try {
      const record = this.record(message);
      // A reply in the chat on show reloads it; any other message is shown.
      const chat = PushNotificationsManager.chatShowing(record);
      if (chat) {
        chat.next('message');
        return;
      }
      await PushNotificationsManager.localNotificationManager.showNotifcation(record);
    } catch (e) {
      logger.debug(`push message not shown: ${String(e)}`);
    }
  }

  /** Routes a message the user opened from the system tray. */
  navigateToOrder(message: PushMessage): void {
    try {
      const keys = (this.service.platform === 'ios' ? message : message.data) as JsonObject;
      if (typeof keys !== 'object' || keys === null || notificationType(keys) === null) return;
      const route = openedPushRoute(keys);
      if (route) void DynamicNavigator.getNavigator()?.push(route.name, route.args);
    } catch (e) {
      logger.debug(`opened push not routed: ${String(e)}`);
    }
  }

  /** Runs without the view tree: shows the message whatever its type. */
  static async myBackgroundMessageHandler(message: PushMessage): Promise<void> {
    try {
      const manager = PushNotificationsManager.localNotificationManager;
      await manager.ready();
      await manager.showNotifcation(AndroidPn.fromPush(message));
    } catch (e) {
      logger.debug(`background push not shown: ${String(e)}`);
    }
  }
}
