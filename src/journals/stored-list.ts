import { isRecord, parseJson, readStoredText, writeStoredJsonKeeping } from '../shell/storage';

/** One stored journal record: written by this app or an earlier version, so any field may be odd. */
export type StoredItem = Record<string, unknown>;

/**
 * What a journal key holds. `absent` is no text or blank text, which lets a journal fall back to
 * its older key; `unreadable` is text that is no JSON or no list, which must be kept, not replaced.
 */
export type JournalListRead =
  | { readonly state: 'absent' }
  | { readonly state: 'unreadable' }
  | { readonly state: 'list'; readonly items: StoredItem[]; readonly dropped: number };

const isRecordList = (v: unknown): v is StoredItem[] => Array.isArray(v) && v.every(isRecord);

/** Reads a journal list; items that are not records (a stray number, a null) are left out and counted. */
export function readJournalList(key: string): JournalListRead {
  const raw = readStoredText(key);
  if (raw === null || raw.trim() === '') return { state: 'absent' };
  const parsed = parseJson(raw);
  if (!parsed.ok || !Array.isArray(parsed.value)) return { state: 'unreadable' };
  const items = parsed.value.filter(isRecord);
  return { state: 'list', items, dropped: parsed.value.length - items.length };
}

/**
 * Writes a whole journal list. A stored text that could not be read, or a list holding items that
 * were left out at reading, is first kept under the key with `.unreadable` appended (once).
 * False when a write failed; the stored text is then as it was.
 */
export function writeJournalList(key: string, list: readonly StoredItem[]): boolean {
  return writeStoredJsonKeeping(key, list, isRecordList);
}
