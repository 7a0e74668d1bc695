// Every host operation of the test's ways out, as a slow or broken host answers it: a call
// counts only once the host has answered, a refusal passes on to the web view's way, and a
// host that never answers gives the turn back after a bounded wait (the page clock skips it).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId } from '../fixtures/app';
import { ANSWER_OF, answeringHost, HOST_ANSWERS, HOST_REFUSAL_LOG } from '../fixtures/host';
import { HOST_ANSWER_MS } from '../../src/shell/host';
import { openHistory, openWithStandIns, type Recorded, type ShareSession, type WebCaps } from './stand-ins';
import { historySeed } from './records';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

async function reopenFirst(page: Page): Promise<void> {
  await openHistory(page);
  await page.locator('.history-card').first().locator('.history-btn-view').tap();
  expect(await activeScreenId(page)).toBe('screen-results');
}

interface Way {
  op: string;
  /** Where the button is, and the button. */
  open(page: Page): Promise<void>;
  button: string;
  caps: WebCaps;
  /** What the web view records once the host did not take it. */
  next: Recorded['kind'][];
  /** How many arguments the host is handed. */
  args: number;
}

const card = (action: string) => `.history-card >> nth=0 >> .history-btn-${action}`;
const WAYS: Way[] = [
  { op: 'shareResultsWithImage', open: openHistory, button: card('share'), caps: { share: 'ok', canShareFiles: true }, next: ['share'], args: 2 },
  { op: 'shareResults', open: reopenFirst, button: '#btn-share', caps: { share: 'ok', canShareFiles: true }, next: ['share'], args: 1 },
  { op: 'sendToTelegram', open: openHistory, button: card('telegram'), caps: { clipboard: 'ok' }, next: ['clipboard', 'download', 'open'], args: 3 },
  { op: 'sendToMax', open: openHistory, button: card('max'), caps: { clipboard: 'ok' }, next: ['clipboard', 'download', 'open'], args: 3 },
  { op: 'saveImageToDownloads', open: reopenFirst, button: '#btn-save-charts-image', caps: {}, next: ['download'], args: 2 },
  { op: 'printPdf', open: reopenFirst, button: '#btn-print', caps: {}, next: ['print'], args: 0 },
];

const clock = (context: BrowserContext) => context.clock.install();
const calls = async (app: ShareSession) => (await app.bridgeCalls()).filter((c) => c.op !== 'getHistory' && c.op !== 'saveHistory');
const kinds = async (app: ShareSession) => (await app.recorded()).map((r) => r.kind);

describe('a host operation of the test', () => {
  const rows = WAYS.flatMap((way) => HOST_ANSWERS.map((answer) => [way.op, answer, way] as const));
  it.each(rows)('%s %s', async (_op, answer, way) => {
    const app = await openWithStandIns(
      browser,
      { storage: historySeed(), initScripts: [clock, answeringHost({ [way.op]: ANSWER_OF[answer] })] },
      way.caps,
    );
    app.allowErrors(HOST_REFUSAL_LOG);
    const { page } = app;
    await way.open(page);
    await page.locator(way.button).tap();
    await expect.poll(async () => (await calls(app)).length, { timeout: 10_000 }).toBe(1);

    if (answer === 'never answers') {
      // The host has the call and says nothing: the page waits, up to its bound.
      await page.clock.fastForward(HOST_ANSWER_MS - 1000);
      expect(await kinds(app)).toEqual([]);
      await page.clock.fastForward(2000);
    }
    if (answer === 'answers nothing') {
      // Taken: nothing else opens.
      await page.waitForTimeout(500);
      expect(await kinds(app)).toEqual([]);
    } else {
      await expect.poll(() => kinds(app), { timeout: 10_000 }).toEqual(way.next);
    }

    // Whatever the host did, the turn is free again: the next tap reaches the host.
    await page.clock.fastForward(2000);
    await page.locator(way.button).tap();
    await expect.poll(async () => (await calls(app)).map((c) => c.op), { timeout: 10_000 }).toEqual([way.op, way.op]);
    expect((await calls(app))[0]!.args).toHaveLength(way.args);
    await app.close();
  });
});

describe('a host that never answers a share', () => {
  it('holds no other way out for ever: a hand-off and the charts picture follow once the wait is over', async () => {
    const app = await openWithStandIns(
      browser,
      {
        storage: historySeed(),
        initScripts: [clock, answeringHost({ shareResultsWithImage: 'never', sendToMax: 'nothing', saveImageToDownloads: 'nothing' })],
      },
      { share: 'abort' },
    );
    const { page } = app;
    await openHistory(page);
    const first = page.locator('.history-card').first();
    await first.locator('.history-btn-share').tap();
    await expect.poll(async () => (await calls(app)).length, { timeout: 10_000 }).toBe(1);
    // meanwhile the turn is the share's: the hand-off does nothing
    await first.locator('.history-btn-max').tap();
    await page.waitForTimeout(300);
    expect((await calls(app)).map((c) => c.op)).toEqual(['shareResultsWithImage']);

    await page.clock.fastForward(HOST_ANSWER_MS + 1000);
    // the share went on to the web view's sheet, which the user closed
    await expect.poll(() => kinds(app)).toContain('share');
    await page.clock.fastForward(2000);
    await first.locator('.history-btn-max').tap();
    await expect.poll(async () => (await calls(app)).map((c) => c.op), { timeout: 10_000 }).toEqual(['shareResultsWithImage', 'sendToMax']);
    await page.clock.fastForward(2000);
    await first.locator('.history-btn-view').tap();
    await page.locator('#btn-save-charts-image').tap();
    await expect.poll(async () => (await calls(app)).map((c) => c.op), { timeout: 10_000 }).toEqual([
      'shareResultsWithImage', 'sendToMax', 'saveImageToDownloads',
    ]);
    await app.close();
  });
});
