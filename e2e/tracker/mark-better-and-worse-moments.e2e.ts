/*
 * Follows the mood tracker from a first simple mark to a detailed one, an edit, a deletion and a
 * reload, then through cancelled edits, refused writes and damaged storage. Each test opens its
 * own app in the shared browser, with fakes that let it read the notes played. Saves are checked
 * on both sides: what the page shows, and the entries parsed from one localStorage key. New
 * entries go to the front of that list, and the tests lean on this order when they compare ids and
 * causes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, pressBack, refuseStorageWrites, tap } from '../fixtures/app';
import { isOpen, stored, toast } from '../fixtures/page';
import { notesHeard, openWithFakes } from '../fixtures/practices';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * One key serves for seeding, for reading back and, with a suffix, for the copy kept of an
 * unreadable text.
 */
const KEY = 'velmo_user_tracker_entries';
type Entry = Record<string, unknown>;

/** Keeps every vibration pattern the page asks for; headless Chromium has no vibration of its own. */
const recordVibration = (context: BrowserContext) =>
  context.addInitScript(() => {
    // The script runs on every load, so the list starts empty again after a reload.
    const w = window as unknown as { __buzz: unknown[] };
    w.__buzz = [];
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      // Returns true, as the real call does when it accepts a pattern, so the app carries on as on
      // a phone.
      value: (pattern: unknown) => {
        w.__buzz.push(pattern);
        return true;
      },
    });
  });

const buzzes = (page: Page) => page.evaluate(() => (window as unknown as { __buzz: unknown[] }).__buzz.slice());
/**
 * Other sounds are filtered out by voice, and what remains is the pitches in the order played.
 */
const chimes = async (page: Page) => (await notesHeard(page)).filter((n) => n.voice === 'kalimba').map((n) => n.freq);
/**
 * With nothing stored this gives null and not an empty list, so a test that expects an entry fails
 * at once when it unpacks the result.
 */
const entries = async (page: Page): Promise<Entry[]> => JSON.parse((await stored(page, KEY)) ?? 'null');
const text = (page: Page, selector: string) => page.locator(selector).innerText();
/**
 * Reads the counts of all tabs, including those hidden in the normal mode. A simple worse mark
 * raises the second count and a detailed better mark the third.
 */
const badges = (page: Page) =>
  page.locator('#tracker-notes-tabs .tracker-notes-count').evaluateAll((els) => els.map((e) => e.textContent));
const rows = (page: Page) =>
  page.locator('#tracker-notes-table tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent)));

/** Moves a slider with the keyboard, as a user with a focused slider would. */
async function slideTo(page: Page, selector: string, value: number): Promise<void> {
  // Key presses go to the focused element, so the focus comes first. The distance is then walked
  // one press at a time: from 5 to 8 takes three presses of the right arrow, and an equal value
  // takes none. This relies on a slider step of 1.
  const slider = page.locator(selector);
  await slider.focus();
  const now = Number(await slider.inputValue());
  const key = value > now ? 'ArrowRight' : 'ArrowLeft';
  for (let i = 0; i < Math.abs(value - now); i++) await page.keyboard.press(key);
}

async function openTracker(page: Page): Promise<void> {
  await tap(page, '.nav-tab-item[data-target="mood-tracker"]');
  expect(await activeScreenId(page)).toBe('screen-tracker');
}

describe('the state tracker, as a new user meets it', () => {
  it('a simple «Когда хуже» mark, a detailed «Когда лучше» mark, the table, an edit, a deletion, the guide and the experience', async () => {
    const app = await openWithFakes(browser, { initScripts: [recordVibration] });
    const { page } = app;

    // The first visit goes through the card on the start screen; later visits use the navigation
    // tab in openTracker.
    await tap(page, '.module-card[data-module-id="mood-tracker"]');
    expect(await activeScreenId(page)).toBe('screen-tracker');
    expect(await text(page, '#tracker-notes-empty')).toBe('Выберите один из разделов выше, чтобы открыть таблицу записей.');
    expect(await badges(page)).toEqual(['0', '0', '0', '0']);
    expect(await page.locator('#tracker-notes-tab-better-advanced').isVisible()).toBe(false);
    expect(await page.locator('#btn-tracker-edit-mode').isVisible()).toBe(false);

    // A simple mark, in the normal mode.
    await tap(page, '#btn-open-tracker-history-worse');
    // In the normal mode the button opens the simple form directly. Once the advanced mode is on,
    // the same kind of button opens a chooser, as checked further down.
    expect(await isOpen(page, 'modal-tracker-simple')).toBe(true);
    expect(await text(page, '#tracker-simple-title')).toBe('Простая отметка: Когда хуже');
    expect(await page.locator('#bottom-nav').isVisible()).toBe(false);
    expect(await page.locator('#wrap-link-tracker-to-full').isVisible()).toBe(false);
    await tap(page, '#inp-tracker-simple-cause');
    await page.keyboard.type('Ссора с коллегой');
    await slideTo(page, '#inp-tracker-simple-intensity', 7);
    expect(await text(page, '#tracker-simple-val-intensity')).toBe('7 / 10');
    await tap(page, '#btn-tracker-simple-submit');
    expect(await isOpen(page, 'modal-tracker-simple')).toBe(false);
    expect(await toast(page)).toBe('⚡ Простая отметка сохранена!');
    expect(await chimes(page)).toEqual([659.2]);
    expect(await buzzes(page)).toContainEqual([40, 50, 40]);
    const [worse] = await entries(page);
    // The intensity of a worse mark becomes its stress, and happiness is 11 minus it, so 7 gives
    // 4. The mood was not chosen by the user but set by the form, and the cause is stored a second
    // time as the note.
    expect(worse).toMatchObject({
      entryType: 'worse',
      mood: 'Тревога',
      moods: ['Тревога'],
      intensity: 7,
      stress: 7,
      happiness: 4,
      factors: [],
      cause: 'Ссора с коллегой',
      note: 'Ссора с коллегой',
      isSimple: true,
      isSample: false,
    });
    expect(String(worse.id)).toMatch(/^tr-\d+$/);
    expect(await badges(page)).toEqual(['0', '1', '0', '0']);

    // The advanced mode, switched on in Options.
    await tap(page, '#btn-bottom-nav-settings');
    await page.locator('#toggle-adv-tracker').tap();
    await tap(page, '#modal-btn-settings-close');
    await openTracker(page);
    expect(await page.locator('#tracker-notes-tab-better-advanced').isVisible()).toBe(true);

    // A detailed mark through the chooser, with a factor's name from the reference.
    await tap(page, '#btn-open-tracker-history-better');
    expect(await isOpen(page, 'modal-tracker-history')).toBe(true);
    expect(await text(page, '#modal-tracker-history-title')).toBe('Когда лучше');
    await tap(page, '#modal-btn-tracker-full');
    expect(await isOpen(page, 'modal-tracker-history')).toBe(false);
    expect(await text(page, '#tracker-detailed-title')).toBe('Подробный разбор: Когда лучше');
    // One mood, 'great', is already chosen when the better form opens, so this tap makes two, as
    // the hint says.
    await tap(page, '[data-mood-id="calm"]');
    expect(await text(page, '#tracker-mood-hint')).toBe('(выбрано пунктов: 2)');
    await slideTo(page, '#inp-tracker-intensity', 8);
    await tap(page, '#btn-tracker-factors-overview');
    expect(await isOpen(page, 'modal-tracker-suggestions-guide')).toBe(true);
    expect(await page.locator('#tracker-sugg-list-container .tracker-sugg-row').count()).toBe(12);
    // The button puts the factor's name into the cause field and closes the reference, leaving the
    // form open.
    await page.locator('.tracker-sugg-row', { hasText: 'Прогулка / свежий воздух' }).locator('.tracker-sugg-add').tap();
    expect(await isOpen(page, 'modal-tracker-suggestions-guide')).toBe(false);
    await tap(page, '#inp-tracker-cause');
    // The tap may place the caret inside the inserted name, so End moves it behind the text before
    // more is typed.
    await page.keyboard.press('End');
    await page.keyboard.type(', солнце');
    await tap(page, '#btn-tracker-submit');
    expect(await toast(page)).toBe('📊 Подробный разбор сохранён!');
    expect(await chimes(page)).toEqual([659.2, 659.2]);
    const [better, second] = await entries(page);
    // For a better mark the roles swap: happiness is 8 and stress is 11 minus 8, which is 3. The
    // factor came in as text, so the list of factors stays empty.
    expect(better).toMatchObject({
      entryType: 'better',
      mood: 'great',
      moods: ['great', 'calm'],
      intensity: 8,
      happiness: 8,
      stress: 3,
      factors: [],
      cause: 'Прогулка / свежий воздух, солнце',
      isSimple: false,
    });
    expect(second.id).toBe(worse.id);
    expect(await badges(page)).toEqual(['0', '1', '1', '0']);

    // The table of the detailed group.
    await tap(page, '#tracker-notes-tab-better-advanced');
    const [[date, score, tags, cause]] = await rows(page);
    // The hour depends on the time zone and the moment of the run, so just the shape of the date
    // is checked.
    expect(date).toMatch(/^\d\d\.\d\d\.\d{4}, \d\d:\d\d$/);
    expect([score, tags, cause]).toEqual(['8 / 10', 'Отличное, Спокойное', 'Прогулка / свежий воздух, солнце']);

    // An edit through the form, as the record menu hands it over.
    await page.evaluate((id) => {
      window.__mvEdit = { thoughtId: null, trackerId: id };
      window.__mvOpenTrackerFull?.(window.__mvTrackerEntries?.().find((e) => (e as Entry).id === id));
    }, better.id as string);
    expect(await page.locator('#inp-tracker-cause').inputValue()).toBe('Прогулка / свежий воздух, солнце');
    // A second tap on a chosen mood takes it away, which leaves 'great' alone.
    await tap(page, '[data-mood-id="calm"]');
    await page.locator('#inp-tracker-cause').fill('Прогулка у реки');
    await tap(page, '#btn-tracker-submit');
    const edited = await entries(page);
    // The edited entry keeps its id and its place, and no third entry appears.
    expect(edited.map((e) => e.id)).toEqual([better.id, worse.id]);
    // The date is that of the first save: an edit does not move the mark to the present.
    expect(edited[0]).toMatchObject({ date: better.date, moods: ['great'], cause: 'Прогулка у реки' });
    expect((await rows(page))[0].slice(1)).toEqual(['8 / 10', 'Отличное', 'Прогулка у реки']);

    // A deletion in edit mode.
    await tap(page, '#btn-tracker-edit-mode');
    expect(await text(page, '#btn-tracker-edit-mode .tracker-edit-label')).toBe('Готово');
    // Edit mode outlasts the change of tab, so the delete button is there for the other group as
    // well.
    await tap(page, '#tracker-notes-tab-worse');
    await tap(page, '#tracker-notes-table .tracker-del-btn');
    expect(await text(page, '#modal-confirm-title')).toBe('Удалить отметку?');
    await tap(page, '#modal-btn-confirm');
    expect(await toast(page)).toBe('Запись удалена');
    expect(await buzzes(page)).toContainEqual(30);
    // The deletion is checked in the storage too, where the detailed mark is the one left.
    expect((await entries(page)).map((e) => e.id)).toEqual([better.id]);
    expect(await text(page, '#tracker-notes-empty')).toBe('Заметок «Когда хуже» пока нет.');
    expect(await badges(page)).toEqual(['0', '0', '1', '0']);
    await tap(page, '#btn-tracker-edit-mode');

    // The guide.
    await tap(page, '#btn-tracker-guide');
    expect(await isOpen(page, 'modal-tracker-guide')).toBe(true);
    expect(await text(page, '#tracker-guide-title')).toBe('Методика «Когда лучше / Когда хуже»');
    await tap(page, '#modal-btn-tracker-guide-close');
    expect(await isOpen(page, 'modal-tracker-guide')).toBe(false);

    // The experience overlay: one own mark counts with the six samples.
    await tap(page, '#btn-open-experience-menu');
    expect(await isOpen(page, 'modal-tracker-experience')).toBe(true);
    const items = (id: string) => page.locator(`#${id} li`).evaluateAll((lis) => lis.map((li) => li.textContent));
    // One own mark and six samples make seven. Four are better, so two of four is 50% and one of
    // four is 25%. The name and the share are separate elements, so their texts join without a
    // space.
    expect(await items('tracker-top-better-factors')).toEqual([
      '🛏️ Качественный сон (7+ ч)50% случаев',
      '🚶 Прогулка / свежий воздух50% случаев',
      '👥 Тёплое общение / поддержка25% случаев',
    ]);
    // The other three are worse marks, and one of three is shown as 33%.
    expect(await items('tracker-top-worse-factors')).toEqual([
      '🥱 Недосып / бессонница33% случаев',
      '💼 Перегруз / аврал33% случаев',
      '📱 Новости / думскроллинг33% случаев',
    ]);
    // A tap beside the card closes it.
    await page.touchscreen.tap(195, 8);
    expect(await isOpen(page, 'modal-tracker-experience')).toBe(false);

    // What was stored is there after a reload.
    await page.reload();
    await openTracker(page);
    // The page has lost its own state, so this count comes from the stored entry; the samples do
    // not raise the badges.
    expect(await badges(page)).toEqual(['0', '0', '1', '0']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('Back closes the factors reference first, then the form, and a cancelled edit leaves no pending replacement', async () => {
    // One detailed worse mark, enough for a pending edit to point at. The advanced mode is stored
    // as well, so the chooser appears later on.
    const seeded = [{ id: 'tr-1', date: '2025-03-01T10:00:00.000Z', entryType: 'worse', intensity: 6, moods: ['down'], factors: ['walk'], cause: 'дождь', isSimple: false }];
    const app = await openWithFakes(browser, { storage: { mv_advanced_mode_tracker: 'true', [KEY]: JSON.stringify(seeded) } });
    const { page } = app;
    await openTracker(page);
    await page.evaluate(() => {
      window.__mvEdit = { thoughtId: null, trackerId: 'tr-1' };
      window.__mvOpenTrackerFull?.(window.__mvTrackerEntries?.()[0]);
    });
    expect(await text(page, '#tracker-detailed-title')).toBe('Подробный разбор: Когда хуже');
    await tap(page, '#btn-tracker-factors-overview');
    expect(await text(page, '#tracker-sugg-title')).toBe('Факторы спада (Когда хуже)');
    expect(await pressBack(page)).toBe('handled');
    // One press closes one layer: the reference goes, and the form under it stays open with the
    // edit still pending.
    expect([await isOpen(page, 'modal-tracker-suggestions-guide'), await isOpen(page, 'modal-add-tracker-entry')]).toEqual([false, true]);
    expect(await pressBack(page)).toBe('handled');
    expect(await isOpen(page, 'modal-add-tracker-entry')).toBe(false);
    // Closing the form clears the request, and the save below proves the effect.
    expect(await page.evaluate(() => window.__mvEdit?.trackerId)).toBeNull();
    expect(await page.locator('#bottom-nav').isVisible()).toBe(true);

    await tap(page, '#btn-open-tracker-history-worse');
    await tap(page, '#modal-btn-tracker-simple');
    await tap(page, '#inp-tracker-simple-cause');
    await page.keyboard.type('новая');
    await tap(page, '#btn-tracker-simple-submit');
    // Two causes mean that the new mark was added. With the id still pending, it could have taken
    // the place of 'дождь'.
    expect((await entries(page)).map((e) => e.cause)).toEqual(['новая', 'дождь']);
    expect(await pressBack(page)).toBe('exit');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a refused write says so and keeps the form with what was typed', async () => {
    const app = await openWithFakes(browser, { initScripts: [recordVibration] });
    const { page, context } = app;
    // An init script takes effect from the next load on, which is why the page is reloaded before
    // the tracker is opened.
    await refuseStorageWrites(context);
    await page.reload();
    await openTracker(page);
    await tap(page, '#btn-open-tracker-history-better');
    await tap(page, '#inp-tracker-simple-cause');
    await page.keyboard.type('Выспался и погулял');
    await tap(page, '#btn-tracker-simple-submit');
    expect(await toast(page)).toBe('Не удалось сохранить запись');
    expect(await isOpen(page, 'modal-tracker-simple')).toBe(true);
    // The typed text is still in the field, so the user can try again without writing it anew.
    expect(await page.locator('#inp-tracker-simple-cause').inputValue()).toBe('Выспался и погулял');
    expect(await chimes(page)).toEqual([]);
    expect(await buzzes(page)).not.toContainEqual([40, 50, 40]);
    expect(await badges(page)).toEqual(['0', '0', '0', '0']);
    // The key was not created at all, and the badges above stayed at zero, so the page and the
    // storage agree.
    expect(await stored(page, KEY)).toBeNull();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a stored text that is no list shows an empty tracker and is kept aside at the first save', async () => {
    const app = await openWithFakes(browser, { storage: { [KEY]: '{"entries":5}' } });
    const { page } = app;
    await openTracker(page);
    expect(await badges(page)).toEqual(['0', '0', '0', '0']);
    // Opening the tracker just reads: the odd text is still under its key until something is
    // saved.
    expect(await stored(page, KEY)).toBe('{"entries":5}');
    await tap(page, '#btn-open-tracker-history-better');
    await tap(page, '#inp-tracker-simple-cause');
    await page.keyboard.type('Чай с мятой');
    await tap(page, '#btn-tracker-simple-submit');
    // The first save copies the old text aside unchanged before the main key holds a proper list,
    // in which the new mark is the sole entry.
    expect(await stored(page, `${KEY}.unreadable`)).toBe('{"entries":5}');
    expect((await entries(page)).map((e) => e.cause)).toEqual(['Чай с мятой']);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
