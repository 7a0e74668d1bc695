// One cold spreadsheet export in a process of its own, for its peak memory: the records are
// made and collected first; then a worker thread samples the process's resident size every
// millisecond while the export runs, and the highest sample above the start is the peak.
// Prints {archiveBytes, peakExtraBytes}. Run by export-ods.bench.mjs with --expose-gc.
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { runnerImport } from 'vite';
import { exportFixture } from './export-fixture.mjs';

const which = process.argv[2];
const root = fileURLToPath(new URL('..', import.meta.url));
const load = async (path) => (await runnerImport(`${root}/src/export/${path}`, { root, logLevel: 'silent' })).module;
const [sheets, ods, zip, b64] = await Promise.all([load('sheets.ts'), load('ods.ts'), load('zip.ts'), load('base64.ts')]);
const XLSX = which === 'xlsx' ? (await import('xlsx')).default : null;

const data = exportFixture();
for (let i = 0; i < 4; i++) globalThis.gc();

// [0]: stop flag; the peak resident size in [1] (as a float64 view at byte 8).
const shared = new SharedArrayBuffer(16);
const flag = new Int32Array(shared, 0, 1);
const peak = new Float64Array(shared, 8, 1);
const sampler = new Worker(
  `const { workerData } = require('node:worker_threads');
   const flag = new Int32Array(workerData, 0, 1);
   const peak = new Float64Array(workerData, 8, 1);
   Atomics.store(flag, 0, 1);
   while (Atomics.load(flag, 0) === 1) {
     const rss = process.memoryUsage.rss();
     if (rss > peak[0]) peak[0] = rss;
     Atomics.wait(flag, 0, 1, 1);
   }`,
  { eval: true, workerData: shared },
);
while (Atomics.load(flag, 0) !== 1) await new Promise((r) => setTimeout(r, 5));
await new Promise((r) => setTimeout(r, 50));
const start = process.memoryUsage.rss();
peak[0] = start;

let base64;
if (which === 'xlsx') {
  const book = XLSX.utils.book_new();
  for (const s of sheets.buildOdsSheets(data)) XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(s.rows), s.name);
  base64 = XLSX.write(book, { bookType: 'ods', type: 'base64' });
} else {
  // As generateAllModulesOdsBase64 does it, from the gathered records on.
  base64 = b64.bytesToBase64(zip.createOdsZipBytes(ods.buildOdsEntries(data)));
}
// The result held, one more sample taken.
await new Promise((r) => setTimeout(r, 20));
Atomics.store(flag, 0, 0);
Atomics.notify(flag, 0);
await sampler.terminate();
console.log(JSON.stringify({ archiveBytes: Math.floor((base64.length * 3) / 4), peakExtraBytes: peak[0] - start }));
