/*
 * Starts the app with prepared storage and checks what the first start does: the legal gate, which
 * switches practices off and reloads once, the 18+ dialog, and the legal texts, whose opening
 * switches the practices on again. The proof lies in three places that the tests read side by
 * side: the stored keys, the hub's cards and open dialogs, and the number of documents loaded.
 * That counter has to be installed before the start under test, and a reload made by the test
 * itself adds to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, pressBack, refuseStorageWrites, shot, tap } from '../fixtures/app';
import { hubCards, isOpenWithAria, overlayStill, stored } from '../fixtures/page';
import { countDocuments, documentsLoaded, restartFresh, settled } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Hidden tabs stay in the page, so the computed style decides which count as shown; the result is
 * their data-target values.
 */
const shownTabs = (page: import('playwright-core').Page) =>
  page.locator('.nav-tab-item').evaluateAll((els) =>
    els.filter((e) => getComputedStyle(e).display !== 'none').map((e) => (e as HTMLElement).dataset.target),
  );

describe('first start', () => {
  it('a fresh store passes the legal gate with one reload and shows the 18+ dialog over the hub', async () => {
    const app = await openApp(browser, { fresh: true });
    const { page, context } = app;
    await countDocuments(context);
    await restartFresh(page);
    // Two documents: the start itself and the reload the gate makes. Polled, because the second
    // one comes after the first has already run.
    await expect.poll(() => documentsLoaded(page)).toBe(2);
    expect(await stored(page, 'mv_legal_gate_applied_v1')).toBe('1');
    // The gate's three practices and the diary are off, which leaves the four hub cards expected
    // below.
    expect(JSON.parse((await stored(page, 'mv_disabled_modules_v1')) ?? 'null')).toEqual(['breathing', 'grounding', 'whitenoise', 'diary']);
    expect(await activeScreenId(page)).toBe('screen-hub');
    expect(await hubCards(page)).toEqual(['szondi', 'coping', 'thoughts', 'mood-tracker']);
    const tabs = await shownTabs(page);
    expect(tabs).not.toContain('diary');
    expect(tabs).not.toContain('sos');
    expect(await isOpenWithAria(page, 'modal-age-gate')).toBe(true);
    // The notice sits under the welcome text until Options is first opened.
    expect(await page.evaluate(() => document.querySelector('.hub-legal-notice')?.parentElement?.id)).toBe('hub-welcome-banner');
    await overlayStill(page, 'modal-age-gate');
    await shot(page, 'gates-age-light');

    // A tap beside the 18+ dialog does nothing.
    await page.mouse.click(10, 10);
    expect(await isOpenWithAria(page, 'modal-age-gate')).toBe(true);
    await tap(page, '#btn-age-confirm');
    expect(await isOpenWithAria(page, 'modal-age-gate')).toBe(false);
    expect(await stored(page, 'mv_age_confirmed_v1')).toBe('1');

    await page.reload();
    await settled(page);
    // Only the test's own reload was added, 2 + 1 = 3: with its mark stored, the gate does not
    // reload again.
    expect(await documentsLoaded(page)).toBe(3);
    expect(await isOpenWithAria(page, 'modal-age-gate')).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a storage that refuses every write starts once, without a reload loop', async () => {
    const app = await openApp(browser, { fresh: true });
    const { page, context } = app;
    await countDocuments(context);
    // Set up before the restart, so that the start under test already meets a storage that takes
    // nothing.
    await refuseStorageWrites(context);
    await restartFresh(page);
    // The gate's mark cannot be kept here. A reload made regardless would find it missing again
    // and repeat without end, so the start has to make do with one document.
    expect(await documentsLoaded(page)).toBe(1);
    expect(await stored(page, 'mv_legal_gate_applied_v1')).toBeNull();
    expect(await activeScreenId(page)).toBe('screen-hub');
    expect(await isOpenWithAria(page, 'modal-age-gate')).toBe(true);
    // The confirmation cannot be kept, but the dialog still lets the user in.
    await tap(page, '#btn-age-confirm');
    expect(await isOpenWithAria(page, 'modal-age-gate')).toBe(false);
    await page.reload();
    await settled(page);
    // One start plus the test's own reload; the second start does not reload by itself either.
    expect(await documentsLoaded(page)).toBe(2);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // In the first row the practices are listed in another order than the gate writes them, so the
  // order must not matter. In the second an empty list has to stay empty, because a legal text was
  // seen.
  it.each([
    ['the three practices already off', { mv_disabled_modules_v1: '["whitenoise","breathing","grounding"]' }, '["whitenoise","breathing","grounding"]'],
    ['a legal text already seen', { mv_legal_seen_v1: '1', mv_disabled_modules_v1: '[]' }, '[]'],
  ])('no reload with %s', async (_name, seed, list) => {
    const app = await openApp(browser, { fresh: true });
    const { page, context } = app;
    await countDocuments(context);
    // The counter is removed together with the seeding, so the reload below counts from zero and a
    // start without a reload of its own gives 1.
    await page.evaluate((s) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      sessionStorage.removeItem('__docs');
    }, seed);
    await page.reload();
    await settled(page);
    expect(await documentsLoaded(page)).toBe(1);
    const expectedList = JSON.parse(list) as string[];
    const storedList = JSON.parse((await stored(page, 'mv_disabled_modules_v1')) ?? '[]') as string[];
    // The diary may be in the list on its own account, so it is set aside; the remaining ids must
    // be unchanged and in their seeded order.
    expect(storedList.filter((id) => id !== 'diary')).toEqual(expectedList);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('legal texts', () => {
  it('a hub link unlocks the practices for the next start and opens its text', async () => {
    // Begins where the gate has already done its work: the marks are set and the three practices
    // and the diary are off.
    const app = await openApp(browser, {
      fresh: true,
      storage: { mv_legal_gate_applied_v1: '1', mv_age_confirmed_v1: '1', mv_diary_default_off_v1: '1', mv_disabled_modules_v1: '["breathing","grounding","whitenoise","diary"]' },
    });
    const { page } = app;
    expect(await hubCards(page)).toEqual(['szondi', 'coping', 'thoughts', 'mood-tracker']);
    await tap(page, '#btn-open-terms-of-use');
    expect(await isOpenWithAria(page, 'modal-terms-of-use')).toBe(true);
    expect(await stored(page, 'mv_legal_seen_v1')).toBe('1');
    // Opening the text takes out the three practices and leaves the diary, which is not tied to
    // the legal texts.
    expect(await stored(page, 'mv_disabled_modules_v1')).toBe('["diary"]');
    // The three crisis services, exactly as given.
    const phones = await page.locator('#modal-terms-of-use .legal-service-phone').allTextContents();
    expect(phones).toEqual(['112', '8 800 2000-122', '8 (495) 989-50-50']);
    const headings = await page.locator('#modal-terms-of-use .legal-heading').allTextContents();
    expect(headings).toHaveLength(7);
    await overlayStill(page, 'modal-terms-of-use');
    await shot(page, 'legal-terms-light');
    await page.locator('#modal-terms-of-use .legal-services').scrollIntoViewIfNeeded();
    await shot(page, 'legal-terms-crisis-light');
    // Still hidden until the next start.
    expect(await hubCards(page)).toHaveLength(4);
    await tap(page, '#modal-btn-terms-close');
    expect(await isOpenWithAria(page, 'modal-terms-of-use')).toBe(false);
    await page.reload();
    await settled(page);
    // The three practices are back in their places among the cards, while the diary is still
    // absent.
    expect(await hubCards(page)).toEqual(['szondi', 'breathing', 'grounding', 'coping', 'thoughts', 'mood-tracker', 'whitenoise']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('opening one text closes the other; ✕, Back and a tap beside close a text', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await tap(page, '#btn-open-privacy-policy');
    expect(await isOpenWithAria(page, 'modal-privacy-policy')).toBe(true);
    expect(await page.locator('#modal-privacy-policy .legal-heading').allTextContents()).toEqual([
      '1. Общие положения',
      '2. Категории обрабатываемых данных',
      '3. Локальное хранение и отсутствие сетевой передачи',
      '4. Удаление и управление данными',
      '5. Обратная связь',
    ]);
    // Opened by script while the first text is still up. The optional call passes quietly if the
    // function is absent, so the two checks after it carry the proof.
    await page.evaluate(() => window.openTermsOfUseModal?.());
    expect(await isOpenWithAria(page, 'modal-privacy-policy')).toBe(false);
    expect(await isOpenWithAria(page, 'modal-terms-of-use')).toBe(true);
    expect(await pressBack(page)).toBe('handled');
    expect(await isOpenWithAria(page, 'modal-terms-of-use')).toBe(false);
    await tap(page, '#btn-open-privacy-policy');
    // A point near the top edge of the page, beside the text's card.
    await page.mouse.click(195, 8);
    expect(await isOpenWithAria(page, 'modal-privacy-policy')).toBe(false);
    await tap(page, '#btn-open-privacy-policy');
    await tap(page, '#modal-btn-privacy-close-x');
    expect(await isOpenWithAria(page, 'modal-privacy-policy')).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('Back hides the 18+ dialog without storing the confirmation', async () => {
    const app = await openApp(browser, { storage: { mv_age_confirmed_v1: '' } });
    const { page } = app;
    expect(await isOpenWithAria(page, 'modal-age-gate')).toBe(true);
    expect(await pressBack(page)).toBe('handled');
    expect(await isOpenWithAria(page, 'modal-age-gate')).toBe(false);
    await page.reload();
    await settled(page);
    // Back hid the dialog for that page alone; after a reload the question is put again.
    expect(await isOpenWithAria(page, 'modal-age-gate')).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the first opening of Options moves the legal notice to the end of the hub for good', async () => {
    const app = await openApp(browser, { storage: { mv_legal_moved_v1: '' } });
    const { page } = app;
    // Gives undefined, not false, when the hub or its last child is missing, so the first check
    // cannot pass on an absent element.
    const lastOfHub = () => page.evaluate(() => document.getElementById('screen-hub')?.lastElementChild?.classList.contains('hub-legal-notice'));
    expect(await lastOfHub()).toBe(false);
    await tap(page, '#btn-bottom-nav-settings');
    expect(await stored(page, 'mv_legal_moved_v1')).toBe('1');
    // The notice moves at once, without a restart; the check after the reload shows that the place
    // is kept.
    expect(await lastOfHub()).toBe(true);
    await page.reload();
    await settled(page);
    expect(await lastOfHub()).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
