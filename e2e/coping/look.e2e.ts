// Screenshots of every coping view, light and dark, for a human look (e2e/.shots/).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, shot, tap } from '../fixtures/app';
import { overlayStill } from '../fixtures/page';

/**
 * Walks through the coping views and takes a picture of each, once per theme. A test opens the app
 * with seeded storage, brings up a view, waits until it has stopped moving, takes the shot and
 * closes the view so that it does not cover the next. The assertions look at the app's collected
 * errors alone; the pictures are left to a person's eye.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The id and `createdAt` name the same instant: 1714000000000 ms is 2024-04-24T23:06:40Z. Keep
 * them in step when changing either.
 */
const OWN = [
  {
    id: 'custom-1714000000000',
    createdAt: '2024-04-24T23:06:40.000Z',
    category: 'anxiety',
    categoryName: 'Тревога',
    icon: '🌊',
    statement: 'Я уже справлялась с таким раньше. Это пройдёт.',
    action: 'Выдохните медленно три раза и посмотрите в окно.',
  },
];

/**
 * Seeds a deck of one own card and three popular ones. The favourite is the own card and the
 * default is `sad-2`, so the two marks fall on different cards.
 */
function deckStorage(theme: 'light' | 'dark'): Record<string, string> {
  return {
    mv_design_theme: theme,
    mv_advanced_mode_coping: 'true',
    velmo_custom_coping: JSON.stringify(OWN),
    velmo_added_popular_coping: JSON.stringify(['sad-2', 'anx-1', 'burn-1']),
    velmo_coping_favs: JSON.stringify([OWN[0].id]),
    velmo_coping_default_card_id: 'sad-2',
  };
}

async function still(page: Page): Promise<void> {
  // A frame callback runs before that frame is painted. Waiting for a second, nested one lets a
  // frame with the latest changes go by before the shot.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

describe.each(['light', 'dark'] as const)('coping screens, %s', (theme) => {
  it('deck, drawer, forms, catalogue and manager', async () => {
    // The theme is given twice, as the app's stored setting and as the browser's colour scheme, so
    // the two cannot disagree in a picture.
    const app = await openApp(browser, { storage: deckStorage(theme), colorScheme: theme });
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="coping"]');
    await still(page);
    await shot(page, `coping-deck-${theme}`);

    await tap(page, '#btn-coping-toggle-categories');
    await still(page);
    await shot(page, `coping-drawer-${theme}`);
    // The same button opens and closes the drawer; without this second tap it would stay open in
    // the later shots.
    await tap(page, '#btn-coping-toggle-categories');

    await tap(page, '#btn-add-advanced-coping');
    await overlayStill(page, 'modal-add-coping-card');
    await shot(page, `coping-add-advanced-${theme}`);
    await tap(page, '#modal-btn-add-card-cancel');

    // This button opens the same overlay as the advanced one above, so the earlier form has to be
    // cancelled first and the shots need different names.
    await tap(page, '#btn-add-custom-coping');
    await overlayStill(page, 'modal-add-coping-card');
    await shot(page, `coping-add-simple-${theme}`);
    await tap(page, '#modal-btn-add-card-cancel');

    await tap(page, '#btn-open-popular-coping');
    await overlayStill(page, 'modal-popular-coping');
    await shot(page, `coping-popular-${theme}`);
    await tap(page, '#modal-btn-popular-coping-close');

    await tap(page, '#btn-open-coping-list');
    await overlayStill(page, 'modal-coping-cards-list');
    await shot(page, `coping-manager-${theme}`);

    await page.locator('#coping-cards-manage-list [data-action="edit"]').first().tap();
    await overlayStill(page, 'modal-edit-coping-card');
    await shot(page, `coping-edit-${theme}`);
    await tap(page, '#modal-btn-edit-card-cancel');

    await tap(page, '#btn-coping-guide');
    await overlayStill(page, 'modal-coping-guide');
    await shot(page, `coping-guide-${theme}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('an empty deck', async () => {
    // No card keys are seeded here, just the theme, which gives the empty deck and the empty
    // manager.
    const app = await openApp(browser, { storage: { mv_design_theme: theme }, colorScheme: theme });
    await tap(app.page, '.nav-tab-item[data-target="coping"]');
    await still(app.page);
    await shot(app.page, `coping-empty-${theme}`);
    await tap(app.page, '#btn-open-coping-list');
    await overlayStill(app.page, 'modal-coping-cards-list');
    await shot(app.page, `coping-manager-empty-${theme}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
