/*
 * Checks that the app stays truthful when local storage rejects writes: a choice that could not be
 * saved is announced in a toast and the controls return to their stored state. Both tests start
 * from openWithRefusingStorage, act on Help or Options and then compare the page with what is
 * stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, refuseStorageWrites, tap, type AppSession } from '../fixtures/app';
import { toast } from '../fixtures/page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens the app seeded as usual, on a device storage that refuses every write after the seed. */
function openWithRefusingStorage(): Promise<AppSession> {
  // An init script is a function that prepares the browser context, so the refusal is in place
  // before the test's first tap.
  return openApp(browser, { initScripts: [refuseStorageWrites] });
}

describe('a device storage that refuses writes', () => {
  it('leaves Help asking for consent after «Применить», says why, and logs no error', async () => {
    const app = await openWithRefusingStorage();
    const { page } = app;
    await tap(page, '#btn-bottom-nav-sos');
    await tap(page, '#sos-consent-checkbox');
    await tap(page, '#sos-open-techniques');
    expect(await toast(page)).toBe('Не удалось сохранить согласие: память устройства недоступна');
    // The page must follow the store, not the tap: since consent was not saved, the asking block
    // stays and the practices stay hidden.
    expect(await page.locator('#sos-consent-block').isVisible()).toBe(true);
    expect(await page.locator('#sos-options-list').isVisible()).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('mv_sos_consent_v1'))).toBeNull();
    // The page still works: it closes and the hub is there.
    await tap(page, '#modal-btn-sos-close');
    expect(await activeScreenId(page)).toBe('screen-hub');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('says so at module and mode switches, which keep what is stored', async () => {
    const app = await openWithRefusingStorage();
    const { page } = app;
    await tap(page, '#btn-bottom-nav-settings');
    await page.locator('input[data-module-toggle="coping"]').tap();
    expect(await toast(page)).toBe('Не удалось сохранить настройку');
    // The browser flips a checkbox as soon as it is tapped, so a ticked box here means that the
    // app has put it back.
    expect(await page.locator('input[data-module-toggle="coping"]').isChecked()).toBe(true);
    expect(await page.locator('.nav-tab-item[data-target="coping"]').isVisible()).toBe(true);
    await page.locator('#toggle-adv-thoughts').tap();
    expect(await page.locator('#toggle-adv-thoughts').isChecked()).toBe(false);
    await page.locator('#settings-default-module').selectOption('thoughts');
    // selectOption changes the select at once; reading 'hub' shows that the choice was undone.
    expect(await page.locator('#settings-default-module').inputValue()).toBe('hub');
    await tap(page, '#modal-btn-settings-close');
    // The hub still has the card, so the refused switch did not take effect there either.
    expect(await page.locator('#hub-modules-grid .module-card[data-module-id="coping"]').count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
