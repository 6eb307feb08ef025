/*
 * Holds the chat in module memory and serves it to the app. A customer request passes requireUser,
 * then a check that the customer or sender field is the signed-in user, or that the thread is
 * theirs, before anything is read or stored. Both customer messages and support replies go in
 * through addMessage, which also moves the thread's update time. An uploaded picture is kept in a
 * map under a generated name; the message stores just its path, which chatMediaRoutes resolves
 * back to the bytes.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { DevUser } from '../auth';
import { findUser, requireUser } from '../auth';
import { db, onReset } from '../store';
import { originOf } from './catalogue';
import { paged, wholeNumber } from './paging';
import { notifyCustomer } from './push';
import { fieldsOf, text } from './wishlist';

// The support chat: threads per customer (general, per order, per Errandi order) and their
// messages. Pictures sent in the chat are kept in memory and served under /media/chat/. A
// dev-only hook posts replies from support (one or many) for tests and demos.

type Json = Record<string, unknown>;

/**
 * The pair order and errandi_order is the thread's subject; both null means the general thread. A
 * customer has at most one thread per pair.
 */
type StoredThread = {
  id: number;
  ts_created: string;
  ts_updated: string;
  type: number;
  status: number;
  customer: number;
  order: number | null;
  errandi_order: number | null;
};

type StoredMessage = {
  id: number;
  ts_created: string;
  thread: number;
  sender: number;
  text: string | null;
  /** A path under /media/ or null. */
  image: string | null;
  is_promotional: boolean;
};

type Seed = { support: { id: number; name: string; image: string } };

/**
 * The seed supplies the support identity alone; threads and messages start out empty.
 */
const seed = () => db.messaging as Seed;

let threads: StoredThread[] = [];
let messages: StoredMessage[] = [];
let pictures = new Map<string, { data: Buffer; type: string }>();
/**
 * Threads and messages draw from this one counter, so no id is shared between them and a new
 * thread's first message does not start at 1.
 */
let nextId = 1;

// All four are cleared together: messages refer to threads by id and to pictures by name, and the
// restarted counter would hand out ids that are still in use.
onReset(() => {
  nextId = 1;
  threads = [];
  messages = [];
  pictures = new Map();
});

const now = () => new Date().toISOString();

function threadJson(t: StoredThread): Json {
  // Messages are appended in time order, so the last match is the latest. last_chat is null for a
  // thread without messages, but '' when the latest one is a picture without text.
  const last = messages.filter((m) => m.thread === t.id).at(-1);
  return {
    id: t.id,
    last_chat: last ? (last.text ?? '') : null,
    order_details: null,
    ts_created: t.ts_created,
    ts_updated: t.ts_updated,
    type: t.type,
    status: t.status,
    customer: t.customer,
    order: t.order,
    errandi_order: t.errandi_order,
    staff: [seed().support.id],
  };
}

function senderDetails(m: StoredMessage, origin: string): Json {
  const support = seed().support;
  // The support picture is stored as a path and needs the origin in front; a user's image is
  // passed on unchanged.
  if (m.sender === support.id) return { name: support.name, image: origin + support.image };
  const user = findUser(m.sender);
  return { name: user?.name ?? null, image: user?.image ?? null };
}

function messageJson(m: StoredMessage, origin: string): Json {
  return {
    id: m.id,
    sender_details: senderDetails(m, origin),
    ts_created: m.ts_created,
    ts_updated: m.ts_created,
    attachment: null,
    image: m.image === null ? null : origin + m.image,
    text: m.text,
    is_seen: false,
    thread: m.thread,
    sender: m.sender,
    is_promotional: m.is_promotional,
  };
}

/**
 * Goes by the first bytes of the data, not by the upload's file name. Whatever is neither PNG nor
 * RIFF, including data shorter than four bytes, counts as JPEG.
 */
function pictureType(data: Buffer): { type: string; ext: string } {
  if (data.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) {
    return { type: 'image/png', ext: 'png' };
  }
  if (data.subarray(0, 4).toString('latin1') === 'RIFF') return { type: 'image/webp', ext: 'webp' };
  return { type: 'image/jpeg', ext: 'jpg' };
}

/**
 * Append here and not to messages directly: this also sets the thread's ts_updated, which the
 * reply hook uses to find a customer's newest thread.
 */
function addMessage(m: Omit<StoredMessage, 'id' | 'ts_created'>): StoredMessage {
  const message = { ...m, id: nextId++, ts_created: now() };
  messages.push(message);
  const thread = threads.find((t) => t.id === m.thread);
  if (thread) thread.ts_updated = message.ts_created;
  return message;
}

/** The thread the request names, which must be the signed-in customer's. */
function ownThread(
  user: DevUser,
  id: string | undefined,
  reply: FastifyReply,
): StoredThread | undefined {
  const thread = threads.find((t) => String(t.id) === id);
  // A thread of someone else gets the same 404 as one that does not exist, so the answer does not
  // reveal which ids are taken. The reply is already sent when this returns undefined; callers
  // must just return it.
  if (!thread || thread.customer !== user.id) {
    void reply.code(404).send({ detail: 'Not found.' });
    return undefined;
  }
  return thread;
}

const forbidden = (reply: FastifyReply) =>
  reply.code(403).send({ detail: 'You do not have permission to perform this action.' });

export const messagingRoutes: FastifyPluginAsync = async (api) => {
  api.post('/chat/thread/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const fields = fieldsOf(req);
    if (text(fields, 'customer') !== String(user.id)) return forbidden(reply);
    const type = wholeNumber(text(fields, 'type'));
    const order = wholeNumber(text(fields, 'order'));
    const errandiOrder = wholeNumber(text(fields, 'errandi_order'));
    if (type !== 1 && type !== 2) return reply.code(400).send({ type: ['Must be 1 or 2.'] });
    // An undefined number is fine when the field was left out; with text present it means the
    // value did not parse, which is an error.
    if (order === undefined && text(fields, 'order') !== undefined) {
      return reply.code(400).send({ order: ['A valid integer is required.'] });
    }
    if (errandiOrder === undefined && text(fields, 'errandi_order') !== undefined) {
      return reply.code(400).send({ errandi_order: ['A valid integer is required.'] });
    }
    // Missing parts become null because stored threads use null, and the search below compares
    // with ===.
    const subject = { order: order ?? null, errandi_order: errandiOrder ?? null };
    // The type is not compared: asking for a known subject with another type returns the existing
    // thread with its first type.
    let thread = threads.find(
      (t) =>
        t.customer === user.id &&
        t.order === subject.order &&
        t.errandi_order === subject.errandi_order,
    );
    if (!thread) {
      thread = {
        id: nextId++,
        ts_created: now(),
        ts_updated: now(),
        type,
        status: 1,
        customer: user.id,
        ...subject,
      };
      threads.push(thread);
    }
    return threadJson(thread);
  });

  api.get('/chat/message/paginated/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const thread = ownThread(user, (req.query as { thread_id?: string }).thread_id, reply);
    if (!thread) return reply;
    // filter makes a new array, so reversing it leaves the shared messages in their order.
    const newestFirst = messages.filter((m) => m.thread === thread.id).reverse();
    const origin = originOf(req);
    return paged(req, newestFirst, (m) => messageJson(m, origin), reply);
  });

  api.post('/chat/message/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const fields = fieldsOf(req);
    if (text(fields, 'sender') !== String(user.id)) return forbidden(reply);
    const thread = ownThread(user, text(fields, 'thread'), reply);
    if (!thread) return reply;
    const upload = fields.image;
    let image: string | null = null;
    // An empty upload counts as no picture, so the request then needs a text.
    if (Buffer.isBuffer(upload) && upload.length > 0) {
      const { type, ext } = pictureType(upload);
      // A random name keeps two uploads from replacing each other, whatever their files were
      // called.
      const name = `${randomUUID()}.${ext}`;
      pictures.set(name, { data: upload, type });
      image = `/media/chat/${name}`;
    }
    const body = text(fields, 'text');
    if (image === null && body === undefined) {
      return reply.code(400).send({ text: ['Send a text or a picture.'] });
    }
    const message = addMessage({
      thread: thread.id,
      sender: user.id,
      text: image === null ? (body ?? '') : (body ?? null),
      image,
      is_promotional: false,
    });
    return reply.code(201).send(messageJson(message, originOf(req)));
  });

  // Dev only: support answers in a customer's thread (the newest one, or `thread_id`).
  api.post('/__dev/chat/reply', async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    // Without a body or a customer the reply goes to customer 1; thread_id, when given, overrides
    // the customer.
    const customer = Number(body.customer ?? 1);
    const candidates = threads.filter((t) =>
      body.thread_id === undefined ? t.customer === customer : t.id === Number(body.thread_id),
    );
    // The times are ISO texts of equal form, so comparing them as text puts the latest first.
    const thread = candidates.sort((a, b) => b.ts_updated.localeCompare(a.ts_updated))[0];
    if (!thread) return reply.code(404).send({ detail: 'No such thread.' });
    // A count of 0 or below is raised to 1, so at least one message is added and last is set.
    const count = Math.max(1, Number(body.count ?? 1));
    let last: StoredMessage | undefined;
    for (let i = 0; i < count; i++) {
      // Several replies are numbered: "Hi" with count 3 gives "Hi 1", "Hi 2", "Hi 3", while a
      // single one stays "Hi". A body without text stores null.
      last = addMessage({
        thread: thread.id,
        sender: body.from_customer === true ? thread.customer : seed().support.id,
        text:
          typeof body.text === 'string' ? (count > 1 ? `${body.text} ${i + 1}` : body.text) : null,
        image: typeof body.image === 'string' ? body.image : null,
        is_promotional: body.is_promotional === true,
      });
    }
    // One notification goes out for the whole batch, about its last message, and none when the
    // messages were written in the customer's name.
    if (last!.sender !== thread.customer) {
      notifyCustomer(thread.customer, {
        notification: { title: 'Support', body: last!.text ?? 'Sent a picture' },
        data: {
          notification_type: '5',
          order_id: thread.order === null ? 'None' : String(thread.order),
          ...(thread.errandi_order ? { errandi_list_order: String(thread.errandi_order) } : {}),
        },
      });
    }
    return { thread: thread.id, message: last!.id };
  });
};

/** The chat pictures, beside the static files under /media/. */
export const chatMediaRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>('/media/chat/:name', async (req, reply) => {
    // A reset empties the map, so picture addresses handed out before it answer 404 afterwards.
    const picture = pictures.get(req.params.name);
    if (!picture) return reply.code(404).send({ detail: 'Not found.' });
    return reply.type(picture.type).send(picture.data);
  });
};
