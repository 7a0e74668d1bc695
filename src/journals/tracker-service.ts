/*
 * Keeps the tracker's state in one shared exported object and, at init, fills its entry list from
 * stored JSON, trying one key and then another.
 */
import { isArray, readStoredJson } from '../shell/storage';

export interface TrackerState {
  isEditMode: boolean;
  mainNotesMode: 'simple' | 'detailed';
  userEntries: unknown[];
}

export const trackerState: TrackerState = { isEditMode: false, mainNotesMode: 'simple', userEntries: [] };

export function loadTrackerEntries(): void {
  // Null as the fallback tells "no list" from an empty one: a stored [] is kept, and ?? reads the
  // second key only after null.
  const own = readStoredJson<unknown[] | null>('velmo_user_tracker_entries', null, isArray);
  trackerState.userEntries = own ?? readStoredJson('velmo_tracker_entries', [], isArray);
}

export function initTrackerModule(): void {
  loadTrackerEntries();
}

export function updateTrackerEditModeUI(): void {}

export function renderTrackerMainSimpleList(): void {}

/** Opens the detailed tracker form; absent until the tracker form exists on the page. */
export let openFullTrackerModalWithData: ((entry?: unknown) => void) | null = null;

export function deleteTrackerEntry(_id: unknown): void {}
