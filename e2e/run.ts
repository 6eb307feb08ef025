import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { startAppServer } from './app_server';

// Serves a fresh browser build with the dev backend and runs every e2e/*.e2e.ts file against it,
// one file at a time. `npm run test:e2e -- home` runs only the files whose name contains "home".
async function main(): Promise<void> {
  const server = await startAppServer();
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => join('e2e', f));
  const code = await new Promise<number>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: join(__dirname, '..'),
        stdio: 'inherit',
        env: { ...process.env, E2E_BASE_URL: server.baseUrl },
      },
    );
    child.on('exit', (c) => resolve(c ?? 1));
  });
  await server.close();
  process.exit(code);
}

void main();
