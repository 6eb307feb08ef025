/*
 * Turns raw push messages into typed records and back into JSON. Android messages nest their keys
 * in a "data" map, while iOS messages carry them at the top level, so each form has its own
 * `fromPush`. The two meet in `Data`: an Android push holds one directly, and an iOS push builds
 * one with `toData`. The records are read-only, and absent text is null on the Android side but
 * mostly '' on the iOS side.
 */
import type { JsonObject } from '../helpers/json_fields';
import { asObject, readText } from '../helpers/json_fields';

// A push message in memory: the Android form (a notification and its data) and the iOS form
// (the data keys beside the notification). Both are what a local notification is made from.

export abstract class PushNotification {}

/**
 * Title and body stay null when absent, unlike `NotificationIos`, where they become ''.
 */
export class AndroidNotification {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
  ) {}

  static fromJson(json: JsonObject): AndroidNotification {
    return new AndroidNotification(readText(json, 'title'), readText(json, 'body'));
  }

  toJson(): JsonObject {
    return { title: this.title, body: this.body };
  }
}

/**
 * Each field may be left out, null or empty; the `Data` constructor reduces all three to null, so
 * callers can pass whatever they have.
 */
type DataFields = {
  notificationType?: string | null;
  body?: string | null;
  type?: string | null;
  title?: string | null;
  clickAction?: string | null;
  orderId?: string | null;
  imageUrl?: string | null;
  errandiListOrderId?: string | null;
  preOrderId?: string | null;
};

/** The data part of a push; its JSON form is also every local notification's payload. */
export class Data {
  readonly notificationType: string | null;
  readonly body: string | null;
  readonly type: string | null;
  readonly title: string | null;
  readonly clickAction: string | null;
  readonly orderId: string | null;
  readonly imageUrl: string | null;
  readonly errandiListOrderId: string | null;
  readonly preOrderId: string | null;

  constructor(f: DataFields) {
    // `||` rather than `??` is deliberate in effect: it also turns '' into null, so an order id of
    // '' counts as no order. Code reading a `Data` therefore has to test for null only. The text
    // '0' is not empty and is kept.
    this.notificationType = f.notificationType || null;
    this.body = f.body || null;
    this.type = f.type || null;
    this.title = f.title || null;
    this.clickAction = f.clickAction || null;
    this.orderId = f.orderId || null;
    this.imageUrl = f.imageUrl || null;
    this.errandiListOrderId = f.errandiListOrderId || null;
    this.preOrderId = f.preOrderId || null;
  }

  /** From a push's "data" map, whose Errandi-list order stands under "errandi_list_order". */
  static fromPush(json: JsonObject): Data {
    return new Data({
      notificationType: readText(json, 'notification_type'),
      body: readText(json, 'body'),
      type: readText(json, 'type'),
      title: readText(json, 'title'),
      clickAction: readText(json, 'click_action'),
      orderId: readText(json, 'order_id'),
      imageUrl: readText(json, 'image_url'),
      errandiListOrderId: readText(json, 'errandi_list_order'),
      preOrderId: readText(json, 'pre_order_id'),
    });
  }

  /**
   * The Errandi-list order is written under `errandi_list_order_id`, while `fromPush` reads
   * `errandi_list_order`. Feeding this JSON back to `fromPush` would lose that id, so a reader of
   * the payload must use the key written here.
   */
  toJson(): JsonObject {
    return {
      notification_type: this.notificationType,
      body: this.body,
      type: this.type,
      title: this.title,
      click_action: this.clickAction,
      order_id: this.orderId,
      image_url: this.imageUrl,
      errandi_list_order_id: this.errandiListOrderId,
      pre_order_id: this.preOrderId,
    };
  }
}

/**
 * Keeps the two maps of the message apart: `notification` holds the displayed texts, and `data`
 * may carry a title and body of its own. Neither is filled in from the other.
 */
export class AndroidPn extends PushNotification {
  constructor(
    readonly notification: AndroidNotification,
    readonly data: Data,
  ) {
    super();
  }

  /** Fails when the message lacks its "notification" or "data" map. */
  static fromPush(message: JsonObject): AndroidPn {
    // Arguments are evaluated in order, so a message lacking both maps fails on "notification". An
    // empty map is accepted and gives a record whose fields are null.
    return new AndroidPn(
      AndroidNotification.fromJson(asObject(message.notification, '"notification"')),
      Data.fromPush(asObject(message.data, '"data"')),
    );
  }

  toJson(): JsonObject {
    return { notification: this.notification.toJson(), data: this.data.toJson() };
  }
}

/**
 * All three texts are required strings; `IOspn.fromPush` supplies '' for those the message lacks.
 */
export class NotificationIos {
  constructor(
    readonly title: string,
    readonly e: string,
    readonly body: string,
  ) {}

  toJson(): JsonObject {
    return { title: this.title, e: this.e, body: this.body };
  }
}

/**
 * The last three fields are optional and become null when left out. The others must be given,
 * though `from`, `orderId` and `type` may be null.
 */
type IOspnFields = {
  from: string | null;
  orderId: string | null;
  notificationType: string;
  notification: NotificationIos;
  title: string;
  collapseKey: string;
  type: string | null;
  body: string;
  clickAction: string;
  imageUrl?: string | null;
  errandiListOrderId?: string | null;
  preOrderId?: string | null;
};

/**
 * `title` and `body` repeat the texts inside `notification`, so that `toData` and `toJson` can use
 * them directly. `fromPush` fills both places from the same map; code that calls the constructor
 * itself has to keep them equal.
 */
export class IOspn extends PushNotification {
  readonly from: string | null;
  readonly orderId: string | null;
  readonly notificationType: string;
  readonly notification: NotificationIos;
  readonly title: string;
  readonly collapseKey: string;
  readonly type: string | null;
  readonly body: string;
  readonly clickAction: string;
  readonly imageUrl: string | null;
  readonly errandiListOrderId: string | null;
  readonly preOrderId: string | null;

  constructor(f: IOspnFields) {
    super();
    this.from = f.from;
    this.orderId = f.orderId;
    this.notificationType = f.notificationType;
    this.notification = f.notification;
    this.title = f.title;
    this.collapseKey = f.collapseKey;
    this.type = f.type;
    this.body = f.body;
    this.clickAction = f.clickAction;
    // `??` replaces only null and undefined, so an empty text stays '' here. It becomes null only
    // where a `Data` is made from it.
    this.imageUrl = f.imageUrl ?? null;
    this.errandiListOrderId = f.errandiListOrderId ?? null;
    this.preOrderId = f.preOrderId ?? null;
  }

  /** From a message whose data keys stand at the top level; fails without its "notification". */
  static fromPush(message: JsonObject): IOspn {
    const n = asObject(message.notification, '"notification"');
    // Used for the fields typed as plain `string`: absent text becomes ''. Fields where absence
    // has to stay visible, such as `orderId`, call `readText` directly and keep null.
    const text = (o: JsonObject, key: string) => readText(o, key) ?? '';
    return new IOspn({
      body: text(n, 'body'),
      title: text(n, 'title'),
      clickAction: text(message, 'click_action'),
      collapseKey: text(message, 'collapse_key'),
      notificationType: text(message, 'notification_type'),
      from: readText(message, 'from'),
      orderId: readText(message, 'order_id'),
      type: readText(message, 'type'),
      imageUrl: readText(message, 'image_url'),
      notification: new NotificationIos(text(n, 'title'), text(n, 'e'), text(n, 'body')),
      errandiListOrderId: readText(message, 'errandi_list_order'),
      preOrderId: readText(message, 'pre_order_id'),
    });
  }

  /** The payload its local notification carries. */
  toData(): Data {
    // The `Data` constructor undoes the '' defaults: a message without `click_action` has '' here
    // and null in the payload, just as an Android push would.
    return new Data({
      notificationType: this.notificationType,
      body: this.body,
      type: this.type,
      title: this.title,
      clickAction: this.clickAction,
      orderId: this.orderId,
      errandiListOrderId: this.errandiListOrderId,
      preOrderId: this.preOrderId,
    });
  }

  /**
   * Nests the notification map and also writes its title and body at the top level.
   */
  toJson(): JsonObject {
    return {
      from: this.from,
      order_id: this.orderId,
      notification_type: this.notificationType,
      notification: this.notification.toJson(),
      title: this.title,
      collapse_key: this.collapseKey,
      type: this.type,
      body: this.body,
      click_action: this.clickAction,
      image_url: this.imageUrl,
    };
  }
}
