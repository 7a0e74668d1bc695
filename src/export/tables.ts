// The reference tables that turn stored ids into names in the report and the sheets, as their
// modules ship them; a table a module does not ship yet leaves its ids unchanged.
import { TRACKER_FACTORS, TRACKER_MOODS } from '../data/tracker-tables';
import type { ExportTables } from './types';

export function exportTables(): ExportTables {
  return { trackerMoods: TRACKER_MOODS, trackerFactors: TRACKER_FACTORS };
}
