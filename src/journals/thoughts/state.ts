export interface ThoughtsState {
  isEditMode: boolean;
  userRecords: unknown[];
}

export const thoughtsState: ThoughtsState = { isEditMode: false, userRecords: [] };

export function updateThoughtsEditModeUI(): void {}

export function renderThoughtsTable(): void {}

/** Opens the full thought form; absent until the thought form exists on the page. */
export let openFullThoughtModal: ((record: unknown) => void) | null = null;

export function deleteThoughtRecord(_id: unknown): void {}
