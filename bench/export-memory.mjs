// One cold spreadsheet export in a process of its own, for its peak memory: the records are
// made and collected first, then the highest resident size the export reaches is read back.
// Prints {archiveBytes, peakExtraBytes}. Run by export-ods.bench.mjs with --expose-gc.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { exportFixture } from './export-fixture.mjs';

const which = process.argv[2];
const root = fileURLToPath(new URL('..', import.meta.url));
const load = async (path) => (await runnerImport(`${root}/src/export/${path}`, { root, logLevel: 'silent' })).module;
const [sheets, xml, zip, b64] = await Promise.all([load('sheets.ts'), load('ods-xml.ts'), load('zip.ts'), load('base64.ts')]);
const XLSX = which === 'xlsx' ? (await import('xlsx')).default : null;

const data = exportFixture();
const settle = () => {
  for (let i = 0; i < 4; i++) globalThis.gc();
};
settle();
const before = process.resourceUsage().maxRSS * 1024;
const rssBefore = process.memoryUsage().rss;

let base64;
if (which === 'xlsx') {
  const book = XLSX.utils.book_new();
  for (const s of sheets.buildOdsSheets(data)) XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(s.rows), s.name);
  base64 = XLSX.write(book, { bookType: 'ods', type: 'base64' });
} else {
  const entries = [
    { name: 'mimetype', data: zip.ODS_MIME_TYPE },
    { name: 'META-INF/manifest.xml', data: xml.ODS_MANIFEST_XML },
    { name: 'meta.xml', data: xml.ODS_META_XML },
    { name: 'styles.xml', data: xml.ODS_STYLES_XML },
    { name: 'content.xml', data: xml.buildOdsContentXml(sheets.buildOdsSheets(data)) },
  ];
  base64 = b64.bytesToBase64(zip.createOdsZipBytes(entries));
}
const peak = process.resourceUsage().maxRSS * 1024;
// The resident size may have stood above the collected start when the export began.
const start = Math.max(before, rssBefore);
console.log(JSON.stringify({ archiveBytes: Math.floor((base64.length * 3) / 4), peakExtraBytes: peak - start }));
