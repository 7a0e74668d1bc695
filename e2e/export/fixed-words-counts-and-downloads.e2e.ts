// What the export writes and how its downloads end: the dialog's counters and the report's
// header keep fixed nouns whatever the number; a stored pole count is written as the results
// screen and the readings read it (a whole number 0-6); the .txt link is removed and its address
// released 300 ms after the click, the .ods link 500 ms after; a failed download is logged with
// its tag and the error.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, tap } from '../fixtures/app';
import { toast } from '../fixtures/page';
import { scores } from '../szondi-share/records';
import { withWebCaps } from './stand-ins';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Gives the JSON text of n records with indexes 0 to n - 1, in the form the storage keys hold.
 */
const many = (n: number, item: (i: number) => object) => JSON.stringify(Array.from({ length: n }, (_, i) => item(i)));
/**
 * A higher index gives an earlier timestamp, so test 0 is the newest. `first` lets a case put in
 * its own pole counts.
 */
const test = (i: number, first: Record<string, unknown> = scores({ 'h+': 2 })) => ({
  id: `test_${i}`, timestamp: 1767100000000 - i, dateStr: `тест ${i}`, note: '', exploreSecondPlan: false, formula: 'I: h+', firstPlanScores: first,
});
/**
 * Seeds n records in each of the five modules. Four keys hold a plain array, while the diary is
 * one document with its notes inside, beside the section they refer to.
 */
const storage = (n: number): Record<string, string> => ({
  szondi_history_tests: many(n, (i) => test(i)),
  velmo_custom_coping: many(n, (i) => ({ id: `custom-${1700000000000 + i}`, category: 'none', statement: `Мысль ${i}` })),
  velmo_thoughts_user: many(n, (i) => ({ id: `thought-${i}`, automaticThought: `Мысль ${i}`, isSimple: true })),
  velmo_user_tracker_entries: many(n, (i) => ({ id: `tr-${i}`, entryType: 'worse', intensity: 5, cause: `Причина ${i}`, isSimple: true })),
  velmo_diary_v1: JSON.stringify({
    version: 2, sections: [{ id: 's1', title: 'Личное', icon: '📔' }], activeSectionId: 's1', settings: { launchMode: 'home' },
    notes: Array.from({ length: n }, (_, i) => ({ id: `n${i}`, kind: 'note', sectionId: 's1', title: `З${i}`, content: 'текст', type: 'entry' })),
  }),
});

async function openDialog(page: Page): Promise<void> {
  await tap(page, '#btn-bottom-nav-settings');
  await tap(page, '#btn-settings-open-txt-export');
}

/**
 * Needs the dialog open, so it comes after `openDialog`. The text is read only once it starts with
 * `=`, which keeps an empty or unfinished preview out of the checks.
 */
async function readPreview(page: Page): Promise<string> {
  await tap(page, '.export-preview summary');
  await expect.poll(() => page.locator('#export-document-preview').textContent()).toMatch(/^=/);
  return (await page.locator('#export-document-preview').textContent())!;
}

describe('fixed nouns', () => {
  // Russian grammar would change the noun with these numbers (1 тест, 3 теста, 21 тест), so they
  // show that the form stays `тестов` for each.
  it.each([1, 3, 21])('after %i records in every module', async (n) => {
    const app = await openApp(browser, { storage: storage(n) });
    const { page } = app;
    await openDialog(page);
    // The dialog counts cards as `карт`, while the report's header below says `карточек`; each
    // wording is fixed on its own.
    await expect.poll(() => page.locator('.export-count-value').allTextContents()).toEqual([`${n} тестов`, `${n} карт`, `${n} записей`, `${n} отметок`, `${n} записей`]);
    const preview = await readPreview(page);
    // Joined into one string, the lines must follow each other in this order with nothing between
    // them.
    expect(preview).toContain(
      [
        `• Модуль «Тест Сонди»: ${n} тестов`,
        `• Модуль «Копинг-карты»: ${n} карточек`,
        `• Модуль «Дневник мыслей»: ${n} записей`,
        `• Модуль «Трекер состояний»: ${n} отметок`,
        `• Модуль «Личный дневник»: ${n} записей`,
      ].join('\n') + '\n',
    );
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('pole counts', () => {
  it('a damaged stored count is written as a whole number 0-6, as the results screen reads it', async () => {
    // The overrides come after the spread, so they win over the valid counts. Expected results: -1
    // becomes 0, 9 becomes 6, 2.6 becomes 2 and `'x'` becomes 0, while `h+` and `s-` stay at 2 and
    // 3.
    const damaged = { ...scores({ 'h+': 2, 's-': 3 }), 'h-': -1, 's+': 9, 'e+': 2.6, 'e-': 'x' };
    const app = await openApp(browser, { storage: { szondi_history_tests: JSON.stringify([test(1, damaged)]) } });
    const { page } = app;
    await openDialog(page);
    const preview = await readPreview(page);
    expect(preview).toContain('  - Вектор S (Сексуальное влечение): h = +2/-0, s = +6/-3\n');
    // 2.6 is cut down to 2; rounding would give 3.
    expect(preview).toContain('  - Вектор P (Пароксизмальное влечение): e = +2/-0, hy = +0/-0\n');
    // A raw -1 after the report's own minus sign would read `/--1`.
    expect(preview).not.toContain('/--');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

/** Records each released address and when, on the page's own clock. */
const watchAddresses = (context: BrowserContext) =>
  context.addInitScript(() => {
    const w = window as unknown as { __released: string[] };
    w.__released = [];
    // The real function is kept and still called, so addresses are truly released while the list
    // grows.
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.revokeObjectURL = (url: string) => {
      w.__released.push(url);
      revoke(url);
    };
  });
const refuseAddresses = (context: BrowserContext) =>
  context.addInitScript(() => {
    // Throwing here makes the download fail before it has an address to put in a link.
    URL.createObjectURL = () => {
      throw new Error('no address for this file');
    };
  });

/**
 * Reads each link's file name and address as plain pairs, since elements can't be passed out of
 * the page.
 */
const downloadLinks = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLAnchorElement>('a[download]')].map((a) => [a.download, a.href]));
const released = (page: Page) => page.evaluate(() => (window as unknown as { __released: string[] }).__released.slice());

describe('downloads', () => {
  it.each([
    ['the .txt', 300, '#btn-export-download-file', 'txt', 'Текстовый документ выгружен'],
    ['the .ods', 500, '#btn-export-download-ods', 'ods', '📊 Таблица .ODS выгружена'],
  ] as const)('%s link stays in the page until %i ms after the click, then goes and its address is released', async (_name, ms, button, ext, said) => {
    const app = await openApp(browser, { storage: storage(1), initScripts: [withWebCaps({}), watchAddresses, (c) => c.clock.install()] });
    const { page } = app;
    await openDialog(page);
    const now = await page.evaluate(() => Date.now());
    // The clock keeps running until it is paused, so the target lies a second ahead to be still in
    // the future. From then on the page's timers move only with `runFor`.
    await page.clock.pauseAt(now + 1000);
    // Waiting starts before the tap, so a download that begins at once is not missed.
    const download = page.waitForEvent('download');
    await tap(page, button);
    expect(await toast(page)).toBe(said);
    const links = await downloadLinks(page);
    expect(links).toHaveLength(1);
    expect(links[0]![0]).toMatch(new RegExp(`^Mirvela_data_\\d{4}-\\d\\d-\\d\\d\\.${ext}$`));
    // The address was read above, while the link was still in the page; after its removal there
    // would be nothing to compare with.
    await download;
    // Other parts of the page may release addresses of their own; only the link's counts here.
    const address = links[0]![1];
    // For the .txt this runs 299 ms and the link must still be there; the single millisecond below
    // makes 300 and it must be gone. The .ods does the same at 499 and 500.
    await page.clock.runFor(ms - 1);
    expect(await downloadLinks(page)).toEqual(links);
    expect(await released(page)).not.toContain(address);
    await page.clock.runFor(1);
    expect(await downloadLinks(page)).toEqual([]);
    // Comparing the filtered list with one entry also proves that the address is not released
    // twice.
    expect((await released(page)).filter((url) => url === address)).toEqual([address]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    ['the .txt', '#btn-export-download-file', 'Error downloading export file:', 'Не удалось скачать файл'],
    ['the .ods', '#btn-export-download-ods', 'ODS export error:', 'Ошибка при выгрузке таблицы .ods'],
  ] as const)('%s download that fails is logged once, with its tag and the error, and says so', async (_name, button, tag, said) => {
    const app = await openApp(browser, { storage: storage(1), initScripts: [withWebCaps({}), refuseAddresses] });
    const { page } = app;
    app.allowErrors(new RegExp(`^${tag}`));
    await openDialog(page);
    await tap(page, button);
    expect(await toast(page)).toBe(said);
    // An allowed error still appears in `app.errors`, which is what lets the test count it and
    // read its text.
    expect(app.errors).toHaveLength(1);
    // The `s` flag lets `.` cross line breaks, in case the logged error spans several lines.
    expect(app.errors[0]).toMatch(new RegExp(`^${tag} .*no address for this file`, 's'));
    expect(await downloadLinks(page)).toEqual([]);
    await app.close();
  });
});
