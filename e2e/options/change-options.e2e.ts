/*
 * Drives the Options page in Chromium: its module list, the start-screen choice, the record
 * counts, the ways in and out and the export buttons. A change is followed from the switch or
 * select through the toast and the stored value to the tabs and hub cards it affects, and where it
 * must last, over a reload. One browser serves the whole file, while each test opens its own app
 * session and closes it at the end. Tests that need earlier records or settings seed them through
 * openApp.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, pressBack, tap } from '../fixtures/app';
import { hubCards, isOpen, litTabs, stored, toast } from '../fixtures/page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The ids used here are the same ones that mv_disabled_modules_v1 stores.
 */
const switchFor = (id: string) => `input[data-module-toggle="${id}"]`;
const selectValues = (page: Page) =>
  page.locator('#settings-default-module option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value));
/**
 * Reads the tab's own computed display, so a hidden ancestor or a page lying over the tab does not
 * change the answer. The tab has to exist in the document even when switched off, because evaluate
 * waits for it.
 */
const tabShown = (page: Page, target: string) =>
  page.locator(`.nav-tab-item[data-target="${target}"]`).evaluate((e) => getComputedStyle(e).display !== 'none');

async function openOptions(page: Page): Promise<void> {
  await tap(page, '#btn-bottom-nav-settings');
  expect(await isOpen(page, 'modal-app-settings')).toBe(true);
}

describe('Options page', () => {
  it('lists the modules by number with the diary last under its own heading, all ticked', async () => {
    const app = await openApp(browser);
    await openOptions(app.page);
    // Each child of the list gives its module id or, having no switch, its text. The heading thus
    // appears in the result at its real position between the modules.
    const rows = await app.page
      .locator('#settings-modules-list > *')
      .evaluateAll((els) =>
        els.map((e) => (e as HTMLElement).querySelector<HTMLInputElement>('[data-module-toggle]')?.dataset.moduleToggle ?? e.textContent),
      );
    expect(rows).toEqual(['szondi', 'breathing', 'grounding', 'coping', 'thoughts', 'mood-tracker', 'whitenoise', 'Прочие модули', 'diary']);
    const ticked = await app.page.locator('[data-module-toggle]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked));
    // every() is also true for an empty list; the row check above is what proves that the switches
    // are there.
    expect(ticked.every(Boolean)).toBe(true);
    // textContent joins neighbouring elements without a space, hence the title running straight
    // into the number.
    expect(await app.page.locator('#settings-modules-list .settings-module-row').first().textContent()).toContain('Тест Сонди№1');
    expect(await litTabs(app.page)).toEqual(['settings']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('shows the record counts of every module, and zeros for a fresh store', async () => {
    // The seeded counts 2, 1, 3, 1 and 2 follow the order of the chips. Four stores are plain
    // arrays, while the diary is an object whose notes array is counted.
    const app = await openApp(browser, {
      storage: {
        velmo_thoughts_user: '[{"id":"t1"},{"id":"t2"}]',
        velmo_user_tracker_entries: '[{"id":"a"}]',
        velmo_custom_coping: '[{"id":"c1"},{"id":"c2"},{"id":"c3"}]',
        szondi_history_tests: '[{"id":"s1"}]',
        velmo_diary_v1: '{"notes":[{"id":"n1"},{"id":"n2"}]}',
      },
    });
    await openOptions(app.page);
    // A function and not a value, so that the chips are read afresh after the reload.
    const chips = () => app.page.locator('#settings-export-stats-row > *').allTextContents();
    expect(await chips()).toEqual(['💭 Мысли: 2', '📊 Трекер: 1', '🎴 Карточки: 3', '🧬 Сонди: 1', '📔 Дневник: 2']);
    // No records left; the gate keys stay, so the 18+ dialog does not cover the page.
    await app.page.evaluate(() =>
      ['velmo_thoughts_user', 'velmo_user_tracker_entries', 'velmo_custom_coping', 'szondi_history_tests', 'velmo_diary_v1'].forEach((k) => localStorage.removeItem(k)),
    );
    // The zeros below rely on the seed being written once per session: were it written again at
    // each page load, the removed records would be back.
    await app.page.reload();
    await openOptions(app.page);
    expect(await chips()).toEqual(['💭 Мысли: 0', '📊 Трекер: 0', '🎴 Карточки: 0', '🧬 Сонди: 0', '📔 Дневник: 0']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('switching a module off hides its card, tab and start entry at once; on again brings them back', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openOptions(page);
    await page.locator(switchFor('coping')).tap();
    expect(await toast(page)).toBe('Модуль «Копинг-карты» скрыт');
    expect(await page.locator(switchFor('coping')).isChecked()).toBe(false);
    expect(await tabShown(page, 'coping')).toBe(false);
    expect(await selectValues(page)).not.toContain('coping');
    // The fallback turns a missing key into a parsed null, so the comparison fails with a plain
    // difference.
    expect(JSON.parse((await stored(page, 'mv_disabled_modules_v1')) ?? 'null')).toEqual(['coping']);
    await tap(page, '#modal-btn-settings-close');
    expect(await hubCards(page)).not.toContain('coping');
    // Eight modules less the one switched off leaves 7.
    expect(await page.locator('#hub-modules-count').textContent()).toBe('7 направлений');

    await openOptions(page);
    await page.locator(switchFor('coping')).tap();
    expect(await toast(page)).toBe('Модуль «Копинг-карты» включён');
    expect(await tabShown(page, 'coping')).toBe(true);
    // Switching the last module back on leaves an empty list in storage; the key is not removed.
    expect(await stored(page, 'mv_disabled_modules_v1')).toBe('[]');
    await tap(page, '#modal-btn-settings-close');
    expect(await hubCards(page)).toContain('coping');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('switching off the three practices hides the Help tab; every module off leaves only the hub to start on', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openOptions(page);
    for (const id of ['breathing', 'grounding']) await page.locator(switchFor(id)).tap();
    // Two of the three practices are off, and the remaining white noise keeps the tab.
    expect(await tabShown(page, 'sos')).toBe(true);
    await page.locator(switchFor('whitenoise')).tap();
    expect(await tabShown(page, 'sos')).toBe(false);
    // These five and the three practices make up all eight modules.
    for (const id of ['szondi', 'coping', 'thoughts', 'mood-tracker', 'diary']) await page.locator(switchFor(id)).tap();
    expect(await selectValues(page)).toEqual(['hub']);
    // Playwright refuses to read text from a locator that matches several elements, so this line
    // also fails if a second option is left.
    expect(await page.locator('#settings-default-module option').textContent()).toBe('🏠 Главная (меню модулей)');
    await tap(page, '#modal-btn-settings-close');
    expect(await page.locator('#hub-modules-count').textContent()).toBe('0 направлений');
    expect(await page.locator('#hub-modules-grid').textContent()).toContain('Все модули отключены');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the start-screen choice survives a reload; switching that module off returns the start to the hub', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openOptions(page);
    await page.locator('#settings-default-module').selectOption('thoughts');
    expect(await toast(page)).toBe('Стартовый экран сохранён');
    expect(await stored(page, 'mv_default_module_v1')).toBe('thoughts');
    await page.reload();
    // No tap comes between the reload and this check, so the screen is the one that the app chose
    // by itself at start.
    expect(await activeScreenId(page)).toBe('screen-thoughts');
    expect(await litTabs(page)).toEqual(['thoughts']);

    await openOptions(page);
    expect(await page.locator('#settings-default-module').inputValue()).toBe('thoughts');
    await page.locator(switchFor('thoughts')).tap();
    expect(await page.locator('#settings-default-module').inputValue()).toBe('hub');
    // Switching off the start module rewrites the stored choice as well, not just the select, so a
    // later switch-on would not bring the old start back.
    expect(await stored(page, 'mv_default_module_v1')).toBe('hub');
    await page.reload();
    expect(await activeScreenId(page)).toBe('screen-hub');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a stored start module that is switched off shows as the hub, and the app starts on the hub', async () => {
    const app = await openApp(browser, { storage: { mv_disabled_modules_v1: '["diary"]', mv_default_module_v1: 'diary' } });
    expect(await activeScreenId(app.page)).toBe('screen-hub');
    await openOptions(app.page);
    expect(await app.page.locator('#settings-default-module').inputValue()).toBe('hub');
    // Showing the hub is only a fallback when reading: the seeded 'diary' stays in storage. This
    // differs from the test above, where switching the module off in Options rewrites the value.
    expect(await stored(app.page, 'mv_default_module_v1')).toBe('diary');
    await app.close();
  });
});

describe('opening and closing Options', () => {
  it.each([
    ['the ✕', '#modal-btn-settings-close-x'],
    ['«Закрыть»', '#modal-btn-settings-close'],
  ])('%s closes it and lights the tab that was lit before', async (_name, closer) => {
    const app = await openApp(browser);
    const { page } = app;
    // Starting from a tab other than the hub makes a return to the earlier tab distinguishable
    // from a plain return to the hub.
    await tap(page, '.nav-tab-item[data-target="szondi"]');
    await openOptions(page);
    await tap(page, closer);
    expect(await isOpen(page, 'modal-app-settings')).toBe(false);
    expect(await activeScreenId(page)).toBe('screen-welcome');
    expect(await litTabs(page)).toEqual(['szondi']);
    expect(await page.evaluate(() => document.body.classList.contains('page-fullscreen-open'))).toBe(false);
    await app.close();
  });

  it('opens from the hub card as well, and Back on it answers "exit" and leaves it open', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await tap(page, '#btn-hub-open-settings');
    expect(await isOpen(page, 'modal-app-settings')).toBe(true);
    // Unlike Help, which answers 'handled' and closes, Options leaves Back to the host: the answer
    // is 'exit' and the page stays as it was.
    expect(await pressBack(page)).toBe('exit');
    expect(await isOpen(page, 'modal-app-settings')).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('another tab closes it and acts: «Главная» shows the hub lit, «Помощь» opens Help', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="coping"]');
    await openOptions(page);
    await tap(page, '.nav-tab-item[data-target="hub"]');
    expect(await isOpen(page, 'modal-app-settings')).toBe(false);
    expect(await activeScreenId(page)).toBe('screen-hub');
    expect(await litTabs(page)).toEqual(['hub']);

    await tap(page, '.nav-tab-item[data-target="coping"]');
    await openOptions(page);
    await tap(page, '#btn-bottom-nav-sos');
    expect(await isOpen(page, 'modal-app-settings')).toBe(false);
    expect(await isOpen(page, 'modal-sos-emergency-picker')).toBe(true);
    expect(await litTabs(page)).toEqual(['sos']);
    await tap(page, '#modal-btn-sos-close');
    // Help was opened from Options, which was opened from coping. Closing it skips Options and
    // lights coping.
    expect(await litTabs(page)).toEqual(['coping']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('tapping «Опции» again while it is open keeps it open and returns it to its top', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openOptions(page);
    await page.evaluate(() => document.getElementById('modal-app-settings')!.scrollTo(0, 600));
    // Guards the check further down: on a page too short to scroll, the position would be 0 from
    // the start and the return to the top would prove nothing.
    expect(await page.evaluate(() => document.getElementById('modal-app-settings')!.scrollTop)).toBeGreaterThan(0);
    await tap(page, '#btn-bottom-nav-settings');
    expect(await isOpen(page, 'modal-app-settings')).toBe(true);
    expect(await page.evaluate(() => document.getElementById('modal-app-settings')!.scrollTop)).toBe(0);
    await tap(page, '#modal-btn-settings-close');
    expect(await litTabs(page)).toEqual(['hub']);
    await app.close();
  });

  it('opened from Help, closing Options lights the tab that was lit before Help', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="thoughts"]');
    await tap(page, '#btn-bottom-nav-sos');
    await openOptions(page);
    // The two pages replace each other: opening Options closes Help.
    expect(await isOpen(page, 'modal-sos-emergency-picker')).toBe(false);
    await tap(page, '#modal-btn-settings-close-x');
    expect(await litTabs(page)).toEqual(['thoughts']);
    await app.close();
  });

  it('the author button leaves Options for the author screen with no tab lit', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openOptions(page);
    await tap(page, '#btn-settings-open-author');
    expect(await isOpen(page, 'modal-app-settings')).toBe(false);
    expect(await activeScreenId(page)).toBe('screen-author');
    // The author screen belongs to no tab, so the list of lit tabs is empty.
    expect(await litTabs(page)).toEqual([]);
    await app.close();
  });
});

describe('export buttons', () => {
  it('the text report button closes Options and opens the export dialog with its counts, «Опции» still lit', async () => {
    const app = await openApp(browser, { storage: { velmo_thoughts_user: '[{"id":"t1"}]' } });
    const { page } = app;
    await openOptions(page);
    await tap(page, '#btn-settings-open-txt-export');
    expect(await isOpen(page, 'modal-app-settings')).toBe(false);
    expect(await isOpen(page, 'modal-export-data')).toBe(true);
    // The dialog counts as part of Options for the tab bar, although the Options page itself is
    // closed by now.
    expect(await litTabs(page)).toEqual(['settings']);
    // Polling lets the counts arrive after the dialog has opened. The single seeded thought gives
    // '1 записей' in third place, and the other four stay at 0.
    await expect
      .poll(() => page.locator('[id^="export-count-"]').evaluateAll((els) => els.map((e) => e.textContent)))
      .toEqual(['0 тестов', '0 карт', '1 записей', '0 отметок', '0 записей']);
    expect(await pressBack(page)).toBe('handled');
    expect(await isOpen(page, 'modal-export-data')).toBe(false);
    // Back from the dialog leads to the hub and does not reopen Options.
    expect(await activeScreenId(page)).toBe('screen-hub');
    expect(await litTabs(page)).toEqual(['hub']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    ['Options', '#btn-settings-export-ods'],
    ['the export dialog', '#btn-export-download-ods'],
  ])('the spreadsheet button of %s sends one spreadsheet to the host per tap', async (where, button) => {
    // The bridge option sets up a host side that answers shareOds with null; bridgeCalls later
    // returns the calls made to it.
    const app = await openApp(browser, { bridge: { shareOds: null } });
    const { page } = app;
    await openOptions(page);
    // The dialog's button can be reached only through Options, so that row needs one tap more.
    if (where !== 'Options') await tap(page, '#btn-settings-open-txt-export');
    await tap(page, button);
    expect(await toast(page)).toBe('📊 Выберите приложение для отправки таблицы .ods');
    // Comparing the whole list catches a doubled call as well as a call to any other host
    // operation.
    expect((await app.bridgeCalls()).map((c) => c.op)).toEqual(['shareOds']);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

