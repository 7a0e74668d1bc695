// The text report of the export fixture built in Node, beside a join of the same field texts,
// run as a worker of the bench: a heap of its own, so that what earlier benches of the same
// run left in the bench's heap does not weigh on it.
import { parentPort, workerData } from 'node:worker_threads';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { exportFixture, fixtureTexts } from './export-fixture.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = async (path) => (await runnerImport(`${root}/src/export/${path}`, { root, logLevel: 'silent' })).module;
const [report, tables] = await Promise.all([load('report.ts'), load('tables.ts')]);
const data = exportFixture();
const texts = fixtureTexts(data);
const ours = () => report.buildUserDataReportText(data, tables.exportTables(), new Date());
const base = () => texts.join('\n');
ours();
base();
const a = [];
const b = [];
for (let i = 0; i < workerData.runs; i++) {
  let t = performance.now();
  ours();
  a.push(performance.now() - t);
  t = performance.now();
  base();
  b.push(performance.now() - t);
}
parentPort.postMessage({ a, b, chars: ours().length });
