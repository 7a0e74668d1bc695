// Nothing a user typed or stored is lost: refused writes, unreadable stored lists, the old
// placeholder texts, the Back key on every coping overlay and the edit form's required field.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, pressBack, tap } from '../fixtures/app';
import { isOpen, stored, toast } from '../fixtures/page';
import { hero, recordVibrations, storedJson, takeVibrations, tapItem } from './helpers';

/**
 * Drives the coping screen in Chromium and compares what it shows with what localStorage holds
 * after each step. One browser serves the whole file, while each test opens an app with its own
 * seeded storage, checks that the app collected no errors and closes it. The steps inside a test
 * build on one another: the card saved in the first test is the one it edits next, and reading the
 * vibrations empties their record, so a reading covers the time since the previous one.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the `?.` keeps this hook from adding a
  // second error on top of the real one.
  await browser?.close();
});

/**
 * A stored card without `createdAt`. The digits in its id are milliseconds since 1970, and
 * 1600000000000 is 2020-09-13T12:26:40Z, the date the last test expects after an edit. The action
 * is a placeholder text that start-up empties, so the last test swaps in another one.
 */
const OWN = {
  id: 'custom-1600000000000',
  category: 'anger',
  categoryName: 'Гнев',
  icon: '🔥',
  statement: 'Моя злость говорит о том, что мне важно.',
  action: 'Дышите спокойно и сохраняйте контакт с текущим моментом',
};

/** Makes every storage write of this document throw, as a full store does, or lifts that. */
function refuseWrites(page: Page, refuse: boolean): Promise<void> {
  // The patch sits on the prototype, so it covers sessionStorage as well as localStorage. It
  // belongs to the current document: a reload brings back the native method and drops the saved
  // `__setItem`.
  return page.evaluate((on) => {
    const w = window as unknown as { __setItem?: typeof Storage.prototype.setItem };
    // The native method is kept on the first call alone. With a plain assignment, refusing twice
    // in a row would save the throwing function as the original, and lifting the refusal would put
    // that one back.
    w.__setItem ??= Storage.prototype.setItem;
    const original = w.__setItem;
    Storage.prototype.setItem = on
      ? () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
      : original;
  }, refuse);
}

describe('coping cards keep what they hold', () => {
  it('a refused save says so, keeps the form open with the text, and saves once storage takes it', async () => {
    // The recorder goes in as an init script because it must replace `navigator.vibrate` before
    // the page's own scripts run.
    const app = await openApp(browser, { storage: { mv_advanced_mode_coping: 'true' }, initScripts: [recordVibrations] });
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="coping"]');
    await tap(page, '#btn-add-advanced-coping');
    await page.locator('#inp-custom-card-statement').fill('Я могу сделать паузу.');
    await page.locator('#inp-custom-card-action').fill('Три медленных выдоха.');
    // Refusal starts after the typing, so start-up and opening the form still write normally and
    // the submit is what meets the full store.
    await refuseWrites(page, true);
    await page.locator('#form-add-coping-card button[type="submit"]').tap();
    expect(await toast(page)).toBe('Не удалось сохранить карточку');
    expect(await isOpen(page, 'modal-add-coping-card')).toBe(true);
    expect([await page.locator('#inp-custom-card-statement').inputValue(), await page.locator('#inp-custom-card-action').inputValue()]).toEqual(['Я могу сделать паузу.', 'Три медленных выдоха.']);
    expect(await takeVibrations(page)).toEqual([]);
    expect(await stored(page, 'velmo_custom_coping')).toBeNull();
    // The fields are not filled again: the second submit has to save the text that the form kept
    // through the refusal.
    await refuseWrites(page, false);
    await page.locator('#form-add-coping-card button[type="submit"]').tap();
    expect(await isOpen(page, 'modal-add-coping-card')).toBe(false);
    expect(await storedJson(page, 'velmo_custom_coping')).toEqual([expect.objectContaining({ statement: 'Я могу сделать паузу.', action: 'Три медленных выдоха.' })]);
    // The outer array lists the calls, the inner one is a single pattern: buzz 40 ms, pause 50,
    // buzz 40. One entry means one buzz for the successful save, as the refused one left the
    // record empty.
    expect(await takeVibrations(page)).toEqual([[40, 50, 40]]);

    // A refused edit keeps the edit form and the stored card as they were.
    await tap(page, '#btn-coping-edit-mode');
    await tap(page, '#btn-coping-edit-current');
    await page.locator('#inp-edit-card-statement').fill('Другая мысль');
    await refuseWrites(page, true);
    await page.locator('#form-edit-coping-card button[type="submit"]').tap();
    expect(await toast(page)).toBe('Не удалось сохранить карточку');
    expect(await isOpen(page, 'modal-edit-coping-card')).toBe(true);
    expect(await page.locator('#inp-edit-card-statement').inputValue()).toBe('Другая мысль');
    expect(await storedJson(page, 'velmo_custom_coping')).toEqual([expect.objectContaining({ statement: 'Я могу сделать паузу.' })]);
    // Writes work again before the cancel, so the unchanged statement below shows that cancelling
    // saves nothing, not that storage turned the write down.
    await refuseWrites(page, false);
    await tap(page, '#modal-btn-edit-card-cancel');
    expect((await hero(page)).statement).toBe('Я могу сделать паузу.');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('broken lists under every key start an empty deck, stay as they were, and survive the first save under .unreadable', async () => {
    // Three ways to be unreadable: JSON cut off in the middle, valid JSON that is an object where
    // a list is expected, and text that is not JSON at all.
    const broken = { velmo_custom_coping: '[{"id":"custom-1",', velmo_added_popular_coping: '{"ids":["anx-1"]}', velmo_coping_favs: 'nope' };
    const app = await openApp(browser, { storage: broken });
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="coping"]');
    expect((await hero(page)).statement).toBe('Здесь пока пусто');
    // The app starts twice before the raw strings are compared, so a start-up that replaced a
    // broken list with an empty one would be caught.
    await page.reload();
    await tap(page, '.nav-tab-item[data-target="coping"]');
    for (const [key, raw] of Object.entries(broken)) expect(await stored(page, key)).toBe(raw);
    await tap(page, '#btn-add-custom-coping');
    await page.locator('#inp-custom-card-statement').fill('Новая карточка');
    await page.locator('#form-add-coping-card button[type="submit"]').tap();
    // Saving a new card writes the card list and the favourites, so both broken values are copied
    // aside first. The list of added popular cards is not written by this save and therefore keeps
    // its broken text under its own key.
    expect(await stored(page, 'velmo_custom_coping.unreadable')).toBe(broken.velmo_custom_coping);
    expect(await stored(page, 'velmo_coping_favs.unreadable')).toBe('nope');
    expect(await storedJson(page, 'velmo_custom_coping')).toEqual([expect.objectContaining({ statement: 'Новая карточка' })]);
    expect(await stored(page, 'velmo_added_popular_coping')).toBe(broken.velmo_added_popular_coping);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the old placeholder action is emptied once at start-up, and the card shows without it', async () => {
    const app = await openApp(browser, { storage: { velmo_custom_coping: JSON.stringify([OWN]), velmo_coping_default_card_id: OWN.id } });
    const { page } = app;
    // Read before the coping tab is opened, which ties the emptied action to start-up and not to
    // drawing the screen.
    expect(await storedJson(page, 'velmo_custom_coping')).toEqual([{ ...OWN, action: '' }]);
    await tap(page, '.nav-tab-item[data-target="coping"]');
    // `action` is null, not an empty string, because `hero` reports null when the box around the
    // action is not laid out.
    expect(await hero(page)).toEqual({ badge: '🔥 Гнев', counter: 'Карточка 1 из 1', statement: OWN.statement, action: null, isDefault: true });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('Back closes each coping overlay as its own close control does; the edit form holds an empty statement back', async () => {
    const app = await openApp(browser, { storage: { velmo_custom_coping: JSON.stringify([{ ...OWN, action: 'Выдох' }]) } });
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="coping"]');
    // Each overlay is opened from the deck and must be closed by Back before the next opener is
    // tapped, so one that stayed open would fail its own check first.
    for (const [opener, overlay] of [
      ['#btn-coping-guide', 'modal-coping-guide'],
      ['#btn-open-popular-coping', 'modal-popular-coping'],
      ['#btn-open-coping-list', 'modal-coping-cards-list'],
      ['#btn-add-custom-coping', 'modal-add-coping-card'],
    ] as const) {
      await tap(page, opener);
      expect(await isOpen(page, overlay)).toBe(true);
      expect(await pressBack(page)).toBe('handled');
      expect(await isOpen(page, overlay)).toBe(false);
    }
    expect(await page.evaluate(() => document.body.classList.contains('fullscreen-editor-open'))).toBe(false);

    await tap(page, '#btn-open-coping-list');
    await tapItem(page, 'coping-cards-manage-list', OWN.id, 'edit');
    await page.locator('#inp-edit-card-statement').fill('');
    await page.locator('#form-edit-coping-card button[type="submit"]').tap();
    expect(await isOpen(page, 'modal-edit-coping-card')).toBe(true);
    // An empty required field fails the browser's own validation, so the submit event does not
    // fire and the form stays open.
    expect(await page.locator('#inp-edit-card-statement').evaluate((e) => (e as HTMLTextAreaElement).validity.valueMissing)).toBe(true);
    // Spaces satisfy `required`, so this submit goes through; the statement is then stored
    // trimmed, as an empty string, beside the untouched action.
    await page.locator('#inp-edit-card-statement').fill('   ');
    await page.locator('#form-edit-coping-card button[type="submit"]').tap();
    expect(await isOpen(page, 'modal-edit-coping-card')).toBe(false);
    // `OWN` carries no `createdAt`; the expected value is the time held in its id, 1600000000000
    // ms.
    expect(await storedJson(page, 'velmo_custom_coping')).toEqual([expect.objectContaining({ statement: '', action: 'Выдох', createdAt: '2020-09-13T12:26:40.000Z' })]);
    // With a single card in the deck, going to the next one lands on the same card, now with its
    // statement hidden.
    await tap(page, '#btn-coping-next');
    expect(await hero(page)).toMatchObject({ statement: null, action: 'Выдох' });

    await tap(page, '#btn-open-coping-list');
    await tapItem(page, 'coping-cards-manage-list', OWN.id, 'edit');
    // One Back press from the edit form leaves neither the form nor the manager it was opened from
    // on screen.
    expect(await pressBack(page)).toBe('handled');
    expect(await isOpen(page, 'modal-edit-coping-card')).toBe(false);
    expect(await isOpen(page, 'modal-coping-cards-list')).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
