import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { overrideSettings } from '../src/platform/settings';

// A real HTTP server on 127.0.0.1 that records what each request carried and answers from a
// handler the test sets. `start()` also points the app's settings at it.
export type Recorded = {
  method: string;
  /** Path and query exactly as received. */
  url: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

export type Reply = {
  status?: number;
  json?: unknown;
  text?: string;
  delayMs?: number;
  /** The answer waits for this (a test holds a request on its way, then lets it through). */
  heldUntil?: Promise<void>;
  /** Closes the connection without an answer. */
  drop?: boolean;
};

const fakeableApis = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;
type FakeableApi = (typeof fakeableApis)[number];

/** Puts only `apis` on jest's fake clock, so that sockets and promise jobs keep running. */
export function fakeTimersOnly(...apis: FakeableApi[]): void {
  jest.useFakeTimers({ doNotFake: fakeableApis.filter((a) => !apis.includes(a)) });
}

export class RecordingServer {
  readonly requests: Recorded[] = [];
  private handler: (r: Recorded) => Reply = () => ({ status: 200, json: {} });
  private server = createServer((req, res) => void this.serve(req, res));
  port = 0;

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
    overrideSettings({ apiHost: `127.0.0.1:${this.port}`, apiScheme: 'http' });
    return this;
  }

  reply(handler: ((r: Recorded) => Reply) | Reply): void {
    this.handler = typeof handler === 'function' ? handler : () => handler;
  }

  get last(): Recorded {
    return this.requests[this.requests.length - 1];
  }

  clear(): void {
    this.requests.length = 0;
  }

  /** Resolves once `count` requests in all have arrived. */
  received(count: number): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ count, resolve }));
  }

  private waiting: { count: number; resolve: () => void }[] = [];

  /**
   * What `send` ends in when its answer is held past its time limit, `limitMs`: the answer is
   * held, and a fake clock for timers moves once the request has arrived. The request still
   * goes over the real network. Throws when `send` ended before the limit.
   */
  async outcomePast(limitMs: number, send: () => Promise<unknown>): Promise<unknown> {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    this.reply({ json: {}, heldUntil: held });
    const arrivals = this.requests.length + 1;
    fakeTimersOnly('setTimeout', 'clearTimeout');
    try {
      const none = {};
      let outcome: unknown = none;
      const ended = send().then(
        (answer) => (outcome = answer),
        (e: unknown) => (outcome = e),
      );
      await this.received(arrivals);
      await jest.advanceTimersByTimeAsync(limitMs - 1);
      if (outcome !== none) throw new Error(`Ended before ${limitMs} ms: ${String(outcome)}`);
      await jest.advanceTimersByTimeAsync(1);
      await ended;
      return outcome;
    } finally {
      release();
      jest.useRealTimers();
    }
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const rec: Recorded = {
      method: req.method ?? '',
      url: req.url ?? '',
      path: url.pathname,
      query: [...url.searchParams.entries()],
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    this.requests.push(rec);
    this.waiting = this.waiting.filter((w) => {
      if (this.requests.length < w.count) return true;
      w.resolve();
      return false;
    });
    const reply = this.handler(rec);
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    if (reply.heldUntil) await reply.heldUntil;
    if (res.destroyed) return;
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    res.statusCode = reply.status ?? 200;
    if (reply.json !== undefined) {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(reply.json));
    } else {
      res.end(reply.text ?? '');
    }
  }
}

/** The parts of a recorded multipart body in order: [name, value], files as "file:<name>". */
export function multipartFields(r: Recorded): [string, string][] {
  const boundary = /boundary=(.+)$/.exec(String(r.headers['content-type']))![1];
  return r.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)![1];
      const file = /filename="([^"]*)"/.exec(head);
      return [name, file ? `file:${file[1]}` : rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}
