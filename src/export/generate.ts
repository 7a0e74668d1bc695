// The report and the spreadsheet of every record as of now, from one fresh gathering each.
import { parseJsonSteps } from '../shell/json-steps';
import { nextPaint } from '../shell/paint';
import { dropParsedAhead, parseAhead } from '../shell/storage';
import { base64Steps, bytesToBase64 } from './base64';
import { getUserExportDatasets, recordsInMemory, textsToGather } from './datasets';
import { buildOdsBlob, buildOdsEntries, odsEntrySteps } from './ods';
import { buildUserDataReportText, reportSteps } from './report';
import { runInSlices, yieldToPage } from './slices';
import { exportTables } from './tables';
import type { ExportDatasets } from './types';
import { ODS_MIME_TYPE, createOdsZipBytes, createOdsZipBytesInSlices } from './zip';

export function generateUserDataReportText(): string {
  return buildUserDataReportText(getUserExportDatasets(), exportTables());
}

/** Every module's records as a spreadsheet file, built afresh. */
export function generateAllModulesOdsBlob(): Blob {
  return buildOdsBlob(getUserExportDatasets(), exportTables());
}

/**
 * The base64 of a freshly built package, on one line and without a prefix. The host needs no
 * file object, so only the bytes are made (they are kept in `lastGeneratedOdsBytes` as well).
 */
export function generateAllModulesOdsBase64(): string {
  const bytes = createOdsZipBytes(buildOdsEntries(getUserExportDatasets(), exportTables()));
  return bytes.length > 0 ? bytesToBase64(bytes) : '';
}

// The same, for a tap that waits on them: the tap's frame is painted first, then the records
// are gathered and the text or the package is built in slices, so the page keeps answering.

/** Records in the modules' lists up to which a gathering and its build are quick enough for the tap itself. */
const FEW_RECORDS = 400;

/**
 * One gathering, and whether the build may run in slices: with few records everything is done
 * within the tap, as quick as ever; with many, after the tap's frame, the long texts the
 * gathering reads parsed ahead in slices.
 */
async function gatherInSlices(): Promise<{ data: ExportDatasets; sliced: boolean }> {
  const { texts, reads } = textsToGather();
  if (texts.length === 0 && recordsInMemory() <= FEW_RECORDS) return { data: getUserExportDatasets(reads), sliced: false };
  await nextPaint();
  const ahead: Array<{ text: string; value: unknown }> = [];
  for (const text of texts) {
    const parsed = await runInSlices(parseJsonSteps(text));
    if (parsed.ok) ahead.push({ text, value: parsed.value });
  }
  parseAhead(ahead);
  try {
    return { data: getUserExportDatasets(reads), sliced: true };
  } finally {
    dropParsedAhead();
  }
}

/** The report of this moment in pieces, in order; joined they are `generateUserDataReportText`'s text. */
export async function reportPiecesInSlices(now: Date = new Date()): Promise<string[]> {
  const { data, sliced } = await gatherInSlices();
  if (sliced) await yieldToPage();
  return runInSlices(reportSteps(data, exportTables(), now));
}

// The platform copies the bytes of a file object as it is made, in one go: for a file of every
// record that copy alone is a long task, so a file is made of smaller file objects, one slice
// at a time, and the whole of those (which the platform joins without copying again).

/** Bytes copied into one file object at a time. */
export const FILE_CHUNK = 1 << 18;

/** A file object of these bytes in order, made a chunk at a time in slices; the same bytes as `new Blob(parts)`. */
export async function fileInSlices(parts: readonly Uint8Array[], type: string, chunk: number = FILE_CHUNK): Promise<Blob> {
  const chunks = await runInSlices(
    (function* () {
      const out: Blob[] = [];
      for (const part of parts) {
        for (let at = 0; at < part.length; at += chunk) {
          out.push(new Blob([part.subarray(at, Math.min(part.length, at + chunk)) as Uint8Array<ArrayBuffer>]));
          yield;
        }
      }
      return out;
    })(),
  );
  return new Blob(chunks, { type });
}

/**
 * A file of the pieces' UTF-8 bytes (no byte-order mark), encoded a stretch at a time into one
 * buffer of `chunk` bytes that is copied into a file object whenever it is full; the same bytes
 * as the joined text's. The encoder stops before a character that does not fit, so none is cut.
 */
export async function textFileInSlices(pieces: readonly string[], type: string, chunk: number = FILE_CHUNK): Promise<Blob> {
  const encoder = new TextEncoder();
  const chunks = await runInSlices(
    (function* () {
      const out: Blob[] = [];
      // Room for one character of four bytes at least.
      const buffer = new Uint8Array(Math.max(4, chunk));
      let used = 0;
      for (const piece of pieces) {
        let rest = piece;
        for (;;) {
          const { read, written } = encoder.encodeInto(rest, buffer.subarray(used));
          used += written;
          if (read >= rest.length) break;
          rest = rest.slice(read);
          out.push(new Blob([buffer.subarray(0, used)]));
          used = 0;
          yield;
        }
        yield;
      }
      if (used > 0) out.push(new Blob([buffer.subarray(0, used)]));
      return out;
    })(),
  );
  return new Blob(chunks, { type });
}

/** The pieces as one text, put together in slices (the platform joins the parts when it reads it). */
export async function joinInSlices(pieces: readonly string[]): Promise<string> {
  return runInSlices(
    (function* () {
      let text = '';
      for (const piece of pieces) {
        text += piece;
        yield;
      }
      return text;
    })(),
  );
}

/** The package's bytes of this moment's records (kept in `lastGeneratedOdsBytes` as well). */
export async function odsBytesInSlices(): Promise<Uint8Array<ArrayBuffer>> {
  const moment = new Date();
  const { data, sliced } = await gatherInSlices();
  if (sliced) await yieldToPage();
  const entries = await runInSlices(odsEntrySteps(data, exportTables()));
  return createOdsZipBytesInSlices(entries, moment);
}

/** `generateAllModulesOdsBase64`, built and encoded in slices. */
export async function odsBase64InSlices(): Promise<string> {
  const bytes = await odsBytesInSlices();
  return bytes.length > 0 ? runInSlices(base64Steps(bytes)) : '';
}

/** `generateAllModulesOdsBlob`, built in slices. */
export async function odsBlobInSlices(): Promise<Blob> {
  return fileInSlices([await odsBytesInSlices()], ODS_MIME_TYPE);
}
