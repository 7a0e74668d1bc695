// Where the sheet opens: centred on the finger, just below it, kept 8 px inside the window on
// every side, on a small and a large phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { isOpen } from '../fixtures/page';
import { boxOf, Finger, openWithRecords, pauseClock, readSheet, sheetShown, showTrackerTable, tapBesideSheet, worseMarks } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const ROW = (n: number) => `#tracker-notes-table tbody tr:nth-child(${n})`;

/** Scrolls the page so that the row's top stands at `y` in the window. */
async function bringRowTo(page: Page, n: number, y: number): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so selector and
  // position travel as an argument. A row at 500 px wanted at 213 scrolls the page by 287.
  await page.evaluate(
    ([sel, at]) => {
      const row = document.querySelector(sel as string)!;
      window.scrollBy(0, row.getBoundingClientRect().top - (at as number));
    },
    [ROW(n), y] as const,
  );
  await page.clock.runFor(50);
}

describe.each([
  { width: 360, height: 640 },
  { width: 430, height: 932 },
])('the sheet in a $width x $height window', (viewport) => {
  it('opens centred below the finger and stays 8 px inside each edge', async () => {
    const app = await openWithRecords(browser, { viewport, entries: worseMarks(30) });
    const { page } = app;
    await showTrackerTable(page);
    const finger = await Finger.on(app);
    // From here time moves only through runFor, which makes the 550 ms hold below exact.
    await pauseClock(page);
    const { width: W, height: H } = viewport;
    const navTop = (await boxOf(page, '#bottom-nav')).y;

    // Each `at` receives the row's box measured after scrolling and returns the press point in
    // window coordinates. For the top case the row starts at 0, so y = 6 still falls on it.
    const cases: Array<{ name: string; row: number; rowTop: number; at: (b: { x: number; y: number; width: number; height: number }) => [number, number] }> = [
      { name: 'middle', row: 8, rowTop: H / 3, at: (b) => [b.x + b.width / 2, b.y + b.height / 2] },
      { name: 'near the left edge', row: 8, rowTop: H / 3, at: (b) => [b.x + 3, b.y + b.height / 2] },
      { name: 'near the right edge', row: 8, rowTop: H / 3, at: (b) => [b.x + b.width - 3, b.y + b.height / 2] },
      { name: 'near the top', row: 8, rowTop: 0, at: (b) => [b.x + b.width / 2, 6] },
      // The lowest row above the bottom bar, pressed near its foot.
      { name: 'near the bottom', row: 8, rowTop: navTop - 60, at: (b) => [b.x + b.width - 3, b.y + b.height - 6] },
    ];
    for (const c of cases) {
      await bringRowTo(page, c.row, c.rowTop);
      const [x, y] = c.at(await boxOf(page, ROW(c.row)));
      await finger.down(x, y);
      await page.clock.runFor(550);
      const sheet = (await readSheet(page)).rect;
      expect(sheet, c.name).not.toBeNull();
      const { left, top, width: w, height: h } = sheet!;
      expect(w, `${c.name}: width`).toBeGreaterThanOrEqual(168);
      // With a window 360 wide and a sheet 168 wide, left may run from 8 to 184: a press at x =
      // 180 gives 96, at x = 20 it is held at 8, at x = 350 at 184.
      expect(left, `${c.name}: left`).toBeCloseTo(Math.min(Math.max(8, x - w / 2), W - w - 8), 0);
      // In a window 640 high, a sheet 200 high may start at 432 at the lowest: a press at y = 500
      // is lifted to 432, one at y = 6 gives 14.
      expect(top, `${c.name}: top`).toBeCloseTo(Math.max(8, Math.min(y + 8, H - h - 8)), 0);
      // Half a pixel of tolerance on the far edges absorbs fractional sizes from layout.
      expect(left >= 8 && left + w <= W - 8 + 0.5 && top >= 8 && top + h <= H - 8 + 0.5, `${c.name}: inside`).toBe(true);
      if (c.name === 'near the right edge') expect(left + w).toBeCloseTo(W - 8, 0);
      if (c.name === 'near the left edge') expect(left).toBeCloseTo(8, 0);
      if (c.name === 'near the bottom') {
        expect(top + h, 'lifted to stay 8 px above the bottom').toBeCloseTo(H - 8, 0);
        // Here the sheet lies under the finger: lifting it chooses nothing.
        expect(top).toBeLessThan(y);
      }
      // Lifting must neither close the sheet nor choose the action that may lie under the finger;
      // a chosen action would show as an open form or confirmation.
      await finger.up();
      expect(await sheetShown(page), `${c.name}: still open after the lift`).toBe(true);
      expect(await isOpen(page, 'modal-tracker-simple'), `${c.name}: no form`).toBe(false);
      expect(await isOpen(page, 'modal-confirm'), `${c.name}: no confirmation`).toBe(false);
      // The pauses before and after closing let the menu's timing windows run out, so the tap
      // beside the sheet closes it and the next case's press is not paired with that tap.
      await page.clock.runFor(1000);
      await tapBesideSheet(page);
      expect(await sheetShown(page), `${c.name}: closed`).toBe(false);
      await page.clock.runFor(1000);
    }
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });
});
