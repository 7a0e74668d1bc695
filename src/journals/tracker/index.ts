import type { AppModule } from '../../shell/module';
import { publishPageName } from '../../shell/page-api';
import { deleteTrackerEntry } from './actions';
import { trackerState } from './state';
import { readStoredTrackerEntries } from './store';
import { applyTrackerAdvanced, initTrackerModule, openTrackerFullFromMenu } from './wire';

/** The entries for the export; the stored list is handed back when the list in memory is empty. */
export function trackerEntriesForExport(): unknown[] {
  const list = trackerState.userEntries;
  if (list.length > 0) return list;
  const stored = readStoredTrackerEntries();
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
    publishPageName('__mvOpenTrackerFull', openTrackerFullFromMenu);
    publishPageName('__mvTrackerEntries', () => trackerState.userEntries);
    publishPageName('__mvDeleteTracker', deleteTrackerEntry);
  },
  enter: initTrackerModule,
  advanced: { flag: 'trackerAdvanced', apply: applyTrackerAdvanced },
};
