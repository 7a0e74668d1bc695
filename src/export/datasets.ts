// One gathering of every module's records for the report, the spreadsheet and the counts.
// Each module hands out its list in memory, or reads its stored list and takes it back
// itself; this step only makes sure that every field is a list of records.
import { copingRecordsForExport } from '../coping';
import { readDiaryParts } from '../diary/store';
import { thoughtRecordsForExport } from '../journals/thoughts';
import { trackerEntriesForExport } from '../journals/tracker';
import { isRecord } from '../shell/storage';
import { getHistoryList } from '../szondi/history-store';
import type { ExportDatasets } from './types';

export type { ExportDatasets } from './types';

/** The records of a list; the list itself when every item is one, so module lists stay shared. */
function recordsOf<T extends object>(value: unknown): readonly T[] {
  if (!Array.isArray(value)) return [];
  return (value.every(isRecord) ? value : value.filter(isRecord)) as T[];
}

/** A source that throws gives nothing rather than stopping the export. */
function safely<T>(tag: string, read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    console.error(`Export: reading ${tag} failed:`, error);
    return fallback;
  }
}

export function getUserExportDatasets(): ExportDatasets {
  const coping = safely('coping cards', copingRecordsForExport, { cards: [], favorites: [] });
  const diary = safely('the diary', readDiaryParts, { sections: [], notes: [] });
  const favorites = Array.isArray(coping.favorites) ? coping.favorites : [];
  return {
    szondiList: recordsOf(safely('the Szondi history', getHistoryList, [])),
    copingList: recordsOf(coping.cards),
    favSet: new Set(favorites.filter((id): id is string => typeof id === 'string')),
    thoughtsList: recordsOf(safely('thought records', thoughtRecordsForExport, [])),
    trackerList: recordsOf(safely('tracker entries', trackerEntriesForExport, [])),
    diarySections: recordsOf(diary.sections),
    diaryNotes: recordsOf(diary.notes),
  };
}
