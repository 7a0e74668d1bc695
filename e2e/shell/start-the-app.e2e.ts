import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, appStarted, openApp, tap } from '../fixtures/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

interface Seen {
  /** The frame that first shows the hub (its frame callback runs just before that frame is painted). */
  hubFrame: number;
  /** When each watched page-level name was made, in the order they came. */
  names: Array<{ name: string; at: number }>;
}

/**
 * Notes when page-level names appear: each marks a step of the start-up (the hub's Back
 * handler before the first paint; the test's portraits, the sound player and the coping deck
 * from the setups of their modules), and the frame that first shows the hub. With `hold`, the
 * slices of the later steps wait until `__releaseStart()` is called, so a test can act in the
 * middle of the start.
 */
function watchStart(hold: boolean): void {
  const w = window as unknown as Record<string, unknown>;
  const seen = { hubFrame: 0, names: [] as Array<{ name: string; at: number }> };
  w.__start = seen;
  for (const name of ['handleAndroidBack', 'navigateTo', '_preloadedPortraits', 'appAudio', 'copingState']) {
    let value: unknown;
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => value,
      set: (v) => {
        if (value === undefined) seen.names.push({ name, at: performance.now() });
        value = v;
      },
    });
  }
  const hubShown = new MutationObserver(() => {
    if (!document.getElementById('screen-hub')?.classList.contains('active')) return;
    hubShown.disconnect();
    requestAnimationFrame(() => (seen.hubFrame = performance.now()));
  });
  hubShown.observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  if (hold) {
    let held = true;
    w.__releaseStart = () => (held = false);
    const Real = window.MessageChannel;
    window.MessageChannel = class {
      port1: MessagePort;
      port2: MessagePort;
      constructor() {
        const ch = new Real();
        this.port1 = ch.port1;
        const port2 = ch.port2;
        this.port2 = new Proxy(port2, {
          get: (target, prop) =>
            prop === 'postMessage'
              ? (m: unknown) => {
                  const deliver = (): void => void (held ? setTimeout(deliver, 20) : target.postMessage(m));
                  deliver();
                }
              : Reflect.get(target, prop, target),
        }) as MessagePort;
      }
    } as unknown as typeof MessageChannel;
  }
}

const seen = (page: Page): Promise<Seen> => page.evaluate(() => (window as unknown as { __start: Seen }).__start);
const started = (page: Page) => page.evaluate(() => document.documentElement.hasAttribute('data-mv-started'));

describe('the start of the app', () => {
  it('paints the hub first and sets up the other modules after it, in the order of the module list', async () => {
    const app = await openApp(browser, { initScripts: [(c) => c.addInitScript(watchStart, false)] });
    const { page } = app;
    const s = await seen(page);
    const at = Object.fromEntries(s.names.map((n) => [n.name, n.at]));
    expect(s.hubFrame).toBeGreaterThan(0);
    // the hub's own steps come before its first frame, the modules' setups after it
    expect(at.navigateTo).toBeLessThan(s.hubFrame);
    expect(at.handleAndroidBack).toBeLessThan(s.hubFrame);
    for (const later of ['_preloadedPortraits', 'appAudio', 'copingState']) expect(at[later], later).toBeGreaterThan(s.hubFrame);
    expect(s.names.map((n) => n.name)).toEqual(['navigateTo', 'handleAndroidBack', '_preloadedPortraits', 'appAudio', 'copingState']);
    expect(await activeScreenId(page)).toBe('screen-hub');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('opens a module tapped in the middle of the start at once, set up ahead of its turn, and finishes the start after', async () => {
    const app = await openApp(browser, { early: true, initScripts: [(c) => c.addInitScript(watchStart, true)] });
    const { page } = app;
    await tap(page, '.module-card[data-module-id="whitenoise"]');
    expect(await activeScreenId(page)).toBe('screen-whitenoise');
    // the start is not through: the coping deck, listed before white noise, is not set up yet
    expect(await started(page)).toBe(false);
    expect((await seen(page)).names.map((n) => n.name)).not.toContain('copingState');
    // and yet the white-noise screen is whole and answers
    expect(await page.locator('.wn-sound-row').count()).toBe(10);
    await tap(page, '.timer-chip[data-mins="15"]');
    expect(await page.locator('#whitenoise-timer-status').textContent()).toBe('Осталось: 15:00');

    await page.evaluate(() => (window as unknown as { __releaseStart: () => void }).__releaseStart());
    await appStarted(page);
    expect((await seen(page)).names.map((n) => n.name)).toContain('copingState');
    await tap(page, '.nav-tab-item[data-target="coping"]');
    expect(await activeScreenId(page)).toBe('screen-coping');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('shows the first screen of the start at once, and fades in only the screens a change brings, the hub too', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const fade = () => page.evaluate(() => getComputedStyle(document.querySelector('.screen.active') as Element).animationName);
    expect(await activeScreenId(page)).toBe('screen-hub');
    expect(await fade()).toBe('none');
    await tap(page, '.nav-tab-item[data-target="coping"]');
    expect(await activeScreenId(page)).toBe('screen-coping');
    expect(await fade()).toBe('mv-screen-in');
    await tap(page, '.nav-tab-item[data-target="hub"]');
    expect(await activeScreenId(page)).toBe('screen-hub');
    expect(await fade()).toBe('mv-screen-in');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
