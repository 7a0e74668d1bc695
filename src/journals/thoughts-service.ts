import { isArray, readStoredJson } from '../shell/storage';

export interface ThoughtsState {
  isEditMode: boolean;
  userRecords: unknown[];
}

export const thoughtsState: ThoughtsState = { isEditMode: false, userRecords: [] };

export function loadThoughtRecords(): void {
  const own = readStoredJson<unknown[] | null>('velmo_thoughts_user', null, isArray);
  thoughtsState.userRecords = own ?? readStoredJson('velmo_thoughts', [], isArray);
}

export function initThoughtsModule(): void {
  loadThoughtRecords();
}

export function updateThoughtsEditModeUI(): void {}

export function renderThoughtsTable(): void {}

/** Opens the full thought form; absent until the thought form exists on the page. */
export let openFullThoughtModal: ((record: unknown) => void) | null = null;

export function deleteThoughtRecord(_id: unknown): void {}
