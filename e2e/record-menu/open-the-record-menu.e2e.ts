// Holding a record, drifting, scrolling, lifting early and tapping twice: the timing rules of
// the record menu, through touch input, with the page's clock stopped between the steps.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import type { AppSession } from '../fixtures/app';
import { vibrations } from '../thoughts/helpers';
import {
  boxOf,
  centre,
  clicksReached,
  countClicks,
  Finger,
  openWithRecords,
  pauseClock,
  quickThoughts,
  readSheet,
  sheetShown,
  tapBesideSheet,
  showThoughtTable,
  showTrackerTable,
  THOUGHT_ACTIONS,
  TRACKER_ACTIONS,
  worseMarks,
} from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

interface Kind {
  name: string;
  open(browser: Browser): Promise<AppSession>;
  row: (n: number) => string;
  actions: string[];
}

const KINDS: Kind[] = [
  {
    name: 'a tracker row',
    open: async (b) => {
      const app = await openWithRecords(b, { entries: worseMarks(12) });
      await showTrackerTable(app.page);
      return app;
    },
    row: (n) => `#tracker-notes-table tbody tr:nth-child(${n})`,
    actions: TRACKER_ACTIONS,
  },
  {
    name: 'a quick thought row',
    open: async (b) => {
      const app = await openWithRecords(b, { thoughts: quickThoughts(12) });
      await showThoughtTable(app.page);
      return app;
    },
    row: (n) => `#thoughts-table-container tbody tr:nth-child(${n})`,
    actions: THOUGHT_ACTIONS,
  },
];

/** Lets every window of the layer run out and closes a sheet left open, by a tap beside it. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  if (await sheetShown(page)) {
    await tapBesideSheet(page);
    expect(await sheetShown(page)).toBe(false);
  }
  await page.clock.runFor(1000);
}

describe.each(KINDS)('the record menu on $name', (kind) => {
  it('opens after a 550 ms hold (549 is not enough), within 10 px of drift (11 px cancels), not after a scroll or an early release', async () => {
    const app = await kind.open(browser);
    const { page } = app;
    await page.locator(kind.row(2)).scrollIntoViewIfNeeded();
    const finger = await Finger.on(app);
    await pauseClock(page);
    const [x, y] = centre(await boxOf(page, kind.row(2)));

    const holds: Array<[ms: number, opens: boolean]> = [
      [549, false],
      [550, true],
    ];
    for (const [ms, opens] of holds) {
      const buzzes = (await vibrations(page)).length;
      await finger.down(x, y);
      await page.clock.runFor(ms);
      expect(await sheetShown(page), `held ${ms} ms`).toBe(opens);
      await finger.up();
      expect(await sheetShown(page), `held ${ms} ms, then lifted`).toBe(opens);
      expect((await vibrations(page)).slice(buzzes), `buzz after ${ms} ms`).toEqual(opens ? [20] : []);
      if (opens) expect((await readSheet(page)).actions).toEqual(kind.actions);
      await settle(page);
    }

    const drifts: Array<[dx: number, dy: number, opens: boolean]> = [
      [10, 0, true],
      [0, -10, true],
      [-10, 10, true],
      [11, 0, false],
      [0, 11, false],
      [-11, -4, false],
    ];
    for (const [dx, dy, opens] of drifts) {
      await finger.down(x, y);
      await page.clock.runFor(200);
      await finger.drift(dx, dy);
      await page.clock.runFor(350);
      expect(await sheetShown(page), `drift (${dx}, ${dy})`).toBe(opens);
      await finger.up();
      await settle(page);
    }

    // Lifted at 549 ms, the press is gone: the timer does not fire later.
    await finger.down(x, y);
    await page.clock.runFor(549);
    await finger.up();
    await page.clock.runFor(1000);
    expect(await sheetShown(page), 'early release').toBe(false);
    await settle(page);

    // A scroll of the page while the finger rests (the wheel turns under it).
    const scrolled = await page.evaluate(() => scrollY);
    await finger.down(x, y);
    await page.clock.runFor(300);
    await page.mouse.move(x, y);
    // The scroll event comes with a later frame than the new position: wait for the event itself.
    await page.evaluate(() => {
      const w = window as unknown as { __scrolled: Promise<void> };
      w.__scrolled = new Promise((done) => addEventListener('scroll', () => done(), { capture: true, once: true }));
    });
    await page.mouse.wheel(0, scrolled > 100 ? -40 : 40);
    await page.evaluate(() => (window as unknown as { __scrolled: Promise<void> }).__scrolled);
    await page.clock.runFor(400);
    expect(await sheetShown(page), 'scroll while held').toBe(false);
    await finger.up();
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });

  it('opens on two taps on the same row less than 400 ms apart, at the row’s corner, and the second tap never reaches the row', async () => {
    const app = await kind.open(browser);
    const { page } = app;
    await page.locator(kind.row(3)).scrollIntoViewIfNeeded();
    await pauseClock(page);
    await countClicks(page, `${kind.row(1)}, ${kind.row(2)}, ${kind.row(3)}`);
    const boxes = [await boxOf(page, kind.row(1)), await boxOf(page, kind.row(2))];

    const pairs: Array<[first: number, second: number, gap: number, opens: boolean]> = [
      [0, 0, 399, true],
      [0, 0, 400, false],
      [1, 1, 120, true],
      [0, 1, 120, false],
      [1, 0, 50, false],
    ];
    for (const [first, second, gap, opens] of pairs) {
      const before = await clicksReached(page);
      await page.touchscreen.tap(...centre(boxes[first]));
      await page.clock.runFor(gap);
      await page.touchscreen.tap(...centre(boxes[second]));
      const label = `rows ${first + 1} and ${second + 1}, ${gap} ms apart`;
      expect(await sheetShown(page), label).toBe(opens);
      expect((await clicksReached(page)) - before, `${label}: taps that reached a row`).toBe(opens ? 1 : 2);
      if (opens) {
        const row = boxes[first];
        const sheet = (await readSheet(page)).rect!;
        // Centred on the point 24 px into the row, its top 8 px below that point (lifted near the bottom).
        const [W, H] = await page.evaluate(() => [innerWidth, innerHeight]);
        expect(sheet.top).toBeCloseTo(Math.max(8, Math.min(row.y + 24 + 8, H - sheet.height - 8)), 0);
        expect(sheet.left).toBeCloseTo(Math.min(Math.max(8, row.x + 24 - sheet.width / 2), W - sheet.width - 8), 0);
        // The opening tap used up the fresh window: the next tap outside closes the sheet at once.
        await page.clock.runFor(300);
        await tapBesideSheet(page);
        expect(await sheetShown(page), `${label}: closed by the next tap`).toBe(false);
      }
      await page.clock.runFor(1000);
    }

    // At 400 ms the second tap starts a new pair, which a third tap completes.
    await page.touchscreen.tap(...centre(boxes[0]));
    await page.clock.runFor(400);
    await page.touchscreen.tap(...centre(boxes[0]));
    await page.clock.runFor(200);
    await page.touchscreen.tap(...centre(boxes[0]));
    expect(await sheetShown(page), 'third tap').toBe(true);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });
});
