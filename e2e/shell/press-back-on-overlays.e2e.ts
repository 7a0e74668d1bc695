/*
 * Checks that Back closes an open overlay by clicking that overlay's own control, and what it
 * answers when there is nothing to close. The table-driven suite opens one overlay by hand, calls
 * the handler inside the page and records the first click it causes. The remaining tests cover the
 * two special cases: the Options page, which Back leaves open while answering "exit", and the age
 * dialog, which Back hides without saving a confirmation. Each test has its own app session in one
 * shared browser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, pressBack } from '../fixtures/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

// Which control Back presses for each overlay of the page: the overlay's own close logic
// must run, so Back has to find the right button by its id.
// The third column is the module entered first, where the overlay belongs to one.
const BACK_TABLE: [overlay: string, control: string, module: string][] = [
  ['modal-note', 'modal-note-btn-cancel', 'szondi'],
  ['modal-szondi-instruction', 'modal-btn-szondi-close', 'szondi'],
  ['modal-breathing-guide', 'modal-btn-guide-close', 'breathing'],
  ['modal-whitenoise-guide', 'modal-btn-whitenoise-close', 'whitenoise'],
  ['modal-grounding-guide', 'modal-btn-grounding-close', 'grounding'],
  ['modal-confirm', 'modal-btn-cancel', 'hub'],
  ['modal-export-data', 'modal-btn-export-close-x', 'hub'],
  ['modal-sos-emergency-picker', 'modal-btn-sos-close-x', 'hub'],
  ['modal-sos-safety', 'btn-sos-safety-close', 'hub'],
  ['modal-privacy-policy', 'modal-btn-privacy-close-x', 'hub'],
  ['modal-terms-of-use', 'modal-btn-terms-close-x', 'hub'],
];

describe('Back presses the close control of the topmost overlay', () => {
  it.each(BACK_TABLE)('%s → %s', async (overlay, control, module) => {
    const app = await openApp(browser);
    const { page } = app;
    const pressed = await page.evaluate(
      ({ overlay, module }) => {
        // The module is entered before the overlay is activated, so that Back is pressed with the
        // overlay's own module as the current one.
        window.navigateTo!(module);
        const el = document.getElementById(overlay);
        if (!el) return 'missing overlay';
        // The overlay is shown by class and aria-hidden alone, bypassing its usual opening code,
        // so the test depends only on how Back recognises an open overlay.
        el.classList.add('active');
        el.setAttribute('aria-hidden', 'false');
        const seen: string[] = [];
        // Listening in the capture phase on the document records the target before the button's
        // own handlers run, even if one of them stops the event.
        document.addEventListener('click', (ev) => seen.push((ev.target as HTMLElement).id), { capture: true });
        // Click and close must both happen within this call, since the open state is read
        // immediately after it, in the same page task.
        const answer = window.handleAndroidBack!();
        // JSON drops undefined values, so a Back that clicked nothing is reported as null and
        // shows up plainly in the comparison.
        return JSON.stringify({ answer, first: seen[0] ?? null, open: el.classList.contains('active') });
      },
      { overlay, module },
    );
    expect(JSON.parse(pressed)).toEqual({ answer: 'handled', first: control, open: false });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the Options page stays open and Back answers "exit"; an export dialog over it closes first', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await page.locator('#btn-bottom-nav-settings').tap();
    // Polling allows for the page opening some time after the tap; a Back sent earlier could find
    // nothing open.
    await expect.poll(() => page.evaluate(() => document.getElementById('modal-app-settings')!.classList.contains('active'))).toBe(true);
    await page.evaluate(() => {
      const el = document.getElementById('modal-export-data')!;
      el.classList.add('active');
      el.setAttribute('aria-hidden', 'false');
    });
    expect(await pressBack(page)).toBe('handled');
    expect(await page.evaluate(() => document.getElementById('modal-export-data')!.classList.contains('active'))).toBe(false);
    // The same press gives a different answer once the dialog is gone: the Options page counts as
    // a screen to leave from, not as an overlay to close.
    expect(await pressBack(page)).toBe('exit');
    expect(await page.evaluate(() => document.getElementById('modal-app-settings')!.classList.contains('active'))).toBe(true);
    await app.close();
  });

  it('the 18+ dialog is hidden without storing the confirmation, so it asks again at the next start', async () => {
    const app = await openApp(browser, { storage: { mv_age_confirmed_v1: '' } });
    const { page } = app;
    await page.evaluate(() => localStorage.removeItem('mv_age_confirmed_v1'));
    await page.reload();
    const shown = () => page.evaluate(() => document.getElementById('modal-age-gate')?.classList.contains('active') ?? false);
    await expect.poll(shown).toBe(true);
    expect(await pressBack(page)).toBe('handled');
    expect(await shown()).toBe(false);
    // Hiding the dialog must not count as consent: a stored value here would keep it from asking
    // after the reload below.
    expect(await page.evaluate(() => localStorage.getItem('mv_age_confirmed_v1'))).toBeNull();
    await page.reload();
    await expect.poll(shown).toBe(true);
    await app.close();
  });
});
