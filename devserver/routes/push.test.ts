/*
 * Exercises the push service over a real port, because an event stream has to be read while the
 * server still holds it open. A listening test registers a token, stores it as customer 1's
 * `device_id`, opens the stream, triggers a message and reads it with `next`. The store is reset
 * before each test, which ends open streams and forgets issued tokens, so each test registers
 * anew. Inbox effects are measured through the unread count.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { findUser } from '../auth';
import { resetStore } from '../store';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await buildServer();
  // Port 0 lets the system pick a free port; `listen` resolves to the address that includes it.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());
beforeEach(() => resetStore());

async function listen(token: string): Promise<{ next: () => Promise<unknown>; stop: () => void }> {
  const abort = new AbortController();
  // The fetch resolves only after the stream handler has run and added this stream to the
  // listeners, so a message sent afterwards is not missed.
  const response = await fetch(`${base}/push/stream?token=${token}`, { signal: abort.signal });
  const reader = response.body!.getReader();
  let buffer = '';
  return {
    async next() {
      for (;;) {
        // Events are separated by a blank line. The server's opening `: connected` comment lacks
        // the `data: ` prefix and is passed over.
        const line = buffer.split('\n\n').find((l) => l.startsWith('data: '));
        if (line) {
          // Cuts off everything up to the end of this event plus its two newlines, so the next
          // call starts at the following event.
          buffer = buffer.slice(buffer.indexOf(line) + line.length + 2);
          return JSON.parse(line.slice(6));
        }
        const { value } = await reader.read();
        buffer += new TextDecoder().decode(value);
      }
    },
    // Tests call this in `finally`, so that a failed expectation does not leave the stream open.
    stop: () => abort.abort(),
  };
}

const post = (path: string, body: unknown) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A registered, listening device of customer 1. */
async function device() {
  const { token } = (await (await post('/push/register', {})).json()) as { token: string };
  // Messages are routed by the token in the customer's profile; registering alone would not
  // connect the device to customer 1.
  findUser(1)!.device_id = token;
  return listen(token);
}

async function unread(): Promise<number> {
  // Signs in on each call, so the helper depends on no token from before a reset.
  const { jwt_token } = (await (await post('/v0/__dev/token', { user_id: 1 })).json()) as {
    jwt_token: string;
  };
  const r = await fetch(`${base}/v0/notification/count/`, {
    headers: { authorization: `jwt ${jwt_token}` },
  });
  return ((await r.json()) as { unchecked: number }).unchecked;
}

describe('dev push service', () => {
  it("streams the hook's message to the customer's registered device", async () => {
    const { token } = (await (await fetch(`${base}/push/register`, { method: 'POST' })).json()) as {
      token: string;
    };
    findUser(1)!.device_id = token;
    const stream = await listen(token);
    try {
      const sent = await fetch(`${base}/push/__dev/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          customer: 1,
          notification: { title: 'Order', body: 'On its way' },
          data: { notification_type: 2, order_id: '41' },
        }),
      });
      expect(await sent.json()).toEqual({ delivered: 1 });
      // `notification_type` went in as the number 2 and arrives as '2', since the service turns
      // each data value into text.
      expect(await stream.next()).toEqual({
        notification: { title: 'Order', body: 'On its way' },
        data: { notification_type: '2', order_id: '41' },
      });
    } finally {
      stream.stop();
    }
  });

  it('delivers nothing to a customer without a device', async () => {
    findUser(1)!.device_id = null;
    const sent = await fetch(`${base}/push/__dev/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ customer: 1, data: { notification_type: '5' } }),
    });
    expect(await sent.json()).toEqual({ delivered: 0 });
  });

  it('files every message in the inbox, a chat message and a support reply too', async () => {
    // The inbox may already hold unread items, so the test compares against this count instead of
    // fixed numbers.
    const before = await unread();
    // An `order_id` of 'None' is not all digits, so the item is filed without an order, but it is
    // still filed.
    await post('/push/__dev/send', {
      customer: 1,
      notification: { title: 'Support', body: 'Hello' },
      data: { notification_type: '5', order_id: 'None' },
    });
    expect(await unread()).toBe(before + 1);
    await post('/push/__dev/send', {
      customer: 1,
      notification: { title: 'Offer', body: 'Fish' },
      data: { notification_type: '2', order_id: '104' },
    });
    expect(await unread()).toBe(before + 2);
    const { jwt_token } = (await (await post('/v0/__dev/token', { user_id: 1 })).json()) as {
      jwt_token: string;
    };
    const form = new FormData();
    form.append('type', '2');
    form.append('customer', '1');
    await fetch(`${base}/v0/chat/thread/`, {
      method: 'POST',
      headers: { authorization: `jwt ${jwt_token}` },
      body: form,
    });
    await post('/v0/__dev/chat/reply', { customer: 1, text: 'Your rider is close' });
    // Opening the thread and the support reply together add exactly one item.
    expect(await unread()).toBe(before + 3);
  });

  // Each kind of order names itself under its own data key: 104 under `order_id`, 201 under
  // `errandi_list_order`, 301 under `pre_order_id`.
  it.each([
    [104, { notification_type: '2', order_id: '104' }],
    [201, { notification_type: '2', errandi_list_order: '201' }],
    [301, { notification_type: '9', pre_order_id: '301' }],
  ])('moving order %i on pushes a message that opens it', async (id, keys) => {
    const stream = await device();
    try {
      await post(`/v0/__dev/orders/${id}/status`, { status: 2 });
      const message = (await stream.next()) as { notification: unknown; data: unknown };
      // Order 104 gives the title BRV-000104, expected both in the notification and in the data.
      const title = `BRV-000${id}`;
      expect(message).toEqual({
        notification: { title, body: 'Order confirmed' },
        data: { ...keys, title, body: 'Order confirmed' },
      });
    } finally {
      stream.stop();
    }
  });

  it("reports the customer's device id, whether it issued it and who listens", async () => {
    const stream = await device();
    try {
      const seen = async () => (await fetch(`${base}/push/__dev/device?customer=1`)).json();
      expect(await seen()).toMatchObject({ issued: true, listening: 1 });
      findUser(1)!.device_id = '';
      // The stream is still open, but listeners are counted for the id in the profile, and an
      // empty id has none.
      expect(await seen()).toEqual({ device_id: '', issued: false, listening: 0 });
    } finally {
      stream.stop();
    }
  });
});
