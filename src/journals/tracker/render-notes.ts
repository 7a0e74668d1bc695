// The notes table under the screen's buttons: four groups by type and form, their count
// badges, the table of the chosen group and the edit mode's delete column.
import { factorLabel, moodLabelLoose } from '../../data/tracker-tables';
import { CardList } from '../../shell/card-list';
import { formatExportDateTime } from '../../shell/dates';
import { byId, qsa, setShown, setTextIfChanged } from '../../shell/dom';
import { escapeHtml } from '../../shell/escape';
import { notesModeOf, scoreOf, textOf, typeOf } from './entries';
import { trackerState } from './state';
import type { NotesMode, StoredEntry, TrackerType } from './types';

export interface NotesGroup {
  type: TrackerType;
  mode: NotesMode;
  tabId: string;
  badgeId: string;
  empty: string;
}

export const NOTES_GROUPS: readonly NotesGroup[] = [
  { type: 'better', mode: 'simple', tabId: 'tracker-notes-tab-better', badgeId: 'tracker-notes-count-better', empty: 'Заметок «Когда лучше» пока нет.' },
  { type: 'worse', mode: 'simple', tabId: 'tracker-notes-tab-worse', badgeId: 'tracker-notes-count-worse', empty: 'Заметок «Когда хуже» пока нет.' },
  {
    type: 'better',
    mode: 'detailed',
    tabId: 'tracker-notes-tab-better-advanced',
    badgeId: 'tracker-notes-count-better-advanced',
    empty: 'Подробных заметок «Когда лучше» пока нет.',
  },
  {
    type: 'worse',
    mode: 'detailed',
    tabId: 'tracker-notes-tab-worse-advanced',
    badgeId: 'tracker-notes-count-worse-advanced',
    empty: 'Подробных заметок «Когда хуже» пока нет.',
  },
];

export const NOTES_CLOSED_TEXT = 'Выберите один из разделов выше, чтобы открыть таблицу записей.';
export const NO_TEXT = 'Отметка без текста';

const groupKey = (type: TrackerType, mode: NotesMode): string => `${type}:${mode}`;

/** Every group's entries, in list order, in one pass. */
export function groupEntries(list: readonly StoredEntry[]): Map<string, StoredEntry[]> {
  const groups = new Map<string, StoredEntry[]>(NOTES_GROUPS.map((g) => [groupKey(g.type, g.mode), []]));
  for (const entry of list) {
    const type = typeOf(entry);
    if (type) groups.get(groupKey(type, notesModeOf(entry)))?.push(entry);
  }
  return groups;
}

/** The note column: the first of cause, note and the older situation that holds text. */
export function entryText(entry: StoredEntry): string {
  for (const value of [entry.cause, entry.note, entry.situation]) {
    const text = textOf(value);
    if (text.trim() !== '') return text;
  }
  return NO_TEXT;
}

/** The moods' and factors' names, joined; "—" for none. */
export function entryMoodsAndFactors(entry: StoredEntry): string {
  const moods = Array.isArray(entry.moods) ? entry.moods : textOf(entry.mood) !== '' ? [entry.mood] : [];
  const names: string[] = [];
  for (const mood of moods) {
    const name = textOf(mood) === '' ? '' : moodLabelLoose(textOf(mood));
    if (name) names.push(name);
  }
  if (Array.isArray(entry.factors)) {
    for (const factor of entry.factors) {
      const name = textOf(factor) === '' ? '' : factorLabel(textOf(factor));
      if (name) names.push(name);
    }
  }
  return names.length ? names.join(', ') : '—';
}

function headRow(mode: NotesMode, editing: boolean): string {
  const cells = mode === 'simple' ? ['Дата', 'Оценка', 'Заметка'] : ['Дата', 'Оценка', 'Эмоции / факторы', 'Что повлияло'];
  if (editing) cells.push('');
  return `<tr>${cells.map((c) => `<th scope="col">${c}</th>`).join('')}</tr>`;
}

function rowHtml(entry: StoredEntry, mode: NotesMode, editing: boolean): string {
  const id = escapeHtml(textOf(entry.id));
  let html =
    `<tr data-entry-id="${id}"><td class="tracker-cell-date">${escapeHtml(formatExportDateTime(entry.date))}</td>` +
    `<td class="tracker-cell-score"><strong>${scoreOf(entry)} / 10</strong></td>`;
  if (mode === 'detailed') html += `<td class="tracker-cell-tags">${escapeHtml(entryMoodsAndFactors(entry))}</td>`;
  html += `<td class="tracker-cell-text">${escapeHtml(entryText(entry))}</td>`;
  if (editing) {
    html +=
      `<td class="tracker-cell-del"><button type="button" class="tracker-del-btn" data-entry-id="${id}" ` +
      `title="Удалить отметку" aria-label="Удалить отметку">🗑️</button></td>`;
  }
  return html + '</tr>';
}

/** The table's rows as one text. */
export function tableHtml(entries: readonly StoredEntry[], mode: NotesMode, editing: boolean): string {
  let body = '';
  for (const entry of entries) body += rowHtml(entry, mode, editing);
  return `<thead>${headRow(mode, editing)}</thead><tbody>${body}</tbody>`;
}

// A group may hold thousands of entries: the first rows are drawn at once, the rest as the
// table is scrolled towards its end (a marker after the table watches for it).
const rows = new CardList({ first: 40, step: 40, markerClass: 'tracker-list-more', markerAfter: (body) => body.closest('table') });

/** The group whose rows the table holds, while it holds any. */
let drawnGroup: string | null = null;

/** Redraws the four badges and the table area from the state. */
export function renderTrackerMainSimpleList(): void {
  const state = trackerState;
  if (state.mainSimpleTab !== 'better' && state.mainSimpleTab !== 'worse') state.mainSimpleTab = 'better';
  if (state.mainNotesMode !== 'simple' && state.mainNotesMode !== 'detailed') state.mainNotesMode = 'simple';

  const groups = groupEntries(state.userEntries);
  for (const g of NOTES_GROUPS) setTextIfChanged(byId(g.badgeId), String(groups.get(groupKey(g.type, g.mode))?.length ?? 0));

  const wrap = byId('tracker-notes-table-wrap');
  const table = byId<HTMLTableElement>('tracker-notes-table');
  const message = byId('tracker-notes-empty');
  const showMessage = (text: string): void => {
    setShown(wrap, false);
    if (message) {
      setTextIfChanged(message, text);
      setShown(message, true);
    }
  };

  if (!state.notesTableVisible) {
    rows.clear();
    drawnGroup = null;
    showMessage(NOTES_CLOSED_TEXT);
    return;
  }

  for (const g of NOTES_GROUPS) {
    const lit = g.type === state.mainSimpleTab && g.mode === state.mainNotesMode;
    const tab = byId(g.tabId);
    tab?.classList.toggle('active', lit);
    tab?.setAttribute('aria-pressed', String(lit));
  }

  const chosen = NOTES_GROUPS.find((g) => g.type === state.mainSimpleTab && g.mode === state.mainNotesMode) ?? NOTES_GROUPS[0];
  const entries = groups.get(groupKey(chosen.type, chosen.mode)) ?? [];
  if (entries.length === 0) {
    rows.clear();
    drawnGroup = null;
    showMessage(chosen.empty);
    return;
  }
  if (table) {
    table.classList.toggle('is-detailed', chosen.mode === 'detailed');
    table.classList.toggle('is-editing', state.isEditMode);
    // A redraw of the same group keeps as many rows as were drawn, so the place scrolled to stays.
    const sameGroup = drawnGroup === groupKey(chosen.type, chosen.mode) && rows.drawn > 0;
    const keep = sameGroup ? rows.drawn : 0;
    rows.clear();
    table.innerHTML = tableHtml([], chosen.mode, state.isEditMode);
    const { mode } = chosen;
    const editing = state.isEditMode;
    rows.render(table.tBodies[0] ?? null, entries, (entry) => rowHtml(entry, mode, editing), keep);
    drawnGroup = groupKey(chosen.type, chosen.mode);
  }
  setShown(message, false);
  setShown(wrap, true);
}

/** The only counters on the page are the tab badges, so this is the same redraw. */
export function updateTrackerTabsUI(): void {
  renderTrackerMainSimpleList();
}

/** The edit-mode button's look for the current mode, then the table. */
export function updateTrackerEditModeUI(): void {
  const button = byId('btn-tracker-edit-mode');
  if (button) {
    const on = trackerState.isEditMode;
    button.classList.toggle('is-active', on);
    button.setAttribute('aria-pressed', String(on));
    setTextIfChanged(button.querySelector('.tracker-edit-icon'), on ? '✓' : '✏️');
    setTextIfChanged(button.querySelector('.tracker-edit-label'), on ? 'Готово' : 'Режим правки');
  }
  renderTrackerMainSimpleList();
}

export function toggleTrackerEditMode(): void {
  trackerState.isEditMode = !trackerState.isEditMode;
  updateTrackerEditModeUI();
}

/** The tabs that carry a group, for wiring. */
export function notesTabs(): HTMLElement[] {
  return qsa<HTMLElement>('#tracker-notes-tabs [data-notes-type]');
}
