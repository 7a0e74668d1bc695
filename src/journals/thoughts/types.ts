import type { StoredItem } from '../stored-list';

/** One thought as this app writes it, fields in the order in which they are written. */
export type ThoughtRecord = {
  id: string;
  date: string;
  situation: string;
  automaticThought: string;
  beliefBefore: number | null;
  emotion: string | null;
  emotionText: string;
  emotionIntensityBefore: number | null;
  distortion: string;
  rationalResponse: string;
  emotionIntensityAfter: number | null;
  isSimple: boolean;
  isSample: boolean;
};

/**
 * A thought as stored: an earlier version, or a hand-edited store, may have left any field
 * missing or of another type, so readers go through the field readers of `fields.ts`.
 */
export type StoredThought = StoredItem;

export interface ThoughtsState {
  /** The user's records in stored order, newest first; replaced by every load. */
  userRecords: StoredThought[];
  /** The full editor's distortion, kept between its openings. */
  selectedDistortion: string;
  isEditMode: boolean;
  initialized: boolean;
}
