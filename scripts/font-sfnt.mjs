// Font containers for the font build: reading WOFF, writing a plain sfnt and writing or
// reading WOFF2 with untransformed tables (one Brotli stream, no glyph transform).
import { brotliCompressSync, brotliDecompressSync, constants, inflateSync } from 'node:zlib';

/** The tables of a WOFF (1.0) file, each as its uncompressed bytes. */
export function readWoff(file) {
  const buf = Buffer.from(file);
  if (buf.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF file');
  const count = buf.readUInt16BE(12);
  const tables = new Map();
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const tag = buf.toString('latin1', at, at + 4);
    const offset = buf.readUInt32BE(at + 4);
    const compLength = buf.readUInt32BE(at + 8);
    const origLength = buf.readUInt32BE(at + 12);
    const raw = buf.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength) throw new Error(`WOFF table ${tag} has the wrong length`);
    tables.set(tag, data);
  }
  return tables;
}

const pad4 = (n) => (n + 3) & ~3;

function checksum(buf) {
  let sum = 0;
  const padded = buf.length % 4 ? Buffer.concat([buf, Buffer.alloc(4 - (buf.length % 4))]) : buf;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

const sortedTags = (tables) => [...tables.keys()].sort();

/** A TrueType font file of `tables` (tag → bytes), with the head table's checksum adjustment set. */
export function writeSfnt(tables) {
  const tags = sortedTags(tables);
  const n = tags.length;
  const entrySelector = Math.floor(Math.log2(n));
  const searchRange = 16 * 2 ** entrySelector;
  const head = Buffer.alloc(12 + 16 * n);
  head.writeUInt32BE(0x00010000, 0);
  head.writeUInt16BE(n, 4);
  head.writeUInt16BE(searchRange, 6);
  head.writeUInt16BE(entrySelector, 8);
  head.writeUInt16BE(n * 16 - searchRange, 10);
  const parts = [head];
  let offset = head.length;
  const data = new Map();
  tags.forEach((tag, i) => {
    let table = Buffer.from(tables.get(tag));
    if (tag === 'head') table.writeUInt32BE(0, 8);
    data.set(tag, table);
    const at = 12 + 16 * i;
    head.write(tag, at, 'latin1');
    head.writeUInt32BE(checksum(table), at + 4);
    head.writeUInt32BE(offset, at + 8);
    head.writeUInt32BE(table.length, at + 12);
    parts.push(table, Buffer.alloc(pad4(table.length) - table.length));
    offset += pad4(table.length);
  });
  const file = Buffer.concat(parts);
  const headAt = head.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  file.writeUInt32BE((0xb1b0afba - checksum(file)) >>> 0, headAt + 8);
  return file;
}

/** The tables of a plain sfnt file. */
export function readSfnt(file) {
  const buf = Buffer.from(file);
  const n = buf.readUInt16BE(4);
  const tables = new Map();
  for (let i = 0; i < n; i++) {
    const at = 12 + 16 * i;
    const offset = buf.readUInt32BE(at + 8);
    tables.set(buf.toString('latin1', at, at + 4), Buffer.from(buf.subarray(offset, offset + buf.readUInt32BE(at + 12))));
  }
  return tables;
}

// The table tags WOFF2 names by a number (the first 29 of its known-tag list).
const KNOWN_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB'];
// glyf and loca carry transform version 3 for "not transformed"; every other table 0.
const NULL_TRANSFORM = { glyf: 3, loca: 3 };

function base128(n) {
  const bytes = [n & 0x7f];
  for (n = Math.floor(n / 128); n > 0; n = Math.floor(n / 128)) bytes.unshift((n & 0x7f) | 0x80);
  return bytes;
}

/** A WOFF2 file of `tables`, every table stored as it is, the whole stream Brotli-compressed. */
export function writeWoff2(tables) {
  // The sfnt writer sets the head table's checksum adjustment; its tables are the ones stored.
  const withHead = new Map(tables);
  const head = Buffer.from(withHead.get('head'));
  head.writeUInt16BE(head.readUInt16BE(16) | (1 << 11), 16); // the font was rewritten losslessly
  withHead.set('head', head);
  const sfnt = writeSfnt(withHead);
  const final = readSfnt(sfnt);
  const tags = sortedTags(final);
  const directory = [];
  for (const tag of tags) {
    const known = KNOWN_TAGS.indexOf(tag);
    const transform = NULL_TRANSFORM[tag] ?? 0;
    directory.push((transform << 6) | (known >= 0 ? known : 63));
    if (known < 0) directory.push(...Buffer.from(tag, 'latin1'));
    directory.push(...base128(final.get(tag).length));
  }
  const stream = Buffer.concat(tags.map((t) => final.get(t)));
  const compressed = brotliCompressSync(stream, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT,
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  });
  const header = Buffer.alloc(48);
  const length = pad4(48 + directory.length + compressed.length);
  header.write('wOF2', 0, 'latin1');
  header.writeUInt32BE(0x00010000, 4);
  header.writeUInt32BE(length, 8);
  header.writeUInt16BE(tags.length, 12);
  header.writeUInt32BE(sfnt.length, 16);
  header.writeUInt32BE(compressed.length, 20);
  header.writeUInt16BE(1, 24);
  const body = Buffer.concat([header, Buffer.from(directory), compressed]);
  return Buffer.concat([body, Buffer.alloc(length - body.length)]);
}

/** The tables of a WOFF2 file whose tables are stored untransformed. */
export function readWoff2(file) {
  const buf = Buffer.from(file);
  if (buf.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  const count = buf.readUInt16BE(12);
  const compressedLength = buf.readUInt32BE(20);
  let at = 48;
  const entries = [];
  const readBase128 = () => {
    let n = 0;
    for (;;) {
      const b = buf[at++];
      n = n * 128 + (b & 0x7f);
      if (!(b & 0x80)) return n;
    }
  };
  for (let i = 0; i < count; i++) {
    const flags = buf[at++];
    let tag = KNOWN_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 63) {
      tag = buf.toString('latin1', at, at + 4);
      at += 4;
    }
    const transform = flags >> 6;
    const length = readBase128();
    if (transform !== (NULL_TRANSFORM[tag] ?? 0)) throw new Error(`table ${tag} is transformed`);
    entries.push({ tag, length });
  }
  const stream = brotliDecompressSync(buf.subarray(at, at + compressedLength));
  const tables = new Map();
  let offset = 0;
  for (const { tag, length } of entries) {
    tables.set(tag, Buffer.from(stream.subarray(offset, offset + length)));
    offset += length;
  }
  return tables;
}
