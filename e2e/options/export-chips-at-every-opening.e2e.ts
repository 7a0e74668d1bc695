// Every opening of Options fills the five export chips from the export's datasets, also an
// opening before the start-up's later steps are through: the page here runs on a stopped clock,
// so those steps wait until the test moves it on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp } from '../fixtures/app';
import { isOpen } from '../fixtures/page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const STORAGE = {
  velmo_thoughts_user: '[{"id":"t1"},{"id":"t2"}]',
  velmo_user_tracker_entries: '[{"id":"a"},{"id":"b"},{"id":"c"}]',
  velmo_custom_coping: '[{"id":"custom-1","category":"none","statement":"Я справлюсь"}]',
  // A card taken from the catalogue belongs to the deck as well.
  velmo_added_popular_coping: '["anx-1","sad-2"]',
  szondi_history_tests: '[{"id":"s1"}]',
  velmo_diary_v1: '{"version":2,"sections":[{"id":"s1","title":"Личное"}],"notes":[{"id":"n1","kind":"note","sectionId":"s1"}],"activeSectionId":"s1"}',
};
const CHIPS = ['💭 Мысли: 2', '📊 Трекер: 3', '🎴 Карточки: 3', '🧬 Сонди: 1', '📔 Дневник: 1'];

/** The page's timers and frames stand still from its first script on. */
const stoppedClock = async (context: BrowserContext): Promise<void> => {
  const start = Date.UTC(2026, 0, 10, 9, 0);
  await context.clock.install({ time: start });
  await context.clock.pauseAt(start + 1000);
};

const chips = (page: Page) => page.locator('#settings-export-stats-row > *').allTextContents();

/** A raw touch on the element's centre: a stopped clock gives a locator's tap no frames to wait on. */
async function touch(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('the export chips of Options', () => {
  it('are filled at an opening before the start-up is through, and at every later opening', async () => {
    const app = await openApp(browser, { storage: STORAGE, waitForStart: false, initScripts: [stoppedClock] });
    const { page } = app;
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-mv-started'))).toBe(false);
    await touch(page, '#btn-bottom-nav-settings');
    expect(await isOpen(page, 'modal-app-settings')).toBe(true);
    expect(await chips(page)).toEqual(CHIPS);

    await touch(page, '#modal-btn-settings-close-x');
    await page.clock.runFor(2000);
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-mv-started'))).toBe(true);
    await touch(page, '#btn-bottom-nav-settings');
    expect(await chips(page)).toEqual(CHIPS);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
