// Runs every measurement under bench/ against the built app and prints ratios to a
// baseline taken in the same run. Numbers are for reading, never for failing a build.
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = (await readdir(here)).filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only))).sort();

for (const file of files) {
  const mod = await import(pathToFileURL(join(here, file)).href);
  const rows = await mod.default();
  for (const row of [].concat(rows)) {
    const ratio = typeof row.ratio === 'number' ? `${row.ratio.toFixed(2)}x` : '—';
    const budget = row.budget === undefined ? '' : `  (budget ${row.budget}${row.ok === false ? ', OVER' : ', ok'})`;
    console.log(`${row.name.padEnd(44)} ${ratio.padStart(8)}  ${row.detail ?? ''}${budget}`);
  }
}
