/*
 * Checks that the results screen is complete in the frame right after the last pick. The case
 * waits on the start screen until the brief card's code and table are on the page, makes all but
 * one pick, plants a listener that records the next frame, and then makes the last pick. The
 * listener has to be in place before that tap, or the frame is missed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, tap } from '../fixtures/app';
import { card, openTest, pickSlots } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe('the results after the last pick', () => {
  it('are drawn whole in the first frame: the brief card and the date come ready from the start screen', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openTest(page);
    // While the start screen is read, the brief card's code loads; its engine and table turn page-level.
    await expect
      .poll(() => page.evaluate(() => typeof (window as unknown as Record<string, unknown>).SzondiITOPavlov), { timeout: 10_000 })
      .toBe('object');
    expect(await page.evaluate(() => typeof (window as unknown as Record<string, { [k: string]: unknown }>).SZONDI_CELEBRITIES?.['h+'])).toBe('object');

    await tap(page, 'label[for="cb-test-mode"]');
    await tap(page, 'label[for="cb-second-plan"]');
    await tap(page, '#btn-start-test');
    // With plan II off the run has six series of four picks, 24 in all: five full series here,
    // three picks more below, and the last one after the listener is set.
    for (let s = 1; s <= 5; s++) await pickSlots(page, [4, 5, 6, 7]);
    await pickSlots(page, [4, 5, 6]);
    // What the first frame after the last pick shows (its callback runs just before it is painted).
    await page.evaluate(() => {
      const w = window as unknown as { __firstFrame: Promise<unknown> };
      // The promise is parked on window and not returned, because evaluate would wait for it and
      // the tap that settles it could not follow.
      w.__firstFrame = new Promise((resolve) => {
        // Capturing on document puts this request ahead of frame callbacks queued by click
        // handlers further down, so drawing they put off to a frame is not counted as ready.
        document.addEventListener(
          'click',
          () =>
            requestAnimationFrame(() =>
              resolve({
                screen: document.querySelector('.screen.active')?.id,
                brief: document.querySelector('#sondi-brief-content .sondi-brief-summary')?.textContent ?? '',
                date: document.querySelector('#results-date .results-date-text')?.textContent ?? '',
                chart: document.querySelectorAll('#szondi-chart-svg .szondi-reaction-symbol').length,
              }),
            ),
          { once: true, capture: true },
        );
      });
    });
    await tap(page, card(7));
    const first = (await page.evaluate(() => (window as unknown as { __firstFrame: Promise<unknown> }).__firstFrame)) as Record<string, unknown>;
    expect(first.screen).toBe('screen-results');
    expect(first.brief).not.toBe('');
    expect(first.date).toMatch(/^Дата прохождения: \d{1,2} [а-я]+ \d{4} г\. в \d{2}:\d{2}$/);
    expect(first.chart).toBe(8);
    expect(await activeScreenId(page)).toBe('screen-results');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
