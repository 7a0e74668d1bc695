// CRC-32 of ZIP (reflected, polynomial 0xEDB88320). The 256-entry table is the standard
// one; fifteen more tables derived from it let the loop take sixteen bytes per step, which
// keeps a large archive's checksum close to the speed of a native routine.

function buildTable(): Uint32Array {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i += 1) {
    let c = i;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
    table[i] = c >>> 0;
  }
  return table;
}

export const ODS_CRC32_TABLE: Uint32Array = buildTable();

const SLICES = 16;
/** Table k gives the CRC contribution of a byte followed by k zero bytes. */
const SLICED: Int32Array = (() => {
  const t = new Int32Array(256 * SLICES);
  for (let i = 0; i < 256; i += 1) {
    let c = ODS_CRC32_TABLE[i];
    t[i] = c;
    for (let k = 1; k < SLICES; k += 1) {
      c = ODS_CRC32_TABLE[c & 0xff] ^ (c >>> 8);
      t[k * 256 + i] = c;
    }
  }
  return t;
})();

/** Word reads assume the byte order of every phone this runs on; others take the byte loop. */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** Continues a running (pre-inverted) CRC over bytes [from, to) one byte at a time. */
function byteLoop(c: number, bytes: Uint8Array, from: number, to: number): number {
  const t = SLICED;
  for (let i = from; i < to; i += 1) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return c;
}

/** The CRC-32 of a byte sequence, as an unsigned 32-bit number. */
export function calculateOdsCrc32(bytes: Uint8Array): number {
  return updateOdsCrc32(0, bytes);
}

/** The CRC-32 of the bytes whose CRC so far is `crc` (0 for none) followed by `bytes`. */
export function updateOdsCrc32(crc: number, bytes: Uint8Array): number {
  const n = bytes.length;
  let c = ~crc;
  if (!LITTLE_ENDIAN || n < 64) return ~byteLoop(c, bytes, 0, n) >>> 0;

  // Align to four bytes so that the words can be read through an Int32Array view.
  let i = (4 - (bytes.byteOffset & 3)) & 3;
  c = byteLoop(c, bytes, 0, i);
  const words = new Int32Array(bytes.buffer, bytes.byteOffset + i, ((n - i) >>> 4) << 2);
  const t = SLICED;
  for (let j = 0; j < words.length; j += 4) {
    const a = c ^ words[j];
    const b = words[j + 1];
    const d = words[j + 2];
    const e = words[j + 3];
    c =
      t[3840 + (a & 0xff)] ^ t[3584 + ((a >>> 8) & 0xff)] ^ t[3328 + ((a >>> 16) & 0xff)] ^ t[3072 + (a >>> 24)] ^
      t[2816 + (b & 0xff)] ^ t[2560 + ((b >>> 8) & 0xff)] ^ t[2304 + ((b >>> 16) & 0xff)] ^ t[2048 + (b >>> 24)] ^
      t[1792 + (d & 0xff)] ^ t[1536 + ((d >>> 8) & 0xff)] ^ t[1280 + ((d >>> 16) & 0xff)] ^ t[1024 + (d >>> 24)] ^
      t[768 + (e & 0xff)] ^ t[512 + ((e >>> 8) & 0xff)] ^ t[256 + ((e >>> 16) & 0xff)] ^ t[e >>> 24];
  }
  i += words.length * 4;
  return ~byteLoop(c, bytes, i, n) >>> 0;
}
