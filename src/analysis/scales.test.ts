/*
 * Pins down how two plans of scores become selected poles and effective scores. The cases cover
 * the plan II conversion on both sides of its threshold, the smoothed-profile fallback, every way
 * of combining the plans, and the order of the selected list. Selections are passed on to the
 * effective scores just as the engine does it, so the two steps are checked together.
 */
import { describe, expect, it } from 'vitest';
import type { PoleKey } from '../data/szondi-analysis';
import { makeConfig, normalizeScores } from './config';
import { convertSecond, effectiveScores, selectScales } from './scales';

/**
 * Goes through the same normalising step as real input, so a test names just the poles it cares
 * about.
 */
const plan = (scores: Partial<Record<PoleKey, number>> = {}) => normalizeScores(scores);

describe('convertSecond', () => {
  // From 4 upwards the score is multiplied by 2.75 / 4 = 0.6875, so 5 gives 3.4375. Just below the
  // threshold, 3.99 drops to 0 rather than to about 2.74. The factor is exact in binary, which is
  // why toBe can compare the fractions.
  it.each([
    [0, 0], [1, 0], [2, 0], [3, 0], [3.99, 0], [4, 2.75], [4.5, 3.09375], [5, 3.4375], [6, 4.125],
  ])('plan II %d gives %d', (score, q) => {
    expect(convertSecond(plan({ 'd-': score }))['d-']).toBe(q);
  });

  it('counts a missing key as 0', () => {
    // Passes a bare object instead of a normalised plan, so that 's+' is really absent.
    expect(convertSecond({ 'h+': 5 })['s+']).toBe(0);
  });
});

describe('selectScales and effectiveScores', () => {
  it('selects nothing from two empty plans', () => {
    const p1 = plan();
    const p2 = plan();
    const selection = selectScales(p1, p2);
    expect(selection).toEqual({ core: [], background: [], both: [], weak: [], fallback: false, selected: [] });
    const { q, e } = effectiveScores(p1, p2, selection);
    expect(Object.values(q).every((v) => v === 0)).toBe(true);
    expect(Object.values(e).every((v) => v === 0)).toBe(true);
  });

  it('falls back to the plan I top score in a smoothed profile', () => {
    const p1 = plan({ 'h+': 2, 'e-': 2, 's+': 1, 'k-': 1, 'm+': 1 });
    const p2 = plan({ 'd+': 3 });
    const selection = selectScales(p1, p2);
    expect(selection.fallback).toBe(true);
    expect(selection.weak).toEqual(['h+', 'e-']);
    expect(selection.selected).toEqual(['h+', 'e-']);
    const { e } = effectiveScores(p1, p2, selection);
    expect(e).toEqual({ ...plan(), 'h+': 2, 'e-': 2 });
  });

  it('has no fallback when the top score is below 1', () => {
    const p1 = plan({ 'h+': 0.5, 'p-': 0.5 });
    const selection = selectScales(p1, plan());
    expect(selection.fallback).toBe(false);
    expect(selection.selected).toEqual([]);
    expect(Object.values(effectiveScores(p1, plan(), selection).e).every((v) => v === 0)).toBe(true);
  });

  // Tracing plan I 3 with plan II 6: the converted score is 4.125, so 'max' gives 4.125, 'bonus'
  // gives 3 + 2.0625 = 5.0625, and 'sum' gives 7.125, capped at 6. An unknown mode behaves like
  // 'max'.
  it.each([
    // [plan I, plan II, mode, in core, in background, effective]
    [2, 3, 'max', false, false, 0],
    [1, 5, 'max', false, true, 3.4375],
    [1, 5, 'bonus', false, true, 3.4375],
    [1, 5, 'sum', false, true, 3.4375],
    [4, 4, 'max', true, true, 4],
    [3, 6, 'max', true, true, 4.125],
    [3, 6, 'bonus', true, true, 5.0625],
    [3, 6, 'sum', true, true, 6],
    [5, 6, 'sum', true, true, 6],
    [6, 6, 'bonus', true, true, 6],
    [3, 6, 'unknown', true, true, 4.125],
    [3, 3, 'sum', true, false, 3],
    [3, 3, 'bonus', true, false, 3],
  ])('plan I %d, plan II %d, %s: core %s, background %s, e %d', (s1, s2, mode, inCore, inBackground, expected) => {
    const cfg = makeConfig({ COMBINE_MODE: mode });
    // The extra 'h+' of 3 keeps the core list filled, so the fallback cannot fire. Without it the
    // first row would take 'k+' as the top score and give 2 instead of 0.
    const p1 = plan({ 'k+': s1, 'h+': 3 });
    const p2 = plan({ 'k+': s2 });
    const selection = selectScales(p1, p2, cfg);
    expect(selection.core.includes('k+')).toBe(inCore);
    expect(selection.background.includes('k+')).toBe(inBackground);
    expect(selection.both.includes('k+')).toBe(inCore && inBackground);
    expect(effectiveScores(p1, p2, selection, cfg).e['k+']).toBe(expected);
  });

  it('lists a pole that is core and background once, among the core poles', () => {
    const p1 = plan({ 'h+': 4, 'k+': 3 });
    const p2 = plan({ 'd-': 5, 'h+': 4, 'm+': 4 });
    const selection = selectScales(p1, p2);
    expect(selection.core).toEqual(['h+', 'k+']);
    expect(selection.background).toEqual(['h+', 'd-', 'm+']);
    expect(selection.both).toEqual(['h+']);
    // Core poles come first, then those found only in plan II, each part in POLES order.
    expect(selection.selected).toEqual(['h+', 'k+', 'd-', 'm+']);
  });

  it('gives an empty background for an empty plan II', () => {
    const selection = selectScales(plan({ 'e+': 5 }), plan());
    expect(selection.background).toEqual([]);
    expect(selection.both).toEqual([]);
    expect(Object.values(convertSecond(plan())).every((v) => v === 0)).toBe(true);
  });
});
