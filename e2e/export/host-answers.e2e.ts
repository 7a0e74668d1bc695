// The export through a slow or broken host: success is told only once the host has answered,
// a refusal moves the report on to the share sheet and tells of a failed spreadsheet, and a
// host that never answers counts as one that refused once the bounded wait is over.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, tap } from '../fixtures/app';
import { ANSWER_OF, answeringHost, HOST_ANSWERS, HOST_REFUSAL_LOG, type HostAnswerName } from '../fixtures/host';
import { HOST_ANSWER_MS } from '../../src/shell/host';
import { ZONE, fixtureStorage } from './records';
import { downloads, recordDownloads, recordedShares, withWebCaps } from './stand-ins';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const shownToast = (page: Page) =>
  page.evaluate(() => {
    const node = document.querySelector('#tracker-toast-notification.show');
    return node ? node.textContent : null;
  });

interface Delivery {
  op: string;
  button: string;
  /** The toast once the host took it. */
  taken: string;
  /** The toast, share-sheet files and downloads once it did not. */
  refused: { toast: string; shares: number };
}

const DELIVERIES: Delivery[] = [
  {
    op: 'shareResults',
    button: '#btn-export-do-share',
    taken: 'Текстовый отчёт передан',
    refused: { toast: 'Файл успешно передан', shares: 1 },
  },
  {
    op: 'shareOds',
    button: '#btn-export-download-ods',
    taken: '📊 Выберите приложение для отправки таблицы .ods',
    refused: { toast: 'Ошибка при выгрузке таблицы .ods', shares: 0 },
  },
];

describe('an export handed to the host', () => {
  const rows = DELIVERIES.flatMap((d) => HOST_ANSWERS.map((answer) => [d.op, answer, d] as const));
  it.each(rows)('%s %s', async (_op, answer: HostAnswerName, delivery) => {
    const app = await openApp(browser, {
      storage: fixtureStorage(),
      timezoneId: ZONE,
      initScripts: [
        (c) => c.clock.install(),
        recordDownloads,
        withWebCaps({ shares: ['done', 'done'], canShareFiles: true }),
        answeringHost({ [delivery.op]: ANSWER_OF[answer] }),
      ],
    });
    app.allowErrors(HOST_REFUSAL_LOG, /ODS export error/);
    const { page } = app;
    await tap(page, '#btn-bottom-nav-settings');
    await tap(page, '#btn-settings-open-txt-export');
    await tap(page, delivery.button);
    await expect.poll(async () => (await app.bridgeCalls()).length, { timeout: 10_000 }).toBe(1);

    if (answer === 'never answers') {
      // No word of success while the host says nothing, up to the bound.
      await page.clock.fastForward(HOST_ANSWER_MS - 1000);
      expect(await shownToast(page)).toBeNull();
      expect(await recordedShares(page)).toEqual([]);
      await page.clock.fastForward(2000);
    }
    if (answer === 'answers nothing') {
      await expect.poll(() => shownToast(page)).toBe(delivery.taken);
      expect(await recordedShares(page)).toEqual([]);
    } else {
      await expect.poll(() => shownToast(page)).toBe(delivery.refused.toast);
      expect((await recordedShares(page)).length).toBe(delivery.refused.shares);
    }
    expect(await downloads(page)).toEqual([]);

    // The turn is free again: the next tap reaches the host.
    await page.clock.fastForward(2000);
    await tap(page, delivery.button);
    await expect.poll(async () => (await app.bridgeCalls()).length, { timeout: 10_000 }).toBe(2);
    await app.close();
  });
});
