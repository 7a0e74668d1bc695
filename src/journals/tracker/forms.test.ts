/*
 * Drives the tracker forms on a mounted page the way a user does, by taps, typing and submits,
 * then checks what reached localStorage, the page, the toast and trackerState. Each test starts
 * from the reset in beforeEach; most then call enter(), which stores a list and starts the screen.
 * An edit is simulated by putting an id into window.__mvEdit before a form is submitted, since
 * saving looks there to decide between replacing and adding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appAudio } from '../../practices/sound/app-audio';
import { mountPage } from '../../practices/testing/page';
import { appSettings } from '../../shell/settings';
import { installEditRequest } from '../edit-request';
import { trackerState } from './state';
import { KEY_TRACKER_ENTRIES as KEY } from './store';
import { watchStorage, type StorageWatch } from './testing/storage';
import type { StoredEntry } from './types';
import { applyTrackerAdvanced, initTrackerModule, openTrackerFullFromMenu } from './wire';

/**
 * The cast hides null, so a wrong id surfaces as a TypeError at the first use of the element.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;
const text = (id: string): string => byId(id).textContent ?? '';
const tap = (id: string): void => byId(id).click();
const isOpen = (id: string): boolean => byId(id).classList.contains('active');
/**
 * Allows for a missing toast element: an empty string here means that no toast has been shown.
 */
const toast = (): string => document.getElementById('tracker-toast-notification')?.textContent ?? '';
/**
 * Reads storage and not trackerState, so a check on it proves that the write took place.
 */
const stored = (): StoredEntry[] => JSON.parse(localStorage.getItem(KEY) ?? '[]');
/**
 * Dispatches the event directly, which skips the browser's own form validation. It is cancelable
 * so that a handler can call preventDefault.
 */
const submit = (formId: string): void => {
  byId<HTMLFormElement>(formId).dispatchEvent(new Event('submit', { cancelable: true, bubbles: true }));
};
/**
 * Setting value from code fires no event, so the input event that typing would cause is sent by
 * hand.
 */
const type = (id: string, value: string): void => {
  const el = byId<HTMLTextAreaElement>(id);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
};
/**
 * The badge beside the slider follows the input event; without it the text would stay at the old
 * score.
 */
const slide = (id: string, value: number): void => {
  const el = byId<HTMLInputElement>(id);
  el.value = String(value);
  el.dispatchEvent(new Event('input', { bubbles: true }));
};
/**
 * Gives the mood ids in page order with a star after each active one, for example 'down*'.
 */
const moodButtons = (): string[] =>
  [...document.querySelectorAll<HTMLElement>('#tracker-mood-selector .tracker-mood-btn')].map((b) => `${b.dataset.moodId}${b.classList.contains('active') ? '*' : ''}`);
const tapMood = (id: string): void => document.querySelector<HTMLElement>(`[data-mood-id="${id}"]`)!.click();

let chime: ReturnType<typeof vi.fn>;
let buzz: ReturnType<typeof vi.fn>;
/**
 * Set only by tests that make writes fail; null means there is nothing to restore.
 */
let watch: StorageWatch | null = null;

/**
 * The list must be in storage before the init call, which reads it from there. A test that needs
 * the advanced mode sets appSettings.trackerAdvanced before calling this.
 */
function enter(list: StoredEntry[] = []): void {
  localStorage.setItem(KEY, JSON.stringify(list));
  initTrackerModule();
  applyTrackerAdvanced(appSettings.trackerAdvanced);
}

// trackerState, appSettings and appAudio are module objects that outlive a test, so what one test
// changed is put back here before the next.
beforeEach(() => {
  localStorage.clear();
  mountPage();
  Object.assign(trackerState, { initialized: false, isEditMode: false, mainNotesMode: 'simple', mainSimpleTab: 'better', historyFilter: undefined });
  appSettings.trackerAdvanced = false;
  // Dropped before it is installed again, so that an edit left pending by one test cannot turn the
  // next test's new mark into a replacement.
  delete window.__mvEdit;
  installEditRequest();
  chime = vi.fn();
  appAudio.playChime = chime as unknown as typeof appAudio.playChime;
  buzz = vi.fn(() => true);
  // It has to be configurable, because this runs before every test and a second defineProperty on
  // a fixed property would throw.
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: buzz });
});
// Runs after a failed test as well, so a refusing storage never leaks into the next one.
afterEach(() => {
  watch?.restore();
  watch = null;
});

describe('the simple form', () => {
  it('«Когда хуже» in the normal mode opens it for "worse"; saving «Ссора» at 7 stores the mark first', () => {
    // The older mark is there to show that a new one goes in front of it, and being "better" it
    // stays out of the "worse" count checked at the end.
    enter([{ id: 'tr-1', entryType: 'better', isSimple: true, cause: 'раньше' }]);
    tap('btn-open-tracker-history-worse');
    expect(isOpen('modal-tracker-simple')).toBe(true);
    expect(byId('modal-tracker-simple').classList.contains('editor-fullscreen')).toBe(true);
    expect([text('tracker-simple-title'), text('tracker-simple-val-intensity'), byId<HTMLTextAreaElement>('inp-tracker-simple-cause').value]).toEqual([
      'Простая отметка: Когда хуже',
      '5 / 10',
      '',
    ]);
    expect(text('btn-tracker-simple-submit')).toBe('Сохранить отметку (спад) 🌧️');
    // The blanks around the word check the trimming: the stored cause is expected without them.
    type('inp-tracker-simple-cause', '  Ссора ');
    slide('inp-tracker-simple-intensity', 7);
    expect(text('tracker-simple-val-intensity')).toBe('7 / 10');
    submit('form-tracker-simple');

    const [entry, old] = stored();
    expect(old.id).toBe('tr-1');
    // Score 7 on a "worse" mark is its stress, and happiness is the rest of the scale: 11 − 7 = 4.
    expect(entry).toMatchObject({
      entryType: 'worse',
      mood: 'Тревога',
      moods: ['Тревога'],
      intensity: 7,
      stress: 7,
      happiness: 4,
      factors: [],
      cause: 'Ссора',
      note: 'Ссора',
      isSimple: true,
      isSample: false,
    });
    // The id comes from the real clock here, so only its shape can be checked.
    expect(String(entry.id)).toMatch(/^tr-\d+$/);
    expect(isOpen('modal-tracker-simple')).toBe(false);
    expect(document.body.classList.contains('fullscreen-editor-open')).toBe(false);
    expect(chime).toHaveBeenCalledWith(659.2);
    expect(buzz).toHaveBeenCalledWith([40, 50, 40]);
    expect(toast()).toBe('⚡ Простая отметка сохранена!');
    expect(text('tracker-notes-count-worse')).toBe('1');
  });

  it('blanks only: nothing saved, the focus back in the text, no toast', () => {
    enter();
    tap('btn-open-tracker-history-better');
    type('inp-tracker-simple-cause', '   ');
    submit('form-tracker-simple');
    // Trimming turns three blanks into an empty text, and the submit stops before an entry is
    // built.
    expect(stored()).toEqual([]);
    expect(document.activeElement?.id).toBe('inp-tracker-simple-cause');
    expect([toast(), isOpen('modal-tracker-simple')]).toEqual(['', true]);
    expect(chime).not.toHaveBeenCalled();
  });

  it('a refused write says so, keeps the form open with the text, and a later save stores the mark once', () => {
    enter();
    tap('btn-open-tracker-history-better');
    type('inp-tracker-simple-cause', 'Выспался');
    watch = watchStorage();
    // Refusing starts after enter(), whose own write has to go through.
    watch.refuse = true;
    submit('form-tracker-simple');
    expect(toast()).toBe('Не удалось сохранить запись');
    expect([isOpen('modal-tracker-simple'), byId<HTMLTextAreaElement>('inp-tracker-simple-cause').value]).toEqual([true, 'Выспался']);
    // A failed save must leave no trace of success: no chime, no buzz, and the list in memory
    // still empty.
    expect([chime.mock.calls.length, buzz.mock.calls.length, trackerState.userEntries.length]).toEqual([0, 0, 0]);
    expect(text('tracker-notes-count-better')).toBe('0');

    watch.refuse = false;
    submit('form-tracker-simple');
    // Exactly one entry shows that the refused attempt left nothing behind to be written along
    // with the retry.
    expect(stored().map((e) => e.cause)).toEqual(['Выспался']);
    expect(toast()).toBe('⚡ Простая отметка сохранена!');
  });

  it('cancel, ✕ and the chooser: closing drops a pending edit', () => {
    enter([{ id: 'tr-1', entryType: 'worse', isSimple: true, cause: 'старое', intensity: 3 }]);
    window.__mvEdit!.trackerId = 'tr-1';
    window.__mvOpenTrackerSimple!('worse');
    tap('modal-btn-tracker-simple-cancel');
    // If cancelling left the id in place, the next new mark would overwrite tr-1 instead of
    // joining the list, which the two causes at the end rule out.
    expect(window.__mvEdit!.trackerId).toBeNull();
    tap('btn-open-tracker-history-worse');
    type('inp-tracker-simple-cause', 'новое');
    submit('form-tracker-simple');
    expect(stored().map((e) => e.cause)).toEqual(['новое', 'старое']);
  });
});

describe('the history chooser (advanced mode)', () => {
  // Runs after the outer beforeEach, which has just switched the advanced mode off.
  beforeEach(() => {
    appSettings.trackerAdvanced = true;
  });

  it('«Когда хуже» opens it with that type\'s texts and no entries', () => {
    enter();
    tap('btn-open-tracker-history-worse');
    expect(isOpen('modal-tracker-history')).toBe(true);
    // map also hands over the index and the array, but text takes one argument, so it can be
    // passed as it is.
    expect(['modal-tracker-history-title', 'modal-tracker-history-subtitle', 'modal-tracker-simple-sublabel', 'modal-tracker-full-sublabel'].map(text)).toEqual([
      'Когда хуже',
      'Факторы спада и сложные состояния',
      'Что произошло • Напряжение',
      'Шкала 1–10 • Триггеры спада',
    ]);
    // The chooser's two buttons later read this field to know which type of form to open.
    expect(trackerState.historyFilter).toBe('worse');
    tap('modal-btn-tracker-history-close');
    expect(isOpen('modal-tracker-history')).toBe(false);
  });

  it('«⚡ Записать состояние» opens the simple form of the chooser\'s type with its default emotion, also after a "worse" edit', () => {
    enter([{ id: 'tr-1', entryType: 'worse', isSimple: true, cause: 'x' }]);
    window.__mvEdit!.trackerId = 'tr-1';
    // Opening a "worse" form sets the emotion kept between openings to «Тревога». The "better"
    // mark below must not inherit it.
    window.__mvOpenTrackerSimple!('worse');
    type('inp-tracker-simple-cause', 'правка');
    submit('form-tracker-simple');
    tap('btn-open-tracker-history-better');
    tap('modal-btn-tracker-simple');
    expect(isOpen('modal-tracker-history')).toBe(false);
    expect(text('tracker-simple-title')).toBe('Простая отметка: Когда лучше');
    type('inp-tracker-simple-cause', 'прогулка');
    submit('form-tracker-simple');
    expect(stored()[0]).toMatchObject({ entryType: 'better', mood: 'Спокойствие', cause: 'прогулка' });
    // The edited mark moved to index 1 only because the new one was put in front; it kept its id.
    expect(stored()[1]).toMatchObject({ id: 'tr-1', cause: 'правка', mood: 'Тревога' });
  });

  it('«📊 Подробный разбор» opens the detailed form with the default mood, empty text and score 5', () => {
    enter();
    tap('btn-open-tracker-history-worse');
    tap('modal-btn-tracker-full');
    expect(isOpen('modal-add-tracker-entry')).toBe(true);
    expect([text('tracker-detailed-title'), text('tracker-val-intensity'), byId<HTMLTextAreaElement>('inp-tracker-cause').value]).toEqual([
      'Подробный разбор: Когда хуже',
      '5 / 10',
      '',
    ]);
    // The star marks the default mood of the "worse" type, chosen without a tap.
    expect(moodButtons()).toEqual(['anxious*', 'down', 'exhausted', 'irritated', 'apathy', 'panic']);
    expect(byId('tracker-modal-context-hint').classList.contains('hint-worse')).toBe(true);
  });
});

describe('the detailed form', () => {
  beforeEach(() => {
    appSettings.trackerAdvanced = true;
  });
  // Goes through the chooser, which the "tracker history" buttons open in the advanced mode set
  // above.
  const openDetailed = (kind: 'better' | 'worse'): void => {
    tap(`btn-open-tracker-history-${kind}`);
    tap('modal-btn-tracker-full');
  };

  it('moods keep the order of choosing; the hint counts them', () => {
    enter();
    openDetailed('better');
    expect(text('tracker-mood-hint')).toBe('(выбран 1 пункт)');
    tapMood('calm');
    // «great» is already chosen on opening as the default, so a tapped mood comes second.
    expect([...trackerState.selectedMoods]).toEqual(['great', 'calm']);
    tapMood('great');
    expect(text('tracker-mood-hint')).toBe('(выбран 1 пункт)');
    tapMood('great');
    // Taking a mood off and choosing it again moves it to the end, as a Set keeps insertion order.
    // The order matters: the first id is what gets saved as the entry's mood.
    expect([...trackerState.selectedMoods]).toEqual(['calm', 'great']);
    tapMood('good');
    expect(text('tracker-mood-hint')).toBe('(выбрано пунктов: 3)');
    for (const id of ['calm', 'great', 'good']) tapMood(id);
    expect(text('tracker-mood-hint')).toBe('(ни одного не выбрано — по желанию)');
    expect(byId('tracker-mood-hint').classList.contains('is-empty')).toBe(true);
  });

  it('saved with no mood and no text; the slider at 10 gives happiness 10 and stress 1', () => {
    enter();
    openDetailed('better');
    // This tap switches the default mood off, leaving none chosen.
    tapMood('great');
    slide('inp-tracker-intensity', 10);
    submit('form-add-tracker-entry');
    // With no moods chosen the list stays empty while mood still gets the type's default. Stress
    // is 11 − 10 = 1.
    expect(stored()[0]).toMatchObject({ entryType: 'better', moods: [], mood: 'great', cause: '', note: '', isSimple: false, happiness: 10, stress: 1, intensity: 10 });
    expect(toast()).toBe('📊 Подробный разбор сохранён!');
    expect(isOpen('modal-add-tracker-entry')).toBe(false);
    expect(text('tracker-notes-count-better-advanced')).toBe('1');
  });

  it('the factors reference lists the type\'s factors; «Добавить +» adds the name after a comma and closes it', () => {
    enter();
    openDetailed('better');
    type('inp-tracker-cause', 'Выспался ');
    tap('btn-tracker-factors-overview');
    expect(isOpen('modal-tracker-suggestions-guide')).toBe(true);
    const names = [...document.querySelectorAll('#tracker-sugg-list-container .tracker-sugg-name')].map((n) => n.textContent);
    expect(names).toHaveLength(12);
    expect(names[1]).toBe('Прогулка / свежий воздух');
    expect(text('tracker-sugg-title')).toBe('Факторы ресурса (Когда лучше)');
    // Index 1 is the same row whose name was checked above.
    document.querySelectorAll<HTMLElement>('.tracker-sugg-add')[1].click();
    // The blank typed after the word is trimmed before the comma goes in.
    expect(byId<HTMLTextAreaElement>('inp-tracker-cause').value).toBe('Выспался, Прогулка / свежий воздух');
    expect(isOpen('modal-tracker-suggestions-guide')).toBe(false);
    expect(isOpen('modal-add-tracker-entry')).toBe(true);
    // Adding from the reference changes the text alone and selects no factor.
    expect(trackerState.selectedFactors.size).toBe(0);

    // With an empty text the name goes in without a leading comma.
    type('inp-tracker-cause', '');
    tap('btn-tracker-factors-overview');
    document.querySelectorAll<HTMLElement>('.tracker-sugg-add')[0].click();
    expect(byId<HTMLTextAreaElement>('inp-tracker-cause').value).toBe('Качественный сон (7+ ч)');
  });

  it('the reference of a "worse" form lists the triggers', () => {
    enter();
    openDetailed('worse');
    tap('btn-tracker-factors-overview');
    expect(text('tracker-sugg-title')).toBe('Факторы спада (Когда хуже)');
    expect(document.querySelector('#tracker-sugg-list-container .tracker-sugg-name')?.textContent).toBe('Недосып / бессонница');
  });
});

describe('edits in place', () => {
  // The middle entry is the one to edit when the place in the list matters. Its timestamp is a
  // field the forms never build, so finding it after a save shows that unknown fields survive.
  // enter() stores a JSON copy, which leaves this constant unchanged between tests.
  const LIST: StoredEntry[] = [
    { id: 'tr-3', date: 'd3', entryType: 'better', isSimple: true, cause: 'новее', intensity: 4 },
    { id: 'tr-2', date: 'd2', entryType: 'worse', isSimple: false, moods: ['down'], factors: ['walk'], cause: 'спор', intensity: 6, timestamp: 22 },
    { id: 'tr-1', date: 'd1', entryType: 'better', isSimple: true, cause: 'старее', intensity: 7 },
  ];

  it('a detailed entry saved unchanged keeps its factors, id, date and place', () => {
    appSettings.trackerAdvanced = true;
    enter(LIST);
    window.__mvEdit!.trackerId = 'tr-2';
    openTrackerFullFromMenu(trackerState.userEntries[1]);
    // Index 1 is «down», the second button of the "worse" picker, selected from the entry instead
    // of the default.
    expect([byId<HTMLTextAreaElement>('inp-tracker-cause').value, text('tracker-val-intensity'), moodButtons()[1]]).toEqual(['спор', '6 / 10', 'down*']);
    submit('form-add-tracker-entry');
    expect(stored().map((e) => e.id)).toEqual(['tr-3', 'tr-2', 'tr-1']);
    // The form passes the entry's factors through unseen; losing them on an unchanged save would
    // be silent.
    expect(stored()[1]).toMatchObject({ id: 'tr-2', date: 'd2', factors: ['walk'], moods: ['down'], cause: 'спор', timestamp: 22 });
    expect(window.__mvEdit!.trackerId).toBeNull();
  });

  it('a simple entry moved to the detailed form and saved becomes detailed in place, with the type\'s default mood', () => {
    appSettings.trackerAdvanced = true;
    enter(LIST);
    window.__mvEdit!.trackerId = 'tr-1';
    window.__mvOpenTrackerSimple!('better');
    type('inp-tracker-simple-cause', 'старее, но иначе');
    slide('inp-tracker-simple-intensity', 8);
    tap('btn-simple-tracker-to-full');
    expect(isOpen('modal-tracker-simple')).toBe(false);
    expect([byId<HTMLTextAreaElement>('inp-tracker-cause').value, text('tracker-val-intensity')]).toEqual(['старее, но иначе', '8 / 10']);
    // Moving between the forms must keep the request, or the detailed save would add a second
    // entry instead of replacing tr-1.
    expect(window.__mvEdit!.trackerId).toBe('tr-1');
    submit('form-add-tracker-entry');
    expect(stored().map((e) => e.id)).toEqual(['tr-3', 'tr-2', 'tr-1']);
    // The simple form hands over no moods, so the detailed form keeps its own default, «great».
    // The date stays that of the old entry.
    expect(stored()[2]).toMatchObject({ id: 'tr-1', date: 'd1', isSimple: false, mood: 'great', moods: ['great'], intensity: 8 });
  });

  it('a pending edit whose entry is gone saves the mark as a new one and says it was saved', () => {
    enter(LIST);
    // No entry has this id, as when the entry was deleted while its edit was still pending.
    window.__mvEdit!.trackerId = 'tr-gone';
    window.__mvOpenTrackerSimple!('worse');
    type('inp-tracker-simple-cause', 'не потерять');
    submit('form-tracker-simple');
    expect(stored().map((e) => e.cause)).toEqual(['не потерять', 'новее', 'спор', 'старее']);
    expect(toast()).toBe('⚡ Простая отметка сохранена!');
    expect(window.__mvEdit!.trackerId).toBeNull();
  });

  it('a refused write of an edit keeps the request, so the retry still replaces the same entry', () => {
    enter(LIST);
    window.__mvEdit!.trackerId = 'tr-3';
    window.__mvOpenTrackerSimple!('better');
    type('inp-tracker-simple-cause', 'исправлено');
    watch = watchStorage();
    watch.refuse = true;
    submit('form-tracker-simple');
    // The id is cleared only after a write that held; clearing it earlier would make the retry add
    // a duplicate.
    expect(window.__mvEdit!.trackerId).toBe('tr-3');
    watch.refuse = false;
    submit('form-tracker-simple');
    expect(stored().map((e) => [e.id, e.cause])).toEqual([
      ['tr-3', 'исправлено'],
      ['tr-2', 'спор'],
      ['tr-1', 'старее'],
    ]);
  });

  it('stored scores reach the form as whole numbers of the scale', () => {
    enter();
    // A text that is no number yields no score and the form falls back to 5, while a numeric cause
    // is shown as digits.
    openTrackerFullFromMenu({ entryType: 'worse', intensity: '"><img src=x>', cause: 42 });
    expect([text('tracker-val-intensity'), byId<HTMLInputElement>('inp-tracker-intensity').value, byId<HTMLTextAreaElement>('inp-tracker-cause').value]).toEqual([
      '5 / 10',
      '5',
      '42',
    ]);
    // A number beyond the scale is held at its end: 37 becomes 10.
    openTrackerFullFromMenu({ entryType: 'better', intensity: 37 });
    expect(text('tracker-val-intensity')).toBe('10 / 10');
  });

  it('before the screen was first opened the record menu\'s accessor does nothing', () => {
    // enter() is left out on purpose here, so trackerState.initialized is still false from the
    // reset.
    openTrackerFullFromMenu({ entryType: 'better' });
    expect(isOpen('modal-add-tracker-entry')).toBe(false);
  });
});
