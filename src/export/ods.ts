// The spreadsheet package: five entries, "mimetype" first, handed to the archive writer.
import { bytesToBase64 } from './base64';
import { getUserExportDatasets } from './datasets';
import { ODS_MANIFEST_XML, ODS_META_XML, ODS_STYLES_XML, buildOdsContentXml } from './ods-xml';
import { buildOdsSheets } from './sheets';
import { exportTables } from './tables';
import type { ExportDatasets, ExportTables } from './types';
import { ODS_MIME_TYPE, createOdsZipArchive, createOdsZipBytes, type OdsArchiveEntry } from './zip';

export function buildOdsEntries(data: ExportDatasets, tables: ExportTables = {}): OdsArchiveEntry[] {
  return [
    { name: 'mimetype', data: ODS_MIME_TYPE },
    { name: 'META-INF/manifest.xml', data: ODS_MANIFEST_XML },
    { name: 'meta.xml', data: ODS_META_XML },
    { name: 'styles.xml', data: ODS_STYLES_XML },
    { name: 'content.xml', data: buildOdsContentXml(buildOdsSheets(data, tables)) },
  ];
}

/** The package of one gathering as a file object; its bytes stay in `lastGeneratedOdsBytes`. */
export function buildOdsBlob(data: ExportDatasets, tables: ExportTables = {}, moment: Date = new Date()): Blob {
  return createOdsZipArchive(buildOdsEntries(data, tables), moment);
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
