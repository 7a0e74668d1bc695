// The tracker screen's entry, its one-time wiring, the guide and the experience overlay.
import { byId, qsa, setShown } from '../../shell/dom';
import { attachBackdropClose, closeOverlay, openOverlay, resetModalScroll } from '../../shell/overlays';
import { publishPageName } from '../../shell/page-api';
import { appSettings } from '../../shell/settings';
import { askDeleteTrackerEntry } from './actions';
import {
  closeTrackerDetailedModal,
  closeTrackerHistoryModal,
  closeTrackerSimpleModal,
  closeTrackerSuggestionsModal,
  ID,
  openFullTrackerModalWithData,
  openTrackerHistoryModal,
  openTrackerSimpleModalAction,
  wireTrackerForms,
} from './forms';
import { renderTrackerInsights } from './insights';
import { notesTabs, renderTrackerMainSimpleList, toggleTrackerEditMode, updateTrackerEditModeUI, updateTrackerTabsUI } from './render-notes';
import { trackerState } from './state';
import { loadTrackerData } from './store';
import type { StoredEntry, TrackerType } from './types';

const GUIDE = 'modal-tracker-guide';
const EXPERIENCE = 'modal-tracker-experience';

function openBigButton(type: TrackerType): void {
  if (appSettings.trackerAdvanced) openTrackerHistoryModal(type);
  else openTrackerSimpleModalAction(type);
}

function openExperience(): void {
  renderTrackerInsights();
  const modal = byId(EXPERIENCE);
  resetModalScroll(modal);
  openOverlay(modal);
}

function wireScreen(): void {
  byId('btn-open-tracker-history-better')?.addEventListener('click', () => openBigButton('better'));
  byId('btn-open-tracker-history-worse')?.addEventListener('click', () => openBigButton('worse'));

  const guide = byId(GUIDE);
  byId('btn-tracker-guide')?.addEventListener('click', () => {
    resetModalScroll(guide);
    openOverlay(guide);
  });
  byId('modal-btn-tracker-guide-close')?.addEventListener('click', () => closeOverlay(guide));
  attachBackdropClose(guide, () => closeOverlay(guide));

  const experience = byId(EXPERIENCE);
  const closeExperience = (): void => closeOverlay(experience);
  byId('btn-open-experience-menu')?.addEventListener('click', openExperience);
  byId('modal-btn-tracker-exp-close-x')?.addEventListener('click', closeExperience);
  byId('modal-btn-tracker-exp-close')?.addEventListener('click', closeExperience);
  // Any click beside the card closes it, wherever the press began.
  experience?.addEventListener('click', (ev) => {
    if (ev.target === experience) closeExperience();
  });

  for (const tab of notesTabs()) {
    tab.addEventListener('click', () => {
      trackerState.mainSimpleTab = tab.dataset.notesType === 'worse' ? 'worse' : 'better';
      trackerState.mainNotesMode = tab.dataset.notesMode === 'detailed' ? 'detailed' : 'simple';
      trackerState.notesTableVisible = true;
      renderTrackerMainSimpleList();
    });
  }
  byId('btn-tracker-edit-mode')?.addEventListener('click', toggleTrackerEditMode);
  // One listener for every row's delete button, however many rows there are.
  byId('tracker-notes-table')?.addEventListener('click', (ev) => {
    const button = (ev.target as Element | null)?.closest<HTMLElement>('.tracker-del-btn');
    const id = button?.dataset.entryId;
    if (id) askDeleteTrackerEntry(id);
  });

  attachBackdropClose(byId(ID.history), closeTrackerHistoryModal);
  attachBackdropClose(byId(ID.simple), closeTrackerSimpleModal);
  attachBackdropClose(byId(ID.detailed), closeTrackerDetailedModal);
  attachBackdropClose(byId(ID.suggestions), closeTrackerSuggestionsModal);
}

/** The detailed form for the record menu; nothing until the screen has been set up. */
export function openTrackerFullFromMenu(entry: unknown): void {
  if (!trackerState.initialized) return;
  openFullTrackerModalWithData(entry && typeof entry === 'object' ? (entry as StoredEntry) : null);
}

export function setupTrackerUI(): void {
  wireTrackerForms();
  wireScreen();
  publishPageName('__mvOpenTrackerSimple', (type) => openTrackerSimpleModalAction(type === 'worse' ? 'worse' : 'better'));
}

/** Every opening of the screen: fresh lists from storage, the table closed, counts and insights redrawn. */
export function initTrackerModule(): void {
  loadTrackerData();
  trackerState.notesTableVisible = false;
  if (!trackerState.initialized) {
    setupTrackerUI();
    trackerState.initialized = true;
  }
  updateTrackerTabsUI();
  renderTrackerInsights();
}

/** The advanced mode: the detailed tabs, the chooser's second button, the link and the edit mode. */
export function applyTrackerAdvanced(advanced: boolean): void {
  setShown(byId('modal-btn-tracker-full'), advanced);
  setShown(byId('wrap-link-tracker-to-full'), advanced);
  // Switched on from Options: the button stays hidden while an overlay is open, as the record
  // menu's watch keeps it, and shows when the last overlay closes.
  setShown(byId('btn-tracker-edit-mode'), advanced && document.querySelector('.modal-overlay.active') === null);
  for (const tab of qsa<HTMLElement>('#tracker-notes-tabs .tracker-notes-tab-advanced')) setShown(tab, advanced);
  if (advanced) return;
  if (trackerState.mainNotesMode === 'detailed') {
    trackerState.mainNotesMode = 'simple';
    renderTrackerMainSimpleList();
  }
  if (trackerState.isEditMode) {
    trackerState.isEditMode = false;
    updateTrackerEditModeUI();
  }
}
