import type { AndroidStyle, LocalNotifications } from '../../platform/push';
import { localNotifications } from '../../platform/push';
import { logger } from '../../platform/logger';
import { AndroidPn, IOspn } from '../../models/push_notification';
import { DynamicNavigator } from './dynamic_navigator';
import { tappedNotificationRoute } from '../../helpers/push_routes';

/** Shows a push as a device notification and opens its order, pre-order or chat when tapped. */
export class LocalNotificationManager {
  private facility: LocalNotifications | null = null;

  constructor(
    private readonly source: () => LocalNotifications = localNotifications,
    private readonly randomId: () => number = () => Math.floor(Math.random() * 10000),
  ) {}

  /**
   * Routes taps from the start of the run, the one that opened the app included; called at
   * start-up, before anything has checked the sign-in.
   */
  listen(): void {
    this.source().listen(this.tapped);
  }

  async init(): Promise<void> {
    const facility = this.source();
    await facility.init();
    facility.listen(this.tapped);
    this.facility = facility;
  }

  private readonly tapped = (payload: string) => void this.selectNotification(payload);

  /** Initialises the facility unless that is done: the background handler may run first. */
  async ready(): Promise<void> {
    if (!this.facility) await this.init();
  }

  async showNotifcation(record: AndroidPn | IOspn): Promise<void> {
    const facility = this.facility;
    if (!facility) throw new Error('local notifications are not initialised');
    const android = record instanceof AndroidPn;
    const title = android ? record.notification.title : record.title;
    const body = android ? record.notification.body : record.body;
    const data = android ? record.data : record.toData();
    const style = await this.styler(record);
    const iosAttachment = await this.iosStyler(record);
    await facility.show({
      id: this.randomId(),
      title: title ?? '',
      body: body ?? '',
      payload: JSON.stringify(data.toJson()),
      android: style,
      iosAttachment,
    });
  }

  async styler(record: AndroidPn | IOspn): Promise<AndroidStyle> {
    if (!(record instanceof AndroidPn)) return { kind: 'bigText', text: '', title: '' };
    const { data } = record;
    const bigText: AndroidStyle = {
      kind: 'bigText',
      text: data.body ?? '',
      title: data.title ?? '',
    };
    if (data.notificationType !== '8' || !data.imageUrl) return bigText;
    const picture = await this.downloadPicture(data.imageUrl, 'bigPicture');
    if (picture === null) return bigText;
    return { kind: 'bigPicture', picture, title: data.title ?? '', summary: data.body ?? '' };
  }

  /** The iOS attachment: the picture of a type 8 message, if it downloads. */
  async iosStyler(record: AndroidPn | IOspn): Promise<string | null> {
    if (!(record instanceof IOspn) || record.notificationType !== '8' || !record.imageUrl) {
      return null;
    }
    return this.downloadPicture(record.imageUrl, 'bigPicture.jpg');
  }

  async selectNotification(payload: string): Promise<void> {
    try {
      const route = tappedNotificationRoute(payload);
      // The tap that opened the app comes before the root navigator is up.
      if (route) void (await DynamicNavigator.whenReady()).push(route.name, route.args);
    } catch (e) {
      logger.debug(`notification tap not routed: ${String(e)}`);
    }
  }

  private async downloadPicture(url: string, fileName: string): Promise<string | null> {
    try {
      return await this.facility!.savePicture(url, fileName);
    } catch (e) {
      logger.debug(`notification picture not used: ${String(e)}`);
      return null;
    }
  }
}
