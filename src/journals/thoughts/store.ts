import { readStoredList } from '../../shell/storage';

export const KEY_THOUGHTS = 'velmo_thoughts_user';
/** The older key, read only while the newer one is absent or unreadable. */
export const KEY_THOUGHTS_OLD = 'velmo_thoughts';

/** The stored records: the newer key, else the older one, else none. */
export function readThoughtRecords(): unknown[] {
  return readStoredList(KEY_THOUGHTS) ?? readStoredList(KEY_THOUGHTS_OLD) ?? [];
}

/** The newer key's list, or null when absent or unreadable. */
export function readStoredThoughts(): unknown[] | null {
  return readStoredList(KEY_THOUGHTS);
}
