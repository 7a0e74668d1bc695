/*
 * Holds what the diary works with in one mutable object that its modules import and change in
 * place, so a write by one is seen by the next reader. The document starts as null, and readers
 * have to allow for that.
 */
import type { DiaryDocument, DiaryView } from './types';
import { Timer } from '../shell/timer';

/**
 * Both prefixes end in a blank, which the bullet and task patterns require.
 */
export type LinePrefix = '• ' | '- [ ] ';

export interface DiaryState {
  data: DiaryDocument | null;
  activeSectionId: string | null;
  view: DiaryView;
  editingId: string | null;
  query: string;
  preview: boolean;
  sectionEditId: string | null;
  sectionIcon: string;
  saveTimer: Timer;
  initialized: boolean;
  pendingFocus: boolean;
  pendingHistory: boolean;
  sessionId: string | null;
  linePrefix: LinePrefix | null;
  linePrefixSuppressed: boolean;
}

/** The diary's one state object, private to the diary. */
export const state: DiaryState = {
  data: null,
  activeSectionId: null,
  view: 'home',
  editingId: null,
  query: '',
  preview: false,
  sectionEditId: null,
  sectionIcon: '📔',
  saveTimer: new Timer(),
  initialized: false,
  pendingFocus: false,
  pendingHistory: false,
  sessionId: null,
  linePrefix: null,
  linePrefixSuppressed: false,
};
