/*
 * Pins down the catalogue of coping cards: its ids and their order, the agreement of each card
 * with the category table, the limits on its texts, and its being frozen.
 */
import { describe, expect, it } from 'vitest';
import { COPING_CARDS } from './coping-cards';
import { COPING_CATEGORIES } from './coping-categories';

const PREFIX = { anxiety: 'anx', self_criticism: 'crit', anger: 'ang', sadness: 'sad', burnout: 'burn' } as const;

describe('COPING_CARDS', () => {
  it('holds five rows per category, anx-1 … burn-5 in order', () => {
    // The key order of `PREFIX` is part of the expectation: five prefixes times five numbers give
    // 25 ids.
    const expected = Object.values(PREFIX).flatMap((p) => [1, 2, 3, 4, 5].map((n) => `${p}-${n}`));
    expect(COPING_CARDS.map((c) => c.id)).toEqual(expected);
  });

  it.each(COPING_CARDS.map((c) => [c.id, c] as const))('%s: its category titles, no createdAt, texts of the lengths asked', (_id, card) => {
    const category = Object.entries(PREFIX).find(([, p]) => card.id.startsWith(`${p}-`))![0] as keyof typeof PREFIX;
    expect(card.category).toBe(category);
    expect([card.categoryName, card.icon]).toEqual([COPING_CATEGORIES[category].cardTitle, COPING_CATEGORIES[category].icon]);
    expect(card).not.toHaveProperty('createdAt');
    expect(card.statement!.length).toBeGreaterThanOrEqual(82);
    expect(card.statement!.length).toBeLessThanOrEqual(137);
    expect(card.action!.length).toBeGreaterThanOrEqual(75);
    expect(card.action!.length).toBeLessThanOrEqual(126);
    // One or two sentences each, nothing left untrimmed.
    for (const text of [card.statement!, card.action!]) {
      expect(text).toBe(text.trim());
      // A mark ends a sentence only before a space or the end, so "2.5" stays whole. "One. Two."
      // splits into two texts and an empty rest, which the filter drops.
      expect(text.split(/[.!?](?:\s|$)/).filter((s) => s.trim()).length).toBeLessThanOrEqual(2);
    }
  });

  it('is read-only', () => {
    expect(Object.isFrozen(COPING_CARDS)).toBe(true);
    // Freezing an array does not freeze its rows, so each card is checked separately.
    expect(COPING_CARDS.every((c) => Object.isFrozen(c))).toBe(true);
  });
});
