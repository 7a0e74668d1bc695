// The personal diary's one stored document and its records.

export type ItemKind = 'note' | 'diary';
export type ItemType = 'entry' | 'bullets' | 'list';
export type LaunchMode = 'new-note' | 'history' | 'new-diary' | 'home';
export type DiaryView = 'home' | 'notes' | 'diary';

export const LAUNCH_MODES: readonly LaunchMode[] = ['new-note', 'history', 'new-diary', 'home'];
export const DEFAULT_LAUNCH: LaunchMode = 'home';

export interface DiarySection {
  id: string;
  title: string;
  icon: string;
  createdAt: string;
}

export interface DiaryItem {
  id: string;
  kind: ItemKind;
  sectionId: string;
  title: string;
  content: string;
  type: ItemType;
  pinned: boolean;
  /** The app start that made a launch entry; absent or empty for every other item. */
  sessionId?: string;
  /** In memory only: not yet worth keeping, so never written. */
  isDraft: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface DiarySettings {
  launchMode: LaunchMode;
  /** Fields a newer version stored stay and are written back. */
  [other: string]: unknown;
}

export interface DiaryDocument {
  version: 2;
  sections: DiarySection[];
  notes: DiaryItem[];
  settings: DiarySettings;
  activeSectionId: string;
  [other: string]: unknown;
}
