/*
 * Drives the app in a real Chromium and checks its motion by what the browser draws: where the nav
 * indicator lies against the lit tab, and how far a pressed element has shrunk. One browser serves
 * the whole suite, while each test opens its own app and closes it at the end. The helpers read a
 * single moment, so a test polls them where a movement needs time to land and reads them once
 * where the value must already hold. Presses are synthetic pointer events, and nothing releases
 * them until a test sends a pointerup or a scroll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, tap } from '../fixtures/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // If the launch itself failed, browser is still undefined; the optional call keeps that from
  // adding a second error to the real one.
  await browser?.close();
});

/** The horizontal scale of an element's transform as drawn now (1 when none). */
const scaleOf = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // The computed transform is either none or a matrix whose first number is the horizontal scale
    // while nothing is rotated: matrix(0.98, 0, 0, 0.98, 0, 0) gives 0.98.
    const t = getComputedStyle(document.querySelector(sel)!).transform;
    return t === 'none' ? 1 : new DOMMatrix(t).a;
  }, selector);

/**
 * Sends the pointerdown alone, with no pointerup or click after it, so the element stays held
 * while its scale is polled and its click action does not run. The event bubbles, so listeners on
 * ancestors hear it too.
 */
const press = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
  }, selector);

/**
 * Dispatched on the window itself, so only listeners on the window receive it, not those on the
 * pressed element or the document.
 */
const releasePointer = (page: Page) =>
  page.evaluate(() => window.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' })));

/** Where the indicator's centre is, against the centre of the lit tab. */
const indicatorOffset = (page: Page) =>
  page.evaluate(() => {
    const ind = document.querySelector<HTMLElement>('.nav-indicator')!;
    const tab = document.querySelector<HTMLElement>('.nav-tab-item.active');
    const r = ind.getBoundingClientRect();
    const opacity = Number(getComputedStyle(ind).opacity);
    // With no lit tab there is nothing to measure against, so the answer is null and not false;
    // the author screen check tells the two apart.
    if (!tab) return { opacity, under: null };
    const t = tab.getBoundingClientRect();
    // Centres may lie up to one pixel apart, which leaves room for fractional layout. An indicator
    // at left 100, 40 wide, has its centre at 120; a tab at left 90, 61 wide, has it at 120.5, so
    // this is true.
    return { opacity, under: Math.abs(r.left + r.width / 2 - (t.left + t.width / 2)) <= 1 };
  });

describe('micro-animations', () => {
  it('the indicator sits under the lit tab, follows it and fades on the author screen', async () => {
    const app = await openApp(browser);
    const { page } = app;
    expect(await page.evaluate(() => document.documentElement.classList.contains('has-motion'))).toBe(true);
    expect(await page.locator('.bottom-nav .nav-indicator').count()).toBe(1);
    expect(await page.locator('.nav-indicator').getAttribute('aria-hidden')).toBe('true');
    // Both values must hold in the same reading, so a moment in mid fade or mid slide is simply
    // tried again.
    await expect.poll(() => indicatorOffset(page)).toEqual({ opacity: 1, under: true });
    await tap(page, '.nav-tab-item[data-target="thoughts"]');
    await expect.poll(() => indicatorOffset(page)).toEqual({ opacity: 1, under: true });
    await page.evaluate(() => window.navigateTo?.('author'));
    await expect.poll(() => indicatorOffset(page)).toEqual({ opacity: 0, under: null });
    await tap(page, '.nav-tab-item[data-target="coping"]');
    await expect.poll(() => indicatorOffset(page)).toEqual({ opacity: 1, under: true });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the indicator follows the lit tab when a module is switched on in Options and the tabs narrow', async () => {
    // The diary starts switched off, so the first tap on its switch brings its tab in and the
    // second takes it out. The indicator has to find its place again both times without a tab
    // being tapped.
    const app = await openApp(browser, { storage: { mv_disabled_modules_v1: '["diary"]' } });
    const { page } = app;
    await tap(page, '#btn-bottom-nav-settings');
    await expect.poll(() => indicatorOffset(page)).toEqual({ opacity: 1, under: true });
    await page.locator('input[data-module-toggle="diary"]').tap();
    expect(await page.locator('.nav-tab-item[data-target="diary"]').evaluate((e) => getComputedStyle(e).display)).not.toBe('none');
    await expect.poll(() => indicatorOffset(page)).toEqual({ opacity: 1, under: true });
    await page.locator('input[data-module-toggle="diary"]').tap();
    await expect.poll(() => indicatorOffset(page)).toEqual({ opacity: 1, under: true });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the indicator stays under the lit tab when the window changes width', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="thoughts"]');
    await expect.poll(() => indicatorOffset(page)).toEqual({ opacity: 1, under: true });
    await page.setViewportSize({ width: 600, height: 844 });
    await expect.poll(() => indicatorOffset(page)).toEqual({ opacity: 1, under: true });
    await page.setViewportSize({ width: 320, height: 700 });
    await expect.poll(() => indicatorOffset(page)).toEqual({ opacity: 1, under: true });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a pressed module card springs to 0.98 and back; a button to 0.95', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const card = '.module-card[data-module-id="coping"]';
    await press(page, card);
    // Three digits means a difference under 0.0005: 0.9797 passes, 0.979 does not.
    await expect.poll(() => scaleOf(page, card)).toBeCloseTo(0.98, 3);
    await releasePointer(page);
    // Waits on the inline transform, not on the drawn scale, so the next check can be a single
    // exact read.
    await expect.poll(() => page.evaluate((s) => document.querySelector<HTMLElement>(s)!.style.transform, card)).toBe('');
    expect(await scaleOf(page, card)).toBe(1);

    await press(page, '#btn-open-privacy-policy');
    await expect.poll(() => scaleOf(page, '#btn-open-privacy-policy')).toBeCloseTo(0.95, 3);
    // A scroll releases at once.
    await page.evaluate(() => document.dispatchEvent(new Event('scroll')));
    await expect.poll(() => scaleOf(page, '#btn-open-privacy-policy')).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('buttons inside an overlay, in the bottom bar and disabled ones get no spring', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await tap(page, '#btn-open-terms-of-use');
    // None of the three presses is released, so a spring that did start would still be holding its
    // transform when the styles are read.
    await press(page, '#modal-btn-terms-close');
    await press(page, '.nav-tab-item[data-target="coping"]');
    await page.evaluate(() => {
      const b = document.getElementById('btn-hub-theme-toggle') as HTMLButtonElement;
      b.disabled = true;
      b.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    });
    // Leaves time for a spring to write its first transform; without the wait the check could pass
    // only because no frame had run yet.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    // Inline styles are read because a transform from a stylesheet does not show there, only one
    // set on the element itself.
    const inline = await page.evaluate(() =>
      ['#modal-btn-terms-close', '.nav-tab-item[data-target="coping"]', '#btn-hub-theme-toggle'].map((s) => document.querySelector<HTMLElement>(s)!.style.transform),
    );
    expect(inline).toEqual(['', '', '']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('with reduced motion asked for: no marker, no indicator, no springs, the sheets keep their own press', async () => {
    const app = await openApp(browser, { reducedMotion: 'reduce' });
    const { page } = app;
    expect(await page.evaluate(() => document.documentElement.classList.contains('has-motion'))).toBe(false);
    expect(await page.locator('.nav-indicator').count()).toBe(0);
    const card = '.module-card[data-module-id="coping"]';
    await press(page, card);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    expect(await page.evaluate((s) => document.querySelector<HTMLElement>(s)!.style.transform, card)).toBe('');
    // The active tab keeps the sheets' lifted icon.
    expect(await scaleOf(page, '.nav-tab-item.active .nav-tab-icon')).toBeCloseTo(1.08, 2);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
