/*
 * Checks the PNG encoder by decoding its output independently. One test compares the CRC with a
 * known value; the other walks the chunks of an encoded image, inflates the pixel data and passes
 * it to `unfilter`, which must give back the input.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodeGreyPng } from './png.mjs';

/**
 * Reverses the row filters. Predictions read from `out`, so rows and pixels must be restored in
 * order, left to right and top to bottom.
 */
function unfilter(raw: Buffer, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (width + 1)];
    for (let x = 0; x < width; x++) {
      const f = raw[y * (width + 1) + 1 + x];
      const a = x > 0 ? out[y * width + x - 1] : 0;
      const b = y > 0 ? out[(y - 1) * width + x] : 0;
      const c = x > 0 && y > 0 ? out[(y - 1) * width + x - 1] : 0;
      const p = a + b - c;
      const pr =
        type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1
          : Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      out[y * width + x] = (f + pr) & 0xff;
    }
  }
  return out;
}

describe('the greyscale PNG encoder', () => {
  it('gives the standard CRC-32 of a known text', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('writes a file whose chunks check out and whose pixels come back exactly', () => {
    // Unequal sides make a swap of width and height show up.
    const w = 37;
    const h = 23;
    const grey = Uint8Array.from({ length: w * h }, (_, i) => (i * 7 + (i % w) * 13) & 0xff);
    const png = encodeGreyPng(grey, w, h);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    let at = 8;
    const types: string[] = [];
    let idat = Buffer.alloc(0);
    while (at < png.length) {
      const len = png.readUInt32BE(at);
      const type = png.toString('ascii', at + 4, at + 8);
      const body = png.subarray(at + 8, at + 8 + len);
      expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)));
      if (type === 'IHDR') expect([body.readUInt32BE(0), body.readUInt32BE(4), body[8], body[9]]).toEqual([w, h, 8, 0]);
      // The bodies are joined before inflating, since PNG allows one stream to span several IDAT
      // chunks.
      if (type === 'IDAT') idat = Buffer.concat([idat, body]);
      types.push(type);
      // Steps over length, type, body and CRC.
      at += 12 + len;
    }
    expect(types).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([...unfilter(inflateSync(idat), w, h)]).toEqual([...grey]);
  });
});
