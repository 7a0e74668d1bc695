// Changes to the user's list: each is written first and takes effect only when the write held,
// so the screen never shows what the next visit would not find.
import { showConfirmDialog } from '../../shell/confirm';
import { showTrackerToast } from '../../shell/toast';
import { vibrate } from '../../shell/vibrate';
import { clearEditId, editRequest } from '../edit-request';
import { idText, placeRecord, withoutRecord } from '../records';
import { announceSaveFailed, announceSaved, DELETE_VIBRATION_MS } from '../saved';
import { textOf } from './entries';
import { renderTrackerInsights } from './insights';
import { renderTrackerMainSimpleList, updateTrackerTabsUI } from './render-notes';
import { trackerState } from './state';
import { saveTrackerData } from './store';
import type { TrackerEntry } from './types';

export const DELETE_FAILED_TOAST = 'Не удалось удалить запись';

export function refreshTrackerViews(): void {
  updateTrackerTabsUI();
  renderTrackerInsights();
}

/** The pending edit's id, left in place until the save holds. */
function pendingEditId(): string | null {
  const id = editRequest()?.trackerId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * The entry as an edit stores it. The forms write the text as both `cause` and `note`; an older
 * entry may hold a note of its own beside its cause, which no form shows, so an edit keeps it.
 */
function withOldNote(entry: TrackerEntry, editId: string | null): TrackerEntry {
  if (editId === null) return entry;
  const old = trackerState.userEntries.find((e) => idText(e.id) === editId);
  const note = old ? textOf(old.note) : '';
  if (note.trim() === '' || note === textOf(old?.cause)) return entry;
  return { ...entry, note };
}

/**
 * Stores a form's entry (new, or in place of the pending edit) and writes the list. False
 * when the write failed: the list, the request and the form stay as they were, and the user
 * is told; the caller keeps the form open.
 */
export function commitTrackerEntry(entry: TrackerEntry): boolean {
  const editId = pendingEditId();
  const next = placeRecord(trackerState.userEntries, withOldNote(entry, editId), editId);
  if (!saveTrackerData(next.list)) {
    announceSaveFailed();
    return false;
  }
  trackerState.userEntries = next.list;
  clearEditId('trackerId');
  return true;
}

/** After a form closed on a held save: the chime, the buzz, the toast and the fresh views. */
export function afterTrackerSave(toast: string): void {
  refreshTrackerViews();
  announceSaved(toast);
  renderTrackerMainSimpleList();
}

/**
 * Deletes every entry of that id. An id that matches no entry changes nothing in the list, yet
 * the list is still saved, the phone buzzes, the views are redrawn and «Запись удалена» shows:
 * the row it came from is gone either way.
 */
export function deleteTrackerEntry(id: unknown): void {
  const key = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
  const next = key ? withoutRecord(trackerState.userEntries, key) : trackerState.userEntries;
  if (!saveTrackerData(next)) {
    showTrackerToast(DELETE_FAILED_TOAST);
    refreshTrackerViews();
    return;
  }
  trackerState.userEntries = next;
  vibrate(DELETE_VIBRATION_MS);
  refreshTrackerViews();
  showTrackerToast('Запись удалена');
}

export function askDeleteTrackerEntry(id: string): void {
  showConfirmDialog({
    title: 'Удалить отметку?',
    message: 'Вы уверены, что хотите удалить эту запись из трекера? Это действие нельзя отменить.',
    confirmText: 'Удалить',
    onConfirm: () => deleteTrackerEntry(id),
  });
}
