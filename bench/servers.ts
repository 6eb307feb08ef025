import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { buildServer } from '../devserver/app';
import type { AppServer } from '../e2e/app_server';
import { startAppServer } from '../e2e/app_server';

// The two builds a bench run compares: the app, built once per run for all bench files, and the
// minimal Expo web app (scripts/build_minimal_web.sh), served by the same server the same way.
let app: Promise<AppServer> | undefined;
let minimal: Promise<AppServer> | undefined;

export function appServer(): Promise<AppServer> {
  app ??= startAppServer('bench-dist');
  return app;
}

export function minimalServer(): Promise<AppServer> {
  minimal ??= (async () => {
    const build = spawnSync('bash', [join(__dirname, '..', 'scripts', 'build_minimal_web.sh')], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    if (build.status !== 0) throw new Error('the minimal web app did not build');
    const outDir = build.stdout.trim().split('\n').pop()!;
    const server = await buildServer({ webDir: outDir });
    const port = await server.listen({ port: 0, host: '127.0.0.1' }).then(() => {
      const address = server.server.address();
      return typeof address === 'object' && address ? address.port : 0;
    });
    return { baseUrl: `http://127.0.0.1:${port}`, outDir, close: () => server.close() };
  })();
  return minimal;
}

export async function closeServers(): Promise<void> {
  for (const s of [app, minimal]) await (await s)?.close();
  app = minimal = undefined;
}
