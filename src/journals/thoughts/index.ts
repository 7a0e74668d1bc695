import type { AppModule } from '../../shell/module';
import { applyThoughtsAdvanced } from './advanced';
import { initThoughtsModule } from './wire';

export { thoughtsState } from './state';
export { loadThoughtsRecords, saveThoughtsRecords } from './store';
export { renderThoughtBreakdowns, renderThoughtsList, renderThoughtsTable } from './render-lists';
export { deleteThoughtRecord, toggleThoughtsEditMode, updateThoughtsEditModeUI } from './screen';
export { closeThoughtDetailsModal, openThoughtDetailsModal } from './details';
export { openFullThoughtModal } from './forms';
export { initThoughtsModule, setupThoughtsUI } from './wire';
export type { StoredThought, ThoughtRecord, ThoughtsState } from './types';

export const thoughtsModule: AppModule = {
  id: 'thoughts',
  screen: 'screen-thoughts',
  header: {
    title: 'Дневник мыслей (КПТ)',
    subtitle: 'Выявление автоматических мыслей и когнитивная реструктуризация',
  },
  enterTag: 'Thoughts module init error:',
  enter: initThoughtsModule,
  advanced: { flag: 'thoughtsAdvanced', apply: applyThoughtsAdvanced },
};
