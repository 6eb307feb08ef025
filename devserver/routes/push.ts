import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import { findUser } from '../auth';
import { onReset } from '../store';
import { addInboxItem } from './notifications';

// The development push service, outside the API: a device registers for a token and listens
// for its messages as server-sent events. A customer's devices are those whose token the profile
// holds as its device id. Messages go out through the dev hook, and by themselves when an order
// moves on or support replies in a chat; each message also files an item in the customer's
// inbox, as the service does.
export type PushMessage = {
  notification: { title: string; body: string };
  data: Record<string, string>;
};

let streams = new Map<string, Set<FastifyReply>>();
let sent: { customer: number; message: PushMessage }[] = [];
/** Tokens handed out by `/push/register`, to tell a registered device from any other text. */
let issued = new Set<string>();

onReset(() => {
  for (const set of streams.values()) for (const r of set) r.raw.end();
  streams = new Map();
  sent = [];
  issued = new Set();
});

/** Sends `message` to the device the customer registered; answers how many streams got it. */
export function pushToCustomer(customer: number, message: PushMessage): number {
  sent.push({ customer, message });
  const token = findUser(customer)?.device_id;
  if (typeof token !== 'string' || token === '') return 0;
  const listeners = streams.get(token) ?? new Set();
  for (const r of listeners) r.raw.write(`data: ${JSON.stringify(message)}\n\n`);
  return listeners.size;
}

const wholeNumber = (text: string | undefined) => (/^\d+$/.test(text ?? '') ? Number(text) : null);

/** Sends `message` and files it in the customer's inbox. */
export function notifyCustomer(customer: number, message: PushMessage): number {
  const { data, notification } = message;
  addInboxItem(customer, {
    title: notification.title || null,
    text: notification.body || null,
    type: wholeNumber(data.notification_type),
    order: wholeNumber(data.order_id),
    errandi_list_order: wholeNumber(data.errandi_list_order),
    pre_order: wholeNumber(data.pre_order_id),
  });
  return pushToCustomer(customer, message);
}

const texts = (value: unknown): Record<string, string> =>
  Object.fromEntries(
    Object.entries(typeof value === 'object' && value !== null ? value : {}).map(([k, v]) => [
      k,
      String(v),
    ]),
  );

export const pushRoutes: FastifyPluginAsync = async (app) => {
  app.post('/push/register', async () => {
    const token = `dev-${randomBytes(12).toString('hex')}`;
    issued.add(token);
    return { token };
  });

  app.get<{ Querystring: { token?: string } }>('/push/stream', (req, reply) => {
    const token = req.query.token;
    if (!token) return reply.code(400).send({ detail: 'token is required' });
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    reply.raw.write(': connected\n\n');
    const set = streams.get(token) ?? new Set();
    streams.set(token, set);
    set.add(reply);
    req.raw.on('close', () => set.delete(reply));
    return reply;
  });

  // Dev only: a message to a customer's devices, what was sent so far, and the device id the
  // customer's profile holds (whether this service issued it, and how many pages listen to it).
  app.post('/push/__dev/send', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const n = texts(body.notification);
    const delivered = notifyCustomer(Number(body.customer ?? 1), {
      notification: { title: n.title ?? '', body: n.body ?? '' },
      data: texts(body.data),
    });
    return { delivered };
  });
  app.get('/push/__dev/sent', async () => sent);
  app.get<{ Querystring: { customer?: string } }>('/push/__dev/device', async (req, reply) => {
    const user = findUser(Number(req.query.customer ?? 1));
    if (!user) return reply.code(404).send({ detail: 'No such customer.' });
    const deviceId = user.device_id ?? null;
    return {
      device_id: deviceId,
      issued: deviceId !== null && issued.has(deviceId),
      listening: deviceId ? (streams.get(deviceId)?.size ?? 0) : 0,
    };
  });
};
