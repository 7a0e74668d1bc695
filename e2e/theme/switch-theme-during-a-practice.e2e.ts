/*
 * Switches the theme while the breathing practice runs and checks that the colours land in one
 * step. A control is clicked and the colours are read inside one page call, then read again after
 * a pause; equal readings, with no colour transition listed, mean nothing faded. The first test
 * goes from light to dark and back, and the second starts in the dark theme and searches the
 * breathing screen for pale grounds. The practice has to be started before the switch, since its
 * running controls are what is being looked at.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, shot, tap } from '../fixtures/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * querySelector takes the first match, so one unlit chip and one unlit pill stand for the others
 * of their kind.
 */
const BREATHING_CONTROLS = ['.technique-chip:not(.active)', '.phase-step-pill:not(.active)', '#btn-breathing-reset', '#btn-breathing-toggle'];

/**
 * Presses a theme control and, in the same moment, reads what fades: the colour transitions the
 * switch started, and the grounds and texts of the breathing controls right then.
 */
function switchAndLook(page: Page, control: string, selectors: string[]) {
  return page.evaluate(
    ({ control, selectors }) => {
      // A DOM click runs its handlers before the next statement, so no frame can pass between the
      // switch and the reading; a tap sent from the test would leave such a gap.
      document.querySelector<HTMLElement>(control)!.click();
      // getAnimations brings styles up to date first, so transitions the click has just caused are
      // already in the list. The pattern also takes in border-color, while a transform or opacity
      // transition is left out and may run.
      const fading = document
        .getAnimations()
        .filter((a) => a instanceof CSSTransition && /color|background/.test(a.transitionProperty))
        .map((a) => {
          const t = a as CSSTransition;
          const el = t.effect instanceof KeyframeEffect ? (t.effect.target as Element | null) : null;
          return `${el?.id || el?.className || el?.tagName}: ${t.transitionProperty}`;
        });
      // During a transition the computed colour is the one in between, so a control that has just
      // begun to fade would still show its old colour here.
      const look = selectors.map((sel) => {
        const el = document.querySelector(sel)!;
        const cs = getComputedStyle(el);
        return { sel, background: cs.backgroundColor, color: cs.color };
      });
      return { fading, look };
    },
    { control, selectors },
  );
}

function settledLook(page: Page, selectors: string[]) {
  return page.evaluate(async (selectors) => {
    // The pause must outlast the fades: one longer than 600 ms would still give a colour in
    // between.
    await new Promise((r) => setTimeout(r, 600));
    return selectors.map((sel) => {
      const cs = getComputedStyle(document.querySelector(sel)!);
      return { sel, background: cs.backgroundColor, color: cs.color };
    });
  }, selectors);
}

describe('a theme switch while a practice runs', () => {
  it('paints every breathing control in the new theme at once, both ways, nothing fading through the old colours', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await tap(page, '.module-card[data-module-id="breathing"]');
    await tap(page, '#btn-breathing-sound');
    await tap(page, '#btn-breathing-toggle');
    // Makes sure the practice is marked as running before the theme changes.
    await page.waitForFunction(() => document.getElementById('btn-breathing-toggle')?.classList.contains('is-active'));

    // Options opens over the running practice; its switch turns the dark theme on.
    await tap(page, '#btn-bottom-nav-settings');
    const toDark = await switchAndLook(page, '#toggle-dark-theme', BREATHING_CONTROLS);
    expect(toDark.fading).toEqual([]);
    expect(toDark.look).toEqual(await settledLook(page, BREATHING_CONTROLS));
    await tap(page, '#modal-btn-settings-close-x');
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('dark');
    expect(await page.locator('#btn-breathing-toggle').getAttribute('class')).toContain('is-active');
    await page.screenshot({ path: 'e2e/.shots/breathing-running-after-switch-dark.png' });

    // The dark grounds are the dark theme's own, not the light theme's.
    const grounds = await page.evaluate(() => {
      const bg = (sel: string) => getComputedStyle(document.querySelector(sel)!).backgroundColor;
      return { chip: bg('.technique-chip:not(.active)'), pill: bg('.phase-step-pill:not(.active)'), reset: bg('#btn-breathing-reset') };
    });
    // Fixed colours are needed here: controls that had kept their light grounds throughout would
    // also give equal readings before and after the pause.
    expect(grounds).toEqual({ chip: 'rgb(32, 40, 33)', pill: 'rgb(26, 32, 27)', reset: 'rgb(32, 40, 33)' });

    // And back to light through the hub's button, the practice still running.
    await tap(page, '.nav-tab-item[data-target="hub"]');
    const toLight = await switchAndLook(page, '#btn-hub-theme-toggle', ['.module-card', '#btn-hub-open-settings']);
    expect(toLight.fading).toEqual([]);
    expect(toLight.look).toEqual(await settledLook(page, ['.module-card', '#btn-hub-open-settings']));
    await app.close();
  });

  it('a practice running in the dark theme shows no light slab, and its shot is taken for a look', async () => {
    const app = await openApp(browser, { storage: { mv_design_theme: 'dark' }, colorScheme: 'dark' });
    const { page } = app;
    await tap(page, '.module-card[data-module-id="breathing"]');
    await tap(page, '#btn-breathing-sound');
    await tap(page, '#btn-breathing-toggle');
    await page.waitForTimeout(1500);
    const light = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#screen-breathing button, #screen-breathing .phase-step-pill')]
        .filter((el) => {
          // A text such as rgb(32, 40, 33) has no fourth number, so alpha falls back to 1. If no
          // numbers are found, the average is NaN, the comparison is false and the element is not
          // reported.
          const m = getComputedStyle(el).backgroundColor.match(/\d+(\.\d+)?/g)?.map(Number) ?? [];
          const [r, g, b, a = 1] = m;
          // A grey or white ground: light and without hue (the lit controls are a light green or gold).
          return a > 0.5 && (r + g + b) / 3 > 150 && Math.max(r, g, b) - Math.min(r, g, b) < 24;
        })
        .map((el) => el.id || el.className),
    );
    expect(light).toEqual([]);
    await shot(page, 'breathing-running-dark');
    await app.close();
  });
});
