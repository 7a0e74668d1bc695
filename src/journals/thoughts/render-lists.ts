import { escapeHtml } from '../../shell/escape';
import { CardList } from '../../shell/card-list';
import { byId, setText } from '../../shell/dom';
import { appSettings } from '../../shell/settings';
import { emotionValue, findDistortion, findEmotion, isQuick, percentOf, quoted, recordId, splitPools, textOf } from './fields';
import { thoughtsState } from './state';
import type { StoredThought } from './types';

// Each list is drawn when it is unfolded, its first rows at once and the rest as they come near
// (with thousands of records nothing else keeps the screen from freezing). After a save or a
// delete only the rows that changed are written, and the numbers below them put right. Every
// text from a record goes through escapeHtml.

const FALLBACK_EMOTION = { icon: '⚡', color: '#B0895A' } as const;
const EMPTY_TABLE = '<p class="thoughts-empty-line">Сохранённых мыслей пока нет</p>';
const EMPTY_BREAKDOWNS =
  '<div class="thoughts-empty-card"><span class="thoughts-empty-icon" aria-hidden="true">🧠</span>' +
  '<p class="thoughts-empty-title">Разборов мыслей пока нет</p>' +
  '<p class="thoughts-empty-text">В расширенном режиме нажмите «🧠 Разбор мысли», заполните шаги и сохраните запись — она появится здесь.</p></div>';

/** The hidden control that the record menu activates to open a record's details. */
const detailsControl = (id: string): string => `<button class="thoughts-table-details-btn" data-rec-id="${id}" hidden></button>`;

function rowHtml(r: StoredThought, n: number, withDelete: boolean): string {
  const id = escapeHtml(recordId(r));
  const del = withDelete
    ? `<td><button type="button" class="thoughts-table-del-btn" data-rec-id="${id}" title="Удалить" aria-label="Удалить">🗑️</button></td>`
    : '';
  return `<tr data-rec-id="${id}"><td>${n}</td><td>${escapeHtml(quoted(r))}</td><td hidden>${detailsControl(id)}</td>${del}</tr>`;
}

function tableHead(withDelete: boolean): string {
  return `<table class="thoughts-table thoughts-simple-table${withDelete ? ' with-delete' : ''}"><thead><tr><th scope="col">№</th><th scope="col">Мысль</th>${
    withDelete ? '<th scope="col">Удалить</th>' : ''
  }</tr></thead><tbody>`;
}

export function tableHtml(quick: readonly StoredThought[], withDelete: boolean): string {
  if (quick.length === 0) return EMPTY_TABLE;
  let out = tableHead(withDelete);
  for (let i = 0; i < quick.length; i++) out += rowHtml(quick[i], i + 1, withDelete);
  return `${out}</tbody></table>`;
}

function emotionPill(r: StoredThought): string {
  const value = emotionValue(r);
  if (value === '') return '';
  const row = findEmotion(value);
  const before = percentOf(r.emotionIntensityBefore);
  const label = `${row?.icon ?? FALLBACK_EMOTION.icon} ${row?.name ?? value}${before === null ? '' : ` • ${before}%`}`;
  // The colour comes from the table, never from the record.
  return `<span class="thought-card-pill thought-card-emotion" style="--thought-emotion:${row?.color ?? FALLBACK_EMOTION.color}">${escapeHtml(label)}</span>`;
}

function cardHtml(r: StoredThought, n: number, editMode: boolean): string {
  const id = escapeHtml(recordId(r));
  const situation = textOf(r.situation).trim();
  const distortion = findDistortion(textOf(r.distortion));
  const before = percentOf(r.emotionIntensityBefore);
  const after = percentOf(r.emotionIntensityAfter);
  return (
    `<article class="thought-card" data-rec-id="${id}">${detailsControl(id)}` +
    `<div class="thought-card-top"><span class="thought-card-pill thought-card-number">🧠 Разбор №${n}</span>${emotionPill(r)}` +
    (editMode ? `<button type="button" class="btn-thought-delete" data-rec-id="${id}" title="Удалить запись" aria-label="Удалить запись">🗑️</button>` : '') +
    '</div>' +
    (situation === '' ? '' : `<p class="thought-card-field"><span>Ситуация:</span>${escapeHtml(situation)}</p>`) +
    `<p class="thought-card-field thought-card-thought"><span>Автоматическая мысль:</span>${escapeHtml(quoted(r))}</p>` +
    (distortion ? `<p class="thought-card-trap">⚠️ ${escapeHtml(distortion.name)}</p>` : '') +
    '<div class="thought-card-rational"><p class="thought-card-rational-head"><span>🌱 Рациональный ответ:</span>' +
    (before !== null && after !== null ? `<span>${before}% → ${after}%</span>` : '') +
    `</p><p class="thought-card-text">${escapeHtml(textOf(r.rationalResponse))}</p></div></article>`
  );
}

export function cardsHtml(analysis: readonly StoredThought[], editMode: boolean): string {
  if (analysis.length === 0) return EMPTY_BREAKDOWNS;
  let out = '';
  for (let i = 0; i < analysis.length; i++) out += cardHtml(analysis[i], i + 1, editMode);
  return out;
}

/** The delete column shows only in the advanced mode's edit mode. */
const tableDeletes = (): boolean => appSettings.thoughtsAdvanced && thoughtsState.isEditMode;

/** One of the two lists: its container, what it shows now, and how it draws an item. */
interface ListView {
  readonly containerId: string;
  /** The folding block around the list: a folded list is not drawn until it unfolds. */
  readonly collapseId: string;
  /** The records the container shows now, and the mode they were drawn in. */
  shown: { pool: readonly StoredThought[]; mode: boolean } | null;
  /** Long lists are drawn as they come near; this holds what is left to draw. */
  readonly rows: CardList;
  mode(): boolean;
  /** The container's markup without any item: the empty text, or the frame the items go into. */
  frame(pool: readonly StoredThought[], mode: boolean): string;
  item(r: StoredThought, n: number, mode: boolean): string;
  /** The element that holds the items, in order, one per record drawn. */
  items(container: HTMLElement): HTMLElement | null;
  renumber(node: Element, n: number): void;
}

const TABLE: ListView = {
  containerId: 'thoughts-table-container',
  collapseId: 'thoughts-saved-records-collapse',
  shown: null,
  rows: new CardList({ first: 40, step: 40, markerClass: 'thoughts-list-more', markerAfter: (body) => body.closest('table') }),
  mode: tableDeletes,
  frame: (pool, withDelete) => (pool.length === 0 ? EMPTY_TABLE : `${tableHead(withDelete)}</tbody></table>`),
  item: rowHtml,
  items: (container) => container.querySelector<HTMLElement>(':scope > table > tbody'),
  renumber: (row, n) => setNumber(row.firstElementChild, String(n)),
};

const CARDS: ListView = {
  containerId: 'thoughts-breakdowns-container',
  collapseId: 'thoughts-breakdowns-collapse',
  shown: null,
  rows: new CardList({ first: 6, step: 8, markerClass: 'thoughts-list-more' }),
  mode: () => thoughtsState.isEditMode,
  frame: (pool) => (pool.length === 0 ? EMPTY_BREAKDOWNS : ''),
  item: cardHtml,
  items: (container) => (container.querySelector(':scope > .thoughts-empty-card') ? null : container),
  renumber: (card, n) => setNumber(card.querySelector('.thought-card-number'), `🧠 Разбор №${n}`),
};

function setNumber(node: Element | null | undefined, text: string): void {
  const t = node?.firstChild;
  if (t instanceof Text) {
    if (t.data !== text) t.data = text;
  } else if (node) node.textContent = text;
}

function drawWhole(view: ListView, container: HTMLElement, pool: readonly StoredThought[]): void {
  const mode = view.mode();
  view.rows.clear();
  container.innerHTML = view.frame(pool, mode);
  view.shown = { pool, mode };
  const holder = pool.length > 0 ? view.items(container) : null;
  if (holder) view.rows.render(holder, pool, (r, i) => view.item(r, i + 1, mode));
}

/** A folded list is left as it is and drawn when it unfolds. */
function isFolded(view: ListView): boolean {
  return byId(view.collapseId)?.style.display === 'none';
}

/** One element from its markup; a template parses a table row as well as a card. */
function elementOf(html: string): Element | null {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content.firstElementChild;
}

type Change = { kind: 'none' } | { kind: 'insert' | 'replace' | 'remove'; at: number };

/** The one insertion, replacement or removal that turns `was` into `now`, when that is all that changed. */
export function singleChange(was: readonly StoredThought[], now: readonly StoredThought[]): Change | null {
  let at = 0;
  const shorter = Math.min(was.length, now.length);
  while (at < shorter && was[at] === now[at]) at++;
  if (at === was.length && at === now.length) return { kind: 'none' };
  const sameFrom = (a: readonly StoredThought[], i: number, b: readonly StoredThought[], j: number): boolean => {
    if (a.length - i !== b.length - j) return false;
    for (; i < a.length; i++, j++) if (a[i] !== b[j]) return false;
    return true;
  };
  if (now.length === was.length + 1 && sameFrom(was, at, now, at + 1)) return { kind: 'insert', at };
  if (now.length === was.length && sameFrom(was, at + 1, now, at + 1)) return { kind: 'replace', at };
  if (now.length + 1 === was.length && sameFrom(was, at + 1, now, at)) return { kind: 'remove', at };
  return null;
}

/** The items drawn so far, in order (a list's marker is not one). */
const drawnItems = (holder: HTMLElement): HTMLElement[] => Array.from(holder.querySelectorAll<HTMLElement>(':scope > [data-rec-id]'));

/** Brings one list up to `pool`, writing only what changed where it can; a folded list waits. */
function drawList(view: ListView, pool: readonly StoredThought[]): void {
  const container = byId(view.containerId);
  if (!container || isFolded(view)) return;
  const shown = view.shown;
  const mode = view.mode();
  const holder = view.items(container);
  const change = shown && shown.mode === mode && holder && pool.length > 0 ? singleChange(shown.pool, pool) : null;
  const nodes = holder ? drawnItems(holder) : [];
  const drawn = view.rows.drawn;
  if (!change || !holder || nodes.length !== drawn) {
    drawWhole(view, container, pool);
    return;
  }
  if (change.kind === 'none') return;
  const { at } = change;
  // Rows not drawn yet come from the new list when they are; only those in the page change here.
  let now = drawn;
  if (change.kind === 'insert' && (at < drawn || drawn === shown!.pool.length)) {
    const node = elementOf(view.item(pool[at], at + 1, mode));
    if (node) {
      holder.insertBefore(node, nodes[at] ?? holder.querySelector(':scope > .thoughts-list-more'));
      now = drawn + 1;
    }
  } else if (change.kind === 'replace' && at < drawn) {
    const node = elementOf(view.item(pool[at], at + 1, mode));
    if (node) nodes[at].replaceWith(node);
  } else if (change.kind === 'remove' && at < drawn) {
    nodes[at].remove();
    now = drawn - 1;
  }
  if (change.kind !== 'replace' && now !== drawn) {
    const after = drawnItems(holder);
    for (let i = at; i < after.length; i++) view.renumber(after[i], i + 1);
  }
  view.rows.update(pool, now);
  view.shown = { pool, mode };
}

/** Redraws a list from the records, or, while it is folded, leaves that for its unfolding. */
function redraw(view: ListView, pool: readonly StoredThought[]): void {
  const container = byId(view.containerId);
  if (!container) return;
  if (isFolded(view)) {
    view.shown = null;
    view.rows.clear();
    container.textContent = '';
    return;
  }
  drawWhole(view, container, pool);
}

export function renderThoughtsTable(records: readonly StoredThought[] = thoughtsState.userRecords): void {
  redraw(TABLE, records.filter(isQuick));
}

/**
 * Rebuilds the table unless it already shows the current records with the current columns.
 * Lists and records are replaced, never changed in place, so the same objects mean the same rows.
 */
export function refreshThoughtsTable(): void {
  drawList(TABLE, thoughtsState.userRecords.filter(isQuick));
}

/** Brings the cards up to the current records, as `refreshThoughtsTable` does for the table. */
export function refreshThoughtBreakdowns(): void {
  drawList(CARDS, thoughtsState.userRecords.filter((r) => !isQuick(r)));
}

export function renderThoughtBreakdowns(records: readonly StoredThought[] = thoughtsState.userRecords): void {
  redraw(CARDS, records.filter((r) => !isQuick(r)));
}

/** Both badges from all records; each list as far as it is open (a folded one is drawn when it unfolds). */
export function renderThoughtsList(): void {
  const { quick, analysis } = splitPools(thoughtsState.userRecords);
  setText('count-my-thoughts-badge', String(quick.length));
  setText('count-thought-breakdowns-badge', String(analysis.length));
  drawList(TABLE, quick);
  drawList(CARDS, analysis);
}
