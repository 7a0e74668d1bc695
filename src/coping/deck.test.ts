/*
 * Checks how the deck is put together from the lists and the filter in `copingState`, and how a
 * position in it moves, wraps and is clamped. The assembly cases write straight into that shared
 * state and read the deck back through the getters, so no page or storage takes part. The position
 * cases pass plain numbers to pure functions. The assembly cases lean on the real catalogue: its
 * size and ids such as 'sad-2' and 'anx-1' must stay for them to hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  clampIndex,
  getAddedPopularCopingCards,
  getCombinedCopingCards,
  getFilteredCopingCards,
  getUserCopingCards,
  nextIndex,
  previousIndex,
  randomOtherIndex,
  shownIndex,
} from './deck';
import { copingState } from './state';
import type { CopingFilter } from './types';

const own = (id: string, category: string) => ({ id, category, statement: id, action: '' });
const A = own('custom-1', 'anxiety');
const B = own('custom-2', 'sadness');
const NONE = own('custom-3', 'none');

/**
 * The lists are `unknown[]` so that a case can put in broken entries, as storage might hold them.
 */
function deck(custom: unknown[], added: unknown[], filter: CopingFilter = 'all'): string[] {
  copingState.customCards = custom;
  copingState.addedPopularCardIds = added;
  copingState.emotionFilter = filter;
  return getFilteredCopingCards().map((c) => c.id);
}

// The state is one object for the whole module. The default-id test sets only `customCards`, so an
// added 'sad-2' left by the test before it would break it.
beforeEach(() => {
  copingState.customCards = [];
  copingState.addedPopularCardIds = [];
  copingState.emotionFilter = 'all';
});

describe('deck assembly', () => {
  it.each([
    ['empty storage', [], [], 'all', []],
    ['own A, B, then sad-2 and anx-1 as added', [A, B], ['sad-2', 'anx-1'], 'all', ['custom-1', 'custom-2', 'sad-2', 'anx-1']],
    ['the same under anxiety: own first, same order', [A, B], ['sad-2', 'anx-1'], 'anxiety', ['custom-1', 'anx-1']],
    ['the same under sadness', [A, B], ['sad-2', 'anx-1'], 'sadness', ['custom-2', 'sad-2']],
    ['a category without cards', [A, B], ['sad-2'], 'anger', []],
    ['an own card of no category only under «Все»', [NONE], [], 'all', ['custom-3']],
    ['… and under no emotion filter', [NONE], [], 'burnout', []],
    ['an own id equal to a catalogue id leaves the catalogue card out', [{ ...A, id: 'anx-1' }], ['anx-1', 'sad-2'], 'all', ['anx-1', 'sad-2']],
    ['an unknown added id is skipped', [A], ['nope-9', 'sad-2', 42], 'all', ['custom-1', 'sad-2']],
    ['stored entries that are no card are never shown', [null, 'x', { statement: 'no id' }, B], [], 'all', ['custom-2']],
  ] as const)('%s', (_name, custom, added, filter, expected) => {
    // The spreads make mutable copies, since `as const` turns the rows into readonly tuples that
    // `unknown[]` does not accept.
    expect(deck([...custom], [...added], filter)).toEqual(expected);
  });

  it('keeps an unknown added id in the state', () => {
    deck([], ['nope-9', 'sad-2']);
    expect(getAddedPopularCopingCards().map((c) => c.id)).toEqual(['sad-2']);
    // Reading the deck skips the unknown id but must not clean it out of the list.
    expect(copingState.addedPopularCardIds).toEqual(['nope-9', 'sad-2']);
  });

  it('the own card comes first where the default id is looked up', () => {
    const ownAnx = { ...A, id: 'anx-1' };
    copingState.customCards = [ownAnx];
    const combined = getCombinedCopingCards();
    // One own card plus the 25 of the catalogue. The catalogue's own 'anx-1' is still among them,
    // so `find` gives the right card only because own cards stand first.
    expect(combined).toHaveLength(26);
    expect(combined.find((c) => c.id === 'anx-1')).toBe(ownAnx);
    expect(getUserCopingCards()).toEqual([ownAnx]);
  });
});

describe('positions', () => {
  it.each([
    // index, size → next, previous
    [0, 1, 0, 0],
    [0, 4, 1, 3],
    [3, 4, 0, 2],
    [1, 2, 0, 0],
  ])('from %i of %i: next %i, previous %i (both wrap round)', (index, size, next, prev) => {
    // Adding the size before the remainder keeps the previous index from going negative: from 0 of
    // 4, (0 - 1 + 4) % 4 is 3.
    expect([nextIndex(index, size), previousIndex(index, size)]).toEqual([next, prev]);
  });

  it.each([
    [2, 3, 2],
    [3, 3, 0],
    [7, 3, 0],
    [-1, 3, 2],
    [0, 0, 0],
    [Number.NaN, 3, 0],
  ])('the hero shows position %s of %i as %i', (index, size, shown) => {
    // Past the end means the first card, not a remainder: 7 of 3 gives 0, where 7 % 3 would give
    // 1.
    expect(shownIndex(index, size)).toBe(shown);
  });

  it.each([
    [3, 3, 2],
    [5, 3, 2],
    [1, 3, 1],
    [0, 0, 0],
    [2, 0, 0],
  ])('after a removal, position %i in a deck of %i becomes %i', (index, size, after) => {
    // The size is the one after the removal. Position 3 of 3 goes to the last card, 2, where
    // `shownIndex` would jump to 0.
    expect(clampIndex(index, size)).toBe(after);
  });

  it('random never gives the current position and reaches every other one', () => {
    // Steps of 0.2 reach all four slots of the largest size. The 1 lies outside the range of
    // `Math.random` and tests the upper clamp: for size 3, floor(1 * 2) is 2 and is cut to 1.
    const draws = [0, 0.2, 0.4, 0.6, 0.8, 0.99, 1];
    for (const size of [2, 3, 5]) {
      for (let current = 0; current < size; current++) {
        const seen = new Set(draws.map((r) => randomOtherIndex(current, size, () => r)));
        expect(seen.has(current)).toBe(false);
        expect(seen.size).toBe(size - 1);
        for (const i of seen) expect(i >= 0 && i < size).toBe(true);
      }
    }
  });

  it('random draws each other position equally often', () => {
    const counts = [0, 0, 0, 0];
    // Even steps replace chance, so the counts are exact: draws 0, 1 and 2 come up 100 times each
    // and map to positions 0, 2 and 3, skipping the current 1.
    for (let k = 0; k < 300; k++) counts[randomOtherIndex(1, 4, () => k / 300)] += 1;
    expect(counts).toEqual([100, 0, 100, 100]);
  });
});
