import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// The in-memory data of the dev backend: every seed/*.json file, loaded fresh on start and on
// reset. Route modules keep their own state in `db` under their area's name.
const seedDir = join(__dirname, 'seed');

export type Db = Record<string, unknown>;

function loadSeed(): Db {
  const db: Db = {};
  for (const file of readdirSync(seedDir).filter((f) => f.endsWith('.json'))) {
    db[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(seedDir, file), 'utf8'));
  }
  return db;
}

export let db: Db = loadSeed();

const resetHooks: (() => void)[] = [];

/** Registers state a route module builds from the seed; run on start and on every reset. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
  hook();
}

export function resetStore(): void {
  db = loadSeed();
  for (const hook of resetHooks) hook();
}
