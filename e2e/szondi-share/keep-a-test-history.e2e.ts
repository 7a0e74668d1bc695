/*
 * Drives the test history screen in a real Chromium and checks the cards, the device's
 * `localStorage` and the calls recorded at the host against one another. Each test seeds storage,
 * and a host answer where it needs one, through `openWithStandIns`, then opens the history and
 * acts by taps. Deleting and clearing pass through a confirmation dialog, after which device and
 * host should hold the same text. The later tests cover a device that refuses the write, host
 * answers and stored values that are no usable list, and the ways off the screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, pressBack, shot } from '../fixtures/app';
import { openHistory, openWithStandIns } from './stand-ins';
import { historySeed, RECORDS, XSS } from './records';

let browser: Browser;
// The browser is shared by the tests, but the storage and the host's answers are set up anew for
// each one.
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const cardTitles = (page: Page) => page.locator('.history-card-title').allTextContents();
const count = (page: Page) => page.locator('#history-count').textContent();
/**
 * Returns the raw text and not the parsed list, so that it can be compared character for character
 * with what the host was handed.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('szondi_history_tests'));

describe('test history', () => {
  it('shows stored tests newest first, numbered down, with notes as typed', async () => {
    const app = await openWithStandIns(browser, { storage: historySeed() });
    const { page } = app;
    await openHistory(page);
    expect(await activeScreenId(page)).toBe('screen-history');
    expect(await count(page)).toBe('Сохранено тестов: 3');
    // Numbers run down from the total, so the newest of three is #3 and the oldest keeps #1.
    expect(await cardTitles(page)).toEqual([
      'Тест #3 • 29 декабря 2025 г. в 12:20',
      'Тест #2 • 17 декабря 2025 г. в 22:33',
      'Тест #1 • 14 ноября 2023 г. в 22:13',
    ]);
    // Three cards give only two notes: a test without one has no note element at all. The `XSS`
    // note has to appear as the literal text that was typed.
    expect(await page.locator('.history-note').allTextContents()).toEqual([`📝${XSS}`, '📝старый']);
    expect(await page.locator('.history-btn-view').allTextContents()).toEqual([
      'Посмотреть обе схемы', 'Посмотреть результаты', 'Посмотреть результаты',
    ]);
    // the older record's chips come from its `scores`
    expect(await page.locator('.history-card').nth(2).locator('.history-chip').allTextContents()).toEqual([
      'I план S (Либидо): h: +2/-1, s: +0/-2',
      'I план P (Аффект): e: +2/-2, hy: +0/-3',
    ]);
    expect(await page.locator('.nav-tab-item.active').getAttribute('data-target')).toBe('szondi');
    // Read after the notes have been drawn: showing them must not have set this global on the
    // page.
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
    await shot(page, 'szondi-history-light');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('looks right in the dark theme', async () => {
    // Both the stored theme and the browser's colour scheme are set to dark, so the two agree when
    // the picture is taken.
    const app = await openWithStandIns(browser, { storage: { ...historySeed(), mv_design_theme: 'dark' }, colorScheme: 'dark' });
    await openHistory(app.page);
    await shot(app.page, 'szondi-history-dark');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('deletes one test after confirmation, keeps it on cancel, and the change survives a reload', async () => {
    const app = await openWithStandIns(browser, { storage: historySeed(), bridge: { saveHistory: null } });
    const { page } = app;
    await openHistory(page);
    await page.locator('.history-card').first().locator('.history-btn-delete').tap();
    // The dialog is polled for, as it need not be active at the very moment the tap returns.
    await expect.poll(() => page.locator('#modal-confirm.active').count()).toBe(1);
    expect(await page.locator('#modal-confirm-title').textContent()).toBe('Удалить результат тестирования?');
    expect(await page.locator('#modal-confirm-message').textContent()).toBe(
      'Вы уверены, что хотите удалить результат от 29 декабря 2025 г. в 12:20? Это действие нельзя будет отменить.',
    );
    // `textContent` flattens the markup, so the sentence above would match without any bold; this
    // line checks that the date is set apart.
    expect(await page.locator('#modal-confirm-message b').textContent()).toBe('29 декабря 2025 г. в 12:20');
    await page.locator('#modal-btn-cancel').tap();
    // Cancelling leaves all three tests, and the single save counted further down shows that it
    // sent nothing to the host either.
    expect(await count(page)).toBe('Сохранено тестов: 3');

    await page.locator('.history-card').first().locator('.history-btn-delete').tap();
    await page.locator('#modal-btn-confirm').tap();
    expect(await count(page)).toBe('Сохранено тестов: 2');
    // The remaining cards are renumbered from the new total: what was #2 of three is now the top
    // card and still #2, because only the newest went.
    expect(await cardTitles(page)).toEqual([
      'Тест #2 • 17 декабря 2025 г. в 22:33',
      'Тест #1 • 14 ноября 2023 г. в 22:13',
    ]);
    const saves = (await app.bridgeCalls()).filter((c) => c.op === 'saveHistory');
    expect(saves).toHaveLength(1);
    // Host and device must hold the identical text, or the next merge of the two could bring the
    // deleted test back.
    expect(saves[0].args[0]).toBe(await stored(page));

    // The page starts again from storage here, which shows that the delete was written and not
    // only drawn.
    await page.reload();
    await openHistory(page);
    expect(await count(page)).toBe('Сохранено тестов: 2');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('clears everything after confirmation; the host gets "[]"', async () => {
    const app = await openWithStandIns(browser, { storage: historySeed(), bridge: { saveHistory: null } });
    const { page } = app;
    await openHistory(page);
    await page.locator('#btn-clear-history').tap();
    expect(await page.locator('#modal-confirm-title').textContent()).toBe('Очистить всю историю?');
    expect(await page.locator('#modal-confirm-btn-text').textContent()).toBe('Очистить всё');
    await page.locator('#modal-btn-confirm').tap();
    expect(await count(page)).toBe('Сохранено тестов: 0');
    expect(await page.locator('.history-empty h3').textContent()).toBe('История тестирований пуста');
    // Clearing writes an empty list and does not remove the key, which would read back as null.
    expect(await stored(page)).toBe('[]');
    // The nested brackets mean one call with one argument, the text `[]`.
    expect((await app.bridgeCalls()).filter((c) => c.op === 'saveHistory').map((c) => c.args)).toEqual([['[]']]);
    // the button stays usable on an empty history
    await page.locator('#btn-clear-history').tap();
    expect(await page.locator('#modal-confirm.active').count()).toBe(1);
    await page.locator('#modal-btn-cancel').tap();
    await shot(page, 'szondi-history-empty');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a refused device write still hands the change to the host and says so', async () => {
    const app = await openWithStandIns(browser, { storage: historySeed(), bridge: { saveHistory: null } });
    const { page } = app;
    // An init script runs only when a document loads, so it takes effect at the reload below. By
    // then the three tests are already stored, and the refusal hits only the later write.
    await app.context.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      // A plain function is needed because `this` must be the storage object being written to.
      // Other keys go through to the original `setItem`, so only the history write fails.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'szondi_history_tests') throw new DOMException('full', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    await page.reload();
    await openHistory(page);
    await page.locator('#btn-clear-history').tap();
    await page.locator('#modal-btn-confirm').tap();
    // The host still receives the cleared list although the device's write threw: one failure must
    // not stop the other save.
    expect((await app.bridgeCalls()).filter((c) => c.op === 'saveHistory').map((c) => c.args)).toEqual([['[]']]);
    await expect.poll(() => page.locator('#tracker-toast-notification.show').textContent()).toBe(
      '⚠️ Не удалось сохранить изменения истории на устройстве',
    );
    // The failed write left the old text in place, so the device still holds three tests; that is
    // why the user has to be warned.
    expect(JSON.parse((await stored(page))!)).toHaveLength(3);
    app.allowErrors(/^Error saving history: the device storage refused the list/);
    await app.close();
  });

  // Each row gives the host's answers, the device's storage and the number of cards. An empty,
  // blank, unusable or failed host answer never hides the device's three tests, and a shared one
  // is not counted twice. With no device list the host's two are shown, and unreadable storage
  // without a host gives 0.
  it.each([
    ['host returns "[]" over stored tests: the stored list', { getHistory: '[]' }, historySeed(), 3],
    ['host returns blank: the stored list', { getHistory: '  ' }, historySeed(), 3],
    ['host returns "null": the stored list', { getHistory: 'null' }, historySeed(), 3],
    ['host returns "{}": the stored list', { getHistory: '{}' }, historySeed(), 3],
    ['host throws: the stored list', { getHistory: 'throw' }, historySeed(), 3],
    ['host holds one of the stored tests: each shown once', { getHistory: JSON.stringify(RECORDS.slice(0, 1)) }, historySeed(), 3],
    ['host holds its own list, the device none', { getHistory: JSON.stringify(RECORDS.slice(0, 2)) }, {}, 2],
    ['stored "null"', undefined, { szondi_history_tests: 'null' }, 0],
    ['stored broken JSON', undefined, { szondi_history_tests: '[{"id":' }, 0],
  ])('%s', async (_n, bridge, storage, expected) => {
    const app = await openWithStandIns(browser, { storage, bridge });
    await openHistory(app.page);
    expect(await count(app.page)).toBe(`Сохранено тестов: ${expected}`);
    // The label and the cards are checked separately, so a count that disagrees with the list
    // drawn would fail.
    expect(await app.page.locator('.history-card').count()).toBe(expected);
    // an unusable host answer is logged; nothing else may reach the console
    app.allowErrors(/AndroidBridge.getHistory failed|Bridge getHistory error/);
    // The allowed pattern has to be registered first, because this list leaves out only what has
    // been allowed by then.
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });

  it('Назад and the Back key lead to the start screen', async () => {
    const app = await openWithStandIns(browser, { storage: historySeed() });
    await openHistory(app.page);
    await app.page.locator('#btn-history-back').tap();
    expect(await activeScreenId(app.page)).toBe('screen-welcome');
    // The button has already left the screen, so the history is opened again to try the key from
    // the same place.
    await openHistory(app.page);
    // `handled` means the app itself took the key press, and the next line checks where it led.
    expect(await pressBack(app.page)).toBe('handled');
    expect(await activeScreenId(app.page)).toBe('screen-welcome');
    await app.close();
  });

  it('reopens a stored test on the results screen', async () => {
    const app = await openWithStandIns(browser, { storage: historySeed() });
    const { page } = app;
    await openHistory(page);
    // The third card is the oldest record, the one whose chips are drawn from `scores`, so
    // reopening must cope with that form too.
    await page.locator('.history-card').nth(2).locator('.history-btn-view').tap();
    expect(await activeScreenId(page)).toBe('screen-results');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
