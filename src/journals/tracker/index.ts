import { byId, qsa, setShown } from '../../shell/dom';
import type { AppModule } from '../../shell/module';
import { publishPageName } from '../../shell/page-api';
import { deleteTrackerEntry, openFullTrackerModalWithData, renderTrackerMainSimpleList, trackerState, updateTrackerEditModeUI } from './state';
import { readStoredTracker, readTrackerEntries } from './store';

const show = (id: string, shown: boolean): void => setShown(byId(id), shown);

function applyAdvanced(advanced: boolean): void {
  show('modal-btn-tracker-full', advanced);
  show('wrap-link-tracker-to-full', advanced);
  show('btn-tracker-edit-mode', advanced);
  const tabs = byId('tracker-notes-tabs');
  if (tabs) for (const tab of qsa<HTMLElement>('.tracker-notes-tab-advanced', tabs)) setShown(tab, advanced);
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

/** The entries for the export; the stored list is handed back when the list in memory is empty. */
export function trackerEntriesForExport(): unknown[] {
  const list = Array.isArray(trackerState.userEntries) ? trackerState.userEntries : [];
  if (list.length > 0) return list;
  const stored = readStoredTracker();
  return stored ? (trackerState.userEntries = stored) : list;
}

export const trackerModule: AppModule = {
  id: 'mood-tracker',
  aliases: ['tracker'],
  screen: 'screen-tracker',
  header: { title: 'Трекер состояний', subtitle: 'Анализ факторов «Когда лучше / Когда хуже»' },
  enterTag: 'Tracker module init error:',
  // The record menu reaches the tracker through these; each looks its target up when called.
  publish() {
    publishPageName('__mvOpenTrackerFull', (entry) => openFullTrackerModalWithData?.(entry));
    publishPageName('__mvTrackerEntries', () => trackerState.userEntries);
    publishPageName('__mvDeleteTracker', (id) => deleteTrackerEntry(id));
  },
  enter() {
    trackerState.userEntries = readTrackerEntries();
  },
  advanced: { flag: 'trackerAdvanced', apply: applyAdvanced },
};
