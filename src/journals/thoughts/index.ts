import type { AppModule } from '../../shell/module';
import { publishPageName } from '../../shell/page-api';
import { showTrackerToast } from '../../shell/toast';
import { applyThoughtsAdvanced } from './advanced';
import { openFullThoughtModal } from './forms';
import { DELETE_FAILED_TOAST, deleteThoughtRecord } from './screen';
import { thoughtsState } from './state';
import { initThoughtsModule } from './wire';

export { thoughtsState } from './state';
export { loadThoughtsRecords, saveThoughtsRecords, thoughtRecordsForExport } from './store';
export { renderThoughtBreakdowns, renderThoughtsList, renderThoughtsTable } from './render-lists';
export { deleteThoughtRecord, toggleThoughtsEditMode, updateThoughtsEditModeUI } from './screen';
export { closeThoughtDetailsModal, openThoughtDetailsModal } from './details';
export { openFullThoughtModal } from './forms';
export { initThoughtsModule, setupThoughtsUI } from './wire';
export type { StoredThought, ThoughtRecord, ThoughtsState } from './types';

/**
 * A delete asked for by the record menu, which confirms it with its own toast right after the
 * call: true when the record was deleted, null when no record had that id (nothing to confirm),
 * false when the write failed and the record stayed. The failure is also said once that toast
 * is set, so the user never reads that a kept record was deleted.
 */
function deleteThoughtForMenu(id: unknown): boolean | null {
  const outcome = deleteThoughtRecord(id);
  if (outcome === 'missing') return null;
  if (outcome === 'failed') queueMicrotask(() => showTrackerToast(DELETE_FAILED_TOAST));
  return outcome === 'removed';
}

export const thoughtsModule: AppModule = {
  id: 'thoughts',
  screen: 'screen-thoughts',
  header: { title: 'Дневник мыслей (КПТ)', subtitle: 'Выявление автоматических мыслей и когнитивная реструктуризация' },
  enterTag: 'Thoughts module init error:',
  // The record menu reaches the diary through these. The list is read at each call, since a
  // load replaces it.
  publish() {
    publishPageName('__mvOpenThoughtFull', (record) => openFullThoughtModal(record));
    publishPageName('__mvThoughts', () => thoughtsState.userRecords);
    publishPageName('__mvDeleteThought', deleteThoughtForMenu);
  },
  enter: initThoughtsModule,
  advanced: { flag: 'thoughtsAdvanced', apply: applyThoughtsAdvanced },
};
