// The history of every item, newest change first.
import { openEditor } from './editor';
import { escapeHtml } from './escape';
import { formatDateTime, formatShortDate } from './labels';
import { hideLayer, isLayerOpen, showLayer } from './layers';
import { sectionById } from './lookup';
import { state } from './state';
import { CardList, matchesQuery, newestFirst, sectionIcon, typeIcon } from './views';
import type { DiaryItem } from './types';

/**
 * Kept for the life of the module, so successive renders of the history go through the same list
 * object.
 */
const rows = new CardList();
const search = (): HTMLInputElement | null => document.getElementById('diary-history-search') as HTMLInputElement | null;

/**
 * Builds the row as a markup string, so each value from the item passes through escapeHtml here.
 * The meta text is escaped piece by piece while it is put together and then inserted as it is;
 * escaping it again would show "A &amp; B" on screen for a section named "A & B".
 */
function historyRow(item: DiaryItem): string {
  let meta: string;
  if (item.kind === 'diary') {
    meta = escapeHtml(formatDateTime(item.createdAt));
  } else {
    const section = sectionById(item.sectionId);
    // A note whose section is not found still gets a row, with an empty section name before the
    // date.
    meta = `${escapeHtml(sectionIcon(section))} ${escapeHtml(section?.title ?? '')} · ${escapeHtml(formatShortDate(item.updatedAt))}`;
  }
  return (
    `<button type="button" class="diary-row" data-id="${escapeHtml(item.id)}">` +
    `<span class="diary-row-icon" aria-hidden="true">${escapeHtml(typeIcon(item))}</span>` +
    `<span class="diary-row-body"><span class="diary-row-title">${escapeHtml(item.title || 'Без названия')}</span>` +
    `<span class="diary-row-meta">${meta}</span></span><span class="diary-row-go" aria-hidden="true">→</span></button>`
  );
}

export function renderHistory(query: string): void {
  const list = document.getElementById('diary-history-list');
  if (!list || !state.data) return;
  // Normalised once for all items: "  Milk " is searched as "milk", and a query of spaces alone
  // becomes empty and lets every non-draft item through.
  const q = query.trim().toLowerCase();
  const items = newestFirst(
    state.data.notes.filter((n) => !n.isDraft && (!q || matchesQuery(n, q))),
    'updatedAt',
  );
  rows.render(list, items, historyRow);
  // Has to follow the render, since it replaces the list's whole content. The same text appears
  // when a search matches nothing.
  if (!items.length) list.innerHTML = '<p class="diary-list-empty">История пока пуста.</p>';
}

export function openHistory(): void {
  // The field is emptied together with the unfiltered render, so a query left from the last visit
  // never stands above a full list.
  const field = search();
  if (field) field.value = '';
  renderHistory('');
  showLayer('history');
}

export function closeHistory(): void {
  hideLayer('history');
}

export const isHistoryOpen = (): boolean => isLayerOpen('history');

export function wireHistory(): void {
  const field = search();
  field?.addEventListener('input', () => renderHistory(field.value));
  // One listener on the list serves rows that are replaced at each keystroke. A click outside a
  // row finds no data-id and is ignored.
  document.getElementById('diary-history-list')?.addEventListener('click', (ev) => {
    const id = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-id]')?.dataset.id : undefined;
    if (id === undefined) return;
    closeHistory();
    openEditor(id, false, false);
  });
}
