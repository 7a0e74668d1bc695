// The reference tables that turn stored ids into names in the report and the sheets. The
// thought diary and the tracker own them; until they ship them, ids are written unchanged.
import type { ExportTables } from './types';

export function exportTables(): ExportTables {
  return {};
}
