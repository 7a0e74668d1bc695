import { state } from './state';
import type { DiaryItem, DiarySection } from './types';

/** The section with this id, else the document's first section. */
export function sectionById(id: string | null | undefined): DiarySection | null {
  const sections = state.data?.sections ?? [];
  return sections.find((s) => s.id === id) ?? sections[0] ?? null;
}

export function itemById(id: string | null | undefined): DiaryItem | null {
  if (!id) return null;
  return state.data?.notes.find((n) => n.id === id) ?? null;
}

export function activeSection(): DiarySection | null {
  return sectionById(state.activeSectionId);
}

/** Makes a section the selected one, in the state and in the document alike. */
export function selectSection(id: string): void {
  state.activeSectionId = id;
  if (state.data) state.data.activeSectionId = id;
}
