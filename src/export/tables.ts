// The reference tables that turn stored ids into names in the report and the sheets, as the
// thought diary and the tracker ship them.
import { THOUGHT_DISTORTIONS, THOUGHT_EMOTIONS } from '../data/thoughts';
import { TRACKER_FACTORS, TRACKER_MOODS } from '../data/tracker-tables';
import type { ExportTables } from './types';

export function exportTables(): ExportTables {
  return {
    thoughtEmotions: THOUGHT_EMOTIONS,
    thoughtDistortions: THOUGHT_DISTORTIONS,
    trackerMoods: TRACKER_MOODS,
    trackerFactors: TRACKER_FACTORS,
  };
}
