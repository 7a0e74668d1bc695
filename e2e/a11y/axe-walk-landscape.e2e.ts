/*
 * Runs the two shared walks on a turned phone, once per theme, in one browser that is launched
 * before the tests and closed after them. A walk opens its own sessions and returns its problems
 * as lines of text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { walkEverything, walkWideCharts, type Theme } from './walk';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe('every screen and overlay at 640x360 (the phone turned) passes axe', () => {
  it.each(['light', 'dark'] as Theme[])('%s theme: no serious or critical axe finding, one first heading, nothing cut, no light slab in the dark', async (theme) => {
    const report = await walkEverything(browser, theme, { width: 640, height: 360 });
    // Comparing with an empty array, not a count, makes a failing run print the problem lines
    // themselves.
    expect(report).toEqual([]);
  }, 240_000);
});

describe('the results charts at 844x390 (a taller phone turned), where they scroll sideways, pass axe', () => {
  it.each(['light', 'dark'] as Theme[])('%s theme: the charts scroll and are reachable, no serious or critical axe finding, nothing cut', async (theme) => {
    const report = await walkWideCharts(browser, theme, { width: 844, height: 390 });
    expect(report).toEqual([]);
  }, 120_000);
});
