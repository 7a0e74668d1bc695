/*
 * Exercises the assembled engine from raw plans to the final record: its public shape,
 * hand-calculated profiles, and general rules over seeded random input. The worked cases show how
 * second-plan scores are scaled down before they are combined, how leading poles are ranked and
 * capped, and when a pair or an ambivalent factor is reported. Key order is compared as well as
 * content, so reordering fields counts as a change.
 */
import { describe, expect, it } from 'vitest';
import type { PoleKey } from '../data/szondi-analysis';
import { DEFAULT_CONFIG } from './config';
import { SzondiITOPavlov } from './engine';

const { analyze } = SzondiITOPavlov;

const WARN_NONE = 'Нет шкал, подходящих под правила анализа: первый план < 3, второй план < 4, резервное правило не сработало.';
const WARN_P1 = 'Сумма баллов первого плана не равна 24. Для реального прохождения это признак неполных данных.';
const WARN_P2 = 'Сумма баллов второго плана не равна 24. Для реального прохождения это признак неполных данных.';

type Plan = Partial<Record<PoleKey, number>>;

/**
 * Adds up to exactly 24, so it raises no incomplete-data warning; changing one score means
 * balancing another.
 */
const PLAN_I_24: Plan = {
  'h+': 4, 'h-': 3, 's+': 1, 's-': 2, 'e+': 1, 'e-': 3, 'hy+': 2, 'hy-': 1,
  'k+': 1, 'k-': 2, 'p+': 1, 'p-': 1, 'd+': 1, 'd-': 0, 'm+': 1, 'm-': 0,
};
/**
 * Also adds up to 24. Only "s-" 5 and "d-" 4 reach the second-plan threshold of 4.
 */
const PLAN_II_24: Plan = { 's-': 5, 'h+': 2, 'd-': 4, 'k+': 3, 'p-': 3, 'm-': 2, 'e+': 3, 'hy-': 2 };

/**
 * Names the combining mode outright, so these cases don't hinge on the default. An omitted plan is
 * passed on as undefined.
 */
const run = (p1?: Plan, p2?: Plan) => analyze(p1, p2, { COMBINE_MODE: 'max' });

describe('the module object', () => {
  it('has exactly the listed members in order', () => {
    expect(Object.keys(SzondiITOPavlov)).toEqual([
      'VERSION', 'POLES', 'FACTORS', 'FACTOR_META', 'POLE_TEXT', 'PAIR_TEXT', 'TYPE_TEXT', 'SECTORS',
      'POLE_GEOMETRY', 'AXIS_ANGLES', 'TYPE_BY_SECTOR', 'DEFAULT_CONFIG', 'DISCLAIMER',
      'analyze', 'convertSecond', 'selectScales', 'effectiveScores', 'computeAxes', 'computeCircle',
      'getWeightMatrix', 'renderCircleSVG', 'classifyPavlov', 'formatResultText',
    ]);
    expect(SzondiITOPavlov.VERSION).toBe('1.0.0');
  });

  // Calls the steps by hand in the order the analysis needs: selection, effective scores, axes,
  // circle, type. The scores are taken from an analysis result because the steps expect normalised
  // maps.
  it('runs each step with the defaults when given no configuration or null', () => {
    const { selectScales, effectiveScores, computeAxes, computeCircle, classifyPavlov, convertSecond } = SzondiITOPavlov;
    const p1 = analyze({ 'h+': 4, 'e-': 3 }).input.p1;
    const p2 = analyze({}, { 's-': 5 }).input.p2;
    const selection = selectScales(p1, p2, null);
    expect(selection).toEqual(selectScales(p1, p2));
    const { e } = effectiveScores(p1, p2, selection, null);
    // Second-plan scores are scaled by 2.75 / 4, so 5 becomes 3.4375.
    expect(convertSecond(p2, null)['s-']).toBe(3.4375);
    const circle = computeCircle(computeAxes(e, null), null);
    expect(classifyPavlov(circle, null)).toEqual(analyze({ 'h+': 4, 'e-': 3 }, { 's-': 5 }).pavlov);
  });

  // The tables are shared by whoever uses the engine, so a write to one would leak into later
  // analyses. The samples reach down to a nested list to show that freezing goes deep.
  it('keeps its tables read-only', () => {
    expect(Object.isFrozen(SzondiITOPavlov)).toBe(true);
    expect(Object.isFrozen(SzondiITOPavlov.POLE_TEXT['h+'])).toBe(true);
    expect(Object.isFrozen(SzondiITOPavlov.SECTORS[0])).toBe(true);
    expect(Object.isFrozen(SzondiITOPavlov.TYPE_TEXT.calm.sectors)).toBe(true);
  });
});

describe('analyze', () => {
  it('returns the record fields in order', () => {
    expect(Object.keys(run())).toEqual([
      'version', 'config', 'input', 'selection', 'convertedSecond', 'effective', 'axes', 'circle',
      'pavlov', 'leading', 'pair', 'warnings', 'text',
    ]);
    // This plan is used because it yields at least one leading pole and one ambivalent factor,
    // whose fields are read below at index 0.
    const result = run(PLAN_I_24);
    expect(Object.keys(result.selection)).toEqual(['core', 'background', 'both', 'weak', 'fallback', 'selected']);
    expect(Object.keys(result.axes)).toEqual(['poleVector', 'raw', 'max', 'norm']);
    expect(Object.keys(result.circle)).toEqual(['x', 'y', 'rRaw', 'r', 'score9', 'angle', 'sector', 'second', 'blend']);
    expect(Object.keys(result.circle.sector)).toEqual(['index', 'name', 'short', 'angle', 'distance', 'description']);
    expect(Object.keys(result.pavlov)).toEqual(['type', 'strength', 'balance', 'mobility', 'nearBoundary', 'boundaryDistance', 'sector']);
    expect(Object.keys(result.leading)).toEqual(['leading', 'ambivalence']);
    expect(Object.keys(result.leading.leading[0])).toEqual(['pole', 'factor', 'score', 'effective', 'plan']);
    expect(Object.keys(result.leading.ambivalence[0])).toEqual(['factor', 'plus', 'minus', 'plusScore', 'minusScore', 'chosen']);
    expect(Object.keys(result.text)).toEqual([
      'summary', 'scaleLines', 'pavlovLine', 'pavlovDescription', 'circleLine', 'axisLine', 'consistency',
      'background', 'disclaimer', 'full',
    ]);
  });

  // Empty plans add up to 0, not 24, so both sum warnings join the one about no matching poles.
  // The type still comes out as sanguine, since a point at the centre gets direction 0.
  it('analyses no input as all empty, with every warning', () => {
    const result = analyze();
    expect(result.selection.selected).toEqual([]);
    expect(result.leading).toEqual({ leading: [], ambivalence: [] });
    expect(result.pair).toBeNull();
    expect(result.warnings).toEqual([WARN_NONE, WARN_P1, WARN_P2]);
    expect(result.circle).toMatchObject({ angle: 0, sector: { name: 'Экстраверсия' } });
    expect(result.pavlov.type.code).toBe('sanguine');
    expect(result.config).toEqual(DEFAULT_CONFIG);
    expect(result.config).not.toBe(DEFAULT_CONFIG);
  });

  // Three poles reach the threshold of 3, but "h+" and "h-" belong to one factor. The stronger one
  // leads, and the weaker one appears only in the ambivalence record.
  it('reads a full plan I with an ambivalent h', () => {
    const result = run(PLAN_I_24);
    expect(result.selection.core).toEqual(['h+', 'h-', 'e-']);
    expect(result.leading.leading).toEqual([
      { pole: 'h+', factor: 'h', score: 4, effective: 4, plan: 'first' },
      { pole: 'e-', factor: 'e', score: 3, effective: 3, plan: 'first' },
    ]);
    expect(result.leading.ambivalence).toEqual([
      { factor: 'h', plus: 'h+', minus: 'h-', plusScore: 4, minusScore: 3, chosen: 'h+' },
    ]);
    expect(result.pair).toBeNull();
    expect(result.warnings).toEqual([WARN_P2]);
    expect(result.circle).toMatchObject({ angle: 174.6, r: 0.3925, score9: 3.5 });
    expect(result.circle.sector).toMatchObject({ name: 'Интроверсия', distance: 5.4 });
  });

  it('adds a full plan II with background poles and the pair h+/s-', () => {
    const result = run(PLAN_I_24, PLAN_II_24);
    expect(result.selection.background).toEqual(['s-', 'd-']);
    expect(result.effective['s-']).toBe(3.4375);
    expect(result.effective['d-']).toBe(2.75);
    // The pair score adds a first-plan 4 to the scaled second-plan 3.4375, giving 7.4375.
    expect(result.pair).toEqual({
      vector: 'h+s', key: 'h+/s-', poles: ['h+', 's-'], score: 7.4375, text: SzondiITOPavlov.PAIR_TEXT['h+/s-'],
    });
    expect(result.warnings).toEqual([]);
    expect(result.circle).toMatchObject({ angle: 162.1, r: 0.8057, score9: 7.3, sector: { name: 'Интроверсия' } });
  });

  // The first row has four candidates and the cap of three drops "m+", the last in pole order
  // among those with 4. In the third row "h+" 4 with "h-" 3 is recorded as ambivalent, but "k+" 3
  // with "k-" 5 is not. The sixth shows that a second-plan pole can complete a pair without
  // becoming a leading one: 3 + 2.75 = 5.75.
  it.each([
    // [plan I, plan II, leading poles, plan, ambivalence factors, pair key, pair score]
    [{ 'k+': 5, 'h-': 4, 'e+': 4, 'm+': 4 }, {}, ['k+', 'h-', 'e+'], 'first', [], null, null],
    [{ 'd+': 3, 'd-': 3, 'h+': 5, 's+': 5, 'e+': 4 }, {}, ['h+', 's+', 'e+'], 'first', [], 'h+/s+', 10],
    [{ 'h+': 4, 'h-': 3, 'k+': 3, 'k-': 5 }, {}, ['k-', 'h+'], 'first', ['h'], null, null],
    [{ 'h+': 3, 'h-': 4, 's+': 3 }, { 'h+': 6 }, ['h-', 's+'], 'first', ['h'], 'h+/s+', 7.125],
    [{ 'e+': 3, 'hy+': 3, 'd+': 3, 'm+': 3 }, {}, ['e+', 'hy+', 'd+'], 'first', [], 'e+/hy+', 6],
    [{ 'h+': 3 }, { 's-': 4 }, ['h+'], 'first', [], 'h+/s-', 5.75],
    [{}, { 'k-': 6, 'p+': 4, 'd+': 5 }, ['k-', 'd+', 'p+'], 'second', [], 'k-/p+', 6.875],
    [{ 'h+': 2, 's+': 2 }, {}, [], null, [], null, null],
  ] as const)('%j / %j', (p1, p2, poles, plan, ambivalent, key, score) => {
    const result = run(p1, p2);
    expect(result.leading.leading.map((item) => item.pole)).toEqual(poles);
    // The row without leading poles has no plan to compare.
    if (plan) expect(new Set(result.leading.leading.map((item) => item.plan))).toEqual(new Set([plan]));
    expect(result.leading.ambivalence.map((record) => record.factor)).toEqual(ambivalent);
    expect(result.pair?.key ?? null).toBe(key);
    expect(result.pair?.score ?? null).toBe(score);
  });

  // The two choices use different scores. In plan I "h-" wins by 4 to 3, but the second-plan 6
  // becomes 6 * 2.75 / 4 = 4.125 and lifts "h+" above 4, so the pair takes "h+".
  it('picks the leading pole of h by plan I and the pair pole by effective score', () => {
    const result = run({ 'h+': 3, 'h-': 4, 's+': 3 }, { 'h+': 6 });
    expect(result.leading.ambivalence[0].chosen).toBe('h-');
    expect(result.effective['h+']).toBe(4.125);
    expect(result.effective['h-']).toBe(4);
  });

  // The scores 6, 5 and 4 turn into 4.125, 3.4375 and 2.75, so the order holds while the reported
  // values are the scaled ones. The second plan adds up to 15, hence its warning.
  it('ranks plan II leading poles by their calibrated score', () => {
    const result = run({}, { 'k-': 6, 'p+': 4, 'd+': 5 });
    expect(result.leading.leading.map((item) => item.score)).toEqual([4.125, 3.4375, 2.75]);
    expect(result.warnings).toEqual([WARN_P1, WARN_P2]);
  });

  // Two scores of 2 miss the threshold of 3, so the fallback rule picks them as weak poles, and no
  // pair is formed even though both are present.
  it('marks a smoothed profile by its weak poles', () => {
    const result = run({ 'h+': 2, 's+': 2 });
    expect(result.selection.weak).toEqual(['h+', 's+']);
    expect(result.selection.fallback).toBe(true);
    expect(result.pair).toBeNull();
  });

  // Both poles of h pass the second-plan threshold, yet only the stronger is kept and no record is
  // made, unlike close scores in plan I.
  it('keeps no ambivalence in plan II', () => {
    const result = run({}, { 'h+': 4, 'h-': 5 });
    expect(result.leading.leading.map((item) => item.pole)).toEqual(['h-']);
    expect(result.leading.ambivalence).toEqual([]);
  });

  it('follows MAX_LEADING', () => {
    const result = analyze({ 'k+': 5, 'h-': 4, 'e+': 4 }, {}, { MAX_LEADING: 1 });
    expect(result.leading.leading.map((item) => item.pole)).toEqual(['k+']);
  });
});

/** Small seeded generator, so the property runs are the same on every machine. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and Math.imul multiplies with 32-bit
  // wrap-around, which plain multiplication would lose to rounding.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The largest unsigned value is 4294967295, so the quotient stays below 1 and is safe to use
    // for picking an array index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The cases are drawn while the suite is being set up, from a single generator. One more or one
// fewer draw anywhere shifts the values that follow it.
describe('analyze over many random inputs', () => {
  const random = seeded(20261230);
  const junk = [undefined, null, NaN, Infinity, -Infinity, -3, 99, '2', '4.5', 'x', '', true, {}, [3], 1e300];
  // About 60% of the values are tenths from 0 to 6, 20% are whole numbers from 0 to 6, and the
  // rest are junk.
  const value = (): unknown => {
    const roll = random();
    if (roll < 0.6) return Math.round(random() * 60) / 10;
    if (roll < 0.8) return Math.floor(random() * 7);
    return junk[Math.floor(random() * junk.length)];
  };
  // One plan in twenty is junk as a whole. Otherwise a pole is left out about 15% of the time, and
  // sometimes an unknown key is added.
  const plan = (): unknown => {
    const roll = random();
    if (roll < 0.05) return junk[Math.floor(random() * junk.length)];
    const map: Record<string, unknown> = {};
    for (const pole of SzondiITOPavlov.POLES) if (random() < 0.85) map[pole] = value();
    if (random() < 0.1) map.extra = value();
    return map;
  };
  // Includes an unknown mode and no options at all, as both must still give a valid result.
  const modes = ['max', 'bonus', 'sum', 'other', undefined];
  const cases = Array.from({ length: 600 }, () => {
    const mode = modes[Math.floor(random() * modes.length)];
    return [plan(), plan(), mode === undefined ? undefined : { COMBINE_MODE: mode }] as const;
  });
  // Taken before the runs and compared after the loop, to show that no analysis changed the shared
  // defaults.
  const defaults = JSON.stringify(DEFAULT_CONFIG);

  it('never throws and keeps every invariant', () => {
    for (const [p1, p2, options] of cases) {
      const result = analyze(p1, p2, options);
      const { circle } = result;
      expect(circle.r).toBeGreaterThanOrEqual(0);
      // Because r is rounded to four decimals, it would read 1 from a raw radius of about 42.4
      // upwards at R_REF 8.
      expect(circle.r).toBeLessThan(1);
      expect(circle.score9).toBeGreaterThanOrEqual(0);
      expect(circle.score9).toBeLessThanOrEqual(9);
      // Centres stand 45 degrees apart, so the nearest is at most half of that away and the second
      // at least half.
      expect(circle.sector.distance).toBeLessThanOrEqual(22.5);
      expect(circle.second.distance).toBeGreaterThanOrEqual(22.5);
      expect(circle.second.distance).toBeLessThanOrEqual(45);
      expect(result.leading.leading.length).toBeLessThanOrEqual(3);
      expect(result.leading.ambivalence.length).toBeLessThanOrEqual(1);
      // The cap of 6 has to hold in each mode, including the one that adds the plans together.
      for (const v of Object.values(result.effective)) expect(v >= 0 && v <= 6).toBe(true);
      for (const v of Object.values(result.axes.norm)) expect(Math.abs(v)).toBeLessThanOrEqual(1);
      expect(result.text.full.endsWith(SzondiITOPavlov.DISCLAIMER)).toBe(true);
      expect(SzondiITOPavlov.formatResultText(result)).toBe(result.text.full);
      // A second run on the same input must agree, which would fail if one analysis left state
      // behind for the next.
      expect(analyze(p1, p2, options)).toEqual(result);
    }
    expect(JSON.stringify(DEFAULT_CONFIG)).toBe(defaults);
    // 1200 full analyses: under a loaded machine this outlasts the default 5 s.
  }, 30_000);

  it('leaves its inputs untouched', () => {
    const p1 = { 'h+': 4, 'e-': '3' };
    const options = { COMBINE_MODE: 'sum' };
    // The same object serves as both plans, and the text "3" must stay text: numbers are read into
    // a new map, not written back.
    analyze(p1, p1, options);
    expect(p1).toEqual({ 'h+': 4, 'e-': '3' });
    expect(options).toEqual({ COMBINE_MODE: 'sum' });
  });
});

describe('formatResultText', () => {
  // Each of these lacks a usable full text at some level, and the answer is an empty string, not
  // an exception.
  it.each([undefined, null, {}, { text: null }, { text: {} }, 5])('gives an empty text for %j', (input) => {
    expect(SzondiITOPavlov.formatResultText(input)).toBe('');
  });
});
