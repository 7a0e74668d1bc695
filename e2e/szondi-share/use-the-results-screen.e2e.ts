import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, shot } from '../fixtures/app';
import { openHistory, openWithStandIns, pngSize, takeTest, type WebCaps } from './stand-ins';
import { historySeed, RECORDS, XSS } from './records';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Reads the window.__x marker. Undefined means no script in the page has set it, which is what the
 * first case expects after the XSS note was shown on the results and in the history.
 */
const noX = (page: Page) => page.evaluate(() => (window as unknown as { __x?: number }).__x);

/**
 * The index counts cards from 0 in the order the history shows them. The check at the end makes a
 * failed opening stop here and not in a later, less telling step.
 */
async function reopen(page: Page, index: number): Promise<void> {
  await openHistory(page);
  await page.locator('.history-card').nth(index).locator('.history-btn-view').tap();
  expect(await activeScreenId(page)).toBe('screen-results');
}

describe('results screen and the history', () => {
  it('a finished test is stored, survives a reload and reopens with its own date', async () => {
    const app = await openWithStandIns(browser, { bridge: { saveHistory: null, shareResultsWithImage: null } });
    const { page } = app;
    await takeTest(page, XSS);
    expect(await page.locator('#results-note-text').textContent()).toBe(XSS);
    const stored = await page.evaluate(() => localStorage.getItem('szondi_history_tests'));
    // The stored value is a JSON array; the destructuring takes its first entry, the test just
    // finished.
    const [record] = JSON.parse(stored!) as Array<Record<string, unknown>>;
    expect(record).toMatchObject({ note: XSS, exploreSecondPlan: true });
    // One host call is expected, and its first argument must equal the localStorage string
    // character for character, so both copies hold the same list.
    expect((await app.bridgeCalls()).filter((c) => c.op === 'saveHistory').map((c) => c.args[0])).toEqual([stored]);

    // The reload throws away the page's memory, so what follows can come from stored data alone.
    await page.reload();
    await openHistory(page);
    expect(await page.locator('#history-count').textContent()).toBe('Сохранено тестов: 1');
    expect(await page.locator('.history-note').textContent()).toBe(`📝${XSS}`);
    await page.locator('.history-btn-view').tap();
    expect(await page.locator('#results-date').textContent()).toBe(`Дата прохождения: ${record.dateStr}`);
    expect(await page.locator('#results-note-text').textContent()).toBe(XSS);
    expect(await page.locator('#chart-card-second-plan').isVisible()).toBe(true);
    expect(await page.locator('#szondi-chart-svg svg').count()).toBe(1);
    await shot(page, 'szondi-results-reopened');
    expect(await noX(page)).toBeUndefined();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('«Поделиться» dates the text and the image with the moment of pressing, also for a stored test reopened from the history', async () => {
    const app = await openWithStandIns(browser, { storage: historySeed(), bridge: { shareResultsWithImage: null } });
    const { page } = app;
    const images = async () => (await app.bridgeCalls()).filter((c) => c.op === 'shareResultsWithImage');
    // The history card's own share carries the record's date: the same test, the same note, another date.
    await openHistory(page);
    await page.locator('.history-card').first().locator('.history-btn-share').tap();
    await expect.poll(async () => (await images()).length).toBe(1);
    // The card's share keeps the one share turn for a second while the host's sheet opens.
    await page.waitForTimeout(1100);

    await reopen(page, 0);
    // The formatting runs inside the page, so it uses the same clock and time zone as the text it
    // is compared with.
    const now = () =>
      page.evaluate(() => new Date().toLocaleString('ru-RU', { day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' }));
    // The minute can turn between the press and the check, so the time is taken on both sides of
    // it: with 12:59 before and 13:00 after, either line is accepted.
    const before = await now();
    await page.locator('#btn-share').tap();
    await expect.poll(async () => (await images()).length).toBe(2);
    const after = await now();
    // Calls come in the order they were made: the history card's first, the results button's
    // second.
    const [fromCard, fromResults] = await images();
    const text = fromResults.args[0] as string;
    expect([`📅 Дата: ${before}`, `📅 Дата: ${after}`].some((line) => text.includes(line))).toBe(true);
    expect(text).not.toContain(RECORDS[0].dateStr);
    // The stored test's scores and note ride with it.
    expect(text.replace(/^📅 .*$/m, '')).toBe((fromCard.args[0] as string).replace(/^📅 .*$/m, ''));
    expect(text).toContain(`📝 Заметка: ${XSS}`);
    // A stored test with both plans gives a picture 1520 high; the run without plan II further
    // down gives 880, so the height shows whether plan II took its 640 pixels.
    expect(pngSize(fromResults.args[1] as string)).toEqual({ width: 1880, height: 1520 });
    // The image differs from the card's only by its date line.
    expect(fromResults.args[1]).not.toBe(fromCard.args[1]);

    // This run is new and goes without plan II, so the third recorded call must lack the second
    // scheme in its text as well as in its picture.
    await takeTest(page, '', { secondPlan: false });
    await page.locator('#btn-share').tap();
    await expect.poll(async () => (await images()).length).toBe(3);
    const fresh = (await images())[2];
    // Day, month and year are matched by shape, with the year taken from the test's own clock; the
    // time of day is left open.
    expect(fresh.args[0]).toMatch(new RegExp(`📅 Дата: \\d{1,2} \\S+ ${new Date().getFullYear()}`));
    expect(fresh.args[0]).not.toContain('СХЕМА 2');
    expect(pngSize(fresh.args[1] as string)).toEqual({ width: 1880, height: 880 });
    await app.close();
  });

  it('a trial run is not stored', async () => {
    const app = await openWithStandIns(browser, { storage: historySeed(), bridge: { saveHistory: null } });
    await takeTest(app.page, '', { trial: true });
    expect(await app.page.locator('#results-date').textContent()).toContain('Тестовое прохождение');
    expect((await app.bridgeCalls()).filter((c) => c.op === 'saveHistory')).toEqual([]);
    await app.page.locator('#btn-history-results').tap();
    // The seed holds three records, so a count still at 3 shows that the trial added none.
    expect(await app.page.locator('#history-count').textContent()).toBe('Сохранено тестов: 3');
    await app.close();
  });

  // A row gives the bridge, the host calls expected and the web calls expected. An undefined
  // bridge stands for a page without a host. In the 'throw' row both lists are filled, because the
  // failed host call is recorded before the page falls back to its own print.
  it.each<[string, Record<string, unknown> | undefined, string[], string[]]>([
    ['host prints', { printPdf: null }, ['printPdf'], []],
    ['no host: the print dialog', undefined, [], ['print']],
    ['host print throws: the print dialog', { printPdf: 'throw' }, ['printPdf'], ['print']],
  ])('print: %s', async (_n, bridge, hostOps, web) => {
    const app = await openWithStandIns(browser, { storage: historySeed(), bridge });
    await reopen(app.page, 1);
    await app.page.locator('#btn-print').tap();
    expect((await app.bridgeCalls()).map((c) => c.op)).toEqual(hostOps);
    expect((await app.recorded()).map((r) => r.kind)).toEqual(web);
    await app.close();
  });

  // The number after the name picks the stored test by its place in the history. A null toast
  // means the host takes the picture without a notice, and height 0 means there is no host picture
  // to measure.
  it.each<[string, number, Record<string, unknown> | undefined, WebCaps, string[], string | null, number]>([
    ['both plans to the host', 0, { saveImageToDownloads: null }, {}, ['saveImageToDownloads'], null, 3772],
    ['plan I only to the host', 1, { saveImageToDownloads: null }, {}, ['saveImageToDownloads'], null, 2098],
    ['no host: a download', 0, undefined, {}, [], 'Изображение сохранено', 0],
    ['host throws: a download', 2, { saveImageToDownloads: 'throw' }, {}, ['saveImageToDownloads'], 'Изображение сохранено', 0],
  ])('charts picture: %s', async (_n, index, bridge, caps, hostOps, toast, height) => {
    const app = await openWithStandIns(browser, { storage: historySeed(), bridge }, caps);
    const { page } = app;
    await reopen(page, index);
    await page.locator('#btn-save-charts-image').tap();
    // The picture may not be ready when the tap returns, so both branches poll: for the toast when
    // the page downloads by itself, for the first bridge call when the host takes over.
    if (toast) {
      await expect.poll(() => page.locator('.series-toast.active h3').textContent(), { timeout: 10_000 }).toBe(toast);
      expect(await page.locator('.series-toast p').textContent()).toBe('Схемы профиля без интерпретации.');
      const downloads = (await app.recorded()).filter((r) => r.kind === 'download');
      expect(downloads.map((d) => d.name)).toEqual([expect.stringMatching(/^sondi_charts_\d{13}\.png$/)]);
    } else {
      await expect.poll(async () => (await app.bridgeCalls()).length, { timeout: 10_000 }).toBe(1);
      expect(await page.locator('.series-toast.active').count()).toBe(0);
    }
    const calls = await app.bridgeCalls();
    expect(calls.map((c) => c.op)).toEqual(hostOps);
    if (height) {
      expect(calls[0].args[1]).toMatch(/^sondi_charts_\d{13}\.png$/);
      expect(pngSize(calls[0].args[0] as string)).toEqual({ width: 3200, height });
      // A data URL has a comma before its base64 part, so index 1 of the split is the picture
      // itself. The folder has to exist, as writeFileSync does not create it.
      writeFileSync(`e2e/.shots/szondi-charts-picture-${index}.png`, Buffer.from((calls[0].args[0] as string).split(',')[1], 'base64'));
    }
    // The row whose host throws may leave this message in the error list; anything else there
    // still fails the case.
    expect(app.errors.filter((e) => !e.includes('AndroidBridge.saveImageToDownloads failed'))).toEqual([]);
    await app.close();
  });
});
