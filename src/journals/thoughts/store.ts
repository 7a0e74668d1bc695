import { giveTextIds, idText } from '../records';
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

/** Prefix of the ids given at load to records that older versions stored without one. */
const NO_ID_PREFIX = 'thought-old';

/**
 * The user's records as stored, every id as text (an id-less record gets a stable one; both
 * reach storage with the next save). The older key is consulted only while the current one is
 * absent or holds the empty text, and its records are then written under the current key at once.
 */
export function readThoughtsRecords(): StoredThought[] {
  const current = own.read();
  if (current.state === 'list') return giveTextIds(current.items, NO_ID_PREFIX);
  if (current.state === 'unreadable') return [];

  const old = readJournalList(KEY_THOUGHTS_OLD, RULES);
  if (old.state !== 'list' || old.dropped > 0) return [];
  // An earlier version may have written ids as numbers; a record with no id at all stops the move.
  if (!old.items.every((r) => idText(r.id) !== null)) return [];
  const kept = giveTextIds(old.items, NO_ID_PREFIX).filter((r) => !(r.id as string).startsWith(OLD_SAMPLE_PREFIX));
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
  if (stored.state === 'list' && stored.items.length > 0) thoughtsState.userRecords = giveTextIds(stored.items, NO_ID_PREFIX);
  return thoughtsState.userRecords;
}
