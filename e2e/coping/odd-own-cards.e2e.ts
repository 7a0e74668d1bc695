// Own cards that older versions or other tools stored in other shapes than this app writes: two
// cards sharing one id, an id without "custom-", and a write of the favourites or the default
// refused beside a card that was stored. Each action acts on the card tapped and says what happened.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, tap } from '../fixtures/app';
import { isOpen, toast } from '../fixtures/page';
import { hero, recordVibrations, storedJson, takeVibrations } from './helpers';

/**
 * Seeds storage with unusual own cards, or blocks a single storage key, then acts through the
 * manager or the add form and checks the toast, the screen and the stored lists together. One
 * browser is shared, and each test opens and closes its own app. Manager rows are addressed by
 * position, because cards with the same id cannot be told apart by it. Blocking a key has to come
 * after the app has opened, since it patches the running document.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const card = (id: string, statement: string) => ({ id, category: 'anxiety', categoryName: 'Тревога', icon: '🌊', statement, action: '' });
/**
 * The twins differ in their statement alone, so the statement is what tells the checks below which
 * card was acted on.
 */
const TWINS = [card('custom-1600000000000', 'Первая с общим номером'), card('custom-1600000000000', 'Вторая с общим номером')];
/**
 * `n` counts from 1, as `nth-child` does. A selector by card id would match both twins, and
 * Playwright refuses to tap a locator that matches two elements.
 */
const ITEM = (n: number) => `#coping-cards-manage-list .coping-item:nth-child(${n})`;

async function openManager(page: Page): Promise<void> {
  await tap(page, '.nav-tab-item[data-target="coping"]');
  await tap(page, '#btn-open-coping-list');
  expect(await isOpen(page, 'modal-coping-cards-list')).toBe(true);
}

/**
 * Keeps the stored order, which the edit check relies on. It needs the key to exist: a missing
 * list reads as null and `map` would throw.
 */
const statements = async (page: Page) => ((await storedJson(page, 'velmo_custom_coping')) as Array<{ statement: string }>).map((c) => c.statement);

/** Makes the storage refuse writes (and removals) of one key, as a full or locked store may. */
function refuseKey(page: Page, key: string): Promise<void> {
  // Other keys still go through to the native methods, so one action can succeed in part. There is
  // no way to lift the refusal short of loading a new document.
  return page.evaluate((k) => {
    const set = Storage.prototype.setItem;
    const remove = Storage.prototype.removeItem;
    const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // A `function` and not an arrow, because the native method must be called with the storage
    // object as `this`; without it the browser throws an illegal invocation error.
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      if (name === k) throw quota();
      return set.call(this, name, value);
    };
    // Removals are refused too, since a value may be cleared by removing its key as well as by
    // writing to it.
    Storage.prototype.removeItem = function (this: Storage, name: string) {
      if (name === k) throw quota();
      return remove.call(this, name);
    };
  }, key);
}

describe('two own cards sharing one id', () => {
  // Each row pairs a name with a function holding its own taps and checks; the shared body below
  // opens the app and the manager, runs it, then looks for errors.
  it.each([
    [
      '🗑️ Удалить deletes the second',
      async (page: Page) => {
        await page.locator(`${ITEM(2)} [data-action="delete"]`).tap();
        await tap(page, '#modal-btn-confirm');
        expect(await toast(page)).toBe('Карточка удалена');
        // Deleting by id alone would remove both twins or the wrong one; exactly the first must be
        // left, in storage and in the list on screen.
        expect(await statements(page)).toEqual(['Первая с общим номером']);
        expect(await page.locator('#coping-cards-manage-list .coping-item-statement').allTextContents()).toEqual(['“Первая с общим номером”']);
      },
    ],
    [
      '👁️ Открыть shows the second',
      async (page: Page) => {
        await page.locator(`${ITEM(2)} [data-action="open"]`).tap();
        expect(await isOpen(page, 'modal-coping-cards-list')).toBe(false);
        // Looking the card up by its id would stop at the first match and show "1 из 2"; the
        // counter proves that the tapped position was used.
        expect(await hero(page)).toMatchObject({ statement: 'Вторая с общим номером', counter: 'Карточка 2 из 2' });
      },
    ],
    [
      '✏️ Редактировать edits the second',
      async (page: Page) => {
        await page.locator(`${ITEM(2)} [data-action="edit"]`).tap();
        expect(await page.locator('#inp-edit-card-statement').inputValue()).toBe('Вторая с общим номером');
        await page.locator('#inp-edit-card-statement').fill('Вторая, исправленная');
        await page.locator('#form-edit-coping-card button[type="submit"]').tap();
        expect(await toast(page)).toBe('Карточка успешно обновлена');
        // The first twin keeps its text and its place, so the edit replaced one entry and did not
        // touch everything carrying that id.
        expect(await statements(page)).toEqual(['Первая с общим номером', 'Вторая, исправленная']);
      },
    ],
  ])('%s, the row tapped', async (_name, act) => {
    const app = await openApp(browser, { storage: { velmo_custom_coping: JSON.stringify(TWINS) } });
    const { page } = app;
    await openManager(page);
    await act(page);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });

  it('deleting one keeps the favourite and the default that the other still carries', async () => {
    const id = TWINS[0].id;
    // Favourites and the default hold ids, not positions, so this one id marks both twins.
    // Clearing it along with the first card would strip the marks from the second.
    const storage = { velmo_custom_coping: JSON.stringify(TWINS), velmo_coping_favs: JSON.stringify([id]), velmo_coping_default_card_id: id };
    const app = await openApp(browser, { storage });
    const { page } = app;
    await openManager(page);
    await page.locator(`${ITEM(1)} [data-action="delete"]`).tap();
    await tap(page, '#modal-btn-confirm');
    expect(await statements(page)).toEqual(['Вторая с общим номером']);
    expect(await storedJson(page, 'velmo_coping_favs')).toEqual([id]);
    // The default is stored as a bare string, not as JSON, so `storedJson` would fail to parse it.
    expect(await page.evaluate(() => localStorage.getItem('velmo_coping_default_card_id'))).toBe(id);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });
});

describe('an own card whose id lacks "custom-"', () => {
  it('is shown as the user\'s own card and is deleted for good', async () => {
    const app = await openApp(browser, { storage: { velmo_custom_coping: JSON.stringify([card('my-card-7', 'Написана другой программой')]) } });
    const { page } = app;
    await openManager(page);
    // The origin label and the delete wording have to follow from the card being in the own list,
    // as `my-card-7` has no prefix to go by.
    expect(await page.locator(`${ITEM(1)} .coping-item-origin`).textContent()).toBe('👤 Ваша карточка');
    expect(await page.locator(`${ITEM(1)} [data-action="delete"]`).textContent()).toBe('🗑️ Удалить');
    expect(await page.locator(`${ITEM(1)} [data-action="edit"]`).count()).toBe(1);
    await page.locator(`${ITEM(1)} [data-action="delete"]`).tap();
    expect(await page.locator('#modal-confirm-title').textContent()).toBe('Удалить карточку?');
    await tap(page, '#modal-btn-confirm');
    expect(await toast(page)).toBe('Карточка удалена');
    // Deleting the last own card leaves an empty list under the key, not a missing key.
    expect(await storedJson(page, 'velmo_custom_coping')).toEqual([]);
    // The list is built afresh from storage after the reload, so a card removed from the screen
    // alone would come back here.
    await page.reload();
    await openManager(page);
    expect(await page.locator('#coping-cards-manage-list .coping-item').count()).toBe(0);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });
});

describe('a card stored while its favourite or its default was refused', () => {
  it('a new card: the success buzz, and the toast says the card is saved and the favourite is not', async () => {
    const app = await openApp(browser, { initScripts: [recordVibrations] });
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="coping"]');
    await tap(page, '#btn-add-custom-coping');
    await page.locator('#inp-custom-card-statement').fill('Я справлюсь шаг за шагом.');
    // The card list stays writable while the favourites are blocked: the save stores the card,
    // then fails to mark it as a favourite.
    await refuseKey(page, 'velmo_coping_favs');
    await page.locator('#form-add-coping-card button[type="submit"]').tap();
    expect(await toast(page)).toBe('Карточка сохранена, но не удалось обновить список избранного');
    expect(await isOpen(page, 'modal-add-coping-card')).toBe(false);
    // The same pattern as for a complete save, because the card itself was stored.
    expect(await takeVibrations(page)).toEqual([[40, 50, 40]]);
    expect(await statements(page)).toEqual(['Я справлюсь шаг за шагом.']);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });

  it('deleting the default card: the toast says it is deleted and the default could not be cleared', async () => {
    const own = card('custom-1600000000000', 'Карточка по умолчанию');
    const storage = { velmo_custom_coping: JSON.stringify([own]), velmo_coping_default_card_id: own.id };
    const app = await openApp(browser, { storage });
    const { page } = app;
    await openManager(page);
    // Blocked once the manager is open, so the refusal meets the deletion and not the start-up.
    // The card's removal from the own list still succeeds, which is why that list ends up empty.
    await refuseKey(page, 'velmo_coping_default_card_id');
    await page.locator(`${ITEM(1)} [data-action="delete"]`).tap();
    await tap(page, '#modal-btn-confirm');
    expect(await toast(page)).toBe('Карточка удалена, но не удалось обновить карточку по умолчанию');
    expect(await storedJson(page, 'velmo_custom_coping')).toEqual([]);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });
});
