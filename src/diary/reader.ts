// The reader: the whole general diary in one layer, oldest entry first.
import { escapeHtml } from './escape';
import { formatDateTime } from './labels';
import { hideLayer, isLayerOpen, showLayer } from './layers';
import { readableContent } from './preview';
import { state } from './state';
import { CardList, newestFirst } from './views';
import type { DiaryItem } from './types';

const blocks = new CardList();

/**
 * The body goes in without another escape: readableContent has already escaped each line, and a
 * second pass would show its tags as text.
 */
function entryBlock(item: DiaryItem): string {
  return (
    '<article class="diary-reader-entry">' +
    `<p class="diary-reader-date">${escapeHtml(formatDateTime(item.createdAt))}</p>` +
    `<div class="diary-reader-body">${readableContent(item.content)}</div></article>`
  );
}

/**
 * Drafts and notes are left out. The filter makes a new array, so reversing it into oldest first
 * cannot disturb the order of the document's own list.
 */
export function renderDiaryReader(): void {
  const box = document.getElementById('diary-reader-content');
  if (!box || !state.data) return;
  const entries = newestFirst(
    state.data.notes.filter((n) => n.kind === 'diary' && !n.isDraft),
    'createdAt',
  ).reverse();
  blocks.render(box, entries, entryBlock);
  if (!entries.length) box.innerHTML = '<p class="diary-list-empty">В дневнике пока нет записей.</p>';
}

/**
 * Draws before showing, so the layer opens with the current entries.
 */
export function openDiaryReader(): void {
  renderDiaryReader();
  showLayer('reader');
}

export function closeDiaryReader(): void {
  hideLayer('reader');
}

export const isReaderOpen = (): boolean => isLayerOpen('reader');
