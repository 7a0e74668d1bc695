/*
 * Checks the image files that the series table points at. A small PNG reader walks a file's
 * chunks, keeps the header fields and inflates the joined pixel data; one test compares the format
 * and file size, the other hashes the pixels to find duplicates.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { SZONDI_SERIES } from '../src/data/szondi-series';

const publicDir = resolve(__dirname, '../public');

function readPng(file: string): { width: number; height: number; depth: number; colour: number; pixels: Buffer; size: number } {
  const png = readFileSync(file);
  // Chunks begin after the 8-byte PNG signature.
  let at = 8;
  let idat = Buffer.alloc(0);
  let head = { width: 0, height: 0, depth: 0, colour: 0 };
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') head = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colour: body[9] };
    // The IDAT chunks hold one zlib stream cut into pieces, so they are joined in file order
    // before inflating.
    if (type === 'IDAT') idat = Buffer.concat([idat, body]);
    // Length, type and CRC take 4 bytes each: a 13-byte IHDR moves the offset from 8 to 33.
    at += 12 + len;
  }
  return { ...head, pixels: inflateSync(idat), size: png.length };
}

// The shipped stand-ins: every path of the series table resolves to a small picture of the
// portraits' proportion, and no two of the 48 faces are the same picture.
describe('the shipped portraits', () => {
  const all = SZONDI_SERIES.flatMap((s) => s.portraits);

  it('every portrait of the table is a 247 × 315 greyscale PNG under 15 KB', () => {
    for (const p of all) {
      const png = readPng(resolve(publicDir, p.src));
      // The id stands on both sides so that a failure names its portrait.
      expect([p.id, png.width, png.height, png.depth, png.colour]).toEqual([p.id, 247, 315, 8, 0]);
      expect(png.size).toBeLessThan(15 * 1024);
    }
  });

  it('the 48 faces are all different pictures', () => {
    const hashes = new Set(all.map((p) => createHash('sha1').update(readPng(resolve(publicDir, p.src)).pixels).digest('hex')));
    expect(hashes.size).toBe(48);
  });
});
