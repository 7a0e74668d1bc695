// The sheet's actions as a user takes them: a quick thought and a simple tracker mark edited in
// place, a full analysis opened and edited, deletes confirmed and dismissed, no menu on samples,
// and the tracker's edit-mode button kept out of sight under overlays.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { tap } from '../fixtures/app';
import { isOpen, stored, toast } from '../fixtures/page';
import { storedThoughts, vibrations } from '../thoughts/helpers';
import {
  ANALYSIS,
  boxOf,
  centre,
  choose,
  Finger,
  holdOn,
  openWithRecords,
  quickThoughts,
  readSheet,
  sheetShown,
  showThoughtCards,
  showThoughtTable,
  showTrackerTable,
  THOUGHT_ACTIONS,
  TRACKER_ACTIONS,
  worseMarks,
} from './helpers';

/**
 * Takes the sheet's actions through to their results: hold a row, choose an action, work the form
 * or dialog it opens, then compare storage, the table and the badges. Each test seeds its own app
 * session in the shared browser. Edits must keep a record's id, date and place in the list, and
 * deletes must go through the confirm dialog. The page clock is installed but never paused here,
 * so runFor only pushes it forward. Samples must get no menu, and the tracker's edit-mode button
 * is checked in both modes.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// The browser is undefined if the launch failed, and the optional call then makes this a no-op.
afterAll(async () => {
  await browser?.close();
});

const THOUGHT_ROW = (n: number) => `#thoughts-table-container tbody tr:nth-child(${n})`;
const TRACKER_ROW = (n: number) => `#tracker-notes-table tbody tr:nth-child(${n})`;

/**
 * Gives one string per row, its cells joined by " | ", as in "1 | «Мысль номер 3»". Cells with the
 * hidden attribute are left out, but a cell hidden only by CSS would still be read.
 */
const rowTexts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('td:not([hidden])')].map((td) => td.textContent).join(' | ')));

describe('the sheet on thought records', () => {
  it('edits a quick thought in place, deletes one after asking, and keeps both after a reload', async () => {
    const app = await openWithRecords(browser, { thoughts: quickThoughts(4) });
    const { page } = app;
    await showThoughtTable(page);
    const finger = await Finger.on(app);

    await holdOn(page, finger, THOUGHT_ROW(1));
    expect((await readSheet(page)).actions).toEqual(THOUGHT_ACTIONS);
    await choose(page, 'edit');
    expect(await isOpen(page, 'modal-thought-simple')).toBe(true);
    // Gives timers started by the opening form 80 ms of page time before its fields are read.
    await page.clock.runFor(80);
    expect(await page.locator('#inp-simple-situation').inputValue()).toBe('На планёрке');
    expect(await page.locator('#inp-simple-automatic').inputValue()).toBe('Я опять всё испорчу');
    expect(await page.locator('#inp-simple-emotion').inputValue()).toBe('тревога');
    await page.locator('#inp-simple-automatic').fill('Я могу ошибиться, и это поправимо');
    await tap(page, '#modal-btn-thought-simple-save');
    expect(await isOpen(page, 'modal-thought-simple')).toBe(false);
    const before = quickThoughts(4);
    const edited = await storedThoughts(page);
    // quickThoughts builds the same records on every call, so a fresh list serves as the state
    // before the edit. Equal pairs in equal order show that the save replaced the record in place,
    // without a new id, a new date or a move to the top.
    expect(edited.map((r) => [r.id, r.date])).toEqual(before.map((r) => [r.id, r.date]));
    expect(edited[0]).toMatchObject({ automaticThought: 'Я могу ошибиться, и это поправимо', situation: 'На планёрке', isSimple: true });
    // The edit request must be cleared by the save, or the next new thought could be taken for an
    // edit of this record.
    expect(await page.evaluate(() => window.__mvEdit?.thoughtId)).toBeNull();
    expect((await rowTexts(page, '#thoughts-table-container tbody tr'))[0]).toBe('1 | «Я могу ошибиться, и это поправимо»');

    // Delete, dismissed first, then confirmed; a quick save folds the table, so it is opened again.
    await page.clock.runFor(1000);
    await tap(page, '#btn-toggle-thoughts-records');
    await holdOn(page, finger, THOUGHT_ROW(2));
    await choose(page, 'delete');
    expect(await page.locator('#modal-confirm-title').textContent()).toBe('Удалить запись мысли?');
    expect(await page.locator('#modal-confirm-message').textContent()).toBe(
      'Вы действительно хотите удалить эту запись из дневника мыслей? Восстановить её будет невозможно.',
    );
    await tap(page, '#modal-btn-cancel');
    // Choosing delete only asks. After the dismissal all four records must still be in storage.
    expect(await storedThoughts(page)).toHaveLength(4);
    await page.clock.runFor(1000);
    await holdOn(page, finger, THOUGHT_ROW(2));
    await choose(page, 'delete');
    await tap(page, '#modal-btn-confirm');
    expect(await toast(page)).toBe('Запись мысли удалена');
    expect(await vibrations(page)).toContainEqual(30);
    expect(await page.locator('#count-my-thoughts-badge').textContent()).toBe('3');
    // Row 2 held thought-q2, so exactly that id is gone and the others keep their order.
    expect((await storedThoughts(page)).map((r) => r.id)).toEqual(['thought-q1', 'thought-q3', 'thought-q4']);

    await page.reload();
    await showThoughtTable(page);
    // The leading number is the row's position, not part of the record: after the delete, «Мысль
    // номер 3» stands in row 2. The edited text in row 1 shows that the edit outlived the reload
    // as well.
    expect(await rowTexts(page, '#thoughts-table-container tbody tr')).toEqual([
      '1 | «Я могу ошибиться, и это поправимо»',
      '2 | «Мысль номер 3»',
      '3 | «Мысль номер 4»',
    ]);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });

  it('opens the details of an analysis card and edits it in its full form', async () => {
    // The analysis is stored first although its date is older than the quick thought's, so the
    // order checked after the edit also shows that saving does not sort the list by date.
    const app = await openWithRecords(browser, { thoughts: [ANALYSIS, ...quickThoughts(1)], advanced: true });
    const { page } = app;
    await showThoughtCards(page);
    const finger = await Finger.on(app);

    await holdOn(page, finger, '.thought-card');
    await choose(page, 'open');
    expect(await isOpen(page, 'modal-thought-details')).toBe(true);
    expect(await page.locator('#thought-details-content .thought-details-value').allTextContents()).toContain('Он весь день на встречах');
    await tap(page, '#modal-btn-thought-details-close');

    await page.clock.runFor(1000);
    await holdOn(page, finger, '.thought-card');
    await choose(page, 'edit');
    // The same edit action opens the full editor here, while quick thoughts get the simple form:
    // the record decides which form is used.
    expect(await isOpen(page, 'modal-thought-editor')).toBe(true);
    expect(await page.locator('#inp-thought-automatic').inputValue()).toBe('Начальник недоволен мной');
    await page.locator('#inp-thought-rational').fill('Он занят; прошлые отчёты хвалили');
    await tap(page, '#modal-btn-thought-save');
    const list = await storedThoughts(page);
    expect(list.map((r) => r.id)).toEqual(['thought-full-1', 'thought-q1']);
    // Only the rational response was filled in. The date and the distortion must come through the
    // full form unchanged.
    expect(list[0]).toMatchObject({ date: ANALYSIS.date, rationalResponse: 'Он занят; прошлые отчёты хвалили', distortion: 'mind_reading' });
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });

  it('a closed form drops the request: the next quick thought is a new record', async () => {
    const app = await openWithRecords(browser, { thoughts: quickThoughts(2) });
    const { page } = app;
    await showThoughtTable(page);
    const finger = await Finger.on(app);
    await holdOn(page, finger, THOUGHT_ROW(2));
    await choose(page, 'edit');
    await page.clock.runFor(80);
    // Leaves the form without saving, with row 2 still named as the record to edit up to this
    // point.
    await tap(page, '#modal-btn-thought-simple-cancel');
    expect(await page.evaluate(() => window.__mvEdit?.thoughtId)).toBeNull();
    await tap(page, '#btn-thought-simple');
    await page.locator('#inp-simple-automatic').fill('Новая мысль');
    await tap(page, '#modal-btn-thought-simple-save');
    // A request left over from the cancelled form would have overwritten «Мысль номер 2» and kept
    // the list at two. Three records, with the new one first and both old texts intact, show a
    // true insert.
    expect((await storedThoughts(page)).map((r) => r.automaticThought)).toEqual(['Новая мысль', 'Я опять всё испорчу', 'Мысль номер 2']);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });
});

describe('the sheet on tracker marks', () => {
  it('edits a simple mark with intensity 7 in place and deletes another after asking', async () => {
    // The first mark has intensity 7 and the others 4, so reading 7 in the form shows that the
    // held mark was loaded and not a neighbour.
    const app = await openWithRecords(browser, { entries: worseMarks(3) });
    const { page } = app;
    await showTrackerTable(page);
    const finger = await Finger.on(app);

    await holdOn(page, finger, TRACKER_ROW(1));
    expect((await readSheet(page)).actions).toEqual(TRACKER_ACTIONS);
    await choose(page, 'edit');
    expect(await isOpen(page, 'modal-tracker-simple')).toBe(true);
    expect(await page.locator('#tracker-simple-title').textContent()).toBe('Простая отметка: Когда хуже');
    await page.clock.runFor(80);
    expect(await page.locator('#inp-tracker-simple-intensity').inputValue()).toBe('7');
    // The label is separate from the input, so both are read: filling in the value must also
    // refresh the text beside it.
    expect(await page.locator('#tracker-simple-val-intensity').textContent()).toBe('7 / 10');
    expect(await page.locator('#inp-tracker-simple-cause').inputValue()).toBe('Ссора с коллегой');
    await page.locator('#inp-tracker-simple-cause').fill('Ссора с коллегой, потом помирились');
    await tap(page, '#btn-tracker-simple-submit');
    expect(await isOpen(page, 'modal-tracker-simple')).toBe(false);
    const list: Array<Record<string, unknown>> = JSON.parse((await stored(page, 'velmo_user_tracker_entries'))!);
    // As with thoughts, the saved mark keeps its id, its date and its place among the three.
    expect(list.map((e) => [e.id, e.date])).toEqual(worseMarks(3).map((e) => [e.id, e.date]));
    expect(list[0]).toMatchObject({ cause: 'Ссора с коллегой, потом помирились', intensity: 7, entryType: 'worse' });
    expect(await page.evaluate(() => window.__mvEdit?.trackerId)).toBeNull();

    await page.clock.runFor(3000);
    await holdOn(page, finger, TRACKER_ROW(2));
    await choose(page, 'delete');
    expect(await page.locator('#modal-confirm-title').textContent()).toBe('Удалить отметку?');
    expect(await page.locator('#modal-confirm-message').textContent()).toBe(
      'Вы уверены, что хотите удалить эту запись из трекера? Это действие нельзя отменить.',
    );
    await tap(page, '#modal-btn-confirm');
    expect(await toast(page)).toBe('Запись удалена');
    // The badge counts the "worse" marks: three were seeded and one was deleted.
    expect(await page.locator('#tracker-notes-count-worse').textContent()).toBe('2');
    const after: Array<Record<string, unknown>> = JSON.parse((await stored(page, 'velmo_user_tracker_entries'))!);
    expect(after.map((e) => e.id)).toEqual(['tracker-w1', 'tracker-w3']);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });

  it('a sample among the stored entries, and a sample thought, get no menu by hold or by double tap', async () => {
    // The ids do not say "sample", so isSample is the only thing that marks these records. The
    // spread comes first so that the fields after it win.
    const sampleMark = { ...worseMarks(1)[0], id: 'tracker-old-1', cause: 'Образец', isSample: true };
    const sampleThought = { ...quickThoughts(1)[0], id: 'thought-old-1', automaticThought: 'Образец мысли', isSample: true };
    const app = await openWithRecords(browser, { entries: [sampleMark, ...worseMarks(1)], thoughts: [sampleThought] });
    const { page } = app;
    const finger = await Finger.on(app);
    // The const assertion keeps each pair a tuple, so show stays callable and row stays a string.
    // Rows are found by record id because the tracker table also holds an ordinary mark.
    for (const [show, row] of [
      [showTrackerTable, '#tracker-notes-table tr[data-entry-id="tracker-old-1"]'],
      [showThoughtTable, '#thoughts-table-container tr[data-rec-id="thought-old-1"]'],
    ] as const) {
      await show(page);
      await page.locator(row).scrollIntoViewIfNeeded();
      const point = centre(await boxOf(page, row));
      await finger.down(...point);
      // Nearly three times the 550 ms that opens the sheet on an ordinary record. The holdOn
      // helper cannot be used here, as it expects a sheet to appear.
      await page.clock.runFor(1500);
      await finger.up();
      expect(await sheetShown(page), `hold on ${row}`).toBe(false);
      // Keeps the hold apart from the two taps below, which come 100 ms apart at the same point to
      // make a double tap.
      await page.clock.runFor(1000);
      await page.touchscreen.tap(...point);
      await page.clock.runFor(100);
      await page.touchscreen.tap(...point);
      expect(await sheetShown(page), `double tap on ${row}`).toBe(false);
    }
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });
});

describe("the tracker's edit-mode button", () => {
  // Each pair is the mode and whether the button shows when no overlay is open. In simple mode it
  // must stay hidden throughout, so closing an overlay must not bring it out.
  it.each([
    [true, true],
    [false, false],
  ])('advanced mode %s: hidden while an overlay is open, shown afterwards: %s', async (advanced, shownAfter) => {
    const app = await openWithRecords(browser, { entries: worseMarks(2), thoughts: quickThoughts(1), advanced });
    const { page } = app;
    await showTrackerTable(page);
    const button = page.locator('#btn-tracker-edit-mode');
    expect(await button.isVisible()).toBe(shownAfter);
    await tap(page, '#btn-tracker-guide');
    expect(await isOpen(page, 'modal-tracker-guide')).toBe(true);
    // Reads the inline style, as that is where the overlay's hiding is written.
    expect(await button.evaluate((b) => (b as HTMLElement).style.display)).toBe('none');
    await tap(page, '#modal-btn-tracker-guide-close');
    expect(await button.isVisible()).toBe(shownAfter);

    // The thought details overlay, opened from the menu on another screen, hides it too.
    await showThoughtTable(page);
    await holdOn(page, await Finger.on(app), THOUGHT_ROW(1));
    await choose(page, 'open');
    expect(await isOpen(page, 'modal-thought-details')).toBe(true);
    // The tracker screen is not the active one here, so visibility could not tell why the button
    // is out of sight. The inline style can.
    expect(await button.evaluate((b) => (b as HTMLElement).style.display)).toBe('none');
    await tap(page, '#modal-btn-thought-details-close');
    // An empty value hands the display back to the stylesheet, which is how the button returns in
    // advanced mode. In simple mode the inline "none" has to stay.
    expect(await button.evaluate((b) => (b as HTMLElement).style.display)).toBe(shownAfter ? '' : 'none');
    await tap(page, '.nav-tab-item[data-target="mood-tracker"]');
    // Back on the tracker, the button must look as it did before either overlay was opened.
    expect(await button.isVisible()).toBe(shownAfter);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });
});
