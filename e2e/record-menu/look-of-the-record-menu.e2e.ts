// Screenshots of the sheet over the thought table, an analysis card and the tracker's notes
// table, light and dark, at 390x844, for a human look (e2e/.shots).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { shot } from '../fixtures/app';
import { ANALYSIS, boxOf, centre, Finger, openWithRecords, quickThoughts, readSheet, showThoughtCards, showThoughtTable, showTrackerTable, worseMarks } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

async function holdAndShoot(page: Page, finger: Finger, selector: string, name: string): Promise<void> {
  // In the middle of the window, as a user would hold it.
  await page.locator(selector).first().evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await page.clock.runFor(100);
  await finger.down(...centre(await boxOf(page, selector)));
  await page.clock.runFor(550);
  await finger.up();
  // The pop-in runs on the compositor's own clock.
  await page.waitForTimeout(300);
  const sheet = (await readSheet(page)).rect!;
  expect(sheet.width).toBeGreaterThanOrEqual(168);
  await shot(page, name);
  await page.clock.runFor(1000);
  await page.touchscreen.tap(sheet.left + sheet.width / 2, sheet.top > 80 ? sheet.top - 48 : sheet.top + sheet.height + 48);
  await page.clock.runFor(1000);
}

describe('the record menu looks finished at 390x844', () => {
  it.each(['light', 'dark'] as const)('%s theme', async (theme) => {
    const app = await openWithRecords(browser, {
      storage: { mv_design_theme: theme },
      colorScheme: theme,
      advanced: true,
      thoughts: [ANALYSIS, ...quickThoughts(6)],
      entries: worseMarks(6),
    });
    const { page } = app;
    const finger = await Finger.on(app);
    await showThoughtTable(page);
    await holdAndShoot(page, finger, '#thoughts-table-container tbody tr:nth-child(2)', `record-menu-thoughts-${theme}`);
    await showThoughtCards(page);
    await holdAndShoot(page, finger, '.thought-card', `record-menu-card-${theme}`);
    await showTrackerTable(page);
    await holdAndShoot(page, finger, '#tracker-notes-table tbody tr:nth-child(2)', `record-menu-tracker-${theme}`);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });
});
