// The history never drops a test without a word: not by the limit, not by the host's copy,
// not over a value it could not read, and no card acts on another card's test.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId } from '../fixtures/app';
import { toast } from '../fixtures/page';
import { answeringHost, type HostAnswer } from '../fixtures/host';
import { openHistory, openWithStandIns, takeTest } from './stand-ins';
import { historySeed, PLAN1, RECORDS } from './records';

let browser: Browser;
// One Chromium serves the whole file, while each test opens its own app through `openWithStandIns`
// and closes it at the end.
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The `?.` matters when the launch failed: `browser` is then still undefined, and a plain call
  // would add a second error on top of the real one.
  await browser?.close();
});

/**
 * The device's copy lives under this `localStorage` key; the same key with `.unreadable` appended
 * holds text that could not be read as a list.
 */
const KEY = 'szondi_history_tests';
/**
 * All fields are optional because some tests below store records without an id.
 */
type Rec = { id?: string; timestamp?: number; dateStr?: string };

/** `n` stored tests, newest first, a minute apart, all older than any test taken now. */
function manyRecords(n: number): Rec[] {
  // A fixed start keeps the ids predictable. Each step goes back 60,000 ms, so record 0 is
  // midnight UTC on 1 January 2024, record 1 is 23:59 the day before, and no two share an id.
  const newest = Date.UTC(2024, 0, 1);
  return Array.from({ length: n }, (_, i) => ({
    id: `test_${newest - i * 60_000}`, timestamp: newest - i * 60_000, dateStr: `запись ${i}`, note: '',
    exploreSecondPlan: false, formula: 'I: h+0', firstPlanScores: PLAN1, secondPlanScores: null, scores: PLAN1,
  }));
}

/**
 * An absent key becomes the text `null` and parses to null in spite of the cast, so a list that
 * was never saved fails at the caller's expectation and not inside `JSON.parse`.
 */
const storedList = async (page: Page): Promise<Rec[]> =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY)) ?? 'null') as Rec[];
const count = (page: Page) => page.locator('#history-count').textContent();
const cardTitles = (page: Page) => page.locator('.history-card-title').allTextContents();
/** Console lines the host's refusals leave on purpose. */
const hostNoise = /AndroidBridge\.\w+ failed|Bridge getHistory error|Error saving history/;

describe('the limit of 100 drops one test at most', () => {
  // Over the limit the list loses one test per save and is not cut down to 100: 1000 + 1 - 1 stays
  // 1000 and 101 + 1 - 1 stays 101. At 100 the new test pushes out one, and at 99 there is room,
  // so nothing goes.
  it.each([
    [1000, 1000],
    [101, 101],
    [100, 100],
    [99, 100],
  ])('%i stored, one more taken: %i kept', async (stored, kept) => {
    const before = manyRecords(stored);
    const app = await openWithStandIns(browser, { storage: historySeed(before) });
    const { page } = app;
    await takeTest(page, '', { secondPlan: false });
    const after = await storedList(page);
    expect(after).toHaveLength(kept);
    // The new test must stand at the front, with an id of its own and a later time than the newest
    // seeded one.
    expect(after[0].id).not.toBe(before[0].id);
    expect(after[0].timestamp).toBeGreaterThan(before[0].timestamp!);
    // only the oldest one went, when one had to
    const expectedRest = stored + 1 > 100 ? before.slice(0, -1) : before;
    // Comparing ids in order proves more than the length does: the survivors are the seeded tests
    // in their old sequence, with only the last missing. For 1000 stored, that is the first 999.
    expect(after.slice(1).map((r) => r.id)).toEqual(expectedRest.map((r) => r.id));
    await page.locator('#btn-history-results').tap();
    expect(await count(page)).toBe(`Сохранено тестов: ${kept}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

/**
 * The timestamp is 23:06 UTC on 9 January 2026, which is the 02:06 of the text at UTC+3. It is
 * later than the seeded tests, so this record has to come first in the merged list.
 */
const NEWER = {
  ...RECORDS[1], id: 'test_1768000000000', timestamp: 1768000000000, dateStr: '10 января 2026 г. в 02:06', note: 'на телефоне хоста',
};

describe("the host's copy and the device's", () => {
  // Each row gives a label, the text the host returns and the dates expected on screen. In the
  // first four rows the host adds nothing new, so the device's list must come out unchanged; only
  // the last row adds a fourth test.
  it.each<[string, string, string[]]>([
    ['a list of no records', '[1,2,3]', RECORDS.map((r) => r.dateStr)],
    ['an empty list', '[]', RECORDS.map((r) => r.dateStr)],
    ['blank text', '  ', RECORDS.map((r) => r.dateStr)],
    ['one of the same tests', JSON.stringify(RECORDS.slice(1, 2)), RECORDS.map((r) => r.dateStr)],
    ['a test of its own, newer', JSON.stringify([NEWER]), [NEWER.dateStr, ...RECORDS.map((r) => r.dateStr)]],
  ])('host holds %s: the device tests are shown, once each, newest first', async (_n, host, dates) => {
    const app = await openWithStandIns(browser, { storage: historySeed(), bridge: { getHistory: host, saveHistory: null } });
    const { page } = app;
    await openHistory(page);
    expect(await count(page)).toBe(`Сохранено тестов: ${dates.length}`);
    // The number in a title depends on how many tests there are, so it is stripped and the dates
    // alone are compared. Equality also catches a test listed twice or out of order.
    expect((await cardTitles(page)).map((t) => t.replace(/^Тест #\d+ • /, ''))).toEqual(dates);

    // the next test keeps every one of them, on the device and at the host
    await takeTest(page, '', { secondPlan: false });
    const saved = await storedList(page);
    // `slice(1)` skips the test just taken. In the last row this leaves four dates: the host's own
    // test and the device's three.
    expect(saved.map((r) => r.dateStr).slice(1)).toEqual(dates);
    const hostSaves = (await app.bridgeCalls()).filter((c) => c.op === 'saveHistory');
    // Exactly one save is expected, carrying the same list as the device's. Merely opening the
    // history must therefore send nothing to the host.
    expect(hostSaves.map((c) => c.args[0])).toEqual([JSON.stringify(saved)]);
    expect(app.errors.filter((e) => !hostNoise.test(e))).toEqual([]);
    await app.close();
  });

  it('a host that refuses the save: the user is told, and the test stays through a reload and the next test', async () => {
    // The host keeps answering with its old copy: the three tests it had.
    const app = await openWithStandIns(browser, {
      storage: historySeed(), bridge: { getHistory: JSON.stringify(RECORDS), saveHistory: 'throw' },
    });
    const { page } = app;
    // The note marks this test, so that it can be recognised on its card below.
    await takeTest(page, 'только здесь', { secondPlan: false });
    await expect.poll(() => toast(page)).toBe('⚠️ Тест сохранён только на этом устройстве');
    await page.locator('#btn-history-results').tap();
    expect(await count(page)).toBe('Сохранено тестов: 4');
    expect(await page.locator('.history-note').first().textContent()).toBe('📝только здесь');

    // A reload discards whatever the page held in memory. The host still answers with three tests,
    // so the fourth can only come from the device's copy.
    await page.reload();
    await openHistory(page);
    expect(await count(page)).toBe('Сохранено тестов: 4');
    await takeTest(page, 'ещё один', { secondPlan: false });
    const saved = await storedList(page);
    expect(saved).toHaveLength(5);
    // 3 seeded + 2 taken = 5. Distinct ids show that merging with the host's old copy, twice over,
    // duplicated none of the shared three.
    expect(new Set(saved.map((r) => r.id)).size).toBe(5);
    expect(app.errors.filter((e) => !hostNoise.test(e))).toEqual([]);
    await app.close();
  });

  it('a delete the host refuses is reported, and the card stays', async () => {
    const app = await openWithStandIns(browser, {
      storage: historySeed(), bridge: { getHistory: JSON.stringify(RECORDS), saveHistory: 'throw' },
    });
    const { page } = app;
    await openHistory(page);
    await page.locator('.history-card').first().locator('.history-btn-delete').tap();
    await page.locator('#modal-btn-confirm').tap();
    await expect.poll(() => toast(page)).toBe('⚠️ Не удалось сохранить изменения истории');
    // The host's copy still lists the deleted test, so the count stays at 3 and matches what the
    // host would give back.
    expect(await count(page)).toBe('Сохранено тестов: 3');
    await app.close();
  });
});

describe('a change that only the host refused', () => {
  // Acts on the top card, which is the newest test. Like `clear`, it goes through the confirmation
  // dialog, without which nothing is changed.
  const remove = async (page: Page) => {
    await page.locator('.history-card').first().locator('.history-btn-delete').tap();
    await page.locator('#modal-btn-confirm').tap();
  };
  const clear = async (page: Page) => {
    await page.locator('#btn-clear-history').tap();
    await page.locator('#modal-btn-confirm').tap();
  };
  const WARNING = '⚠️ Не удалось сохранить изменения истории';
  // After the two labels come whether the host's copy can be read back, the tests left, the change
  // to make and how `saveHistory` fails. With read-back the three tests return; without it the
  // device's change stands, giving 3 - 1 = 2 for a delete and 0 for a clear.
  it.each<[string, string, boolean, number, (page: Page) => Promise<void>, HostAnswer]>([
    ['a delete', 'throws', false, 2, remove, 'throw'],
    ['a delete', 'rejects', false, 2, remove, 'reject'],
    ['a clear', 'throws', false, 0, clear, 'throw'],
    ['a delete', 'throws', true, 3, remove, 'throw'],
    ['a delete', 'rejects', true, 3, remove, 'reject'],
  ])('%s the host %s; its copy read back: %s; tests left: %i', async (_c, _a, readBack, left, change, saveHistory) => {
    // `getHistory` is answered only in the read-back rows; in the others the host object has just
    // the failing `saveHistory`.
    const host: Record<string, HostAnswer> = { saveHistory, ...(readBack ? { getHistory: { returns: JSON.stringify(RECORDS) } } : {}) };
    const app = await openWithStandIns(browser, { storage: historySeed(), initScripts: [answeringHost(host)] });
    app.allowErrors(hostNoise, /host \w+ (failed|refused)/);
    const { page } = app;
    await openHistory(page);
    await change(page);
    // The save must have reached the host before the outcome is judged, or the checks below could
    // run ahead of the refusal.
    await expect.poll(async () => (await app.bridgeCalls()).filter((c) => c.op === 'saveHistory').length).toBe(1);
    // A missing toast cannot be polled for, since a check for zero would pass at once. The pause
    // gives a late warning time to appear.
    await page.waitForTimeout(300);
    // a host that gives its copy back brings the test back, and the user is told; one that never does cannot
    expect(await page.locator('#tracker-toast-notification.show').count()).toBe(readBack ? 1 : 0);
    if (readBack) expect(await toast(page)).toBe(WARNING);
    expect(await count(page)).toBe(`Сохранено тестов: ${left}`);
    // The same count after a reload shows that the outcome was stored and not just drawn.
    await page.reload();
    await openHistory(page);
    expect(await count(page)).toBe(`Сохранено тестов: ${left}`);
    await app.close();
  });
});

describe('a stored history with items that are no records', () => {
  // The last number counts what is stored after one new test. Numbers are all dropped, leaving 0 +
  // 1 = 1; of the second list only the empty record `{}` survives, leaving 1 + 1 = 2.
  it.each([
    ['numbers only', '[1,2,3]', 1],
    ['a null, an empty record and a text', '[null,{},"x"]', 2],
  ])('%s: the text is kept under .unreadable before the first save over it, once', async (_n, text, kept) => {
    const app = await openWithStandIns(browser, { storage: { [KEY]: text } });
    const { page } = app;
    await takeTest(page, '', { secondPlan: false });
    const copy = () => page.evaluate((k) => localStorage.getItem(`${k}.unreadable`), KEY);
    expect(await copy()).toBe(text);
    expect(await storedList(page)).toHaveLength(kept);
    await page.locator('#btn-history-results').tap();
    await page.locator('.history-card').first().locator('.history-btn-delete').tap();
    await page.locator('#modal-btn-confirm').tap();
    expect(await storedList(page)).toHaveLength(kept - 1);
    // The delete saved the list a second time. Had that save made a copy again, the original text
    // would have been replaced by the list already stripped of its odd items.
    expect(await copy()).toBe(text);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a stored history that cannot be read', () => {
  // Cutting 40 characters takes off the closing bracket, so the text no longer parses although
  // whole records remain in it.
  const truncated = JSON.stringify(RECORDS).slice(0, -40);
  // The first two texts fail to parse. The last two are valid JSON but not lists, and must be
  // preserved in the same way.
  it.each([
    ['broken JSON', '[{"id":'],
    ['a truncated list of three tests', truncated],
    ['a record, not a list', JSON.stringify(RECORDS[0])],
    ['a number', '42'],
  ])('%s is kept under .unreadable before the first save over it, once', async (_n, text) => {
    const app = await openWithStandIns(browser, { storage: { [KEY]: text } });
    const { page } = app;
    await takeTest(page, '', { secondPlan: false });
    const copy = () => page.evaluate((k) => localStorage.getItem(`${k}.unreadable`), KEY);
    expect(await copy()).toBe(text);
    // Only the new test is in the list: nothing is salvaged from the old text, not even the
    // complete records of the truncated one.
    expect(await storedList(page)).toHaveLength(1);
    await takeTest(page, '', { secondPlan: false });
    expect(await storedList(page)).toHaveLength(2);
    // The second test overwrites a readable list, so the preserved text must still be the first
    // one.
    expect(await copy()).toBe(text);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('cards of tests without an id', () => {
  // The first test's id is the very text a card without an id would once be keyed by.
  const records = [
    { ...RECORDS[0], id: '#1' },
    { ...RECORDS[1], id: undefined },
    { ...RECORDS[2], id: undefined },
  ];

  // Two records lack an id, so a lookup by id alone would find the second test for the third card
  // as well. The row for the third card guards against that.
  it.each<[string, number, string]>([
    ['the test with id "#1"', 0, RECORDS[0].dateStr],
    ['the second test, which has no id', 1, RECORDS[1].dateStr],
    ['the third test, which has no id', 2, RECORDS[2].dateStr],
  ])('the view button of %s opens that test', async (_n, index, date) => {
    const app = await openWithStandIns(browser, { storage: historySeed(records) });
    const { page } = app;
    await openHistory(page);
    // The position doubles as the index into `records`, because the seed is already in the order
    // the cards are shown.
    await page.locator('.history-card').nth(index).locator('.history-btn-view').tap();
    expect(await activeScreenId(page)).toBe('screen-results');
    expect(await page.locator('#results-date').textContent()).toBe(`Дата прохождения: ${date}`);
    await app.close();
  });

  it.each<[string, number, string[]]>([
    ['the test with id "#1"', 0, [RECORDS[1].dateStr, RECORDS[2].dateStr]],
    ['the second test, which has no id', 1, [RECORDS[0].dateStr, RECORDS[2].dateStr]],
  ])('deleting %s removes that test alone', async (_n, index, left) => {
    const app = await openWithStandIns(browser, { storage: historySeed(records) });
    const { page } = app;
    await openHistory(page);
    await page.locator('.history-card').nth(index).locator('.history-btn-delete').tap();
    // The dialog must name the right test before anything is removed; the date in bold is what
    // tells the cards apart.
    expect(await page.locator('#modal-confirm-message b').textContent()).toBe(records[index].dateStr);
    await page.locator('#modal-btn-confirm').tap();
    expect((await cardTitles(page)).map((t) => t.replace(/^Тест #\d+ • /, ''))).toEqual(left);
    // The stored list is checked as well as the cards, since a wrong record could be removed from
    // storage while the screen looks right.
    expect((await storedList(page)).map((r) => r.dateStr)).toEqual(left);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
