import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { buildServer } from '../devserver/app';

// Builds the browser version for a free port and serves it with the dev backend on that port.
export type AppServer = { baseUrl: string; outDir: string; close: () => Promise<void> };

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

export async function startAppServer(name = 'dist'): Promise<AppServer> {
  const port = await freePort();
  const host = `127.0.0.1:${port}`;
  const outDir = join(__dirname, '.artifacts', name);
  const build = spawnSync('bash', ['scripts/build_web.sh'], {
    cwd: join(__dirname, '..'),
    stdio: 'inherit',
    env: {
      ...process.env,
      OUT_DIR: outDir,
      BRISVANE_API_HOST: host,
      BRISVANE_API_SCHEME: 'http',
      BRISVANE_PROBE_URL: `http://${host}/probe`,
      // Connectivity checks every second, so tests see a lost connection soon; the pause between
      // two checks still lets the network go idle.
      BRISVANE_PROBE_EVERY_MS: '1000',
      BRISVANE_TEST_HOOKS: '1',
    },
  });
  if (build.status !== 0) throw new Error('the browser build failed');
  const app = await buildServer({ webDir: outDir });
  await app.listen({ port, host: '127.0.0.1' });
  return { baseUrl: `http://${host}`, outDir, close: () => app.close() };
}
