/*
 * Takes the portrait test in a Chromium page and checks the short interpretation that the results
 * screen builds from the scores. A table of picks is turned into taps by `takePlanOne`, which ends
 * on the results screen, and `textsOf` then reads parts of the card. The card fills in on its own
 * time, so a test first polls for one sign that it is there and only then makes single reads. One
 * browser serves the whole file, while page, storage and collected errors belong to the app a test
 * opens and closes. Besides the two normal layouts, the tests cover a throwing engine, an engine
 * that cannot be loaded, and stored records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, shot, tap } from '../fixtures/app';
import { SZONDI_SERIES } from '../../src/data/szondi-series';
import { SZONDI_CELEBRITIES } from '../../src/data/szondi-celebrities';
import { POLE_TEXT } from '../../src/data/szondi-texts';
import { cardById, openTest } from '../szondi/helpers';
import { historySeed, scores } from '../szondi-share/records';
import { openHistory } from '../szondi-share/stand-ins';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // When the launch itself fails, `browser` is still undefined; the optional call keeps this hook
  // from adding a second error on top of the real one.
  await browser?.close();
});

/** Per series of plan I: the factors picked as pleasant, then as unpleasant. */
type Picks = readonly (readonly [string, string, string, string])[];

// h+ 4 and e- 3, every other pole at most 2: two leading tendencies.
const TWO_LEADING: Picks = [
  ['h', 's', 'e', 'd'], ['h', 'm', 'e', 'k'], ['h', 'k', 'e', 'p'],
  ['h', 'p', 'm', 's'], ['d', 'hy', 'k', 'p'], ['s', 'm', 'hy', 'd'],
];
// h+ 4 alone at 3 or more: one leading tendency with the figure lists.
const ONE_LEADING: Picks = [
  ['h', 's', 'e', 'd'], ['h', 'm', 'e', 'k'], ['h', 'k', 'p', 's'],
  ['h', 'p', 'm', 's'], ['d', 'hy', 'k', 'p'], ['s', 'm', 'hy', 'd'],
];

/**
 * Plays one table of picks from the start button to the results screen. The page must be where
 * `openTest` can begin, which after an earlier run means tapping restart first. The second plan is
 * switched off if it is on, so the six rows, 24 taps in total, are enough to finish.
 */
async function takePlanOne(page: Page, picks: Picks, options: { trial?: boolean } = {}): Promise<void> {
  await openTest(page);
  if (options.trial) await tap(page, 'label[for="cb-test-mode"]');
  if (await page.locator('#cb-second-plan').isChecked()) await tap(page, 'label[for="cb-second-plan"]');
  await tap(page, '#btn-start-test');
  let lastSlot = -1;
  for (const [i, [a, b, c, d]] of picks.entries()) {
    // Position of a factor's portrait within series `i`. A factor absent from the series would
    // give -1, and the lookup of its `id` below would then throw.
    const slot = (factor: string) => SZONDI_SERIES[i].portraits.findIndex((p) => p.scale === factor);
    // A tap on the slot that just closed a series counts as the second tap of a double tap.
    const order = slot(a) === lastSlot ? [b, a, c, d] : [a, b, c, d];
    // Tap order carries the meaning: the first two taps count as pleasant, the last two as
    // unpleasant. Swapping `a` and `b` above therefore leaves the scores alone, while moving `c`
    // or `d` forward would change them.
    for (const factor of order) await tap(page, cardById(SZONDI_SERIES[i].portraits[slot(factor)].id));
    lastSlot = slot(order[3]);
  }
  expect(await activeScreenId(page)).toBe('screen-results');
}

const brief = '#sondi-brief-content';
/**
 * Reads what matches at this moment and does not wait, so a card that is still empty yields an
 * empty list. Poll on it, or call it after another poll has seen the card filled.
 */
const textsOf = (page: Page, selector: string) =>
  page.locator(`${brief} ${selector}`).evaluateAll((els) => els.map((e) => e.textContent));

describe('the brief card on the results screen', () => {
  it('shows two leading tendencies, each with its figures, in both themes', async () => {
    // The theme is seeded through storage before the app opens, so each pass needs an app of its
    // own.
    for (const theme of ['light', 'dark']) {
      const app = await openApp(browser, { storage: { mv_design_theme: theme } });
      const { page } = app;
      await takePlanOne(page, TWO_LEADING, { trial: true });
      // Two blocks on screen mean the card is built; the reads below run once without retrying and
      // depend on this wait.
      await expect.poll(() => page.locator(`${brief} .sondi-brief-block`).count()).toBe(2);
      expect(await textsOf(page, '.sondi-brief-notice')).toHaveLength(1);
      expect(await textsOf(page, '.sondi-brief-block-title')).toEqual([
        '(h+ — теплота и близость)',
        '(e− — стеничность и прямое отстаивание)',
      ]);
      expect(await textsOf(page, '.sondi-brief-text')).toEqual([POLE_TEXT['h+'].sentence, POLE_TEXT['e-'].sentence]);
      // Two lines per tendency, people before characters, in the same order as the titles: h+ with
      // 4 comes before e- with 3.
      const figures = await textsOf(page, '.sondi-brief-figures');
      expect(figures).toEqual([
        `Известные личности: ${SZONDI_CELEBRITIES['h+'].people.join(', ')}`,
        `Персонажи: ${SZONDI_CELEBRITIES['h+'].characters.join(', ')}`,
        `Известные личности: ${SZONDI_CELEBRITIES['e-'].people.join(', ')}`,
        `Персонажи: ${SZONDI_CELEBRITIES['e-'].characters.join(', ')}`,
      ]);
      expect(await page.locator(brief).textContent()).not.toContain('ВНД');
      await page.locator('#sondi-brief-card').scrollIntoViewIfNeeded();
      await shot(page, `analysis-brief-two-${theme}`);
      expect(app.errors).toEqual([]);
      await app.close();
    }
  });

  it('shows one leading tendency with its summary and figure lists, and rebuilds for the next run', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await takePlanOne(page, ONE_LEADING, { trial: true });
    await expect.poll(() => textsOf(page, '.sondi-brief-summary')).toEqual([
      'В профиле наиболее заметны: потребность в тепле и близости (h+).',
    ]);
    expect(await textsOf(page, '.sondi-brief-subtitle')).toEqual(['Ведущие тенденции', 'Известные личности', 'Персонажи']);
    // All three lists are read as one run of items: the tendency's sentence, then people, then
    // characters. The subtitles checked above name the lists in that same order.
    expect(await textsOf(page, '.sondi-brief-list li')).toEqual([
      POLE_TEXT['h+'].sentence, ...SZONDI_CELEBRITIES['h+'].people, ...SZONDI_CELEBRITIES['h+'].characters,
    ]);
    await page.locator('#sondi-brief-card').scrollIntoViewIfNeeded();
    await shot(page, 'analysis-brief-one-light');

    // The second run stays in the same page, so the card still has the earlier result behind it
    // and has to be rebuilt rather than filled for the first time.
    await tap(page, '#btn-restart');
    await takePlanOne(page, TWO_LEADING);
    await expect.poll(() => page.locator(`${brief} .sondi-brief-block`).count()).toBe(2);
    // Checked only after the two blocks have appeared. Read earlier, a zero could just mean that
    // the card had not been filled yet.
    expect(await page.locator(`${brief} .sondi-brief-summary`).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('shows the failure text when the engine throws, and the rest of the screen stays', async () => {
    const app = await openApp(browser);
    const { page } = app;
    // The circle's radius needs the hyperbolic tangent: a broken one makes every analysis throw.
    await page.evaluate(() => {
      Math.tanh = () => {
        throw new Error('broken engine');
      };
    });
    await takePlanOne(page, ONE_LEADING, { trial: true });
    await expect.poll(() => page.locator(brief).textContent()).toBe('Не удалось построить краткую интерпретацию.');
    // The chart is drawn although the analysis failed, so the failure stays inside the card.
    expect(await page.locator('#szondi-chart-svg svg').count()).toBe(1);
    expect(app.errors).toHaveLength(1);
    expect(app.errors[0]).toMatch(/^Sondi brief error: Error: broken engine/);
    app.allowErrors(/^Sondi brief error: Error: broken engine/);
    await app.close();
  });

  it('says the interpretation is unavailable when the engine cannot be loaded', async () => {
    const app = await openApp(browser);
    const { page } = app;
    // A route affects only requests made after it is set, so it has to be in place before the
    // results screen asks for the engine. The pattern accepts any file name part without a slash,
    // such as `/assets/engine-abc.js`.
    await page.route(/\/assets\/engine-[^/]*\.js$/, (route) => route.abort());
    await takePlanOne(page, ONE_LEADING, { trial: true });
    await expect.poll(() => page.locator(brief).textContent()).toBe('Краткая интерпретация недоступна.');
    expect(await page.locator('#szondi-chart-svg svg').count()).toBe(1);
    // Loading failures are worded in several ways, so the check limits the kinds of message and
    // not their number; `every` also holds for an empty list.
    expect(app.errors.every((e) => /Sondi brief error|Failed to (load|fetch)|net::ERR_FAILED/.test(e))).toBe(true);
    app.allowErrors(/Sondi brief error|Failed to (load|fetch)|net::ERR_FAILED/);
    await app.close();
  });

  it('shows the card of a stored test reopened from the history, after a test just taken', async () => {
    // The first record has two poles at 3 or more, h+ 4 and e- 3, and gives the two-block layout.
    // The second has only h+ 4, since d+ 1 is too low, and gives the summary layout.
    const records = [
      {
        id: 'test_1767000000000', timestamp: 1767000000000, dateStr: '29 декабря 2025 г. в 12:20', note: '',
        exploreSecondPlan: false, formula: 'I: h+4, e-3', firstPlanScores: scores({ 'h+': 4, 'e-': 3, 's+': 2, 'm-': 1 }),
        secondPlanScores: null, scores: scores({ 'h+': 4, 'e-': 3, 's+': 2, 'm-': 1 }),
      },
      // An older record keeps only `scores`.
      { id: 'test_1700000000000', timestamp: 1700000000000, dateStr: '14 ноября 2023 г. в 22:13', note: '', formula: 'I: x', scores: scores({ 'h+': 4, 'd+': 1 }) },
    ];
    const app = await openApp(browser, { storage: historySeed(records) });
    const { page } = app;
    // Taken without the trial option, as this run has to be in the history: it takes index 0 and
    // moves the seeded records to 1 and 2.
    await takePlanOne(page, ONE_LEADING);
    await expect.poll(() => textsOf(page, '.sondi-brief-summary')).toHaveLength(1);

    const reopen = async (index: number) => {
      await openHistory(page);
      // The test just taken is stored first.
      await page.locator('.history-card').nth(index).locator('.history-btn-view').tap();
      expect(await activeScreenId(page)).toBe('screen-results');
    };
    // The layouts alternate from the fresh run to index 1 to index 2, one, two, one tendency, so a
    // card left over from the previous step cannot satisfy the next check.
    await reopen(1);
    await expect.poll(() => textsOf(page, '.sondi-brief-block-title')).toEqual([
      '(h+ — теплота и близость)',
      '(e− — стеничность и прямое отстаивание)',
    ]);
    expect(await page.locator(`${brief} .sondi-brief-summary`).count()).toBe(0);
    expect((await textsOf(page, '.sondi-brief-figures'))[0]).toBe(
      `Известные личности: ${SZONDI_CELEBRITIES['h+'].people.join(', ')}`,
    );

    await reopen(2);
    await expect.poll(() => textsOf(page, '.sondi-brief-summary')).toEqual([
      'В профиле наиболее заметны: потребность в тепле и близости (h+).',
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
