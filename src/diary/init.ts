// The diary's start, the wiring of its controls, its page-level entry points and its keys.
import { byId, setShown } from '../shell/dom';
import { publishPageName } from '../shell/page-api';
import { contentField, els, isDiaryScreenActive, lookupElements } from './elements';
import {
  applyLaunchMode,
  clearNotesSearch,
  closeEditor,
  deleteCurrentItem,
  ensureLaunchEntry,
  flushEditor,
  flushOnLeave,
  focusContentNow,
  refreshDoneButton,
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
import { closeHistory, isHistoryOpen, openHistory, wireHistory } from './history';
import { closeSettings, isSettingsOpen, openSettings, saveSettings } from './launch-settings';
import { wireLayer } from './layers';
import { handleEnter, handlePrefixBackspace, insertMarkup, watchTyping } from './line-edit';
import { setTaskDone } from './preview';
import { closeQuickOpen, isQuickOpen, openQuickOpen, renderQuickResults, wireQuickOpen } from './quick';
import { closeDiaryReader, isReaderOpen, openDiaryReader } from './reader';
import { saveOrSay } from './save-or-say';
import {
  closeManage,
  closeSectionModal,
  isManageOpen,
  isSectionModalOpen,
  openManage,
  openSectionModal,
  saveSection,
  wireSections,
} from './sections';
import { load, unsavedChanges } from './store';
import { state } from './state';
import { renderAll, renderNotes, warmSearch } from './views';
import type { DiaryView, ItemType } from './types';

/**
 * Accepts a missing node, so a page without one of the optional buttons still gets the rest of its
 * wiring.
 */
function on(node: Element | null | undefined, type: string, fn: (ev: Event) => void): void {
  node?.addEventListener(type, fn);
}

function pickSection(id: string): void {
  // Closing comes before selecting: the flush inside closeEditor selects the open note's own
  // section, so in the reverse order it would overwrite the section just picked. The false skips a
  // render that the end of this function does anyway.
  if (state.editingId !== null) closeEditor(false);
  selectSection(id);
  saveOrSay();
  state.view = 'notes';
  renderAll();
}

/** The item a tap or key landed on, found by its data attribute, never by a built selector. */
function itemIdAt(ev: Event): string | null {
  // An event target need not be an Element, and closest exists only on elements.
  const target = ev.target instanceof Element ? ev.target : null;
  return target?.closest<HTMLElement>('[data-id]')?.dataset.id ?? null;
}

/**
 * Both listeners sit on the list itself, so items rendered later need no wiring of their own.
 * readMode true opens the item in the preview, false in the editing fields.
 */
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
    // Stops the key's default action, such as Space scrolling the page or a focused button turning
    // the key into a second click. Keys that hit no item keep their default.
    ev.preventDefault();
    openEditor(id, false, readMode);
  });
}

/** A box ticked in the reading view: the task line's mark changes, and the item is saved. */
function tickTask(line: number, done: boolean): void {
  // The text field stays the source of truth even while the preview is shown: the changed text
  // goes into it first, because flushEditor copies from the field into the item.
  const field = contentField();
  if (!field || state.editingId === null) return;
  const next = setTaskDone(field.value, line, done);
  if (next !== null) {
    field.value = next;
    flushEditor();
  }
  // Runs also when setTaskDone gave null, so the ticked box is redrawn from the unchanged text
  // instead of keeping a state the text does not have.
  renderPreview(field.value);
  refreshDoneButton();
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
    watchTyping();
  });
  on(els.content, 'keydown', (ev) => {
    handleEnter(ev as KeyboardEvent);
    handlePrefixBackspace(ev as KeyboardEvent);
  });
  for (const btn of document.querySelectorAll<HTMLElement>('#diary-editor-panel [data-markup]')) {
    // Pressed without taking the focus, so the text keeps its selection for the insertion.
    on(btn, 'pointerdown', (ev) => ev.preventDefault());
    on(btn, 'click', () => insertMarkup(btn.dataset.markup ?? ''));
  }
  // Rendering the preview replaces its content, so the boxes are watched from their container. The
  // line number is compared with undefined because "0" is a valid first line.
  on(els.preview, 'change', (ev) => {
    const box = ev.target instanceof HTMLInputElement ? ev.target : null;
    if (box?.dataset.line !== undefined) tickTask(Number(box.dataset.line), box.checked);
  });
  on(els.sectionSelect, 'change', scheduleSave);
  for (const btn of els.typeSwitch?.querySelectorAll<HTMLElement>('.diary-type-btn') ?? []) {
    on(btn, 'click', () => {
      // The mark on the button is the only place the chosen type is held: flushEditor reads it
      // back through currentType, so it must be set before the delayed flush runs.
      markType((btn.dataset.type ?? 'entry') as ItemType);
      scheduleSave();
    });
  }
  on(els.previewToggle, 'click', () => setPreview(!state.preview));

  const search = els.searchInput as HTMLInputElement | null;
  on(search, 'input', () => {
    state.query = search?.value ?? '';
    setShown(els.searchClear, state.query !== '');
    renderNotes();
  });
  on(els.searchClear, 'click', () => {
    clearNotesSearch();
    renderNotes();
  });

  // Notes and diary entries open for reading, while the recent items on the home panel open
  // straight in the editing fields.
  wireList(els.notesList, true);
  wireList(els.entriesList, true);
  wireList(els.homeRecent, false);
  for (const id of ['diary-home-history-link', 'diary-history-btn']) on(byId(id), 'click', openHistory);
  on(byId('diary-read-all-btn'), 'click', openDiaryReader);
  on(byId('diary-reader-close'), 'click', closeDiaryReader);
  on(byId('diary-settings-btn'), 'click', openSettings);
  on(byId('diary-quick-open-btn'), 'click', openQuickOpen);
  on(byId('diary-quick-close'), 'click', closeQuickOpen);
  on(byId('diary-history-close'), 'click', closeHistory);
  for (const id of ['diary-settings-cancel', 'diary-settings-close-x']) on(byId(id), 'click', closeSettings);
  on(byId('diary-settings-save'), 'click', saveSettings);
  on(byId('diary-new-section-btn'), 'click', () => openSectionModal(null));
  on(byId('diary-manage-sections-btn'), 'click', openManage);
  on(byId('diary-manage-new'), 'click', () => {
    closeManage();
    openSectionModal(null);
  });
  for (const id of ['diary-manage-close', 'diary-manage-close-x']) on(byId(id), 'click', closeManage);
  for (const id of ['diary-section-cancel', 'diary-section-close-x']) on(byId(id), 'click', closeSectionModal);
  on(byId('diary-section-save'), 'click', saveSection);
  wireQuickOpen();
  wireHistory();
  wireSections();
  wireLayer('quick', closeQuickOpen);
  wireLayer('history', closeHistory);
  wireLayer('reader', closeDiaryReader);
  wireLayer('settings', closeSettings);
  wireLayer('manage', closeManage);
  wireLayer('section', closeSectionModal);
  // The editor module cannot import the history, which itself imports the editor, so the function
  // is handed over here. It must be in place before applyLaunchMode runs, or the history launch
  // mode would call the empty default.
  hooks.openHistory = openHistory;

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

/** The first open layer in the given order is closed; true when there was one. */
function closeFirstOpen(order: ReadonlyArray<readonly [() => boolean, () => void]>): boolean {
  // Only the first match is closed, so one key press or one Back takes away a single layer and
  // leaves those under it open.
  const open = order.find(([isOpen]) => isOpen());
  open?.[1]();
  return !!open;
}

/**
 * Differs from the Back order in its last two places: with the section dialog and the section
 * manager both open, Escape closes the dialog first.
 */
const ESCAPE_ORDER = [
  [isQuickOpen, closeQuickOpen],
  [isHistoryOpen, closeHistory],
  [isReaderOpen, closeDiaryReader],
  [isSettingsOpen, closeSettings],
  [isSectionModalOpen, closeSectionModal],
  [isManageOpen, closeManage],
] as const;

/**
 * Here the section manager comes before the section dialog, so Back closes the manager first when
 * both are open.
 */
const BACK_ORDER = [
  [isQuickOpen, closeQuickOpen],
  [isHistoryOpen, closeHistory],
  [isReaderOpen, closeDiaryReader],
  [isSettingsOpen, closeSettings],
  [isManageOpen, closeManage],
  [isSectionModalOpen, closeSectionModal],
] as const;

function onKey(ev: KeyboardEvent): void {
  if (!isDiaryScreenActive() || appOverlayOpen()) return;
  // Shift or Caps Lock makes the key report "K", hence both letters. Cancelling the default keeps
  // the browser's own shortcut from acting.
  if ((ev.ctrlKey || ev.metaKey) && (ev.key === 'k' || ev.key === 'K')) {
    ev.preventDefault();
    // With the quick search already open, the shortcut starts it afresh: field and results are
    // emptied together.
    if (isQuickOpen()) {
      const field = document.getElementById('diary-quick-input') as HTMLInputElement | null;
      if (field) field.value = '';
      renderQuickResults('');
    } else {
      openQuickOpen();
    }
    return;
  }
  // closeFirstOpen does its closing inside the condition. The editor closes only when no layer was
  // open, so leaving both takes two presses.
  if (ev.key === 'Escape' && !closeFirstOpen(ESCAPE_ORDER) && state.editingId !== null) closeEditor();
}

let pageHandlersWired = false;

function wirePageHandlers(): void {
  // The listeners below sit on window and document, outside the diary's own elements; the flag
  // keeps the inline ones from being added twice and running twice per event.
  if (pageHandlersWired) return;
  pageHandlersWired = true;
  // Capture: it must see an app dialog still open before the shell's own Escape closes it.
  window.addEventListener('keydown', onKey, true);
  // Window capture runs before the app's page-wide keyboard-done handler, which this button skips.
  window.addEventListener(
    'click',
    (ev) => {
      const target = ev.target instanceof Element ? ev.target : null;
      const button = target?.closest('.btn-keyboard-done');
      // Only the button inside the diary's content area is taken over; the same class elsewhere on
      // the page passes through untouched.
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
    // Flushing comes first, so unsavedChanges is asked after the last attempt to write and the
    // browser's question appears only if text is still not stored.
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
  // Set only at the end of a complete start, so this branch can rely on the elements, the data and
  // the wiring being there.
  if (state.initialized) {
    renderAll();
    return;
  }
  lookupElements();
  // Without these two panels the start is given up with initialized still false, so a later call
  // tries again from the beginning.
  if (!els.sectionsList || !els.notesPanel) return;
  state.data = load();
  state.activeSectionId = state.data.activeSectionId;
  // Needs state.data, since it returns null without it. The entry is added to the data in memory
  // as a draft; nothing is saved here.
  ensureLaunchEntry();
  wireControls();
  wirePageHandlers();
  state.initialized = true;
  state.view = 'home';
  renderAll();
}

export function initDiaryModule(): void {
  if (!state.initialized) init();
  // init can return without finishing, and the launch mode must not run against missing elements
  // or data.
  if (!state.initialized) return;
  // Repeated on each entry because closing or deleting may have removed the launch entry since the
  // last time. An existing one is found by its session id and not doubled.
  ensureLaunchEntry();
  applyLaunchMode();
}

export function afterDiaryScreenShown(): void {
  // Entering may happen before the screen is active; applyLaunchMode then leaves a flag instead of
  // opening the history. Clearing it first makes the request count once.
  if (state.pendingHistory) {
    state.pendingHistory = false;
    hooks.openHistory();
  }
  // Does nothing unless openEditor left a pending focus, which it does when the screen was not yet
  // active.
  focusContentNow();
  warmSearch();
}

export function handleDiaryBack(): boolean {
  // Layers go before the editor, one step per call. False means nothing was open here, so the
  // caller can carry on with its own Back.
  if (closeFirstOpen(BACK_ORDER)) return true;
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
