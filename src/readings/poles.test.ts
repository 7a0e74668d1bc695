/*
 * Checks how raw plan maps turn into ranked pole lists and how single raw values turn into counts.
 * Inputs go through readingScores first and expressedPoles second, the same path the panels take.
 * The helper named test builds an input from one or two partial maps; it is a fixture, not the
 * test function of vitest.
 */
import { describe, expect, it } from 'vitest';
import { expressedPoles, readCount, readingScores } from './poles';
import { counts, test } from './testing/fixtures';

/**
 * Reduces each list to its pole codes, so a case compares membership and ranking at once.
 */
const order = (input: ReturnType<typeof test>) => {
  const lists = expressedPoles(readingScores(input));
  return { plan1: lists.plan1.map((e) => e.code), plan2: lists.plan2.map((e) => e.code) };
};

describe('expressed-pole lists', () => {
  it.each([
    ['plan I from 3: e+5, h-4, s+4 rank by count, ties in pole order', test({ 'e+': 5, 'h-': 4, 's+': 4, 'k+': 2 }), ['e+', 'h-', 's+'], []],
    ['h+3 and h-3: the plus pole first', test({ 'h+': 3, 'h-': 3 }), ['h+', 'h-'], []],
    ['a plan I count of exactly 3 enters, 2 does not', test({ 'm-': 3, 'd+': 2 }), ['m-'], []],
    ['plan II from 4: 3 stays out, 4 enters', test({}, { 'p+': 3, 'k-': 4, 'e-': 6 }), [], ['e-', 'k-']],
    ['ties on plan II keep the pole order', test({}, { 'm+': 4, 'h-': 4, 'd-': 5 }), [], ['d-', 'h-', 'm+']],
    ['a pole stands in both lists', test({ 'h+': 3 }, { 'h+': 5 }), ['h+'], ['h+']],
  ])('%s', (_name, input, plan1, plan2) => {
    expect(order(input)).toEqual({ plan1, plan2 });
  });

  // The count of 6 would pass the threshold of 4, so only the flag can keep it out.
  it('without the second plan the plan II list is empty, whatever its map holds', () => {
    expect(order({ firstPlanScores: counts({ 'h+': 4 }), secondPlanScores: counts({ 'e-': 6 }), exploreSecondPlan: false }).plan2).toEqual([]);
  });

  it('an empty or missing plan II map counts as sixteen zeros', () => {
    for (const secondPlanScores of [{}, null, undefined, 'broken']) {
      const s = readingScores({ firstPlanScores: counts({ 'h+': 3 }), secondPlanScores, exploreSecondPlan: true });
      expect(Object.values(s.plan2).every((v) => v === 0)).toBe(true);
      expect(expressedPoles(s).plan2).toEqual([]);
    }
  });

  it('an entry carries its own plan count as score and both plan counts', () => {
    const [entry] = expressedPoles(readingScores(test({ 's-': 2 }, { 's-': 5 }))).plan2;
    expect(entry).toEqual({ code: 's-', score: 5, p1: 2, p2: 5, isFirstPlan: false });
  });

  // The flag is compared strictly with true, so truthy values such as 1 or the string "true" do
  // not switch plan II on.
  it('only a second plan flag of true counts', () => {
    for (const flag of ['true', 1, undefined, null]) {
      expect(readingScores({ secondPlanScores: counts({ 'h+': 6 }), exploreSecondPlan: flag }).second).toBe(false);
    }
  });
});

describe('counts from stored or host records', () => {
  // Values above 6 are capped and fractions cut, but infinity reads as 0, not 6: it is rejected
  // before the cap applies. "4px" is rejected whole instead of being read as 4.
  it.each([
    [4, 4],
    [0, 0],
    [6, 6],
    [9, 6],
    [3.7, 3],
    [-2, 0],
    ['5', 5],
    [' 2 ', 2],
    ['4px', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [{}, 0],
    [true, 0],
  ])('%o reads as %i', (raw, expected) => {
    expect(readCount({ 'h+': raw }, 'h+')).toBe(expected);
  });

  it('a missing key and a map that is no map read as 0', () => {
    expect(readCount({}, 'e-')).toBe(0);
    expect(readCount(null, 'e-')).toBe(0);
  });
});
