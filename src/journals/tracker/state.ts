export interface TrackerState {
  isEditMode: boolean;
  mainNotesMode: 'simple' | 'detailed';
  userEntries: unknown[];
}

export const trackerState: TrackerState = { isEditMode: false, mainNotesMode: 'simple', userEntries: [] };

export function updateTrackerEditModeUI(): void {}

export function renderTrackerMainSimpleList(): void {}

/** Opens the detailed tracker form; absent until the tracker form exists on the page. */
export let openFullTrackerModalWithData: ((entry?: unknown) => void) | null = null;

export function deleteTrackerEntry(_id: unknown): void {}
