import { escapeHtml } from '../../shell/escape';
import { byId, setText } from '../../shell/dom';
import { appSettings } from '../../shell/settings';
import { emotionValue, findDistortion, findEmotion, isQuick, percentOf, quoted, recordId, splitPools, textOf } from './fields';
import { thoughtsState } from './state';
import type { StoredThought } from './types';

// Both lists are built as one string and set at once: with thousands of records that is the
// cheapest way into the page. After a save or a delete only the rows that changed are written,
// and the numbers below them put right. Every text from a record goes through escapeHtml.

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
  /** The records the container shows now, and the mode they were drawn in. */
  shown: { pool: readonly StoredThought[]; mode: boolean } | null;
  /** While folded, the numbers from this item on wait for the list to be shown. */
  staleFrom: number | null;
  mode(): boolean;
  whole(pool: readonly StoredThought[], mode: boolean): string;
  item(r: StoredThought, n: number, mode: boolean): string;
  /** The element that holds the items, in order, one per record. */
  items(container: HTMLElement): HTMLElement | null;
  renumber(node: Element, n: number): void;
}

const TABLE: ListView = {
  containerId: 'thoughts-table-container',
  shown: null,
  staleFrom: null,
  mode: tableDeletes,
  whole: tableHtml,
  item: rowHtml,
  items: (container) => container.querySelector<HTMLElement>(':scope > table > tbody'),
  renumber: (row, n) => setNumber(row.firstElementChild, String(n)),
};

const CARDS: ListView = {
  containerId: 'thoughts-breakdowns-container',
  shown: null,
  staleFrom: null,
  mode: () => thoughtsState.isEditMode,
  whole: cardsHtml,
  item: cardHtml,
  items: (container) => (container.firstElementChild?.classList.contains('thought-card') ? container : null),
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
  container.innerHTML = view.whole(pool, mode);
  view.shown = { pool, mode };
  view.staleFrom = null;
}

/** Whether the list is laid out; where the page cannot tell, it counts as shown. */
function isOnScreen(container: HTMLElement): boolean {
  return typeof container.checkVisibility === 'function' ? container.checkVisibility() : true;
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

/** Brings one list up to `pool`, writing only what changed where it can. */
function drawList(view: ListView, pool: readonly StoredThought[]): void {
  const container = byId(view.containerId);
  if (!container) return;
  const shown = view.shown;
  const holder = view.items(container);
  const change = shown && shown.mode === view.mode() && holder && pool.length > 0 ? singleChange(shown.pool, pool) : null;
  if (!change || !holder || holder.children.length !== shown!.pool.length) {
    drawWhole(view, container, pool);
    return;
  }
  const mode = view.mode();
  const nodes = holder.children;
  if (change.kind === 'insert') {
    const node = elementOf(view.item(pool[change.at], change.at + 1, mode));
    if (node) holder.insertBefore(node, nodes[change.at] ?? null);
  } else if (change.kind === 'replace') {
    const node = elementOf(view.item(pool[change.at], change.at + 1, mode));
    if (node) nodes[change.at].replaceWith(node);
  } else if (change.kind === 'remove') {
    nodes[change.at].remove();
  }
  if (change.kind === 'insert' || change.kind === 'remove') view.staleFrom = Math.min(view.staleFrom ?? change.at, change.at);
  // Thousands of numbers in a folded list are put right when it is shown, not at every save.
  if (view.staleFrom !== null && isOnScreen(container)) {
    for (let i = view.staleFrom; i < nodes.length; i++) view.renumber(nodes[i], i + 1);
    view.staleFrom = null;
  }
  view.shown = { pool, mode };
}

export function renderThoughtsTable(records: readonly StoredThought[] = thoughtsState.userRecords): void {
  const container = byId(TABLE.containerId);
  if (container) drawWhole(TABLE, container, records.filter(isQuick));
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
  const container = byId(CARDS.containerId);
  if (container) drawWhole(CARDS, container, records.filter((r) => !isQuick(r)));
}

/** Both badges and both lists, from all records, whether their sections are open or folded. */
export function renderThoughtsList(): void {
  const { quick, analysis } = splitPools(thoughtsState.userRecords);
  setText('count-my-thoughts-badge', String(quick.length));
  setText('count-thought-breakdowns-badge', String(analysis.length));
  drawList(TABLE, quick);
  drawList(CARDS, analysis);
}
