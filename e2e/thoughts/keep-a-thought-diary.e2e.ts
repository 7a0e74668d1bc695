/*
 * Walks through the thought diary in a real Chromium page and checks both what the screen shows
 * and what localStorage holds. One browser serves the whole file, while each test opens its own
 * app with its own seeded storage or injected scripts and closes it at the end. Steps are taps and
 * typing, and the results are read back as toasts, badges, open modals and stored records. Within
 * a test the steps build on one another: counts, ids and recorded chimes carry over from earlier
 * saves, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, pressBack, refuseStorageWrites, tap } from '../fixtures/app';
import { isOpen, toast } from '../fixtures/page';
import { chimes, isShown, recordVibrations, spyOnChime, storedThoughts, typeInto, vibrations } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call lets the teardown end
  // without adding a second error.
  await browser?.close();
});

/**
 * Reads the table inside the page as one list per row. Cells marked hidden are left out, so a
 * quick thought comes back as its number and its quoted text. A table with no body rows gives an
 * empty list.
 */
const tableRows = (page: Page) =>
  page.locator('#thoughts-table-container tbody tr').evaluateAll((rows) =>
    rows.map((r) => [...r.querySelectorAll('td:not([hidden])')].map((td) => td.textContent)),
  );
/**
 * The pair is in a fixed order, quick thoughts first and full analyses second, so ['1', '0'] means
 * one quick thought and no analysis. The values are strings, as the page prints them.
 */
const badges = async (page: Page) => [
  await page.locator('#count-my-thoughts-badge').textContent(),
  await page.locator('#count-thought-breakdowns-badge').textContent(),
];

describe('the thought diary, as a new user keeps it', () => {
  it('a quick thought, a full analysis, its details, an edit through its row, a delete, and all still there after a reload', async () => {
    const app = await openApp(browser, { initScripts: [recordVibrations] });
    const { page } = app;
    // The spy replaces a method on the player object of the loaded page, so it has to come after
    // the app has opened and would be gone after a reload. The vibration recorder is an init
    // script and is installed again on every load.
    await spyOnChime(page);
    await tap(page, '.nav-tab-item[data-target="thoughts"]');
    expect(await activeScreenId(page)).toBe('screen-thoughts');
    expect(await page.locator('#screen-thoughts .screen-title').textContent()).toBe('Дневник мыслей (КПТ)');
    expect(await badges(page)).toEqual(['0', '0']);
    // Without the advanced mode the button for a full analysis has no box on the page, which is
    // what isShown measures.
    expect(await isShown(page, 'btn-thought-full')).toBe(false);

    // A quick thought.
    await tap(page, '#btn-thought-simple');
    expect(await isOpen(page, 'modal-thought-simple')).toBe(true);
    expect(await isShown(page, 'bottom-nav')).toBe(false);
    // The spaces around the text are deliberate: the table row checked below shows the thought
    // without them.
    await typeInto(page, '#inp-simple-automatic', '  Я не справлюсь с отчётом  ');
    await typeInto(page, '#inp-simple-emotion', 'тревога');
    await tap(page, '#modal-btn-thought-simple-save');
    expect(await toast(page)).toBe('⚡ Мысль зафиксирована в простом разборе!');
    expect(await isOpen(page, 'modal-thought-simple')).toBe(false);
    // The spy notes 392 when it is called without a pitch, so 659.2 proves that the save passed
    // its own pitch.
    expect(await chimes(page)).toEqual([659.2]);
    // Looks for the pattern anywhere in the list, so vibrations from other steps do not disturb
    // the check.
    expect(await vibrations(page)).toContainEqual([40, 50, 40]);
    expect(await badges(page)).toEqual(['1', '0']);
    await tap(page, '#btn-toggle-thoughts-records');
    expect(await tableRows(page)).toEqual([['1', '«Я не справлюсь с отчётом»']]);

    // The advanced mode, from the Options.
    await tap(page, '#btn-bottom-nav-settings');
    await page.locator('#toggle-adv-thoughts').tap();
    expect(await toast(page)).toBe('Включён расширенный режим «Мыслей»');
    await tap(page, '.nav-tab-item[data-target="thoughts"]');
    expect(await isShown(page, 'btn-thought-full')).toBe(true);

    // A full analysis.
    await tap(page, '#btn-thought-full');
    await typeInto(page, '#inp-thought-situation', 'Отправил отчёт, ответа нет');
    await typeInto(page, '#inp-thought-automatic', 'Начальник недоволен мной');
    // The chip is found by its visible Russian name, but the record stores a code for it: the
    // check after the edit expects 'mind_reading'.
    await page.locator('.thought-distortion-chip', { hasText: 'Чтение мыслей' }).tap();
    expect(await page.locator('#thought-distortion-hint strong').textContent()).toBe('Чтение мыслей');
    await typeInto(page, '#inp-thought-emotion', 'Тревога / Страх');
    await typeInto(page, '#inp-thought-rational', 'Он занят на встречах; прошлые отчёты хвалили');
    await page.locator('#inp-thought-intensity-after').fill('30');
    // The label has to follow the control at once, before anything is saved.
    expect(await page.locator('#label-intensity-after').textContent()).toBe('30%');
    await tap(page, '#modal-btn-thought-save');
    expect(await toast(page)).toBe('🌱 Полный разбор мысли сохранён!');
    // The list is not cleared between saves, so the second save shows up as a second equal pitch.
    expect(await chimes(page)).toEqual([659.2, 659.2]);
    // A full analysis raises the second badge and leaves the count of quick thoughts at 1.
    expect(await badges(page)).toEqual(['1', '1']);
    await tap(page, '#btn-toggle-thought-breakdowns');
    const card = page.locator('.thought-card').first();
    expect(await card.locator('.thought-card-pill').allTextContents()).toEqual(['🧠 Разбор №1', '🌊 Тревога / Страх']);
    expect(await card.locator('.thought-card-trap').textContent()).toBe('⚠️ Чтение мыслей');

    // Its details, through the row's details control, as the record menu opens them.
    const id = await card.getAttribute('data-rec-id');
    // The click is sent from inside the page, which skips Playwright's visibility checks, so it
    // works even when the control has no visible box.
    await page.locator(`.thoughts-table-details-btn[data-rec-id="${id}"]`).first().evaluate((b) => (b as HTMLElement).click());
    expect(await isOpen(page, 'modal-thought-details')).toBe(true);
    const details = await page.locator('#thought-details-content .thought-details-label').allTextContents();
    // The order is checked as well as the names. The belief label appears although the test never
    // touched that field, because the form supplies a value of its own, seen as 80 in the stored
    // record below.
    expect(details).toEqual(['Ситуация', 'Автоматическая мысль', 'Вера в мысль', 'Эмоция', 'Когнитивная ловушка', 'Рациональный ответ', 'Интенсивность после разбора', 'Дата и время']);
    expect(await pressBack(page)).toBe('handled');
    expect(await isOpen(page, 'modal-thought-details')).toBe(false);

    // An edit through its row: the record menu sets the request and opens the editor filled.
    await page.evaluate((recId) => {
      const record = window.__mvThoughts!().find((r) => (r as { id: string }).id === recId);
      // An existing request object is kept, with its trackerId, and one is created if the page has
      // none. The id has to be in place before the save, since it is what turns the save into a
      // replacement.
      window.__mvEdit ??= { thoughtId: null, trackerId: null };
      window.__mvEdit.thoughtId = recId;
      window.__mvOpenThoughtFull!(record);
    }, id);
    expect(await page.locator('#inp-thought-automatic').inputValue()).toBe('Начальник недоволен мной');
    expect(await page.locator('#label-intensity-after').textContent()).toBe('30%');
    await page.locator('#inp-thought-automatic').fill('Начальник, кажется, недоволен');
    await tap(page, '#modal-btn-thought-save');
    const afterEdit = await storedThoughts(page);
    // An edit replaces the record in place: the same id is still first and the quick thought
    // second. A save that added a record would give three ids here.
    expect(afterEdit.map((r) => r.id)).toEqual([id, expect.any(String)]);
    // Only the thought's text was changed, so the trap, the intensity and the belief must come
    // through the form and back unchanged.
    expect(afterEdit[0]).toMatchObject({ automaticThought: 'Начальник, кажется, недоволен', distortion: 'mind_reading', emotionIntensityAfter: 30, beliefBefore: 80 });

    // A delete, in the edit mode; a full save left the table open.
    expect(await isShown(page, 'thoughts-saved-records-collapse')).toBe(true);
    await tap(page, '#btn-thoughts-edit-mode');
    expect(await page.locator('#btn-thoughts-edit-mode').textContent()).toContain('Готово');
    // The button only asks. The record goes after the confirmation below, and with it the toast
    // and the short pulse of 30.
    await tap(page, '.thoughts-table-del-btn');
    expect(await page.locator('#modal-confirm-title').textContent()).toBe('Удалить мысль?');
    await tap(page, '#modal-btn-confirm');
    expect(await toast(page)).toBe('Запись мысли удалена');
    expect(await vibrations(page)).toContainEqual(30);
    // The quick thought is gone and the analysis stays, so the table is empty while the second
    // badge still reads 1.
    expect(await badges(page)).toEqual(['0', '1']);
    expect(await page.locator('#thoughts-table-container').textContent()).toBe('Сохранённых мыслей пока нет');

    // A reload drops everything held in the page, so the badges and the record that follow can
    // come only from localStorage.
    await page.reload();
    await tap(page, '.nav-tab-item[data-target="thoughts"]');
    expect(await badges(page)).toEqual(['0', '1']);
    expect((await storedThoughts(page))[0]).toMatchObject({ id, automaticThought: 'Начальник, кажется, недоволен' });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // The advanced mode is seeded so that both forms can be opened, and the stored thought gives the
  // pending edit an id to point at.
  it('the Back key closes a form through its ✕ and drops a pending edit', async () => {
    const app = await openApp(browser, {
      storage: { mv_advanced_mode_thoughts: 'true', velmo_thoughts_user: JSON.stringify([{ id: 'thought-1', automaticThought: 'первая', isSimple: true }]) },
    });
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="thoughts"]');
    // Both forms must keep the same rule, so each opening button is paired with the id of the
    // modal it opens.
    for (const [button, modal] of [['#btn-thought-simple', 'modal-thought-simple'], ['#btn-thought-full', 'modal-thought-editor']]) {
      // As the record menu does: it makes the request when the page has none.
      await page.evaluate(() => ((window.__mvEdit ??= { thoughtId: null, trackerId: null }).thoughtId = 'thought-1'));
      await tap(page, button);
      expect(await pressBack(page)).toBe('handled');
      expect(await isOpen(page, modal)).toBe(false);
      // The request object stays and its id becomes null. An id left behind could make the next
      // new thought replace thought-1 instead of being added.
      expect(await page.evaluate(() => window.__mvEdit!.thoughtId)).toBeNull();
      expect(await isShown(page, 'bottom-nav')).toBe(true);
    }
    // With no form open, Back is no longer taken by the page and the answer changes from 'handled'
    // to 'exit'.
    expect(await pressBack(page)).toBe('exit');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // Reading still works here, so the seeded thought is counted. Every check below compares against
  // that starting count of 1.
  it('a storage that refuses writes: the error, no chime, the form open with what was typed', async () => {
    const app = await openApp(browser, {
      storage: { velmo_thoughts_user: JSON.stringify([{ id: 'thought-1', automaticThought: 'первая', isSimple: true }]) },
      initScripts: [refuseStorageWrites, recordVibrations],
    });
    const { page } = app;
    await spyOnChime(page);
    await tap(page, '.nav-tab-item[data-target="thoughts"]');
    await tap(page, '#btn-thought-simple');
    await typeInto(page, '#inp-simple-automatic', 'Это нельзя потерять');
    await tap(page, '#modal-btn-thought-simple-save');
    expect(await toast(page)).toBe('Не удалось сохранить запись');
    expect(await isOpen(page, 'modal-thought-simple')).toBe(true);
    expect(await page.locator('#inp-simple-automatic').inputValue()).toBe('Это нельзя потерять');
    // The signals of success must stay silent: neither the chime nor the 40, 50, 40 pattern may
    // come from a save that failed.
    expect(await chimes(page)).toEqual([]);
    expect(await vibrations(page)).not.toContainEqual([40, 50, 40]);
    // The count must not run ahead of the storage: the refused thought is not added on screen
    // either.
    expect(await page.locator('#count-my-thoughts-badge').textContent()).toBe('1');

    // A delete from the record menu, which confirms with its own toast right after the call.
    await tap(page, '#modal-btn-thought-simple-cancel');
    const answer = await page.evaluate(() => {
      const deleted = window.__mvDeleteThought!('thought-1');
      // Plays the part of a caller that reports success without looking at the answer.
      window.showTrackerToast!('Запись мысли удалена');
      return deleted;
    });
    expect(answer).toBe(false);
    // The failure message has to win, although the success message was requested after it.
    expect(await toast(page)).toBe('Не удалось удалить запись');
    expect(await page.locator('#count-my-thoughts-badge').textContent()).toBe('1');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('markup typed as a note shows literally everywhere and never runs', async () => {
    // If this text were inserted as HTML, the image would fail to load and its handler would set a
    // flag on the window, which the last checks look for.
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const app = await openApp(browser, { storage: { mv_advanced_mode_thoughts: 'true' } });
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="thoughts"]');
    await tap(page, '#btn-thought-simple');
    await page.locator('#inp-simple-automatic').fill(hostile);
    await tap(page, '#modal-btn-thought-simple-save');
    await tap(page, '#btn-thought-full');
    for (const field of ['#inp-thought-situation', '#inp-thought-automatic', '#inp-thought-emotion', '#inp-thought-rational']) {
      await page.locator(field).fill(hostile);
    }
    await tap(page, '#modal-btn-thought-save');
    await tap(page, '#btn-toggle-thoughts-records');
    await tap(page, '#btn-toggle-thought-breakdowns');
    // Shown as text, the tag is readable between the quotes. Parsed as HTML, it would leave no
    // text and the cell would read «».
    expect(await page.locator('#thoughts-table-container tbody td:nth-child(2)').textContent()).toBe(`«${hostile}»`);
    const cardText = await page.locator('.thought-card').textContent();
    // Splitting gives one piece more than there are matches, so five pieces mean four copies, one
    // for each field filled above.
    expect(cardText!.split(hostile).length - 1).toBe(4);
    const id = await page.locator('#thoughts-table-container tbody tr').getAttribute('data-rec-id');
    await page.evaluate((recId) => document.querySelector<HTMLElement>(`.thoughts-table-details-btn[data-rec-id="${recId}"]`)!.click(), id);
    expect(await page.locator('#thought-details-content').textContent()).toContain(hostile);
    // Counting image elements catches markup that was parsed even if its handler did not run.
    expect(await page.locator('#screen-thoughts img, #modal-thought-details img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // The first stored text is valid JSON but an object, not a list. A second key, velmo_thoughts,
  // holds a record too, and the badge of 0 shows that it is not counted.
  it('odd stored records still show, and a stored text that is no list is kept aside at the first save', async () => {
    const app = await openApp(browser, {
      storage: { velmo_thoughts_user: '{"not":"a list"}', velmo_thoughts: JSON.stringify([{ id: 'x', automaticThought: 'старая' }]) },
    });
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="thoughts"]');
    expect(await page.locator('#count-my-thoughts-badge').textContent()).toBe('0');
    await tap(page, '#btn-thought-simple');
    await page.locator('#inp-simple-automatic').fill('новая');
    await tap(page, '#modal-btn-thought-simple-save');
    // The copy must equal the old text character for character, so nothing is lost when the save
    // writes a proper list under the main key.
    expect(await page.evaluate(() => localStorage.getItem('velmo_thoughts_user.unreadable'))).toBe('{"not":"a list"}');

    await page.evaluate(() =>
      localStorage.setItem('velmo_thoughts_user', JSON.stringify([{ id: 1, automaticThought: 42, emotion: null }, null, { id: 'f', rationalResponse: 'ответ', automaticThought: 'разбор' }])),
    );
    // The records were written behind the app's back, so the test leaves the screen and returns to
    // make it show them, without a reload.
    await tap(page, '.nav-tab-item[data-target="hub"]');
    await tap(page, '.nav-tab-item[data-target="thoughts"]');
    await tap(page, '#btn-toggle-thoughts-records');
    // The number 42 is shown as text and the null entry is skipped. The third record has no
    // isSimple flag, yet its rational response puts it among the analyses, hence the 1 in the next
    // check.
    expect(await tableRows(page)).toEqual([['1', '«42»']]);
    expect(await page.locator('#count-thought-breakdowns-badge').textContent()).toBe('1');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
