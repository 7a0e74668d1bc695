/*
 * Shares stored tests from the history screen and follows the chain of ways out: host image, host
 * text, file sheet, text sheet, clipboard with download, and finally an alert. A table sets which
 * host operations and web capabilities exist and how they end, then compares the recorded steps in
 * order. The tests seed storage, tap a card's share button and wait for a trace or a toast before
 * reading the recordings, because those reads do not wait. The remaining tests check the picture's
 * size, dates and the toast when a download fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openHistory, openWithStandIns, pngSize, type Recorded, type WebCaps } from './stand-ins';
import { historySeed, RECORDS, XSS } from './records';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Expected on each recorded share sheet, with or without a file.
 */
const TITLE = 'Результаты теста Сонди (МПВ)';

/** A recorded call in a form a row can state: the kind and what identifies it. */
function brief(r: Recorded): string {
  // A share with a file reads like `share:szondi_profile.png/image/png`, and one with an empty
  // file list reads `share:text`, which lets a row tell the two sheets apart.
  if (r.kind === 'share') return `share:${r.files?.length ? r.files.map((f) => `${f.name}/${f.type}`).join(',') : 'text'}`;
  if (r.kind === 'download') return `download:${(r.name ?? '').replace(/\d{10,}/, 'T')}`;
  if (r.kind === 'open') return `open:${r.url}`;
  // Clipboard, alert and print are stated by kind alone; the texts of the first two are checked
  // separately in the table test.
  return r.kind;
}

type Bridge = Record<string, unknown> | undefined;

/**
 * Returns right after the tap, while the share may still be running. The caller has to wait for
 * its outcome and close the session.
 */
async function shareFirstCard(bridge: Bridge, caps: WebCaps, records: unknown[] = RECORDS) {
  const app = await openWithStandIns(browser, { storage: historySeed(records), bridge }, caps);
  await openHistory(app.page);
  await app.page.locator('.history-card').first().locator('.history-btn-share').tap();
  return app;
}

/** Waits until the chain has left a trace, then a little more for any step that should not follow. */
async function settle(read: () => Promise<number>): Promise<void> {
  await expect.poll(read, { timeout: 8000 }).toBeGreaterThan(0);
}

describe('share chain of a stored test', () => {
  // In order: label, host operations, web capabilities, expected host calls, expected web steps,
  // and toast text or null. `shareFile` overrides `share` for a sheet that carries a file: with
  // `share: 'ok'` and `shareFile: 'abort'` the file sheet is dismissed, the text sheet succeeds,
  // and the chain stops after those two entries.
  it.each<[string, Bridge, WebCaps, string[], string[], string | null]>([
    ['host with image and text share: the image share only',
      { shareResultsWithImage: null, shareResults: null }, { share: 'ok', canShareFiles: true, clipboard: 'ok' },
      ['shareResultsWithImage'], [], null],
    ['host with text share only', { shareResults: null }, { share: 'ok', canShareFiles: true, clipboard: 'ok' },
      ['shareResults'], [], null],
    ['host image share throws: its text share follows',
      { shareResultsWithImage: 'throw', shareResults: null }, {}, ['shareResultsWithImage', 'shareResults'], [], null],
    ['no host, file share', undefined, { share: 'ok', canShareFiles: true, clipboard: 'ok' },
      [], ['share:szondi_profile.png/image/png'], null],
    ['no host, file share dismissed: the text-only share sheet opens', undefined, { share: 'ok', shareFile: 'abort', canShareFiles: true, clipboard: 'ok' },
      [], ['share:szondi_profile.png/image/png', 'share:text'], null],
    ['no host, file share and text share dismissed: the text is copied and the image downloaded', undefined,
      { share: 'abort', shareFile: 'abort', canShareFiles: true, clipboard: 'ok' },
      [], ['share:szondi_profile.png/image/png', 'share:text', 'clipboard', 'download:szondi_profile_T.png'],
      'Текст с распределением баллов скопирован в буфер, таблица со шкалами сохранена картинкой.'],
    ['no host, file share refused: the text share', undefined, { share: 'ok', shareFile: 'fail', canShareFiles: true, clipboard: 'ok' },
      [], ['share:szondi_profile.png/image/png', 'share:text'], null],
    ['no host, files not shareable: the text share', undefined, { share: 'ok', canShareFiles: false, clipboard: 'ok' },
      [], ['share:text'], null],
    ['no host, no file test: the text share', undefined, { share: 'ok', clipboard: 'ok' }, [], ['share:text'], null],
    ['no host, text share dismissed: the text is copied and the image downloaded', undefined, { share: 'abort', clipboard: 'ok' },
      [], ['share:text', 'clipboard', 'download:szondi_profile_T.png'],
      'Текст с распределением баллов скопирован в буфер, таблица со шкалами сохранена картинкой.'],
    ['no host, text share fails: clipboard and download', undefined, { share: 'fail', clipboard: 'ok' },
      [], ['share:text', 'clipboard', 'download:szondi_profile_T.png'],
      'Текст с распределением баллов скопирован в буфер, таблица со шкалами сохранена картинкой.'],
    ['no host, no share sheet: clipboard and download', undefined, { clipboard: 'ok' },
      [], ['clipboard', 'download:szondi_profile_T.png'],
      'Текст с распределением баллов скопирован в буфер, таблица со шкалами сохранена картинкой.'],
    ['no host, clipboard refuses: the alert', undefined, { clipboard: 'fail' }, [], ['clipboard', 'alert'], null],
    ['nothing at all: the alert', undefined, {}, [], ['alert'], null],
  ])('%s', async (_n, bridge, caps, hostOps, web, toast) => {
    const app = await shareFirstCard(bridge, caps);
    const { page } = app;
    await settle(async () => (await app.bridgeCalls()).length + (await app.recorded()).length);
    // `settle` is content with the first trace, but a row can expect up to four: file sheet, text
    // sheet, clipboard, download. This pause lets the later steps arrive before both lists are
    // read once.
    await page.waitForTimeout(300);
    const calls = await app.bridgeCalls();
    const recorded = await app.recorded();
    expect(calls.map((c) => c.op)).toEqual(hostOps);
    expect(recorded.map(brief)).toEqual(web);

    // The text is the host call's first argument, or the `text` of a web recording. Downloads
    // carry none, so the filter drops them and narrows the rest to strings.
    const texts = [...calls.map((c) => c.args[0]), ...recorded.map((r) => r.text)].filter((t): t is string => typeof t === 'string');
    for (const text of texts) {
      expect(text).toContain('📅 Дата: 29 декабря 2025 г. в 12:20');
      expect(text).toContain(`📝 Заметка: ${XSS}`);
    }
    for (const r of recorded.filter((x) => x.kind === 'share')) expect(r.title).toBe(TITLE);
    const alert = recorded.find((r) => r.kind === 'alert');
    // The alert puts its own heading and a blank line before the results text, so the pattern is
    // anchored at the start to check both.
    if (alert) expect(alert.text).toMatch(/^Результаты теста:\n\n📊 Результаты теста Сонди/);
    const withImage = calls.find((c) => c.op === 'shareResultsWithImage');
    // The picture is the second argument here, unlike the send operations, where the contact comes
    // first and pushes it to third.
    if (withImage) expect(pngSize(withImage.args[1] as string)).toEqual({ width: 1880, height: 1520 });
    if (toast) {
      await expect.poll(() => page.locator('.series-toast.active').textContent()).toContain(toast);
      expect(await page.locator('.series-toast h3').textContent()).toBe('Результаты скопированы');
    } else {
      // No toast is expected after a host share, after a completed share sheet, or when the alert
      // has already shown the text.
      expect(await page.locator('.series-toast.active').count()).toBe(0);
    }
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
    // The row whose image share throws logs this one message; any other error fails the row.
    expect(app.errors.filter((e) => !e.includes('AndroidBridge.shareResultsWithImage failed'))).toEqual([]);
    await app.close();
  });

  // The number after the label is the card's position, which matches the index in `RECORDS`, and
  // the last is the picture's height: 1520 for two plans, 880 for one. The third record has
  // neither plan field, so its `scores` are drawn as a single plan.
  it.each([
    ['plan I only', 1, 880],
    ['both plans', 0, 1520],
    ['an older record with only scores', 2, 880],
  ])('the host gets a PNG of the results image: %s', async (_n, index, height) => {
    const app = await openWithStandIns(browser, { storage: historySeed(), bridge: { shareResultsWithImage: null } });
    await openHistory(app.page);
    await app.page.locator('.history-card').nth(index).locator('.history-btn-share').tap();
    await expect.poll(async () => (await app.bridgeCalls()).length).toBe(1);
    const [call] = await app.bridgeCalls();
    expect(call.args[1]).toMatch(/^data:image\/png;base64,/);
    expect(pngSize(call.args[1] as string)).toEqual({ width: 1880, height });
    // `recursive` creates missing parents and accepts an existing folder, so repeated runs do not
    // fail here.
    mkdirSync('e2e/.shots', { recursive: true });
    // The index in the name keeps the three rows from overwriting one another. The part after the
    // comma is the bare base64 data without the data URL's prefix.
    writeFileSync(`e2e/.shots/szondi-results-image-${index}.png`, Buffer.from((call.args[1] as string).split(',')[1], 'base64'));
    const text = call.args[0] as string;
    // The height doubles as the flag for two plans: 1520 requires the second heading in the text,
    // and 880 requires that it is absent.
    expect(text.includes('СХЕМА 2')).toBe(height === 1520);
    expect(text).toContain(`📅 Дата: ${RECORDS[index].dateStr}`);
    await app.close();
  });

  it('a stored test without a date text is shared with today\'s short ru-RU date; its card keeps the stored moment', async () => {
    const undated = { ...RECORDS[0], dateStr: '' };
    const app = await openWithStandIns(browser, { storage: historySeed([undated]), bridge: { shareResultsWithImage: null } });
    const { page } = app;
    await openHistory(page);
    const card = page.locator('.history-card').first();
    // The page does the formatting, so the expected title follows the browser's time zone and
    // locale data.
    const stored = await page.evaluate((t) =>
      new Date(t).toLocaleString('ru-RU', { day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' }), undated.timestamp);
    // The history holds a single record, hence the number 1.
    expect(await card.locator('.history-card-title').textContent()).toBe(`Тест #1 • ${stored}`);
    await card.locator('.history-btn-share').tap();
    await expect.poll(async () => (await app.bridgeCalls()).length).toBe(1);
    const today = await page.evaluate(() => new Date().toLocaleDateString('ru-RU'));
    const [call] = await app.bridgeCalls();
    expect((call.args[0] as string).split('\n')[1]).toBe(`📅 Дата: ${today}`);
    await app.close();
  });

  it('the card\'s numeric date is the ru-RU form also on a device in another locale', async () => {
    // The device default would write this date as 12/29/2025, so the dotted form appears only if
    // the app names the ru-RU locale itself.
    const app = await openWithStandIns(browser, { storage: historySeed(), locale: 'en-US' });
    await openHistory(app.page);
    // 1767000000000 is 29 December 2025 in every time zone from UTC-11 to UTC+10.
    expect(await app.page.locator('.history-card-date').first().textContent()).toBe('29.12.2025');
    await app.close();
  });

  it('without an image to save, the clipboard toast claims none', async () => {
    // Downloads break: the text is still copied, and the toast says only that.
    const app = await openWithStandIns(browser, { storage: historySeed() }, { clipboard: 'ok' });
    // Replaces the recorder's `click` after the page has loaded and before the share is tapped.
    // The download then throws, while the clipboard still accepts the text.
    await app.page.evaluate(() => {
      HTMLAnchorElement.prototype.click = () => {
        throw new Error('downloads are off');
      };
    });
    await openHistory(app.page);
    await app.page.locator('.history-card').first().locator('.history-btn-share').tap();
    // An exact match is needed: the usual toast also mentions the text in the clipboard but goes
    // on to claim a saved picture, so a looser check could miss that claim.
    await expect.poll(() => app.page.locator('.series-toast.active p').textContent()).toBe('Текст с распределением баллов скопирован в буфер.');
    app.allowErrors(/^File download failed: Error: downloads are off/);
    await app.close();
  });
});
