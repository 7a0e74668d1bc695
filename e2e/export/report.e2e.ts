import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, pressBack, tap, type OpenOptions } from '../fixtures/app';
import { isOpen, isOpenWithAria, toast } from '../fixtures/page';
import { ZONE, fixtureStorage } from './records';
import { recordedCopies, recordedShares, withWebCaps, type WebCaps } from './stand-ins';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // If the launch failed, the variable is still unset; the optional call keeps teardown from
  // adding a second error.
  await browser?.close();
});

const DIALOG = 'modal-export-data';
/**
 * The Swedish format gives year-month-day with dashes, the form used in the file name. The zone is
 * the page's: at 22:30 UTC it is already 01:30 of the next day in Moscow, so the machine's own
 * zone must not decide.
 */
const today = () => new Intl.DateTimeFormat('sv-SE', { timeZone: ZONE }).format(new Date());
const todayRu = () => new Intl.DateTimeFormat('ru-RU', { timeZone: ZONE, day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date());

function open(caps: WebCaps, opts: OpenOptions = {}) {
  return openApp(browser, { storage: fixtureStorage(), timezoneId: ZONE, initScripts: [withWebCaps(caps)], ...opts });
}

/**
 * Goes the user's way through Options and requires that Options has closed behind the dialog, so
 * that the closing checks further down start from a single open window.
 */
async function openDialog(page: Page): Promise<void> {
  await tap(page, '#btn-bottom-nav-settings');
  await tap(page, '#btn-settings-open-txt-export');
  expect(await isOpenWithAria(page, DIALOG)).toBe(true);
  expect(await isOpen(page, 'modal-app-settings')).toBe(false);
}

/** Unfolds the preview, as a user does to read it, and gives its text. */
async function readPreview(page: Page): Promise<string> {
  // A tap on the summary toggles it, so a preview that is already unfolded must not be tapped
  // again. The poll then waits for the leading "=" of the report's first rule, so that an empty
  // text is not returned.
  if (!(await page.locator('.export-preview').evaluate((d) => (d as HTMLDetailsElement).open))) await tap(page, '.export-preview summary');
  await expect.poll(() => page.locator('#export-document-preview').textContent()).toMatch(/^=/);
  return (await page.locator('#export-document-preview').textContent())!;
}

/**
 * Hides the message of the previous action, so that a later check of the toast cannot be met by an
 * old one.
 */
async function clearToast(page: Page): Promise<void> {
  await page.evaluate(() => document.getElementById('tracker-toast-notification')?.classList.remove('show'));
}

/** The report with its date line set aside, which each action writes afresh. */
const undated = (text: string) => text.replace(/^Дата формирования: .*$/m, 'Дата формирования: —');
/** As a file holds it: UTF-8 writes an unpaired surrogate of the fixture as U+FFFD. */
const asFile = (text: string) => undated(text).replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');

describe('the text report, as a user takes it off the phone', () => {
  it('opens from Options with the counts and the report as its preview', async () => {
    const app = await open({});
    await openDialog(app.page);
    // Polled, since the counts may arrive after the dialog opens. They add up to the total in the
    // report: 2 + 2 + 3 + 2 + 3 = 12.
    await expect.poll(() => app.page.locator('.export-count-value').allTextContents()).toEqual(['2 тестов', '2 карт', '3 записей', '2 отметок', '3 записей']);
    expect(await app.page.locator('.export-counts').getAttribute('aria-busy')).toBe('false');
    const preview = await readPreview(app.page);
    expect(preview.split('\n')[0]).toBe('='.repeat(80));
    expect(preview).toContain('Всего пользовательских записей: 12\n');
    expect(preview).toContain('• Автоматическая мысль: « Все подумают, что я "глупый" »\n');
    expect(preview).toContain('• Поддерживающая мысль: «Это "пройдёт" & я <справлюсь>»\n');
    expect(preview).toContain('• Содержимое:\n- [ ] хлеб\n- [x] молоко\n\n\t  отступ\n');
    // The fixture holds "&" and "<справлюсь>"; no child element means that user text went in as
    // text and was not parsed as markup.
    expect(await app.page.locator('#export-document-preview *').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('to the host: the whole report alone, and the toast', async () => {
    // Both the host and a working share sheet are offered, so the empty list of shares at the end
    // proves that the host comes first.
    const app = await open({ shares: ['done'], canShareFiles: true }, { bridge: { shareResults: null } });
    await openDialog(app.page);
    const preview = await readPreview(app.page);
    await tap(app.page, '#btn-export-do-share');
    expect(await toast(app.page)).toBe('Текстовый отчёт передан');
    const calls = await app.bridgeCalls();
    expect(calls.map((c) => [c.op, c.args.length])).toEqual([['shareResults', 1]]);
    // The report crosses as a string and not as UTF-8 bytes, so the fixture's unpaired surrogates
    // must arrive unchanged; hence undated alone, without asFile.
    expect(undated(String(calls[0]!.args[0]))).toBe(undated(preview));
    expect(await recordedShares(app.page)).toEqual([]);
    await app.close();
  });

  it('through the share sheet: the file, a cancel that ends quietly, a failure that moves on to the text', async () => {
    // Four ends serve three taps: the third tap uses up "fail" with the file and then "done" with
    // the plain text.
    const app = await open({ shares: ['done', 'abort', 'fail', 'done'], canShareFiles: true });
    await openDialog(app.page);
    const preview = await readPreview(app.page);
    let downloads = 0;
    app.page.on('download', () => (downloads += 1));

    await tap(app.page, '#btn-export-do-share');
    expect(await toast(app.page)).toBe('Файл успешно передан');
    let shares = await recordedShares(app.page);
    expect([shares[0]!.title, shares[0]!.text]).toEqual(['Мирвела — Данные пользователя', `Выгрузка данных пользователя (Сонди, Карточки, Мысли, Трекер) от ${todayRu()}`]);
    const file = shares[0]!.files[0]!;
    expect([file.name, file.type]).toEqual([`Mirvela_data_${today()}.txt`, 'text/plain;charset=utf-8']);
    const bytes = Buffer.from(file.base64, 'base64');
    // 0x3d is "=", so the file starts with the report itself and no byte-order mark.
    expect(bytes[0]).toBe(0x3d);
    expect(undated(bytes.toString('utf8'))).toBe(asFile(preview));

    await clearToast(app.page);
    await tap(app.page, '#btn-export-do-share');
    await expect.poll(async () => (await recordedShares(app.page)).length).toBe(2);
    await app.page.waitForTimeout(400);
    expect(await app.page.locator('#tracker-toast-notification.show').count()).toBe(0);

    await tap(app.page, '#btn-export-do-share');
    expect(await toast(app.page)).toBe('Данные успешно переданы');
    shares = await recordedShares(app.page);
    expect(shares.map((s) => [s.end, s.files.length])).toEqual([
      ['done', 1],
      ['abort', 1],
      ['fail', 1],
      ['done', 0],
    ]);
    expect(shares[3]!.title).toBe('Мирвела — Данные пользователя');
    expect(undated(shares[3]!.text!)).toBe(undated(preview));
    // Neither the cancel nor the failed file share may fall back to a download while the sheet can
    // still take text.
    expect(downloads).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('without a share sheet the report is downloaded; "Скачать .txt файл" saves UTF-8 bytes under the day\'s name', async () => {
    const app = await open({});
    await openDialog(app.page);
    const preview = await readPreview(app.page);
    for (const button of ['#btn-export-do-share', '#btn-export-download-file']) {
      // a download keeps the one delivery turn for a moment after it starts
      if (button !== '#btn-export-do-share') await app.page.waitForTimeout(1100);
      await clearToast(app.page);
      // The wait is set up before the tap, since a download that started earlier than the listener
      // would be missed.
      const downloaded = app.page.waitForEvent('download');
      await tap(app.page, button);
      const download = await downloaded;
      expect(download.suggestedFilename()).toBe(`Mirvela_data_${today()}.txt`);
      const bytes = readFileSync(await download.path());
      // Checked on the raw bytes because TextDecoder drops a leading byte-order mark by itself;
      // the fatal decoder below then throws on malformed UTF-8.
      expect([bytes[0], bytes[1], bytes[2]]).not.toEqual([0xef, 0xbb, 0xbf]);
      expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toMatch(/^={80}\n/);
      expect(undated(bytes.toString('utf8'))).toBe(asFile(preview));
      expect(await toast(app.page)).toBe('Текстовый документ выгружен');
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    ['the clipboard', 'ok' as const, 1],
    ['the copy command, when the clipboard refuses', 'fail' as const, 1],
  ])('copies through %s, and the button says so for a while', async (_name, clipboard, writes) => {
    const app = await open({ clipboard });
    if (clipboard === 'fail') await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDialog(app.page);
    await tap(app.page, '#btn-export-copy-clipboard');
    expect(await toast(app.page)).toBe('Текст скопирован в буфер обмена');
    expect(await app.page.locator('#export-copy-label').textContent()).toBe('Скопировано!');
    expect(await app.page.locator('#export-copy-icon').textContent()).toBe('✓');
    const copies = await recordedCopies(app.page);
    // The refusing clipboard notes the text before it throws, so one write is expected in both
    // rows; in the second it is the attempt that was refused.
    expect(copies).toHaveLength(writes);
    expect(copies[0]).toMatch(/^={80}\n {11}МИРВЕЛА/);
    await expect.poll(() => app.page.locator('#export-copy-label').textContent(), { timeout: 4000 }).toBe('Скопировать текст');
    // The copy command works on a selection, and a hidden textarea that served for it must not
    // stay in the page.
    expect(await app.page.locator('textarea[aria-hidden="true"]').count()).toBe(0);
    await app.close();
  });

  it('closes by each of its ways, and a tap on the card or a selection that ends outside keeps it open', async () => {
    const app = await open({});
    const { page } = app;
    await openDialog(page);
    await tap(page, '#modal-btn-export-close-x');
    expect(await isOpen(page, DIALOG)).toBe(false);

    await openDialog(page);
    await tap(page, '#modal-btn-export-close');
    expect(await isOpen(page, DIALOG)).toBe(false);

    await openDialog(page);
    expect(await pressBack(page)).toBe('handled');
    expect(await isOpen(page, DIALOG)).toBe(false);
    // Back closes the dialog without bringing Options up again.
    expect(await isOpen(page, 'modal-app-settings')).toBe(false);

    await openDialog(page);
    await tap(page, '.export-sub');
    expect(await isOpen(page, DIALOG)).toBe(true);
    // A drag that starts on the card's text and ends on the backdrop is a selection, not a close.
    const box = (await page.locator('.export-sub').boundingBox())!;
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    // When press and release fall on different elements, the browser sends the click to their
    // nearest common ancestor, so the click's target alone cannot tell this drag from a tap beside
    // the card.
    await page.mouse.move(195, 10, { steps: 4 });
    await page.mouse.up();
    expect(await isOpen(page, DIALOG)).toBe(true);
    // A plain tap at the very point where the drag ended does close the dialog, which shows that
    // the point lies outside the card.
    await page.touchscreen.tap(195, 10);
    expect(await isOpen(page, DIALOG)).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
