// The spreadsheet package: five entries, "mimetype" first, handed to the archive writer.
import { ODS_MANIFEST_XML, ODS_META_XML, ODS_STYLES_XML, estimateOdsContentBytes, odsContentPieces } from './ods-xml';
import { buildOdsSheets, odsSheetSteps, type OdsSheet } from './sheets';
import type { ExportDatasets, ExportTables } from './types';
import { ODS_MIME_TYPE, createOdsZipArchive, type OdsArchiveEntry } from './zip';

/** The five entries; content.xml comes in pieces that are made as the archive writer encodes them. */
export function buildOdsEntries(data: ExportDatasets, tables: ExportTables = {}): OdsArchiveEntry[] {
  return odsEntriesOf(buildOdsSheets(data, tables));
}

/** `buildOdsEntries` as steps, yielding after each record's row, for a build in slices. */
export function* odsEntrySteps(data: ExportDatasets, tables: ExportTables = {}): Generator<void, OdsArchiveEntry[]> {
  return odsEntriesOf(yield* odsSheetSteps(data, tables));
}

function odsEntriesOf(sheets: readonly OdsSheet[]): OdsArchiveEntry[] {
  return [
    { name: 'mimetype', data: ODS_MIME_TYPE },
    { name: 'META-INF/manifest.xml', data: ODS_MANIFEST_XML },
    { name: 'meta.xml', data: ODS_META_XML },
    { name: 'styles.xml', data: ODS_STYLES_XML },
    { name: 'content.xml', data: odsContentPieces(sheets), sizeHint: estimateOdsContentBytes(sheets) },
  ];
}

/** The package of one gathering as a file object; its bytes stay in `lastGeneratedOdsBytes`. */
export function buildOdsBlob(data: ExportDatasets, tables: ExportTables = {}, moment: Date = new Date()): Blob {
  return createOdsZipArchive(buildOdsEntries(data, tables), moment);
}
