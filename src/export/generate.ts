// The report and the spreadsheet of every record as of now, from one fresh gathering each.
import { nextPaint } from '../shell/paint';
import { base64Steps, bytesToBase64 } from './base64';
import { getUserExportDatasets } from './datasets';
import { buildOdsBlob, buildOdsEntries, odsEntrySteps } from './ods';
import { buildUserDataReportText, reportSteps } from './report';
import { runInSlices, yieldToPage } from './slices';
import { exportTables } from './tables';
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

/** The report of this moment in pieces, in order; joined they are `generateUserDataReportText`'s text. */
export async function reportPiecesInSlices(now: Date = new Date()): Promise<string[]> {
  await nextPaint();
  const data = getUserExportDatasets();
  await yieldToPage();
  return runInSlices(reportSteps(data, exportTables(), now));
}

/** UTF-8 bytes of the pieces, a stretch at a time, for a file of the text. */
export async function utf8InSlices(pieces: readonly string[]): Promise<Uint8Array<ArrayBuffer>[]> {
  const encoder = new TextEncoder();
  return runInSlices(
    (function* () {
      const parts: Uint8Array<ArrayBuffer>[] = [];
      for (const piece of pieces) {
        parts.push(encoder.encode(piece));
        yield;
      }
      return parts;
    })(),
  );
}

/** The package's bytes of this moment's records (kept in `lastGeneratedOdsBytes` as well). */
export async function odsBytesInSlices(): Promise<Uint8Array<ArrayBuffer>> {
  await nextPaint();
  const moment = new Date();
  const data = getUserExportDatasets();
  await yieldToPage();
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
