/*
 * Exercises the catalogue and manager overlays as a user meets them: a test seeds storage values,
 * starts the page, taps buttons by id and then compares what the DOM, localStorage, the toast and
 * copingState hold. The small helpers boil a strip or a list down to plain strings, so one array
 * comparison covers order, counts and the active mark together. Storage must be seeded through
 * startCopingPage, before the overlay is opened, because the lists are drawn from state at that
 * moment. The markup and badge tests skip the page and call popularItem or manageItem directly
 * with a handmade card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manageItem } from './render-manage';
import { popularItem } from './render-popular';
import { copingState } from './state';
import { KEY_ADDED, KEY_CUSTOM, KEY_DEFAULT, KEY_FAVS } from './store';
import { allowStorageWrites, ownCard, refuseStorageWrites, startCopingPage } from './testing';

// The storage double and the mocks outlive a single test, so both are undone here; otherwise the
// test that refuses writes would make later takes, pins and deletions fail too.
afterEach(() => {
  vi.restoreAllMocks();
  allowStorageWrites();
});

/**
 * An overlay counts as open by its "active" class, so these checks don't depend on layout or on a
 * closing animation.
 */
const open = (id: string) => document.getElementById(id)!.classList.contains('active');
/**
 * The list id is part of the selector because one card can be drawn in the catalogue and in the
 * manager at once, both times with the same data-card-id.
 */
const item = (listId: string, cardId: string) => document.querySelector<HTMLElement>(`#${listId} [data-card-id="${cardId}"]`)!;
/**
 * The button is looked up at each press, which keeps repeated presses valid after the list has
 * been redrawn with new nodes.
 */
const press = (listId: string, cardId: string, action: string) => item(listId, cardId).querySelector<HTMLElement>(`[data-action="${action}"]`)!.click();
/**
 * Each pill becomes "title:count" with a trailing star when active: the chosen first pill with 25
 * cards reads "✨ Все:25*".
 */
const pills = (stripId: string): string[] =>
  [...document.querySelectorAll(`#${stripId} .coping-pill`)].map((p) => `${p.querySelector('.coping-pill-title')!.textContent}:${p.querySelector('.coping-pill-count')!.textContent}${p.classList.contains('active') ? '*' : ''}`);
/**
 * Ids come back in document order, so comparing them with an array also checks the sorting of the
 * list.
 */
const listIds = (listId: string) => [...document.querySelectorAll<HTMLElement>(`#${listId} [data-card-id]`)].map((n) => n.dataset.cardId);
/**
 * Parsed as HTML this would become an img element; set as text it stays a run of characters. The
 * tests below tell the two apart by looking for elements inside the item.
 */
const BAD = '<img src=x onerror="window.__pwned=1">';

describe('the catalogue', () => {
  // Two catalogue cards are already in the deck, yet the counts stay at 25 in total and 5 per
  // category, since the pills count the catalogue and not the deck.
  it('shows 25 and 5 on its pills whatever the deck holds, and reopens on the category last chosen', () => {
    const p = startCopingPage({ [KEY_ADDED]: '["anx-1","anx-2"]' });
    p.tap('btn-open-popular-coping');
    expect(pills('popular-coping-categories-filter')).toEqual(['✨ Все:25*', '🌊 Тревога и паника:5', '🛡️ Самокритика и стыд:5', '🔥 Гнев и раздражение:5', '🌧️ Грусть и апатия:5', '🔋 Выгорание и усталость:5']);
    expect(listIds('popular-coping-cards-list')).toHaveLength(25);
    (document.querySelector('#popular-coping-categories-filter [data-filter="anger"]') as HTMLElement).click();
    expect(listIds('popular-coping-cards-list')).toEqual(['ang-1', 'ang-2', 'ang-3', 'ang-4', 'ang-5']);
    p.tap('modal-btn-popular-coping-close-x');
    expect(open('modal-popular-coping')).toBe(false);
    // Reopening without touching a pill must still give the five anger cards: the choice lives in
    // copingState.popularFilterCat and survives closing.
    p.tap('btn-open-popular-coping');
    expect(listIds('popular-coping-cards-list')).toHaveLength(5);
    const first = item('popular-coping-cards-list', 'ang-1');
    expect(first.querySelector('.coping-badge')!.textContent).toBe('🔥 Гнев');
    expect(first.querySelector('.coping-item-statement')!.textContent).toMatch(/^“.+”$/);
    // The mark, the bold label and the text are neighbouring nodes, so textContent joins "💡" and
    // "Действие:" without a blank; the one blank belongs to the action text.
    expect(first.querySelector('.coping-item-action')!.textContent).toMatch(/^💡Действие: \S/);
  });

  it('takes a card in: the button changes in place, its toast names the category, the hero shows it behind', () => {
    const p = startCopingPage({ [KEY_CUSTOM]: JSON.stringify([ownCard(1)]) });
    p.tap('btn-open-popular-coping');
    // The node is kept on purpose: isConnected further down proves that the very same button was
    // altered and the list was not drawn anew, which would lose the reader's place.
    const toggle = item('popular-coping-cards-list', 'sad-3').querySelector<HTMLElement>('[data-action="toggle"]')!;
    expect(toggle.textContent).toBe('➕ Добавить в мои карточки');
    toggle.click();
    expect([toggle.textContent, toggle.classList.contains('is-added'), toggle.isConnected]).toEqual(['✓ В вашей колоде', true, true]);
    expect(p.toast()).toBe('⚡ Карточка «Грусть» добавлена в вашу колоду!');
    expect([localStorage.getItem(KEY_ADDED), open('modal-popular-coping')]).toEqual(['["sad-3"]', true]);
    // The own card comes first in the deck and the taken one second, so "2 из 2" shows that the
    // hero moved to the new card while the overlay was still open.
    expect([p.text('coping-card-counter'), p.text('coping-card-badge')]).toEqual(['Карточка 2 из 2', '🌧️ Грусть']);
  });

  it('dropping the default card clears the default, and the next entry does not bring it back', () => {
    // The favourites hold "z", an id of no card, to show that dropping burn-2 removes that one id
    // and leaves the others as they were.
    const p = startCopingPage({ [KEY_ADDED]: '["anx-1","burn-2"]', [KEY_FAVS]: '["burn-2","z"]', [KEY_DEFAULT]: 'burn-2' });
    p.tap('btn-open-popular-coping');
    const toggle = item('popular-coping-cards-list', 'burn-2').querySelector<HTMLElement>('[data-action="toggle"]')!;
    toggle.click();
    expect([toggle.textContent, toggle.classList.contains('is-added')]).toEqual(['➕ Добавить в мои карточки', false]);
    // The default is expected as null, meaning its key is gone from storage and not merely
    // emptied.
    expect([localStorage.getItem(KEY_ADDED), localStorage.getItem(KEY_FAVS), localStorage.getItem(KEY_DEFAULT)]).toEqual(['["anx-1"]', '["z"]', null]);
    expect(p.text('coping-card-counter')).toBe('Карточка 1 из 1');
    expect(p.toast()).toBe('');
    // Entering the module again reads the stored state once more; a leftover default could
    // otherwise pull burn-2 back into the deck.
    p.enter();
    expect(copingState.addedPopularCardIds).toEqual(['anx-1']);
  });

  it('«Открыть в колоде» takes an outside card in without a toast and shows it', () => {
    const p = startCopingPage({ [KEY_ADDED]: '["anx-1"]' });
    p.tap('btn-open-popular-coping');
    // The card is not in the deck beforehand, so opening has to add it first and then show it; the
    // empty toast sets this path apart from the toggle's.
    press('popular-coping-cards-list', 'crit-4', 'open');
    expect([open('modal-popular-coping'), localStorage.getItem(KEY_ADDED), p.toast()]).toEqual([false, '["anx-1","crit-4"]', '']);
    expect([p.text('coping-card-counter'), p.text('coping-card-badge')]).toEqual(['Карточка 2 из 2', '🛡️ Самокритика']);
  });

  it('a take that cannot be stored says so and leaves the button as it was', () => {
    const p = startCopingPage();
    p.tap('btn-open-popular-coping');
    // Writes are refused after the start and the opening, so the take is the step that meets the
    // failure.
    refuseStorageWrites();
    press('popular-coping-cards-list', 'anx-2', 'toggle');
    // The empty id list matters as much as the toast: a card that stayed in memory without being
    // stored would vanish at the next start.
    expect([p.toast(), copingState.addedPopularCardIds, item('popular-coping-cards-list', 'anx-2').querySelector('[data-action="toggle"]')!.textContent]).toEqual([
      'Не удалось сохранить карточку',
      [],
      '➕ Добавить в мои карточки',
    ]);
  });

  it('shows markup characters in a card literally', () => {
    // Markup goes into every text the item draws: title, icon, statement and action. The last
    // check then finds none of the elements it would have produced.
    const node = popularItem({ id: 'anx-1', category: 'anxiety', categoryName: '<b>Т</b>', icon: '<i>', statement: `${BAD} & <`, action: BAD });
    expect(node.querySelector('.coping-item-statement')!.textContent).toBe(`“${BAD} & <”`);
    expect(node.querySelector('.coping-badge')!.textContent).toBe('<i> <b>Т</b>');
    expect(node.querySelector('img, b, i')).toBeNull();
  });
});

describe('the manager', () => {
  const a = ownCard(1, { category: 'anxiety', categoryName: 'Тревога', icon: '🌊' });
  // The empty statement serves the check for a missing paragraph, and the stored title "Гнев"
  // differs from the manager's own title, which shows which of the two the badge uses.
  const b = ownCard(2, { category: 'anger', categoryName: 'Гнев', icon: '🔥', statement: '' });

  it('with an empty deck shows its note and six pills of 0', () => {
    const p = startCopingPage();
    p.tap('btn-open-coping-list');
    // The manager has its own pill titles, for instance "Злость" where the catalogue says "Гнев и
    // раздражение", while the order of the filters is the same.
    expect(pills('modal-coping-list-filter')).toEqual(['✨ Все:0*', '🌊 Тревога:0', '🛡️ Самокритика:0', '🔥 Злость:0', '🌧️ Грусть:0', '🔋 Выгорание:0']);
    expect(document.getElementById('coping-cards-manage-list')!.textContent).toBe('У вас пока нет созданных карточек. Нажмите «➕ Создать карточку» ниже.');
  });

  it('lists the deck in deck order with badges, marks and buttons, and reopens on «Все»', () => {
    const p = startCopingPage({ [KEY_CUSTOM]: JSON.stringify([a, b]), [KEY_ADDED]: '["sad-1"]', [KEY_DEFAULT]: 'sad-1' });
    p.tap('btn-open-coping-list');
    // Own cards come before the added catalogue card, and being the default does not move sad-1 to
    // the front.
    expect(listIds('coping-cards-manage-list')).toEqual([a.id, b.id, 'sad-1']);
    const rows = [a.id, b.id, 'sad-1'].map((id) => item('coping-cards-manage-list', id));
    expect(rows.map((r) => r.querySelector('.coping-badge')!.textContent)).toEqual(['🌊 Тревога', '🔥 Гнев / Злость', '🌧️ Грусть / Апатия']);
    // The marks are separate spans, so the default mark and the origin run together in textContent
    // without a blank.
    expect(rows.map((r) => r.querySelector('.coping-item-marks')!.textContent)).toEqual(['👤 Ваша карточка', '👤 Ваша карточка', '📌 По умолчанию📚 Из популярных']);
    // A catalogue card offers three buttons, without editing, and its last one speaks of leaving
    // the deck instead of deletion.
    expect(rows.map((r) => [...r.querySelectorAll('button')].map((x) => x.textContent))).toEqual([
      ['👁️ Открыть', '☆ По умолчанию', '✏️ Редактировать', '🗑️ Удалить'],
      ['👁️ Открыть', '☆ По умолчанию', '✏️ Редактировать', '🗑️ Удалить'],
      ['👁️ Открыть', '📌 По умолчанию', '🗑️ Убрать из колоды'],
    ]);
    expect(rows[1].querySelector('.coping-item-statement')).toBeNull();
    (document.querySelector('#modal-coping-list-filter [data-filter="anger"]') as HTMLElement).click();
    expect(listIds('coping-cards-manage-list')).toEqual([b.id]);
    p.tap('modal-btn-coping-list-close');
    p.tap('btn-open-coping-list');
    // Unlike the catalogue, the manager forgets its category on closing: after the anger filter
    // all three cards are back.
    expect(listIds('coping-cards-manage-list')).toHaveLength(3);
    expect(copingState.manageListFilterCat).toBe('all');
  });

  it('pins with its own toast, unpins, and draws itself again', () => {
    const p = startCopingPage({ [KEY_CUSTOM]: JSON.stringify([a, b]) });
    p.tap('btn-open-coping-list');
    // Pinning redraws the list, so the later steps look the item up afresh; a button kept from
    // before would be detached and still carry the old label.
    press('coping-cards-manage-list', b.id, 'pin');
    expect([localStorage.getItem(KEY_DEFAULT), p.toast()]).toEqual([b.id, '📌 Карточка закреплена: будет отображаться первой при входе!']);
    expect(p.buzz).toHaveBeenLastCalledWith([30, 50, 30]);
    expect(item('coping-cards-manage-list', b.id).querySelector('[data-action="pin"]')!.textContent).toBe('📌 По умолчанию');
    press('coping-cards-manage-list', b.id, 'pin');
    expect([localStorage.getItem(KEY_DEFAULT), p.toast()]).toEqual([null, 'Карточка больше не отображается по умолчанию']);
    // Pin and unpin are told apart by touch as well: a three-part pattern for the first, a single
    // 20 for the second.
    expect(p.buzz).toHaveBeenLastCalledWith(20);
  });

  it('deleting under a category keeps the category; removing a catalogue card says so; no vibration', () => {
    const p = startCopingPage({ [KEY_CUSTOM]: JSON.stringify([a, b]), [KEY_ADDED]: '["ang-2"]', [KEY_FAVS]: JSON.stringify([a.id, b.id]) });
    p.tap('btn-open-coping-list');
    // The filter is set before the deletion, so the redraw has to repeat the current category and
    // not fall back to all cards.
    (document.querySelector('#modal-coping-list-filter [data-filter="anxiety"]') as HTMLElement).click();
    press('coping-cards-manage-list', a.id, 'delete');
    expect([p.text('modal-confirm-title'), p.text('modal-confirm-btn-text')]).toEqual(['Удалить карточку?', 'Удалить']);
    p.confirm();
    // The deck still holds b and ang-2 here, so the note must be the one for an empty category and
    // not the one for an empty deck.
    expect(document.getElementById('coping-cards-manage-list')!.textContent).toBe('В этой категории у вас пока нет своих карточек.');
    // Deleting also takes the id out of the favourites, while the manager stays open behind the
    // confirmation.
    expect([p.toast(), open('modal-coping-cards-list'), localStorage.getItem(KEY_FAVS)]).toEqual(['Карточка удалена', true, JSON.stringify([b.id])]);
    expect(JSON.parse(localStorage.getItem(KEY_CUSTOM)!)).toEqual([b]);
    (document.querySelector('#modal-coping-list-filter [data-filter="anger"]') as HTMLElement).click();
    press('coping-cards-manage-list', 'ang-2', 'delete');
    expect([p.text('modal-confirm-title'), p.text('modal-confirm-message'), p.text('modal-confirm-btn-text')]).toEqual([
      'Убрать карточку из колоды?',
      'Карточка останется в «Популярных», но исчезнет из вашей личной колоды. Продолжить?',
      'Убрать',
    ]);
    p.confirm();
    // Storage holds an empty list "[]" rather than no key, and the own card b is left under the
    // anger filter.
    expect([p.toast(), localStorage.getItem(KEY_ADDED), listIds('coping-cards-manage-list')]).toEqual(['Карточка убрана из колоды', '[]', [b.id]]);
    // Covers both deletions above, since the spy has been recording from the start of the page.
    expect(p.buzz).not.toHaveBeenCalled();
  });

  it('«Открыть» closes it and shows the card; «Редактировать» and «Создать» close it at once for their forms', () => {
    const p = startCopingPage({ [KEY_CUSTOM]: JSON.stringify([a, b]) });
    p.tap('btn-open-coping-list');
    press('coping-cards-manage-list', b.id, 'open');
    expect([open('modal-coping-cards-list'), p.text('coping-card-counter')]).toEqual([false, 'Карточка 2 из 2']);
    p.tap('btn-open-coping-list');
    press('coping-cards-manage-list', a.id, 'edit');
    // The hidden id field shows that the form was filled for the pressed card a and not for b,
    // which the hero had shown just before.
    expect([open('modal-coping-cards-list'), open('modal-edit-coping-card'), (document.getElementById('inp-edit-card-id') as HTMLInputElement).value]).toEqual([false, true, a.id]);
    p.tap('modal-btn-edit-card-cancel');
    p.tap('btn-open-coping-list');
    p.tap('modal-btn-coping-list-add-new');
    // The manager's button opens the simple layout: the short title, with the group for the action
    // hidden.
    expect([open('modal-coping-cards-list'), open('modal-add-coping-card'), p.text('modal-add-card-title'), p.shown('group-custom-card-action')]).toEqual([false, true, 'Создать карточку', false]);
  });

  it('its edit-mode button toggles the module edit mode', () => {
    const p = startCopingPage({ [KEY_CUSTOM]: JSON.stringify([a]) }, true);
    p.tap('btn-open-coping-list');
    p.tap('modal-btn-coping-list-edit-mode');
    // Both buttons must change together, as the manager's button and the one on the deck screen
    // reflect the same copingState.isEditMode.
    expect([copingState.isEditMode, p.text('modal-btn-coping-list-edit-mode'), p.text('btn-coping-edit-mode')]).toEqual([true, '✓Готово', '✓Готово']);
    expect(document.getElementById('modal-btn-coping-list-edit-mode')!.classList.contains('active')).toBe(true);
    p.tap('modal-btn-coping-list-edit-mode');
    expect(copingState.isEditMode).toBe(false);
  });

  it('shows stored titles, icons and texts with markup literally', () => {
    // The category is unknown on purpose: with a known one the badge would take the built-in title
    // and the stored markup would never reach it. The "&amp;" must also stay undecoded.
    const node = manageItem({ id: 'custom-5', category: 'weird', categoryName: BAD, icon: '<svg onload=x>', statement: BAD, action: `${BAD} &amp;` });
    expect(node.querySelector('.coping-badge')!.textContent).toBe(`<svg onload=x> ${BAD}`);
    expect(node.querySelector('.coping-item-statement')!.textContent).toBe(`“${BAD}”`);
    expect(node.querySelector('.coping-item-action')!.textContent).toBe(`💡Действие: ${BAD} &amp;`);
    expect(node.querySelector('img, svg')).toBeNull();
  });

  // The rows go down the fallbacks in turn: a known category beats the stored title "X", an
  // unknown one uses the stored title, and a card with neither gets "Без категории". None has a
  // usable icon, so each shows 📑.
  it.each([
    [{ id: 'custom-6', category: 'anger', categoryName: 'X', icon: '' }, '📑 Гнев / Злость'],
    [{ id: 'custom-6', category: 'old', categoryName: 'Старая' }, '📑 Старая'],
    [{ id: 'custom-6' }, '📑 Без категории'],
  ])('badge of %o is «%s»', (card, badge) => {
    expect(manageItem(card).querySelector('.coping-badge')!.textContent).toBe(badge);
  });
});
