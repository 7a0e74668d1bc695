/*
 * Takes the portrait test through its screens in both themes and several sizes, and checks layout,
 * broken portraits, the note dialog, the instructions and the ways out of the results. A case
 * opens its own app, goes from the start screen into a run with openTest, pickSlots or
 * runToResults, and asserts on classes, visible text and the active screen. Screenshots are taken
 * along the way. Most cases ask for reduced motion.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, pressBack, shot, tap } from '../fixtures/app';
import { card, openTest, pickSlots, text } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Expects the start screen to be open and ends after the last pick, without checking where it
 * arrived; the callers go on with elements of the results screen.
 */
async function runToResults(page: Page, withSecondPlan: boolean): Promise<void> {
  // A tap on the label toggles the box, so it is made only when the current state differs from the
  // wanted one.
  if ((await page.locator('#cb-second-plan').isChecked()) !== withSecondPlan) await tap(page, 'label[for="cb-second-plan"]');
  await tap(page, '#btn-start-test');
  // Four picks a series in plan I: slots 0 and 5 pleasant, 2 and 7 unpleasant. That leaves four
  // portraits for plan II, so its picks have to stay within slots 0 to 3.
  for (let s = 1; s <= 6; s++) await pickSlots(page, [0, 5, 2, 7]);
  if (withSecondPlan) for (let s = 1; s <= 6; s++) await pickSlots(page, [1, 3]);
}

/** Every portrait card lies inside the viewport and the page does not scroll. */
function gridFits(page: Page): Promise<{ fits: boolean; scrolls: boolean; shown: number }> {
  return page.evaluate(() => {
    const cards = [...document.querySelectorAll<HTMLElement>('#portraits-grid .portrait-card')].filter(
      (c) => c.parentElement && getComputedStyle(c.parentElement).display !== 'none',
    );
    // On an empty list every() gives true, so fits means nothing without the shown count returned
    // beside it. The half pixel allows for fractional layout, and the width limit rejects cards
    // squeezed to 40 pixels or less.
    const fits = cards.every((c) => {
      const r = c.getBoundingClientRect();
      return r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight + 0.5 && r.right <= innerWidth + 0.5 && r.width > 40;
    });
    const el = document.scrollingElement!;
    // One pixel of slack absorbs rounding in scrollHeight.
    return { fits, scrolls: el.scrollHeight > innerHeight + 1, shown: cards.length };
  });
}

describe('how the test screens look', () => {
  it.each(['light', 'dark'] as const)('start screen, a series, the notice and results in the %s theme', async (theme) => {
    // The dark run sets both the system colour scheme and the app's stored theme, so the two
    // agree; the light run leaves the stored theme unset.
    const app = await openApp(browser, {
      reducedMotion: 'reduce',
      colorScheme: theme,
      storage: theme === 'dark' ? { mv_design_theme: 'dark' } : {},
    });
    const { page } = app;
    await openTest(page);
    await shot(page, `szondi-welcome-${theme}`);
    await tap(page, '#btn-start-test');
    // The wait keeps the shot from catching pictures still loading. complete also turns true for a
    // picture that failed, so this does not prove that they arrived.
    await expect.poll(() => page.locator('#portraits-grid img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
    await tap(page, card(1));
    await shot(page, `szondi-series-${theme}`);
    // Together with slot 1 above these make the four picks of series 1: 1 and 2 pleasant, 4 and 6
    // unpleasant.
    await pickSlots(page, [2, 4, 6]);
    for (let s = 2; s <= 6; s++) await pickSlots(page, [0, 5, 2, 7]);
    await shot(page, `szondi-second-plan-toast-${theme}`);
    // The notice is dropped by hand so that the next picture shows the grid without it, with no
    // waiting for it to go.
    await page.evaluate(() => document.querySelector('.series-toast')?.classList.remove('active'));
    await shot(page, `szondi-second-plan-${theme}`);
    for (let s = 1; s <= 6; s++) await pickSlots(page, [1, 3]);
    expect(await activeScreenId(page)).toBe('screen-results');
    await page.evaluate(() => document.querySelector('.series-toast')?.classList.remove('active'));
    await shot(page, `szondi-results-${theme}`);
    await page.locator('#chart-card-second-plan').scrollIntoViewIfNeeded();
    await shot(page, `szondi-results-charts-${theme}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the eight portraits fit without scrolling', () => {
  it.each([
    ['landscape phone', { width: 844, height: 390 }],
    ['small landscape', { width: 640, height: 320 }],
    ['small portrait', { width: 320, height: 568 }],
    ['phone', { width: 390, height: 844 }],
  ] as const)('%s %o: plan I and plan II', async (name, viewport) => {
    const app = await openApp(browser, { viewport, reducedMotion: 'reduce' });
    const { page } = app;
    await openTest(page);
    await tap(page, '#btn-start-test');
    // Polled: the reduced-motion rule gives every property change a 1 ms transition.
    await expect.poll(() => gridFits(page)).toEqual({ fits: true, scrolls: false, shown: 8 });
    // Runs for 844 by 390 and 640 by 320; the two portrait sizes skip it.
    if (viewport.width > viewport.height) {
      // The landscape layout: corners hold the short indicators, the hint is hidden.
      expect(await page.locator('.test-rotate-hint').isVisible()).toBe(false);
      expect(await text(page, '#stage-badge .stage-short')).toBe('1 план');
      expect(await page.locator('#app-footer').isVisible()).toBe(false);
    }
    await shot(page, `szondi-grid-${name.replace(/ /g, '-')}`);
    for (let s = 1; s <= 6; s++) await pickSlots(page, [0, 1, 2, 3]);
    await page.evaluate(() => document.querySelector('.series-toast')?.classList.remove('active'));
    // Plan II shows half as many cards, so the same limits are checked again with 4 shown.
    await expect.poll(() => gridFits(page)).toEqual({ fits: true, scrolls: false, shown: 4 });
    await shot(page, `szondi-grid-${name.replace(/ /g, '-')}-plan2`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('missing or broken portrait files', () => {
  it('never break the start-up or the grid, and the card can still be picked', async () => {
    const app = await openApp(browser, { reducedMotion: 'reduce' });
    const { page, context } = app;
    // This file is missing outright, while the next arrives with status 200 but cannot be decoded.
    // Both must end as a missing portrait, hence the count of 2 below.
    await context.route('**/portraits/series1/p11.png', (r) => r.fulfill({ status: 404, body: '' }));
    await context.route('**/portraits/series1/p12.png', (r) =>
      r.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }),
    );
    // The routes were added after the app had opened, so a reload is needed for the start-up
    // requests to pass through them.
    await page.reload();
    await page.waitForLoadState('load');
    expect(await activeScreenId(page)).toBe('screen-hub');
    expect(await page.evaluate(() => window.__err ?? null)).toBeNull();
    await openTest(page);
    await tap(page, '#btn-start-test');
    await expect.poll(() => page.locator('#portraits-grid .portrait-card.portrait-missing').count()).toBe(2);
    await shot(page, 'szondi-grid-missing');
    await tap(page, card(0));
    await tap(page, card(1));
    // The phase changes after two picks, which shows that both taps were counted.
    expect(await text(page, '#phase-label')).toBe('Неприятные');
    // The 404 is expected to reach the console, so this case excuses that message instead of
    // asking for an empty error list.
    app.allowErrors(/Failed to load resource/);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });
});

describe('the note, the instructions and Back', () => {
  it('the note is cut at 200, shown as text on the start and results screens, and Back cancels the dialog', async () => {
    const app = await openApp(browser, { reducedMotion: 'reduce' });
    const { page } = app;
    await openTest(page);
    await tap(page, '#btn-pretest-note');
    expect(await page.locator('#modal-note').getAttribute('class')).toContain('active');
    // Opening the dialog must not put the focus in the field, which on a phone would bring up the
    // keyboard at once.
    expect(await page.evaluate(() => document.activeElement?.id ?? '')).not.toBe('input-test-note');
    expect(await page.locator('#modal-note-btn-clear').isVisible()).toBe(false);
    const field = page.locator('#input-test-note');
    await field.fill('x'.repeat(179));
    // An exact match: at 179 characters no warning class is added yet. The next key brings the
    // length to 180, where the warning starts.
    expect(await page.locator('#note-char-count').getAttribute('class')).toBe('note-char-count');
    await field.press('End');
    await field.pressSequentially('y');
    expect(await text(page, '#note-char-count')).toBe('180 / 200');
    expect(await page.locator('#note-char-count').getAttribute('class')).toContain('warning');
    // From 180, thirty more would make 210, so the last ten must be dropped.
    await field.pressSequentially('z'.repeat(30));
    expect(await text(page, '#note-char-count')).toBe('200 / 200');
    expect(await page.locator('#note-char-count').getAttribute('class')).toContain('danger');
    expect(await page.locator('#modal-note-btn-clear').isVisible()).toBe(true);
    await shot(page, 'szondi-note-dialog');
    // Back presses "Отмена": the note stays empty.
    expect(await pressBack(page)).toBe('handled');
    expect(await page.locator('#modal-note.active').count()).toBe(0);
    expect(await text(page, '#pretest-note-title')).toBe('Заметка к тесту');

    // The note has markup, an ampersand, quotes and outer blanks. The text helper trims what it
    // reads, so the checks below prove that the markup is shown literally but say nothing about
    // the blanks.
    const note = '  <b>вечер</b> & "тишина"  ';
    await tap(page, '#btn-pretest-note');
    // The 200 characters typed before were discarded by Back and not kept as a draft.
    expect(await field.inputValue()).toBe('');
    await field.fill(note);
    await field.press('Control+Enter');
    expect(await page.locator('#modal-note.active').count()).toBe(0);
    expect(await text(page, '#pretest-note-title')).toBe('Заметка сохранена');
    expect(await text(page, '#pretest-note-desc')).toBe('<b>вечер</b> & "тишина"');
    expect(await page.locator('#pretest-note-indicator').isVisible()).toBe(true);
    // No b element may appear: one would mean the note was parsed as HTML.
    expect(await page.locator('#btn-pretest-note b').count()).toBe(0);

    await tap(page, 'label[for="cb-test-mode"]');
    // The note has to survive a run through both plans. The option set just before is checked
    // again after the restart.
    await runToResults(page, true);
    expect(await text(page, '#results-note-text')).toBe('<b>вечер</b> & "тишина"');
    expect(await page.locator('#results-note-card b').count()).toBe(0);
    // "Пройти заново" empties the note and keeps the options.
    await tap(page, '#btn-restart');
    expect(await text(page, '#pretest-note-title')).toBe('Заметка к тесту');
    expect(await page.locator('#cb-test-mode').isChecked()).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a note of blanks is saved as none; "Очистить" empties a saved note', async () => {
    const app = await openApp(browser, { reducedMotion: 'reduce' });
    const { page } = app;
    await openTest(page);
    await tap(page, '#btn-pretest-note');
    await page.locator('#input-test-note').fill('    ');
    // Four blanks count as empty, so there is nothing to clear.
    expect(await page.locator('#modal-note-btn-clear').isVisible()).toBe(false);
    await tap(page, '#modal-note-btn-save');
    expect(await text(page, '#pretest-note-title')).toBe('Заметка к тесту');
    await tap(page, '#btn-pretest-note');
    await page.locator('#input-test-note').fill('утро');
    await tap(page, '#modal-note-btn-save');
    expect(await text(page, '#pretest-note-desc')).toBe('утро');
    await tap(page, '#btn-pretest-note');
    // Reopening fills the field with the saved note, unlike the cancelled text in the case above.
    expect(await page.locator('#input-test-note').inputValue()).toBe('утро');
    await tap(page, '#modal-note-btn-clear');
    expect(await page.locator('#modal-note.active').count()).toBe(0);
    expect(await text(page, '#pretest-note-title')).toBe('Заметка к тесту');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the instructions open from "?" and close by their button, the backdrop, Escape and Back', async () => {
    const app = await openApp(browser, { reducedMotion: 'reduce' });
    const { page } = app;
    await openTest(page);
    const open = async () => {
      await tap(page, '#btn-szondi-guide');
      expect(await page.locator('#modal-szondi-instruction.active').count()).toBe(1);
    };
    // There is no polling, so the class has to be gone by the time the closing action returns.
    const closed = async () => expect(await page.locator('#modal-szondi-instruction.active').count()).toBe(0);
    await open();
    expect(await text(page, '#modal-szondi-instruction-title')).toBe('Инструкция к тесту Сонди');
    await shot(page, 'szondi-instruction');
    await tap(page, '#modal-btn-szondi-close');
    await closed();
    await open();
    // A point near the top left corner, meant to miss the dialog's box so that the click lands on
    // the backdrop.
    await page.mouse.click(5, 5);
    await closed();
    await open();
    await page.keyboard.press('Escape');
    await closed();
    await open();
    expect(await pressBack(page)).toBe('handled');
    await closed();
    // After four closings the start screen is still active, so Back closed the dialog without
    // leaving the screen as well.
    expect(await activeScreenId(page)).toBe('screen-welcome');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('«История» on the results screen opens the history with the test just taken', async () => {
    const app = await openApp(browser, { reducedMotion: 'reduce' });
    const { page } = app;
    await openTest(page);
    await runToResults(page, false);
    await tap(page, '#btn-history-results');
    expect(await activeScreenId(page)).toBe('screen-history');
    // A count of 1 means the run was stored by the time the history opened.
    expect(await text(page, '#history-count')).toBe('Сохранено тестов: 1');
    expect(await text(page, '.history-btn-view')).toBe('Посмотреть результаты');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('"🏠 К модулям" leads to the hub', async () => {
    const app = await openApp(browser, { reducedMotion: 'reduce' });
    const { page } = app;
    await openTest(page);
    // Without plan II the run is six series shorter, which is enough to reach the button.
    await runToResults(page, false);
    await tap(page, '#btn-results-to-hub');
    expect(await activeScreenId(page)).toBe('screen-hub');
    await app.close();
  });
});
