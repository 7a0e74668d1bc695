import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../scripts/chromium-path.mjs';
import { openApp } from '../fixtures/app';

// A browser that keeps an audio output silent until the user has touched the page or pressed a key.
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium(['--disable-gpu', '--autoplay-policy=document-user-activation-required']);
});
afterAll(async () => {
  await browser?.close();
});

interface FirstTouch {
  /** Whether the page had been interacted with before the first input reached it (it must not have). */
  activeBefore: boolean | null;
  /** Outputs made by the time the first frame after the input ran its callbacks (just before its paint). */
  outputsAtFirstFrame: number | null;
  outputs: number;
  /** The first output's state half a second after it was made, read by the page itself. */
  stateSoon: string | null;
}

/** Counts the audio outputs the page makes, and notes how many exist at the first frame after the first input. */
function watchOutputs(): void {
  const w = window as unknown as { __touch: FirstTouch & { made: AudioContext[] } };
  const Real = window.AudioContext;
  const seen = {
    activeBefore: null as boolean | null,
    outputsAtFirstFrame: null as number | null,
    outputs: 0,
    stateSoon: null as string | null,
    made: [] as AudioContext[],
  };
  w.__touch = seen;
  window.AudioContext = class extends Real {
    constructor(options?: AudioContextOptions) {
      super(options);
      seen.made.push(this);
      if (seen.made.length === 1) setTimeout(() => (seen.stateSoon = this.state), 500);
    }
  };
  // read until the input comes (a key press counts as interaction before its own listeners run)
  const watch = setInterval(() => (seen.activeBefore = navigator.userActivation.hasBeenActive), 50);
  const first = (): void => {
    for (const t of ['pointerdown', 'keydown']) window.removeEventListener(t, first, true);
    clearInterval(watch);
    requestAnimationFrame(() => (seen.outputsAtFirstFrame = seen.made.length));
  };
  for (const t of ['pointerdown', 'keydown']) window.addEventListener(t, first, true);
}

const touch = (page: Page): Promise<FirstTouch> =>
  page.evaluate(() => {
    const t = (window as unknown as { __touch: FirstTouch & { made: AudioContext[] } }).__touch;
    return { activeBefore: t.activeBefore, outputsAtFirstFrame: t.outputsAtFirstFrame, outputs: t.made.length, stateSoon: t.stateSoon };
  });

describe('the first touch', () => {
  it.each([
    // a point on the hub's heading card, where a tap does nothing else
    ['a tap on the hub', async (page: Page) => page.touchscreen.tap(195, 330)],
    ['a key press', async (page: Page) => page.keyboard.press('KeyA')],
  ])('%s: its own response paints first, then the sound output is made and runs, unlocked by that input', async (_case, act) => {
    // Nothing is read from the page before the input, and the input is sent straight to the
    // screen or keyboard: a test's own look into the page counts as the user's interaction.
    const app = await openApp(browser, { early: true, initScripts: [(c) => c.addInitScript(watchOutputs)] });
    const { page } = app;
    await page.waitForTimeout(3000);
    await act(page);
    await expect.poll(async () => (await touch(page)).stateSoon, { timeout: 5000 }).not.toBeNull();
    const t = await touch(page);
    expect(t).toEqual({ activeBefore: false, outputsAtFirstFrame: 0, outputs: 1, stateSoon: 'running' });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
