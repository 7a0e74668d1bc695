/*
 * Turns one stored thought into label and value rows and shows them in the details pop-up. The
 * record is looked up by id in the shared `thoughtsState`, read through the tolerant field
 * readers, and drawn afresh at each opening. Nothing here changes a record.
 */
import { formatExportDateTime } from '../../shell/dates';
import { byId, h } from '../../shell/dom';
import { closeModalInstant, openOverlay, resetModalScroll } from '../../shell/overlays';
import { emotionValue, findDistortion, findEmotion, percentOf, quoted, recordId, textOf } from './fields';
import { thoughtsState } from './state';
import type { StoredThought } from './types';

export type DetailRow = readonly [label: string, value: string];

/**
 * Null marks a value the record lacks, so its row is dropped later; a stored 0 still shows as
 * "0%".
 */
const withPercent = (v: unknown): string | null => {
  const n = percentOf(v);
  return n === null ? null : `${n}%`;
};

/**
 * A stored id such as `anxiety` shows as the icon and name of its row; text that matches no row
 * shows as it is.
 */
function emotionShown(r: StoredThought): string {
  const value = emotionValue(r);
  if (value === '') return 'Не указана';
  const row = findEmotion(value);
  return row ? `${row.icon} ${row.name}` : value;
}

/** The label and value rows of a record's details, in the order they are shown. */
export function detailRows(r: StoredThought): DetailRow[] {
  // Values may be null while the rows are gathered; the filter at the end removes those rows
  // without disturbing the order.
  const rows: Array<[string, string | null]> = [];
  const situation = textOf(r.situation).trim();
  if (situation !== '') rows.push(['Ситуация', situation]);
  rows.push(['Автоматическая мысль', quoted(r)]);
  // Only a strict `true` takes the short form, so an older record without the flag gets the full
  // set of rows.
  if (r.isSimple !== true) {
    const distortion = textOf(r.distortion);
    const rational = textOf(r.rationalResponse).trim();
    rows.push(
      ['Вера в мысль', withPercent(r.beliefBefore)],
      ['Эмоция', emotionShown(r)],
      ['Интенсивность эмоции сейчас', withPercent(r.emotionIntensityBefore)],
      ['Когнитивная ловушка', distortion === '' ? null : (findDistortion(distortion)?.name ?? distortion)],
      ['Рациональный ответ', rational === '' ? null : rational],
      ['Интенсивность после разбора', withPercent(r.emotionIntensityAfter)],
    );
  } else {
    rows.push(['Эмоция', emotionShown(r)]);
  }
  const date = typeof r.date === 'string' || typeof r.date === 'number' ? r.date : null;
  rows.push(['Дата и время', formatExportDateTime(date)]);
  return rows.filter((row): row is [string, string] => row[1] !== null);
}

/**
 * The id has to be text: `recordId` gives "7" for a stored 7, and the strict comparison would not
 * match the number.
 */
export function openThoughtDetailsModal(id: unknown): void {
  const record = thoughtsState.userRecords.find((r) => recordId(r) === id);
  const modal = byId('modal-thought-details');
  const content = byId('thought-details-content');
  if (!record || !modal || !content) return;
  content.replaceChildren(
    ...detailRows(record).map(([label, value]) =>
      h('div', { class: 'thought-details-row' }, h('div', { class: 'thought-details-label', text: label }), h('div', { class: 'thought-details-value', text: value })),
    ),
  );
  resetModalScroll(modal);
  openOverlay(modal);
}

export function closeThoughtDetailsModal(): void {
  closeModalInstant(byId('modal-thought-details'));
}
