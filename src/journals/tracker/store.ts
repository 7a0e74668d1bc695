import { readStoredList } from '../../shell/storage';

export const KEY_TRACKER = 'velmo_user_tracker_entries';
/** The older key, read only while the newer one is absent or unreadable. */
export const KEY_TRACKER_OLD = 'velmo_tracker_entries';

/** The stored entries: the newer key, else the older one, else none. */
export function readTrackerEntries(): unknown[] {
  return readStoredList(KEY_TRACKER) ?? readStoredList(KEY_TRACKER_OLD) ?? [];
}

/** The newer key's list, or null when absent or unreadable. */
export function readStoredTracker(): unknown[] | null {
  return readStoredList(KEY_TRACKER);
}
