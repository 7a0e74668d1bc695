/*
 * Checks how the better and worse pools are formed, how factors are counted and ranked in them,
 * and how the result reaches the page. The computing tests pass entries and samples in directly,
 * while the drawing tests go through the shared trackerState and two list elements. Many cases use
 * exactly three entries, because from that number on the samples drop out and the pools hold only
 * what the test built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_TRACKER_ENTRIES } from '../../data/tracker-samples';
import { buildSimpleEntry } from './entries';
import { computeTrackerInsights, renderTrackerInsights, sharePercent } from './insights';
import { trackerState } from './state';
import { sampleFromRow } from './store';
import type { StoredEntry, TrackerType } from './types';

const samples = DEFAULT_TRACKER_ENTRIES.map((row) => sampleFromRow({ ...row }));
/**
 * The factors come after the spread, so they replace whatever the builder put there. The fixed
 * time keeps entries equal from run to run.
 */
const mark = (type: TrackerType, score: number, factors: string[] = []): StoredEntry => ({
  ...buildSimpleEntry({ type, emotion: '', intensity: score, text: 'x', now: new Date(0) }),
  factors,
});
/**
 * Ids and icons are left out; a pool size and "name share" strings are enough to compare both
 * ranking and rounding.
 */
const view = (user: StoredEntry[]) => {
  const out = computeTrackerInsights(user, samples);
  return {
    better: [out.better.pool, out.better.items.map((i) => `${i.name} ${i.share}`)],
    worse: [out.worse.pool, out.worse.items.map((i) => `${i.name} ${i.share}`)],
  };
};

/**
 * Two of three entries give floor((400 + 3) / 6) = 67, one of three gives floor((200 + 3) / 6) =
 * 33.
 */
const SAMPLE_BETTER = ['Качественный сон (7+ ч) 67', 'Прогулка / свежий воздух 67', 'Тёплое общение / поддержка 33'];
const SAMPLE_WORSE = ['Недосып / бессонница 33', 'Перегруз / аврал 33', 'Новости / думскроллинг 33'];

describe('the insights of the experience overlay', () => {
  // One entry without factors still enlarges a pool: with the samples it makes four, so 2 of 4
  // gives 50 and 1 of 4 gives 25. An entry joins the pool of its own type at any score, and the
  // other pool only when the opposite score reaches the threshold, which is why 5 and 6 differ for
  // "better".
  it.each([
    ['no user entries: the six samples', [], [3, SAMPLE_BETTER], [3, SAMPLE_WORSE]],
    [
      'one "better" at 5 joins both pools',
      [mark('better', 5)],
      [4, ['Качественный сон (7+ ч) 50', 'Прогулка / свежий воздух 50', 'Тёплое общение / поддержка 25']],
      [4, ['Недосып / бессонница 25', 'Перегруз / аврал 25', 'Новости / думскроллинг 25']],
    ],
    [
      'one "better" at 6 joins the better pool only',
      [mark('better', 6)],
      [4, ['Качественный сон (7+ ч) 50', 'Прогулка / свежий воздух 50', 'Тёплое общение / поддержка 25']],
      [3, SAMPLE_WORSE],
    ],
    [
      'one "worse" at 5 joins the worse pool only',
      [mark('worse', 5)],
      [3, SAMPLE_BETTER],
      [4, ['Недосып / бессонница 25', 'Перегруз / аврал 25', 'Новости / думскроллинг 25']],
    ],
    [
      'one "worse" at 3 (happiness 8) joins both pools',
      [mark('worse', 3)],
      [4, ['Качественный сон (7+ ч) 50', 'Прогулка / свежий воздух 50', 'Тёплое общение / поддержка 25']],
      [4, ['Недосып / бессонница 25', 'Перегруз / аврал 25', 'Новости / думскроллинг 25']],
    ],
    [
      'three entries without factors: the samples no longer count, nothing is counted',
      [mark('better', 8), mark('better', 9), mark('worse', 7)],
      [2, []],
      [1, []],
    ],
    [
      'an unknown factor id is listed as itself; a trigger in the better pool counts there',
      [mark('better', 8, ['old_id', 'bad_sleep']), mark('better', 9, ['old_id']), mark('better', 10, [])],
      [3, ['old_id 67', 'Недосып / бессонница 33']],
      [0, []],
    ],
  ])('%s', (_name, user, better, worse) => {
    expect(view(user as StoredEntry[])).toEqual({ better, worse });
  });

  it('ties keep the order in which the factors were first met, top three only', () => {
    // First-met order is c, a, b, d. The first three each occur in two of three entries and d in
    // one, so d falls off the end.
    const user = [mark('better', 9, ['c', 'a']), mark('better', 9, ['b', 'a']), mark('better', 9, ['d', 'b', 'c'])];
    expect(view(user).better[1]).toEqual(['c 67', 'a 67', 'b 67']);
  });

  it('entries without scores count as happiness 7 and stress 3', () => {
    // None has an entryType, so the scores alone decide. The missing happiness counts as 7 and
    // puts all three in the better pool; only the stress stored as text reaches 6.
    const user: StoredEntry[] = [{ factors: ['walk'] }, { factors: ['walk'] }, { stress: '6', factors: ['rest'] }];
    const out = computeTrackerInsights(user, samples);
    expect([out.better.pool, out.worse.pool]).toEqual([3, 1]);
  });

  // The pools test the numbers as stored: no rounding before the comparison, a stored 0 stays 0.
  it.each([
    ['happiness 6.6 is below 7', { happiness: 6.6 }, [0, 0]],
    ['happiness 7 qualifies', { happiness: 7 }, [1, 0]],
    ['happiness 0 stays 0', { happiness: 0 }, [0, 0]],
    ['happiness missing counts as 7', {}, [1, 0]],
    ['stress 5.5 is below 6', { happiness: 1, stress: 5.5 }, [0, 0]],
    ['stress 6 as text qualifies', { happiness: 1, stress: '6' }, [0, 1]],
    ['stress 0 stays 0', { happiness: 1, stress: 0 }, [0, 0]],
  ])('%s', (_name, scores, pools) => {
    // This entryType matches neither pool's name, leaving the choice to the scores. Three equal
    // entries keep the samples out, hence the expected sizes times three.
    const user: StoredEntry[] = [0, 1, 2].map((i) => ({ id: `e${i}`, entryType: 'хорошо', ...scores }));
    const out = computeTrackerInsights(user, samples);
    expect([out.better.pool, out.worse.pool]).toEqual(pools.map((n) => n * 3));
  });

  // The halves are the telling cases: 1 of 8 is 12.5, and floor((200 + 8) / 16) gives 13; 1 of 200
  // is 0.5 and gives 1.
  it.each([
    [1, 8, 13],
    [7, 40, 18],
    [1, 200, 1],
    [1, 3, 33],
    [2, 3, 67],
    [1, 6, 17],
    [5, 5, 100],
  ])('%i of %i is %i%%, a half going up', (count, pool, share) => {
    expect(sharePercent(count, pool)).toBe(share);
  });
});

describe('renderTrackerInsights', () => {
  // The user's entries are not reset here, so each test has to set them before it renders.
  beforeEach(() => {
    document.body.innerHTML = '<ul id="tracker-top-better-factors"></ul><ul id="tracker-top-worse-factors"></ul>';
    trackerState.sampleEntries = samples;
  });

  it('draws the items with icon, name and share, and the empty texts', () => {
    // The third entry lists no factor but still counts in the pool, so the shares are 2 of 3 and 1
    // of 3.
    trackerState.userEntries = [mark('better', 8, ['walk', 'zzz<b>']), mark('better', 8, ['walk']), mark('better', 9)];
    renderTrackerInsights();
    const items = [...document.querySelectorAll('#tracker-top-better-factors li')].map((li) => [li.className, li.textContent]);
    expect(items).toEqual([
      ['tracker-insight-item tracker-insight-better', '🚶 Прогулка / свежий воздух67% случаев'],
      ['tracker-insight-item tracker-insight-better', '🌿 zzz<b>33% случаев'],
    ]);
    // An unknown id serves as the visible name, so markup inside it must stay text and create no
    // element.
    expect(document.querySelector('#tracker-top-better-factors b')).toBeNull();
    expect(document.getElementById('tracker-top-worse-factors')!.textContent).toBe('Нет зафиксированных триггеров спада');

    // The better list still holds items from the first render, so this also shows that the empty
    // text replaces them.
    trackerState.userEntries = [mark('worse', 8, ['old']), mark('worse', 8), mark('worse', 8)];
    renderTrackerInsights();
    expect(document.getElementById('tracker-top-better-factors')!.textContent).toBe('Добавьте отметки, когда вам хорошо');
    expect(document.getElementById('tracker-top-worse-factors')!.textContent).toBe('🌧️ old33% случаев');
  });
});
