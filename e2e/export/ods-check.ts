// The checks a received spreadsheet must pass: a stored ZIP that unzip accepts, five strict
// XML parts, and every cell of every sheet as the app's records hold it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import { buildOdsSheets } from '../../src/export/sheets';
import { exportTables } from '../../src/export/tables';
import { mended } from '../../src/export/testing/mended';
import { parseStrictXml, readOdsTables } from '../../src/export/testing/xml-check';
import { readStoredZip } from '../../src/export/testing/zip-read';
import type { ExportDatasets } from '../../src/export/types';
import { ZONE } from './records';

/**
 * Throws on the first mismatch; `data` must hold the same records the app exported.
 */
export function expectSpreadsheetOf(bytes: Uint8Array, data: ExportDatasets): void {
  const entries = readStoredZip(bytes);
  // The order counts too: an OpenDocument package has `mimetype` as its first entry.
  expect(entries.map((e) => e.name)).toEqual(['mimetype', 'META-INF/manifest.xml', 'meta.xml', 'styles.xml', 'content.xml']);
  // With `fatal`, malformed UTF-8 throws instead of turning into replacement characters.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  expect(decoder.decode(entries[0]!.data)).toBe('application/vnd.oasis.opendocument.spreadsheet');
  const parts = entries.slice(1).map((e) => parseStrictXml(decoder.decode(e.data)));
  // `mimetype` was sliced off, so index 3 is `content.xml`.
  const tables = readOdsTables(parts[3]!);

  const savedTz = process.env.TZ;
  // Sheets are rebuilt here in Node, so local times must use the zone the page ran in.
  process.env.TZ = ZONE;
  try {
    const sheets = buildOdsSheets(data, exportTables());
    expect([...tables.keys()]).toEqual(sheets.map((s) => s.name));
    // Expected cells go through `mended` before the comparison with what was read back from the
    // XML.
    for (const sheet of sheets) expect(tables.get(sheet.name), sheet.name).toEqual(sheet.rows.map((r) => r.map(mended)));
  } finally {
    process.env.TZ = savedTz;
  }

  const dir = mkdtempSync(join(tmpdir(), 'mv-ods-e2e-'));
  try {
    const file = join(dir, 'received.ods');
    writeFileSync(file, bytes);
    // A non-zero exit from `unzip` throws as well.
    expect(execFileSync('unzip', ['-t', file], { encoding: 'utf8' })).toContain('No errors detected');
  } finally {
    // Runs after a failed check too, so no folder stays behind.
    rmSync(dir, { recursive: true, force: true });
  }
}
