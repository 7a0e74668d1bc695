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
const FIRST_ROWS = 40;
const rows = new CardList({
  first: FIRST_ROWS,
  step: 40,
  markerClass: 'tracker-list-more',
  markerAfter: (body) => body.closest('table'),
  // In a frozen table each batch has a body of its own, which the browser lays out, paints
  // and skips off screen on its own.
  appendBatch: (body, html) => {
    const table = body.closest('table');
    if (!table?.classList.contains('is-frozen')) return false;
    table.insertAdjacentHTML('beforeend', `<tbody>${html}</tbody>`);
    return true;
  },
});

/** Per column, how many rows with the longest words and how many with the longest lines join the measuring table. */
const WIDEST_PER_COLUMN = 3;

/** The length of the longest run of characters between blanks. */
function longestWord(text: string): number {
  let longest = 0;
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 32 || c === 10 || c === 9 || c === 13) run = 0;
    else if (++run > longest) longest = run;
  }
  return longest;
}

/** The length of the longest line. */
function longestLine(text: string): number {
  let longest = 0;
  let start = 0;
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', start)) {
    longest = Math.max(longest, at - start);
    start = at + 1;
  }
  return Math.max(longest, text.length - start);
}

/** A date that the table shows in its usual form, whose width differs from another's only by its digits. */
const usualDate = (date: unknown): boolean => typeof date === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(date);

type Widest = { size: number; entry: StoredEntry }[];

function offer(top: Widest, size: number, entry: StoredEntry): void {
  if (top.length === WIDEST_PER_COLUMN && size <= top[top.length - 1].size) return;
  let at = top.findIndex((t) => size > t.size);
  if (at < 0) at = top.length;
  top.splice(at, 0, { size, entry });
  if (top.length > WIDEST_PER_COLUMN) top.pop();
}

/**
 * The rows after the first ones whose cells hold the longest words or lines: an automatic
 * table sizes its columns by those, so a table of the first rows and these gets the widths
 * that the whole table would get.
 */
export function widestRows(entries: readonly StoredEntry[], mode: NotesMode, from: number): StoredEntry[] {
  const tops: Widest[] = Array.from({ length: 8 }, () => []);
  let ten: StoredEntry | null = null;
  for (let i = from; i < entries.length; i++) {
    const entry = entries[i];
    if (!usualDate(entry.date)) {
      const date = formatExportDateTime(entry.date);
      offer(tops[0], longestWord(date), entry);
      offer(tops[1], longestLine(date), entry);
    }
    if (!ten && scoreOf(entry) === 10) ten = entry;
    const text = entryText(entry);
    offer(tops[2], longestWord(text), entry);
    offer(tops[3], longestLine(text), entry);
    if (mode === 'detailed') {
      const tags = entryMoodsAndFactors(entry);
      offer(tops[4], longestWord(tags), entry);
      offer(tops[5], tags.length, entry);
    }
  }
  const chosen = new Set<StoredEntry>();
  if (ten) chosen.add(ten);
  for (const top of tops) for (const t of top) chosen.add(t.entry);
  return entries.filter((e) => chosen.has(e));
}

/**
 * A long table's columns, measured once on a hidden automatic table of the first rows and the
 * widest ones. Every row appended to an automatic table makes the browser lay out all rows
 * again, so a long table lays its rows out as grids of these widths: each appended row is laid
 * out alone. Null where nothing can be measured (the page is not laid out).
 */
function measureColumns(wrap: HTMLElement, table: HTMLTableElement, html: string): { cols: number[]; width: number } | null {
  const probe = document.createElement('div');
  probe.className = 'tracker-notes-probe';
  probe.setAttribute('aria-hidden', 'true');
  const copy = document.createElement('table');
  copy.className = table.className.replace(/\bis-frozen\b/, '');
  copy.innerHTML = html;
  probe.append(copy);
  wrap.prepend(probe);
  const cols = Array.from(copy.tHead?.rows[0]?.cells ?? [], (cell) => cell.getBoundingClientRect().width);
  const width = copy.getBoundingClientRect().width;
  probe.remove();
  return cols.length > 0 && width > 0 && cols.every((w) => w > 0) ? { cols, width } : null;
}

const FROZEN_PROPS = ['--tracker-notes-cols', '--tracker-notes-width'];

/** What the frozen widths were measured for, to measure again when the frame's width changes. */
let frozen: { wrapWidth: number; measure: () => void } | null = null;
let resizeWatch: ResizeObserver | null = null;

function unfreeze(table: HTMLTableElement): void {
  frozen = null;
  table.classList.remove('is-frozen');
  for (const prop of FROZEN_PROPS) table.style.removeProperty(prop);
}

/** Freezes the columns of a table that will hold more rows than are drawn at first. */
function freeze(wrap: HTMLElement, table: HTMLTableElement, entries: readonly StoredEntry[], mode: NotesMode, editing: boolean): void {
  const measure = (): void => {
    const first = entries.slice(0, FIRST_ROWS);
    const sample = [...first, ...widestRows(entries, mode, first.length)];
    const sizes = measureColumns(wrap, table, tableHtml(sample, mode, editing));
    if (!sizes) {
      unfreeze(table);
      return;
    }
    table.style.setProperty('--tracker-notes-cols', sizes.cols.map((w) => `${w}px`).join(' '));
    table.style.setProperty('--tracker-notes-width', `${sizes.width}px`);
    table.classList.add('is-frozen');
    frozen = { wrapWidth: wrap.clientWidth, measure };
  };
  measure();
  if (!resizeWatch && typeof ResizeObserver === 'function') {
    // A turned phone or a larger text gives the frame another width: the columns follow it.
    resizeWatch = new ResizeObserver(() => {
      if (frozen && wrap.clientWidth > 0 && wrap.clientWidth !== frozen.wrapWidth) frozen.measure();
    });
    resizeWatch.observe(wrap);
  }
}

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
  // Shown before the rows are drawn: a long table measures its columns in the frame.
  setShown(message, false);
  setShown(wrap, true);
  if (table) {
    table.classList.toggle('is-detailed', chosen.mode === 'detailed');
    table.classList.toggle('is-editing', state.isEditMode);
    // A redraw of the same group keeps as many rows as were drawn, so the place scrolled to stays.
    const sameGroup = drawnGroup === groupKey(chosen.type, chosen.mode) && rows.drawn > 0;
    const keep = sameGroup ? rows.drawn : 0;
    rows.clear();
    const { mode } = chosen;
    const editing = state.isEditMode;
    if (wrap && entries.length > FIRST_ROWS) freeze(wrap, table, entries, mode, editing);
    else unfreeze(table);
    table.innerHTML = tableHtml([], mode, editing);
    rows.render(table.tBodies[0] ?? null, entries, (entry) => rowHtml(entry, mode, editing), keep);
    drawnGroup = groupKey(chosen.type, chosen.mode);
  }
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
