/*
 * Checks that building an export in slices leaves its text and bytes the same as a one-go build,
 * and that one build reads the host's history a single time. The first group compares joined text
 * and file objects with a plain encoding of the same pieces, at chunk sizes down to one byte. The
 * second puts a fake `AndroidBridge` on `window`, builds a report from it and removes it after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileInSlices, joinInSlices, reportPiecesInSlices, textFileInSlices } from './generate';

const bytesOf = async (blob: Blob) => Buffer.from(await blob.arrayBuffer());

describe('the text of a report in slices', () => {
  // The 600,000 two-byte letters take 1,200,000 bytes, so that piece alone spans several chunks
  // even at the default of 262,144.
  const pieces = ['', 'Мирвела\n', 'a'.repeat(70_000), 'ё'.repeat(600_000), '😀 и ещё\n', 'x'];
  const utf8 = Buffer.from(new TextEncoder().encode(pieces.join('')));

  it('joins into the whole text', async () => {
    expect(await joinInSlices(pieces)).toBe(pieces.join(''));
  });

  // Chunks of odd sizes end inside two-byte letters and four-byte emoji, and pieces cross them.
  const short = ['😀ё', 'a😀', '', 'ёё\n', 'ё😀'.repeat(40), 'Мирвела «тест»\n'.repeat(30)];
  // With 5 bytes, "😀ё" fills four, ё does not fit in the one left, and a four-byte file object is
  // closed early. 4 is the smallest buffer `textFileInSlices` makes.
  it.each([
    [4, short],
    [5, short],
    [7, short],
    [1000, pieces],
    [65_537, pieces],
    [undefined, pieces],
  ])('a file in chunks of %s bytes holds the UTF-8 of the whole text', async (chunk, text) => {
    const file = await textFileInSlices(text, 'text/plain;charset=utf-8', chunk);
    expect(file.type).toBe('text/plain;charset=utf-8');
    expect((await bytesOf(file)).equals(Buffer.from(new TextEncoder().encode(text.join(''))))).toBe(true);
  });

  it('a text without pieces gives an empty file', async () => {
    expect((await textFileInSlices([], 'text/plain')).size).toBe(0);
    expect((await textFileInSlices(['', ''], 'text/plain')).size).toBe(0);
  });

  it.each([
    [1, 2_000],
    [3, 2_000],
    [4096, utf8.length],
    [undefined, utf8.length],
  ])('a file of bytes in chunks of %s bytes holds the same bytes', async (chunk, length) => {
    const bytes = utf8.subarray(0, length);
    // In threes, the first 1,001 bytes end with a chunk of 2, and the empty part must add nothing.
    const parts = [bytes.subarray(0, 1_001), new Uint8Array(0), bytes.subarray(1_001)];
    const file = await fileInSlices(parts, 'application/vnd.oasis.opendocument.spreadsheet', chunk);
    expect(file.type).toBe('application/vnd.oasis.opendocument.spreadsheet');
    expect((await bytesOf(file)).equals(bytes)).toBe(true);
  });
});

describe('one gathering of a build in slices', () => {
  const test = (i: number) => ({ id: `test_${i}`, timestamp: 1_700_000_000_000 - i * 60_000, dateStr: `${i}`, note: 'заметка '.repeat(20), formula: 'h+ s-' });
  const history = (count: number) => JSON.stringify(Array.from({ length: count }, (_, i) => test(i)));

  afterEach(() => {
    delete window.AndroidBridge;
  });

  // A short history is gathered within the tap; a long one is parsed ahead first.
  it.each([
    ['a short history', 3],
    ['a long history', 400],
  ])('asks the host for %s once, and lists every test of its answer', async (_, count) => {
    const text = history(count);
    // Guards the fixture: three records stay below 32,768 characters, while 400 of roughly 240
    // each pass it.
    expect(text.length >= 32_768).toBe(count > 3);
    const getHistory = vi.fn(() => text);
    window.AndroidBridge = { getHistory };
    const report = (await reportPiecesInSlices(new Date(2024, 2, 5, 9, 7))).join('');
    // What `textsToGather` read is handed on as `reads`; asking the host again while gathering
    // would make this two.
    expect(getHistory).toHaveBeenCalledTimes(1);
    expect(report).toContain(`Количество пройденных тестирований: ${count}\n`);
    expect(report).toContain(`[Тест №${count}]`);
  });
});
