// One gathering of every module's records for the report, the spreadsheet and the counts.
// Each module hands out its list in memory, or reads its stored list and takes it back
// itself; this step only makes sure that every field is a list of records.
import { copingRecordsForExport } from '../coping';
import { getUserCopingCards } from '../coping/deck';
import { KEY_CUSTOM } from '../coping/store';
import { STORAGE_KEY as DIARY_KEY, readDiaryParts } from '../diary/store';
import { thoughtRecordsForExport, thoughtsState } from '../journals/thoughts';
import { KEY_THOUGHTS } from '../journals/thoughts/store';
import { trackerEntriesForExport } from '../journals/tracker';
import { trackerState } from '../journals/tracker/state';
import { KEY_TRACKER_ENTRIES } from '../journals/tracker/store';
import { isRecord, readStoredText } from '../shell/storage';
import { HISTORY_KEY, askHostHistory, getHistoryList, type HostHistoryAnswer } from '../szondi/history-store';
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

/** What a gathering takes from a read made a moment before instead of reading it again. */
export interface EarlierReads {
  /** The host's answer when asked for the test history. */
  hostHistory?: HostHistoryAnswer;
}

export function getUserExportDatasets(earlier: EarlierReads = {}): ExportDatasets {
  const coping = safely('coping cards', copingRecordsForExport, { cards: [], favorites: [] });
  const diary = safely('the diary', readDiaryParts, { sections: [], notes: [] });
  const favorites = Array.isArray(coping.favorites) ? coping.favorites : [];
  return {
    szondiList: recordsOf(safely('the Szondi history', () => getHistoryList(earlier.hostHistory), [])),
    copingList: recordsOf(coping.cards),
    favSet: new Set(favorites.filter((id): id is string => typeof id === 'string')),
    thoughtsList: recordsOf(safely('thought records', thoughtRecordsForExport, [])),
    trackerList: recordsOf(safely('tracker entries', trackerEntriesForExport, [])),
    diarySections: recordsOf(diary.sections),
    diaryNotes: recordsOf(diary.notes),
  };
}

/** Texts shorter than this are parsed at once, as they are read. */
const LONG_TEXT = 32_768;

export interface TextsToGather {
  /** The long texts, to be parsed ahead. */
  texts: string[];
  /** The host's answer for the test history, for the gathering to take instead of asking again. */
  reads: EarlierReads;
}

/**
 * The long texts that a gathering now would parse: the host's test history, the stored lists of
 * the modules that hold none in memory, and the diary's document. A build in slices parses them
 * ahead, so that the gathering itself takes no long task.
 */
export function textsToGather(): TextsToGather {
  const texts: string[] = [];
  const host = askHostHistory();
  if (host.offered && host.ok && typeof host.value === 'string') texts.push(host.value);
  const keys = [HISTORY_KEY, DIARY_KEY];
  if (thoughtsState.userRecords.length === 0) keys.push(KEY_THOUGHTS);
  if (trackerState.userEntries.length === 0) keys.push(KEY_TRACKER_ENTRIES);
  if (safely('coping cards', () => getUserCopingCards().length, 0) === 0) keys.push(KEY_CUSTOM);
  for (const key of keys) {
    const text = readStoredText(key);
    if (text !== null) texts.push(text);
  }
  return { texts: texts.filter((t) => t.length >= LONG_TEXT), reads: { hostHistory: host } };
}

/** How many records the modules hold in memory now (what a gathering takes without reading storage). */
export function recordsInMemory(): number {
  return thoughtsState.userRecords.length + trackerState.userEntries.length + safely('coping cards', () => getUserCopingCards().length, 0);
}
