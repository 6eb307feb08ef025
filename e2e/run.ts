import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { buildServer } from '../devserver/app';

// Builds the browser version for a free port, serves it with the dev backend, and runs every
// e2e/*.e2e.ts file against it, one file at a time.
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

async function main(): Promise<void> {
  const root = join(__dirname, '..');
  const port = await freePort();
  const host = `127.0.0.1:${port}`;
  const outDir = join(__dirname, '.artifacts', 'dist');
  const build = spawnSync('bash', ['scripts/build_web.sh'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      OUT_DIR: outDir,
      BRISVANE_API_HOST: host,
      BRISVANE_API_SCHEME: 'http',
      BRISVANE_PROBE_URL: `http://${host}/probe`,
      BRISVANE_TEST_HOOKS: '1',
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const app = await buildServer({ webDir: outDir });
  await app.listen({ port, host: '127.0.0.1' });
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => join('e2e', f));
  const code = await new Promise<number>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: `http://${host}` } },
    );
    child.on('exit', (c) => resolve(c ?? 1));
  });
  await app.close();
  process.exit(code);
}

void main();
