/*
 * Runs the coping screen on its real markup and checks what a user sees and feels next to what
 * lands in localStorage. `deckOf` seeds storage and starts a page, the test clicks through the
 * returned handle, and `hero` and `pills` read the result back as plain values. `copingState` is
 * one object shared by the whole run, so each test starts its own page before relying on it. A
 * return to the screen is played by `enter`, which runs the module's init again without reseeding
 * storage or remounting the markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '../shell/settings';
import { applyCopingAdvancedMode } from './wire';
import { copingState } from './state';
import { KEY_ADDED, KEY_CUSTOM, KEY_DEFAULT, KEY_FAVS } from './store';
import { allowStorageWrites, ownCard, refuseStorageWrites, startCopingPage, type CopingPage } from './testing';

// Restoring the mocks takes care of the `Math.random` spy. The storage refusal is lifted by its
// own helper because that also clears the stored handle; while the handle is set, a later
// `refuseStorageWrites` would install nothing.
afterEach(() => {
  vi.restoreAllMocks();
  allowStorageWrites();
});

/**
 * The two cards sit in different categories, so a filter on either one leaves a deck of one.
 */
const own1 = ownCard(1, { category: 'anxiety', categoryName: 'Тревога', icon: '🌊' });
const own2 = ownCard(2, { category: 'sadness', categoryName: 'Грусть', icon: '🌧️' });

/**
 * The two lists are turned into JSON here, while `extra` is stored as passed: a default id goes in
 * bare, and favourites must arrive already stringified. `extra` is spread last, so it can also
 * replace either list.
 */
function deckOf(custom: unknown[], added: string[] = [], extra: Record<string, string> = {}, advanced = false): CopingPage {
  return startCopingPage({ [KEY_CUSTOM]: JSON.stringify(custom), [KEY_ADDED]: JSON.stringify(added), ...extra }, advanced);
}

const pill = (stripId: string, filter: string): HTMLElement => document.querySelector<HTMLElement>(`#${stripId} [data-filter="${filter}"]`)!;
/**
 * Flattens each pill to one string, such as `🌊 Тревога:1`, with a star on the active one, so a
 * single array comparison covers order, counts and selection.
 */
const pills = (stripId: string): string[] =>
  [...document.querySelectorAll(`#${stripId} .coping-pill`)].map((p) => `${p.querySelector('.coping-pill-title')!.textContent}:${p.querySelector('.coping-pill-count')!.textContent}${p.classList.contains('active') ? '*' : ''}`);
/**
 * A hidden statement reads as a dash, which keeps it apart from one that is visible but empty.
 */
const hero = (p: CopingPage): [string, string, string] => [p.text('coping-card-badge'), p.text('coping-card-counter'), p.shown('coping-card-statement') ? p.text('coping-card-statement') : '—'];

describe('entry', () => {
  it('without a default shows the placeholder', () => {
    const p = deckOf([own1], ['sad-2']);
    expect(hero(p)).toEqual(['🏷️ Без категории', '', 'Здесь пока пусто']);
    expect(p.text('coping-card-action')).toBe('Выберите категорию, откройте «📚 Популярные» или создайте свою карточку — и она появится в этом поле.');
    expect(['btn-coping-pin-default', 'coping-default-indicator', 'btn-coping-edit-current', 'btn-coping-delete'].map(p.shown)).toEqual([false, false, false, false]);
    expect(p.text('coping-cat-toggle-label')).toBe('🏷️ Все ▾');
    // The deck is `own1` plus the catalogue card `sad-2`, hence 2 under «Все» and 1 each for
    // «Тревога» and «Грусть». Categories without cards keep their pill and show 0.
    expect(pills('coping-categories-strip')).toEqual(['✨ Все:2*', '🌊 Тревога:1', '🛡️ Самокритика:0', '🔥 Злость / Гнев:0', '🌧️ Грусть:1', '🔋 Выгорание:0']);
  });

  // The placeholder stands over index 0 and a step counts from there: next goes 0 to 1, card 2 of
  // 3, and previous wraps from 0 to 2, card 3 of 3. In a deck of one, next wraps back to index 0
  // and shows that card.
  it.each([
    ['next', 'btn-coping-next', 3, 'Карточка 2 из 3', 25],
    ['previous', 'btn-coping-prev', 3, 'Карточка 3 из 3', 25],
    ['next in a deck of one', 'btn-coping-next', 1, 'Карточка 1 из 1', 25],
  ])('from the placeholder, %s shows the card asked for', (_name, button, size, counter, buzz) => {
    const p = deckOf([own1, own2, ownCard(3)].slice(0, size));
    p.tap(button);
    expect(p.text('coping-card-counter')).toBe(counter);
    expect(p.buzz).toHaveBeenLastCalledWith(buzz);
  });

  it('random from the placeholder shows any card but the first; in a deck of one it leaves the placeholder', () => {
    const p = deckOf([own1, own2, ownCard(3)]);
    // Zero is the lowest draw and would give the first card if index 0 could be drawn. Getting
    // card 2 shows that the current index is left out even while only the placeholder is visible.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    p.tap('btn-coping-random');
    expect(p.text('coping-card-counter')).toBe('Карточка 2 из 3');
    expect(p.buzz).toHaveBeenLastCalledWith(30);
    // The second page has its own vibration mock, so the buzz of the first one does not count
    // here. With no other card to draw, nothing happens at all.
    const one = deckOf([own1]);
    one.tap('btn-coping-random');
    expect(hero(one)[2]).toBe('Здесь пока пусто');
    expect(one.buzz).not.toHaveBeenCalled();
  });

  it('with a default own card shows it under «Все», marked, whatever filter was on', () => {
    const p = deckOf([own1, own2], [], { [KEY_DEFAULT]: own2.id });
    // This filter hides the default card, so the next entry can show `own2` only by going back to
    // «Все»; there it is second of two.
    pill('coping-categories-strip', 'anxiety').click();
    expect(p.text('coping-card-counter')).toBe('Карточка 1 из 1');
    p.enter();
    expect(hero(p)).toEqual(['🌧️ Грусть', 'Карточка 2 из 2', 'Мысль 2']);
    expect(p.shown('coping-default-indicator')).toBe(true);
    expect(document.getElementById('btn-coping-pin-default')!.classList.contains('is-default')).toBe(true);
    expect(document.getElementById('btn-coping-pin-default')!.title).toBe('Снять выбор по умолчанию (перестанет открываться первой)');
  });

  it('takes a pinned catalogue card into the deck and saves the list', () => {
    const p = deckOf([own1], ['anx-1'], { [KEY_DEFAULT]: 'burn-3' });
    // The pinned id goes behind the ids already added. Own cards come before catalogue cards, so
    // the deck is `own1`, `anx-1`, `burn-3`, and the pinned one is 3 of 3.
    expect(copingState.addedPopularCardIds).toEqual(['anx-1', 'burn-3']);
    expect(localStorage.getItem(KEY_ADDED)).toBe('["anx-1","burn-3"]');
    expect(hero(p)[0]).toBe('🔋 Выгорание');
    expect(hero(p)[1]).toBe('Карточка 3 из 3');
  });

  it('takes a pinned catalogue card in without writing over an added list that cannot be read', () => {
    // The cut-off list loads as empty, so in memory `burn-3` is the whole deck, 1 of 1. Saving
    // that one-id list would destroy the stored text that still mentions `anx-1`, so the card
    // joins in memory only.
    const p = startCopingPage({ [KEY_ADDED]: '["anx-1",', [KEY_DEFAULT]: 'burn-3' });
    expect(hero(p)[1]).toBe('Карточка 1 из 1');
    expect(localStorage.getItem(KEY_ADDED)).toBe('["anx-1",');
  });

  it('a default id that names no card shows the placeholder and keeps the filter', () => {
    const p = deckOf([own1, own2], [], { [KEY_DEFAULT]: 'custom-404' });
    // A default that resolves to a card switches the filter to «Все»; one that resolves to nothing
    // must leave the user's choice alone.
    pill('coping-categories-strip', 'sadness').click();
    p.enter();
    expect(hero(p)[2]).toBe('Здесь пока пусто');
    expect(copingState.emotionFilter).toBe('sadness');
  });
});

describe('filters and navigation', () => {
  it('a pill of an empty category shows «Пусто» and the navigation does nothing', () => {
    const p = deckOf([own1]);
    // The drawer is opened first so that the click on the pill has something to close.
    p.tap('btn-coping-toggle-categories');
    expect(document.getElementById('coping-categories-drawer')!.classList.contains('open')).toBe(true);
    pill('coping-categories-strip', 'anger').click();
    expect(document.getElementById('coping-categories-drawer')!.classList.contains('open')).toBe(false);
    expect(document.getElementById('btn-coping-toggle-categories')!.classList.contains('active')).toBe(false);
    // The toggle carries a shorter label than the pill, «Злость» instead of «Злость / Гнев».
    expect(p.text('coping-cat-toggle-label')).toBe('🔥 Злость ▾');
    expect(hero(p)).toEqual(['Пусто', '0 из 0', 'В этой категории у вас пока нет своих карточек. Нажмите «➕ Создать свою карточку» ниже.']);
    expect([p.shown('coping-card-divider'), p.shown('coping-card-action-box')]).toEqual([false, false]);
    // An empty deck has no index to step to, so the three buttons must give up before they vibrate
    // or touch the counter.
    for (const id of ['btn-coping-next', 'btn-coping-prev', 'btn-coping-random']) p.tap(id);
    expect(p.buzz).not.toHaveBeenCalled();
    expect(hero(p)[1]).toBe('0 из 0');
  });

  it('the drawer stays open across entries', () => {
    const p = deckOf([own1]);
    p.tap('btn-coping-toggle-categories');
    p.enter();
    expect(document.getElementById('coping-categories-drawer')!.classList.contains('open')).toBe(true);
    // One tap after a second entry must close the drawer. Had that entry attached a second toggle
    // handler, the two would cancel out and leave it open.
    p.tap('btn-coping-toggle-categories');
    expect(document.getElementById('coping-categories-drawer')!.classList.contains('open')).toBe(false);
  });

  // A text of blanks counts as empty. The divider separates the two texts, so it needs both; the
  // empty `fields` of the third row keep the statement and action that `ownCard` fills in.
  it.each([
    ['only an action', { statement: '', action: 'Сделать выдох' }, [false, false, true]],
    ['only a statement', { statement: 'Я справлюсь', action: '  ' }, [true, false, false]],
    ['both', {}, [true, true, true]],
    ['neither', { statement: ' ', action: '' }, [false, false, false]],
  ])('a card with %s shows statement, divider and action box as it should', (_name, fields, expected) => {
    const p = deckOf([ownCard(1, fields)]);
    p.tap('btn-coping-next');
    expect(['coping-card-statement', 'coping-card-divider', 'coping-card-action-box'].map(p.shown)).toEqual(expected);
  });

  it('texts with markup show literally', () => {
    const bad = '<img src=x onerror="window.__pwned=1">';
    const p = deckOf([ownCard(1, { statement: bad, action: `${bad} & <b>` })]);
    p.tap('btn-coping-next');
    expect(p.text('coping-card-statement')).toBe(bad);
    expect(p.text('coping-card-action')).toBe(`${bad} & <b>`);
    // Equal text shows that the characters survived; this query shows that none of them were
    // parsed into elements.
    expect(document.querySelector('#screen-coping img, #screen-coping b')).toBeNull();
  });

  it('in the simple mode the hero never shows delete or edit', () => {
    const p = deckOf([own1, own2]);
    // The flag is forced on to cover a state in which the edit mode is on while the advanced
    // setting is off. The taps then redraw the hero through each navigation button.
    copingState.isEditMode = true;
    for (const id of ['btn-coping-next', 'btn-coping-prev', 'btn-coping-random', 'btn-coping-next']) {
      p.tap(id);
      expect(p.shown('btn-coping-delete')).toBe(false);
    }
  });
});

describe('pin', () => {
  it('pins, moves the pin to a second card, and unpins, with its toasts and vibrations', () => {
    const p = deckOf([own1, own2]);
    p.tap('btn-coping-next');
    p.tap('btn-coping-pin-default');
    expect([localStorage.getItem(KEY_DEFAULT), p.toast()]).toEqual([own2.id, '📌 Эта карточка теперь открывается по умолчанию при входе!']);
    expect(p.buzz).toHaveBeenLastCalledWith([30, 50, 30]);
    expect(p.shown('coping-default-indicator')).toBe(true);
    // In a deck of two this wraps from index 1 back to `own1`, which is not the pinned card, so
    // the indicator goes away.
    p.tap('btn-coping-next');
    expect(p.shown('coping-default-indicator')).toBe(false);
    p.tap('btn-coping-pin-default');
    expect(localStorage.getItem(KEY_DEFAULT)).toBe(own1.id);
    // On the card that is already the default, the same button unpins. The key is then removed, so
    // it reads back as null.
    p.tap('btn-coping-pin-default');
    expect([localStorage.getItem(KEY_DEFAULT), copingState.defaultCardId, p.toast()]).toEqual([null, null, 'Карточка больше не отображается по умолчанию']);
    expect(p.buzz).toHaveBeenLastCalledWith(20);
  });

  it('a pin that cannot be stored says so and changes nothing', () => {
    const p = deckOf([own1]);
    p.tap('btn-coping-next');
    // Writes are refused only now because seeding the page needs them to work.
    refuseStorageWrites();
    p.tap('btn-coping-pin-default');
    expect([copingState.defaultCardId, p.toast(), p.shown('coping-default-indicator')]).toEqual([null, 'Не удалось сохранить карточку', false]);
    // The single vibration belongs to the earlier tap on next; the failed pin adds none.
    expect(p.buzz).toHaveBeenCalledTimes(1);
  });
});

describe('delete in the advanced mode', () => {
  it('the hero shows delete for own cards only, and edit only in the edit mode', () => {
    const p = deckOf([own1], ['anx-1'], {}, true);
    // The first tap lands on the catalogue card at index 1, the second wraps to `own1` at index 0.
    // Only the latter may offer delete, and edit needs the edit mode as well.
    p.tap('btn-coping-next');
    expect([hero(p)[0], p.shown('btn-coping-delete'), p.shown('btn-coping-edit-current')]).toEqual(['🌊 Тревога', false, false]);
    p.tap('btn-coping-next');
    expect([hero(p)[1], p.shown('btn-coping-delete'), p.shown('btn-coping-edit-current')]).toEqual(['Карточка 1 из 2', true, false]);
    p.tap('btn-coping-edit-mode');
    expect([p.shown('btn-coping-edit-current'), p.text('btn-coping-edit-mode')]).toEqual([true, '✓Готово']);
    p.tap('btn-coping-next');
    expect([p.shown('btn-coping-delete'), p.shown('btn-coping-edit-current')]).toEqual([false, false]);
  });

  it('deleting the last card of the filtered deck shows the new last one; the only one, the empty state', () => {
    const a2 = ownCard(5, { category: 'anxiety', categoryName: 'Тревога', icon: '🌊', statement: 'Вторая' });
    const p = deckOf([own1, a2], [], { [KEY_FAVS]: JSON.stringify([own1.id, a2.id]), [KEY_DEFAULT]: a2.id }, true);
    pill('coping-categories-strip', 'anxiety').click();
    // Wraps from the first filtered card to the last, so the card to be deleted sits at index 1.
    // Once it is gone only index 0 is left, and the screen has to step down to it.
    p.tap('btn-coping-prev');
    expect(hero(p)[1]).toBe('Карточка 2 из 2');
    p.tap('btn-coping-delete');
    expect(p.text('modal-confirm-title')).toBe('Удалить карточку?');
    expect(p.text('modal-confirm-message')).toBe('Вы действительно хотите удалить эту копинг-карточку? Восстановить её будет невозможно.');
    p.confirm();
    expect(hero(p)).toEqual(['🌊 Тревога', 'Карточка 1 из 1', 'Мысль 1']);
    // Deleting a card also takes its id out of the favourites and clears the default that pointed
    // to it, so no stored key refers to a card that no longer exists.
    expect([p.toast(), localStorage.getItem(KEY_FAVS), localStorage.getItem(KEY_DEFAULT)]).toEqual(['Карточка удалена', JSON.stringify([own1.id]), null]);
    expect(JSON.parse(localStorage.getItem(KEY_CUSTOM)!)).toEqual([own1]);
    expect(p.buzz).toHaveBeenLastCalledWith(30);
    p.tap('btn-coping-delete');
    p.confirm();
    // The filter is still on «Тревога», so the empty-category view appears and not the entry
    // placeholder.
    expect(hero(p)).toEqual(['Пусто', '0 из 0', expect.any(String)]);
  });

  it('a delete that cannot be stored keeps the card and says so', () => {
    const p = deckOf([own1], [], {}, true);
    p.tap('btn-coping-next');
    p.tap('btn-coping-delete');
    // The refusal starts with the dialog already open, so the failure falls on the confirmed
    // delete itself.
    refuseStorageWrites();
    p.confirm();
    expect([hero(p)[2], p.toast(), copingState.customCards.length]).toEqual(['Мысль 1', 'Не удалось сохранить карточку', 1]);
    // 30 is the vibration of a successful delete. The tap on next has already buzzed with 25, so
    // the check is on the value and not on the number of calls.
    expect(p.buzz).not.toHaveBeenCalledWith(30);
  });

  it('cancelling changes nothing', () => {
    const p = deckOf([own1], [], {}, true);
    p.tap('btn-coping-next');
    p.tap('btn-coping-delete');
    p.tap('modal-btn-cancel');
    expect(copingState.customCards).toHaveLength(1);
  });

  it('switching the advanced mode off ends the edit mode and hides edit and delete at once', () => {
    const p = deckOf([own1], [], {}, true);
    applyCopingAdvancedMode(true);
    p.tap('btn-coping-next');
    p.tap('btn-coping-edit-mode');
    expect(p.shown('btn-coping-edit-current')).toBe(true);
    appSettings.copingAdvanced = false;
    applyCopingAdvancedMode(false);
    expect(copingState.isEditMode).toBe(false);
    // Nothing is tapped between the switch and this check, so the call itself has to update the
    // buttons of the card on show.
    expect(['btn-coping-edit-current', 'btn-coping-delete', 'btn-coping-edit-mode', 'btn-add-advanced-coping'].map(p.shown)).toEqual([false, false, false, false]);
    expect(p.text('btn-coping-edit-mode')).toBe('✏️Режим правки');
  });
});
