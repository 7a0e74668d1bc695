// The spreadsheet export in Node, on the export fixture of 10,000 records: the CRC-32 against
// Node's native zlib.crc32 over 64 MiB (budget: within 4x), the stored archive of the five
// entries against fflate's zipSync at level 0 (budget: at least 2x faster), and the whole
// spreadsheet (records → sheets → XML → archive → base64) against the xlsx package writing the
// same five sheets as ODS (budget: at least 2x faster), with its peak extra memory measured in
// a process of its own (budget: under 4x the archive's size). Alone: node bench/run.mjs export-ods
import { execFileSync } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { runnerImport } from 'vite';
import { strToU8, zipSync } from 'fflate';
import XLSX from 'xlsx';
import { median, runs } from './common.mjs';
import { exportFixture } from './export-fixture.mjs';

const RUNS = runs(7);
const root = fileURLToPath(new URL('..', import.meta.url));
const load = async (path) => (await runnerImport(`${root}/src/export/${path}`, { root, logLevel: 'silent' })).module;

function time(fn) {
  const t = performance.now();
  const out = fn();
  return { ms: performance.now() - t, out };
}

/** Medians of alternating runs, so that both sides meet the same machine state. */
function compare(a, b, n = RUNS) {
  const xs = [];
  const ys = [];
  a();
  b();
  for (let i = 0; i < n; i++) {
    xs.push(time(a).ms);
    ys.push(time(b).ms);
  }
  return { a: xs, b: ys };
}

const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
const mib = (bytes) => `${(bytes / 1048576).toFixed(1)} MiB`;

export default async function exportOdsBench() {
  const [crc, zip, xml, sheets, b64, ods] = await Promise.all([
    load('crc32.ts'),
    load('zip.ts'),
    load('ods-xml.ts'),
    load('sheets.ts'),
    load('base64.ts'),
    load('ods.ts'),
  ]);
  const rows = [];

  // CRC-32 throughput.
  const block = randomFillSync(new Uint8Array(64 * 1048576));
  const c = compare(() => crc.calculateOdsCrc32(block), () => zlib.crc32(block));
  if (crc.calculateOdsCrc32(block) !== zlib.crc32(block)) throw new Error('CRC-32 differs from zlib');
  const gib = (ms) => (64 / 1024 / (ms / 1000)).toFixed(2);
  rows.push({
    name: 'export: CRC-32 over 64 MiB vs zlib.crc32',
    ratio: median(c.a) / median(c.b),
    detail: `${median(c.a).toFixed(1)} ms (${spread(c.a)}) = ${gib(median(c.a))} GiB/s; native ${median(c.b).toFixed(1)} ms (${spread(c.b)}) = ${gib(median(c.b))} GiB/s`,
    budget: 'within 4x of native',
    ok: median(c.a) / median(c.b) <= 4,
  });

  // The stored archive of the same five entries.
  const data = exportFixture();
  const entries = [
    { name: 'mimetype', data: zip.ODS_MIME_TYPE },
    { name: 'META-INF/manifest.xml', data: xml.ODS_MANIFEST_XML },
    { name: 'meta.xml', data: xml.ODS_META_XML },
    { name: 'styles.xml', data: xml.ODS_STYLES_XML },
    { name: 'content.xml', data: xml.buildOdsContentXml(sheets.buildOdsSheets(data)) },
  ];
  const size = zip.buildOdsZipBytes(entries).length;
  const z = compare(
    () => zip.buildOdsZipBytes(entries),
    () => zipSync(Object.fromEntries(entries.map((e) => [e.name, strToU8(e.data)])), { level: 0 }),
  );
  rows.push({
    name: 'export: stored archive vs fflate zipSync level 0',
    ratio: median(z.b) / median(z.a),
    detail: `${median(z.a).toFixed(0)} ms (${spread(z.a)}) vs fflate ${median(z.b).toFixed(0)} ms (${spread(z.b)}), ${mib(size)}; ratio = fflate / ours`,
    budget: 'at least 2x faster',
    ok: median(z.b) / median(z.a) >= 2,
  });

  // The whole spreadsheet from the records to base64.
  // As generateAllModulesOdsBase64 does it, from the gathered records on.
  const ours = () => b64.bytesToBase64(zip.createOdsZipBytes(ods.buildOdsEntries(data)));
  const theirs = () => {
    const book = XLSX.utils.book_new();
    for (const s of sheets.buildOdsSheets(data)) XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(s.rows), s.name);
    return XLSX.write(book, { bookType: 'ods', type: 'base64' });
  };
  const w = compare(ours, theirs, Math.min(RUNS, 5));
  rows.push({
    name: 'export: whole spreadsheet vs xlsx (ODS)',
    ratio: median(w.b) / median(w.a),
    detail: `${median(w.a).toFixed(0)} ms (${spread(w.a)}) vs xlsx ${median(w.b).toFixed(0)} ms (${spread(w.b)}), 10,000 records; ratio = xlsx / ours`,
    budget: 'at least 2x faster',
    ok: median(w.b) / median(w.a) >= 2,
  });

  // Peak extra memory of one cold export, each in a fresh process.
  const child = (which) =>
    JSON.parse(
      execFileSync(process.execPath, ['--expose-gc', fileURLToPath(new URL('./export-memory.mjs', import.meta.url)), which], {
        encoding: 'utf8',
        maxBuffer: 1 << 20,
      }),
    );
  const mem = Array.from({ length: 5 }, () => child('ours'));
  const peaks = mem.map((m) => m.peakExtraBytes / m.archiveBytes);
  const theirMem = child('xlsx');
  rows.push({
    name: 'export: whole spreadsheet, peak extra memory',
    ratio: median(peaks),
    detail: `${mib(median(mem.map((m) => m.peakExtraBytes)))} (${Math.min(...peaks).toFixed(2)}–${Math.max(...peaks).toFixed(2)}x) for a ${mib(mem[0].archiveBytes)} archive; xlsx ${mib(theirMem.peakExtraBytes)}; ratio = peak / archive`,
    budget: 'under 4x the archive',
    ok: median(peaks) < 4,
  });
  return rows;
}
