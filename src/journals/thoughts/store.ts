import { JournalListStore, readJournalList } from '../stored-list';
import { thoughtsState } from './state';
import type { StoredThought } from './types';

export const KEY_THOUGHTS = 'velmo_thoughts_user';
/** Written by an earlier version of the app: read once, never written or removed. */
export const KEY_THOUGHTS_OLD = 'velmo_thoughts';
/** Ids of the earlier version's built-in samples, which are not the user's. */
const OLD_SAMPLE_PREFIX = 'th-def-';
/** A key of blanks alone is text that does not parse, not an absent key: only "" is absent. */
const RULES = { onlyEmptyIsAbsent: true } as const;
/** Records are replaced, never changed in place, so the store may build on the text it knows. */
const own = new JournalListStore(KEY_THOUGHTS, RULES);

/**
 * The user's records as stored. The older key is consulted only while the current one is
 * absent or holds the empty text, and its records are then written under the current key at once.
 */
export function readThoughtsRecords(): StoredThought[] {
  const current = own.read();
  if (current.state === 'list') return current.items;
  if (current.state === 'unreadable') return [];

  const old = readJournalList(KEY_THOUGHTS_OLD, RULES);
  if (old.state !== 'list' || old.dropped > 0) return [];
  if (!old.items.every((r) => typeof r.id === 'string' && r.id !== '')) return [];
  const kept = old.items.filter((r) => !(r.id as string).startsWith(OLD_SAMPLE_PREFIX));
  // A failed write here only means the older list is taken over again at the next visit.
  own.write(kept);
  return kept;
}

export function loadThoughtsRecords(): void {
  thoughtsState.userRecords = readThoughtsRecords();
}

/** Writes the whole list (the module's own by default); false when the write did not hold. */
export function saveThoughtsRecords(list: readonly StoredThought[] = thoughtsState.userRecords): boolean {
  return own.write(list);
}

/**
 * What the export reads: the list in memory, or, while that is empty, the stored list, which
 * is then handed to the module as its list.
 */
export function thoughtRecordsForExport(): StoredThought[] {
  if (thoughtsState.userRecords.length > 0) return thoughtsState.userRecords;
  const stored = own.read();
  if (stored.state === 'list' && stored.items.length > 0) thoughtsState.userRecords = stored.items;
  return thoughtsState.userRecords;
}
