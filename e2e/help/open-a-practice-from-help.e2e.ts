/*
 * Drives the Help page in Chromium: the consent step in front of its practices, its link to the
 * module switches, the ways to close it and the safety dialog over it. One browser serves the
 * whole file, while each test opens its own app session and closes it as its last step. State
 * comes either from taps or from storage seeded through openApp, where consent stored as '1' skips
 * the asking step. Tests reach the page through openHelp and then compare visibility flags, the
 * active screen and the lit tabs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, pressBack, tap } from '../fixtures/app';
import { isOpen, litTabs } from '../fixtures/page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined here; the optional call keeps the teardown
  // from throwing on top of that.
  await browser?.close();
});

/**
 * Flags come back in the order of ids. isVisible answers at once without waiting and is also false
 * for a missing element, so a false flag alone does not prove that the element exists.
 */
const visible = (page: Page, ids: string[]) => Promise.all(ids.map((id) => page.locator(`#${id}`).isVisible()));
/**
 * ASK and CONSENTED are opposite states of the page: the first group shows until consent is
 * stored, the second only afterwards.
 */
const ASK = ['sos-warning-block', 'sos-consent-block', 'sos-open-techniques'];
const CONSENTED = ['sos-options-list', 'sos-safety-link'];
const CARDS = ['btn-sos-select-breathing', 'btn-sos-select-grounding', 'btn-sos-select-whitenoise'];

async function openHelp(page: Page): Promise<void> {
  await tap(page, '#btn-bottom-nav-sos');
  expect(await isOpen(page, 'modal-sos-emergency-picker')).toBe(true);
}

describe('Help page, first visit', () => {
  it('asks for consent: warning, unticked box, disabled «Применить», no practice to open', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openHelp(page);
    expect(await visible(page, ASK)).toEqual([true, true, true]);
    expect(await visible(page, CONSENTED)).toEqual([false, false]);
    expect(await page.locator('#sos-consent-checkbox').isChecked()).toBe(false);
    expect(await page.locator('#sos-open-techniques').isDisabled()).toBe(true);
    expect(await litTabs(page)).toEqual(['sos']);
    // The three-element result pins both the number of collapsible sections and that they all
    // start closed.
    const details = await page.locator('#sos-warning-block details').evaluateAll((els) => els.map((e) => (e as HTMLDetailsElement).open));
    expect(details).toEqual([false, false, false]);
    // Even a click that reaches the hidden list goes nowhere and points to the box.
    await page.evaluate(() => document.getElementById('btn-sos-select-breathing')!.click());
    // A DOM click() fires even on a hidden element, whereas a Playwright tap would wait for it to
    // become visible. The handler itself therefore has to check consent.
    expect(await isOpen(page, 'modal-sos-emergency-picker')).toBe(true);
    expect(await activeScreenId(page)).toBe('screen-hub');
    // Focus is the way the page points to the box.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('sos-consent-checkbox');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('ticking and unticking the box (also by its text) enables and disables «Применить»; nothing is stored', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openHelp(page);
    // The span lies inside the label, so the browser passes the tap on to the checkbox.
    await tap(page, '#sos-consent-block label span');
    expect(await page.locator('#sos-open-techniques').isEnabled()).toBe(true);
    await tap(page, '#sos-consent-checkbox');
    expect(await page.locator('#sos-open-techniques').isDisabled()).toBe(true);
    // Ticked once more, so that the storage check and the reload below run with a ticked box that
    // was not applied.
    await tap(page, '#sos-consent-checkbox');
    expect(await page.evaluate(() => localStorage.getItem('mv_sos_consent_v1'))).toBeNull();
    await page.reload();
    await openHelp(page);
    expect(await visible(page, ASK)).toEqual([true, true, true]);
    expect(await page.locator('#sos-consent-checkbox').isChecked()).toBe(false);
    await app.close();
  });

  it('consent given with «Применить» holds over a reload; a practice is then one tap away, with «Помощь» lit', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="thoughts"]');
    await openHelp(page);
    // The order matters: «Применить» is disabled until the box is ticked.
    await tap(page, '#sos-consent-checkbox');
    await tap(page, '#sos-open-techniques');
    expect(await page.evaluate(() => localStorage.getItem('mv_sos_consent_v1'))).toBe('1');
    expect(await visible(page, ASK)).toEqual([false, false, false]);
    expect(await visible(page, CONSENTED)).toEqual([true, true]);
    expect(await visible(page, CARDS)).toEqual([true, true, true]);

    // The reload drops everything held in page memory, so the missing consent step below can only
    // come from storage.
    await page.reload();
    await openHelp(page);
    expect(await visible(page, ASK)).toEqual([false, false, false]);
    await tap(page, '#btn-sos-select-grounding');
    expect(await isOpen(page, 'modal-sos-emergency-picker')).toBe(false);
    expect(await activeScreenId(page)).toBe('screen-grounding');
    // The grounding screen is active, yet the lit tab stays that of Help, from which it was
    // opened.
    expect(await litTabs(page)).toEqual(['sos']);
    // Leaving through a card has to remove the full-screen class from the body just as the close
    // buttons do.
    expect(await page.evaluate(() => document.body.classList.contains('page-fullscreen-open'))).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // Grounding is missing from the table because the test above already opens it.
  it.each([
    ['breathing', 'screen-breathing'],
    ['whitenoise', 'screen-whitenoise'],
  ])('the %s card opens its practice', async (id, screen) => {
    const app = await openApp(browser, { storage: { mv_sos_consent_v1: '1' } });
    await openHelp(app.page);
    await tap(app.page, `#btn-sos-select-${id}`);
    expect(await activeScreenId(app.page)).toBe(screen);
    expect(await litTabs(app.page)).toEqual(['sos']);
    await app.close();
  });

  // Consent needs the exact string '1'. The near misses catch looser checks: 'true' and '0' are
  // truthy strings, and ' 1' becomes 1 when converted to a number. %j prints the value as JSON,
  // which keeps the leading space readable in the test name.
  it.each(['true', '0', ' 1', 'yes', '{}', ''])('a stored consent %j is no consent', async (value) => {
    const app = await openApp(browser, { storage: { mv_sos_consent_v1: value } });
    await openHelp(app.page);
    expect(await visible(app.page, ASK)).toEqual([true, true, true]);
    expect(await visible(app.page, CONSENTED)).toEqual([false, false]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('Help page follows the module switches', () => {
  it('with grounding off only the breathing and white-noise cards show; with all three off the tab is gone', async () => {
    const app = await openApp(browser, { storage: { mv_sos_consent_v1: '1', mv_disabled_modules_v1: '["grounding"]' } });
    const { page } = app;
    await openHelp(page);
    // Flags follow the order of CARDS, so the false in the middle is grounding.
    expect(await visible(page, CARDS)).toEqual([true, false, true]);
    await tap(page, '#btn-bottom-nav-settings');
    await page.locator('input[data-module-toggle="breathing"]').tap();
    await page.locator('input[data-module-toggle="whitenoise"]').tap();
    // Grounding was already off from the seed, so these two taps complete the set of three and the
    // tab goes.
    expect(await page.locator('#btn-bottom-nav-sos').isVisible()).toBe(false);
    // A single practice is enough to bring the tab back.
    await page.locator('input[data-module-toggle="grounding"]').tap();
    expect(await page.locator('#btn-bottom-nav-sos').isVisible()).toBe(true);
    await openHelp(page);
    expect(await visible(page, CARDS)).toEqual([false, true, false]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('closing Help', () => {
  // Each row carries its closing action as a function. The Back row also checks the answer
  // 'handled', meaning that the app used the press itself.
  it.each([
    ['«Закрыть»', async (page: Page) => tap(page, '#modal-btn-sos-close'), 'coping'],
    ['the ✕', async (page: Page) => tap(page, '#modal-btn-sos-close-x'), 'coping'],
    ['Back', async (page: Page) => expect(await pressBack(page)).toBe('handled'), 'coping'],
  ])('%s closes the page and lights the tab lit before', async (_name, close, tab) => {
    const app = await openApp(browser);
    const { page } = app;
    await tap(page, `.nav-tab-item[data-target="${tab}"]`);
    await openHelp(page);
    await close(page);
    expect(await isOpen(page, 'modal-sos-emergency-picker')).toBe(false);
    // The screen id is written out and not built from tab, so a row with another tab needs this
    // line changed too.
    expect(await activeScreenId(page)).toBe('screen-coping');
    expect(await litTabs(page)).toEqual([tab]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('another tab closes Help and goes where it leads; «Помощь» itself leaves it open', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openHelp(page);
    await tap(page, '#btn-bottom-nav-sos');
    expect(await isOpen(page, 'modal-sos-emergency-picker')).toBe(true);
    await tap(page, '.nav-tab-item[data-target="szondi"]');
    expect(await isOpen(page, 'modal-sos-emergency-picker')).toBe(false);
    // The szondi tab leads to a screen whose id does not repeat the tab's name.
    expect(await activeScreenId(page)).toBe('screen-welcome');
    expect(await litTabs(page)).toEqual(['szondi']);
    await app.close();
  });

  // Two pages are opened in a row here. Closing the second must return to diary, the last tab lit
  // before either, and not to the Options tab.
  it('opened from Options, «Закрыть» lights the tab lit before Options', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="diary"]');
    await tap(page, '#btn-bottom-nav-settings');
    await openHelp(page);
    await tap(page, '#modal-btn-sos-close');
    expect(await litTabs(page)).toEqual(['diary']);
    await app.close();
  });
});

describe('safety dialog', () => {
  it('opens from the link above Help and closes with «Понятно» or Back, leaving Help open', async () => {
    const app = await openApp(browser, { storage: { mv_sos_consent_v1: '1' } });
    const { page } = app;
    await openHelp(page);
    await tap(page, '#sos-safety-link');
    expect(await isOpen(page, 'modal-sos-safety')).toBe(true);
    // After consent the warning block is hidden, but textContent reads hidden elements too, so the
    // dialog can be compared with it.
    expect(await page.locator('#sos-safety-text').textContent()).toBe(await page.locator('#sos-warning-text').textContent());
    await tap(page, '#btn-sos-safety-close');
    expect(await isOpen(page, 'modal-sos-safety')).toBe(false);
    await tap(page, '#sos-safety-link');
    // With two layers open, one Back closes only the dialog on top; Help must still be open two
    // lines below.
    expect(await pressBack(page)).toBe('handled');
    expect(await isOpen(page, 'modal-sos-safety')).toBe(false);
    expect(await isOpen(page, 'modal-sos-emergency-picker')).toBe(true);
    expect(await page.locator('#modal-sos-safety').getAttribute('aria-hidden')).toBe('true');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
