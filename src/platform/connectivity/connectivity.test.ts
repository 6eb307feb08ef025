import { RecordingServer } from '../../../jest/recording_server';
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
    const gone = await new RecordingServer().start();
    const url = `http://127.0.0.1:${gone.port}/probe`;
    await gone.stop();
    overrideSettings({ probeUrl: url });
    await expect(checkProbe()).rejects.toBeInstanceOf(SocketError);
  });

  it('gives up after 2 s, well inside the 3 s tick', async () => {
    server.reply({ status: 204, delayMs: 2600 });
    const started = Date.now();
    await expect(checkProbe()).rejects.toBeInstanceOf(SocketError);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1950);
    expect(Date.now() - started).toBeLessThan(2500);
  });

  it('treats a malformed probe address as a fault, not as offline', async () => {
    overrideSettings({ probeUrl: 'not a url' });
    const failure = await checkProbe().catch((e: unknown) => e);
    expect((failure as Error).name).toBe('TypeError');
    expect(failure).not.toBeInstanceOf(SocketError);
  });
});
