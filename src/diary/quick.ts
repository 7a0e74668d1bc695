// Quick search over sections, notes and diary entries.
import { Timer } from '../shell/timer';
import { closeEditor, clearNotesSearch, openEditor } from './editor';
import { escapeHtml } from './escape';
import { formatShortDate } from './labels';
import { hideLayer, isLayerOpen, showLayer } from './layers';
import { sectionById, selectSection } from './lookup';
import { state } from './state';
import { saveOrSay } from './save-or-say';
import {
  excerptOf,
  matchesQuery,
  newestFirst,
  renderAll,
  sectionIcon,
  sectionNoteCount,
  typeIcon,
} from './views';
import type { DiaryItem } from './types';

/**
 * Shared by opening and closing, so that closing can cancel a focus still waiting to happen.
 */
const focusTimer = new Timer();

const input = (): HTMLInputElement | null => document.getElementById('diary-quick-input') as HTMLInputElement | null;

/**
 * Builds one result row. The meta text is escaped piece by piece while it is put together and goes
 * into the row as it is; the other values are escaped on insertion.
 */
function itemRow(item: DiaryItem): string {
  let meta: string;
  if (item.kind === 'diary') {
    meta = escapeHtml(formatShortDate(item.createdAt));
  } else {
    // An id that matches no section gives the first section, so such a note is shown under that
    // one.
    const section = sectionById(item.sectionId);
    meta = `${escapeHtml(sectionIcon(section))} ${escapeHtml(section?.title ?? '')} · ${escapeHtml(excerptOf(item, 60))}`;
  }
  // The pin is looked at only for notes; a pinned diary entry would still be tagged as diary.
  const tag = item.kind === 'diary' ? 'дневник' : item.pinned ? '★' : 'заметка';
  return (
    `<button type="button" class="diary-row" data-id="${escapeHtml(item.id)}">` +
    `<span class="diary-row-icon" aria-hidden="true">${escapeHtml(typeIcon(item))}</span>` +
    `<span class="diary-row-body"><span class="diary-row-title">${escapeHtml(item.title || 'Без названия')}</span>` +
    `<span class="diary-row-meta">${meta}</span></span><span class="diary-row-tag">${escapeHtml(tag)}</span></button>`
  );
}

/**
 * An empty query matches every section and every item that is no draft, which fills the list
 * before anything is typed.
 */
export function renderQuickResults(query: string): void {
  const box = document.getElementById('diary-quick-results');
  if (!box || !state.data) return;
  const q = query.trim().toLowerCase();
  const sections = state.data.sections.filter((s) => !q || s.title.toLowerCase().includes(q));
  const found = state.data.notes.filter((n) => !n.isDraft && (!q || matchesQuery(n, q)));
  // Sorting by update time comes before the cut, so with 31 matches it is the one updated longest
  // ago that drops out.
  const items = newestFirst(found, 'updatedAt').slice(0, 30);
  let html = '';
  if (sections.length) {
    html += '<p class="diary-quick-heading">Разделы заметок</p>';
    html += sections
      .map(
        (s) =>
          `<button type="button" class="diary-row" data-section-id="${escapeHtml(s.id)}">` +
          `<span class="diary-row-icon" aria-hidden="true">${escapeHtml(sectionIcon(s))}</span>` +
          `<span class="diary-row-body"><span class="diary-row-title">${escapeHtml(s.title)}</span>` +
          `<span class="diary-row-meta">${`${sectionNoteCount(s.id)} заметок`}</span></span>` +
          '<span class="diary-row-tag">раздел</span></button>',
      )
      .join('');
  }
  if (items.length) {
    html += '<p class="diary-quick-heading">Заметки и дневник</p>';
    html += items.map(itemRow).join('');
  }
  box.innerHTML = html || '<p class="diary-list-empty">Ничего не найдено. Попробуйте другой запрос.</p>';
}

/**
 * Setting the value from code fires no input event, so the results for the empty query have to be
 * drawn here by hand.
 */
export function openQuickOpen(): void {
  const field = input();
  if (field) field.value = '';
  renderQuickResults('');
  showLayer('quick');
  focusTimer.start(50, () => {
    try {
      input()?.focus();
    } catch {
      /* the field is a nicety to focus */
    }
  });
}

/**
 * Cancelling first keeps a quick open and close from focusing a field that is already hidden.
 */
export function closeQuickOpen(): void {
  focusTimer.cancel();
  hideLayer('quick');
}

export function isQuickOpen(): boolean {
  return isLayerOpen('quick');
}

/**
 * The section is selected before the save, because selectSection also writes the choice into the
 * document; drawing comes last, when view, selection and search are settled.
 */
function pickSection(id: string): void {
  closeQuickOpen();
  if (state.editingId !== null) closeEditor(false);
  state.view = 'notes';
  selectSection(id);
  saveOrSay();
  clearNotesSearch();
  renderAll();
}

/**
 * Call it once, as each call adds another pair of listeners. Clicks are caught on the container
 * because every render replaces the rows.
 */
export function wireQuickOpen(): void {
  const field = input();
  field?.addEventListener('input', () => renderQuickResults(field.value));
  document.getElementById('diary-quick-results')?.addEventListener('click', (ev) => {
    // A click usually lands on a span inside the row's button, so the search goes upwards to the
    // element that carries the id.
    const row = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-id], [data-section-id]') : null;
    if (!row) return;
    if (row.dataset.sectionId !== undefined) {
      pickSection(row.dataset.sectionId);
    } else if (row.dataset.id !== undefined) {
      closeQuickOpen();
      openEditor(row.dataset.id, false, false);
    }
  });
}
