/*
 * Reads a customer's notification pages and counts, and marks notifications read. Both reads check
 * the answer with asObject before a model decodes it, while the two posts resolve to nothing and
 * leave the answer in the debug log.
 */
import { asObject } from '../../helpers/json_fields';
import { NotificationResponse } from '../../models/notification';
import { NotificationCount } from '../../models/notification_count';
import { RestClient, segment } from '../../platform/http/rest_client';
import { logger } from '../../platform/logger';

/** The inbox endpoints (20 s time-outs), signed in as the stored customer. */
export class NotificationProvider extends RestClient {
  constructor() {
    super(20000);
  }

  /**
   * Both numbers come as strings and go into the query as they stand; nothing here parses or
   * limits them.
   */
  async fetchNotifications(limit: string, offset: string): Promise<NotificationResponse> {
    const body = await this.send({
      method: 'GET',
      path: '/notification/notification/paginated/',
      query: { offset, limit },
      auth: 'user',
    });
    return NotificationResponse.fromJson(asObject(body, 'inbox page'));
  }

  async fetchNotificationCounts(): Promise<NotificationCount> {
    const body = await this.send({ method: 'GET', path: '/notification/count/', auth: 'user' });
    return NotificationCount.fromJson(asObject(body, 'notification counts'));
  }

  /** Marks one item read; posts no body. */
  async checkNotification(id: string): Promise<void> {
    // segment escapes the id, so a slash inside it cannot add a path part.
    const body = await this.send({
      method: 'POST',
      path: `/notification/mark_read/${segment(id)}/`,
      auth: 'user',
    });
    logger.debug(`mark read: ${JSON.stringify(body)}`);
  }

  /**
   * The word "all" stands where the id goes, so an id of "all" given to checkNotification would
   * reach this same path.
   */
  async markAllRead(): Promise<void> {
    const body = await this.send({
      method: 'POST',
      path: '/notification/mark_read/all/',
      auth: 'user',
    });
    logger.debug(`mark all read: ${JSON.stringify(body)}`);
  }
}
