import { copingState, getUserCopingCards } from '../coping/service';
import { thoughtsForExport } from '../journals/thoughts/store';
import { trackerState } from '../journals/tracker-service';
import { getHistoryList } from '../szondi/history-store';
import { isArray, isRecord, readStoredJson } from '../shell/storage';

export interface ExportDatasets {
  szondiList: unknown[];
  copingList: unknown[];
  favSet: Set<unknown>;
  thoughtsList: unknown[];
  trackerList: unknown[];
  diarySections: unknown[];
  diaryNotes: unknown[];
}

/** A stored list, or null when absent or unreadable. A value that is no list counts as unreadable. */
const storedList = (key: string): unknown[] | null => readStoredJson<unknown[] | null>(key, null, isArray);

function diaryParts(): { sections: unknown[]; notes: unknown[] } {
  const doc = readStoredJson<Record<string, unknown> | null>('velmo_diary_v1', null, isRecord);
  return {
    sections: Array.isArray(doc?.sections) ? doc.sections : [],
    notes: Array.isArray(doc?.notes) ? doc.notes : [],
  };
}

/**
 * Every module's records: the module's list in memory first; where it is empty, the stored
 * list is read and handed back to the module, so later gatherings take it from there.
 */
export function getUserExportDatasets(): ExportDatasets {
  let copingList = getUserCopingCards();
  if (copingList.length === 0) {
    const stored = storedList('velmo_custom_coping');
    if (stored) {
      copingList = stored;
      copingState.customCards = stored;
    }
  }

  const thoughtsList = thoughtsForExport();

  let trackerList = Array.isArray(trackerState.userEntries) ? trackerState.userEntries : [];
  if (trackerList.length === 0) {
    const stored = storedList('velmo_user_tracker_entries');
    if (stored) trackerList = trackerState.userEntries = stored;
  }

  const diary = diaryParts();
  return {
    szondiList: getHistoryList(),
    copingList,
    favSet: new Set(Array.isArray(copingState.favorites) ? copingState.favorites : []),
    thoughtsList,
    trackerList,
    diarySections: diary.sections,
    diaryNotes: diary.notes,
  };
}
