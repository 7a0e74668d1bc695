/*
 * Checks the base64 encoder against Node's `Buffer` output, which serves as the reference for
 * inputs too long to write out. Short literals fix the padding and alphabet, then larger inputs
 * vary the chunk size, the stepped generator and the view's offset. The last group puts a fake
 * native encoder on the array to show which path is taken.
 */
import { describe, expect, it } from 'vitest';
import { STEP_CHUNK, base64Steps, bytesToBase64 } from './base64';
import { runWhole } from './slices';

const bytesOf = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 151 + 7) & 0xff);

describe('base64', () => {
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xfe], '+//+'],
  ])('%j → %s', (input, out) => {
    expect(bytesToBase64(Uint8Array.from(input))).toBe(out);
  });

  // Sizes round down to a multiple of three but never below three: 1, 2, 4 and 5 become 3, and 7
  // becomes 6. The 49157 bytes leave two over, so the padded tail is covered too.
  it.each([1, 2, 3, 4, 5, 6, 7, 3 * 8192 + 1])('chunks of any size join into the one-piece encoding (chunk %d)', (chunk) => {
    const bytes = bytesOf(3 * 8192 * 2 + 5);
    const whole = Buffer.from(bytes).toString('base64');
    expect(bytesToBase64(bytes, chunk)).toBe(whole);
  });

  // Steps cut the bytes wherever their chunk ends: only whole groups of three may end a step's text.
  it.each([
    [1, 100],
    [4, 100],
    [3 * 8192 + 1, 3 * 8192 * 2 + 5],
    [undefined, STEP_CHUNK * 3 + 2],
    [undefined, STEP_CHUNK * 2 + 1],
  ])('steps of %s bytes join into the one-piece encoding of %d bytes', (chunk, length) => {
    const bytes = bytesOf(length);
    expect(runWhole(base64Steps(bytes, chunk))).toBe(Buffer.from(bytes).toString('base64'));
  });

  // Large enough for many chunks; a loaded machine gets time to spare.
  it('a large archive encodes on one line with no prefix', { timeout: 30_000 }, () => {
    // 1,000,001 leaves two bytes after the last group of three, so the text ends in one `=`.
    const bytes = bytesOf(1_000_001);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(/^[A-Za-z0-9+/]+=*$/.test(text)).toBe(true);
  });

  it('a subarray encodes only its own bytes', () => {
    const bytes = bytesOf(100);
    expect(bytesToBase64(bytes.subarray(10, 20))).toBe(Buffer.from(bytes.subarray(10, 20)).toString('base64'));
  });
});

describe('base64 through the platform', () => {
  it('uses the platform encoder where the bytes offer one', () => {
    const bytes = Uint8Array.from([1, 2, 3]) as Uint8Array & { toBase64?: () => string };
    // An own property hides a method inherited from the prototype, so the result is the same on
    // engines with or without a native encoder.
    bytes.toBase64 = () => 'native';
    expect(bytesToBase64(bytes)).toBe('native');
  });
});
