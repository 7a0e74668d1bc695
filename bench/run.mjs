// Runs every measurement under bench/ against the built app and prints one table: each figure
// beside the floor taken in the same run, their ratio and the budget, and says which budgets
// are missed. Numbers are for reading, never for failing a build.
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { cpus, loadavg } from 'node:os';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = (await readdir(here)).filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only))).sort();

const load = () => loadavg().map((n) => n.toFixed(1)).join(' ');
console.log(`machine: ${cpus().length} cores, load ${load()} (1, 5, 15 min) at the start`);
const missed = [];
const line = (cells) => console.log(cells.join(' | '));
line(['figure'.padEnd(48), 'median (spread)'.padEnd(30), 'floor, same run'.padEnd(26), 'ratio'.padStart(7), 'budget'.padEnd(24), 'verdict']);
for (const file of files) {
  const mod = await import(pathToFileURL(join(here, file)).href);
  const rows = await mod.default();
  for (const row of [].concat(rows)) {
    const ratio = typeof row.ratio === 'number' && Number.isFinite(row.ratio) ? `${row.ratio.toFixed(2)}x` : '—';
    const verdict = row.budget === undefined ? '' : row.ok === false ? 'MISSED' : 'met';
    if (row.ok === false) missed.push(`${row.name}: ${row.figure ?? row.detail ?? ''} against ${row.budget}`);
    line([row.name.padEnd(48), String(row.figure ?? row.detail ?? '').padEnd(30), String(row.floor ?? '—').padEnd(26), ratio.padStart(7), String(row.budget ?? '').padEnd(24), verdict]);
    const note = row.note ?? (row.figure !== undefined ? row.detail : undefined);
    if (note) console.log(`${''.padEnd(48)}   ${note}`);
  }
}
console.log(`load ${load()} at the end`);
if (missed.length) {
  console.log(`\nBudgets missed (${missed.length}):`);
  for (const m of missed) console.log(`- ${m}`);
} else console.log('\nEvery budget met.');
