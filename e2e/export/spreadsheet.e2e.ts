/*
 * Sends the seeded records out as an .ods table through the host, the share sheet or a download,
 * and puts the bytes from each way through the same expectSpreadsheetOf check. Most tests go
 * through open and sendFromOptions; the last one starts the app without the fixture to see the
 * empty table. The way taken depends on the bridge and the WebCaps given to open, and the toast or
 * the download event tells a test that sending has got far enough to look at the result.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, tap, type OpenOptions } from '../fixtures/app';
import { isOpen, toast } from '../fixtures/page';
import { expectSpreadsheetOf } from './ods-check';
import { ZONE, fixtureAsStored, fixtureStorage } from './records';
import { recordedShares, withWebCaps, type WebCaps } from './stand-ins';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Year-month-day with dashes, in the page's zone, to match the date in the file name.
 */
const today = () =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());

function open(caps: WebCaps, opts: OpenOptions = {}) {
  return openApp(browser, { storage: fixtureStorage(), timezoneId: ZONE, initScripts: [withWebCaps(caps)], ...opts });
}

/**
 * Checks the counts per module before sending, then returns right after the tap. The sending
 * itself goes on, so the caller has to wait for a toast or a download.
 */
async function sendFromOptions(page: Page): Promise<void> {
  await tap(page, '#btn-bottom-nav-settings');
  expect(await isOpen(page, 'modal-app-settings')).toBe(true);
  expect(await page.locator('#settings-export-stats-row > *').allTextContents()).toEqual([
    '💭 Мысли: 3',
    '📊 Трекер: 2',
    '🎴 Карточки: 2',
    '🧬 Сонди: 2',
    '📔 Дневник: 3',
  ]);
  await tap(page, '#btn-settings-export-ods');
}

describe('sending every record as a spreadsheet', () => {
  it('to the host: one call with base64 of the package and the day\'s file name, nothing else opens', async () => {
    // A share sheet that would accept the file is present too, so the empty list of recorded
    // shares below shows that the host is preferred.
    const app = await open({ shares: ['done'], canShareFiles: true }, { bridge: { shareOds: null } });
    await sendFromOptions(app.page);
    expect(await toast(app.page)).toBe('📊 Выберите приложение для отправки таблицы .ods');
    const calls = await app.bridgeCalls();
    expect(calls.map((c) => c.op)).toEqual(['shareOds']);
    const [base64, name] = calls[0]!.args as [string, string];
    expect(name).toBe(`Mirvela_data_${today()}.ods`);
    // Bare base64: a data-URL prefix or a line break would not match.
    expect(base64).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Compared with the stored form of the fixture, which has the user's own coping cards and
    // leaves out those of the catalogue.
    expectSpreadsheetOf(new Uint8Array(Buffer.from(base64, 'base64')), fixtureAsStored());
    expect(await recordedShares(app.page)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('without a host, through the share sheet: the file, then silence when the user cancels', async () => {
    const app = await open({ shares: ['done', 'abort'], canShareFiles: true });
    await sendFromOptions(app.page);
    expect(await toast(app.page)).toBe('📊 Таблица .ods отправлена!');
    let shares = await recordedShares(app.page);
    expect(shares).toHaveLength(1);
    expect([shares[0]!.title, shares[0]!.text]).toEqual(['Мирвела — Данные (.ods)', 'Электронная таблица с данными модулей приложения «Мирвела» (.ods)']);
    const file = shares[0]!.files[0]!;
    expect([file.name, file.type]).toEqual([`Mirvela_data_${today()}.ods`, 'application/vnd.oasis.opendocument.spreadsheet']);
    expectSpreadsheetOf(new Uint8Array(Buffer.from(file.base64, 'base64')), fixtureAsStored());

    // The same from the export dialog's button; this time the user closes the sheet.
    await app.page.evaluate(() => document.getElementById('tracker-toast-notification')?.classList.remove('show'));
    // Options is still open after the first sending, so its button is tapped directly.
    await tap(app.page, '#btn-settings-open-txt-export');
    let downloads = 0;
    app.page.on('download', () => (downloads += 1));
    await tap(app.page, '#btn-export-download-ods');
    await expect.poll(async () => (await recordedShares(app.page)).length).toBe(2);
    await app.page.waitForTimeout(600);
    // Read again because evaluate hands over a copy, and the earlier array does not grow with the
    // page's list.
    shares = await recordedShares(app.page);
    expect(shares[1]!.end).toBe('abort');
    expect(downloads).toBe(0);
    expect(await app.page.locator('#tracker-toast-notification.show').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    ['no share sheet at all', {}],
    ['a share sheet that refuses files', { shares: ['done'], canShareFiles: false }],
    ['a share sheet that fails', { shares: ['fail'], canShareFiles: true }],
  ] as const)('%s: a real download whose bytes pass the same checks', async (_name, caps) => {
    // The cast is needed because "as const" makes the share lists readonly, which WebCaps does not
    // accept.
    const app = await open(caps as WebCaps);
    // Listening starts before the tap inside sendFromOptions, or a quick download would be missed.
    // In the third row the sheet is tried first, and its refusal, unlike a cancel, leads on to the
    // download.
    const downloaded = app.page.waitForEvent('download');
    await sendFromOptions(app.page);
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe(`Mirvela_data_${today()}.ods`);
    expectSpreadsheetOf(new Uint8Array(readFileSync(await download.path())), fixtureAsStored());
    expect(await toast(app.page)).toBe('📊 Таблица .ODS выгружена');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a fresh install still sends five sheets with their header rows', async () => {
    const app = await openApp(browser, { bridge: { shareOds: null }, timezoneId: ZONE });
    await tap(app.page, '#btn-bottom-nav-settings');
    await tap(app.page, '#btn-settings-export-ods');
    // Awaited for timing alone: once a toast is up, the call to the host can be read. Its wording
    // is not checked here.
    await toast(app.page);
    const [base64] = (await app.bridgeCalls())[0]!.args as [string];
    expectSpreadsheetOf(new Uint8Array(Buffer.from(base64, 'base64')), {
      szondiList: [],
      copingList: [],
      favSet: new Set(),
      thoughtsList: [],
      trackerList: [],
      diarySections: [],
      diaryNotes: [],
    });
    await app.close();
  });
});
