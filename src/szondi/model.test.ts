/*
 * Checks the portrait test from its data up to whole runs: the series table, the sign given to a
 * pair of pole counts, the file-name order and the scoring, then full runs made by clicking grid
 * cards. The scoring tests work on a state of their own, while the runs go through the shared
 * `state`, `persistentCards` and page body. So the page is rebuilt and the card list emptied
 * before each run, and `startTest` has to come before the first tap. Random runs use a seeded
 * generator, so a failing one can be repeated by its number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { evaluateSzondiReaction } from '../data/szondi-reaction';
import { POLE_KEYS, SZONDI_FACTORS, SZONDI_SERIES } from '../data/szondi-series';
import { onPortraitClick, startTest } from './course';
import { naturalCompare } from './natural';
import { getCurrentPortraitsList, persistentCards, setPortraitPickHandler } from './portraits';
import { createTestState, emptyPoleScores, resetScores, scoreRun, state } from './state';
import type { PoleScores, SzondiTestState } from './types';

function sum(scores: PoleScores, sign: '+' | '-'): number {
  return SZONDI_FACTORS.reduce((n, f) => n + scores[`${f}${sign}`], 0);
}

/** Every finished plan: each pole 0-6, a factor's poles together ≤ 6, 12 plus and 12 minus. */
function expectFinishedPlan(scores: PoleScores): void {
  // Array equality also compares order, so a missing pole, an extra one or a changed key order
  // fails here, before any count is looked at.
  expect(Object.keys(scores)).toEqual([...POLE_KEYS]);
  for (const f of SZONDI_FACTORS) {
    expect(scores[`${f}+`]).toBeGreaterThanOrEqual(0);
    expect(scores[`${f}-`]).toBeGreaterThanOrEqual(0);
    // A series holds one portrait per factor and a portrait is picked once, so a factor gains at
    // most one point per series, 6 over six series, whichever way the picks fall.
    expect(scores[`${f}+`] + scores[`${f}-`]).toBeLessThanOrEqual(6);
  }
  // Six series with two pleasant and two unpleasant picks each give 6 × 2 = 12 per sign. Plan II
  // reaches the same sums because its four leftover portraits are split two and two.
  expect(sum(scores, '+')).toBe(12);
  expect(sum(scores, '-')).toBe(12);
}

describe('the series table', () => {
  it('holds six series of eight with each factor exactly once per series', () => {
    expect(SZONDI_SERIES).toHaveLength(6);
    for (const series of SZONDI_SERIES) {
      // Comparing sorted lists finds a doubled factor as well as an absent one. The spread
      // matters: `sort` works in place and would reorder the shared factor table for the tests
      // that follow.
      expect(series.portraits.map((p) => p.scale).sort()).toEqual([...SZONDI_FACTORS].sort());
    }
  });

  it('names, paths and grid places agree with series and slot for all 48', () => {
    for (const s of SZONDI_SERIES) {
      s.portraits.forEach((p, i) => {
        expect(p.id).toBe(`p${s.seriesNumber}${i + 1}`);
        expect(p.file).toBe(`${p.id}.png`);
        expect(p.src).toBe(`portraits/series${s.seriesNumber}/${p.id}.png`);
        // Row and column count from 1 in a grid four wide: the sixth portrait (i = 5) sits in row
        // 2, column 2, and (2 - 1) * 4 + 2 = 6.
        expect((p.row - 1) * 4 + p.col).toBe(i + 1);
      });
    }
  });

  // Fixed pairs of portrait and factor. Two factors swapped within one series would still pass the
  // once-per-series test above, so a few places are pinned by id.
  it.each([
    ['p11', 'k'],
    ['p18', 'hy'],
    ['p24', 'h'],
    ['p37', 'hy'],
    ['p45', 'm'],
    ['p52', 'd'],
    ['p61', 'm'],
    ['p68', 'e'],
  ])('%s counts for %s', (id, scale) => {
    const p = SZONDI_SERIES.flatMap((s) => s.portraits).find((x) => x.id === id);
    expect(p?.scale).toBe(scale);
  });
});

describe('evaluateSzondiReaction', () => {
  // The rows pin the borders between signs. Two or more on both sides give ±, even at 4 and 2,
  // where the plus count alone would earn the "!". One against one stays 0, and 3 against 1 is
  // still a plain plus. The "!" shows in the symbol only, never in the type.
  it.each([
    [0, 0, '0', '0'],
    [1, 1, '0', '0'],
    [1, 0, '0', '0'],
    [2, 0, '+', '+'],
    [3, 1, '+', '+'],
    [4, 0, '+', '+!'],
    [5, 1, '+', '+!'],
    [6, 0, '+', '+!'],
    [2, 2, '+-', '±'],
    [3, 3, '+-', '±'],
    [4, 2, '+-', '±'],
    [0, 2, '-', '-'],
    [0, 3, '-', '-'],
    [1, 4, '-', '-!'],
    [1, 5, '-', '-!'],
    [0, 6, '-', '-!'],
  ])('plus %i, minus %i → %s %s', (plus, minus, type, symbol) => {
    const r = evaluateSzondiReaction(plus, minus);
    expect([r.type, r.symbol]).toEqual([type, symbol]);
    expect(r.label.length).toBeGreaterThan(0);
  });
});

describe('naturalCompare', () => {
  it.each([
    ['p21.png', 'p24.png', -1],
    ['p2.png', 'p10.png', -1],
    ['p10.png', 'p9.png', 1],
    ['p5.png', 'p5.png', 0],
  ])('%s vs %s', (a, b, sign) => {
    // The comparison returns a difference, such as 21 - 24 = -3, so only its sign is checked. As
    // plain text "p10" would come before "p9"; by number 10 - 9 gives 1.
    expect(Math.sign(naturalCompare(a, b))).toBe(sign);
  });
});

describe('scoring', () => {
  it('resetScores gives a map that lacks keys all sixteen at 0', () => {
    const s: SzondiTestState = createTestState();
    // An empty map has no key to set back to 0, so the reset passes only if it fills in all
    // sixteen poles itself.
    s.secondPlanScores = {} as PoleScores;
    s.firstPlanScores['h+'] = 4;
    resetScores(s);
    expect(s.secondPlanScores).toEqual(emptyPoleScores());
    expect(s.firstPlanScores['h+']).toBe(0);
  });

  it('counts only recorded picks; the unpicked four count for nothing in plan I', () => {
    const s = createTestState();
    const p = (id: string) => SZONDI_SERIES.flatMap((x) => x.portraits).find((x) => x.id === id)!;
    // Among the leftovers are p11 (k) and p18 (hy). Neither factor may appear in plan I's result;
    // they turn up only in plan II, where p18 is picked as pleasant (hy+) and p11 as unpleasant
    // (k-).
    s.firstPlanHistory = [
      { seriesNumber: 1, pleasant: [p('p15'), p('p12')], unpleasant: [p('p14'), p('p17')], unchosen: [p('p11'), p('p13'), p('p16'), p('p18')] },
    ];
    s.secondPlanHistory = [{ seriesNumber: 1, pleasant: [p('p13'), p('p18')], unpleasant: [p('p11'), p('p16')] }];
    scoreRun(s);
    const nonZero = (m: PoleScores) => Object.fromEntries(Object.entries(m).filter(([, v]) => v !== 0));
    expect(nonZero(s.firstPlanScores)).toEqual({ 'h+': 1, 's+': 1, 'd-': 1, 'm-': 1 });
    expect(s.scores).toEqual(s.firstPlanScores);
    expect(nonZero(s.secondPlanScores)).toEqual({ 'p+': 1, 'hy+': 1, 'k-': 1, 'e-': 1 });
  });
});

// The course driven through the real grid, as the taps of a user would.
describe('the course of a run', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<section class="screen" id="screen-test"><div id="portraits-grid"></div></section>' +
      '<section class="screen" id="screen-results"><div id="szondi-chart-svg"></div>' +
      '<div id="chart-card-second-plan"><div id="szondi-chart-svg-second"></div></div></section>' +
      '<input type="checkbox" id="cb-test-mode"><input type="checkbox" id="cb-second-plan" checked>';
    // The old cards belonged to the grid just replaced. Setting the length to 0 empties the very
    // array that the portraits module exports, which an import could not reassign.
    persistentCards.length = 0;
    setPortraitPickHandler(onPortraitClick);
  });

  function tapId(id: string): void {
    // The list is read at each tap, since the fourth pick of a series changes it. Card i shows
    // portrait i of this list, and that is how an id finds its card.
    const list = getCurrentPortraitsList();
    const i = list.findIndex((p) => p.id === id);
    expect(i, `${id} in ${list.map((p) => p.id).join(",")} (series ${state.currentSeriesIndex}, ${state.stage})`).toBeGreaterThanOrEqual(0);
    persistentCards[i].click();
  }

  /** A random shuffle that is the same on every run of the test. */
  function seeded(seed: number): () => number {
    // The shifts and XORs below would turn 0 into 0 for ever, so a zero seed becomes 1. `>>> 0`
    // makes the signed result unsigned, and dividing by 2 ** 32 keeps it below 1, hence a valid
    // index in `tapRandomly`.
    let x = seed >>> 0 || 1;
    return () => {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      return (x >>> 0) / 2 ** 32;
    };
  }

  function tapRandomly(rand: () => number): void {
    const free = persistentCards
      .map((c, i) => [c, i] as const)
      .filter(([c]) => c.parentElement?.style.display !== 'none' && !c.classList.contains('hidden-slot'));
    free[Math.floor(rand() * free.length)][0].click();
  }

  it('the worked example: plan I series 1, then plan II series 1 from the four unpicked', () => {
    startTest();
    ['p15', 'p12', 'p14', 'p17'].forEach(tapId);
    expect(state.firstPlanHistory[0].unchosen?.map((p) => p.id)).toEqual(['p11', 'p13', 'p16', 'p18']);
    expect(state.currentSeriesIndex).toBe(1);
  });

  it.each(Array.from({ length: 40 }, (_, i) => [i + 1]))('random run %i keeps every plan invariant', (seed) => {
    // Seeds run from 7919 to 316760. Every fourth run, ten of the forty, goes without plan II.
    const rand = seeded(seed * 7919);
    (document.getElementById('cb-second-plan') as HTMLInputElement).checked = seed % 4 !== 0;
    startTest();
    let taps = 0;
    while (document.getElementById('screen-results')?.classList.contains('active') !== true && taps < 400) {
      tapRandomly(rand);
      taps += 1;
    }
    const withPlan2 = seed % 4 !== 0;
    expect(state.firstPlanHistory).toHaveLength(6);
    expect(state.secondPlanHistory).toHaveLength(withPlan2 ? 6 : 0);
    expectFinishedPlan(state.firstPlanScores);
    expect(state.scores).toEqual(state.firstPlanScores);
    if (withPlan2) {
      expectFinishedPlan(state.secondPlanScores);
      state.secondPlanHistory.forEach((rec, k) => {
        // Only the plan II picks are sorted here. Plan I's leftovers are compared as stored, so
        // this also checks that they were recorded in file-name order.
        const ids = [...rec.pleasant, ...rec.unpleasant].map((p) => p.id).sort(naturalCompare);
        expect(ids).toEqual(state.firstPlanHistory[k].unchosen?.map((p) => p.id));
      });
    } else {
      expect(state.secondPlanScores).toEqual(emptyPoleScores());
    }
  });

  it('plan II series k shows the four unpicked of plan I series k in file-name order, whatever the tap order', () => {
    (document.getElementById('cb-second-plan') as HTMLInputElement).checked = true;
    startTest();
    const picks = [
      ['p18', 'p11', 'p16', 'p13'],
      ['p28', 'p21', 'p27', 'p22'],
      ['p31', 'p32', 'p33', 'p34'],
      ['p48', 'p47', 'p46', 'p45'],
      ['p53', 'p56', 'p51', 'p58'],
      ['p62', 'p64', 'p66', 'p68'],
    ];
    picks.forEach((series) => series.forEach(tapId));
    expect(state.stage).toBe('second');
    expect(state.secondPlanSeries.map((s) => s.map((p) => p.id))).toEqual([
      ['p12', 'p14', 'p15', 'p17'],
      ['p23', 'p24', 'p25', 'p26'],
      ['p35', 'p36', 'p37', 'p38'],
      ['p41', 'p42', 'p43', 'p44'],
      ['p52', 'p54', 'p55', 'p57'],
      ['p61', 'p63', 'p65', 'p67'],
    ]);
    expect(getCurrentPortraitsList().map((p) => p.id)).toEqual(['p12', 'p14', 'p15', 'p17']);
    expect(document.getElementById('portraits-grid')?.classList.contains('second-plan')).toBe(true);
  });

  it('a plan I pick locks its card: a second tap on it records nothing', () => {
    startTest();
    persistentCards[0].click();
    persistentCards[0].click();
    expect(state.currentSelections.pleasant).toHaveLength(1);
    expect(persistentCards[0].dataset.selected).toBe('true');
  });

  /** A tap as a finger makes it: the press, then the click. */
  function fingerTap(i: number): void {
    // `click()` alone sends no pointer event, which is how a pick by key looks to the grid. The
    // press sent first makes it a touch.
    persistentCards[i].dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    persistentCards[i].click();
  }
  // A frame callback runs before its frame is painted; the timeout started inside it fires
  // afterwards.
  const painted = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 5)));

  it('the second tap of a double tap that closed a series, pressed before the next series was painted, picks nothing', async () => {
    startTest();
    await painted();
    [0, 1, 2, 3].forEach(fingerTap);
    // Nothing was awaited since the fourth tap, so this press still belongs to the old picture
    // although the slot already holds a portrait of series 2.
    fingerTap(3);
    expect(state.currentSeriesIndex).toBe(1);
    expect(state.currentSelections.pleasant).toHaveLength(0);
  });

  it('a quick tap on that slot once the next series is painted is a pick, as is a key', async () => {
    startTest();
    await painted();
    [0, 1, 2, 3].forEach(fingerTap);
    await painted();
    fingerTap(3);
    expect(state.currentSelections.pleasant.map((p) => p.id)).toEqual([getCurrentPortraitsList()[3].id]);
    // A pick by key (no touch) right after a series closed counts at once.
    [4, 5, 6].forEach((i) => persistentCards[i].click());
    // The finger tap on slot 3 and the three clicks make four picks, which closes the second
    // series. The next click comes with no paint between and still counts.
    expect(state.currentSeriesIndex).toBe(2);
    persistentCards[6].click();
    expect(state.currentSelections.pleasant).toHaveLength(1);
  });

  it('a new run after an opened stored test counts into full maps from 0', () => {
    // Maps with missing poles, as an opened record may leave them. Adding 1 to an absent pole
    // would give NaN, so the start has to replace both maps, even with plan II switched off.
    state.secondPlanScores = {} as PoleScores;
    state.firstPlanScores = { 'h+': 3 } as PoleScores;
    (document.getElementById('cb-second-plan') as HTMLInputElement).checked = false;
    startTest();
    expect(state.secondPlanScores).toEqual(emptyPoleScores());
    expect(state.firstPlanScores).toEqual(emptyPoleScores());
  });
});
