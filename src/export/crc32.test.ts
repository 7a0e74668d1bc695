/*
 * Pins the CRC-32 code from three sides: known table entries and checksums, a simple byte loop
 * compared with the fast path, and a running CRC carried across pieces. The byte loop borrows the
 * exported table, so it is only as good as the table test before it.
 */
import { describe, expect, it } from 'vitest';
import { ODS_CRC32_TABLE, calculateOdsCrc32, updateOdsCrc32 } from './crc32';

const ascii = (s: string) => new TextEncoder().encode(s);

/** The plain byte-at-a-time routine, as a reference for the sliced loop. */
function reference(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = ODS_CRC32_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

describe('CRC-32', () => {
  it('has the standard reflected table', () => {
    expect(ODS_CRC32_TABLE).toHaveLength(256);
    // Entry 128 is the polynomial itself: seven shifts bring 128 down to 1, and the eighth applies
    // the XOR.
    expect([ODS_CRC32_TABLE[0], ODS_CRC32_TABLE[1], ODS_CRC32_TABLE[128], ODS_CRC32_TABLE[255]]).toEqual([
      0, 0x77073096, 0xedb88320, 0x2d02ef8d,
    ]);
  });

  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
    ['a', 0xe8b7be43],
  ])('%j gives %d', (input, crc) => {
    expect(calculateOdsCrc32(ascii(input))).toBe(crc);
  });

  it('is unsigned for values with the top bit set', () => {
    const crc = calculateOdsCrc32(ascii('123456789'));
    expect(crc).toBeGreaterThan(0x7fffffff);
  });

  it('the sixteen-byte loop agrees with the byte loop at every length and alignment', () => {
    const buffer = new Uint8Array(400);
    for (let i = 0; i < buffer.length; i += 1) buffer[i] = (i * 2654435761) >>> 24;
    for (let start = 0; start < 5; start += 1) {
      // Lengths below 64 stay in the byte loop; from 70 on the word loop runs, with varying
      // leftovers before and after it.
      for (let len = 0; len < 300; len += 7) {
        const view = buffer.subarray(start, start + len);
        expect(calculateOdsCrc32(view)).toBe(reference(view));
      }
    }
  });

  it('taken on piece by piece gives the CRC of the whole, wherever the cuts fall', () => {
    const buffer = new Uint8Array(1000);
    for (let i = 0; i < buffer.length; i += 1) buffer[i] = (i * 2246822519) >>> 24;
    // The cut at 0 makes an empty first piece, which must leave the CRC at 0; 63, 64, 65 makes
    // one-byte pieces.
    for (const cuts of [[0], [1, 2, 3], [63, 64, 65], [100, 517, 999], [500]]) {
      let crc = 0;
      let from = 0;
      for (const to of [...cuts, buffer.length]) {
        crc = updateOdsCrc32(crc, buffer.subarray(from, to));
        from = to;
      }
      expect(crc).toBe(calculateOdsCrc32(buffer));
    }
  });
});
