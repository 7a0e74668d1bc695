// One way out of the app at a time: a double tap on a share button hands the host one share,
// and a host operation that answers with a promise is taken at its word when it settles.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId } from '../fixtures/app';
import { toast } from '../fixtures/page';
import { openHistory, openWithStandIns, takeTest, type ShareSession, type WebCaps } from './stand-ins';
import { historySeed } from './records';
import { answeringHost, type HostAnswer } from '../fixtures/host';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional call covers a failed launch: `browser` is then still undefined, and this hook
  // does nothing instead of adding a second error to the first.
  await browser?.close();
});

/**
 * Reduces the host calls to their operation names, keeping the order in which `bridgeCalls` lists
 * them. Tests compare the whole list, so a repeated or unexpected call shows up as an extra entry.
 */
const ops = async (app: ShareSession) => (await app.bridgeCalls()).map((c) => c.op);
/** Waits for a first trace of the share, then long enough for any second one to show. */
async function settled(app: ShareSession): Promise<void> {
  // A share can leave through the host or through the web view, so both counts are added and a
  // trace in either ends the poll. With no trace in 8 seconds the test fails here.
  await expect.poll(async () => (await app.bridgeCalls()).length + (await app.recorded()).length, { timeout: 8000 }).toBeGreaterThan(0);
  // The poll above is already content with one call, so a second one arriving later would go
  // unseen without this pause. It also outlasts the 1000 ms for which the slow share sheet below
  // stays open.
  await app.page.waitForTimeout(1500);
}

async function reopenFirst(page: Page): Promise<void> {
  await openHistory(page);
  await page.locator('.history-card').first().locator('.history-btn-view').tap();
  expect(await activeScreenId(page)).toBe('screen-results');
}

/**
 * `open` must bring the page to the screen where `selector` exists, and `op` is the one host
 * operation a tap there is expected to reach.
 */
type Button = { name: string; open(page: Page): Promise<void>; selector: string; op: string };
const BUTTONS: Button[] = [
  { name: 'the results «Поделиться»', open: reopenFirst, selector: '#btn-share', op: 'shareResultsWithImage' },
  { name: "a history card's «Поделиться»", open: openHistory, selector: '.history-card >> nth=0 >> .history-btn-share', op: 'shareResultsWithImage' },
  { name: "a history card's «В MAX»", open: openHistory, selector: '.history-card >> nth=0 >> .history-btn-max', op: 'sendToMax' },
  { name: "a history card's «В Telegram»", open: openHistory, selector: '.history-card >> nth=0 >> .history-btn-telegram', op: 'sendToTelegram' },
];
/**
 * `as const` keeps each answer as the literal 'nothing' instead of widening it to string.
 */
const EVERY_OP = { shareResultsWithImage: 'nothing', shareResults: 'nothing', sendToMax: 'nothing', sendToTelegram: 'nothing' } as const;

describe('a double tap on a share button', () => {
  it.each(BUTTONS.map((b) => [b.name, b] as const))('%s hands the host one share', async (_n, button) => {
    const app = await openWithStandIns(browser, { storage: historySeed(), initScripts: [answeringHost(EVERY_OP)] });
    const { page } = app;
    await button.open(page);
    const target = page.locator(button.selector);
    // `tap()` waits for the input to be delivered, not for the share it starts, so the second tap
    // follows while the first share may still be under way.
    await target.tap();
    await target.tap();
    await settled(app);
    // Comparing the full list is what catches the double share: two calls would read [op, op] and
    // fail, where a check for mere presence would pass.
    expect(await ops(app)).toEqual([button.op]);
    // once it is over, the next tap shares again
    await target.tap();
    await expect.poll(() => ops(app)).toEqual([button.op, button.op]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the share sheet of the web view is opened once', async () => {
    const caps: WebCaps = { share: 'ok', canShareFiles: true };
    // A real sheet stays open until the user picks an app.
    const slowSheet = (context: BrowserContext) =>
      context.addInitScript(() => {
        // The current function is taken before the property is replaced, otherwise the wrapper
        // would call itself without end. It has to be the recorder by then, which is why
        // `openWithStandIns` puts its own init script ahead of the ones passed in.
        const record = navigator.share.bind(navigator);
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          // The share is recorded at once, but the promise stays pending for another 1000 ms, so
          // the second tap meets a sheet that is still open.
          value: (data: ShareData) => record(data).then(() => new Promise((r) => setTimeout(r, 1000))),
        });
      });
    const app = await openWithStandIns(browser, { storage: historySeed(), initScripts: [slowSheet] }, caps);
    const { page } = app;
    await openHistory(page);
    const share = page.locator('.history-card').first().locator('.history-btn-share');
    await share.tap();
    await share.tap();
    await settled(app);
    // One entry rules out a second sheet and also a fallback: a clipboard or download step would
    // add its own kind to the list.
    expect((await app.recorded()).map((r) => r.kind)).toEqual(['share']);
    await app.close();
  });

  it('while the host is still sharing, every share button waits its turn', async () => {
    // The spread sets all four operations to 'nothing', then the image share alone is overridden
    // with a delayed answer. The MAX and Telegram operations stay available, so their taps would
    // be recorded if they were let through.
    const app = await openWithStandIns(browser, {
      storage: historySeed(),
      initScripts: [answeringHost({ ...EVERY_OP, shareResultsWithImage: { resolveAfter: 3000 } })],
    });
    const { page } = app;
    await openHistory(page);
    const card = page.locator('.history-card').first();
    await card.locator('.history-btn-share').tap();
    // The first share must have reached the host before the other buttons are tapped, or the taps
    // below would not test the waiting state.
    await expect.poll(() => ops(app)).toEqual(['shareResultsWithImage']);
    for (const chat of ['max', 'telegram', 'share']) await card.locator(`.history-btn-${chat}`).tap();
    // Gives a tap that slipped through time to be recorded, yet stays well inside the 3000 ms the
    // host takes to answer.
    await page.waitForTimeout(500);
    expect(await ops(app)).toEqual(['shareResultsWithImage']);
    // the host has answered: the next share goes through
    await page.waitForTimeout(3000);
    // By now 500 + 3000 = 3500 ms have passed since the first call was seen, more than the host's
    // 3000 ms. The expected list gains just this one entry, so the three earlier taps are not
    // expected to be replayed.
    await card.locator('.history-btn-max').tap();
    await expect.poll(() => ops(app)).toEqual(['shareResultsWithImage', 'sendToMax']);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

/** What the page logs on purpose when the host refuses. */
const hostNoise = /AndroidBridge\.\w+ failed|Error saving history/;

describe('a host operation that answers with a promise', () => {
  it.each<[string, Record<string, HostAnswer>, string[]]>([
    ['resolved: the image share is done', { shareResultsWithImage: 'resolve', shareResults: 'nothing' }, ['shareResultsWithImage']],
    ['rejected: the text share follows', { shareResultsWithImage: 'reject', shareResults: 'nothing' }, ['shareResultsWithImage', 'shareResults']],
    ['both rejected: the share sheet follows', { shareResultsWithImage: 'reject', shareResults: 'reject' }, ['shareResultsWithImage', 'shareResults']],
  ])('share, %s', async (_n, host, expected) => {
    // With `share` as the sole web capability, there is no file test and no clipboard, so a
    // fallback from the host can be recognised by a text share alone.
    const app = await openWithStandIns(browser, { storage: historySeed(), initScripts: [answeringHost(host)] }, { share: 'ok' });
    const { page } = app;
    await openHistory(page);
    await page.locator('.history-card').first().locator('.history-btn-share').tap();
    await settled(app);
    expect(await ops(app)).toEqual(expected);
    const sheet = (await app.recorded()).filter((r) => r.kind === 'share');
    // Two host calls are not enough to expect a sheet: the second row also has two, but its text
    // share is not rejected and gives 0. Only the third row, with `shareResults` set to 'reject',
    // gives 1.
    expect(sheet).toHaveLength(expected.length === 2 && host.shareResults === 'reject' ? 1 : 0);
    app.allowErrors(hostNoise);
    await app.close();
  });

  it.each([['max', 'sendToMax'], ['telegram', 'sendToTelegram']])('%s rejected: the web way follows', async (chat, op) => {
    const app = await openWithStandIns(browser, { storage: historySeed(), initScripts: [answeringHost({ [op]: 'reject' })] }, { clipboard: 'ok' });
    const { page } = app;
    await openHistory(page);
    await page.locator('.history-card').first().locator(`.history-btn-${chat}`).tap();
    await settled(app);
    expect(await ops(app)).toEqual([op]);
    // The order counts: the text is copied and the picture downloaded before the chat link is
    // opened.
    expect((await app.recorded()).map((r) => r.kind)).toEqual(['clipboard', 'download', 'open']);
    app.allowErrors(hostNoise);
    await app.close();
  });

  it('the charts picture, rejected: a download follows', async () => {
    const app = await openWithStandIns(browser, { storage: historySeed(), initScripts: [answeringHost({ saveImageToDownloads: 'reject' })] });
    const { page } = app;
    await reopenFirst(page);
    await page.locator('#btn-save-charts-image').tap();
    // The toast is awaited first because the two lists after it are read once, without polling.
    await expect.poll(() => page.locator('.series-toast.active h3').textContent(), { timeout: 10_000 }).toBe('Изображение сохранено');
    expect(await ops(app)).toEqual(['saveImageToDownloads']);
    expect((await app.recorded()).map((r) => r.kind)).toEqual(['download']);
    app.allowErrors(hostNoise);
    await app.close();
  });

  it('print, rejected: the print dialog follows', async () => {
    const app = await openWithStandIns(browser, { storage: historySeed(), initScripts: [answeringHost({ printPdf: 'reject' })] });
    const { page } = app;
    await reopenFirst(page);
    await page.locator('#btn-print').tap();
    await expect.poll(async () => (await app.recorded()).map((r) => r.kind)).toEqual(['print']);
    app.allowErrors(hostNoise);
    await app.close();
  });

  it('the history save, rejected: the user hears the test was kept on this device only', async () => {
    const app = await openWithStandIns(browser, { initScripts: [answeringHost({ saveHistory: 'reject' })] });
    const { page } = app;
    // An empty note skips the note dialog, and `secondPlan: false` unticks the second plan if it
    // is on. `takeTest` itself checks that the results screen was reached, so a failure in the
    // picks does not look like a missing toast.
    await takeTest(page, '', { secondPlan: false });
    await expect.poll(() => toast(page)).toBe('⚠️ Тест сохранён только на этом устройстве');
    app.allowErrors(hostNoise);
    await app.close();
  });
});
