// The editor's status line: what the last save did.
import { byId, setTextIfChanged } from '../shell/dom';
export const STATUS_SAVED = 'Сохранено';
export const STATUS_SAVING = 'Сохраняю…';
export const STATUS_DRAFT = 'Черновик';
export const STATUS_DRAFT_HINT = 'Черновик — введите текст';
export const STATUS_FAILED = 'Не удалось сохранить';
export const STATUS_KEPT_COPY = 'Сохранено. Нечитаемые прежние записи сохранены отдельной копией';

let keptNotice = false;

export function setSaveStatus(text: string): void {
  // Unchanged text is left alone: every keystroke asks for "Сохраняю…" again.
  setTextIfChanged(byId('diary-save-status'), text);
}

/** The next "saved" status also says that an unreadable old document was kept aside. */
export function noteCopyKept(): void {
  keptNotice = true;
  setSaveStatus(STATUS_KEPT_COPY);
}

export function showSaved(): void {
  setSaveStatus(keptNotice ? STATUS_KEPT_COPY : STATUS_SAVED);
  keptNotice = false;
}
