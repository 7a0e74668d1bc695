// The tracker's stored list: the one-time move from the older key, the normalisation of older
// entries on load (in memory only), the sample pool, and the whole-list save.
import { DEFAULT_TRACKER_ENTRIES } from '../../data/tracker-samples';
import { giveTextIds } from '../records';
import { readJournalList, writeJournalList } from '../stored-list';
import { isMissing, numberOf, textOf, toScore } from './entries';
import { trackerState } from './state';
import type { StoredEntry, TrackerType } from './types';

export const KEY_TRACKER_ENTRIES = 'velmo_user_tracker_entries';
/** The list of an older version: read by the move only, never written or removed. */
export const KEY_TRACKER_ENTRIES_OLD = 'velmo_tracker_entries';

const isStoredSample = (item: StoredEntry): boolean => typeof item.id === 'string' && item.id.includes('sample');

/**
 * The user's entries as stored, before normalisation; items that are no objects are left out.
 * A text under the current key that is no list ("null", "{}", "5", broken JSON) gives an empty
 * list and no write: the move would write over it, and the first save keeps it under
 * `.unreadable` instead.
 */
export function readUserList(): StoredEntry[] {
  const own = readJournalList(KEY_TRACKER_ENTRIES);
  if (own.state === 'list') return own.items;
  if (own.state === 'unreadable') return [];
  const old = readJournalList(KEY_TRACKER_ENTRIES_OLD);
  if (old.state !== 'list') return [];
  const kept = old.items.filter((item) => !isStoredSample(item));
  // Written before normalising, as it was; a failed write is retried by the next load.
  writeJournalList(KEY_TRACKER_ENTRIES, kept);
  return kept;
}

/** The current key's entries as stored (none when absent or unreadable), for the export. */
export function readStoredTrackerEntries(): StoredEntry[] | null {
  const own = readJournalList(KEY_TRACKER_ENTRIES);
  return own.state === 'list' ? own.items : null;
}

/**
 * The type an entry stored without one gets, from the stored numbers as they are: a happiness
 * of 6 or more, or a mood score of at least 1, is a better moment.
 */
function inferType(entry: StoredEntry): TrackerType {
  const happiness = numberOf(entry.happiness);
  const moodScore = numberOf(entry.moodScore);
  return (happiness !== null && happiness >= 6) || (moodScore !== null && moodScore !== 0 && moodScore >= 1) ? 'better' : 'worse';
}

/**
 * Fills what older versions did not store, in memory. Only what is missing is filled: a type
 * the app does not know is kept as stored, and a cause that holds anything keeps it.
 */
export function normaliseEntry(entry: StoredEntry): StoredEntry {
  if (isMissing(entry.happiness)) {
    const energy = numberOf(entry.energy);
    entry.happiness = energy !== null && energy !== 0 ? energy : 7;
  }
  if (isMissing(entry.entryType)) entry.entryType = inferType(entry);
  if (isMissing(entry.intensity)) {
    entry.intensity = toScore(entry.entryType === 'better' ? entry.happiness : entry.stress) ?? 8;
  }
  if (entry.moods === undefined || entry.moods === null) entry.moods = isMissing(entry.mood) ? [] : [entry.mood];
  if (isMissing(entry.cause) && textOf(entry.note) !== '') entry.cause = entry.note;
  return entry;
}

/** One row of the sample table as the insights read it. */
export function sampleFromRow(row: Record<string, unknown>): StoredEntry {
  const happiness = toScore(row.happiness) ?? toScore(row.energy) ?? 7;
  const type: TrackerType = row.entryType === 'better' || row.entryType === 'worse' ? row.entryType : happiness >= 6 ? 'better' : 'worse';
  const intensity = toScore(row.intensity) ?? toScore(type === 'better' ? row.happiness : row.stress) ?? 8;
  const moods = Array.isArray(row.moods) ? [...row.moods] : isMissing(row.mood) ? [] : [row.mood];
  return {
    ...row,
    entryType: type,
    intensity,
    happiness,
    moods,
    cause: textOf(row.cause) || textOf(row.note),
    isSample: true,
  };
}

/** Fills both lists from storage and the sample table; writes nothing but the one-time move. */
export function loadTrackerData(): void {
  const entries = readUserList();
  for (const entry of entries) normaliseEntry(entry);
  // Ids as text, and one for an entry of an older list that has none, so its row can be edited
  // and deleted; stored with the next save.
  trackerState.userEntries = giveTextIds(entries, 'tr-old');
  trackerState.sampleEntries = DEFAULT_TRACKER_ENTRIES.map((row) => sampleFromRow({ ...row }));
}

/**
 * Writes a whole list under the current key; false when the write did not hold. A stored text
 * this list would replace without being able to read it is first kept under `.unreadable`.
 */
export function saveTrackerData(list: readonly StoredEntry[] = trackerState.userEntries): boolean {
  return writeJournalList(KEY_TRACKER_ENTRIES, list);
}
