// The report and the spreadsheet of every record as of now, from one fresh gathering each.
import { bytesToBase64 } from './base64';
import { getUserExportDatasets } from './datasets';
import { buildOdsBlob, buildOdsEntries } from './ods';
import { buildUserDataReportText } from './report';
import { exportTables } from './tables';
import { createOdsZipBytes } from './zip';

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
