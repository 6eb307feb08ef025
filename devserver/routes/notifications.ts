import type { FastifyPluginAsync } from 'fastify';
import type { DevUser } from '../auth';
import { findUser, requireUser } from '../auth';
import { db } from '../store';
import { paged } from './paging';

// The signed-in customer's inbox (seed/notifications.json): pages newest first, the unread
// count, read marks one by one or all at once, and a dev-only hook that adds items in bulk; the
// push service files an item beside each push about an order.

type StoredNotification = {
  id: number;
  ts_created: string;
  ts_updated: string;
  title: string | null;
  text: string | null;
  type: number | null;
  checked: boolean;
  recipient: number;
  order: number | null;
  offer: unknown;
  errandi_list_order: number | null;
  inventory_item: number | null;
  pre_order: number | null;
};

type Json = Record<string, unknown>;

const notifications = () => db.notifications as StoredNotification[];

const now = () => new Date().toISOString();

function newNotification(n: Partial<StoredNotification>, at: string): StoredNotification {
  return {
    id: Math.max(0, ...notifications().map((x) => x.id)) + 1,
    ts_created: at,
    ts_updated: at,
    title: n.title ?? null,
    text: n.text ?? null,
    type: n.type ?? null,
    checked: n.checked ?? false,
    recipient: n.recipient ?? 0,
    order: n.order ?? null,
    offer: n.offer ?? null,
    errandi_list_order: n.errandi_list_order ?? null,
    inventory_item: n.inventory_item ?? null,
    pre_order: n.pre_order ?? null,
  };
}

/** A new unread item in a customer's inbox, as the service files one beside each push it sends. */
export function addInboxItem(
  recipient: number,
  item: Pick<StoredNotification, 'title' | 'text' | 'type'> &
    Partial<Pick<StoredNotification, 'order' | 'errandi_list_order' | 'pre_order'>>,
): void {
  notifications().push(newNotification({ ...item, recipient, checked: false }, now()));
}

/** The signed-in customer's inbox, newest first. */
const inboxOf = (user: DevUser) =>
  notifications()
    .filter((n) => n.recipient === user.id)
    .sort((a, b) => Date.parse(b.ts_created) - Date.parse(a.ts_created) || b.id - a.id);

export const notificationRoutes: FastifyPluginAsync = async (api) => {
  api.get('/notification/notification/paginated/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return paged(req, inboxOf(user), (n) => ({ ...n }), reply);
  });

  api.get('/notification/count/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const inbox = inboxOf(user);
    return { unchecked: inbox.filter((n) => !n.checked).length, total: inbox.length };
  });

  api.post('/notification/mark_read/all/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    for (const n of inboxOf(user)) n.checked = true;
    return { detail: 'All notifications marked as read.' };
  });

  api.post<{ Params: { id: string } }>('/notification/mark_read/:id/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const item = inboxOf(user).find((n) => String(n.id) === req.params.id);
    if (!item) return reply.code(404).send({ detail: 'Not found.' });
    item.checked = true;
    item.ts_updated = now();
    return { detail: 'Marked as read.' };
  });

  // Dev only: more inbox items for a customer, newer than those it holds.
  api.post('/__dev/notifications', async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    const recipient = Number(body.customer ?? 1);
    if (!findUser(recipient)) return reply.code(404).send({ detail: 'No such customer.' });
    const count = Math.max(1, Number(body.count ?? 1));
    const start = Date.now();
    for (let i = 0; i < count; i++) {
      notifications().push(
        newNotification(
          {
            recipient,
            type: 1,
            title: `Notice ${i + 1}`,
            text: `Inbox item ${i + 1}`,
            checked: false,
          },
          new Date(start + i).toISOString(),
        ),
      );
    }
    return { ok: true };
  });
};
