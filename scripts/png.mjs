// A small PNG encoder for 8-bit greyscale images: per-row filter choice, zlib deflate, CRC-32.
import { deflateSync } from 'node:zlib';

/**
 * One entry per byte value: its CRC after eight bit steps, so `crc32` can take a whole byte per
 * lookup.
 */
const CRC_TABLE = new Uint32Array(256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  CRC_TABLE[n] = c >>> 0;
}

export function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; `>>> 0` makes it unsigned, as `writeUInt32BE`
  // requires.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and CRC. The length counts the data only, while the CRC
 * covers type and data.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Picks the neighbour nearest to a + b - c, with ties going to left, then up. For 10, 20 and 15
 * the estimate is 15, so c wins.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters each row with the filter whose output has the smallest sum of magnitudes. */
function filterRows(grey, width, height) {
  const out = Buffer.alloc((width + 1) * height);
  const trial = new Uint8Array(width);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    const prev = y > 0 ? row - width : -1;
    let best = null;
    let bestType = 0;
    let bestCost = Infinity;
    for (let type = 0; type < 5; type++) {
      let cost = 0;
      for (let x = 0; x < width; x++) {
        const v = grey[row + x];
        // Neighbours come from the unfiltered image, which is what a decoder has restored by then;
        // outside the image they count as 0.
        const a = x > 0 ? grey[row + x - 1] : 0;
        const b = prev >= 0 ? grey[prev + x] : 0;
        const c = x > 0 && prev >= 0 ? grey[prev + x - 1] : 0;
        const pred = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const f = (v - pred) & 0xff;
        trial[x] = f;
        // Bytes are weighed as signed differences: 250 stands for -6 and costs 6.
        cost += f < 128 ? f : 256 - f;
      }
      if (cost < bestCost) {
        bestCost = cost;
        bestType = type;
        // Copied, because `trial` is overwritten by the next filter type.
        best = Uint8Array.from(trial);
      }
    }
    out[y * (width + 1)] = bestType;
    out.set(best, y * (width + 1) + 1);
  }
  return out;
}

/** PNG file bytes of a greyscale image given as one byte per pixel, row by row. */
export function encodeGreyPng(grey, width, height) {
  if (grey.length !== width * height) throw new Error('pixel count does not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  // The last three header bytes stay zero: deflate, standard filtering, no interlace.
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const idat = deflateSync(filterRows(grey, width, height), { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
