/*
 * Checks the ZIP writer from two sides: by reading archives back through the strict test reader,
 * and by looking at raw byte positions the format fixes. The reader throws on any disagreement
 * between headers, names, sizes and checksums, so merely calling it is already an assertion. The
 * last test damages archives on purpose to show that those checks do fire. A fixed moment is
 * passed in so that the stamps do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { readStoredZip as readArchive, u16, u32 } from './testing/zip-read';
import { buildOdsZipBytes, createOdsZipArchive, dosTimeDate, lastGeneratedOdsBytes } from './zip';

const utf8 = new TextEncoder();
/**
 * Months count from 0, so this is 5 March; the odd second, 59, is stored as 29 because DOS time
 * counts in steps of two seconds.
 */
const MOMENT = new Date(2024, 2, 5, 14, 37, 59);

describe('DOS time stamps', () => {
  // Each row gives a local moment and the packed time and date expected. Years count from 1980, so
  // 2024 is 44, and the 1975 row is held at the first representable day.
  it.each([
    [new Date(2024, 0, 1, 0, 0, 0), 0, (44 << 9) | (1 << 5) | 1],
    [new Date(2024, 11, 31, 23, 59, 59), (23 << 11) | (59 << 5) | 29, (44 << 9) | (12 << 5) | 31],
    [new Date(1980, 0, 1, 12, 30, 1), (12 << 11) | (30 << 5) | 0, (1 << 5) | 1],
    [new Date(2024, 2, 5, 14, 37, 58), (14 << 11) | (37 << 5) | 29, (44 << 9) | (3 << 5) | 5],
    [new Date(1975, 5, 1), 0, (1 << 5) | 1],
  ])('%s', (moment, time, date) => {
    expect(dosTimeDate(moment)).toEqual({ time, date });
  });

  it('months run 1 to 12', () => {
    // The month sits in four bits above the five bits of the day, hence the shift by 5 and the
    // mask 15.
    for (let m = 0; m < 12; m += 1) expect((dosTimeDate(new Date(2030, m, 15)).date >> 5) & 15).toBe(m + 1);
  });
});

describe('stored ZIP archive', () => {
  // Chosen to cover the special first name, an empty text, non-ASCII names and content, and raw
  // bytes; the tests below rely on this order.
  const entries = [
    { name: 'mimetype', data: 'application/vnd.oasis.opendocument.spreadsheet' },
    { name: 'пусто.txt', data: '' },
    { name: 'Лист/данные.xml', data: 'Привет, мир 😀' },
    { name: 'raw.bin', data: new Uint8Array([0, 1, 2, 255]) },
  ];

  it('decodes field by field: order, flags, one stamp, sizes and CRC over the UTF-8 bytes', () => {
    const bytes = buildOdsZipBytes(entries, MOMENT);
    const read = readArchive(bytes);
    const stamp = dosTimeDate(MOMENT);
    expect(read.map((e) => e.name)).toEqual(entries.map((e) => e.name));
    // Only mimetype goes without the UTF-8 name flag; raw.bin has it although its name is plain
    // ASCII.
    expect(read.map((e) => e.flags)).toEqual([0, 0x0800, 0x0800, 0x0800]);
    // A set of one element proves that the entries share a single stamp.
    expect(new Set(read.map((e) => `${e.time}/${e.date}`))).toEqual(new Set([`${stamp.time}/${stamp.date}`]));
    expect(read.map((e) => e.data.length)).toEqual([46, 0, utf8.encode('Привет, мир 😀').length, 4]);
    expect(new TextDecoder().decode(read[2]!.data)).toBe('Привет, мир 😀');
    expect(Array.from(read[3]!.data)).toEqual([0, 1, 2, 255]);
    expect(read[1]!.crc).toBe(0);
  });

  it('a Cyrillic name is written as UTF-8 with its length in bytes', () => {
    const bytes = buildOdsZipBytes([{ name: 'Лист.xml', data: 'x' }], MOMENT);
    expect(u16(bytes, 26)).toBe(utf8.encode('Лист.xml').length);
    // Four Cyrillic letters at two bytes each plus the four ASCII characters of ".xml" make 12.
    expect(u16(bytes, 26)).toBe(12);
    expect(u16(bytes, 6)).toBe(0x0800);
    expect(new TextDecoder().decode(bytes.subarray(30, 42))).toBe('Лист.xml');
  });

  it('mimetype comes first: name at bytes 30-37, content from byte 38, uncompressed, no extra field', () => {
    const bytes = buildOdsZipBytes(entries, MOMENT);
    expect(Array.from(bytes.subarray(0, 4))).toEqual([0x50, 0x4b, 0x03, 0x04]);
    expect(u16(bytes, 6)).toBe(0);
    expect(u16(bytes, 8)).toBe(0);
    expect(u16(bytes, 28)).toBe(0);
    expect(new TextDecoder().decode(bytes.subarray(30, 38))).toBe('mimetype');
    // The content is 46 bytes long, so it ends just before byte 84.
    expect(new TextDecoder().decode(bytes.subarray(38, 84))).toBe('application/vnd.oasis.opendocument.spreadsheet');
  });

  it('an empty entry is followed at once by the next local header', () => {
    const bytes = buildOdsZipBytes(entries, MOMENT);
    // Header, name and content of mimetype, so the second local header starts at byte 84.
    const second = 30 + 8 + 46;
    const nameLen = u16(bytes, second + 26);
    expect(u32(bytes, second + 30 + nameLen)).toBe(0x04034b50);
  });

  // The buffer is first sized at two bytes per UTF-16 unit. The 5000 letters leave half of their
  // share unused, the 6000 CJK units need 18000 bytes where 12000 were set aside, and an emoji
  // pair fits exactly.
  it.each([
    ['ASCII, below the two-byte estimate', 'a'.repeat(5000)],
    ['CJK, three bytes per unit', '漢字'.repeat(3000)],
    ['emoji, four bytes per pair', '😀'.repeat(3000)],
    ['a lone surrogate, written as U+FFFD', 'a\uD800b'],
    ['wide text after narrow', 'x'.repeat(10) + '語'.repeat(5000)],
  ])('texts of any width are written whole: %s', (_name, text) => {
    const bytes = buildOdsZipBytes([{ name: 'a.txt', data: text }, { name: 'b.txt', data: '漢'.repeat(2000) }], MOMENT);
    const read = readArchive(bytes);
    expect(read[0]!.data).toEqual(utf8.encode(text));
    // The second entry shows that growing the buffer for the first neither shifts nor damages what
    // follows.
    expect(new TextDecoder().decode(read[1]!.data)).toBe('漢'.repeat(2000));
    expect(bytes.length).toBe(bytes.byteLength);
  });

  // An array lets the writer add up the piece lengths, while values() gives an iterator that can
  // be read only once, leaving the hint or nothing to size the buffer.
  it.each([
    ['a list', undefined, (p: string[]) => p],
    ['pieces made as they are read, sized by a hint', 500_000, (p: string[]) => p.values()],
    ['pieces with a hint far too small', 10, (p: string[]) => p.values()],
    ['pieces without a hint', undefined, (p: string[]) => p.values()],
  ])('a text in pieces is written as the text joined: %s', (_name, sizeHint, make) => {
    // The lengths cycle from 0 to 599 letters. The letters alone come to 898,500, or 1,797,000
    // bytes, so even the hint of 500,000 is outgrown.
    const pieces = Array.from({ length: 3000 }, (_, i) => `<p>${'ж'.repeat(i % 600)}😀${i}</p>`);
    const read = readArchive(buildOdsZipBytes([{ name: 'content.xml', data: make(pieces), sizeHint }, { name: 'after', data: 'x' }], MOMENT));
    expect(new TextDecoder().decode(read[0]!.data)).toBe(pieces.join(''));
    expect(new TextDecoder().decode(read[1]!.data)).toBe('x');
  });

  it('an archive of no entries is just the end record', () => {
    const bytes = buildOdsZipBytes([], MOMENT);
    expect(bytes).toHaveLength(22);
    expect(readArchive(bytes)).toEqual([]);
  });

  it('each new archive replaces the kept bytes, and the file carries the spreadsheet type', async () => {
    const first = createOdsZipArchive([{ name: 'a', data: '1' }], MOMENT);
    // The import is a live binding, so the array has to be held here to be compared after the
    // second archive replaces it.
    const kept = lastGeneratedOdsBytes;
    expect(first.type).toBe('application/vnd.oasis.opendocument.spreadsheet');
    expect(new Uint8Array(await first.arrayBuffer())).toEqual(kept);
    createOdsZipArchive([{ name: 'b', data: '22' }], MOMENT);
    expect(lastGeneratedOdsBytes).not.toBe(kept);
    expect(readArchive(lastGeneratedOdsBytes!).map((e) => e.name)).toEqual(['b']);
  });

  it('the test reader catches a wrong CRC or a moved header', () => {
    const bytes = buildOdsZipBytes(entries, MOMENT);
    const broken = bytes.slice();
    // Byte 14 begins the checksum in the first local header. The central copy is untouched, so the
    // header comparison fails before the data is checked.
    broken[14] ^= 1;
    expect(() => readArchive(broken)).toThrow(/local header byte/);
    const badData = bytes.slice();
    // Byte 40 lies within the content of mimetype, which starts at 38; the headers still agree and
    // only the checksum can tell.
    badData[40] ^= 1;
    expect(() => readArchive(badData)).toThrow(/CRC/);
  });
});
