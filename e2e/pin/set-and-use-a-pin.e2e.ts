/*
 * Drives the PIN lock and the PIN block of Options in a browser: locking at the start and on
 * return, moving an older stored form to the salted one, and turning the PIN on and off. Cases
 * that need a PIN from the outset seed mv_app_pin_v1 before the page opens, while the first
 * Options case lets the app write it. A code is judged asynchronously, so the outcome of `enter`
 * is polled through lockShown or lockError. After a reload, `settled` has to finish before the
 * lock is looked at or used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, pressBack, shot, tap } from '../fixtures/app';
import { isOpenWithAria, stored } from '../fixtures/page';
import { settled } from '../gates/helpers';
import { legacyPinHash } from '../../src/shell/pin/hash';
import { PIN_HASH_ITERATIONS, PIN_LEGACY_PREFIX } from '../../src/config';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** A value as the app stores it, with few rounds so the app re-stores it at the right entry. */
function storedForm(pin: string, iterations = 1000): string {
  // The salt is random, so two values for one PIN differ and a test can only compare their form or
  // look for the PIN inside them.
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(pin, salt, iterations, 32, 'sha256');
  return ['pbkdf2-sha256', iterations, salt.toString('base64'), hash.toString('base64')].join('$');
}

/**
 * A lock that is missing, has the hidden attribute or is styled away counts as not shown.
 */
const lockShown = (page: Page) =>
  page.evaluate(() => {
    const lock = document.getElementById('mvPinOverlay');
    return !!lock && !lock.hidden && getComputedStyle(lock).display !== 'none';
  });
const lockError = (page: Page) => page.locator('#mvPinErr').textContent();

/**
 * Returns right after the tap, before the code is judged, so a caller has to poll for the result.
 */
async function enter(page: Page, digits: string): Promise<void> {
  await page.locator('#mvPinInput').fill(digits);
  await tap(page, '#mvPinOk');
}

/**
 * Sends the event without really hiding the page, so the app finds the document visible, as it
 * would on a real return.
 */
function returnToForeground(page: Page): Promise<void> {
  return page.evaluate(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('PIN lock', () => {
  it('locks at start, refuses a wrong PIN, opens on the right one and locks again on return', async () => {
    const app = await openApp(browser, { storage: { mv_app_pin_v1: storedForm('2580') } });
    const { page } = app;
    expect(await lockShown(page)).toBe(true);
    // The lock is an overlay and not a screen of its own: the hub is already active beneath it.
    expect(await activeScreenId(page)).toBe('screen-hub');
    // The app beneath takes no focus and is out of assistive reading.
    expect(await page.evaluate(() => document.getElementById('app-root')?.inert)).toBe(true);
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('mvPinInput');
    await shot(page, 'pin-lock-light');

    await enter(page, '1111');
    await expect.poll(() => lockError(page)).toBe('Неверный код');
    // The field is emptied by the time the error shows, so the next try starts from nothing.
    expect(await page.locator('#mvPinInput').inputValue()).toBe('');
    expect(await lockShown(page)).toBe(true);

    // Back acts on the app beneath and never hides the lock.
    expect(await pressBack(page)).toBe('exit');
    expect(await lockShown(page)).toBe(true);

    await enter(page, '2580');
    await expect.poll(() => lockShown(page)).toBe(false);
    expect(await lockError(page)).toBe('');
    expect(await page.evaluate(() => document.getElementById('app-root')?.inert)).toBe(false);
    // Re-stored with the current rounds, a fresh salt; never the PIN.
    const value = (await stored(page, 'mv_app_pin_v1')) ?? '';
    // The seed carries 1000 in its second field, so the current number of rounds there shows that
    // the value was replaced. In the template the first `$` is the literal separator and the
    // second opens the placeholder. The value is read once, so it must be stored before the lock
    // goes away.
    expect(value.startsWith(`pbkdf2-sha256$${PIN_HASH_ITERATIONS}$`)).toBe(true);
    expect(value).not.toContain('2580');

    await returnToForeground(page);
    expect(await lockShown(page)).toBe(true);
    expect(await lockError(page)).toBe('');
    // This entry and the one after the reload are checked against the re-stored value, which
    // proves that the app can read what it wrote.
    await enter(page, '2580');
    await expect.poll(() => lockShown(page)).toBe(false);

    await page.reload();
    await settled(page);
    expect(await lockShown(page)).toBe(true);
    await enter(page, '2580');
    await expect.poll(() => lockShown(page)).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a PIN stored in the older short form still opens the app and is then stored salted', async () => {
    const old = legacyPinHash('4321', PIN_LEGACY_PREFIX);
    const app = await openApp(browser, { storage: { mv_app_pin_v1: old } });
    const { page } = app;
    expect(await lockShown(page)).toBe(true);
    await enter(page, '4320');
    await expect.poll(() => lockError(page)).toBe('Неверный код');
    // A wrong code must leave the old value untouched; re-storing at this point would replace the
    // user's PIN with the mistyped one.
    expect(await stored(page, 'mv_app_pin_v1')).toBe(old);
    await enter(page, '4321');
    await expect.poll(() => lockShown(page)).toBe(false);
    // The new form may arrive a moment after the lock has gone, so it is polled.
    await expect.poll(() => stored(page, 'mv_app_pin_v1')).toMatch(/^pbkdf2-sha256\$/);
    await page.reload();
    await settled(page);
    // The old form is gone by now, so this entry succeeds only if the salted value was made from
    // the same PIN.
    await enter(page, '4321');
    await expect.poll(() => lockShown(page)).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('lies above the 18+ dialog, which is there once the lock is gone', async () => {
    // The leading zeros matter: a PIN handled as a number would turn 0007 into 7 and no longer
    // match.
    const app = await openApp(browser, { storage: { mv_app_pin_v1: storedForm('0007'), mv_age_confirmed_v1: '' } });
    const { page } = app;
    expect(await lockShown(page)).toBe(true);
    expect(await isOpenWithAria(page, 'modal-age-gate')).toBe(true);
    // Asks the browser which element is topmost near the middle of a 390x844 page. Both layers are
    // open at once, so their visibility alone would not tell which one covers the other.
    const onTop = await page.evaluate(() => document.elementFromPoint(195, 420)?.closest('#mvPinOverlay') !== null);
    expect(onTop).toBe(true);
    await enter(page, '0007');
    await expect.poll(() => lockShown(page)).toBe(false);
    expect(await isOpenWithAria(page, 'modal-age-gate')).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    ['no value', undefined],
    ['a value in neither form', 'not-a-pin'],
  ])('with %s there is no lock', async (_name, value) => {
    // With undefined the key is left out altogether, since storage would otherwise hold the text
    // "undefined".
    const app = await openApp(browser, { storage: value === undefined ? {} : { mv_app_pin_v1: value } });
    expect(await lockShown(app.page)).toBe(false);
    // The return to the foreground locks separately from the start, so it must also find no usable
    // PIN.
    await returnToForeground(app.page);
    expect(await lockShown(app.page)).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('stays dark in the light theme and in the dark theme', async () => {
    for (const theme of ['light', 'dark']) {
      const app = await openApp(browser, { storage: { mv_app_pin_v1: storedForm('1234'), mv_design_theme: theme } });
      const bg = await app.page.evaluate(() => getComputedStyle(document.getElementById('mvPinOverlay')!).backgroundColor);
      // Computed colours are given in rgb() form, so the comparison uses it too. Both themes are
      // held to the same value.
      expect(bg).toBe('rgb(18, 23, 19)');
      // The light picture is already taken in the first case of this file.
      if (theme === 'dark') await shot(app.page, 'pin-lock-dark');
      await app.close();
    }
  });
});

async function openOptions(page: Page): Promise<void> {
  await tap(page, '#btn-bottom-nav-settings');
  // Waits until the dialog is active, because the section can be scrolled into view only once it
  // is laid out.
  await page.waitForFunction(() => document.getElementById('modal-app-settings')?.classList.contains('active'));
  await page.locator('#settings-pin-section').scrollIntoViewIfNeeded();
}

/**
 * Gathers label, status and the visibility of the entry row in one call, so a check sees the block
 * in a single consistent state.
 */
const pinUi = (page: Page) =>
  page.evaluate(() => ({
    label: document.getElementById('btn-pin-toggle')?.textContent,
    status: document.getElementById('pin-status')?.textContent,
    row: getComputedStyle(document.getElementById('pin-setup-row')!).display !== 'none',
  }));

const NO_PIN = 'Задайте 4 цифры — приложение будет спрашивать их при запуске.';
const PIN_SET = 'Код запрашивается при каждом запуске приложения. Чтобы отключить, нажмите «Включён».';

describe('PIN block in Options', () => {
  it('sets a PIN, which locks the next start and every return, and removing it ends the lock', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openOptions(page);
    expect(await pinUi(page)).toEqual({ label: 'Выключен', status: NO_PIN, row: false });
    await tap(page, '#btn-pin-toggle');
    // The first tap only opens the entry row. The PIN counts as on once a valid one is saved, and
    // until then the label stays «Выключен».
    expect((await pinUi(page)).row).toBe(true);

    // The field takes four characters at most and counts digits only.
    await page.locator('#pin-input').fill('12a45');
    expect(await page.locator('#pin-input').inputValue()).toBe('12a4');
    await tap(page, '#btn-pin-save');
    // What remained in the field, 12a4, has only three digits, so the save is refused. The row
    // stays open for another try and nothing reaches the storage.
    expect(await pinUi(page)).toEqual({ label: 'Выключен', status: 'Нужно ровно 4 цифры.', row: true });
    expect(await stored(page, 'mv_app_pin_v1')).toBeNull();

    await page.locator('#pin-input').fill('2468');
    await tap(page, '#btn-pin-save');
    // Deriving the hash takes time, so the block is polled until it reports the PIN as on.
    await expect.poll(() => pinUi(page)).toEqual({ label: 'Включён', status: PIN_SET, row: false });
    const value = (await stored(page, 'mv_app_pin_v1')) ?? '';
    expect(value).not.toContain('2468');
    // The older form depends only on the PIN and the prefix, so it can be worked out here and
    // ruled out exactly.
    expect(value).not.toBe(legacyPinHash('2468', PIN_LEGACY_PREFIX));
    expect(value).toMatch(/^pbkdf2-sha256\$/);
    // Set now, asked from the next start or return on.
    expect(await lockShown(page)).toBe(false);
    await shot(page, 'options-pin-on-light');

    await page.reload();
    await settled(page);
    expect(await lockShown(page)).toBe(true);
    // A wrong code first, so that the opening that follows proves the saved PIN is compared and
    // not just any four digits accepted.
    await enter(page, '8642');
    await expect.poll(() => lockError(page)).toBe('Неверный код');
    await enter(page, '2468');
    await expect.poll(() => lockShown(page)).toBe(false);
    await returnToForeground(page);
    expect(await lockShown(page)).toBe(true);
    await enter(page, '2468');
    await expect.poll(() => lockShown(page)).toBe(false);

    await openOptions(page);
    expect((await pinUi(page)).label).toBe('Включён');
    // While a PIN is set, the same button removes it with one tap, without opening the entry row
    // or asking for the code.
    await tap(page, '#btn-pin-toggle');
    expect(await pinUi(page)).toEqual({ label: 'Выключен', status: NO_PIN, row: false });
    expect(await stored(page, 'mv_app_pin_v1')).toBeNull();
    // Both ways into the lock are tried after the removal: the return uses what the running page
    // remembers, and the reload uses what is stored.
    await returnToForeground(page);
    expect(await lockShown(page)).toBe(false);
    await page.reload();
    await settled(page);
    expect(await lockShown(page)).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('shows "Включён" for a PIN stored before the page opened', async () => {
    const app = await openApp(browser, { storage: { mv_app_pin_v1: storedForm('1357') } });
    // The lock lies over the whole app, so it has to be opened before the button for Options can
    // be tapped.
    await enter(app.page, '1357');
    await expect.poll(() => lockShown(app.page)).toBe(false);
    await openOptions(app.page);
    // The label has to come from the stored value, because no PIN was set through this block in
    // the session.
    expect(await pinUi(app.page)).toEqual({ label: 'Включён', status: PIN_SET, row: false });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
