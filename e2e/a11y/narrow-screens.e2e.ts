/*
 * Checks on a 360 by 640 screen that labels, buttons and short texts fit their boxes, by measuring
 * layout in the page and comparing the numbers. The tests share one browser, and a test opens and
 * closes its own app session. The helpers above the tests return plain measurements, and the tests
 * filter out the entries that do not fit and expect none, so a failure names the offenders.
 * Screenshots are saved along the way for the eye and are not compared.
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

const NARROW = { width: 360, height: 640 };

/** Each tab's label box against its tab's box: whole when it lies inside and shows all its text. */
function tabLabels(page: Page) {
  return page.locator('.bottom-nav .nav-tab-item').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const label = tab.querySelector<HTMLElement>('.nav-tab-label')!;
      const l = label.getBoundingClientRect();
      const t = tab.getBoundingClientRect();
      // Two separate ways to fail: the label's box may stick out of its tab, or the box may fit
      // while its text is wider than the box. The second shows as scrollWidth above clientWidth.
      return { text: label.textContent, whole: l.left >= t.left - 0.5 && l.right <= t.right + 0.5 && label.scrollWidth <= label.clientWidth };
    }),
  );
}

/** How many lines a text box takes. */
function lines(page: Page, selector: string): Promise<number> {
  return page.locator(selector).first().evaluate((el) => {
    const cs = getComputedStyle(el);
    // A line height of normal does not parse to a number, so 1.45 times the font size stands in
    // for it.
    const lh = parseFloat(cs.lineHeight) || parseFloat(cs.fontSize) * 1.45;
    const box = ['paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth'].reduce((sum, k) => sum + parseFloat(cs[k as 'paddingTop']), 0);
    // Padding and borders are taken off before dividing: a box 48 high with 8 of them and a line
    // height of 20 gives 40 / 20 = 2 lines.
    return Math.round((el.getBoundingClientRect().height - box) / lh);
  });
}

describe('narrow screens, 360x640', () => {
  it.each(['light', 'dark'] as const)('%s: the eight tabs show whole labels over an opaque bar, the hub keeps its pills whole', async (theme) => {
    const app = await openApp(browser, { viewport: NARROW, colorScheme: theme, storage: { mv_design_theme: theme } });
    const { page } = app;
    const labels = await tabLabels(page);
    expect(labels.map((l) => l.text)).toEqual(['Главная', 'Сонди', 'Карточки', 'Мысли', 'Дневник', 'Трекер', 'Помощь', 'Опции']);
    // Filtering, not counting, leaves the texts of the cut labels in the failure message.
    expect(labels.filter((l) => !l.whole)).toEqual([]);
    // Page text scrolled under the bar never shows through it.
    expect(await page.locator('#bottom-nav').evaluate((n) => getComputedStyle(n).backgroundColor)).toMatch(/^rgb\(/);
    await page.locator('#bottom-nav').screenshot({ path: `e2e/.shots/tab-bar-360-${theme}.png` });

    expect(await lines(page, '.hub-slogan')).toBe(1);
    expect(await lines(page, '#btn-hub-theme-toggle')).toBe(1);
    for (const badge of await page.locator('.hub-legal-badge .nowrap').all()) {
      // An inline element has one client rectangle per line it occupies, so a count of one means
      // that the badge did not wrap.
      expect(await badge.evaluate((el) => el.getClientRects().length)).toBe(1);
    }
    await shot(page, `hub-360-${theme}`);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await shot(page, `hub-360-end-${theme}`);
    await app.close();
  });

  it('breathing: the start button, the switches and «Сброс» fit, whatever the label', async () => {
    const app = await openApp(browser, { viewport: NARROW, colorScheme: 'dark', storage: { mv_design_theme: 'dark' } });
    const { page } = app;
    await tap(page, '.module-card[data-module-id="breathing"]');
    // A function and not a value, because the buttons are measured again after a practice starts
    // and their labels may have changed.
    const fits = () =>
      page.locator('.breathing-controls > button').evaluateAll((buttons) =>
        buttons.map((b) => ({ id: b.id, fits: b.scrollWidth <= b.clientWidth && b.getBoundingClientRect().right <= innerWidth })),
      );
    expect((await fits()).filter((b) => !b.fits)).toEqual([]);
    await tap(page, '#btn-breathing-sound');
    await tap(page, '#btn-breathing-toggle');
    // Gives the running practice time to replace the label before the second measurement.
    await page.waitForTimeout(1200);
    expect((await fits()).filter((b) => !b.fits)).toEqual([]);
    await page.locator('.breathing-controls').scrollIntoViewIfNeeded();
    await shot(page, 'breathing-running-360-dark');
    await app.close();
  });

  it.each(['light', 'dark'] as const)('%s: Options and the white-noise guide, whose text shows that it scrolls', async (theme) => {
    const app = await openApp(browser, { viewport: NARROW, colorScheme: theme, storage: { mv_design_theme: theme } });
    const { page } = app;
    await tap(page, '#btn-bottom-nav-settings');
    await overlayStill(page, 'modal-app-settings');
    await shot(page, `options-360-${theme}`);
    // The browser clamps the offset to the scrollable height, so any number this large means the
    // end.
    await page.evaluate(() => document.getElementById('modal-app-settings')!.scrollTo(0, 99999));
    await shot(page, `options-360-end-${theme}`);
    await tap(page, '#modal-btn-settings-close-x');

    await tap(page, '.module-card[data-module-id="whitenoise"]');
    await tap(page, '#btn-whitenoise-guide');
    await overlayStill(page, 'modal-whitenoise-guide');
    const body = page.locator('.wn-guide-body');
    const look = () =>
      body.evaluate((b) => ({ scrolls: b.scrollHeight > b.clientHeight, shaded: getComputedStyle(b).backgroundImage.includes('gradient'), focusable: b.tabIndex === 0 }));
    // The three belong together: the text overflows its box, a gradient hints at that, and a
    // tabIndex of 0 lets the keyboard reach it.
    expect(await look()).toEqual({ scrolls: true, shaded: true, focusable: true });
    await shot(page, `whitenoise-guide-360-${theme}`);
    await body.evaluate((b) => b.scrollTo(0, b.scrollHeight));
    await shot(page, `whitenoise-guide-360-end-${theme}`);
    await app.close();
  });

  it('a field\'s done check sits inside the field, on the field\'s own ground', async () => {
    const app = await openApp(browser, { viewport: NARROW });
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="szondi"]');
    await tap(page, '#btn-pretest-note');
    await overlayStill(page, 'modal-note');
    const done = page.locator('#modal-note .btn-keyboard-done');
    const ground = () =>
      done.evaluate((b) => {
        // The field is found as a neighbour within the button's parent, so the two must keep a
        // common parent.
        const field = b.parentElement!.querySelector('textarea, input')!;
        const fr = field.getBoundingClientRect();
        const br = b.getBoundingClientRect();
        return { inside: br.left >= fr.left && br.right <= fr.right && br.top >= fr.top && br.bottom <= fr.bottom, ground: getComputedStyle(b).backgroundColor };
      });
    // A fully transparent background is what lets the field's own ground show through the button.
    expect(await ground()).toEqual({ inside: true, ground: 'rgba(0, 0, 0, 0)' });
    await page.locator('#modal-note textarea').fill('Вечер после работы');
    expect(await done.getAttribute('class')).toContain('is-active');
    await shot(page, 'keyboard-done-360');
    await app.close();
  });
});
