import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { walkEverything, type Theme } from './walk';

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
    expect(report).toEqual([]);
  }, 240_000);
});
