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
  const texts = textsToGather();
  if (texts.length === 0 && recordsInMemory() <= FEW_RECORDS) return { data: getUserExportDatasets(), sliced: false };
  await nextPaint();
  const ahead: Array<{ text: string; value: unknown }> = [];
  for (const text of texts) {
    const parsed = await runInSlices(parseJsonSteps(text));
    if (parsed.ok) ahead.push({ text, value: parsed.value });
  }
  parseAhead(ahead);
  try {
    return { data: getUserExportDatasets(), sliced: true };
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

/** Bytes of a text file put together at a time: few large parts make a file faster than many small. */
const PART_BYTES = 1 << 20;

/** UTF-8 bytes of the pieces, a stretch at a time, in parts of about a mebibyte, for a file of the text. */
export async function utf8InSlices(pieces: readonly string[]): Promise<Uint8Array<ArrayBuffer>[]> {
  const encoder = new TextEncoder();
  return runInSlices(
    (function* () {
      const parts: Uint8Array<ArrayBuffer>[] = [];
      let part = new Uint8Array(PART_BYTES);
      let used = 0;
      for (const piece of pieces) {
        let rest = piece;
        for (;;) {
          const { read, written } = encoder.encodeInto(rest, part.subarray(used));
          used += written;
          if (read >= rest.length) break;
          rest = rest.slice(read);
          parts.push(part.subarray(0, used));
          part = new Uint8Array(Math.max(PART_BYTES, rest.length * 3));
          used = 0;
        }
        yield;
      }
      if (used > 0) parts.push(part.subarray(0, used));
      return parts;
    })(),
  );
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
  return new Blob([await odsBytesInSlices()], { type: ODS_MIME_TYPE });
}
