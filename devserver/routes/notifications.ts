import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { db } from '../store';

// The signed-in customer's inbox (seed/notifications.json).
type DevNotification = { id: number; recipient: number; checked: boolean } & Record<
  string,
  unknown
>;

export const notifications = (): DevNotification[] => db.notifications as DevNotification[];

export const notificationRoutes: FastifyPluginAsync = async (api) => {
  api.get('/notification/count/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const own = notifications().filter((n) => n.recipient === user.id);
    return { unchecked: own.filter((n) => !n.checked).length, total: own.length };
  });
};
