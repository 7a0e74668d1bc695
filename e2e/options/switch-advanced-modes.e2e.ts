/*
 * Checks the simple and advanced modes of three modules: which controls are displayed, which flag
 * a switch stores, what the toast says and how a stored flag is read at the start. CONTROLS ties
 * each module to the ids its mode governs, and shownIds turns such a list into booleans in the
 * same order, so the cases compare whole arrays. The coping controls are inserted by
 * addModeControls, which has to run before shownIds looks one of them up and once more after a
 * reload, because inserted nodes are lost with the document.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, tap } from '../fixtures/app';
import { toast } from '../fixtures/page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

// The coping screen is not built yet: these stand-ins carry the ids of the controls that the
// advanced modes show and hide. The thoughts and tracker screens have their own.
async function addModeControls(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Appends to the end of a screen and leaves its own content alone. The screen must already be
    // in the document; a missing one makes the whole evaluate call reject.
    const put = (screenId: string, html: string) => {
      const screen = document.getElementById(screenId)!;
      screen.insertAdjacentHTML('beforeend', `<div class="fixture">${html}</div>`);
    };
    put(
      'screen-coping',
      `<button id="btn-add-advanced-coping">✨ Создать расширенную карточку</button>
       <button id="btn-coping-edit-mode">Режим правки</button>
       <button id="modal-btn-coping-list-edit-mode">Режим правки</button>
       <button id="btn-coping-edit-current">Правка</button>
       <button id="btn-coping-delete">Удалить</button>`,
    );
  });
}

/**
 * Lists the controls expected to appear when a mode is turned on. The ids btn-coping-edit-current
 * and btn-coping-delete are left out, because they are checked only for being hidden after the
 * mode is turned off.
 */
const CONTROLS = {
  coping: ['btn-add-advanced-coping', 'btn-coping-edit-mode', 'modal-btn-coping-list-edit-mode'],
  thoughts: ['btn-thought-full', 'btn-thoughts-edit-mode', 'thoughts-breakdowns-toggle-block'],
  tracker: ['modal-btn-tracker-full', 'wrap-link-tracker-to-full', 'btn-tracker-edit-mode'],
} as const;

/**
 * Looks at the inline display alone, so the answer is the same whether or not the screen around
 * the control is the active one. A missing id throws, so an absent control cannot pass as a hidden
 * one.
 */
const shownIds = (page: Page, ids: readonly string[]) =>
  page.evaluate((list) => list.map((id) => document.getElementById(id)!.style.display !== 'none'), ids as string[]);
/**
 * The result has one entry per tab found, so comparing it with a list of two also fixes the number
 * of tabs.
 */
const advancedTabsShown = (page: Page) =>
  page.locator('.tracker-notes-tab-advanced').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.display !== 'none'));

describe('advanced modes', () => {
  it('all keys absent: every module starts simple, no advanced control shown', async () => {
    const app = await openApp(browser);
    await addModeControls(app.page);
    // The coping controls were inserted after the start, so the modes are applied once more to
    // reach them. Without this they would carry no inline display and count as shown.
    await app.page.evaluate(() => window.applyAdvancedModesUI?.());
    // The expected list is built from the ids themselves, so it keeps the right length when a
    // control is added to CONTROLS.
    for (const ids of Object.values(CONTROLS)) expect(await shownIds(app.page, ids)).toEqual(ids.map(() => false));
    expect(await advancedTabsShown(app.page)).toEqual([false, false]);
    // A single column goes with the hidden second button; the advanced mode of thoughts is
    // expected to change this to two columns.
    expect(await app.page.locator('#thoughts-hero-buttons-row').evaluate((e) => (e as HTMLElement).style.gridTemplateColumns)).toBe('1fr');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    ['coping', 'toggle-adv-coping', 'mv_advanced_mode_coping', '«Карточек»'],
    ['thoughts', 'toggle-adv-thoughts', 'mv_advanced_mode_thoughts', '«Мыслей»'],
    ['tracker', 'toggle-adv-tracker', 'mv_advanced_mode_tracker', '«Трекера»'],
  ] as const)('the %s switch shows and hides its controls, stores its flag and says so', async (module, toggle, key, name) => {
    const app = await openApp(browser);
    const { page } = app;
    await addModeControls(page);
    await tap(page, '#btn-bottom-nav-settings');
    await page.locator(`#${toggle}`).tap();
    expect(await toast(page)).toBe(`Включён расширенный режим ${name}`);
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe('true');
    // The tracker's edit-mode button stays hidden while an overlay, Options among them, is open.
    expect(await shownIds(page, CONTROLS[module])).toEqual(CONTROLS[module].map((id) => id !== 'btn-tracker-edit-mode'));
    // These tabs are found by class and not by id, so they are checked apart from CONTROLS.
    if (module === 'tracker') expect(await advancedTabsShown(page)).toEqual([true, true]);
    if (module === 'thoughts') {
      expect(await page.locator('#thoughts-hero-buttons-row').evaluate((e) => (e as HTMLElement).style.gridTemplateColumns)).toBe('1fr 1fr');
    }
    // The other modules stay simple.
    for (const [other, ids] of Object.entries(CONTROLS)) {
      // Catches a switch that changes the mode of a module other than its own.
      if (other !== module) expect(await shownIds(page, ids)).toEqual(ids.map(() => false));
    }

    await page.locator(`#${toggle}`).tap();
    expect(await toast(page)).toBe(`Включён обычный режим ${name}`);
    // Turning a mode off writes the string 'false'; the key is not removed.
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe('false');
    expect(await shownIds(page, CONTROLS[module])).toEqual(CONTROLS[module].map(() => false));
    // The two buttons for a single card must not stay behind when the coping mode is turned off.
    if (module === 'coping') expect(await shownIds(page, ['btn-coping-edit-current', 'btn-coping-delete'])).toEqual([false, false]);
    if (module === 'thoughts') {
      // Turning the mode off also folds the breakdowns and puts their label back, so an open block
      // cannot remain without the toggle that closes it.
      expect(await shownIds(page, ['thoughts-breakdowns-collapse'])).toEqual([false]);
      expect(await page.locator('#label-toggle-thought-breakdowns').textContent()).toBe('Показать разбор мыслей');
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a mode turned on survives a reload: the switch is ticked and the screen shows its controls on entry', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await tap(page, '#btn-bottom-nav-settings');
    await page.locator('#toggle-adv-tracker').tap();
    await page.reload();
    await addModeControls(page);
    await tap(page, '.nav-tab-item[data-target="mood-tracker"]');
    // Nothing here applies the modes by hand, so entering the screen has to do it. With no overlay
    // open the edit-mode button is shown as well, unlike in the switch case above, where Options
    // covers the screen.
    expect(await shownIds(page, CONTROLS.tracker)).toEqual([true, true, true]);
    await tap(page, '#btn-bottom-nav-settings');
    expect(await page.locator('#toggle-adv-tracker').isChecked()).toBe(true);
    expect(await page.locator('#toggle-adv-coping').isChecked()).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // Only the exact string 'true' may turn a mode on. The values cover the looser readings: another
  // letter case, a leading space, words that mean yes, and non-empty strings that a plain truth
  // test would accept.
  it.each(['1', 'TRUE', 'True', ' true', 'yes', 'on', '{}'])(
    'a stored flag %j is read as off',
    async (value) => {
      const app = await openApp(browser, {
        storage: { mv_advanced_mode_coping: value, mv_advanced_mode_thoughts: value, mv_advanced_mode_tracker: value },
      });
      await addModeControls(app.page);
      // Entering the screen applies the mode to the buttons just inserted; until then they have no
      // inline display and would be reported as shown.
      await tap(app.page, '.nav-tab-item[data-target="coping"]');
      expect(await shownIds(app.page, CONTROLS.coping)).toEqual([false, false, false]);
      await tap(app.page, '#btn-bottom-nav-settings');
      const ticked = await app.page
        .locator('#toggle-adv-coping, #toggle-adv-thoughts, #toggle-adv-tracker')
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked));
      expect(ticked).toEqual([false, false, false]);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
