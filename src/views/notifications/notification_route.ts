import type { Notification } from '../../models/notification';

/** The order status page an inbox item opens, as the route and its prepared values. */
export type NotificationTarget = {
  name: '/order_internet';
  argument: { orderId: string; isErrandi: boolean; isPreorder: boolean };
};

/**
 * Order news (types 2 and 6) opens its Errandi order, else its order; pre-order news (type 9)
 * opens its pre-order. Anything else, or an item without the id it needs, opens nothing.
 */
export function notificationTarget(n: Notification): NotificationTarget | null {
  if ((n.type === 2 || n.type === 6) && (n.errandiListOrder !== null || n.order !== null)) {
    const isErrandi = n.errandiListOrder !== null;
    const orderId = String(isErrandi ? n.errandiListOrder : n.order);
    return { name: '/order_internet', argument: { orderId, isErrandi, isPreorder: false } };
  }
  if (n.type === 9 && n.preOrder !== null) {
    return {
      name: '/order_internet',
      argument: { orderId: String(n.preOrder), isErrandi: false, isPreorder: true },
    };
  }
  return null;
}
