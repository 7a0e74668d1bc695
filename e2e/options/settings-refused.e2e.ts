// A setting the storage refuses is reported, and the screen goes on showing what is stored:
// no success toast for a change that is gone at the next start.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, shot, tap, type AppSession } from '../fixtures/app';
import { isOpen, stored, toast } from '../fixtures/page';
import { settled } from '../gates/helpers';

/**
 * One browser is shared by the whole file; the cases open and close their own sessions on it.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const FAILED = 'Не удалось сохранить настройку';

/** From the next document on, the storage refuses writes to these keys, as a full store does. */
function refuseKeys(keys: readonly string[]) {
  // Hands back an installer instead of patching at once, because openApp must apply it to the
  // context before the app's own code runs. A context init script runs again in each new document,
  // so the refusal is still in force after a reload.
  return (context: BrowserContext) =>
    context.addInitScript((refused: string[]) => {
      // The native method is kept so that writes to keys outside the list still go through.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // localStorage and sessionStorage share one prototype, so `this` is compared to leave
        // session writes alone. The throw comes before the native call, which leaves the old value
        // of the key in place.
        if (this === window.localStorage && refused.includes(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    }, [...keys]);
}

async function openOptions(page: Page): Promise<void> {
  await tap(page, '#btn-bottom-nav-settings');
  expect(await isOpen(page, 'modal-app-settings')).toBe(true);
}

const checked = (page: Page, selector: string) => page.locator(selector).isChecked();
/**
 * Computed style also catches a tab hidden by a stylesheet. It is the tab's own display, which an
 * open dialog over the tab bar does not change, so the tab can be checked while Options is open.
 */
const tabShown = (page: Page, target: string) =>
  page.locator(`.nav-tab-item[data-target="${target}"]`).evaluate((e) => getComputedStyle(e).display !== 'none');
const theme = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-theme'));

/**
 * One control under test, shared by both suites below: each runs `act`, then compares `shows` with
 * `stored` after a refused write or with `changed` after a successful one.
 */
interface Row {
  /** What the user does. */
  act(page: Page): Promise<void>;
  /** What the screen shows: the stored state when `held` is false, the new one when true. */
  shows(page: Page): Promise<unknown>;
  /**
   * Has to match what a fresh session shows, since neither suite seeds any storage of its own for
   * these rows.
   */
  stored: unknown;
  changed: unknown;
  /**
   * The toast expected after a successful write; an empty string skips that check.
   */
  success: string;
}

const ROWS: Record<string, Row> = {
  'a module switch': {
    act: async (page) => {
      await openOptions(page);
      await page.locator('input[data-module-toggle="coping"]').tap();
    },
    // Reads the switch and its effect together, so a tick that went back while the tab stayed
    // hidden would still fail.
    shows: async (page) => ({
      ticked: await checked(page, 'input[data-module-toggle="coping"]'),
      tab: await tabShown(page, 'coping'),
    }),
    stored: { ticked: true, tab: true },
    changed: { ticked: false, tab: false },
    success: 'Модуль «Копинг-карты» скрыт',
  },
  'the start-screen select': {
    act: async (page) => {
      await openOptions(page);
      await page.locator('#settings-default-module').selectOption('thoughts');
    },
    shows: (page) => page.locator('#settings-default-module').inputValue(),
    stored: 'hub',
    changed: 'thoughts',
    success: 'Стартовый экран сохранён',
  },
  'an advanced-mode switch': {
    act: async (page) => {
      await openOptions(page);
      await page.locator('#toggle-adv-thoughts').tap();
    },
    shows: (page) => checked(page, '#toggle-adv-thoughts'),
    stored: false,
    changed: true,
    success: 'Включён расширенный режим «Мыслей»',
  },
  'the theme switch of Options': {
    act: async (page) => {
      await openOptions(page);
      await tap(page, '#toggle-dark-theme');
    },
    // The attribute on the root element and the tick are set separately, so both are compared to
    // catch a switch that disagrees with the page.
    shows: async (page) => ({ theme: await theme(page), ticked: await checked(page, '#toggle-dark-theme') }),
    stored: { theme: 'light', ticked: false },
    changed: { theme: 'dark', ticked: true },
    success: '',
  },
  'the theme button of the hub': {
    // This button is outside Options, so the row neither opens the dialog nor has to return to it.
    act: (page) => tap(page, '#btn-hub-theme-toggle'),
    // The label names the theme that a tap would bring, not the current one: while the theme is
    // light it reads «Тёмная тема».
    shows: async (page) => ({ theme: await theme(page), label: await page.locator('#hub-theme-label').textContent() }),
    stored: { theme: 'light', label: 'Тёмная тема' },
    changed: { theme: 'dark', label: 'Светлая тема' },
    success: '',
  },
};

/** Which keys each control writes. */
const WRITES: Array<[string, string, readonly string[]]> = [
  ['a module switch', 'the module list', ['mv_disabled_modules_v1']],
  ['a module switch', 'the start module stored with it', ['mv_default_module_v1']],
  ['the start-screen select', 'the start module', ['mv_default_module_v1']],
  ['the start-screen select', 'the module list stored with it', ['mv_disabled_modules_v1']],
  ['an advanced-mode switch', 'its flag', ['mv_advanced_mode_thoughts']],
  ['the theme switch of Options', 'the theme', ['mv_design_theme']],
  ['the theme button of the hub', 'the theme', ['mv_design_theme']],
];

/**
 * A reload drops everything held in memory, so what shows afterwards comes from storage or from
 * defaults.
 */
async function restart(app: AppSession): Promise<void> {
  await app.page.reload();
  await settled(app.page);
}

describe('a settings write the storage refuses', () => {
  it.each(WRITES)('%s, %s refused: the failure is told and the screen keeps what is stored', async (control, _what, keys) => {
    const row = ROWS[control];
    const app = await openApp(browser, { initScripts: [refuseKeys(keys)] });
    const { page } = app;
    // Spreading localStorage copies its keys and values into a plain object. The copy is taken
    // after the start, so keys the app writes while starting are in both snapshots and only the
    // action can make them differ.
    const before = await page.evaluate(() => ({ ...localStorage }));
    await row.act(page);
    // The toast is polled first and the screen is then read once, so the control must already be
    // back in its stored state when the failure is told.
    await expect.poll(() => toast(page)).toBe(FAILED);
    expect(await row.shows(page)).toEqual(row.stored);
    if (control === 'an advanced-mode switch') await shot(page, 'options-setting-refused');
    // nothing was half stored: the other key of the pair kept its old value too
    const after = await page.evaluate(() => ({ ...localStorage }));
    // For example, with only mv_default_module_v1 refused, a module list that had been written
    // first and left there would show up here as a changed or added mv_disabled_modules_v1.
    expect(after).toEqual(before);

    await restart(app);
    // The theme and the tab bar can be read without Options. The other two controls sit inside the
    // dialog, which the reload has closed, so it is opened again before they are read.
    if (control.startsWith('the theme')) {
      expect(await theme(page)).toBe('light');
    } else if (control === 'a module switch') {
      expect(await tabShown(page, 'coping')).toBe(true);
    } else {
      await openOptions(page);
      expect(await row.shows(page)).toEqual(row.stored);
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(Object.keys(ROWS))('%s, written: the change shows and survives a restart', async (control) => {
    const row = ROWS[control];
    const app = await openApp(browser);
    const { page } = app;
    await row.act(page);
    // Read once, without polling, so the change must be on the screen by the time the action has
    // finished.
    expect(await row.shows(page)).toEqual(row.changed);
    if (row.success) expect(await toast(page)).toBe(row.success);
    await restart(app);
    if (control.startsWith('the theme')) expect(await theme(page)).toBe('dark');
    else if (control === 'a module switch') expect(await tabShown(page, 'coping')).toBe(false);
    else {
      await openOptions(page);
      expect(await row.shows(page)).toEqual(row.changed);
    }
    // For the rows that do not touch the theme, null proves that saving another setting does not
    // write a theme key as a side effect.
    expect(await stored(page, 'mv_design_theme')).toBe(control.startsWith('the theme') ? 'dark' : null);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the 18+ confirmation the storage refuses', () => {
  it('lets the user in, says it could not be kept, and asks again at the next start', async () => {
    const app = await openApp(browser, { storage: { mv_age_confirmed_v1: '' }, initScripts: [refuseKeys(['mv_age_confirmed_v1'])] });
    const { page } = app;
    expect(await isOpen(page, 'modal-age-gate')).toBe(true);
    await tap(page, '#btn-age-confirm');
    // The refused write costs only the memory of the answer; it does not keep the user out of the
    // app.
    expect(await isOpen(page, 'modal-age-gate')).toBe(false);
    await expect.poll(() => toast(page)).toBe('Не удалось сохранить подтверждение: память устройства недоступна');
    await restart(app);
    // Nothing was stored and the refusal is installed again with the new document, so the question
    // comes back.
    expect(await isOpen(page, 'modal-age-gate')).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
