/*
 * Checks that loose input becomes a full set of scores, that overrides yield a separate
 * configuration, and that the axis maxima match the pole geometry. Several modules rely on these
 * defaults, so a changed number here shifts results elsewhere too.
 */
import { describe, expect, it } from 'vitest';
import { AXIS_MAX, DEFAULT_CONFIG, makeConfig, normalizeScores } from './config';
import { POLES } from '../data/szondi-analysis';

describe('normalizeScores', () => {
  it('gives sixteen zeros for a missing or non-record map', () => {
    for (const input of [undefined, null, 5, 'x', [1, 2], true]) {
      const scores = normalizeScores(input);
      expect(Object.keys(scores)).toEqual([...POLES]);
      expect(Object.values(scores).every((v) => v === 0)).toBe(true);
    }
  });

  // Out-of-range numbers are pulled to the nearest limit, but Infinity is treated as junk and
  // gives 0, not 6.
  it('clamps, reads numeric text, zeroes junk and drops unknown keys', () => {
    const scores = normalizeScores({ 'h+': 7, 'h-': -1, 's+': '3', 's-': 'x', 'e+': Infinity, z: 4 });
    expect(scores).toEqual({ ...normalizeScores(), 'h+': 6, 's+': 3 });
    expect(scores).not.toHaveProperty('z');
    expect(Object.keys(scores)).toEqual([...POLES]);
  });

  // Fractions survive as they are. Values that Number() would turn into a number, such as true,
  // are still read as 0 because only numbers and non-blank text count.
  it.each([
    [2.5, 2.5],
    ['4.5', 4.5],
    [NaN, 0],
    [-Infinity, 0],
    [null, 0],
    [true, 0],
    [{}, 0],
    ['', 0],
  ])('reads %j as %d', (value, expected) => {
    expect(normalizeScores({ 'k-': value })['k-']).toBe(expected);
  });
});

describe('makeConfig', () => {
  it('gives a fresh copy of the defaults for nothing or a non-record', () => {
    for (const input of [undefined, null, 3, 'sum', [1]]) {
      const cfg = makeConfig(input);
      expect(cfg).toEqual(DEFAULT_CONFIG);
      // A separate object matters because the defaults are frozen, while a caller may want to
      // alter its own configuration.
      expect(cfg).not.toBe(DEFAULT_CONFIG);
    }
  });

  it('copies overrides and extra keys unchanged, leaving the defaults alone', () => {
    const cfg = makeConfig({ COMBINE_MODE: 'sum', EXTRA: 'kept' });
    expect(cfg).toEqual({ ...DEFAULT_CONFIG, COMBINE_MODE: 'sum', EXTRA: 'kept' });
    expect(DEFAULT_CONFIG.COMBINE_MODE).toBe('max');
  });

  // JSON.parse creates "__proto__" as an own key. Assigning it one by one could replace the
  // prototype and let MAX_LEADING read 9.
  it('keeps a "__proto__" key of parsed JSON as plain data', () => {
    const cfg = makeConfig(JSON.parse('{"__proto__": {"MAX_LEADING": 9}}'));
    expect(cfg.MAX_LEADING).toBe(3);
    expect(Object.getPrototypeOf(cfg)).toBe(Object.prototype);
  });

  it('has the documented defaults and cannot be changed', () => {
    expect(DEFAULT_CONFIG).toEqual({
      FIRST_THRESHOLD: 3, SECOND_THRESHOLD: 4, SECOND_ANCHOR: 4, SECOND_EQUIV: 2.75, COMBINE_MODE: 'max',
      R_REF: 8, AXIS_GAIN: 3, TYPE_BOUNDARY_DEGREES: 12, MAX_LEADING: 3, MAX_BACKGROUND: 2, AXIS_DEADZONE: 0.08,
    });
    expect(Object.isFrozen(DEFAULT_CONFIG)).toBe(true);
  });
});

describe('AXIS_MAX', () => {
  it('follows from the pole geometry', () => {
    // These values divide the raw axes, so an edit to a pole's angle or weight must be followed by
    // new figures here.
    expect(AXIS_MAX).toEqual({ EI: 49.5417, AS: 47.4825, SS: 59.1179, RL: 43.275 });
  });
});
