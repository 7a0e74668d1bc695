// The extended readings: no screen of the app carries their panels, so the test offers them the
// way a page would (containers injected into the built page) and calls the page-level renderers
// on a test the user reopened from the history or has just taken.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, tap } from '../fixtures/app';
import { SZONDI_SERIES } from '../../src/data/szondi-series';
import { cardById, openTest } from '../szondi/helpers';
import { historySeed, scores, XSS } from '../szondi-share/records';
import { openHistory } from '../szondi-share/stand-ins';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

// Plan I: h+ 4, e+ 3, p+ 3, s- 3, hy- 3; plan II: e- 4, m+ 4. Every vector is active.
const PLAN1 = scores({ 'h+': 4, 's+': 1, 'e+': 3, 'k+': 1, 'p+': 3, 's-': 3, 'e-': 1, 'hy-': 3, 'k-': 2, 'd-': 2, 'm-': 1 });
const PLAN2 = scores({ 'h+': 1, 's+': 2, 'hy+': 2, 'k+': 1, 'p+': 1, 'd+': 1, 'm+': 4, 'h-': 1, 'e-': 4, 'hy-': 1, 'k-': 2, 'p-': 2, 'd-': 2 });
/**
 * Records spread from this one replace firstPlanScores but keep scores as PLAN1, so the two maps
 * can differ there.
 */
const RECORD = {
  id: 'test_1767100000000', timestamp: 1767100000000, dateStr: '30 декабря 2025 г. в 09:15', note: '',
  exploreSecondPlan: true, formula: 'I: h+4', firstPlanScores: PLAN1, secondPlanScores: PLAN2, scores: PLAN1,
};
// Every count 2 or less on plan I and 3 or less on plan II: each reading shows its notice.
const QUIET = {
  ...RECORD, id: 'test_1767000000000', timestamp: 1767000000000, dateStr: '29 декабря 2025 г. в 20:40',
  firstPlanScores: scores({ 'h+': 2, 's+': 2, 'e+': 2, 'hy+': 2, 'k+': 2, 'p+': 1, 'd+': 1, 'h-': 2, 's-': 1, 'e-': 2, 'hy-': 2, 'k-': 1, 'p-': 2, 'd-': 2, 'm-': 2, 'm+': 1 }),
  secondPlanScores: scores({ 'm+': 3, 'd+': 3, 'h+': 3, 's+': 3, 'e-': 3, 'hy-': 3, 'k-': 3, 'p-': 3 }),
};
// What damaged storage or a host may hand back: counts out of range, text, markup.
const DAMAGED = {
  id: 'test_1767200000000', timestamp: 1767200000000, dateStr: '31 декабря 2025 г. в 10:00', note: '',
  exploreSecondPlan: true, formula: 'x',
  firstPlanScores: { ...scores(), 'h+': 40, 'e-': '5', 'k+': XSS, 'd-': 3.6 },
  secondPlanScores: { ...scores(), 'm-': 12, 'p+': -4 },
};

/**
 * Each entry holds the name used in data-reading and in screenshot names, the card's heading, and
 * the markup with the container ids the renderers look for. The classical entry has two
 * containers, for the vector cards and for the synthesis.
 */
const PANELS = [
  ['grid', 'Шкалы', '<div id="scales-grid"></div>'],
  ['sobchik', 'Ведущие тенденции', '<div id="sobchik-interpretation-container"></div>'],
  ['classical', 'Векторы', '<div id="szondi-interpretation-container"></div><div class="card readings-e2e-synthesis" style="margin-top:14px"><div id="personality-synthesis"></div></div>'],
  ['fate', 'Судьбоанализ', '<div id="fate-interpretation-container"></div>'],
] as const;

/** Offers the readings' panels on the results screen, as a page with them would. */
function injectPanels(page: Page): Promise<void> {
  // The callback runs inside the page and can't see this module's constants, so PANELS is passed
  // in as an argument.
  return page.evaluate((panels) => {
    const screen = document.getElementById('screen-results')!;
    for (const [name, title, inner] of panels) {
      const card = document.createElement('section');
      card.className = 'card readings-e2e-panel';
      card.dataset.reading = name;
      card.style.marginTop = '14px';
      card.innerHTML = `<h2 class="chart-card-title">${title}</h2>${inner}`;
      // The cards join the results screen itself and stay in the page when another test is
      // reopened, so a test injects them only once.
      screen.append(card);
    }
  }, PANELS);
}

const RENDERERS = ['render16ScalesGrid', 'renderSobchikInterpretation', 'renderSzondiClassicalInterpretation', 'renderFateAnalysis'] as const;

/**
 * Calls the four renderers with no arguments, so they draw whichever result the page holds at that
 * moment. A test must therefore be reopened or finished first. A name missing from window throws
 * in the page and fails the test.
 */
function renderAll(page: Page): Promise<void> {
  return page.evaluate((names) => {
    const w = window as unknown as Record<string, () => void>;
    for (const name of names) w[name]();
  }, RENDERERS);
}

/**
 * Returns trimmed texts in document order. It doesn't wait for elements to appear, and no match
 * gives an empty array, so use it once drawing is done.
 */
const textsIn = (page: Page, selector: string) => page.locator(selector).evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));

/**
 * Covers the parts of all the readings, notices and intros included, so a count of 0 means that
 * none of them has drawn anything.
 */
const READING_PARTS = '.scale-card, .scales-grid-notice, .sobchik-card, .vector-card, .fate-card, .reading-notice, .reading-intro, .synthesis-head';

/** A panel as the user scrolls through it: one phone screen after another. */
async function panelShots(page: Page, selector: string, name: string): Promise<void> {
  const box = await page.locator(selector).evaluate((e) => {
    const r = e.getBoundingClientRect();
    // The rectangle is relative to the viewport, while the clip of a full-page screenshot is
    // measured from the top of the page, hence the added scroll offset.
    return { top: r.top + window.scrollY, height: r.height };
  });
  const width = page.viewportSize()?.width ?? 390;
  // Starts 8 px above the panel, but not above the page, and moves down 844 px at a time. A panel
  // at 1000 that is 1000 high gives two shots: 992 to 1836, then 1836 to 2008.
  for (let part = 0, y = Math.max(0, box.top - 8); y < box.top + box.height; part += 1, y += 844) {
    // The last shot is cut 8 px below the panel. Since y is still above the panel's end here, the
    // height is more than 8 and the clip can't be empty.
    const height = Math.min(844, box.top + box.height + 8 - y);
    await page.screenshot({ path: `e2e/.shots/${name}-${part + 1}.png`, fullPage: true, clip: { x: 0, y, width, height }, animations: 'disabled' });
  }
}

/**
 * Opens the history and views the card at the given place in the list, counted from 0. The last
 * check makes sure that the results screen is up before a caller injects or draws anything.
 */
async function reopen(page: Page, index: number): Promise<void> {
  await openHistory(page);
  await page.locator('.history-card').nth(index).locator('.history-btn-view').tap();
  expect(await activeScreenId(page)).toBe('screen-results');
}

describe('the extended readings', () => {
  it('show nowhere in the app, and fill panels a page offers from a reopened test', async () => {
    const app = await openApp(browser, { storage: historySeed([RECORD]) });
    const { page } = app;
    await reopen(page, 0);
    // Must come before the injection: it shows that reopening a test draws no reading while the
    // page has no panels for one.
    expect(await page.locator(READING_PARTS).count()).toBe(0);
    for (const id of ['scales-grid', 'sobchik-interpretation-container', 'szondi-interpretation-container', 'personality-synthesis', 'fate-interpretation-container']) {
      expect(await page.locator(`#${id}`).count(), id).toBe(0);
    }
    // The renderers are on window even though no screen uses them, which is what lets a page with
    // panels call them.
    expect(await page.evaluate((names) => names.map((n) => typeof (window as unknown as Record<string, unknown>)[n]), RENDERERS)).toEqual(
      RENDERERS.map(() => 'function'),
    );

    await injectPanels(page);
    await renderAll(page);
    // The second call is deliberate. Drawing must replace the earlier content, or the counts below
    // would double, such as 14 cards instead of 7.
    await renderAll(page);

    // The grid: plan I ranked from 4 down, plan II from 4, one copy after two calls.
    expect(await textsIn(page, '#scales-grid .scales-grid-count')).toEqual(['5 шкал(ы)', '2 шкал(ы)']);
    expect(await page.locator('#scales-grid .scale-card').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.pole))).toEqual([
      'h+', 's-', 'e+', 'hy-', 'p+', 'e-', 'm+',
    ]);
    // A card shows both plans whichever of them brought it in: m+ is listed for its 4 on plan II
    // and still reports 0 for plan I.
    expect(await textsIn(page, '#scales-grid .scale-card[data-pole="m+"] .scale-card-score')).toEqual(['I план: 0 / 6', 'II план: 4 / 6']);
    // Bar widths are the count out of 6 in whole percent: 4 / 6 gives 67% and 1 / 6 gives 17%.
    expect(await page.locator('#scales-grid .scale-card[data-pole="h+"] .scale-meter-fill').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width))).toEqual(['67%', '17%']);
    // Plan colours of the profile charts, in the light theme.
    expect(await page.locator('#scales-grid .scale-meter--plan1 .scale-meter-fill').first().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(47, 74, 59)');
    expect(await page.locator('#scales-grid .scale-meter--plan2 .scale-meter-fill').first().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(140, 123, 104)');

    // The leading tendencies.
    expect(await textsIn(page, '#sobchik-interpretation-container .reading-chip')).toEqual([
      'I план (актуальные, по убыванию): h+ (4), s- (3), e+ (3), hy- (3), p+ (3)',
      'II план (фоновые от 4 баллов): e- (4), m+ (4)',
    ]);
    // The noun follows the Russian plural rules, so 5 and 2 need different endings; the test with
    // a single tendency covers the third form.
    expect(await textsIn(page, '#sobchik-interpretation-container .reading-section-count')).toEqual(['5 тенденций', '2 тенденции']);
    expect(await page.locator('#sobchik-interpretation-container .sobchik-card').count()).toBe(7);
    expect(await page.locator('#sobchik-interpretation-container .reading-intro').count()).toBe(1);

    // The classical reading and its synthesis.
    expect(await page.locator('#szondi-interpretation-container .vector-card').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.vector))).toEqual(['S', 'P', 'Sch', 'C']);
    // A factor's sign comes from its two counts. On plan I, k+ 1 against k- 2 gives k-, a lone m-
    // 1 gives m0, and h+ 4 earns the exclamation mark. On plan II, h+ 1 against h- 1 gives h0.
    expect(await textsIn(page, '#personality-synthesis .synthesis-scheme')).toEqual([
      'Схема 1 (I план / Vordergrund): S: h+! s- | P: e+ hy- | Sch: k- p+ | C: d- m0',
      'Схема 2 (II план / Hintergrund): S: h0 s+ | P: e-! hy+ | Sch: k- p- | C: d- m+!',
    ]);
    expect(await textsIn(page, '#personality-synthesis .synthesis-text')).toEqual([
      expect.stringContaining('направлена на реализацию факторов [h+, e+, p+].') as unknown as string,
    ]);
    expect(await page.locator('#personality-synthesis .synthesis-badge').count()).toBe(1);

    // The fate analysis.
    expect(await textsIn(page, '#fate-interpretation-container .reading-section-count')).toEqual(['5 факторов', '2 фактора']);
    expect(await textsIn(page, '#fate-interpretation-container .fate-card-title')).toContain('Фактор h (Эрос / Гермафродитизм)');
    expect(await page.locator('#fate-interpretation-container .fate-card').count()).toBe(7);

    // The results step draws the grid into the panel the page now offers, after a reopening too.
    await page.evaluate(() => document.getElementById('scales-grid')!.replaceChildren());
    // The grid has just been emptied and no renderer is called from here, so the 7 cards must come
    // from the app's own results step.
    await reopen(page, 0);
    expect(await page.locator('#scales-grid .scale-card').count()).toBe(7);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('hold a damaged record to whole counts 0-6 and keep its text out of the markup', async () => {
    const app = await openApp(browser, { storage: historySeed([DAMAGED]) });
    const { page } = app;
    await reopen(page, 0);
    await injectPanels(page);
    await renderAll(page);
    // The stored 40 is held to 6, the most a pole can score.
    expect(await textsIn(page, '#scales-grid .scale-card[data-pole="h+"] .scale-card-score')).toEqual(['I план: 6 / 6', 'II план: 0 / 6']);
    // The text '5' counts as 5, 3.6 is cut to 3 and the markup in k+ drops out as no count. On
    // plan II, 12 becomes 6 and -4 doesn't appear.
    expect(await textsIn(page, '#sobchik-interpretation-container .reading-chip')).toEqual([
      'I план (актуальные, по убыванию): h+ (6), e- (5), d- (3)',
      'II план (фоновые от 4 баллов): m- (6)',
    ]);
    // Together with the next check: the stored markup became no image element in the panels, and
    // no script set __x on the window.
    expect(await page.locator('.readings-e2e-panel img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('switch result tabs, and every result opens on the first tab', async () => {
    const app = await openApp(browser, { storage: historySeed([RECORD]) });
    const { page } = app;
    await reopen(page, 0);
    await page.evaluate(() => {
      const screen = document.getElementById('screen-results')!;
      const tabs = [['tab-schemes', 'Схемы'], ['tab-sobchik', 'Тенденции'], ['tab-classic', 'Векторы'], ['tab-fate', 'Судьба']];
      const bar = document.createElement('div');
      bar.className = 'results-tabs';
      bar.innerHTML = tabs.map(([id, label], i) => `<button type="button" class="results-tab-btn" data-tab="${id}"><span class="tab-num">${i + 1}</span>${label}</button>`).join('');
      // The bar is added long after the page has loaded, so the taps below work only if the app
      // handles tabs that didn't exist at startup.
      screen.append(bar);
      // Only the first three tabs get a pane. The fourth button is left without one to test a tab
      // that has nothing to show.
      for (const [id] of tabs.slice(0, 3)) {
        const pane = document.createElement('div');
        pane.className = 'results-tab-pane';
        pane.id = id;
        pane.textContent = id;
        screen.append(pane);
      }
    });
    // Judges by the computed display value, so it sees what the stylesheet really hides and not
    // just which class is set.
    const shownPanes = () => page.locator('.results-tab-pane').evaluateAll((els) => els.filter((e) => getComputedStyle(e).display !== 'none').map((e) => e.id));
    await tap(page, '.results-tab-btn[data-tab="tab-classic"]');
    expect(await shownPanes()).toEqual(['tab-classic']);
    await tap(page, '.results-tab-btn[data-tab="tab-fate"]');
    // Choosing a tab without a pane still hides the previous pane and marks the button as active.
    expect(await shownPanes()).toEqual([]);
    expect(await page.locator('.results-tab-btn.active').getAttribute('data-tab')).toBe('tab-fate');
    expect(await page.locator('.results-tab-btn.active').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(169, 139, 109)');
    // The tab left active is the fourth, so the first can be active afterwards only if opening a
    // result resets the choice.
    await reopen(page, 0);
    expect(await shownPanes()).toEqual(['tab-schemes']);
    expect(await page.locator('.results-tab-btn.active').getAttribute('data-tab')).toBe('tab-schemes');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('read a test the user has just taken', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openTest(page);
    await tap(page, 'label[for="cb-test-mode"]');
    // The box is tapped only when it is checked, so the test ends up with one plan whatever the
    // starting state.
    if (await page.locator('#cb-second-plan').isChecked()) await tap(page, 'label[for="cb-second-plan"]');
    await tap(page, '#btn-start-test');
    // h+ pleasant in every series: plan I h+ 6; the other picks spread below 3.
    const picks = [['h', 's', 'e', 'd'], ['h', 'm', 'e', 'k'], ['h', 'k', 'p', 's'], ['h', 'p', 'm', 's'], ['h', 'hy', 'k', 'p'], ['h', 'm', 'hy', 'd']];
    let lastSlot = -1;
    for (const [i, series] of picks.entries()) {
      const slot = (factor: string) => SZONDI_SERIES[i].portraits.findIndex((p) => p.scale === factor);
      // If the first pick sits in the slot tapped last in the previous series, the first two picks
      // change places, so no slot is tapped twice in a row. Both belong to the pleasant pair, so
      // the scores stay the same.
      const order = slot(series[0]) === lastSlot ? [series[1], series[0], series[2], series[3]] : series;
      for (const factor of order) await tap(page, cardById(SZONDI_SERIES[i].portraits[slot(factor)].id));
      // The last pick is never moved by the swap, so this is the slot the next series has to
      // avoid.
      lastSlot = slot(order[3]);
    }
    expect(await activeScreenId(page)).toBe('screen-results');
    expect(await page.locator(READING_PARTS).count()).toBe(0);
    await injectPanels(page);
    await renderAll(page);
    // One header, and below it one score line and one scheme: with the second plan off, nothing is
    // drawn for plan II.
    expect(await textsIn(page, '#scales-grid .scales-grid-header-title')).toHaveLength(1);
    expect(await page.locator('#scales-grid .scale-card').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.pole))).toEqual(['h+']);
    expect(await textsIn(page, '#scales-grid .scale-card-score')).toEqual(['I план: 6 / 6']);
    expect(await textsIn(page, '#sobchik-interpretation-container .reading-section-count')).toEqual(['1 тенденция']);
    expect(await textsIn(page, '#fate-interpretation-container .reading-section-count')).toEqual(['1 фактор']);
    expect(await textsIn(page, '#personality-synthesis .synthesis-scheme')).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('write the comparative texts at their lengths: congruence 192 characters, latent actualisation 165', async () => {
    // S: h "+" and s "-" on both plans (congruence); P: e "0" and hy "+" on plan I, e "+" on plan II (latent actualisation).
    const record = {
      ...RECORD, id: 'test_1767300000000', timestamp: 1767300000000, dateStr: '1 января 2026 г. в 12:00',
      firstPlanScores: scores({ 'h+': 3, 's-': 2, 'hy+': 3 }),
      secondPlanScores: scores({ 'h+': 2, 's-': 2, 'e+': 2 }),
    };
    const app = await openApp(browser, { storage: historySeed([record]) });
    const { page } = app;
    await reopen(page, 0);
    await injectPanels(page);
    await renderAll(page);
    // Reads the comparison box of a single vector, so each text is checked on the vector whose
    // scores were set up for it.
    const dynamics = (vector: string) => textsIn(page, `#szondi-interpretation-container .vector-card[data-vector="${vector}"] .vector-box--dynamics .reading-box-text`);
    const [congruence] = await dynamics('S');
    const [latent] = await dynamics('P');
    expect(congruence!.startsWith('Конгруэнтность планов:')).toBe(true);
    // Spreading counts whole characters, where the string's length property would count UTF-16
    // units.
    expect([...congruence!]).toHaveLength(192);
    expect(latent!.startsWith('Латентная актуализация:')).toBe(true);
    expect([...latent!]).toHaveLength(165);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('look finished in both themes (screenshots of each reading)', async () => {
    for (const theme of ['light', 'dark'] as const) {
      // The theme is stored beside the history, so the page finds both when it starts. The seed
      // order is the list order: 0 is the full record, 1 the quiet one.
      const app = await openApp(browser, { storage: { ...historySeed([RECORD, QUIET]), mv_design_theme: theme } });
      const { page } = app;
      await reopen(page, 0);
      await injectPanels(page);
      await renderAll(page);
      // The name carries both reading and theme, and the quiet round adds its own word, so no shot
      // overwrites another.
      for (const [name] of PANELS) await panelShots(page, `.readings-e2e-panel[data-reading="${name}"]`, `readings-${name}-${theme}`);
      // The below-threshold notices, on a quiet test.
      await reopen(page, 1);
      // The panels from the first round are still in place; drawing again replaces their content
      // with that of the quiet test.
      await renderAll(page);
      for (const [name] of PANELS) await panelShots(page, `.readings-e2e-panel[data-reading="${name}"]`, `readings-${name}-quiet-${theme}`);
      // Four is one notice for each panel: no reading is left blank when all counts are below its
      // threshold.
      expect(await page.locator('.readings-e2e-panel .reading-notice, .readings-e2e-panel .scales-grid-notice').count()).toBe(4);
      expect(app.errors).toEqual([]);
      await app.close();
    }
  });
});
