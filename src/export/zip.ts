// The spreadsheet package: a ZIP archive of stored (uncompressed) entries, written byte by
// byte. Every text is encoded straight into the archive's one buffer, so a large export
// holds its bytes once.
import { updateOdsCrc32 } from './crc32';
import { runInSlices, runWhole } from './slices';

export const ODS_MIME_TYPE = 'application/vnd.oasis.opendocument.spreadsheet';

/**
 * One entry: its path inside the archive and its content. A text is written as UTF-8; a large
 * text may come as its pieces in order (made as they are written, so that the whole is never
 * held at once), with `sizeHint`, about how many bytes they come to, to size the buffer.
 */
export interface OdsArchiveEntry {
  name: string;
  data: string | Iterable<string> | Uint8Array;
  sizeHint?: number;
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

const encoder = new TextEncoder();

interface Written {
  name: Uint8Array;
  flags: number;
  offset: number;
  size: number;
  crc: number;
}

/**
 * The archive's bytes for the entries, in their order, stamped with `moment`. Texts are
 * encoded straight into one buffer sized from their length (two bytes per unit, which holds
 * Cyrillic exactly); a text that needs more grows it once. The result is a view of that
 * buffer, so no second copy of a large archive is made.
 */
export function buildOdsZipBytes(files: readonly OdsArchiveEntry[], moment: Date = new Date()): Uint8Array<ArrayBuffer> {
  return runWhole(odsZipSteps(files, moment));
}

/** Bytes checked at a time in a large entry, between the points where a sliced build may pause. */
const CRC_STRETCH = 1 << 20;
/** Characters of a text in pieces encoded at a time. */
const TEXT_STRETCH = 1 << 15;

/**
 * `buildOdsZipBytes` as steps: it yields after each piece of a text given in pieces and after
 * each stretch of a large entry's checksum, so a caller may pause it there.
 */
export function* odsZipSteps(files: readonly OdsArchiveEntry[], moment: Date = new Date()): Generator<void, Uint8Array<ArrayBuffer>> {
  if (files.length > 0xffff) throw new RangeError('ZIP: too many entries');
  const { time, date } = dosTimeDate(moment);
  const names = files.map((f) => encoder.encode(f.name));
  const centralSize = names.reduce((sum, n) => sum + CENTRAL_HEADER + n.length, 0);
  const dataEstimate = (f: OdsArchiveEntry): number => {
    if (typeof f.data === 'string') return f.data.length * 2;
    if (f.data instanceof Uint8Array) return f.data.length;
    if (f.sizeHint !== undefined) return f.sizeHint;
    return Array.isArray(f.data) ? f.data.reduce((sum: number, piece: string) => sum + piece.length * 2, 0) : 0;
  };
  let capacity = files.reduce((sum, f, i) => sum + LOCAL_HEADER + names[i]!.length + dataEstimate(f), 0) + centralSize + END_RECORD;
  let out = new Uint8Array(capacity);

  /** Makes room for `needed` bytes from `used`, keeping what is written. */
  const ensure = (used: number, needed: number): void => {
    if (used + needed <= capacity) return;
    capacity = Math.max(capacity * 2, used + needed);
    if (capacity > MAX_U32) capacity = Math.max(used + needed, MAX_U32);
    const bigger = new Uint8Array(capacity);
    bigger.set(out.subarray(0, used));
    out = bigger;
  };

  /** Encodes a text at `end`, growing the buffer when it needs more than two bytes a unit. */
  const encodeText = (whole: string, end: number): number => {
    let text = whole;
    ensure(end, text.length * 2);
    for (;;) {
      const { read, written: n } = encoder.encodeInto(text, out.subarray(end));
      end += n;
      if (read >= text.length) return end;
      text = text.slice(read);
      ensure(end, text.length * 3);
    }
  };

  let at = 0;
  const written: Written[] = [];
  for (let i = 0; i < files.length; i++) {
    const file = files[i]!;
    const name = names[i]!;
    const offset = at;
    const dataStart = offset + LOCAL_HEADER + name.length;
    let end = dataStart;
    let crc = 0;
    if (file.data instanceof Uint8Array) {
      ensure(end, file.data.length);
      out.set(file.data, end);
      end += file.data.length;
    } else if (typeof file.data === 'string') {
      end = encodeText(file.data, end);
    } else {
      // Pieces are encoded a stretch at a time (each encoding call has a cost of its own) and
      // checked as they are written, while their bytes are still at hand.
      let pending = '';
      let checked = dataStart;
      for (const piece of file.data) {
        pending += piece;
        if (pending.length >= TEXT_STRETCH) {
          end = encodeText(pending, end);
          pending = '';
          crc = updateOdsCrc32(crc, out.subarray(checked, end));
          checked = end;
        }
        yield;
      }
      end = encodeText(pending, end);
      crc = updateOdsCrc32(crc, out.subarray(checked, end));
    }
    if (typeof file.data === 'string' || file.data instanceof Uint8Array) {
      for (let from = dataStart; from < end; from += CRC_STRETCH) {
        crc = updateOdsCrc32(crc, out.subarray(from, Math.min(end, from + CRC_STRETCH)));
        if (end - dataStart > CRC_STRETCH) yield;
      }
    }
    const size = end - dataStart;
    if (end + centralSize + END_RECORD > MAX_U32) throw new RangeError('ZIP: archive too large');
    at = end;
    written.push({ name, flags: file.name === 'mimetype' ? 0 : UTF8_NAME_FLAG, offset, size, crc });
  }
  const centralOffset = at;
  ensure(at, centralSize + END_RECORD);
  const view = new DataView(out.buffer);

  for (const e of written) {
    view.setUint32(e.offset, 0x04034b50, true);
    writeShared(view, e.offset + 4, e, time, date);
    view.setUint16(e.offset + 28, 0, true); // no extra field
    out.set(e.name, e.offset + LOCAL_HEADER);
  }

  for (const e of written) {
    view.setUint32(at, 0x02014b50, true);
    view.setUint16(at + 4, 20, true); // version made by
    writeShared(view, at + 6, e, time, date);
    // Extra field, comment, disk, internal and external attributes are all zero.
    for (let k = 30; k < 42; k += 1) out[at + k] = 0;
    view.setUint32(at + 42, e.offset, true);
    out.set(e.name, at + CENTRAL_HEADER);
    at += CENTRAL_HEADER + e.name.length;
  }

  view.setUint32(at, 0x06054b50, true);
  view.setUint32(at + 4, 0, true); // this disk, and the disk where the directory starts
  view.setUint16(at + 8, written.length, true);
  view.setUint16(at + 10, written.length, true);
  view.setUint32(at + 12, centralSize, true);
  view.setUint32(at + 16, centralOffset, true);
  view.setUint16(at + 20, 0, true);
  return out.subarray(0, at + END_RECORD);
}

/** The run of fields a local and a central header share, from "version needed" to the name length. */
function writeShared(view: DataView, at: number, e: Written, time: number, date: number): void {
  view.setUint16(at, 20, true); // version needed to extract
  view.setUint16(at + 2, e.flags, true);
  view.setUint16(at + 4, 0, true); // stored
  view.setUint16(at + 6, time, true);
  view.setUint16(at + 8, date, true);
  view.setUint32(at + 10, e.crc, true);
  view.setUint32(at + 14, e.size, true);
  view.setUint32(at + 18, e.size, true);
  view.setUint16(at + 22, e.name.length, true);
}

/** The archive's bytes built in slices, so the page keeps answering; also kept in `lastGeneratedOdsBytes`. */
export async function createOdsZipBytesInSlices(files: readonly OdsArchiveEntry[], moment: Date = new Date()): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = await runInSlices(odsZipSteps(files, moment));
  lastGeneratedOdsBytes = bytes;
  return bytes;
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
