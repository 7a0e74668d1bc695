// Records that older versions, a restore or another tool left in other shapes than this app
// writes: each action of the sheet and of the edit mode acts on the record the user chose, and
// says only what happened.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { tap } from '../fixtures/app';
import { isOpen, stored, toast } from '../fixtures/page';
import { storedThoughts } from '../thoughts/helpers';
import { ANALYSIS, choose, Finger, holdOn, openWithRecords, quickThoughts, showThoughtCards, showThoughtTable, showTrackerTable } from './helpers';

/**
 * One browser serves the whole file. Each test opens its own session with openWithRecords and
 * closes it, so records seeded in one test are not handed to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// The optional call matters when the launch itself failed: browser is then still undefined, and
// the launch error stays the one reported.
afterAll(async () => {
  await browser?.close();
});

type Rec = Record<string, unknown>;

/**
 * Reads the second cell of each body row in table order. The cells show the thought wrapped in «»,
 * so expected values carry these marks, while stored texts do not.
 */
const tableThoughts = (page: Page) => page.locator('#thoughts-table-container tbody td:nth-child(2)').allTextContents();

/** A quick thought with an id written as a number, one with no id, and one as this app writes it. */
function oddThoughts(): Rec[] {
  // The spread copies base before id is deleted, so the key is really absent from that record, not
  // present as undefined, and the other two records are unaffected.
  const [base] = quickThoughts(1);
  const noId: Rec = { ...base, automaticThought: 'Без номера' };
  delete noId.id;
  // The order is part of the contract: ODD_ROWS names records by their place here, so moving one
  // means changing the row numbers too. The third record is the ordinary neighbour that has to
  // survive each action.
  return [
    { ...base, id: 123, automaticThought: 'Номер числом' },
    noId,
    { ...base, id: 'thought-q3', automaticThought: 'Обычная' },
  ];
}

/**
 * The number is the 1-based table row, the text is that record's automaticThought. Rows are found
 * by place because one of these records has no id to select by.
 */
const ODD_ROWS = [
  ['an id written as a number', 1, 'Номер числом'],
  ['no id at all', 2, 'Без номера'],
] as const;

describe('thoughts stored with odd ids', () => {
  it.each(ODD_ROWS)('with %s: the sheet deletes that record, and it stays gone after a reload', async (_name, row, text) => {
    const app = await openWithRecords(browser, { thoughts: oddThoughts() });
    const { page } = app;
    await showThoughtTable(page);
    await holdOn(page, await Finger.on(app), `#thoughts-table-container tbody tr:nth-child(${row})`);
    await choose(page, 'delete');
    await tap(page, '#modal-btn-confirm');
    expect(await toast(page)).toBe('Запись мысли удалена');
    // For row 1 this leaves «Без номера» and «Обычная» in that order. Comparing the whole list
    // catches a wrong record being deleted as well as one deleted too many.
    const left = ['«Номер числом»', '«Без номера»', '«Обычная»'].filter((t) => t !== `«${text}»`);
    expect(await tableThoughts(page)).toEqual(left);
    // The stored texts are wrapped in the same marks so that one expected list serves both the
    // screen and the storage.
    expect((await storedThoughts(page)).map((r) => `«${r.automaticThought}»`)).toEqual(left);
    // A deletion made only in memory would pass the checks above; after a reload the table has to
    // be built again from what was saved.
    await page.reload();
    await showThoughtTable(page);
    expect(await tableThoughts(page)).toEqual(left);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });

  it.each(ODD_ROWS)('with %s: the sheet edits that record in place, with a text id, and adds none', async (_name, row) => {
    const app = await openWithRecords(browser, { thoughts: oddThoughts() });
    const { page } = app;
    await showThoughtTable(page);
    await holdOn(page, await Finger.on(app), `#thoughts-table-container tbody tr:nth-child(${row})`);
    await choose(page, 'edit');
    expect(await isOpen(page, 'modal-thought-simple')).toBe(true);
    // Lets page timers due within 80 ms of the opening run before the field is filled, so that
    // they cannot interfere with the typing.
    await page.clock.runFor(80);
    await page.locator('#inp-simple-automatic').fill('Исправленная мысль');
    await tap(page, '#modal-btn-thought-simple-save');
    const list = await storedThoughts(page);
    // The row is 1-based and the index 0-based, hence row - 1. For row 2 the expected list is
    // Номер числом, Исправленная мысль, Обычная: same length, same order, one text replaced.
    expect(list.map((r) => r.automaticThought)).toEqual(
      ['Номер числом', 'Без номера', 'Обычная'].map((t, i) => (i === row - 1 ? 'Исправленная мысль' : t)),
    );
    // This covers the untouched records too: after one edit the numeric id and the absent id have
    // both become non-empty text, whichever row was edited.
    expect(list.every((r) => typeof r.id === 'string' && r.id !== '')).toBe(true);
    // Three different ids for three records: an id given to the record without one must not repeat
    // a neighbour's, or later actions could hit the wrong record.
    expect(new Set(list.map((r) => r.id)).size).toBe(3);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });

  it("the edit mode's 🗑️ deletes a record without an id, and a second tap on a stale row confirms nothing", async () => {
    const app = await openWithRecords(browser, { thoughts: oddThoughts(), advanced: true });
    const { page } = app;
    await showThoughtTable(page);
    await tap(page, '#btn-thoughts-edit-mode');
    await tap(page, '#thoughts-table-container tbody tr:nth-child(2) .thoughts-table-del-btn');
    await tap(page, '#modal-btn-confirm');
    expect(await toast(page)).toBe('Запись мысли удалена');
    // Row 2 was the record without an id. Both neighbours remain, so the missing id matched
    // neither of them.
    expect((await storedThoughts(page)).map((r) => r.automaticThought)).toEqual(['Номер числом', 'Обычная']);
    expect(await page.locator('#count-my-thoughts-badge').textContent()).toBe('2');

    // The same record deleted behind the screen's back: its row asks, then says nothing was deleted.
    await page.evaluate(() => window.__mvThoughts!().splice(0, 1));
    // The toast of the first deletion has to be gone before the next step, because the check below
    // expects no visible toast at all. It hides 2800 ms after its call, so 3000 ms is enough.
    await page.clock.runFor(3000);
    await tap(page, '#thoughts-table-container tbody tr:nth-child(1) .thoughts-table-del-btn');
    await tap(page, '#modal-btn-confirm');
    expect(await page.locator('#tracker-toast-notification.show').count()).toBe(0);
    // The stale row disappears, yet «Обычная», which moved up to the first place in the list, is
    // not deleted in its stead.
    expect(await tableThoughts(page)).toEqual(['«Обычная»']);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });

  it('an older list whose ids are numbers is moved to the current key with its ids as text', async () => {
    const [base] = quickThoughts(1);
    // Three kinds of old record: a numeric id, a sample with the id th-def-1, and a text id that
    // needs no change.
    const old = [
      { ...base, id: 5, automaticThought: 'Из прежней версии' },
      { ...base, id: 'th-def-1', automaticThought: 'Образец прежней версии' },
      { ...base, id: 'thought-7', automaticThought: 'Ещё одна старая' },
    ];
    const app = await openWithRecords(browser, { storage: { velmo_thoughts: JSON.stringify(old) } });
    const { page } = app;
    await showThoughtTable(page);
    expect(await tableThoughts(page)).toEqual(['«Из прежней версии»', '«Ещё одна старая»']);
    // The number 5 becomes the text '5', thought-7 stays as it is, and the th-def-1 sample is not
    // carried over.
    expect((await storedThoughts(page)).map((r) => r.id)).toEqual(['5', 'thought-7']);
    // The old key is only read: its value must still equal the seeded string character for
    // character after the move.
    expect(await stored(page, 'velmo_thoughts')).toBe(JSON.stringify(old));
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });

  it('opening an analysis with an unknown distortion leaves the next new analysis on the distortion chosen last', async () => {
    const odd = { ...ANALYSIS, id: 'thought-odd', distortion: 'perfectionism' };
    const app = await openWithRecords(browser, { thoughts: [odd], advanced: true });
    const { page } = app;
    // Returns the texts of all active chips, so comparing it with a one-item list also proves that
    // no second chip is marked.
    const marked = () => page.locator('#thought-distortions-picker .thought-distortion-chip.active').allTextContents();
    const hint = () => page.locator('#thought-distortion-hint strong').textContent();
    await showThoughtCards(page);

    // A first new analysis with «Чтение мыслей».
    await tap(page, '#btn-thought-full');
    await page.locator('#thought-distortions-picker .thought-distortion-chip', { hasText: 'Чтение мыслей' }).tap();
    await page.locator('#inp-thought-situation').fill('Коллега не ответил');
    await page.locator('#inp-thought-automatic').fill('Он на меня злится');
    await page.locator('#inp-thought-rational').fill('Он мог просто не увидеть');
    await tap(page, '#modal-btn-thought-save');

    // Opening the odd record for editing, then leaving it.
    await page.clock.runFor(3000);
    await tap(page, '#btn-toggle-thought-breakdowns');
    // Selected by id, not by place, because the analysis saved above now stands in the list as
    // well.
    await holdOn(page, await Finger.on(app), '.thought-card[data-rec-id="thought-odd"]');
    await choose(page, 'edit');
    expect(await isOpen(page, 'modal-thought-editor')).toBe(true);
    await tap(page, '#modal-btn-thought-cancel');

    await tap(page, '#btn-thought-full');
    // No chip was tapped in this form, so the mark comes from the remembered choice. Chip and hint
    // are checked separately because they could disagree.
    expect(await marked()).toEqual(['Чтение мыслей']);
    expect(await hint()).toBe('Чтение мыслей');
    await page.locator('#inp-thought-situation').fill('Опоздал на встречу');
    await page.locator('#inp-thought-automatic').fill('Меня больше не позовут');
    await page.locator('#inp-thought-rational').fill('Опоздания случаются у всех');
    await tap(page, '#modal-btn-thought-save');
    const list = await storedThoughts(page);
    // New records come first, so the odd one is last. It still holds perfectionism, which shows
    // that opening and cancelling rewrote nothing, and the second analysis was saved with the
    // remembered mind_reading.
    expect(list.map((r) => r.distortion)).toEqual(['mind_reading', 'mind_reading', 'perfectionism']);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });
});

describe('tracker entries of older versions', () => {
  const ENTRY = { date: '2025-03-01T10:00:00.000Z', mood: 'anxious', moods: ['anxious'], factors: [], intensity: 6, isSample: false };
  // Columns: name, fields laid over ENTRY, tab to open, text to type (null saves unchanged),
  // expected note. A note that differs from the cause is kept through an edit; a note equal to the
  // cause follows it, so Прогулка becomes Прогулка и звонок другу in the last case.
  it.each([
    ['a simple mark saved unchanged', { isSimple: true, entryType: 'worse', note: 'Заметка прежней версии' }, '#tracker-notes-tab-worse', null, 'Заметка прежней версии'],
    ['a detailed entry saved unchanged', { isSimple: false, entryType: 'better', note: 'Заметка прежней версии' }, '#tracker-notes-tab-better-advanced', null, 'Заметка прежней версии'],
    ['a detailed entry with a new text', { isSimple: false, entryType: 'better', note: 'Заметка прежней версии' }, '#tracker-notes-tab-better-advanced', 'Прогулка и звонок другу', 'Заметка прежней версии'],
    ['a mark whose note is its cause, with a new text', { isSimple: true, entryType: 'worse', note: 'Прогулка' }, '#tracker-notes-tab-worse', 'Прогулка и звонок другу', 'Прогулка и звонок другу'],
  ] as const)('%s keeps the note it had beside its cause, and only that', async (_name, over, tab, typed, note) => {
    // The cause is the same in each case, so it is the note given in the row that decides whether
    // the two are equal.
    const entry = { ...ENTRY, ...over, id: 'tr-older', cause: 'Прогулка' };
    const app = await openWithRecords(browser, { entries: [entry], advanced: true });
    const { page } = app;
    await showTrackerTable(page, tab);
    await holdOn(page, await Finger.on(app), '#tracker-notes-table tbody tr:nth-child(1)');
    await choose(page, 'edit');
    await page.clock.runFor(80);
    const field = over.isSimple ? '#inp-tracker-simple-cause' : '#inp-tracker-cause';
    // Confirms that the form matching isSimple opened with this record loaded, before anything is
    // typed or saved.
    expect(await page.locator(field).inputValue()).toBe('Прогулка');
    if (typed !== null) await page.locator(field).fill(typed);
    await tap(page, over.isSimple ? '#btn-tracker-simple-submit' : '#btn-tracker-submit');
    const [saved] = JSON.parse((await stored(page, 'velmo_user_tracker_entries'))!) as Rec[];
    // The id and date must survive the edit, so the entry is changed in place and keeps its
    // moment. Fields not named here are not compared.
    expect(saved).toMatchObject({ id: 'tr-older', date: entry.date, cause: typed ?? 'Прогулка', note });
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });
});
