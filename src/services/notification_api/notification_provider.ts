import { asObject } from '../../helpers/json_fields';
import { NotificationCount } from '../../models/notification_count';
import { RestClient } from '../../platform/http/rest_client';

/** The inbox endpoints of the signed-in shopper (20 s time-outs). */
export class NotificationProvider extends RestClient {
  constructor() {
    super(20000);
  }

  async fetchNotificationCounts(): Promise<NotificationCount> {
    const body = await this.send({ method: 'GET', path: '/notification/count/', auth: 'user' });
    return NotificationCount.fromJson(asObject(body, 'notification counts'));
  }
}
