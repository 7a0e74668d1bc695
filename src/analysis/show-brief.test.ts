/*
 * Checks how the brief card loads its code on demand: what it shows when the engine fails to load,
 * and how soon it draws once everything is there. The loader keeps its state in module variables,
 * so each test resets the module registry and imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIEF_UNAVAILABLE } from './brief';

afterEach(() => {
  vi.doUnmock('./engine');
  vi.resetModules();
  vi.restoreAllMocks();
});

describe('showSondiBrief when the engine cannot be loaded', () => {
  it('says the interpretation is unavailable, then loads on a later call', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.resetModules();
    // The throwing factory makes the loader's dynamic import reject, as a failed chunk would.
    // doMock is not hoisted, so it has to run before the loader asks for the engine.
    vi.doMock('./engine', () => {
      throw new Error('chunk failed');
    });
    const { showSondiBrief } = await import('./show-brief');
    const box = document.createElement('div');
    const input = { firstPlanScores: { 'h+': 4 }, secondPlanScores: {}, exploreSecondPlan: false };
    await showSondiBrief(box, input);
    expect(box.textContent).toBe(BRIEF_UNAVAILABLE);
    expect(console.error).toHaveBeenCalledWith('Sondi brief error:', expect.anything());

    vi.doUnmock('./engine');
    // Uses the same module copy as the failed call, so it proves that the failure was not
    // remembered.
    await showSondiBrief(box, input);
    expect(box.querySelector('.sondi-brief-summary')?.textContent).toBe('В профиле наиболее заметны: потребность в тепле и близости (h+).');
  });
});

describe('the brief card loaded ahead of the first results', () => {
  it('makes the engine and the tendency table page-level, and the next fill draws before the frame', async () => {
    vi.resetModules();
    const w = window as unknown as Record<string, unknown>;
    // Clears names an earlier load may have published, so the wait below sees this load and not an
    // old one.
    delete w.SzondiITOPavlov;
    delete w.SZONDI_CELEBRITIES;
    const { preloadSondiBrief, showSondiBrief } = await import('./show-brief');
    preloadSondiBrief();
    // The preload returns nothing to await, so the test polls for the published name.
    await vi.waitFor(() => expect(w.SzondiITOPavlov).toBeDefined());
    const engine = (await import('./engine')).SzondiITOPavlov;
    expect(w.SzondiITOPavlov).toBe(engine);
    expect(w.SZONDI_CELEBRITIES).toBe((await import('../data/szondi-celebrities')).SZONDI_CELEBRITIES);

    // already loaded: the card is filled within the same task's microtasks, before any timer
    const box = document.createElement('div');
    let timerRan = false;
    // A timer callback needs a new task, while awaiting a settled promise needs only microtasks.
    // The flag therefore stays false only if the fill waited for nothing else.
    setTimeout(() => (timerRan = true), 0);
    await showSondiBrief(box, { firstPlanScores: { 'h+': 4 }, secondPlanScores: {}, exploreSecondPlan: false });
    expect(timerRan).toBe(false);
    expect(box.querySelector('.sondi-brief-summary')).not.toBeNull();
  });
});
