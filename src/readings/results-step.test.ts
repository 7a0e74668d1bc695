/*
 * Runs the real results step on the app's own composed page to see how the readings join in. The
 * first case uses the page as it is, the second adds a grid panel and tabs to the results screen.
 * A stub in place of the brief renderer logs what the grid holds when it is called, which makes
 * the drawing order visible.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { composeBody } from '../page/compose';
import { SZONDI_SERIES } from '../data/szondi-series';
import { registerSzondiHooks } from '../szondi/hooks';
import { calculateAndRenderResults } from '../szondi/results';
import { createTestState, state } from '../szondi/state';
import { setupReadings } from './wire';

const root = resolve(__dirname, '../..');
const body = composeBody(readFileSync(resolve(root, 'index.html'), 'utf8'), resolve(root, 'src/page/markup'));

// Plan I: the first two portraits of each series pleasant, the next two unpleasant.
function finishedRun(): void {
  // Assigns into the shared state object instead of replacing it, because the modules under test
  // import that same object.
  Object.assign(state, createTestState(), { exploreSecondPlan: false, isTestRun: true });
  for (const s of SZONDI_SERIES) {
    const [a, b, c, d, ...rest] = s.portraits;
    state.firstPlanHistory.push({ seriesNumber: s.seriesNumber, pleasant: [a, b], unpleasant: [c, d], unchosen: rest });
  }
}

/**
 * The second tab starts out active, so a switch to the first one can be seen.
 */
const TABS = `
  <div class="results-tabs">
    <button class="results-tab-btn" data-tab="tab-schemes">1</button>
    <button class="results-tab-btn active" data-tab="tab-fate">4</button>
  </div>
  <div class="results-tab-pane" id="tab-schemes"><div id="scales-grid"></div></div>
  <div class="results-tab-pane active" id="tab-fate"></div>`;

// Each case draws the whole results screen with its charts; a loaded machine needs more than 5 s.
describe('the results step and the readings', { timeout: 20_000 }, () => {
  let order: string[];
  beforeEach(() => {
    order = [];
    // The stub notes the number of children in the grid at the moment of the call. A result of
    // "brief:1" therefore proves that the grid was filled before the brief was drawn.
    registerSzondiHooks({
      saveTestToHistory: () => undefined,
      renderSondiBrief: () => order.push(`brief:${document.getElementById('scales-grid')?.childElementCount ?? 'none'}`),
    });
  });

  it('the results screen of the app shows none of the readings', () => {
    document.body.innerHTML = body;
    setupReadings();
    finishedRun();
    calculateAndRenderResults();
    const results = document.getElementById('screen-results')!;
    expect(results.classList.contains('active')).toBe(true);
    expect(document.querySelector('.scale-card, .scales-grid-header, .scales-grid-notice, .results-tab-btn.active')).toBeNull();
  });

  it('a page that offers the grid and tabs: the grid before the brief, then the first tab', () => {
    document.body.innerHTML = body;
    setupReadings();
    // The panels are inserted after setupReadings has run, so the case passes only if they are
    // looked up when results are drawn, not at setup.
    document.getElementById('screen-results')!.insertAdjacentHTML('beforeend', TABS);
    finishedRun();
    calculateAndRenderResults();
    // The second run shows that drawing again replaces the notice instead of adding another.
    calculateAndRenderResults();
    expect(state.firstPlanScores['k+']).toBe(1);
    // Every pole counts 1 or 2 here, so the grid holds its notice alone, once.
    expect(document.getElementById('scales-grid')?.children).toHaveLength(1);
    expect(document.querySelectorAll('#scales-grid .scales-grid-notice')).toHaveLength(1);
    expect(order).toEqual(['brief:1', 'brief:1']);
    // Other elements may be active too, such as the screen itself, so the check asks only that the
    // first tab is among them. Buttons have no id and are named by their data-tab.
    expect([...document.querySelectorAll('.active')].map((n) => n.id || (n as HTMLElement).dataset.tab)).toEqual(
      expect.arrayContaining(['tab-schemes']),
    );
    expect(document.querySelector('.results-tab-btn[data-tab="tab-fate"]')?.classList.contains('active')).toBe(false);
    expect(document.getElementById('tab-fate')?.classList.contains('active')).toBe(false);
  });
});
