/*
 * Runs the step that ends a test against the real page markup and checks what reaches the state,
 * the page and the two registered hooks. The hooks are mocks, so the tests see what would be
 * stored without any history module. State and page are shared by the tests: the page and hooks
 * are renewed before each one, and every run refills the state before the results are calculated.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { composeBody } from '../page/compose';
import { registerSzondiHooks } from './hooks';
import { calculateAndRenderResults, TRIAL_BADGE_TEXT } from './results';
import { createTestState, state } from './state';
import { SZONDI_SERIES } from '../data/szondi-series';

const root = resolve(__dirname, '../..');
const body = composeBody(readFileSync(resolve(root, 'index.html'), 'utf8'), resolve(root, 'src/page/markup'));

/** A finished plan I (and plan II when asked) in the state, as the course leaves it. */
function finishedRun(withSecondPlan: boolean, isTrial: boolean, note = ''): void {
  // Assigned into the existing object rather than replacing it, because the results code works on
  // this same imported state. The fresh values also drop the picks of an earlier run.
  Object.assign(state, createTestState(), { exploreSecondPlan: withSecondPlan, isTestRun: isTrial, testNote: note });
  for (const s of SZONDI_SERIES) {
    // The first two portraits are liked, the next two disliked, and the rest stay unchosen. With
    // plan II that rest is split again, its first two liked and the others disliked.
    const [a, b, c, d, ...rest] = s.portraits;
    state.firstPlanHistory.push({ seriesNumber: s.seriesNumber, pleasant: [a, b], unpleasant: [c, d], unchosen: rest });
    if (withSecondPlan) state.secondPlanHistory.push({ seriesNumber: s.seriesNumber, pleasant: rest.slice(0, 2), unpleasant: rest.slice(2) });
  }
}

const save = vi.fn();
const brief = vi.fn();

describe('the results step', () => {
  beforeEach(() => {
    document.body.innerHTML = body;
    save.mockReset();
    brief.mockReset();
    // Registered anew each time, since the last test puts in hooks that throw.
    registerSzondiHooks({ saveTestToHistory: save, renderSondiBrief: brief });
  });

  it('a finished run is stored once with both plans, charts drawn, brief rebuilt, screen shown', () => {
    finishedRun(true, false, 'вечер');
    calculateAndRenderResults();
    expect(save).toHaveBeenCalledTimes(1);
    // Compares identity, not content: the hook receives the state's own score object.
    expect(save.mock.calls[0][0]).toBe(state.firstPlanScores);
    expect(save.mock.calls[0][1]).toBe(state.secondPlanScores);
    // Follows from the order of portraits in SZONDI_SERIES, because the run picks by position.
    expect(state.firstPlanScores['k+']).toBe(1);
    expect(brief).toHaveBeenCalledTimes(1);
    expect(document.getElementById('results-date')?.textContent).toMatch(/^Дата прохождения: /);
    expect(document.querySelectorAll('#szondi-chart-svg svg, #szondi-chart-svg-second svg')).toHaveLength(2);
    expect(document.getElementById('chart-card-second-plan')?.style.display).toBe('');
    expect(document.getElementById('results-note-text')?.textContent).toBe('вечер');
    expect(document.getElementById('screen-results')?.classList.contains('active')).toBe(true);
  });

  it('a trial run without plan II: badge, nothing stored, plan II card hidden with its old chart out of view', () => {
    // A full run comes first so that a plan II chart and scores exist, which the trial run then
    // has to hide and reset.
    finishedRun(true, false);
    calculateAndRenderResults();
    finishedRun(false, true);
    calculateAndRenderResults();
    // The one call belongs to the first run; the trial adds none.
    expect(save).toHaveBeenCalledTimes(1);
    expect(document.querySelector('#results-date .test-mode-results-badge')?.textContent).toBe(TRIAL_BADGE_TEXT);
    expect(document.getElementById('chart-card-second-plan')?.style.display).toBe('none');
    expect(document.getElementById('results-note-card')?.style.display).toBe('none');
    expect(Object.values(state.secondPlanScores).every((v) => v === 0)).toBe(true);
  });

  it('a failing history or brief module never keeps the results screen from showing', () => {
    registerSzondiHooks({
      saveTestToHistory: () => {
        throw new Error('storage');
      },
      renderSondiBrief: () => {
        throw new Error('engine');
      },
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    finishedRun(false, false, '<img src=x onerror=alert(1)>');
    calculateAndRenderResults();
    expect(document.getElementById('screen-results')?.classList.contains('active')).toBe(true);
    // The note looks like markup, so a missing img element shows that it was inserted as plain
    // text.
    expect(document.querySelector('#results-note-card img')).toBeNull();
    expect(document.getElementById('results-note-text')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // One logged error for each failing hook, which also shows that the first failure did not stop
    // the second hook from running.
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});
