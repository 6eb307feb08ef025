/*
 * Runs the connectivity check against a local server to pin down what counts as reachable. Any
 * HTTP status does; a refused or overdue request ends in a `SocketError`, and a malformed address
 * keeps its own error. The probe address is read from the settings at each check, so a test can
 * replace it before calling.
 */
import { RecordingServer, fakeTimersOnly } from '../../../jest/recording_server';
import { overrideSettings } from '../settings';
import { SocketError, checkProbe } from '.';

let server: RecordingServer;

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(() => overrideSettings({ probeUrl: `http://127.0.0.1:${server.port}/probe` }));

describe('checkProbe', () => {
  it.each([204, 200, 404, 500])('counts any HTTP answer (%i) as reachable', async (status) => {
    server.reply({ status });
    await expect(checkProbe()).resolves.toBe(true);
    expect(server.last.path).toBe('/probe');
  });

  it('fails with a socket error when nothing listens', async () => {
    // Starting and stopping a server yields a port that was just free, so the connection is
    // refused.
    const gone = await new RecordingServer().start();
    const url = `http://127.0.0.1:${gone.port}/probe`;
    await gone.stop();
    overrideSettings({ probeUrl: url });
    await expect(checkProbe()).rejects.toBeInstanceOf(SocketError);
  });

  it('gives up after 2 s, well inside the 3 s tick', async () => {
    let release = () => {};
    server.reply({ status: 204, heldUntil: new Promise<void>((r) => (release = r)) });
    // Counted before the probe starts, so that the wait below ends on this request and not on an
    // earlier test's.
    const arrivals = server.requests.length + 1;
    // The probe's time limit runs on a fake clock; the request goes over the real network.
    fakeTimersOnly('setTimeout', 'clearTimeout');
    try {
      let outcome: unknown = 'waiting';
      const probe = checkProbe().then(
        (answer) => (outcome = answer),
        (e: unknown) => (outcome = e),
      );
      await server.received(arrivals);
      await jest.advanceTimersByTimeAsync(1999);
      expect(outcome).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      await probe;
      expect(outcome).toBeInstanceOf(SocketError);
    } finally {
      // Lets the held answer go even when an assertion failed, so the server is not left with an
      // open request.
      release();
      jest.useRealTimers();
    }
  });

  it('treats a malformed probe address as a fault, not as offline', async () => {
    overrideSettings({ probeUrl: 'not a url' });
    // The address is parsed before the request's `try`, so its error is not wrapped in a
    // `SocketError`.
    const failure = await checkProbe().catch((e: unknown) => e);
    expect((failure as Error).name).toBe('TypeError');
    expect(failure).not.toBeInstanceOf(SocketError);
  });
});
