/*
 * Connects the thoughts screen's buttons, lists and overlays to their handlers, and runs the entry
 * into the screen. On entry the records are loaded, listeners are attached if thoughtsState says
 * they are not yet, and the lists are drawn from the loaded records. Clicks inside the two lists
 * are caught on their containers and passed on by the button's class and record id.
 */
import { byId } from '../../shell/dom';
import { attachBackdropClose, closeOverlay, openOverlay, resetModalScroll } from '../../shell/overlays';
import { closeThoughtDetailsModal, openThoughtDetailsModal } from './details';
import { wireThoughtForms } from './forms';
import { askDeleteBreakdown, askDeleteQuickThought, refreshThoughtsScreen, toggleThoughtsEditMode } from './screen';
import { BREAKDOWNS_SECTION, SAVED_SECTION, toggleSection } from './sections';
import { thoughtsState } from './state';
import { loadThoughtsRecords } from './store';

/** One listener per list: rows come and go with every render, their container stays. */
function wireListControls(containerId: string): void {
  byId(containerId)?.addEventListener('click', (ev) => {
    // The click may land on an element inside the button, so closest climbs to the button that
    // carries the id; a click elsewhere in the list finds none and is ignored.
    const control = ev.target instanceof Element ? ev.target.closest<HTMLElement>('button[data-rec-id]') : null;
    const id = control?.dataset.recId;
    if (!control || id === undefined) return;
    if (control.classList.contains('thoughts-table-details-btn')) openThoughtDetailsModal(id);
    else if (control.classList.contains('thoughts-table-del-btn')) askDeleteQuickThought(id);
    else if (control.classList.contains('btn-thought-delete')) askDeleteBreakdown(id);
  });
}

function wireGuide(): void {
  const guide = byId('modal-thoughts-guide');
  const close = (): void => closeOverlay(guide);
  byId('btn-thoughts-guide')?.addEventListener('click', () => {
    // The guide keeps its place in the page between openings, so its scroll is reset each time it
    // is shown.
    resetModalScroll(guide);
    openOverlay(guide);
  });
  byId('modal-btn-thoughts-guide-close')?.addEventListener('click', close);
  attachBackdropClose(guide, close);
}

function wireDetails(): void {
  for (const id of ['modal-btn-thought-details-close-x', 'modal-btn-thought-details-close']) {
    byId(id)?.addEventListener('click', closeThoughtDetailsModal);
  }
  const modal = byId('modal-thought-details');
  // Any click on the backdrop itself closes it.
  modal?.addEventListener('click', (ev) => {
    // Clicks on the content bubble up to here too, but their target is an inner element, so they
    // leave the details open.
    if (ev.target === modal) closeThoughtDetailsModal();
  });
}

/** Wires the screen, its overlays and both forms; once per page. */
export function setupThoughtsUI(): void {
  wireThoughtForms();
  byId('btn-toggle-thoughts-records')?.addEventListener('click', () => toggleSection(SAVED_SECTION));
  byId('btn-toggle-thought-breakdowns')?.addEventListener('click', () => toggleSection(BREAKDOWNS_SECTION));
  byId('btn-thoughts-edit-mode')?.addEventListener('click', toggleThoughtsEditMode);
  wireListControls('thoughts-table-container');
  wireListControls('thoughts-breakdowns-container');
  wireGuide();
  wireDetails();
  thoughtsState.initialized = true;
}

/** Every entry into the screen: the records again from storage, the wiring once, both lists. */
export function initThoughtsModule(): void {
  loadThoughtsRecords();
  // A second wiring would double the anonymous listeners: one click on a section toggle would open
  // it and fold it again at once.
  if (!thoughtsState.initialized) setupThoughtsUI();
  refreshThoughtsScreen();
}
