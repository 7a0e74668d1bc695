// The diary's start, the wiring of its controls, its page-level entry points and its keys.
import { announceSaveFailed } from '../journals/saved';
import { publishPageName } from '../shell/page-api';
import { contentField, els, isDiaryScreenActive, lookupElements, show } from './elements';
import {
  applyLaunchMode,
  clearNotesSearch,
  closeEditor,
  deleteCurrentItem,
  ensureLaunchEntry,
  flushOnLeave,
  focusContentNow,
  hooks,
  markType,
  newDiaryEntry,
  newQuickNote,
  newRegularNote,
  openEditor,
  renderPreview,
  scheduleSave,
  setPreview,
  showView,
  togglePin,
} from './editor';
import { selectSection } from './lookup';
import { load, save, unsavedChanges } from './store';
import { state } from './state';
import { renderAll, renderNotes, warmSearch } from './views';
import type { DiaryView, ItemType } from './types';

function on(node: Element | null | undefined, type: string, fn: (ev: Event) => void): void {
  node?.addEventListener(type, fn);
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** A save outside the editor: its status line is out of sight, so a refusal is said aloud. */
export function saveOrSay(): boolean {
  const ok = save();
  if (!ok) announceSaveFailed();
  return ok;
}

function pickSection(id: string): void {
  if (state.editingId !== null) closeEditor(false);
  selectSection(id);
  saveOrSay();
  state.view = 'notes';
  renderAll();
}

/** The item a tap or key landed on, found by its data attribute, never by a built selector. */
function itemIdAt(ev: Event): string | null {
  const target = ev.target instanceof Element ? ev.target : null;
  return target?.closest<HTMLElement>('[data-id]')?.dataset.id ?? null;
}

function wireList(list: HTMLElement | null, readMode: boolean): void {
  on(list, 'click', (ev) => {
    const id = itemIdAt(ev);
    if (id !== null) openEditor(id, false, readMode);
  });
  on(list, 'keydown', (ev) => {
    const key = (ev as KeyboardEvent).key;
    if (key !== 'Enter' && key !== ' ') return;
    const id = itemIdAt(ev);
    if (id === null) return;
    ev.preventDefault();
    openEditor(id, false, readMode);
  });
}

function wireControls(): void {
  for (const node of document.querySelectorAll<HTMLElement>('#screen-diary [data-view]')) {
    on(node, 'click', () => showView(node.dataset.view as DiaryView));
  }
  for (const id of ['diary-new-thought-btn', 'diary-empty-thought-btn']) on(byId(id), 'click', () => newQuickNote(true));
  for (const id of ['diary-new-note-btn', 'diary-empty-note-btn']) on(byId(id), 'click', () => newRegularNote());
  for (const id of ['diary-new-entry-btn', 'diary-empty-entry-btn']) on(byId(id), 'click', () => newDiaryEntry(true));

  on(byId('diary-editor-back'), 'click', () => closeEditor());
  on(els.del, 'click', deleteCurrentItem);
  on(els.pin, 'click', togglePin);
  on(els.title, 'input', scheduleSave);
  on(els.content, 'input', () => {
    scheduleSave();
    if (state.preview) renderPreview(contentField()?.value ?? '');
  });
  on(els.sectionSelect, 'change', scheduleSave);
  for (const btn of els.typeSwitch?.querySelectorAll<HTMLElement>('.diary-type-btn') ?? []) {
    on(btn, 'click', () => {
      markType((btn.dataset.type ?? 'entry') as ItemType);
      scheduleSave();
    });
  }
  on(els.previewToggle, 'click', () => setPreview(!state.preview));

  const search = els.searchInput as HTMLInputElement | null;
  on(search, 'input', () => {
    state.query = search?.value ?? '';
    show(els.searchClear, state.query !== '');
    renderNotes();
  });
  on(els.searchClear, 'click', () => {
    clearNotesSearch();
    renderNotes();
  });

  wireList(els.notesList, true);
  wireList(els.entriesList, true);
  wireList(els.homeRecent, false);
  on(els.sectionsList, 'click', (ev) => {
    const target = ev.target instanceof Element ? ev.target : null;
    const id = target?.closest<HTMLElement>('[data-section-id]')?.dataset.sectionId;
    if (id !== undefined) pickSection(id);
  });
}

/** An app dialog (the confirm dialog, Options…) is open: the shell's keys are in charge then. */
function appOverlayOpen(): boolean {
  return document.querySelector('.modal-overlay.active') !== null;
}

function onKey(ev: KeyboardEvent): void {
  if (!isDiaryScreenActive() || appOverlayOpen()) return;
  if (ev.key === 'Escape') {
    if (state.editingId !== null) closeEditor();
  }
}

let pageHandlersWired = false;

function wirePageHandlers(): void {
  if (pageHandlersWired) return;
  pageHandlersWired = true;
  document.addEventListener('keydown', onKey);
  // Window capture runs before the app's page-wide keyboard-done handler, which this button skips.
  window.addEventListener(
    'click',
    (ev) => {
      const target = ev.target instanceof Element ? ev.target : null;
      const button = target?.closest('.btn-keyboard-done');
      if (!button || !els.contentWrap?.contains(button)) return;
      ev.stopPropagation();
      ev.preventDefault();
      if (state.editingId !== null) setPreview(true);
    },
    true,
  );
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushOnLeave();
  });
  window.addEventListener('beforeunload', (ev) => {
    flushOnLeave();
    // The text is in memory only: let the browser ask before it is thrown away.
    if (unsavedChanges()) {
      ev.preventDefault();
      ev.returnValue = '';
    }
  });
}

/** The one-time start; later calls only render again. */
export function init(): void {
  if (state.initialized) {
    renderAll();
    return;
  }
  lookupElements();
  if (!els.sectionsList || !els.notesPanel) return;
  state.data = load();
  state.activeSectionId = state.data.activeSectionId;
  ensureLaunchEntry();
  wireControls();
  wirePageHandlers();
  state.initialized = true;
  state.view = 'home';
  renderAll();
}

export function initDiaryModule(): void {
  if (!state.initialized) init();
  if (!state.initialized) return;
  ensureLaunchEntry();
  applyLaunchMode();
}

export function afterDiaryScreenShown(): void {
  if (state.pendingHistory) {
    state.pendingHistory = false;
    hooks.openHistory();
  }
  focusContentNow();
  warmSearch();
}

export function handleDiaryBack(): boolean {
  if (state.editingId !== null) {
    closeEditor();
    return true;
  }
  return false;
}

/** The page-level entry points the host and the shell's Back reach. */
export function publishDiaryEntryPoints(): void {
  publishPageName('initDiaryModule', initDiaryModule);
  publishPageName('afterDiaryScreenShown', afterDiaryScreenShown);
  publishPageName('handleDiaryBack', handleDiaryBack);
}
