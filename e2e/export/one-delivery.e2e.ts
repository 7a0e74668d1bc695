// One delivery at a time: two or three quick taps on an export button hand over one report or
// one spreadsheet (to the host, or as one download), and the user is told the first is under way.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, tap } from '../fixtures/app';
import { answeringHost } from '../fixtures/host';
import { ZONE, fixtureStorage } from './records';
import { downloads, recordDownloads, withWebCaps } from './stand-ins';

const BUSY_TOAST = '⏳ Отправка данных уже идёт';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

interface Button {
  name: string;
  selector: string;
  /** From the hub to the button. */
  open(page: Page): Promise<void>;
  /** The host operation it uses, when it uses one. */
  op: string | null;
}

const inDialog = async (page: Page) => {
  await tap(page, '#btn-bottom-nav-settings');
  await tap(page, '#btn-settings-open-txt-export');
};
const inOptions = (page: Page) => tap(page, '#btn-bottom-nav-settings');

const BUTTONS: Button[] = [
  { name: '«Поделиться текстом»', selector: '#btn-export-do-share', open: inDialog, op: 'shareResults' },
  { name: '«Скачать .txt файл»', selector: '#btn-export-download-file', open: inDialog, op: null },
  { name: "the dialog's .ods button", selector: '#btn-export-download-ods', open: inDialog, op: 'shareOds' },
  { name: "Options' «Отправить все данные (.ods)»", selector: '#btn-settings-export-ods', open: inOptions, op: 'shareOds' },
];

/** Taps `times` times, 40 to 150 ms apart, as a hurried finger does. */
async function quickTaps(page: Page, selector: string, times: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const gaps = [40, 150];
  for (let i = 0; i < times; i++) {
    if (i > 0) await page.waitForTimeout(gaps[(i - 1) % gaps.length]!);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

describe('quick taps on an export button', () => {
  const rows = BUTTONS.flatMap((b) =>
    [2, 3].flatMap((times) => [true, false].map((host) => [b.name, times, host ? 'with a host' : 'without a host', b, host] as const)),
  );
  it.each(rows)('%s × %i, %s: one delivery', async (_n, times, _h, button, withHost) => {
    const app = await openApp(browser, {
      storage: fixtureStorage(),
      timezoneId: ZONE,
      initScripts: [recordDownloads, withWebCaps({}), ...(withHost ? [answeringHost({ shareResults: 'nothing', shareOds: 'nothing' })] : [])],
    });
    const { page } = app;
    const handed = async () => {
      const calls = (await app.bridgeCalls()).map((c) => c.op);
      const names = await downloads(page);
      return [...calls, ...names.map((n) => `download ${n.replace(/\d{4}-\d\d-\d\d/, 'DATE')}`)];
    };
    const expected = withHost && button.op ? button.op : `download Mirvela_data_DATE.${button.op === 'shareOds' ? 'ods' : 'txt'}`;
    await button.open(page);
    await quickTaps(page, button.selector, times);
    await expect.poll(handed).toEqual([expected]);
    await expect.poll(() => page.locator('#tracker-toast-notification.show').textContent()).toBe(BUSY_TOAST);
    await page.waitForTimeout(300);
    expect(await handed()).toEqual([expected]);

    // A moment later the next tap delivers again.
    await page.waitForTimeout(1200);
    await tap(page, button.selector);
    await expect.poll(handed).toEqual([expected, expected]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
