/*
 * Drives the add and edit forms on a page built by `startCopingPage`, which takes the stored
 * values a test starts from. Buttons are tapped, fields are filled directly and the form is
 * submitted. The outcome is then read from localStorage, from `copingState` and from the drawn
 * hero card, because a save has to agree in all of them. `refuseStorageWrites` brings on the
 * failure path, where the typed text must survive and the cards must stay as they were.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createdAtFromId } from './forms';
import { copingState } from './state';
import { KEY_CUSTOM, KEY_FAVS } from './store';
import { allowStorageWrites, ownCard, refuseStorageWrites, startCopingPage } from './testing';

// Runs after a failed test too, so refused writes or a frozen clock cannot spill into the next
// one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  allowStorageWrites();
});

/**
 * The joined type lets one helper serve text areas and selects, giving both `value` and `options`.
 */
const field = (id: string) => document.getElementById(id) as HTMLTextAreaElement & HTMLSelectElement;
/**
 * `requestSubmit` raises the submit event as a real button would; `form.submit()` would bypass the
 * listeners.
 */
const submit = (formId: string) => (document.getElementById(formId) as HTMLFormElement).requestSubmit();
const open = (id: string) => document.getElementById(id)!.classList.contains('active');
/**
 * A key that was never written reads as an empty list, so tests that must tell the two apart read
 * localStorage themselves.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY_CUSTOM) ?? '[]');

// The digits right after "custom-" are milliseconds since 1970, and letters behind them are
// ignored. Zero, a minus sign or a blank before the digits gives null, and so does a number beyond
// what a `Date` can hold.
describe('createdAtFromId', () => {
  it.each([
    ['custom-1700000000000', '2023-11-14T22:13:20.000Z'],
    ['custom-1700000000000abc', '2023-11-14T22:13:20.000Z'],
    ['custom-1', '1970-01-01T00:00:00.001Z'],
    ['custom-0', null],
    ['custom-', null],
    ['custom-abc', null],
    ['custom--5', null],
    ['custom- 17', null],
    ['custom-99999999999999999999', null],
    ['anx-1', null],
  ])('%s gives %s', (id, expected) => {
    expect(createdAtFromId(id)).toBe(expected);
  });
});

describe('the add form', () => {
  it.each([
    [false, 'Создать карточку', 'Введите текст карточки', false],
    [true, 'Создать расширенную карточку', 'Поддерживающая мысль и заземляющее действие', true],
  ])('advanced %s: its title, subtitle and action group; cleared at every opening', (advanced, title, subtitle, actionShown) => {
    const p = startCopingPage({}, true);
    p.tap('btn-add-custom-coping');
    field('inp-custom-card-statement').value = 'набрано';
    field('inp-custom-card-cat').value = 'anger';
    p.tap('modal-btn-add-card-cancel');
    expect(open('modal-add-coping-card')).toBe(false);
    // Closing keeps the typed text; the form is cleared when it opens. That is why the test types,
    // cancels and then opens again before it looks for empty fields.
    expect(field('inp-custom-card-statement').value).toBe('набрано');
    p.tap(advanced ? 'btn-add-advanced-coping' : 'btn-add-custom-coping');
    expect([p.text('modal-add-card-title'), p.text('modal-add-card-subtitle'), p.shown('group-custom-card-action')]).toEqual([title, subtitle, actionShown]);
    expect([field('inp-custom-card-statement').value, field('inp-custom-card-cat').value]).toEqual(['', 'none']);
    expect(document.getElementById('modal-add-coping-card')!.classList.contains('editor-fullscreen')).toBe(true);
    expect(document.body.classList.contains('fullscreen-editor-open')).toBe(true);
  });

  it('saves a trimmed card at the end of the own cards and shows it under «Все», with a double buzz and no toast', () => {
    // Only `Date` is faked, which fixes the id and `createdAt`, while timers keep running for
    // real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00.000Z'));
    const p = startCopingPage({ [KEY_CUSTOM]: JSON.stringify([ownCard(1)]), velmo_added_popular_coping: '["sad-2"]' }, true);
    // Starts under a filter the new burnout card does not match, so the card can be seen
    // afterwards only if saving goes back to «Все».
    (document.querySelector('[data-filter="sadness"]') as HTMLElement).click();
    p.tap('btn-add-advanced-coping');
    field('inp-custom-card-cat').value = 'burnout';
    field('inp-custom-card-statement').value = '  Я имею право на отдых.  ';
    field('inp-custom-card-action').value = '\tЛечь на десять минут\n';
    submit('form-add-coping-card');
    const id = `custom-${Date.parse('2025-03-01T10:00:00.000Z')}`;
    // Index 1, since the new card goes behind the stored one. Both texts lose their outer blanks,
    // tab and line break.
    expect(stored()[1]).toEqual({
      id,
      createdAt: '2025-03-01T10:00:00.000Z',
      category: 'burnout',
      categoryName: 'Выгорание',
      icon: '🔋',
      statement: 'Я имею право на отдых.',
      action: 'Лечь на десять минут',
    });
    // A new card becomes a favourite in the same save.
    expect(JSON.parse(localStorage.getItem(KEY_FAVS)!)).toEqual([id]);
    expect(open('modal-add-coping-card')).toBe(false);
    expect(document.body.classList.contains('fullscreen-editor-open')).toBe(false);
    expect(p.buzz).toHaveBeenLastCalledWith([40, 50, 40]);
    expect(p.toast()).toBe('');
    // Second of three: own cards come before the added 'sad-2', so the last own card is not the
    // last of the deck.
    expect([copingState.emotionFilter, p.text('coping-card-counter'), p.text('coping-card-statement')]).toEqual(['all', 'Карточка 2 из 3', 'Я имею право на отдых.']);
  });

  it('the advanced layout saves a card with only an action', () => {
    const p = startCopingPage({}, true);
    p.tap('btn-add-advanced-coping');
    field('inp-custom-card-action').value = 'Три выдоха';
    submit('form-add-coping-card');
    expect(stored()[0]).toMatchObject({ statement: '', action: 'Три выдоха', category: 'none', categoryName: 'Без категории', icon: '🏷️' });
    // The divider goes with the missing statement, as it would have nothing to separate.
    expect([p.shown('coping-card-statement'), p.shown('coping-card-divider'), p.shown('coping-card-action-box')]).toEqual([false, false, true]);
  });

  it('texts of blanks only store nothing and put the focus into the statement', () => {
    const p = startCopingPage({}, true);
    p.tap('btn-add-advanced-coping');
    field('inp-custom-card-statement').value = '   ';
    field('inp-custom-card-action').value = ' \n ';
    submit('form-add-coping-card');
    // null shows that the key was not written at all, not even with an empty list.
    expect([localStorage.getItem(KEY_CUSTOM), open('modal-add-coping-card'), document.activeElement?.id]).toEqual([null, true, 'inp-custom-card-statement']);
    expect(p.buzz).not.toHaveBeenCalled();
  });

  it('a save that cannot be stored says so, stays open with what was typed and adds nothing', () => {
    const p = startCopingPage({}, true);
    p.tap('btn-add-custom-coping');
    field('inp-custom-card-statement').value = 'Моя мысль';
    // Refused only once the form is open and filled, so the save is the step that meets the
    // failure.
    refuseStorageWrites();
    submit('form-add-coping-card');
    expect([p.toast(), open('modal-add-coping-card'), field('inp-custom-card-statement').value]).toEqual(['Не удалось сохранить карточку', true, 'Моя мысль']);
    // The new card and its favourite must both be gone from memory, or the deck would show a card
    // that a reload loses.
    expect([copingState.customCards, copingState.favorites]).toEqual([[], []]);
    expect(p.buzz).not.toHaveBeenCalled();
    allowStorageWrites();
    submit('form-add-coping-card');
    // The form left open can be submitted again as it is. Exactly one card shows that the failed
    // attempt left no copy behind.
    expect(stored()).toHaveLength(1);
  });
});

describe('the edit form', () => {
  // Has no `createdAt`, as a card stored before that field would. Its id holds 1600000000000,
  // which is 2020-09-13T12:26:40Z.
  const old = { id: 'custom-1600000000000', category: 'anxiety', categoryName: 'Тревога', icon: '🌊', statement: 'Старая', action: 'Старое' };

  it('fills from the card, saves in place, back-fills createdAt from the id, and says so', () => {
    const other = ownCard(2);
    const p = startCopingPage({ [KEY_CUSTOM]: JSON.stringify([old, other]), [KEY_FAVS]: '["x"]' }, true);
    // Next and back again ends on position 0 and puts away the placeholder, so that there is a
    // current card to edit.
    p.tap('btn-coping-next');
    p.tap('btn-coping-prev');
    p.tap('btn-coping-edit-mode');
    p.tap('btn-coping-edit-current');
    expect([field('inp-edit-card-id').value, field('inp-edit-card-cat').value, field('inp-edit-card-statement').value, field('inp-edit-card-action').value]).toEqual([old.id, 'anxiety', 'Старая', 'Старое']);
    expect([...field('inp-edit-card-cat').options].map((o) => o.value)).toEqual(['none', 'self_criticism', 'anxiety', 'anger', 'sadness', 'burnout']);
    field('inp-edit-card-cat').value = 'self_criticism';
    field('inp-edit-card-statement').value = ' Новая ';
    field('inp-edit-card-action').value = '';
    submit('form-edit-coping-card');
    // The card keeps its id and its place before the other one. Name and icon follow the new
    // category, and the emptied action is stored as "".
    expect(stored()).toEqual([
      { ...old, category: 'self_criticism', categoryName: 'Самокритика', icon: '🛡️', statement: 'Новая', action: '', createdAt: '2020-09-13T12:26:40.000Z' },
      other,
    ]);
    // Unlike adding, editing leaves the favourites alone, even an entry that matches no card.
    expect([p.toast(), open('modal-edit-coping-card'), localStorage.getItem(KEY_FAVS)]).toEqual(['Карточка успешно обновлена', false, '["x"]']);
    expect([p.text('coping-card-counter'), p.text('coping-card-badge')]).toEqual(['Карточка 1 из 2', '🛡️ Самокритика']);
  });

  it('a statement of blanks is saved empty; with no action the hero shows only the badge and counter', () => {
    const p = startCopingPage({ [KEY_CUSTOM]: JSON.stringify([old]) }, true);
    // In a deck of one, next gives (0 + 1) % 1 = 0: the same card, now without the placeholder.
    p.tap('btn-coping-next');
    p.tap('btn-coping-edit-mode');
    p.tap('btn-coping-edit-current');
    field('inp-edit-card-statement').value = '   ';
    field('inp-edit-card-action').value = '';
    submit('form-edit-coping-card');
    // Blanks are no obstacle here, while the add form refuses to save when both texts are blank.
    expect(stored()[0]).toMatchObject({ statement: '', action: '' });
    expect(['coping-card-statement', 'coping-card-divider', 'coping-card-action-box'].map(p.shown)).toEqual([false, false, false]);
    expect(p.text('coping-card-counter')).toBe('Карточка 1 из 1');
  });

  it('changing the category away from the filter shows the card now at that position', () => {
    const a = ownCard(1, { category: 'anxiety' });
    const b = ownCard(2, { category: 'anxiety', statement: 'Вторая' });
    const p = startCopingPage({ [KEY_CUSTOM]: JSON.stringify([a, b]) }, true);
    (document.querySelector('[data-filter="anxiety"]') as HTMLElement).click();
    // Back from position 0 of 2 wraps to 1, the second card, which is the one edited below.
    p.tap('btn-coping-prev');
    p.tap('btn-coping-edit-mode');
    p.tap('btn-coping-edit-current');
    field('inp-edit-card-cat').value = 'anger';
    submit('form-edit-coping-card');
    // The edited card has left the filtered deck, so position 1 is past the end of the one card
    // that remains and the first is shown.
    expect([p.text('coping-card-counter'), p.text('coping-card-statement')]).toEqual(['Карточка 1 из 1', 'Мысль 1']);
  });

  it('a save that cannot be stored says so, stays open with what was typed and changes nothing', () => {
    const p = startCopingPage({ [KEY_CUSTOM]: JSON.stringify([old]) }, true);
    p.tap('btn-coping-next');
    p.tap('btn-coping-edit-mode');
    p.tap('btn-coping-edit-current');
    field('inp-edit-card-statement').value = 'Другая';
    refuseStorageWrites();
    submit('form-edit-coping-card');
    expect([p.toast(), open('modal-edit-coping-card'), field('inp-edit-card-statement').value]).toEqual(['Не удалось сохранить карточку', true, 'Другая']);
    // The card in memory must keep its old texts too, since the hero is drawn from it and not from
    // storage.
    expect(copingState.customCards).toEqual([old]);
    expect(p.text('coping-card-statement')).toBe('Старая');
  });

  it('cancel and ✕ close without a change; an id of a deleted card does nothing', () => {
    const p = startCopingPage({ [KEY_CUSTOM]: JSON.stringify([old]) }, true);
    p.tap('btn-coping-next');
    p.tap('btn-coping-edit-mode');
    // Each round opens the form afresh and types a change, so either way of closing has something
    // to discard.
    for (const closer of ['modal-btn-edit-card-cancel', 'modal-btn-edit-card-close-x']) {
      p.tap('btn-coping-edit-current');
      field('inp-edit-card-statement').value = 'Другая';
      p.tap(closer);
      expect(open('modal-edit-coping-card')).toBe(false);
    }
    expect(copingState.customCards).toEqual([old]);
    p.tap('btn-coping-edit-current');
    // Takes the card out of memory only, while its form is open. Storage still holds it, so the
    // unchanged value below shows that the submit wrote nothing.
    copingState.customCards = [];
    submit('form-edit-coping-card');
    expect([localStorage.getItem(KEY_CUSTOM), p.toast()]).toEqual([JSON.stringify([old]), '']);
  });
});
