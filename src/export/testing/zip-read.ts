// Reads a stored ZIP archive back from its end record for the tests, and throws on any
// field where a central header disagrees with its local one or with the data.
import { calculateOdsCrc32 } from '../crc32';

export interface ReadEntry {
  name: string;
  flags: number;
  time: number;
  date: number;
  crc: number;
  offset: number;
  /**
   * A view into the bytes given to readStoredZip, not a copy, so changing the archive changes it
   * too.
   */
  data: Uint8Array;
}

export const u16 = (b: Uint8Array, at: number): number => b[at] | (b[at + 1] << 8);
/**
 * The shift by 24 goes negative once the top byte reaches 0x80; the final unsigned shift turns,
 * say, -1 back into 0xffffffff so that sizes and checksums compare properly.
 */
export const u32 = (b: Uint8Array, at: number): number => (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(`ZIP: ${what}`);
}

export function readStoredZip(bytes: Uint8Array): ReadEntry[] {
  // The end record is expected in exactly the last 22 bytes; there is no backward search, as an
  // archive comment is not accepted.
  const end = bytes.length - 22;
  check(end >= 0 && u32(bytes, end) === 0x06054b50, 'end record signature');
  const count = u16(bytes, end + 10);
  check(u16(bytes, end + 8) === count, 'entries on this disk');
  check(u16(bytes, end + 4) === 0 && u16(bytes, end + 6) === 0, 'disk numbers');
  check(u16(bytes, end + 20) === 0, 'archive comment');
  const centralSize = u32(bytes, end + 12);
  const centralOffset = u32(bytes, end + 16);
  check(centralOffset + centralSize === end, 'central directory size and offset');

  const out: ReadEntry[] = [];
  let at = centralOffset;
  // Where the next local header must start. Entries have to lie back to back from byte 0, in the
  // order of the directory.
  let nextLocal = 0;
  for (let i = 0; i < count; i += 1) {
    check(u32(bytes, at) === 0x02014b50, `central signature ${i}`);
    check(u16(bytes, at + 4) === 20 && u16(bytes, at + 6) === 20, `versions ${i}`);
    check(u16(bytes, at + 10) === 0, `method ${i}`);
    const nameLen = u16(bytes, at + 28);
    check(u16(bytes, at + 30) === 0 && u16(bytes, at + 32) === 0, `extra or comment ${i}`);
    check(u16(bytes, at + 34) === 0 && u16(bytes, at + 36) === 0 && u32(bytes, at + 38) === 0, `disk and attributes ${i}`);
    const size = u32(bytes, at + 24);
    check(u32(bytes, at + 20) === size, `sizes ${i}`);
    const offset = u32(bytes, at + 42);
    check(offset === nextLocal, `local header offset ${i}`);
    check(u32(bytes, offset) === 0x04034b50, `local signature ${i}`);
    // From "version needed" to the name length the two headers hold the same bytes.
    for (let k = 0; k < 24; k += 1) check(bytes[offset + 4 + k] === bytes[at + 6 + k], `local header byte ${4 + k} of ${i}`);
    check(u16(bytes, offset + 28) === 0, `local extra field ${i}`);
    const nameBytes = bytes.subarray(at + 46, at + 46 + nameLen);
    // The loop above has already matched the name lengths, so comparing `nameLen` bytes covers
    // both names whole.
    for (let k = 0; k < nameLen; k += 1) check(bytes[offset + 30 + k] === nameBytes[k], `local name of ${i}`);
    const data = bytes.subarray(offset + 30 + nameLen, offset + 30 + nameLen + size);
    const crc = u32(bytes, at + 16);
    // Computed afresh from the data, since two headers that agree could still both carry a wrong
    // checksum.
    check(calculateOdsCrc32(data) === crc, `CRC of ${i}`);
    // The fatal option makes malformed UTF-8 in a name throw instead of turning into replacement
    // characters.
    out.push({ name: new TextDecoder('utf-8', { fatal: true }).decode(nameBytes), flags: u16(bytes, at + 8), time: u16(bytes, at + 12), date: u16(bytes, at + 14), crc, offset, data });
    nextLocal = offset + 30 + nameLen + size;
    at += 46 + nameLen;
  }
  // Closes the chain of offsets; with no entries it requires the directory to start at byte 0.
  check(nextLocal === centralOffset, 'nothing between the last entry and the central directory');
  return out;
}
