// @vitest-environment node
// The spreadsheet as a user's office suite opens it: the file is checked by unzip, then
// LibreOffice converts every sheet to CSV and each cell is compared with the records.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildOdsBlob } from './ods';
import { SHEET_NAMES, buildOdsSheets } from './sheets';
import { FIXTURE_TABLES, fullFixture } from './testing/fixture';
import { mended, parseCsv } from './testing/mended';

/**
 * The options must give one CSV per sheet, named after the workbook and the sheet, because the
 * test looks the files up by those names and reads them as UTF-8.
 */
const CSV_FILTER = 'csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,false,false,false,-1';

/**
 * `execFileSync` throws when the command is missing, exits with an error or runs past a minute,
 * and each of these counts as not having the tool.
 */
function haveTool(cmd: string, arg: string): boolean {
  try {
    execFileSync(cmd, [arg], { stdio: 'ignore', timeout: 60_000 });
    return true;
  } catch {
    return false;
  }
}

let dir = '';
let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  // Set before the workbook is built, so dates written in local time do not depend on the machine;
  // the processes started below inherit it too.
  process.env.TZ = 'Europe/Moscow';
  dir = mkdtempSync(join(tmpdir(), 'mv-ods-'));
});
afterAll(() => {
  process.env.TZ = savedTz;
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the spreadsheet in LibreOffice', () => {
  it('passes unzip -t and every cell of every sheet reads back as written', async () => {
    if (!haveTool('unzip', '-v') || !haveTool('soffice', '--version')) {
      // Missing tools fail the test instead of skipping it, so a pass means the conversion really
      // ran.
      throw new Error('This test needs unzip and LibreOffice: apt-get install -y --no-install-recommends unzip libreoffice-calc-nogui');
    }
    const data = fullFixture();
    const file = join(dir, 'Mirvela_data_2024-03-06.ods');
    writeFileSync(file, new Uint8Array(await buildOdsBlob(data, FIXTURE_TABLES).arrayBuffer()));

    const test = execFileSync('unzip', ['-t', file], { encoding: 'utf8' });
    expect(test).toContain('No errors detected');
    // `-Z1` lists the names in archive order, so this fixes the order as well as the set;
    // OpenDocument wants `mimetype` first.
    expect(execFileSync('unzip', ['-Z1', file], { encoding: 'utf8' }).trim().split('\n')).toEqual([
      'mimetype',
      'META-INF/manifest.xml',
      'meta.xml',
      'styles.xml',
      'content.xml',
    ]);

    // A profile of its own, so that another conversion running on the machine cannot clash.
    const profile = join(dir, 'profile');
    const out = join(dir, 'csv');
    // The call blocks the thread, so the test's own 180-second limit cannot interrupt it; the
    // 150-second timeout here is what stops a hung conversion.
    execFileSync('soffice', [`-env:UserInstallation=file://${profile}`, '--headless', '--convert-to', CSV_FILTER, '--outdir', out, file], {
      stdio: 'pipe',
      timeout: 150_000,
    });
    const files = readdirSync(out).sort();
    expect(files).toEqual(SHEET_NAMES.map((n) => `Mirvela_data_2024-03-06-${n}.csv`).sort());

    // Whole tables are compared, so a lost row or an extra column fails too, and the sheet's name
    // appears in the failure message.
    for (const sheet of buildOdsSheets(data, FIXTURE_TABLES)) {
      const csv = parseCsv(readFileSync(join(out, `Mirvela_data_2024-03-06-${sheet.name}.csv`), 'utf8'));
      expect(csv, sheet.name).toEqual(sheet.rows.map((row) => row.map(mended)));
    }
    // The awkward cells, against the records themselves.
    const cards = parseCsv(readFileSync(join(out, 'Mirvela_data_2024-03-06-Карточки.csv'), 'utf8'));
    // Row 0 is not a record, so the first card is at index 1. Comparing with the raw record,
    // without `mended` or `buildOdsSheets`, shows errors that both sides above would share.
    expect(cards[1]![3]).toBe(data.copingList[0]!.statement);
    expect(cards[1]![4]).toBe(data.copingList[0]!.action);
    const diary = parseCsv(readFileSync(join(out, 'Mirvela_data_2024-03-06-Личный дневник.csv'), 'utf8'));
    // Blank lines, a tab and paired spaces are easily lost, since OpenDocument collapses plain
    // runs of white space.
    expect(diary[2]![6]).toBe('- [ ] хлеб\n- [x] молоко\n\n\t  отступ');
  }, 180_000);
});
