import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The browser build's API scheme: plain http only for a backend on this machine.
const root = path.resolve(__dirname, '../..');

/**
 * The scheme the build script hands to the bundler: a stand-in `npx` prints it and writes the
 * page an export leaves behind, which the script's later steps read.
 */
function schemeFor(env: Record<string, string>): string {
  const bin = mkdtempSync(path.join(tmpdir(), 'build-web-'));
  writeFileSync(
    path.join(bin, 'npx'),
    '#!/bin/sh\necho "$BRISVANE_API_SCHEME" >&2\necho "<html></html>" >"$OUT_DIR/index.html"\n',
  );
  chmodSync(path.join(bin, 'npx'), 0o755);
  const rest = { ...process.env };
  delete rest.BRISVANE_API_HOST;
  delete rest.BRISVANE_API_SCHEME;
  const run = spawnSync('bash', ['scripts/build_web.sh'], {
    cwd: root,
    env: { ...rest, ...env, OUT_DIR: bin, PATH: `${bin}:${process.env.PATH}` },
    encoding: 'utf8',
  });
  rmSync(bin, { recursive: true, force: true });
  return run.stderr.trim();
}

it.each([
  [{}, 'http'],
  [{ BRISVANE_API_HOST: 'localhost:9000' }, 'http'],
  [{ BRISVANE_API_HOST: '127.0.0.1' }, 'http'],
  [{ BRISVANE_API_HOST: 'api.example.com' }, 'https'],
  [{ BRISVANE_API_HOST: '127.0.0.1.example.com' }, 'https'],
  [{ BRISVANE_API_HOST: 'api.example.com', BRISVANE_API_SCHEME: 'http' }, 'http'],
])('%p builds with %s', (env, scheme) => {
  expect(schemeFor(env)).toBe(scheme);
});
