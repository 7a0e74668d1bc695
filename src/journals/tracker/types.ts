import type { TrackerType } from '../../data/tracker-tables';

export type { TrackerType };

/** Which form made an entry: the notes table keeps the two apart. */
export type NotesMode = 'simple' | 'detailed';

/**
 * An entry as it is stored: a JSON object whose fields may come from older versions
 * (`timestamp`, `energy`, `moodScore`, `situation`) or hold anything at all. Readers coerce
 * what they take from it.
 */
export type StoredEntry = Record<string, unknown>;

/** One mark as the forms write it, fields in their stored order. */
export type TrackerEntry = {
  id: string;
  date: string;
  entryType: TrackerType;
  mood: string;
  moods: string[];
  intensity: number;
  happiness: number;
  stress: number;
  factors: string[];
  cause: string;
  note: string;
  isSimple: boolean;
  isSample: false;
};
