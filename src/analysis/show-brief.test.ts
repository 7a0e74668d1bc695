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
    await showSondiBrief(box, input);
    expect(box.querySelector('.sondi-brief-summary')?.textContent).toBe('В профиле наиболее заметны: потребность в тепле и близости (h+).');
  });
});
