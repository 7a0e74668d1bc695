/*
 * Checks how the app moves between its hub, its module screens and the pages that open as
 * overlays, and how stored settings change that. Each test opens a fresh session, often with
 * storage filled in beforehand, moves by a tap or by calling window.navigateTo, and then compares
 * the active screen with the lit bottom tabs. The two are checked separately because they can
 * differ: a screen may light another module's tab or none, and an overlay lights its own tab while
 * the hub stays active beneath. The browser is shared, so it must be launched before the first
 * test and closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, shot, tap } from '../fixtures/app';
import { litTabs } from '../fixtures/page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe('hub and navigation', () => {
  it('starts on the hub with all eight module cards and no errors', async () => {
    const app = await openApp(browser);
    const { page } = app;
    expect(await activeScreenId(page)).toBe('screen-hub');
    // Polled because the cards may be drawn after the hub has become the active screen. The count
    // text is read after that.
    await expect.poll(() => page.locator('#hub-modules-grid .module-card').count()).toBe(8);
    expect(await page.locator('#hub-modules-count').textContent()).toBe('8 направлений');
    await shot(page, 'hub-light');
    expect(app.errors).toEqual([]);
    // A second error channel beside app.errors: a global the page itself may set. An unset value
    // is turned into null so that one check covers both cases.
    expect(await page.evaluate(() => window.__err ?? null)).toBeNull();
    await app.close();
  });

  // Target and screen ids do not always match: szondi leads to screen-welcome and mood-tracker to
  // screen-tracker. The last row taps the tab of the screen already shown.
  it.each([
    ['szondi', 'screen-welcome'],
    ['coping', 'screen-coping'],
    ['thoughts', 'screen-thoughts'],
    ['diary', 'screen-diary'],
    ['mood-tracker', 'screen-tracker'],
    ['hub', 'screen-hub'],
  ])('bottom tab %s shows %s', async (target, screen) => {
    const app = await openApp(browser);
    await tap(app.page, `.nav-tab-item[data-target="${target}"]`);
    expect(await activeScreenId(app.page)).toBe(screen);
    const lit = await litTabs(app.page);
    // Compares the whole list, so a previous tab that stays lit fails as well.
    expect(lit).toEqual([target]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('walks every hub card into its module and back to the hub', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const expected: Record<string, string> = {
      szondi: 'screen-welcome',
      breathing: 'screen-breathing',
      grounding: 'screen-grounding',
      coping: 'screen-coping',
      thoughts: 'screen-thoughts',
      'mood-tracker': 'screen-tracker',
      whitenoise: 'screen-whitenoise',
      diary: 'screen-diary',
    };
    // Every lap ends on the hub, because the next card can only be tapped there. The id passed to
    // expect names the module in a failure.
    for (const [id, screen] of Object.entries(expected)) {
      await tap(page, `.module-card[data-module-id="${id}"]`);
      expect(await activeScreenId(page), id).toBe(screen);
      await shot(page, `module-${id}`);
      await tap(page, '.nav-tab-item[data-target="hub"]');
      expect(await activeScreenId(page)).toBe('screen-hub');
    }
    // Works without another step back, since the last lap has just returned to the hub.
    await tap(page, '#btn-hub-open-author');
    expect(await activeScreenId(page)).toBe('screen-author');
    await shot(page, 'author');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a disabled module falls back to the hub', async () => {
    const app = await openApp(browser, { storage: { mv_disabled_modules_v1: '["coping"]' } });
    // Called directly because a disabled module has neither a card nor a visible tab to tap, so
    // this is the way to reach the fallback.
    await app.page.evaluate(() => window.navigateTo!('coping'));
    expect(await activeScreenId(app.page)).toBe('screen-hub');
    expect(await app.page.locator('.module-card[data-module-id="coping"]').count()).toBe(0);
    expect(await app.page.locator('.nav-tab-item[data-target="coping"]').isVisible()).toBe(false);
    await app.close();
  });

  it('the stored start module opens at start', async () => {
    const app = await openApp(browser, { storage: { mv_default_module_v1: 'thoughts' } });
    expect(await activeScreenId(app.page)).toBe('screen-thoughts');
    await app.close();
  });

  // The stored start is used whenever isModuleEnabled allows it, module or not; navigateTo opens what it knows.
  it.each<[string, string, string | null, string[], string]>([
    ['author', 'screen-author', null, [], 'the author screen'],
    ['settings', 'screen-hub', 'modal-app-settings', ['settings'], 'Options over the hub'],
    ['sos', 'screen-hub', 'modal-sos-emergency-picker', ['sos'], 'Help over the hub'],
    ['tracker', 'screen-tracker', null, ['mood-tracker'], 'the tracker, by its other id'],
    ['nowhere', 'screen-hub', null, ['hub'], 'the hub for an id nothing knows'],
  ])('a stored start %j opens %s', async (start, screen, overlay, lit) => {
    const app = await openApp(browser, { storage: { mv_default_module_v1: start } });
    const { page } = app;
    expect(await activeScreenId(page)).toBe(screen);
    // Lists the ids of all active overlays, so an extra one fails the test as much as a missing
    // one.
    const open = await page.locator('.modal-overlay.active').evaluateAll((els) => els.map((e) => e.id));
    expect(open).toEqual(overlay ? [overlay] : []);
    // With an overlay open the lit tab belongs to the overlay, not to the hub beneath it: a stored
    // start of sos shows screen-hub but lights sos.
    expect(await litTabs(page)).toEqual(lit);
    if (overlay) {
      // Closing the page leaves the hub with its tab.
      await page.locator(`#${overlay} [id$="-close-x"]`).first().tap();
      expect(await activeScreenId(page)).toBe('screen-hub');
      // Closing must also move the light back, although the active screen never changed.
      expect(await litTabs(page)).toEqual(['hub']);
    }
    await app.close();
  });

  it('opens a module from its hub card', async () => {
    const app = await openApp(browser);
    await tap(app.page, '.module-card[data-module-id="breathing"]');
    expect(await activeScreenId(app.page)).toBe('screen-breathing');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('dark theme stored before start paints the page dark', async () => {
    const app = await openApp(browser, { storage: { mv_design_theme: 'dark' }, colorScheme: 'dark' });
    expect(await app.page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    await shot(app.page, 'hub-dark');
    await app.close();
  });
});

// The values cover text that does not parse, JSON of the wrong shape, a list mixing a known id
// with an unknown one, and names the app does not treat as a theme or module. Each must still end
// on the hub without errors.
describe('broken stored settings never stop the start', () => {
  it.each([
    ['mv_disabled_modules_v1', '{'],
    ['mv_disabled_modules_v1', 'null'],
    ['mv_disabled_modules_v1', '[1]'],
    ['mv_disabled_modules_v1', '"x"'],
    ['mv_disabled_modules_v1', '["szondi","nope"]'],
    ['mv_design_theme', 'purple'],
    ['mv_default_module_v1', 'nowhere'],
    ['mv_default_module_v1', 'settings'],
    ['mv_default_module_v1', 'sos'],
    ['mv_default_module_v1', '{"x":1}'],
  ])('%s = %s', async (key, value) => {
    const app = await openApp(browser, { storage: { [key]: value } });
    expect(await activeScreenId(app.page)).toBe('screen-hub');
    const cards = await app.page.locator('#hub-modules-grid .module-card').count();
    // Seven and not eight, because the row with szondi and an unknown id rightly switches one
    // module off: 8 - 1 = 7.
    expect(cards).toBeGreaterThanOrEqual(7);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('module switches shape the hub and the bar', () => {
  const all = ['szondi', 'breathing', 'grounding', 'coping', 'thoughts', 'mood-tracker', 'whitenoise', 'diary'];
  // Columns are the title, the modules switched off, the count text and the visible tabs in bar
  // order. Four modules off leave 4 and three off leave 5, and the Russian noun changes its ending
  // with the number. The last two rows differ only in whitenoise, and with it on the sos tab
  // appears.
  it.each<[string, string[], string, string[]]>([
    ['all off', all, '0 направлений', ['hub', 'settings']],
    ['one on', all.filter((m) => m !== 'coping'), '1 направление', ['hub', 'coping', 'settings']],
    ['practices and diary off', ['breathing', 'grounding', 'whitenoise', 'diary'], '4 направления', ['hub', 'szondi', 'coping', 'thoughts', 'mood-tracker', 'settings']],
    ['one practice on', ['breathing', 'grounding', 'diary'], '5 направлений', ['hub', 'szondi', 'coping', 'thoughts', 'mood-tracker', 'sos', 'settings']],
  ])('%s', async (_name, off, count, tabs) => {
    const app = await openApp(browser, { storage: { mv_disabled_modules_v1: JSON.stringify(off) } });
    const { page } = app;
    expect(await page.locator('#hub-modules-count').textContent()).toBe(count);
    // Hidden tabs stay in the document, so they are filtered out by offsetParent, which is null
    // for an element that is not displayed.
    const shown = await page.locator('.nav-tab-item').evaluateAll((els) =>
      els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => (e as HTMLElement).dataset.target),
    );
    expect(shown).toEqual(tabs);
    // Only the first row switches off as many modules as there are; the grid then holds this
    // message as its entire text.
    if (off.length === all.length) {
      expect(await page.locator('#hub-modules-grid').textContent()).toBe(
        'Все модули отключены. Включите нужные в «Опциях» → «Модули приложения».',
      );
    }
    await app.close();
  });

  // Breathing and whitenoise light the sos tab, and the author screen lights nothing. The id
  // tracker is another name for mood-tracker, and an unknown id ends on the hub.
  it.each<[string, string, string[]]>([
    ['breathing', 'screen-breathing', ['sos']],
    ['whitenoise', 'screen-whitenoise', ['sos']],
    ['author', 'screen-author', []],
    ['tracker', 'screen-tracker', ['mood-tracker']],
    ['nowhere', 'screen-hub', ['hub']],
  ])('navigateTo(%s) shows %s and lights %j', async (target, screen, lit) => {
    const app = await openApp(browser);
    await app.page.evaluate((t) => window.navigateTo!(t), target);
    expect(await activeScreenId(app.page)).toBe(screen);
    const on = await litTabs(app.page);
    expect(on).toEqual(lit);
    await app.close();
  });

  // While enabled, breathing lights sos. Once disabled, the lit tab must follow the hub that is
  // really shown and not the module that was asked for.
  it('a disabled practice leads to the hub with Главная lit', async () => {
    const app = await openApp(browser, { storage: { mv_disabled_modules_v1: '["breathing"]' } });
    await app.page.evaluate(() => window.navigateTo!('breathing'));
    expect(await activeScreenId(app.page)).toBe('screen-hub');
    const on = await litTabs(app.page);
    expect(on).toEqual(['hub']);
    await app.close();
  });
});
