/*
 * Taps the MAX and Telegram buttons of stored tests in Chromium and compares what left the app,
 * with host calls in one list and recorded web steps in another. The tests share one browser, but
 * each opens its own session with seeded history and closes it at the end. After the tap a test
 * polls for a toast or a host call, and only then reads the lists, since those reads do not wait.
 * Further tests cover a record without a second plan, one without a date text, the form of the MAX
 * link and the button's label.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
 * Kept without the @ because the host receives the bare name, while texts, toasts and the button
 * label put the sign in front themselves.
 */
const USER = 'mirvela_expert_example';
/**
 * The 24 letters before the zeros and the 35 zeros make 59 characters, the length the link test
 * below requires of the last path segment.
 */
const MAX_URL = `https://max.ru/u/MirvelaExpertPlaceholder${'0'.repeat(35)}`;

/**
 * A run of ten or more digits in a download name becomes T, so
 * `szondi_profile_max_1767000000000.png` compares as `szondi_profile_max_T.png` whatever the
 * moment of the run.
 */
const brief = (r: Recorded) =>
  r.kind === 'download' ? `download:${(r.name ?? '').replace(/\d{10,}/, 'T')}` : r.kind === 'open' ? `open:${r.url}` : r.kind;

/**
 * In order: label, button, host operations, web capabilities, expected host calls, expected web
 * steps, and the toast's heading and text. A null toast means the host is expected to take the
 * message, which also changes what the test waits for.
 */
type Row = [string, 'max' | 'telegram', Record<string, unknown> | undefined, WebCaps, string[], string[], [string, string] | null];

describe('sending a stored test to the expert', () => {
  it.each<Row>([
    ['Telegram through the host', 'telegram', { sendToTelegram: null, sendToMax: null }, { clipboard: 'ok' }, ['sendToTelegram'], [], null],
    ['MAX through the host', 'max', { sendToTelegram: null, sendToMax: null }, { clipboard: 'ok' }, ['sendToMax'], [], null],
    ['host with MAX only: Telegram takes the web way', 'telegram', { sendToMax: null }, { clipboard: 'ok' }, [],
      ['clipboard', `download:szondi_profile_${USER}_T.png`, `open:https://t.me/${USER}`],
      [`Отправка в Telegram @${USER}`,
        `Результаты теста скопированы в буфер обмена! Переходим в диалог с @${USER} — просто вставьте скопированный текст и отправьте.`]],
    ['host throws: MAX takes the web way', 'max', { sendToMax: 'throw' }, { clipboard: 'ok' }, ['sendToMax'],
      ['clipboard', 'download:szondi_profile_max_T.png', `open:${MAX_URL}`],
      ['Отправка в MAX', 'Результаты теста скопированы в буфер обмена! Переходим в MAX — просто вставьте скопированный текст в диалог с экспертом.']],
    ['no host, no clipboard: Telegram', 'telegram', undefined, {}, [],
      [`download:szondi_profile_${USER}_T.png`, `open:https://t.me/${USER}`],
      [`Отправка в Telegram @${USER}`, `Открываем диалог с @${USER} в Telegram.`]],
    ['no host, clipboard refuses: MAX', 'max', undefined, { clipboard: 'fail' }, [],
      ['clipboard', 'download:szondi_profile_max_T.png', `open:${MAX_URL}`],
      ['Отправка в MAX', 'Открываем диалог в MAX для связи с экспертом.']],
  ])('%s', async (_n, chat, bridge, caps, hostOps, web, toast) => {
    const app = await openWithStandIns(browser, { storage: historySeed(), bridge }, caps);
    const { page } = app;
    await openHistory(page);
    await page.locator('.history-card').first().locator(`.history-btn-${chat}`).tap();
    // Each kind of row needs its own signal: the web way ends in a toast, while a send through the
    // host shows none and is noticed by its call.
    if (toast) {
      await expect.poll(() => page.locator('.series-toast.active h3').textContent()).toBe(toast[0]);
      expect(await page.locator('.series-toast p').textContent()).toBe(toast[1]);
    } else {
      await expect.poll(async () => (await app.bridgeCalls()).length).toBeGreaterThan(0);
      expect(await page.locator('.series-toast.active').count()).toBe(0);
    }
    const calls = await app.bridgeCalls();
    expect(calls.map((c) => c.op)).toEqual(hostOps);
    expect((await app.recorded()).map(brief)).toEqual(web);
    // The loop does nothing for rows without host calls, which is sound because the list was
    // compared above. A call that throws is listed too, so its arguments are checked as well.
    for (const call of calls) {
      expect(call.args[0]).toBe(chat === 'max' ? MAX_URL : USER);
      const text = call.args[1] as string;
      expect(text).toContain('📅 Дата: 29 декабря 2025 г. в 12:20');
      expect(text).toContain(`📝 Заметка: ${XSS}`);
      // Both contacts close the text, MAX before Telegram, whichever of the two buttons was
      // tapped.
      expect(text.endsWith(`💬 MAX: ${MAX_URL}\n💬 Telegram: @${USER}`)).toBe(true);
      expect(pngSize(call.args[2] as string)).toEqual({ width: 1880, height: 1520 });
    }
    const copied = (await app.recorded()).find((r) => r.kind === 'clipboard');
    // A refused clipboard still records the attempted text before rejecting, so that row is
    // checked here too. The first record has a second plan, hence the heading.
    if (copied) expect(copied.text).toContain('СХЕМА 2');
    // The first record's note is an image tag whose error handler sets `__x`. A value here would
    // mean the note was inserted into the page as markup and its handler ran.
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
    expect(app.errors.filter((e) => !e.includes('AndroidBridge.sendToMax failed'))).toEqual([]);
    await app.close();
  });

  it('a stored test without plan II sends plan I only', async () => {
    const app = await openWithStandIns(browser, { storage: historySeed(), bridge: { sendToTelegram: null } });
    await openHistory(app.page);
    // The second card is `RECORDS[1]`, whose second plan is switched off and whose
    // `secondPlanScores` is null.
    await app.page.locator('.history-card').nth(1).locator('.history-btn-telegram').tap();
    await expect.poll(async () => (await app.bridgeCalls()).length).toBe(1);
    const [call] = await app.bridgeCalls();
    expect(call.args[1]).not.toContain('СХЕМА 2');
    expect(call.args[1]).toContain(`📅 Дата: ${RECORDS[1].dateStr}`);
    // The width stays at 1880, and the height is 880 instead of the 1520 expected for two plans.
    expect(pngSize(call.args[2] as string)).toEqual({ width: 1880, height: 880 });
    await app.close();
  });

  it.each(['telegram', 'max'] as const)('a stored test without a date text goes to %s with today\'s short ru-RU date', async (chat) => {
    // The timestamp is left in place, so the test tells today's date apart from one derived from
    // the stored moment.
    const undated = { ...RECORDS[1], dateStr: '' };
    const app = await openWithStandIns(browser, { storage: historySeed([undated]), bridge: { sendToTelegram: null, sendToMax: null } });
    const { page } = app;
    await openHistory(page);
    await page.locator('.history-card').first().locator(`.history-btn-${chat}`).tap();
    await expect.poll(async () => (await app.bridgeCalls()).length).toBe(1);
    // Formatted inside the page, so the expected date uses the browser's clock and time zone, not
    // those of the test process.
    const today = await page.evaluate(() => new Date().toLocaleDateString('ru-RU'));
    const [call] = await app.bridgeCalls();
    expect((call.args[1] as string).split('\n')[1]).toBe(`📅 Дата: ${today}`);
    await app.close();
  });

  it('a build without settings names MAX by a secure link ending in an opaque token of 59 letters and digits', async () => {
    const app = await openWithStandIns(browser, { storage: historySeed(), bridge: { sendToTelegram: null } });
    await openHistory(app.page);
    await app.page.locator('.history-card').first().locator('.history-btn-telegram').tap();
    await expect.poll(async () => (await app.bridgeCalls()).length).toBe(1);
    const [call] = await app.bridgeCalls();
    const line = (call.args[1] as string).split('\n').find((l) => l.startsWith('💬 MAX: '))!;
    const link = new URL(line.slice('💬 MAX: '.length));
    expect(link.protocol).toBe('https:');
    expect(link.pathname.split('/').pop()).toMatch(/^[A-Za-z0-9]{59}$/);
    await app.close();
  });

  it('the Telegram button names the expert', async () => {
    const app = await openWithStandIns(browser, { storage: historySeed() });
    await openHistory(app.page);
    expect(await app.page.locator('.history-btn-telegram').first().textContent()).toBe(`В Telegram @${USER}`);
    await app.close();
  });
});
