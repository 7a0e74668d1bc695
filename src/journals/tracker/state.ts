import type { NotesMode, StoredEntry, TrackerType } from './types';

export interface TrackerState {
  /** The user's entries, newest first; replaced at each load and after each stored change. */
  userEntries: StoredEntry[];
  /** The sample pool of the insights; only in memory. */
  sampleEntries: StoredEntry[];
  /** Type of the detailed form. */
  entryMode: TrackerType;
  /** Type of the simple form. */
  simpleMode: TrackerType;
  /** Mood ids of the detailed form, in the order of choosing. */
  selectedMoods: Set<string>;
  /** Factor ids the detailed form carries; no control changes them. */
  selectedFactors: Set<string>;
  isEditMode: boolean;
  mainNotesMode: NotesMode;
  mainSimpleTab: TrackerType;
  notesTableVisible: boolean;
  initialized: boolean;
  /** The type the history chooser was last opened for. */
  historyFilter?: TrackerType;
}

export const trackerState: TrackerState = {
  userEntries: [],
  sampleEntries: [],
  entryMode: 'better',
  simpleMode: 'better',
  selectedMoods: new Set(['great']),
  selectedFactors: new Set(),
  isEditMode: false,
  mainNotesMode: 'simple',
  mainSimpleTab: 'better',
  notesTableVisible: false,
  initialized: false,
};
