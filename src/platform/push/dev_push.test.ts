/*
 * Checks the development push service from outside, with a local server for the registration and a
 * fake in place of the message stream. The order matters: handlers are registered, a token is
 * asked for, and a stream is then opened with that token in its address. Messages are delivered by
 * hand through the fake.
 */
import { RecordingServer } from '../../../jest/recording_server';
import { devPushService } from './dev_push';

let server: RecordingServer;
beforeAll(async () => (server = await new RecordingServer().start()));
afterAll(() => server.stop());
beforeEach(() => server.clear());

/** A stream opener that records the address and lets the test deliver `data:` lines. */
function fakeStreams() {
  // Each opening is kept with its message handler, so a test can count the streams and speak
  // through any of them.
  const opened: { address: string; deliver: (data: string) => void }[] = [];
  const open = (address: string, onMessage: (data: string) => void) => {
    opened.push({ address, deliver: onMessage });
    return { close: () => undefined };
  };
  return { opened, open };
}

it('registers once, listens with the token and hands each message to the foreground handler', async () => {
  server.reply({ json: { token: 'dev-1' } });
  const streams = fakeStreams();
  const service = devPushService(`http://127.0.0.1:${server.port}/push`, streams.open);
  const foreground = jest.fn();
  service.registerHandlers({ foreground, launch: jest.fn(), resume: jest.fn() });
  expect(await service.getToken()).toBe('dev-1');
  expect(await service.getToken()).toBe('dev-1');
  // Two calls for the token, one request: the second answer comes from the first registration.
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /push/register']);
  expect(streams.opened.map((s) => s.address)).toEqual([
    `http://127.0.0.1:${server.port}/push/stream?token=dev-1`,
  ]);
  // Text that is not JSON must neither throw nor reach the handler, which is called once, for the
  // next message.
  streams.opened[0]!.deliver('not json');
  streams.opened[0]!.deliver('{"notification": {"title": "T"}, "data": {"order_id": "41"}}');
  expect(foreground.mock.calls).toEqual([
    [{ notification: { title: 'T' }, data: { order_id: '41' } }],
  ]);
});

it('asks again after a failed registration, then listens', async () => {
  server.reply({ status: 503, json: {} });
  const streams = fakeStreams();
  const service = devPushService(`http://127.0.0.1:${server.port}/push`, streams.open);
  service.registerHandlers({ foreground: jest.fn(), launch: jest.fn(), resume: jest.fn() });
  // A refused registration gives null instead of rejecting, and it is not remembered, so the next
  // call asks the server again.
  expect(await service.getToken()).toBeNull();
  expect(streams.opened).toEqual([]);
  server.reply({ json: { token: 'dev-2' } });
  expect(await service.getToken()).toBe('dev-2');
  // Lets promise callbacks still pending run before the streams are counted.
  await new Promise((r) => setTimeout(r, 0));
  expect(streams.opened.map((s) => s.address)).toEqual([
    expect.stringMatching(/stream\?token=dev-2$/),
  ]);
});
