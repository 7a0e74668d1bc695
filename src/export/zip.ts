// The spreadsheet package: a ZIP archive of stored (uncompressed) entries, written byte by
// byte. One buffer of the exact size is made and every text is encoded straight into it,
// so a large export holds its bytes once.
import { calculateOdsCrc32 } from './crc32';

export const ODS_MIME_TYPE = 'application/vnd.oasis.opendocument.spreadsheet';

/** One entry: its path inside the archive and its content (text is written as UTF-8). */
export interface OdsArchiveEntry {
  name: string;
  data: string | Uint8Array;
}

/** The bytes of the archive written last; null before the first. */
export let lastGeneratedOdsBytes: Uint8Array<ArrayBuffer> | null = null;

const LOCAL_HEADER = 30;
const CENTRAL_HEADER = 46;
const END_RECORD = 22;
const UTF8_NAME_FLAG = 0x0800;
const MAX_U32 = 0xffffffff;

/** MS-DOS time and date of a local moment; clocks outside 1980-2107 are held at its edges. */
export function dosTimeDate(moment: Date): { time: number; date: number } {
  const year = moment.getFullYear();
  if (year < 1980) return { time: 0, date: (1 << 5) | 1 };
  if (year > 2107) return { time: (23 << 11) | (59 << 5) | 29, date: (127 << 9) | (12 << 5) | 31 };
  return {
    time: (moment.getHours() << 11) | (moment.getMinutes() << 5) | (moment.getSeconds() >> 1),
    date: ((year - 1980) << 9) | ((moment.getMonth() + 1) << 5) | moment.getDate(),
  };
}

/** The length of a text in UTF-8, counting a lone surrogate as the three bytes of U+FFFD. */
export function utf8Length(text: string): number {
  let n = 0;
  const len = text.length;
  for (let i = 0; i < len; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < len) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        n += 4;
        i += 1;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

const encoder = new TextEncoder();

interface Planned {
  name: Uint8Array;
  data: string | Uint8Array;
  size: number;
  flags: number;
  offset: number;
}

/** The archive's bytes for the entries, in their order, stamped with `moment`. */
export function buildOdsZipBytes(files: readonly OdsArchiveEntry[], moment: Date = new Date()): Uint8Array<ArrayBuffer> {
  if (files.length > 0xffff) throw new RangeError('ZIP: too many entries');
  const { time, date } = dosTimeDate(moment);

  let offset = 0;
  let centralSize = 0;
  const planned: Planned[] = files.map((file) => {
    const name = encoder.encode(file.name);
    const size = typeof file.data === 'string' ? utf8Length(file.data) : file.data.length;
    const entry = { name, data: file.data, size, flags: file.name === 'mimetype' ? 0 : UTF8_NAME_FLAG, offset };
    offset += LOCAL_HEADER + name.length + size;
    centralSize += CENTRAL_HEADER + name.length;
    return entry;
  });
  const centralOffset = offset;
  const total = centralOffset + centralSize + END_RECORD;
  // No ZIP64: refuse rather than write sizes that wrap around.
  if (total > MAX_U32) throw new RangeError('ZIP: archive too large');

  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  const crcs: number[] = [];

  for (const e of planned) {
    const dataStart = e.offset + LOCAL_HEADER + e.name.length;
    const target = out.subarray(dataStart, dataStart + e.size);
    if (typeof e.data === 'string') {
      const { written } = encoder.encodeInto(e.data, target);
      if (written !== e.size) throw new Error('ZIP: entry length changed while encoding');
    } else {
      target.set(e.data);
    }
    const crc = calculateOdsCrc32(target);
    crcs.push(crc);
    view.setUint32(e.offset, 0x04034b50, true);
    writeShared(view, e.offset + 4, e, time, date, crc);
    view.setUint16(e.offset + 28, 0, true); // no extra field
    out.set(e.name, e.offset + LOCAL_HEADER);
  }

  let at = centralOffset;
  planned.forEach((e, i) => {
    view.setUint32(at, 0x02014b50, true);
    view.setUint16(at + 4, 20, true); // version made by
    writeShared(view, at + 6, e, time, date, crcs[i]);
    // Extra field, comment, disk, internal and external attributes: all zero, as allocated.
    view.setUint32(at + 42, e.offset, true);
    out.set(e.name, at + CENTRAL_HEADER);
    at += CENTRAL_HEADER + e.name.length;
  });

  view.setUint32(at, 0x06054b50, true);
  view.setUint16(at + 4, 0, true);
  view.setUint16(at + 6, 0, true);
  view.setUint16(at + 8, planned.length, true);
  view.setUint16(at + 10, planned.length, true);
  view.setUint32(at + 12, centralSize, true);
  view.setUint32(at + 16, centralOffset, true);
  view.setUint16(at + 20, 0, true);
  return out;
}

/** The run of fields a local and a central header share, from "version needed" to the name length. */
function writeShared(view: DataView, at: number, e: Planned, time: number, date: number, crc: number): void {
  view.setUint16(at, 20, true); // version needed to extract
  view.setUint16(at + 2, e.flags, true);
  view.setUint16(at + 4, 0, true); // stored
  view.setUint16(at + 6, time, true);
  view.setUint16(at + 8, date, true);
  view.setUint32(at + 10, crc, true);
  view.setUint32(at + 14, e.size, true);
  view.setUint32(at + 18, e.size, true);
  view.setUint16(at + 22, e.name.length, true);
}

/** The archive's bytes, also kept in `lastGeneratedOdsBytes`; for callers that need no file object. */
export function createOdsZipBytes(files: readonly OdsArchiveEntry[], moment: Date = new Date()): Uint8Array<ArrayBuffer> {
  const bytes = buildOdsZipBytes(files, moment);
  lastGeneratedOdsBytes = bytes;
  return bytes;
}

/** The archive as a file object; its bytes are also kept in `lastGeneratedOdsBytes`. */
export function createOdsZipArchive(files: readonly OdsArchiveEntry[], moment: Date = new Date()): Blob {
  return new Blob([createOdsZipBytes(files, moment)], { type: ODS_MIME_TYPE });
}
