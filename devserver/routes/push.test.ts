import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { findUser } from '../auth';
import { resetStore } from '../store';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await buildServer();
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());
beforeEach(() => resetStore());

async function listen(token: string): Promise<{ next: () => Promise<unknown>; stop: () => void }> {
  const abort = new AbortController();
  const response = await fetch(`${base}/push/stream?token=${token}`, { signal: abort.signal });
  const reader = response.body!.getReader();
  let buffer = '';
  return {
    async next() {
      for (;;) {
        const line = buffer.split('\n\n').find((l) => l.startsWith('data: '));
        if (line) {
          buffer = buffer.slice(buffer.indexOf(line) + line.length + 2);
          return JSON.parse(line.slice(6));
        }
        const { value } = await reader.read();
        buffer += new TextDecoder().decode(value);
      }
    },
    stop: () => abort.abort(),
  };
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
});
