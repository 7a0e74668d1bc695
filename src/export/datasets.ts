import { copingRecordsForExport } from '../coping';
import { readDiaryParts } from '../diary/store';
import { thoughtRecordsForExport } from '../journals/thoughts';
import { trackerEntriesForExport } from '../journals/tracker';
import { getHistoryList } from '../szondi/history-store';

export interface ExportDatasets {
  szondiList: unknown[];
  copingList: unknown[];
  favSet: Set<unknown>;
  thoughtsList: unknown[];
  trackerList: unknown[];
  diarySections: unknown[];
  diaryNotes: unknown[];
}

/**
 * Every module's records: each module gives its list in memory first; where it is empty, the
 * stored list is read and handed back to the module, so later gatherings take it from there.
 * The diary's document is always read from storage.
 */
export function getUserExportDatasets(): ExportDatasets {
  const coping = copingRecordsForExport();
  const diary = readDiaryParts();
  return {
    szondiList: getHistoryList(),
    copingList: coping.cards,
    favSet: new Set(coping.favorites),
    thoughtsList: thoughtRecordsForExport(),
    trackerList: trackerEntriesForExport(),
    diarySections: diary.sections,
    diaryNotes: diary.notes,
  };
}
