// The editor of one item: opening, flushing the fields into it, autosave, closing, new items,
// launch modes, deleting and pinning.
import { setShown } from '../shell/dom';
import { announceSaveFailed } from '../journals/saved';
import { contentField, els, isDiaryScreenActive, sectionSelect, titleField } from './elements';
import { formatDateTime, diaryTitle } from './labels';
import { itemById, selectSection, activeSection } from './lookup';
import { previewMarkup } from './preview';
import { isMeaningfulItem, save, unsavedChanges } from './store';
import {
  setSaveStatus,
  showSaved,
  STATUS_DRAFT,
  STATUS_DRAFT_HINT,
  STATUS_FAILED,
  STATUS_SAVING,
} from './status';
import { state } from './state';
import { uid, nowIso } from './ids';
import type { DiaryItem, DiaryView, ItemType } from './types';
import { renderAll, renderPanels, renderSectionSelect } from './views';

export const SAVE_DELAY_MS = 300;

/** One id per load of the page: the launch entry of this app start carries it. */
const PAGE_SESSION_ID = uid();

export function getSessionId(): string {
  state.sessionId = PAGE_SESSION_ID;
  return PAGE_SESSION_ID;
}

/** Set by the start: the history overlay lives in its own file, which builds on this one. */
export const hooks: { openHistory: () => void } = {
  openHistory: () => undefined,
};

export type FlushResult = 'none' | 'draft' | 'saved' | 'failed';

export function currentType(): ItemType {
  const marked = els.typeSwitch?.querySelector<HTMLElement>('.diary-type-btn.active')?.dataset.type;
  return marked === 'bullets' || marked === 'list' ? marked : 'entry';
}

export function markType(type: ItemType): void {
  for (const btn of els.typeSwitch?.querySelectorAll<HTMLElement>('.diary-type-btn') ?? []) {
    const on = btn.dataset.type === type;
    btn.classList.toggle('active', on);
    btn.setAttribute('aria-pressed', String(on));
  }
}

export function refreshDoneButton(): void {
  try {
    window.updateKeyboardDoneStatus?.(contentField());
  } catch {
    /* the look of the check button is a nicety */
  }
}

function removeItem(id: string): void {
  const notes = state.data?.notes;
  if (!notes) return;
  const index = notes.findIndex((n) => n.id === id);
  if (index >= 0) notes.splice(index, 1);
}

/** Copies the editor's fields into the open item, stamps it, and saves it or marks it a draft. */
export function flushEditor(): FlushResult {
  const item = itemById(state.editingId);
  if (!item) return 'none';
  const content = contentField();
  if (content) item.content = content.value;
  item.updatedAt = nowIso();
  let keep: boolean;
  if (item.kind === 'diary') {
    item.type = 'entry';
    keep = /\S/.test(item.content);
  } else {
    const title = titleField();
    if (title) item.title = title.value.trim();
    const chosen = sectionSelect()?.value;
    if (chosen) item.sectionId = chosen;
    item.type = currentType();
    selectSection(item.sectionId);
    keep = isMeaningfulItem(item);
  }
  if (!keep) {
    item.isDraft = true;
    setSaveStatus(STATUS_DRAFT_HINT);
    return 'draft';
  }
  item.isDraft = false;
  return save() ? 'saved' : 'failed';
}

/** Starts or restarts the debounced flush. */
export function scheduleSave(): void {
  setSaveStatus(STATUS_SAVING);
  state.saveTimer.start(SAVE_DELAY_MS, () => {
    const result = flushEditor();
    if (result === 'draft') setSaveStatus(STATUS_DRAFT);
    else if (result === 'failed' || (result === 'none' && unsavedChanges())) setSaveStatus(STATUS_FAILED);
    else showSaved();
  });
}

export function applyEditorModeState(): void {
  const item = itemById(state.editingId);
  if (!item) return;
  const note = item.kind === 'note';
  const reading = state.preview;
  const title = titleField();
  if (title) {
    const readOnly = !note || reading;
    title.readOnly = readOnly;
    title.classList.toggle('readonly', readOnly);
  }
  setShown(els.timestamp, !note);
  setShown(els.sectionLabel, note && !reading);
  const select = sectionSelect();
  if (select) select.disabled = reading;
  setShown(els.typeSwitch, note && !reading);
  setShown(els.pin, note && !reading);
  setShown(els.contentWrap, !reading);
  setShown(els.preview, reading);
}

export function renderPreview(text: string): void {
  if (!els.preview) return;
  els.preview.innerHTML = previewMarkup(text);
}

/** Switches between editing and reading; switching reading on flushes first. */
export function setPreview(on: boolean): FlushResult {
  state.preview = on;
  const content = contentField();
  if (!content || !els.preview) return 'none';
  const result = on ? flushEditor() : 'none';
  if (els.previewToggle) els.previewToggle.textContent = on ? 'Редактировать' : 'Просмотр';
  if (on) renderPreview(content.value);
  applyEditorModeState();
  return result;
}

export function focusContentNow(): void {
  if (!state.pendingFocus) return;
  state.pendingFocus = false;
  try {
    const field = contentField();
    if (!field) return;
    field.focus();
    const end = field.value.length;
    field.setSelectionRange(end, end);
  } catch {
    /* a field that cannot take the focus is left as it is */
  }
}

function fillFields(item: DiaryItem): void {
  const note = item.kind === 'note';
  if (els.kicker) els.kicker.textContent = note ? 'Заметка' : 'Общий дневник';
  const title = titleField();
  if (title) title.value = item.title || '';
  if (els.timestamp) els.timestamp.textContent = note ? '' : formatDateTime(item.createdAt);
  if (els.pin) {
    els.pin.textContent = item.pinned ? '★' : '☆';
    els.pin.classList.toggle('active', item.pinned);
    els.pin.setAttribute('aria-pressed', String(item.pinned));
  }
  const content = contentField();
  if (content) {
    content.value = item.content;
    content.placeholder = note ? '• Мысль, которая пришла в голову...' : 'Дорогой дневник, сегодня…';
  }
  renderSectionSelect(item.sectionId);
  markType(note ? item.type : 'entry');
}

/**
 * Opens an item. An item open before is flushed first (also when it is the same one, so
 * keys typed in the last pause are not overwritten by the fields' refill); when it is another
 * one and not worth keeping, it goes.
 */
export function openEditor(id: string, focusContent = false, readMode = false): void {
  const item = itemById(id);
  if (!item) return;
  let failed = false;
  if (state.editingId !== null) {
    const before = state.editingId;
    failed = flushEditor() === 'failed';
    const previous = itemById(before);
    if (before !== id && previous && !isMeaningfulItem(previous)) {
      removeItem(before);
      failed = !save() || failed;
    }
  }
  state.editingId = id;
  state.preview = false;
  state.linePrefix = null;
  state.linePrefixSuppressed = false;
  if (item.kind === 'note') selectSection(item.sectionId);
  fillFields(item);
  setPreview(false);
  if (failed || unsavedChanges()) setSaveStatus(STATUS_FAILED);
  else showSaved();
  renderPanels();
  refreshDoneButton();
  state.pendingFocus = false;
  if (focusContent && !readMode) {
    state.pendingFocus = true;
    if (isDiaryScreenActive()) focusContentNow();
  }
  if (readMode) setPreview(true);
  try {
    els.editorPanel?.scrollIntoView({ block: 'start' });
  } catch {
    /* scrolling is a nicety */
  }
}

/** Flushes, drops the item when it is not worth keeping, hides the editor and shows the view. */
export function closeEditor(render = true): void {
  const id = state.editingId;
  let failed = flushEditor() === 'failed';
  const item = itemById(id);
  if (id !== null && item && !isMeaningfulItem(item)) {
    removeItem(id);
    failed = !save() || failed;
  }
  state.editingId = null;
  state.preview = false;
  state.pendingFocus = false;
  setShown(els.editorPanel, false);
  // The status line goes out of sight with the editor, so a refused write is said aloud.
  if (failed) announceSaveFailed();
  if (render) renderAll();
}

/** Empties the notes search: the text, the field and its clear button. */
export function clearNotesSearch(): void {
  state.query = '';
  const input = els.searchInput as HTMLInputElement | null;
  if (input) input.value = '';
  setShown(els.searchClear, false);
}

export function showView(view: DiaryView): void {
  if (state.editingId !== null) closeEditor(false);
  state.view = view;
  clearNotesSearch();
  renderAll();
}

function newItem(fields: Pick<DiaryItem, 'kind' | 'title' | 'content' | 'type'>, view: DiaryView): DiaryItem {
  if (state.editingId !== null) closeEditor(false);
  const now = nowIso();
  const item: DiaryItem = {
    id: uid(),
    kind: fields.kind,
    sectionId: activeSection()?.id ?? '',
    title: fields.title,
    content: fields.content,
    type: fields.type,
    pinned: false,
    isDraft: true,
    createdAt: now,
    updatedAt: now,
  };
  state.data?.notes.unshift(item);
  state.view = view;
  renderAll();
  return item;
}

export function newQuickNote(focus = true): void {
  const item = newItem({ kind: 'note', title: '', content: '• ', type: 'bullets' }, 'notes');
  openEditor(item.id, focus, false);
}

export function newRegularNote(): void {
  const item = newItem({ kind: 'note', title: '', content: '', type: 'entry' }, 'notes');
  openEditor(item.id, false, false);
}

export function newDiaryEntry(focus = true): void {
  const item = newItem({ kind: 'diary', title: diaryTitle(), content: '', type: 'entry' }, 'diary');
  openEditor(item.id, focus, false);
}

/** The diary entry of this app start, made (as a draft) when there is none. */
export function ensureLaunchEntry(): DiaryItem | null {
  const data = state.data;
  if (!data) return null;
  const session = getSessionId();
  const found = data.notes.find((n) => n.kind === 'diary' && n.sessionId === session);
  if (found) return found;
  const now = nowIso();
  const entry: DiaryItem = {
    id: uid(),
    kind: 'diary',
    sectionId: activeSection()?.id ?? '',
    title: diaryTitle(),
    content: '',
    type: 'entry',
    pinned: false,
    sessionId: session,
    isDraft: true,
    createdAt: now,
    updatedAt: now,
  };
  data.notes.unshift(entry);
  return entry;
}

/** What entering the diary shows; every entry closes an item left open. */
export function applyLaunchMode(): void {
  const mode = state.data?.settings.launchMode || 'home';
  if (mode === 'new-note') {
    newQuickNote(true);
  } else if (mode === 'new-diary') {
    showView('diary');
    const entry = ensureLaunchEntry();
    if (entry) openEditor(entry.id, true, false);
  } else if (mode === 'history') {
    if (state.editingId !== null) closeEditor(false);
    state.pendingFocus = false;
    showView('notes');
    if (isDiaryScreenActive()) hooks.openHistory();
    else state.pendingHistory = true;
  } else {
    showView('home');
  }
}

export const DELETE_FAILED = 'Не удалось удалить запись';

export function deleteCurrentItem(): void {
  const id = state.editingId;
  if (id === null) return;
  const confirmed = (): void => {
    const notes = state.data?.notes;
    const index = notes ? notes.findIndex((n) => n.id === id) : -1;
    const removed = notes && index >= 0 ? notes.splice(index, 1)[0] : undefined;
    if (!save()) {
      // The stored document still holds the item: it stays, open as it was, so a later save
      // does not delete it without a word.
      if (notes && removed) notes.splice(index, 0, removed);
      announceSaveFailed(DELETE_FAILED);
      return;
    }
    state.editingId = null;
    state.preview = false;
    state.pendingFocus = false;
    setShown(els.editorPanel, false);
    renderAll();
  };
  if (typeof window.showConfirmDialog === 'function') {
    window.showConfirmDialog({
      title: 'Удалить запись?',
      message: 'Запись будет удалена без возможности восстановления.',
      confirmText: 'Удалить',
      onConfirm: confirmed,
    });
  } else if (window.confirm('Удалить запись?')) {
    confirmed();
  }
}

export function togglePin(): void {
  const item = itemById(state.editingId);
  if (!item || item.kind !== 'note') return;
  item.pinned = !item.pinned;
  item.updatedAt = nowIso();
  if (els.pin) {
    els.pin.textContent = item.pinned ? '★' : '☆';
    els.pin.classList.toggle('active', item.pinned);
    els.pin.setAttribute('aria-pressed', String(item.pinned));
  }
  if (save()) showSaved();
}

/** The page is hidden or unloads: what was typed goes into the item and to storage; nothing is removed. */
export function flushOnLeave(): void {
  if (state.editingId === null) return;
  state.saveTimer.cancel();
  const result = flushEditor();
  if (result === 'saved') showSaved();
}
