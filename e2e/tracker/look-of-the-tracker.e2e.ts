/*
 * Takes pictures of the tracker in both themes from five stored entries: the screen, its tables,
 * the forms, the guides and the experience overlay. The forms are filled in but cancelled, so the
 * stored entries stay the same throughout. Most overlays go through stillAndShot, which waits for
 * them to settle first, and each is closed before the next part begins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, shot, tap } from '../fixtures/app';
import { overlayStill } from '../fixtures/page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Counts back from 20 March 2025, as months start at zero: at(1, 8, 15) is 19 March, 08:15. The
 * time is built in the local zone and stored as UTC text, so reading it in the same zone gives
 * 08:15 again.
 */
const at = (daysAgo: number, h: number, m: number): string => {
  const d = new Date(2025, 2, 20 - daysAgo, h, m);
  return d.toISOString();
};
/**
 * Three simple marks and two detailed ones. In a better mark happiness equals the intensity and
 * stress is 11 minus it, so 7 gives 4; in a worse mark the roles swap, so 8 gives stress 8 and
 * happiness 3.
 */
const ENTRIES = [
  { id: 'tr-6', date: at(0, 19, 40), entryType: 'better', mood: 'Спокойствие', moods: ['Спокойствие'], intensity: 7, happiness: 7, stress: 4, factors: [], cause: 'Погулял вечером у реки, позвонил маме', note: 'Погулял вечером у реки, позвонил маме', isSimple: true, isSample: false },
  { id: 'tr-5', date: at(1, 8, 15), entryType: 'better', mood: 'Спокойствие', moods: ['Спокойствие'], intensity: 5, happiness: 5, stress: 6, factors: [], cause: 'Выспался', note: 'Выспался', isSimple: true, isSample: false },
  { id: 'tr-4', date: at(1, 22, 5), entryType: 'worse', mood: 'Тревога', moods: ['Тревога'], intensity: 8, happiness: 3, stress: 8, factors: [], cause: 'Долго листал новости перед сном', note: 'Долго листал новости перед сном', isSimple: true, isSample: false },
  { id: 'tr-3', date: at(2, 13, 30), entryType: 'better', mood: 'great', moods: ['great', 'calm'], intensity: 9, happiness: 9, stress: 2, factors: ['walk', 'social_warm'], cause: 'Обед с другом в парке', note: 'Обед с другом в парке', isSimple: false, isSample: false },
  { id: 'tr-2', date: at(3, 17, 0), entryType: 'worse', mood: 'exhausted', moods: ['exhausted'], intensity: 6, happiness: 5, stress: 6, factors: ['work_overload'], cause: 'Аврал на работе', note: 'Аврал на работе', isSimple: false, isSample: false },
];

/**
 * The id names the overlay to wait for and the name is the picture's. Shooting without the wait
 * could catch the overlay still moving.
 */
async function stillAndShot(page: Page, id: string, name: string): Promise<void> {
  await overlayStill(page, id);
  await shot(page, name);
}

describe('the tracker looks finished at 390x844', () => {
  it.each(['light', 'dark'])('%s theme', async (theme) => {
    const app = await openApp(browser, {
      storage: { mv_design_theme: theme, mv_advanced_mode_tracker: 'true', velmo_user_tracker_entries: JSON.stringify(ENTRIES) },
      colorScheme: theme as 'light' | 'dark',
    });
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="mood-tracker"]');
    await shot(page, `tracker-screen-${theme}`);
    await tap(page, '#tracker-notes-tab-better');
    // Brings the notes to the top of the view, so the picture shows the table and not the buttons
    // above it.
    await page.locator('.tracker-notes').evaluate((n) => n.scrollIntoView({ block: 'start' }));
    await shot(page, `tracker-table-${theme}`);
    // Edit mode stays on across the change of tab, so the detailed table is pictured with it. The
    // same button turns it off again after the picture.
    await tap(page, '#btn-tracker-edit-mode');
    await tap(page, '#tracker-notes-tab-better-advanced');
    await page.locator('.tracker-notes').evaluate((n) => n.scrollIntoView({ block: 'start' }));
    await shot(page, `tracker-table-detailed-${theme}`);
    await tap(page, '#btn-tracker-edit-mode');
    await page.evaluate(() => window.scrollTo(0, 0));

    // In the advanced mode this button leads to a chooser, and the simple form is opened from
    // there.
    await tap(page, '#btn-open-tracker-history-worse');
    await stillAndShot(page, 'modal-tracker-history', `tracker-chooser-${theme}`);
    await tap(page, '#modal-btn-tracker-simple');
    await page.locator('#inp-tracker-simple-cause').fill('Поссорился с соседом из-за шума');
    await stillAndShot(page, 'modal-tracker-simple', `tracker-simple-${theme}`);
    await tap(page, '#modal-btn-tracker-simple-cancel');

    await tap(page, '#btn-open-tracker-history-better');
    await tap(page, '#modal-btn-tracker-full');
    await tap(page, '[data-mood-id="calm"]');
    await stillAndShot(page, 'modal-add-tracker-entry', `tracker-detailed-${theme}`);
    // Scrolls past the end on purpose; the browser stops at the last field.
    await page.locator('#modal-add-tracker-entry .tracker-form-body').evaluate((b) => b.scrollTo(0, 9999));
    await shot(page, `tracker-detailed-end-${theme}`);
    await tap(page, '#btn-tracker-factors-overview');
    await stillAndShot(page, 'modal-tracker-suggestions-guide', `tracker-factors-${theme}`);
    // The factors reference lies over the detailed form, so it is closed first and the form after
    // it.
    await tap(page, '#modal-btn-tracker-sugg-close');
    await tap(page, '#modal-btn-tracker-cancel');

    await tap(page, '#btn-tracker-guide');
    await stillAndShot(page, 'modal-tracker-guide', `tracker-guide-${theme}`);
    await tap(page, '#modal-btn-tracker-guide-close');

    await tap(page, '#btn-open-experience-menu');
    await stillAndShot(page, 'modal-tracker-experience', `tracker-experience-${theme}`);
    // The overlay is taller than one picture, so it is shot at its start, around this list and at
    // its close button.
    await page.locator('#tracker-top-better-factors').scrollIntoViewIfNeeded();
    await shot(page, `tracker-experience-mid-${theme}`);
    await page.locator('#modal-btn-tracker-exp-close').scrollIntoViewIfNeeded();
    await shot(page, `tracker-experience-end-${theme}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
