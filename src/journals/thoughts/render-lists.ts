import { escapeHtml } from '../../shell/escape';
import { byId } from '../../shell/dom';
import { appSettings } from '../../shell/settings';
import { emotionValue, findDistortion, findEmotion, isQuick, percentOf, quoted, recordId, splitPools, textOf } from './fields';
import { thoughtsState } from './state';
import type { StoredThought } from './types';

// Both lists are built as one string and set at once: with thousands of records that is the
// cheapest way into the page. Every text from a record goes through escapeHtml.

const FALLBACK_EMOTION = { icon: '⚡', color: '#B0895A' } as const;

/** The hidden control that the record menu activates to open a record's details. */
function detailsControl(id: string): string {
  return `<button type="button" class="thoughts-table-details-btn" data-rec-id="${id}" tabindex="-1" hidden>Подробнее</button>`;
}

export function tableHtml(quick: readonly StoredThought[], withDelete: boolean): string {
  if (quick.length === 0) return '<p class="thoughts-empty-line">Сохранённых мыслей пока нет</p>';
  const parts: string[] = [
    '<table class="thoughts-table thoughts-simple-table"><thead><tr><th class="thoughts-col-num" scope="col">№</th><th scope="col">Мысль</th>',
    withDelete ? '<th class="thoughts-col-del" scope="col">Удалить</th>' : '',
    '</tr></thead><tbody>',
  ];
  for (let i = 0; i < quick.length; i++) {
    const r = quick[i];
    const id = escapeHtml(recordId(r));
    parts.push(
      `<tr data-rec-id="${id}"><td class="thoughts-col-num">${i + 1}</td><td class="thoughts-col-thought">${escapeHtml(quoted(r))}</td>`,
      `<td class="thoughts-details-cell" hidden>${detailsControl(id)}</td>`,
      withDelete
        ? `<td class="thoughts-col-del"><button type="button" class="thoughts-table-del-btn" data-rec-id="${id}" title="Удалить" aria-label="Удалить">🗑️</button></td>`
        : '',
      '</tr>',
    );
  }
  parts.push('</tbody></table>');
  return parts.join('');
}

function emotionPill(r: StoredThought): string {
  const value = emotionValue(r);
  if (value === '') return '';
  const row = findEmotion(value);
  const icon = row?.icon ?? FALLBACK_EMOTION.icon;
  const color = row?.color ?? FALLBACK_EMOTION.color;
  const before = percentOf(r.emotionIntensityBefore);
  const label = `${icon} ${row?.name ?? value}${before === null ? '' : ` • ${before}%`}`;
  return `<span class="thought-card-pill thought-card-emotion" style="--thought-emotion:${color}">${escapeHtml(label)}</span>`;
}

function cardHtml(r: StoredThought, n: number, editMode: boolean): string {
  const id = escapeHtml(recordId(r));
  const situation = textOf(r.situation).trim();
  const distortion = findDistortion(textOf(r.distortion));
  const before = percentOf(r.emotionIntensityBefore);
  const after = percentOf(r.emotionIntensityAfter);
  return [
    `<article class="thought-card" data-rec-id="${id}">${detailsControl(id)}`,
    `<div class="thought-card-top"><div class="thought-card-pills"><span class="thought-card-pill thought-card-number">🧠 Разбор №${n}</span>${emotionPill(r)}</div>`,
    editMode
      ? `<button type="button" class="btn-thought-delete" data-rec-id="${id}" title="Удалить запись" aria-label="Удалить запись">🗑️</button>`
      : '',
    '</div>',
    situation === ''
      ? ''
      : `<div class="thought-card-caption">Ситуация:</div><p class="thought-card-text">${escapeHtml(situation)}</p>`,
    `<div class="thought-card-caption">Автоматическая мысль:</div><p class="thought-card-text thought-card-thought">${escapeHtml(quoted(r))}</p>`,
    distortion ? `<div class="thought-card-trap">⚠️ ${escapeHtml(distortion.name)}</div>` : '',
    '<div class="thought-card-rational"><div class="thought-card-rational-head"><span>🌱 Рациональный ответ:</span>',
    before !== null && after !== null ? `<span class="thought-card-shift">${before}% → ${after}%</span>` : '',
    `</div><p class="thought-card-text">${escapeHtml(textOf(r.rationalResponse))}</p></div></article>`,
  ].join('');
}

const EMPTY_BREAKDOWNS =
  '<div class="thoughts-empty-card"><span class="thoughts-empty-icon" aria-hidden="true">🧠</span>' +
  '<p class="thoughts-empty-title">Разборов мыслей пока нет</p>' +
  '<p class="thoughts-empty-text">В расширенном режиме нажмите «🧠 Разбор мысли», заполните шаги и сохраните запись — она появится здесь.</p></div>';

export function cardsHtml(analysis: readonly StoredThought[], editMode: boolean): string {
  if (analysis.length === 0) return EMPTY_BREAKDOWNS;
  let out = '';
  for (let i = 0; i < analysis.length; i++) out += cardHtml(analysis[i], i + 1, editMode);
  return out;
}

/** The delete column shows only in the advanced mode's edit mode. */
const tableDeletes = (): boolean => appSettings.thoughtsAdvanced && thoughtsState.isEditMode;

/** What the table area shows now: from which list, with or without deletes. */
let shownTable: { list: readonly StoredThought[]; withDelete: boolean } | null = null;

function writeTable(area: HTMLElement, list: readonly StoredThought[], quick: readonly StoredThought[]): void {
  const withDelete = tableDeletes();
  area.innerHTML = tableHtml(quick, withDelete);
  shownTable = { list, withDelete };
}

export function renderThoughtsTable(records: readonly StoredThought[] = thoughtsState.userRecords): void {
  const area = byId('thoughts-table-container');
  if (area) writeTable(area, records, records.filter(isQuick));
}

/**
 * Rebuilds the table unless it already shows the current list with the current columns. Lists
 * are replaced, never changed in place, so the same list object means the same rows.
 */
export function refreshThoughtsTable(): void {
  const area = byId('thoughts-table-container');
  const current = shownTable && shownTable.list === thoughtsState.userRecords && shownTable.withDelete === tableDeletes();
  if (area && current && area.firstChild) return;
  renderThoughtsTable();
}

export function renderThoughtBreakdowns(records: readonly StoredThought[] = thoughtsState.userRecords): void {
  const area = byId('thoughts-breakdowns-container');
  if (area) area.innerHTML = cardsHtml(records.filter((r) => !isQuick(r)), thoughtsState.isEditMode);
}

/** Both badges and both lists, from all records, whether their sections are open or folded. */
export function renderThoughtsList(): void {
  const { quick, analysis } = splitPools(thoughtsState.userRecords);
  const quickBadge = byId('count-my-thoughts-badge');
  if (quickBadge) quickBadge.textContent = String(quick.length);
  const analysisBadge = byId('count-thought-breakdowns-badge');
  if (analysisBadge) analysisBadge.textContent = String(analysis.length);
  const table = byId('thoughts-table-container');
  if (table) writeTable(table, thoughtsState.userRecords, quick);
  const cards = byId('thoughts-breakdowns-container');
  if (cards) cards.innerHTML = cardsHtml(analysis, thoughtsState.isEditMode);
}
