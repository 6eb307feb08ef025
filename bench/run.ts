import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { closeBrowser } from '../e2e/harness';
import { closeServers } from './servers';

// Runs every bench/*.bench.ts (default export: an async function answering figures) and prints
// one line per figure. `npm run bench -- <name>` runs only the files whose name contains <name>.
export type Figure = { name: string; value: number; unit: string };

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
    .sort();
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as { default: () => Promise<Figure[]> };
    for (const f of await mod.default()) {
      console.log(`${f.name.padEnd(64)} ${String(round(f.value)).padStart(12)} ${f.unit}`);
    }
  }
  await closeBrowser();
  await closeServers();
}

function round(v: number): number {
  return Math.abs(v) >= 100 ? Math.round(v) : Math.round(v * 100) / 100;
}

void main();
