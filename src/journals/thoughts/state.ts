/*
 * Holds the single mutable state object that the screen, store and wiring share.
 */
import { DEFAULT_DISTORTION_ID } from '../../data/thoughts';
import type { ThoughtsState } from './types';

export const thoughtsState: ThoughtsState = {
  userRecords: [],
  selectedDistortion: DEFAULT_DISTORTION_ID,
  isEditMode: false,
  initialized: false,
};
