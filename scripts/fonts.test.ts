/*
 * Checks the merged fonts against the subsets they come from, and the container and merge code on
 * its own. Glyph numbers can change in a merge, so characters are looked up through each font's
 * own character map and their glyphs compared as trees of outline bytes and advances. The tests
 * read the installed font packages and the committed files from disk, so both must be present
 * before a run.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { characterMap, mergeSubsets } from './font-merge.mjs';
import { readWoff, readWoff2, writeWoff2, type Tables } from './font-sfnt.mjs';
import { FACES, FONTS_DIR, mergedFace, subsetPath, subsetRange } from './fonts.mjs';

/** A glyph with the numbers of its components taken out and the components themselves resolved. */
interface Resolved {
  bytes: number[];
  advance: number;
  parts: Resolved[];
}

/**
 * The loca table gives glyph g the bytes from entry g up to entry g + 1, and equal entries give an
 * empty buffer, as for a space. Short entries store half the offset: a stored 50 means byte 100.
 */
function glyphAt(font: Tables, g: number): Buffer {
  const loca = font.get('loca')!;
  const long = font.get('head')!.readInt16BE(50) === 1;
  const at = (i: number) => (long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  return font.get('glyf')!.subarray(at(g), at(g + 1));
}

/**
 * Only the first `long` glyphs have a 4-byte entry with an advance; later ones share the last.
 * With 3 entries, glyph 7 reads at byte 8.
 */
function advanceAt(font: Tables, g: number): number {
  const long = font.get('hhea')!.readUInt16BE(34);
  return font.get('hmtx')!.readUInt16BE(4 * Math.min(g, long - 1));
}

/**
 * A negative contour count marks a composite glyph, whose component records start after the
 * 10-byte header. The component numbers are zeroed in a copy, so the font stays intact, and each
 * component is resolved in turn, so the result depends on shapes and not on numbering.
 */
function resolve(font: Tables, g: number): Resolved {
  const glyph = Buffer.from(glyphAt(font, g));
  const parts: Resolved[] = [];
  if (glyph.length && glyph.readInt16BE(0) < 0) {
    let at = 10;
    for (;;) {
      const flags = glyph.readUInt16BE(at);
      parts.push(resolve(font, glyph.readUInt16BE(at + 2)));
      glyph.writeUInt16BE(0, at + 2);
      // A record is 4 bytes, then two offsets as words or bytes, then 2, 4 or 8 bytes of scale if
      // flagged. Flags 0x23 give 4 + 4 + 0 = 8, and bit 0x20 says another record follows.
      at += 4 + (flags & 1 ? 4 : 2) + (flags & 8 ? 2 : flags & 0x40 ? 4 : flags & 0x80 ? 8 : 0);
      if (!(flags & 0x20)) break;
    }
  }
  return { bytes: [...glyph], advance: advanceAt(font, g), parts };
}

/** Outline bytes compared without the zero padding the merged font adds at a glyph's end. */
function trimmed(r: Resolved): Resolved {
  const bytes = [...r.bytes];
  while (bytes.length && bytes[bytes.length - 1] === 0) bytes.pop();
  return { bytes, advance: r.advance, parts: r.parts.map(trimmed) };
}

async function subsets(source: string, weight: number) {
  const cyrillic = readWoff(await readFile(subsetPath(source, 'cyrillic', weight)));
  const latin = readWoff(await readFile(subsetPath(source, 'latin', weight)));
  return { cyrillic, latin, range: await subsetRange(source, 'cyrillic', weight) };
}


// Reading the subsets and merging them takes a few seconds on a loaded machine.
describe.each(FACES)('the merged face $file', { timeout: 30_000 }, (face) => {
  it('holds every character of both subsets with its own outline and advance', async () => {
    const { cyrillic, latin, range } = await subsets(face.source, face.weight);
    const merged = await mergedFace(face);
    const inCyrillic = (c: number) => range.some(([lo, hi]) => c >= lo && c <= hi);
    const maps = { cyrillic: characterMap(cyrillic), latin: characterMap(latin), merged: characterMap(merged) };
    const all = [...new Set([...maps.cyrillic.keys(), ...maps.latin.keys()])];
    expect(all.length).toBeGreaterThan(200);
    expect([...maps.merged.keys()].sort()).toEqual(all.sort());
    for (const c of all) {
      // the browser took a character from the subset whose range holds it
      const fromCyrillic = (inCyrillic(c) && maps.cyrillic.has(c)) || !maps.latin.has(c);
      // A character both subsets hold is expected from the Latin one when it lies outside the
      // Cyrillic range.
      const want = fromCyrillic ? resolve(cyrillic, maps.cyrillic.get(c)!) : resolve(latin, maps.latin.get(c)!);
      const got = resolve(merged, maps.merged.get(c)!);
      expect({ c: c.toString(16), ...trimmed(got) }).toEqual({ c: c.toString(16), ...trimmed(want) });
    }
  });

  it('is the committed file: running the font build again changes nothing', async () => {
    // Tables are compared after decompression, so a difference in the Brotli bytes alone does not
    // fail the test.
    const committed = readWoff2(await readFile(join(FONTS_DIR, face.file)));
    const fresh = await mergedFace(face);
    expect([...committed.keys()].sort()).toEqual([...fresh.keys()].sort());
    // the head differs only in what the WOFF2 writer sets: the checksum adjustment and the rewritten flag
    const head = (t: Buffer) => {
      const h = Buffer.from(t);
      h.writeUInt32BE(0, 8);
      h.writeUInt16BE(h.readUInt16BE(16) & ~(1 << 11), 16);
      return h;
    };
    for (const [tag, data] of fresh) {
      const same = tag === 'head' ? head(data).equals(head(committed.get(tag)!)) : data.equals(committed.get(tag)!);
      expect({ tag, same }).toEqual({ tag, same: true });
    }
  });

  it('names a family of its own and keeps the copyright and the licence link', async () => {
    const merged = await mergedFace(face);
    const names = readNames(merged.get('name')!);
    expect(names.get(16) ?? names.get(1)).toBe(face.family);
    expect(names.get(0)).toMatch(/Copyright/);
    expect(names.get(14)).toMatch(/scripts\.sil\.org\/OFL/);
    for (const id of [1, 3, 4, 6, 16, 17]) expect(names.get(id) ?? '').not.toMatch(/Nunito|Lora/);
  });
});

function readNames(table: Buffer): Map<number, string> {
  const out = new Map<number, string>();
  const strings = table.readUInt16BE(4);
  for (let i = 0; i < table.readUInt16BE(2); i++) {
    const at = 6 + 12 * i;
    // Only Windows records (platform 3) are kept, as their text is big-endian UTF-16, which the
    // decoding below relies on.
    if (table.readUInt16BE(at) !== 3) continue;
    const off = strings + table.readUInt16BE(at + 10);
    // swap16 works in place, hence the copy, which leaves the font's own table unchanged.
    out.set(table.readUInt16BE(at + 6), Buffer.from(table.subarray(off, off + table.readUInt16BE(at + 8))).swap16().toString('utf16le'));
  }
  return out;
}

describe('the font containers and the merge', { timeout: 30_000 }, () => {
  it('gives back every table of a WOFF2 file it wrote, the head marked as rewritten', async () => {
    const font = readWoff(await readFile(subsetPath('nunito', 'latin', 400)));
    const back = readWoff2(writeWoff2(font));
    for (const [tag, data] of font) {
      if (tag === 'head') {
        expect(back.get(tag)!.readUInt16BE(16) & (1 << 11)).toBeTruthy();
        // The writer changes bytes 8 to 11 and 16 to 17 of the head, so the comparison starts at
        // 18.
        expect(back.get(tag)!.subarray(18)).toEqual(data.subarray(18));
      } else expect({ tag, same: back.get(tag)!.equals(data) }).toEqual({ tag, same: true });
    }
  });

  it.each([
    ['outlines of another kind', (t: Tables) => t.set('CFF ', Buffer.alloc(4)), /table CFF|outlines/],
    ['a different em size', (t: Tables) => t.get('head')!.writeUInt16BE(2048, 18), /units per em/],
    ['a table it does not know', (t: Tables) => t.set('kern', Buffer.alloc(4)), /table kern/],
  ])('refuses subsets it cannot merge: %s', async (_case, spoil, message) => {
    const { cyrillic, latin, range } = await subsets('lora', 600);
    const extra = new Map([...latin].map(([k, v]) => [k, Buffer.from(v)]));
    spoil(extra);
    // The merge runs inside a function so that expect can catch the throw and match its message to
    // the case.
    expect(() => mergeSubsets(cyrillic, extra, { family: 'X', weight: 600, baseRange: range })).toThrow(message);
  });
});
