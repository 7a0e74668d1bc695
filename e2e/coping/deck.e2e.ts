// A new user builds a deck: catalogue cards and an own card, browsing, filters, the default
// card across a reload, editing, removing in the manager and deleting in the advanced mode.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, pressBack, tap } from '../fixtures/app';
import { isOpen, stored, toast } from '../fixtures/page';
import { hero, itemIds, recordVibrations, storedJson, takeVibrations, tapItem, tapPill, visible } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The four storage keys differ in shape. `CUSTOM` holds whole card objects, `ADDED` and `FAVS`
 * hold lists of ids, and `DEFAULT` holds one bare id, which is why it is read with `stored` and
 * not with `storedJson`.
 */
const CUSTOM = 'velmo_custom_coping';
const ADDED = 'velmo_added_popular_coping';
const FAVS = 'velmo_coping_favs';
const DEFAULT = 'velmo_coping_default_card_id';

describe('coping deck, as a new user', () => {
  // One long scenario in which each step starts from the deck, position and storage left by the
  // step before, so steps cannot be reordered or dropped alone. The vibration log is emptied by
  // each `takeVibrations`, so every reading covers just the actions since the last one.
  it('builds, browses, pins, edits and thins out a deck', async () => {
    const app = await openApp(browser, { initScripts: [recordVibrations] });
    const { page } = app;

    // An empty deck shows its placeholder.
    await tap(page, '.nav-tab-item[data-target="coping"]');
    expect(await page.locator('#screen-coping .screen-title').textContent()).toBe('Копинг-карточки (КПТ)');
    expect(await hero(page)).toEqual({
      badge: '🏷️ Без категории',
      counter: '',
      statement: 'Здесь пока пусто',
      action: 'Выберите категорию, откройте «📚 Популярные» или создайте свою карточку — и она появится в этом поле.',
      isDefault: false,
    });
    expect(await visible(page, '#btn-coping-pin-default')).toBe(false);
    expect(await visible(page, '#btn-add-advanced-coping')).toBe(false);
    // Null, not an empty list: merely opening the screen writes none of the keys.
    expect(await Promise.all([CUSTOM, ADDED, FAVS, DEFAULT].map((k) => stored(page, k)))).toEqual([null, null, null, null]);

    // Two catalogue cards.
    await tap(page, '#btn-open-popular-coping');
    expect(await itemIds(page, 'popular-coping-cards-list')).toHaveLength(25);
    await tapItem(page, 'popular-coping-cards-list', 'sad-2', 'toggle');
    expect(await toast(page)).toBe('⚡ Карточка «Грусть» добавлена в вашу колоду!');
    expect(await page.locator('#popular-coping-cards-list [data-card-id="sad-2"] [data-action="toggle"]').textContent()).toBe('✓ В вашей колоде');
    expect(await storedJson(page, ADDED)).toEqual(['sad-2']);
    // The deck behind the still open catalogue is already updated.
    expect((await hero(page)).counter).toBe('Карточка 1 из 1');
    await tapPill(page, 'popular-coping-categories-filter', 'anxiety');
    expect(await itemIds(page, 'popular-coping-cards-list')).toEqual(['anx-1', 'anx-2', 'anx-3', 'anx-4', 'anx-5']);
    await tapItem(page, 'popular-coping-cards-list', 'anx-1', 'toggle');
    expect(await toast(page)).toBe('⚡ Карточка «Тревога» добавлена в вашу колоду!');
    expect(await storedJson(page, ADDED)).toEqual(['sad-2', 'anx-1']);
    await tap(page, '#modal-btn-popular-coping-close-x');
    expect(await isOpen(page, 'modal-popular-coping')).toBe(false);
    // Adding moves the deck to the new card. `sad-2` was added first and `anx-1` second, so the
    // position is 2 of 2.
    expect(await hero(page)).toMatchObject({ badge: '🌊 Тревога', counter: 'Карточка 2 из 2' });
    // Adding from the catalogue does not vibrate, unlike saving an own card further down.
    expect(await takeVibrations(page)).toEqual([]);

    // One own card, in the simple form: the statement only, stored trimmed.
    await tap(page, '#btn-add-custom-coping');
    expect(await isOpen(page, 'modal-add-coping-card')).toBe(true);
    // The navigation bar is hidden while the form is open and has to come back once it is
    // submitted.
    expect(await visible(page, '#bottom-nav')).toBe(false);
    expect(await visible(page, '#inp-custom-card-action')).toBe(false);
    await page.locator('#inp-custom-card-cat').selectOption('anxiety');
    await page.locator('#inp-custom-card-statement').fill('  Я уже справлялась с этим раньше, справлюсь и сейчас.  ');
    await page.locator('#form-add-coping-card button[type="submit"]').tap();
    expect(await isOpen(page, 'modal-add-coping-card')).toBe(false);
    expect(await visible(page, '#bottom-nav')).toBe(true);
    expect(await takeVibrations(page)).toEqual([[40, 50, 40]]);
    const [own] = (await storedJson(page, CUSTOM)) as Array<Record<string, string>>;
    expect(own).toMatchObject({ category: 'anxiety', categoryName: 'Тревога', icon: '🌊', statement: 'Я уже справлялась с этим раньше, справлюсь и сейчас.', action: '' });
    expect(own.id).toMatch(/^custom-\d+$/);
    // The id and the creation time come from the same millisecond value. `slice(7)` cuts off the
    // seven characters of `custom-`, so `custom-1000` leaves 1000, which must give exactly the
    // stored ISO time.
    expect(own.createdAt).toBe(new Date(Number(own.id.slice(7))).toISOString());
    // A new own card is also entered among the favourites, so deleting it later has to clear two
    // keys.
    expect(await storedJson(page, FAVS)).toEqual([own.id]);
    // Own cards stand before catalogue cards, which makes the newest card 1 of 3 although it was
    // added last. Its empty action is reported as null, not as an empty text.
    expect(await hero(page)).toEqual({ badge: '🌊 Тревога', counter: 'Карточка 1 из 3', statement: own.statement, action: null, isDefault: false });

    // Browse: next, previous, and round the end.
    await tap(page, '#btn-coping-next');
    expect((await hero(page)).counter).toBe('Карточка 2 из 3');
    // From card 2 the first tap goes back to 1 and the second wraps round to 3, which is `anx-1`.
    // Three moves in total give the three pulses of 25.
    await tap(page, '#btn-coping-prev');
    await tap(page, '#btn-coping-prev');
    expect(await hero(page)).toMatchObject({ counter: 'Карточка 3 из 3', badge: '🌊 Тревога' });
    expect(await takeVibrations(page)).toEqual([25, 25, 25]);

    // Filter through the drawer.
    await tap(page, '#btn-coping-toggle-categories');
    expect(await visible(page, '#coping-categories-strip')).toBe(true);
    // Label and count are separate pieces of text that run together here, hence `Все3`. The
    // anxiety count of 2 is the own card plus `anx-1`; with one sadness card that makes 3.
    // Categories without cards stay listed with 0.
    expect(await page.locator('#coping-categories-strip .coping-pill').allTextContents()).toEqual([
      '✨ Все3', '🌊 Тревога2', '🛡️ Самокритика0', '🔥 Злость / Гнев0', '🌧️ Грусть1', '🔋 Выгорание0',
    ]);
    await tapPill(page, 'coping-categories-strip', 'anxiety');
    // Choosing a category closes the drawer, so it must be opened again before the next choice.
    expect(await visible(page, '#coping-categories-strip')).toBe(false);
    expect(await page.locator('#coping-cat-toggle-label').textContent()).toBe('🌊 Тревога ▾');
    expect((await hero(page)).counter).toBe('Карточка 1 из 2');

    // Random, with the random source stubbed: the other card of two.
    await page.evaluate(() => {
      Math.random = () => 0.99;
    });
    await tap(page, '#btn-coping-random');
    expect(await hero(page)).toMatchObject({ counter: 'Карточка 2 из 2', statement: expect.stringContaining('тревога, а не опасность') });
    expect(await takeVibrations(page)).toEqual([30]);
    await tap(page, '#btn-coping-toggle-categories');
    await tapPill(page, 'coping-categories-strip', 'all');

    // Pin the sadness card; a reload opens it first.
    await tap(page, '#btn-coping-next');
    expect((await hero(page)).badge).toBe('🌧️ Грусть');
    await tap(page, '#btn-coping-pin-default');
    expect(await toast(page)).toBe('📌 Эта карточка теперь открывается по умолчанию при входе!');
    expect(await stored(page, DEFAULT)).toBe('sad-2');
    // One pulse for the step forward and one pattern for pinning; opening the drawer and choosing
    // a category add nothing.
    expect(await takeVibrations(page)).toEqual([25, [30, 50, 30]]);
    await page.reload();
    await tap(page, '.nav-tab-item[data-target="coping"]');
    // The pinned card is opened at its own place, 2 of 3. Pinning changes where the deck starts,
    // not its order.
    expect(await hero(page)).toMatchObject({ badge: '🌧️ Грусть', counter: 'Карточка 2 из 3', isDefault: true });
    expect(await page.locator('#btn-coping-pin-default').getAttribute('class')).toContain('is-default');

    // Edit the own card from the manager.
    await tap(page, '#btn-open-coping-list');
    expect(await itemIds(page, 'coping-cards-manage-list')).toEqual([own.id, 'sad-2', 'anx-1']);
    await tapItem(page, 'coping-cards-manage-list', own.id, 'edit');
    // The edit form takes the manager's place instead of opening on top of it.
    expect(await isOpen(page, 'modal-coping-cards-list')).toBe(false);
    expect(await isOpen(page, 'modal-edit-coping-card')).toBe(true);
    expect(await page.locator('#inp-edit-card-statement').inputValue()).toBe(own.statement);
    await page.locator('#inp-edit-card-cat').selectOption('self_criticism');
    await page.locator('#inp-edit-card-statement').fill('Я делаю, что могу, и этого достаточно.');
    await page.locator('#inp-edit-card-action').fill('Положите ладонь на грудь и сделайте три медленных вдоха.');
    await page.locator('#form-edit-coping-card button[type="submit"]').tap();
    expect(await toast(page)).toBe('Карточка успешно обновлена');
    expect(await isOpen(page, 'modal-edit-coping-card')).toBe(false);
    // Spreading `own` first demands that the id and creation time survive the edit. Only the
    // category was picked in the form; its name and icon have to follow from it.
    expect(await storedJson(page, CUSTOM)).toEqual([
      { ...own, category: 'self_criticism', categoryName: 'Самокритика', icon: '🛡️', statement: 'Я делаю, что могу, и этого достаточно.', action: 'Положите ладонь на грудь и сделайте три медленных вдоха.' },
    ]);
    expect(await stored(page, DEFAULT)).toBe('sad-2');
    // Neither the pinned card nor the current position moves when another card is edited.
    expect((await hero(page)).counter).toBe('Карточка 2 из 3');

    // Remove a catalogue card in the manager.
    await tap(page, '#btn-open-coping-list');
    // For a catalogue card, deleting only takes its id out of `ADDED`, and the question speaks of
    // removing it from the deck.
    await tapItem(page, 'coping-cards-manage-list', 'anx-1', 'delete');
    expect(await page.locator('#modal-confirm-title').textContent()).toBe('Убрать карточку из колоды?');
    await tap(page, '#modal-btn-confirm');
    expect(await toast(page)).toBe('Карточка убрана из колоды');
    // Confirming returns to the manager, which stays open with the shortened list and has to be
    // closed separately.
    expect(await isOpen(page, 'modal-coping-cards-list')).toBe(true);
    expect(await itemIds(page, 'coping-cards-manage-list')).toEqual([own.id, 'sad-2']);
    expect(await storedJson(page, ADDED)).toEqual(['sad-2']);
    await tap(page, '#modal-btn-coping-list-close');
    // Nothing since the reload has vibrated, neither saving the edit nor removing the card.
    expect(await takeVibrations(page)).toEqual([]);

    // Delete the own card in the advanced mode.
    await tap(page, '#btn-bottom-nav-settings');
    await page.locator('#toggle-adv-coping').tap();
    expect(await toast(page)).toBe('Включён расширенный режим «Карточек»');
    await tap(page, '.nav-tab-item[data-target="coping"]');
    expect(await visible(page, '#btn-add-advanced-coping')).toBe(true);
    // The current card is still `sad-2` from the catalogue, and the delete button stays hidden for
    // it even in the advanced mode. One step back reaches the own card, where the button can be
    // tapped.
    expect(await visible(page, '#btn-coping-delete')).toBe(false);
    await tap(page, '#btn-coping-prev');
    expect(await hero(page)).toMatchObject({ badge: '🛡️ Самокритика', counter: 'Карточка 1 из 2' });
    await tap(page, '#btn-coping-delete');
    expect(await page.locator('#modal-confirm-message').textContent()).toBe('Вы действительно хотите удалить эту копинг-карточку? Восстановить её будет невозможно.');
    await tap(page, '#modal-btn-confirm');
    expect(await toast(page)).toBe('Карточка удалена');
    // 25 comes from the step back and 30 from the deletion; switching the mode on gives no pulse.
    expect(await takeVibrations(page)).toEqual([25, 30]);
    // The card's id leaves the favourites together with the card itself. Both keys remain as empty
    // lists rather than going back to null, and the catalogue id is untouched.
    expect(await Promise.all([CUSTOM, ADDED, FAVS].map((k) => storedJson(page, k)))).toEqual([[], ['sad-2'], []]);
    expect(await stored(page, DEFAULT)).toBe('sad-2');
    // The deleted card was the current one, so the deck falls back to the single card left, which
    // is still the pinned one.
    expect(await hero(page)).toMatchObject({ badge: '🌧️ Грусть', counter: 'Карточка 1 из 1', isDefault: true });
    // With the dialogs closed, going back leaves the app, so no earlier step has left a dialog
    // waiting to be closed.
    expect(await pressBack(page)).toBe('exit');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
