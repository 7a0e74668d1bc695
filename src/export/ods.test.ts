/*
 * Builds whole spreadsheet packages and takes them apart again, from the archive's entry list down
 * to single cells. The fixture goes through the entry builder and the strict reader, and the
 * result is compared both with the sheet builder's rows and with literal texts. The base64 and
 * blob entry points are checked against the bytes the archive module keeps, so the order of builds
 * matters in the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateAllModulesOdsBase64, generateAllModulesOdsBlob } from './generate';
import { buildOdsBlob, buildOdsEntries } from './ods';
import { buildOdsSheets } from './sheets';
import { FIXTURE_TABLES, emptyDatasets, fullFixture } from './testing/fixture';
import { mended } from './testing/mended';
import { parseStrictXml, readOdsTables } from './testing/xml-check';
import { readStoredZip } from './testing/zip-read';
import { lastGeneratedOdsBytes } from './zip';

let savedTz: string | undefined;
// The moment given to the archive below is made from local date fields, so the zone is fixed for
// the run.
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Europe/Moscow';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * With `fatal`, broken UTF-8 throws. Otherwise it would decode to U+FFFD, which is also a
 * legitimate character in mended cells.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

describe('spreadsheet package', () => {
  it('holds the five entries in order, mimetype first and stored', async () => {
    const blob = buildOdsBlob(fullFixture(), FIXTURE_TABLES, new Date(2024, 2, 6, 12, 5, 0));
    expect(blob.type).toBe('application/vnd.oasis.opendocument.spreadsheet');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    expect(bytes).toEqual(lastGeneratedOdsBytes);
    const entries = readStoredZip(bytes);
    expect(entries.map((e) => e.name)).toEqual(['mimetype', 'META-INF/manifest.xml', 'meta.xml', 'styles.xml', 'content.xml']);
    expect(entries.map((e) => e.flags)).toEqual([0, 0x0800, 0x0800, 0x0800, 0x0800]);
    expect(decoder.decode(entries[0]!.data)).toBe('application/vnd.oasis.opendocument.spreadsheet');
    // The first entry is a bare media type and not XML, so the loop starts after it.
    for (const e of entries.slice(1)) {
      const xml = decoder.decode(e.data);
      expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8"?>\n'), e.name).toBe(true);
      expect(() => parseStrictXml(xml), e.name).not.toThrow();
    }
  });

  it('content.xml parses strictly and every cell reads back as written, mended where XML forbids', () => {
    const data = fullFixture();
    // Index 4 is content.xml. Its data is a generator that can be read only once, so it is joined
    // into a string before parsing.
    const content = [...(buildOdsEntries(data, FIXTURE_TABLES)[4]!.data as Iterable<string>)].join('');
    const tables = readOdsTables(parseStrictXml(content));
    const sheets = buildOdsSheets(data, FIXTURE_TABLES);
    expect([...tables.keys()]).toEqual(['Мысли', 'Трекер', 'Карточки', 'Сонди', 'Личный дневник']);
    for (const s of sheets) expect(tables.get(s.name), s.name).toEqual(s.rows.map((r) => r.map(mended)));
    // The awkward texts themselves, checked against the records rather than the sheet builder.
    expect(tables.get('Карточки')![1]![3]).toBe('  Это "пройдёт" & я <справлюсь>  ');
    expect(tables.get('Карточки')![2]![4]).toBe('Просто дышать');
    // The emoji is a proper pair and stays; the unpaired half at the end becomes U+FFFD.
    expect(tables.get('Мысли')![2]![3]).toBe('Опять всё 😀 плохо\uFFFD');
    expect(tables.get('Личный дневник')![3]![6]).toBe('Сегодня   было\nсложно.\n');
  });

  it('each of the five tables stands on a line of its own', () => {
    const content = [...(buildOdsEntries(emptyDatasets())[4]!.data as Iterable<string>)].join('');
    // Five matching lines show that no two tables share a line, and the check after it shows that
    // none runs over several. Line feeds inside cells cannot break this, as they become paragraphs
    // or character references.
    expect(content.split('\n').filter((l) => l.includes('<table:table ')).length).toBe(5);
    expect(content.split('\n').every((l) => !l.includes('<table:table ') || l.trim().endsWith('</table:table>'))).toBe(true);
  });

  it('the base64 text is the package just built, on one line without a prefix; each build replaces the kept bytes', async () => {
    const blob = generateAllModulesOdsBlob();
    const first = lastGeneratedOdsBytes;
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(first);
    const text = generateAllModulesOdsBase64();
    // `toBe` compares identity: the second build must put a new array in place, so `first` still
    // holds the earlier package.
    expect(lastGeneratedOdsBytes).not.toBe(first);
    expect(new Uint8Array(Buffer.from(text, 'base64'))).toEqual(lastGeneratedOdsBytes);
    // The alphabet has no colon, comma or line feed, so a data prefix or wrapped lines would fail
    // here.
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(readStoredZip(lastGeneratedOdsBytes!).map((e) => e.name)).toHaveLength(5);
  });
});
