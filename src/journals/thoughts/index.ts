import type { AppModule } from '../../shell/module';
import { publishPageName } from '../../shell/page-api';
import { applyThoughtsAdvanced } from './advanced';
import { openFullThoughtModal } from './forms';
import { deleteThoughtRecord } from './screen';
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

export const thoughtsModule: AppModule = {
  id: 'thoughts',
  screen: 'screen-thoughts',
  header: { title: 'Дневник мыслей (КПТ)', subtitle: 'Выявление автоматических мыслей и когнитивная реструктуризация' },
  enterTag: 'Thoughts module init error:',
  // The record menu reaches the diary through these. The list is read at each call, since a
  // load replaces it; a delete answers false when its write failed and the record stayed.
  publish() {
    publishPageName('__mvOpenThoughtFull', (record) => openFullThoughtModal(record));
    publishPageName('__mvThoughts', () => thoughtsState.userRecords);
    publishPageName('__mvDeleteThought', (id) => deleteThoughtRecord(id));
  },
  enter: initThoughtsModule,
  advanced: { flag: 'thoughtsAdvanced', apply: applyThoughtsAdvanced },
};
