import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, pressBack, tap } from '../fixtures/app';
import { SZONDI_FACTORS, SZONDI_SERIES } from '../../src/data/szondi-series';
import { evaluateSzondiReaction } from '../../src/data/szondi-reaction';
import { card, cardById, chartReactions, openTest, pickSlots, shownIds, text } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

type Counts = Record<string, number>;
/**
 * Builds two counters per factor, such as h+ and h-, both at 0, so a factor that gets no picks
 * still has numbers to evaluate.
 */
const zero = (): Counts => Object.fromEntries(SZONDI_FACTORS.flatMap((f) => [[`${f}+`, 0], [`${f}-`, 0]]));
/**
 * Finds a portrait's factor by searching the series data; an unknown id throws at .scale, which
 * stops the test at once.
 */
const scaleOf = (id: string): string => SZONDI_SERIES.flatMap((s) => s.portraits).find((p) => p.id === id)!.scale;
/**
 * The symbols come from the app's own rule, so the comparison covers the counting and the drawing,
 * not the rule itself.
 */
const expectedReactions = (c: Counts) =>
  Object.fromEntries(SZONDI_FACTORS.map((f) => [f, evaluateSzondiReaction(c[`${f}+`], c[`${f}-`]).symbol]));

describe('a new user takes the whole two-plan test by taps', () => {
  it('goes through twelve series and sees both profiles with their reaction badges', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openTest(page);
    expect(await activeScreenId(page)).toBe('screen-welcome');
    await tap(page, '#btn-start-test');
    expect(await activeScreenId(page)).toBe('screen-test');
    expect(await page.evaluate(() => document.body.classList.contains('in-test-mode'))).toBe(true);
    expect(await text(page, '#series-label .series-short')).toBe('1 / 6');
    expect(await text(page, '#stage-badge .stage-short')).toBe('1 план');
    // A picture that fails to load reports a natural width of 0, so this waits until the whole
    // grid is decoded at its real size.
    await expect.poll(() => page.locator('#portraits-grid img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth === 247))).toBe(true);

    const planI = zero();
    const planII = zero();
    // Series 1 as in the worked example, by portrait.
    for (const id of ['p15', 'p12']) await tap(page, cardById(id));
    expect(await text(page, '#phase-label')).toBe('Неприятные');
    expect(await text(page, '#phase-icon')).toBe('−');
    expect(await text(page, '#phase-counter')).toBe('0 / 2');
    for (const id of ['p14', 'p17']) await tap(page, cardById(id));
    // Picks p15 and p12 count as h+ and s+, p14 and p17 as d- and m-. These literals do not go
    // through scaleOf, so for this series they hold the app to values written down here.
    planI['h+']++, planI['s+']++, planI['d-']++, planI['m-']++;
    for (let s = 2; s <= 6; s++) {
      expect(await text(page, '#series-label .series-short')).toBe(`${s} / 6`);
      // The ids have to be read before the picks, because the fourth pick replaces the grid.
      const ids = await shownIds(page);
      expect(ids).toEqual(SZONDI_SERIES[s - 1].portraits.map((p) => p.id));
      await pickSlots(page, [0, 1, 2, 3]);
      // Slots 0 and 1 are the pleasant pair, 2 and 3 the unpleasant one; slots 4 to 7 are left for
      // plan II.
      planI[`${scaleOf(ids[0])}+`]++, planI[`${scaleOf(ids[1])}+`]++;
      planI[`${scaleOf(ids[2])}-`]++, planI[`${scaleOf(ids[3])}-`]++;
    }

    // Plan II: the notice, then series of four from the unpicked portraits.
    await expect.poll(() => page.locator('.series-toast.active').count()).toBe(1);
    expect(await text(page, '.series-toast h3')).toBe('Этап 2: Второй план');
    expect(await text(page, '#stage-badge .stage-short')).toBe('2 план');
    expect(await shownIds(page)).toEqual(['p11', 'p13', 'p16', 'p18']);
    // The notice lets the first picks through.
    for (const id of ['p13', 'p18']) await tap(page, cardById(id));
    // Two taps give four counts: the picked p13 and p18 add p+ and hy+, and the untouched p11 and
    // p16 add k- and e-.
    planII['p+']++, planII['hy+']++, planII['k-']++, planII['e-']++;
    for (let s = 2; s <= 6; s++) {
      const ids = await shownIds(page);
      // Keeps the portraits of this series that plan II does not show. With eight in a series,
      // four shown and four not shown proves that the shown ones belong to the same series.
      const unpicked = SZONDI_SERIES[s - 1].portraits.map((p) => p.id).filter((id) => !ids.includes(id));
      expect(ids).toHaveLength(4);
      expect(unpicked).toHaveLength(4);
      await pickSlots(page, [0, 1]);
      // The two left over count as unpleasant without a tap. Over six series either plan ends with
      // 24 counts.
      planII[`${scaleOf(ids[0])}+`]++, planII[`${scaleOf(ids[1])}+`]++;
      planII[`${scaleOf(ids[2])}-`]++, planII[`${scaleOf(ids[3])}-`]++;
    }

    expect(await activeScreenId(page)).toBe('screen-results');
    expect(await text(page, '#results-date')).toMatch(/^Дата прохождения: \d{1,2} [а-я]+ \d{4}/);
    expect(await page.locator('#chart-card-second-plan').isVisible()).toBe(true);
    // toEqual compares whole records, so a missing or extra factor fails as well as a wrong
    // symbol.
    expect(await chartReactions(page, 'szondi-chart-svg')).toEqual(expectedReactions(planI));
    expect(await chartReactions(page, 'szondi-chart-svg-second')).toEqual(expectedReactions(planII));
    expect(await page.locator('.nav-tab-item.active').getAttribute('data-target')).toBe('szondi');
    expect(app.errors).toEqual([]);

    // Back leads to the start screen; the next run starts at series 1 of plan I.
    expect(await pressBack(page)).toBe('handled');
    expect(await activeScreenId(page)).toBe('screen-welcome');
    await app.close();
  });
});

describe('a trial run with plan II off', () => {
  it('shows plan I only with the trial badge and stores nothing', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openTest(page);
    await tap(page, 'label[for="cb-test-mode"]');
    await tap(page, 'label[for="cb-second-plan"]');
    expect(await page.locator('#cb-test-mode').isChecked()).toBe(true);
    expect(await page.locator('#cb-second-plan').isChecked()).toBe(false);
    await tap(page, '#btn-start-test');
    // With plan II off, the 24th pick has to lead straight to the results.
    for (let s = 1; s <= 6; s++) await pickSlots(page, [4, 5, 6, 7]);
    expect(await activeScreenId(page)).toBe('screen-results');
    expect(await page.locator('.series-toast.active').count()).toBe(0);
    expect(await text(page, '#results-date .test-mode-results-badge')).toBe(
      '⚠️ Тестовое прохождение — результаты не сохранены в историю',
    );
    expect(await page.locator('#chart-card-second-plan').isVisible()).toBe(false);
    expect(Object.keys(await chartReactions(page, 'szondi-chart-svg'))).toHaveLength(8);
    // Null means the key was not written at all, not even with an empty list.
    expect(await page.evaluate(() => localStorage.getItem('szondi_history_tests'))).toBeNull();
    // The options keep their setting for the next run.
    await tap(page, '#btn-restart');
    expect(await activeScreenId(page)).toBe('screen-welcome');
    expect(await page.locator('#cb-test-mode').isChecked()).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('rapid taps', () => {
  it('a burst on one card is one pick, and a second tap on the card that closed a series picks only once the next series is painted', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openTest(page);
    await tap(page, '#btn-start-test');
    // Gives the card's centre as raw coordinates. Tapping by coordinates skips the locator's
    // waiting and keeps hitting the same place after the card there has changed.
    const box = async (slot: number) => {
      const b = (await page.locator(card(slot)).boundingBox())!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    const at0 = await box(0);
    for (let i = 0; i < 6; i++) await page.touchscreen.tap(at0.x, at0.y);
    expect(await text(page, '#phase-counter')).toBe('1 / 2');
    // Together with slot 0 this makes three picks, so the next tap on slot 3 closes the series.
    await pickSlots(page, [1, 2]);

    // A double tap whose second touch begins before series 2 is painted: both taps reach the
    // page at once, and the closing tap keeps the page busy after laying out series 2 (as a slow
    // phone is), so no frame shows series 2 before the second touch.
    const at3 = await box(3);
    await page.evaluate(() => {
      // The listener sits on window in the bubbling phase, so it runs after click handlers on the
      // card or the grid and holds the page for 300 ms before it can paint. The once option spares
      // the second tap this delay.
      window.addEventListener(
        'click',
        () => {
          const end = performance.now() + 300;
          while (performance.now() < end);
        },
        { once: true },
      );
    });
    const cdp = await app.context.newCDPSession(page);
    const finger = [{ x: at3.x, y: at3.y }];
    // Sends touch start, end, start, end without waiting for one to be answered before the next
    // goes out. Even places are starts; an empty point list means the finger is lifted.
    await Promise.all(
      [finger, [], finger, []].map((touchPoints, i) =>
        cdp.send('Input.dispatchTouchEvent', { type: i % 2 ? 'touchEnd' : 'touchStart', touchPoints }),
      ),
    );
    // The second callback runs one frame after the first, so the page has had a full frame to
    // paint before the checks read it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await text(page, '#series-label .series-full')).toBe('Серия 2 из 6');
    expect(await text(page, '#phase-counter')).toBe('0 / 2');
    // A counter at 0 / 2 with no selected card means the second touch was dropped and not counted
    // for the new series.
    expect(await page.locator('#portraits-grid .portrait-card[data-selected="true"]').count()).toBe(0);

    // Closing series 2 on slot 3 and, once series 3 stands painted, a quick deliberate tap on
    // the same slot: that is a pick.
    await pickSlots(page, [0, 1, 2]);
    // This is the fourth pick of series 2, which brings series 3 into the same place.
    await page.touchscreen.tap(at3.x, at3.y);
    expect(await text(page, '#series-label .series-full')).toBe('Серия 3 из 6');
    // These two frames are what separates the next tap from the one rejected above: the position
    // is the same, but series 3 is on screen.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.touchscreen.tap(at3.x, at3.y);
    expect(await text(page, '#phase-counter')).toBe('1 / 2');
    expect(await page.locator(`${card(3)}[data-selected="true"]`).count()).toBe(1);

    // A tap on the empty place of a picked card records nothing.
    await page.touchscreen.tap(at3.x, at3.y);
    expect(await text(page, '#phase-counter')).toBe('1 / 2');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('Back in the middle of a run stores nothing and the next start is series 1 of plan I', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openTest(page);
    await tap(page, '#btn-start-test');
    for (let s = 1; s <= 3; s++) await pickSlots(page, [0, 1, 2, 3]);
    expect(await pressBack(page)).toBe('handled');
    expect(await activeScreenId(page)).toBe('screen-welcome');
    expect(await page.evaluate(() => document.body.classList.contains('in-test-mode'))).toBe(false);
    await tap(page, '#btn-start-test');
    expect(await text(page, '#series-label .series-full')).toBe('Серия 1 из 6');
    // Series 1 has to be whole again, with the portraits picked before the break back in their
    // slots.
    expect(await shownIds(page)).toEqual(SZONDI_SERIES[0].portraits.map((p) => p.id));
    expect(await page.evaluate(() => localStorage.getItem('szondi_history_tests'))).toBeNull();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('Back on the test screens', () => {
  // A null opener marks the row that has to be played through to the results.
  it.each([
    ['screen-test', '#btn-start-test'],
    ['screen-results', null],
  ] as const)('on %s leads to the start screen and answers "handled"', async (screen, opener) => {
    const app = await openApp(browser);
    const { page } = app;
    await openTest(page);
    if (opener) await tap(page, opener);
    else {
      // Without plan II, six series are enough to get there.
      await tap(page, 'label[for="cb-second-plan"]');
      await tap(page, '#btn-start-test');
      for (let s = 1; s <= 6; s++) await pickSlots(page, [0, 1, 2, 3]);
    }
    expect(await activeScreenId(page)).toBe(screen);
    expect(await pressBack(page)).toBe('handled');
    expect(await activeScreenId(page)).toBe('screen-welcome');
    // On the start screen itself Back leaves the app.
    expect(await pressBack(page)).toBe('exit');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
