import { byId, setShown } from '../../shell/dom';
import type { AppModule } from '../../shell/module';
import { publishPageName } from '../../shell/page-api';
import { deleteThoughtRecord, openFullThoughtModal, renderThoughtsTable, thoughtsState, updateThoughtsEditModeUI } from './state';
import { readStoredThoughts, readThoughtRecords } from './store';

const show = (id: string, shown: boolean): void => setShown(byId(id), shown);

function applyAdvanced(advanced: boolean): void {
  show('btn-thought-full', advanced);
  const row = byId('thoughts-hero-buttons-row');
  if (row) row.style.gridTemplateColumns = advanced ? '1fr 1fr' : '1fr';
  show('btn-thoughts-edit-mode', advanced);
  const toggle = byId('btn-toggle-thought-breakdowns');
  // The block around the toggle goes with it, never the whole screen.
  const block = toggle?.parentElement && !toggle.parentElement.classList.contains('screen') ? toggle.parentElement : toggle;
  setShown(block ?? null, advanced);
  if (!advanced) {
    show('thoughts-breakdowns-collapse', false);
    const label = byId('label-toggle-thought-breakdowns');
    if (label) label.textContent = 'Показать разбор мыслей';
    if (thoughtsState.isEditMode) {
      thoughtsState.isEditMode = false;
      updateThoughtsEditModeUI();
    }
  }
  renderThoughtsTable();
}

/** The records for the export; the stored list is handed back when the list in memory is empty. */
export function thoughtRecordsForExport(): unknown[] {
  const list = Array.isArray(thoughtsState.userRecords) ? thoughtsState.userRecords : [];
  if (list.length > 0) return list;
  const stored = readStoredThoughts();
  return stored ? (thoughtsState.userRecords = stored) : list;
}

export const thoughtsModule: AppModule = {
  id: 'thoughts',
  screen: 'screen-thoughts',
  header: { title: 'Дневник мыслей (КПТ)', subtitle: 'Выявление автоматических мыслей и когнитивная реструктуризация' },
  enterTag: 'Thoughts module init error:',
  // The record menu reaches the diary through these; each looks its target up when called.
  publish() {
    publishPageName('__mvOpenThoughtFull', (record) => openFullThoughtModal?.(record));
    publishPageName('__mvThoughts', () => thoughtsState.userRecords);
    publishPageName('__mvDeleteThought', (id) => deleteThoughtRecord(id));
  },
  enter() {
    thoughtsState.userRecords = readThoughtRecords();
  },
  advanced: { flag: 'thoughtsAdvanced', apply: applyAdvanced },
};
