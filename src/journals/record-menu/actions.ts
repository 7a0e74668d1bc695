// What the sheet's buttons do. The forms and the deletes belong to the modules: they are
// reached through page-level accessors and page elements, each looked up at the moment of use.
import { showConfirmDialog } from '../../shell/confirm';
import { byId } from '../../shell/dom';
import { showTrackerToast } from '../../shell/toast';
import { installEditRequest } from '../edit-request';
import { FILL_MS, timers } from './state';
import { findEntry, findThought, type LooseRecord, type RecordTarget } from './target';

export type SheetAction = 'open' | 'edit' | 'delete';

export const THOUGHT_DELETED = 'Запись мысли удалена';
export const DELETE_FAILED = 'Не удалось удалить запись';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function setField(id: string, value: string): HTMLInputElement | HTMLTextAreaElement | null {
  const field = byId<HTMLInputElement | HTMLTextAreaElement>(id);
  if (field) field.value = value;
  return field;
}

/** An attribute value inside a selector's double quotes. */
const quotedValue = (v: string): string => v.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ');

/** Activates the record's hidden details control, the first one in the page. */
export function openThoughtDetails(id: string): void {
  document.querySelector<HTMLElement>(`.thoughts-table-details-btn[data-rec-id="${quotedValue(id)}"]`)?.click();
}

/** The quick form opens empty; its fields are filled once it is up. */
function fillQuickThought(record: LooseRecord): void {
  setField('inp-simple-situation', text(record.situation));
  setField('inp-simple-automatic', text(record.automaticThought));
  setField('inp-simple-emotion', text(record.emotionText) || text(record.emotion));
  window.updateAllKeyboardDoneButtons?.();
}

/**
 * Hands a thought to its form. The request is set only when a form will open: a request left
 * behind would make the user's next new record replace this one.
 */
export function editThought(id: string): void {
  const record = findThought(id);
  if (!record) return;
  if (record.isSimple === true) {
    const quick = byId('btn-thought-simple');
    if (!quick) return;
    installEditRequest().thoughtId = id;
    quick.click();
    timers.fill.start(FILL_MS, () => fillQuickThought(record));
    return;
  }
  const open = window.__mvOpenThoughtFull;
  if (typeof open !== 'function') return;
  installEditRequest().thoughtId = id;
  open(record);
}

/** 5 when the entry has none (or 0), else the stored figure. */
function intensityOf(entry: LooseRecord): number {
  const n = Number(entry.intensity);
  return Number.isFinite(n) && n !== 0 ? n : 5;
}

function fillSimpleTracker(entry: LooseRecord): void {
  const cause = setField('inp-tracker-simple-cause', text(entry.cause));
  if (cause) window.updateKeyboardDoneStatus?.(cause);
  const slider = setField('inp-tracker-simple-intensity', String(intensityOf(entry)));
  // The form's "N / 10" label follows the slider's input event.
  slider?.dispatchEvent(new Event('input', { bubbles: true }));
}

export function editTracker(id: string): void {
  const entry = findEntry(id);
  if (!entry) return;
  if (entry.isSimple === true) {
    const open = window.__mvOpenTrackerSimple;
    if (typeof open !== 'function') return;
    installEditRequest().trackerId = id;
    open(entry.entryType === 'worse' ? 'worse' : 'better');
    timers.fill.start(FILL_MS, () => fillSimpleTracker(entry));
    return;
  }
  const open = window.__mvOpenTrackerFull;
  if (typeof open !== 'function') return;
  installEditRequest().trackerId = id;
  open(entry);
}

function deleteThought(id: string): void {
  const remove = window.__mvDeleteThought;
  if (typeof remove !== 'function') return;
  // The diary answers false when its write failed and the record stayed, null when it had no
  // record of that id: nothing was deleted, so nothing is confirmed.
  const result: unknown = remove(id);
  if (result === null) return;
  showTrackerToast(result === false ? DELETE_FAILED : THOUGHT_DELETED);
}

export function askDelete(target: RecordTarget): void {
  const { id } = target;
  if (target.kind === 'tracker') {
    showConfirmDialog({
      title: 'Удалить отметку?',
      message: 'Вы уверены, что хотите удалить эту запись из трекера? Это действие нельзя отменить.',
      confirmText: 'Удалить',
      onConfirm: () => window.__mvDeleteTracker?.(id),
    });
    return;
  }
  showConfirmDialog({
    title: 'Удалить запись мысли?',
    message: 'Вы действительно хотите удалить эту запись из дневника мыслей? Восстановить её будет невозможно.',
    confirmText: 'Удалить',
    onConfirm: () => deleteThought(id),
  });
}

export function runAction(act: SheetAction, target: RecordTarget): void {
  if (act === 'open') {
    if (target.kind === 'thought') openThoughtDetails(target.id);
  } else if (act === 'edit') {
    if (target.kind === 'tracker') editTracker(target.id);
    else editThought(target.id);
  } else askDelete(target);
}
