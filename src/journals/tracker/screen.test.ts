/*
 * Drives the tracker screen through the DOM: a case seeds localStorage, enters the screen, clicks
 * controls by id, then reads back the table, badges, toast and stored list. The page, the settings
 * and `trackerState` are shared between cases, so the hooks rebuild or reset them before each one.
 * Storage and the advanced setting have to be in place before `enter`, because entering loads the
 * list and applies the mode. Deletions are checked both through the confirm dialog and by calling
 * the action directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../practices/testing/page';
import { wireConfirmDialog } from '../../shell/confirm';
import { appSettings } from '../../shell/settings';
import { deleteTrackerEntry } from './actions';
import { trackerState } from './state';
import { KEY_TRACKER_ENTRIES as KEY } from './store';
import { watchStorage, type StorageWatch } from './testing/storage';
import type { StoredEntry } from './types';
import { applyTrackerAdvanced, initTrackerModule } from './wire';

const byId = (id: string): HTMLElement => document.getElementById(id)!;
const text = (id: string): string => byId(id).textContent ?? '';
/**
 * Looks at the element's own inline display only: one hidden by its parent or by a stylesheet
 * still counts as shown.
 */
const shown = (id: string): boolean => byId(id).style.display !== 'none';
const tap = (id: string): void => byId(id).click();
/**
 * The order is fixed: simple better, simple worse, detailed better, detailed worse. The expected
 * arrays below rely on it.
 */
const badges = (): string[] => ['better', 'worse', 'better-advanced', 'worse-advanced'].map((s) => text(`tracker-notes-count-${s}`));
const rows = (): string[][] =>
  [...document.querySelectorAll('#tracker-notes-table tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? ''));
const heads = (): string[] => [...document.querySelectorAll('#tracker-notes-table th')].map((th) => th.textContent ?? '');
const toast = (): string => document.getElementById('tracker-toast-notification')?.textContent ?? '';
/**
 * With the key absent this parses the text "null" and returns null in spite of the declared type,
 * so a case that maps the result needs a stored list.
 */
const stored = (): StoredEntry[] => JSON.parse(localStorage.getItem(KEY) ?? 'null');

const D = '2025-03-05T06:07:00.000Z';
/**
 * Formats in the local time zone, so the expected cells hold wherever the tests run. In UTC, `D`
 * gives "05.03.2025, 06:07"; getMonth counts from zero, hence the + 1.
 */
const localDate = (iso: string): string => {
  const d = new Date(iso);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}.${p(d.getMonth() + 1)}.${d.getFullYear()}, ${p(d.getHours())}:${p(d.getMinutes())}`;
};

/**
 * Two simple better entries, no simple worse one, two detailed better and two detailed worse: the
 * badges read 2, 0, 2, 2. The last two entries lack `isSimple` and `intensity`, so they go through
 * the filling of older entries on load.
 */
const ENTRIES: StoredEntry[] = [
  { id: 'tr-6', date: D, entryType: 'better', intensity: 7, cause: 'Погулял', note: 'Погулял', isSimple: true },
  { id: 'tr-5', date: D, entryType: 'better', intensity: 6, cause: '<b>Чай</b> & "мёд"', isSimple: true },
  { id: 'tr-4', date: D, entryType: 'better', intensity: 9, moods: ['great', 'calm'], factors: [], cause: '', isSimple: false },
  { id: 'tr-3', date: D, entryType: 'worse', intensity: 8, moods: [], factors: ['walk', 'old_id'], cause: 'аврал', isSimple: false },
  { id: 'tr-2', entryType: 'worse', stress: 6, mood: 'Тревожное', situation: 'из старой версии' },
  { id: 'tr-1', date: 'вчера', entryType: 'better', happiness: 4, moods: [], cause: '' },
];

let buzz: ReturnType<typeof vi.fn>;
let watch: StorageWatch | null = null;

/**
 * Passing null enters with whatever storage already holds, which is how a return to the screen or
 * a raw stored text is tested. The list is serialised, so normalising the loaded entries cannot
 * alter `ENTRIES`.
 */
function enter(list: StoredEntry[] | null = ENTRIES): void {
  if (list) localStorage.setItem(KEY, JSON.stringify(list));
  initTrackerModule();
  applyTrackerAdvanced(appSettings.trackerAdvanced);
}

beforeEach(() => {
  localStorage.clear();
  mountPage();
  wireConfirmDialog();
  // Assigns into the existing object because other modules hold the same reference. The entry
  // lists are left out: entering replaces them from storage.
  Object.assign(trackerState, { initialized: false, isEditMode: false, mainNotesMode: 'simple', mainSimpleTab: 'better', historyFilter: undefined });
  appSettings.trackerAdvanced = false;
  buzz = vi.fn(() => true);
  // Has to be configurable, since the property is defined anew before each case and a second
  // definition with another value would otherwise throw.
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: buzz });
});
// Runs after a failed case too, so a refusing storage does not leak into the next one; the null
// stops the same watch from being restored twice.
afterEach(() => {
  watch?.restore();
  watch = null;
});

describe('the notes table', () => {
  it('opens closed, with the group sizes on the badges and only the simple tabs in the normal mode', () => {
    enter();
    expect(text('tracker-notes-empty')).toBe('Выберите один из разделов выше, чтобы открыть таблицу записей.');
    expect([shown('tracker-notes-empty'), shown('tracker-notes-table-wrap')]).toEqual([true, false]);
    expect(badges()).toEqual(['2', '0', '2', '2']);
    expect(['tracker-notes-tab-better', 'tracker-notes-tab-worse', 'tracker-notes-tab-better-advanced', 'tracker-notes-tab-worse-advanced'].map(shown)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(shown('btn-tracker-edit-mode')).toBe(false);
  });

  it('a simple group: date, bold score and the text as typed, newest first', () => {
    enter();
    tap('tracker-notes-tab-better');
    expect(heads()).toEqual(['Дата', 'Оценка', 'Заметка']);
    expect(rows()).toEqual([
      [localDate(D), '7 / 10', 'Погулял'],
      [localDate(D), '6 / 10', '<b>Чай</b> & "мёд"'],
    ]);
    // The cause holds literal tags. Had it been inserted as markup, a b element would exist here;
    // the score's own emphasis is a strong element, so the two checks do not collide.
    expect(document.querySelector('#tracker-notes-table tbody b')).toBeNull();
    expect(document.querySelector('#tracker-notes-table tbody strong')?.textContent).toBe('7 / 10');
    expect([...document.querySelectorAll<HTMLElement>('#tracker-notes-table tbody tr')].map((tr) => tr.dataset.entryId)).toEqual(['tr-6', 'tr-5']);
    expect(byId('tracker-notes-tab-better').classList.contains('active')).toBe(true);
  });

  it('an empty group shows its own text and no table', () => {
    enter();
    tap('tracker-notes-tab-worse');
    expect([text('tracker-notes-empty'), shown('tracker-notes-table-wrap')]).toEqual(['Заметок «Когда хуже» пока нет.', false]);
    expect(byId('tracker-notes-tab-worse').classList.contains('active')).toBe(true);
    expect(byId('tracker-notes-tab-better').classList.contains('active')).toBe(false);
  });

  it('detailed groups list moods and factors by name; entries of older versions without isSimple are among them', () => {
    appSettings.trackerAdvanced = true;
    enter();
    tap('tracker-notes-tab-better-advanced');
    expect(heads()).toEqual(['Дата', 'Оценка', 'Эмоции / факторы', 'Что повлияло']);
    // The second row is `tr-1`: its date cannot be parsed and is shown as stored, and its missing
    // intensity comes from happiness 4 because the type is better. Empty moods give the dash.
    expect(rows()).toEqual([
      [localDate(D), '9 / 10', 'Отличное, Спокойное', 'Отметка без текста'],
      ['вчера', '4 / 10', '—', 'Отметка без текста'],
    ]);
    tap('tracker-notes-tab-worse-advanced');
    // An id without a known name, such as `old_id`, is shown as it is. For `tr-2` the score is
    // taken from stress 6, the single mood becomes a one-item list, and the situation stands in
    // for the missing cause.
    expect(rows()).toEqual([
      [localDate(D), '8 / 10', 'Прогулка / свежий воздух, old_id', 'аврал'],
      ['Дата не указана', '6 / 10', 'Тревожное', 'из старой версии'],
    ]);
  });

  it('an older entry without isSimple can be deleted from the detailed group in edit mode', () => {
    appSettings.trackerAdvanced = true;
    enter();
    tap('btn-tracker-edit-mode');
    tap('tracker-notes-tab-worse-advanced');
    document.querySelector<HTMLElement>('tr[data-entry-id="tr-2"] .tracker-del-btn')!.click();
    tap('modal-btn-confirm');
    // The other entries keep their order, and the simple ones survive although the deletion was
    // made from a detailed group.
    expect(stored().map((e) => e.id)).toEqual(['tr-6', 'tr-5', 'tr-4', 'tr-3', 'tr-1']);
    expect(badges()).toEqual(['2', '0', '2', '1']);
  });

  it('leaving and coming back: closed again, the last group still lit', () => {
    appSettings.trackerAdvanced = true;
    enter();
    tap('tracker-notes-tab-worse-advanced');
    // `initialized` is not reset here, so this is a second entry into a running module: the table
    // closes, but the chosen mode and tab stay in the state.
    enter(null);
    expect(shown('tracker-notes-table-wrap')).toBe(false);
    expect(byId('tracker-notes-tab-worse-advanced').classList.contains('active')).toBe(true);
    tap('tracker-notes-tab-better');
    expect(rows()).toHaveLength(2);
  });

  it('reads the stored list again at every entry', () => {
    enter();
    // Changes storage behind the module's back; the new badges can only come from a fresh read,
    // not from the list in memory.
    localStorage.setItem(KEY, JSON.stringify([{ id: 'tr-9', entryType: 'worse', isSimple: true, cause: 'новое' }]));
    enter(null);
    expect(badges()).toEqual(['0', '1', '0', '0']);
  });

  it.each([['null'], ['{}'], ['5']])('a stored %s: empty badges, no failure, the text left in place', (raw) => {
    localStorage.setItem(KEY, raw);
    expect(() => enter(null)).not.toThrow();
    tap('tracker-notes-tab-better');
    expect(badges()).toEqual(['0', '0', '0', '0']);
    // Neither entering nor opening a group may write, or the unreadable text would be lost before
    // a save can put it aside.
    expect(localStorage.getItem(KEY)).toBe(raw);
  });
});

describe('edit mode and deleting', () => {
  // Edit mode is offered only in the advanced mode, so the setting is on before each case enters.
  beforeEach(() => {
    appSettings.trackerAdvanced = true;
  });

  it('switched on while the table is closed changes only the button; a group then has a delete column', () => {
    enter();
    tap('btn-tracker-edit-mode');
    expect([text('btn-tracker-edit-mode'), byId('btn-tracker-edit-mode').classList.contains('is-active')]).toEqual(['✓Готово', true]);
    expect(shown('tracker-notes-table-wrap')).toBe(false);
    tap('tracker-notes-tab-better');
    expect(heads()).toEqual(['Дата', 'Оценка', 'Заметка', '']);
    const buttons = [...document.querySelectorAll<HTMLElement>('#tracker-notes-table .tracker-del-btn')];
    expect(buttons.map((b) => [b.textContent, b.title, b.getAttribute('aria-label'), b.dataset.entryId])).toEqual([
      ['🗑️', 'Удалить отметку', 'Удалить отметку', 'tr-6'],
      ['🗑️', 'Удалить отметку', 'Удалить отметку', 'tr-5'],
    ]);
    tap('btn-tracker-edit-mode');
    expect([text('btn-tracker-edit-mode'), heads()]).toEqual(['✏️Режим правки', ['Дата', 'Оценка', 'Заметка']]);
  });

  it('deleting asks first; confirming removes, stores, buzzes 30 ms and says so; the last one leaves the empty text', () => {
    // One better and one worse entry, so that deleting the first empties its group while the
    // stored list still holds something.
    enter([ENTRIES[0], ENTRIES[3]]);
    tap('btn-tracker-edit-mode');
    tap('tracker-notes-tab-better');
    document.querySelector<HTMLElement>('.tracker-del-btn')!.click();
    expect(text('modal-confirm-title')).toBe('Удалить отметку?');
    expect(text('modal-confirm-message')).toBe('Вы уверены, что хотите удалить эту запись из трекера? Это действие нельзя отменить.');
    tap('modal-btn-cancel');
    expect(stored()).toHaveLength(2);
    expect(buzz).not.toHaveBeenCalled();

    // The button is looked up again rather than kept from before the cancelled attempt, so the
    // step does not depend on the row having survived a redraw.
    document.querySelector<HTMLElement>('.tracker-del-btn')!.click();
    tap('modal-btn-confirm');
    expect(stored().map((e) => e.id)).toEqual(['tr-3']);
    expect(buzz).toHaveBeenCalledWith(30);
    expect(toast()).toBe('Запись удалена');
    expect([text('tracker-notes-empty'), badges()[0]]).toEqual(['Заметок «Когда лучше» пока нет.', '0']);
  });

  it('an id that matches no entry changes nothing in the list, but still saves, buzzes, redraws and says «Запись удалена»', () => {
    enter([ENTRIES[0], ENTRIES[1]]);
    tap('tracker-notes-tab-better');
    // Takes the entry out of memory only; storage and the drawn row still have it. The deletion
    // then finds no match, yet its save brings storage down to `tr-5` and its redraw removes the
    // stale row.
    trackerState.userEntries = trackerState.userEntries.filter((e) => e.id !== 'tr-6');
    // Installed after entering, so `writes` records the deletion's own writes alone.
    watch = watchStorage();
    deleteTrackerEntry('tr-6');
    expect(watch.writes).toEqual([KEY]);
    expect(stored().map((e) => e.id)).toEqual(trackerState.userEntries.map((e) => e.id));
    expect(buzz).toHaveBeenCalledWith(30);
    expect(toast()).toBe('Запись удалена');
    expect(rows().map((r) => r[2])).toEqual(['<b>Чай</b> & "мёд"']);
  });

  it('a refused write keeps the entry and says the deletion failed', () => {
    enter([ENTRIES[0]]);
    tap('tracker-notes-tab-better');
    watch = watchStorage();
    watch.refuse = true;
    // Calls the action directly, which skips the question. Memory may change only once the write
    // has held; otherwise the row would vanish now and return at the next load.
    deleteTrackerEntry('tr-6');
    expect(toast()).toBe('Не удалось удалить запись');
    expect(buzz).not.toHaveBeenCalled();
    expect(trackerState.userEntries.map((e) => e.id)).toEqual(['tr-6']);
    expect(rows()).toHaveLength(1);
  });

  it('the advanced mode switched off in a detailed group in edit mode: the simple group, no delete buttons, no edit button', () => {
    enter();
    tap('btn-tracker-edit-mode');
    tap('tracker-notes-tab-better-advanced');
    // The setting and the call go together, as in `enter`: the call redraws the screen for the
    // value the setting now has.
    appSettings.trackerAdvanced = false;
    applyTrackerAdvanced(false);
    expect([trackerState.mainNotesMode, trackerState.isEditMode]).toEqual(['simple', false]);
    expect(heads()).toEqual(['Дата', 'Оценка', 'Заметка']);
    // Two rows mean the simple better group, `tr-6` and `tr-5`; the simple worse group is empty in
    // these entries.
    expect(rows()).toHaveLength(2);
    expect([shown('btn-tracker-edit-mode'), shown('tracker-notes-tab-better-advanced')]).toEqual([false, false]);
  });
});
