/*
 * Checks that finger panning is blocked during a run while pinch zoom stays open to the user. A
 * synthetic touch move is sent to an element, and the page's answer is read from whether the move
 * was cancelled. The case asks this on the hub, in the test and back on the start screen, since
 * the answer depends on the active screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, tap } from '../fixtures/app';
import { card, openTest } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** Sends a cancelable finger move to the element and tells whether the page cancelled it. */
function moveCancelled(page: Page, selector: string): Promise<boolean> {
  // dispatchEvent runs the handlers at once, so defaultPrevented is final on the next line.
  // Without cancelable it would stay false whatever the page did.
  return page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    const touch = new Touch({ identifier: 1, target: el, clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 });
    const ev = new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [touch], targetTouches: [touch], changedTouches: [touch] });
    el.dispatchEvent(ev);
    return ev.defaultPrevented;
  });
}

describe('zoom and the portrait grid', () => {
  it('the page may be pinch-zoomed, while the test screen and its grid refuse every pan', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const viewport = await page.evaluate(() => document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '');
    // Either setting would limit the user's zooming, so neither may appear in the viewport tag.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    expect(await moveCancelled(page, '.module-card')).toBe(false);

    await openTest(page);
    await tap(page, '#btn-start-test');
    expect(await moveCancelled(page, card(3))).toBe(true);
    expect(await moveCancelled(page, '#phase-pill')).toBe(true);
    // Read on the card and on its slot, as touch-action none keeps the browser from starting a pan
    // of its own.
    expect(await page.locator(card(3)).evaluate((c) => [getComputedStyle(c).touchAction, getComputedStyle(c.parentElement!).touchAction])).toEqual(['none', 'none']);

    // Back on the start screen, the same screen lets the finger move the page again.
    await page.evaluate(() => window.handleAndroidBack?.());
    expect(await moveCancelled(page, '#btn-start-test')).toBe(false);
    await app.close();
  });
});
