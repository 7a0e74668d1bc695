/*
 * Pins the pure entry rules with tables of input and expected output: reading scores from stored
 * values, building new entries, and sorting entries into the notes groups. No page or storage is
 * involved, and the clock is passed in.
 */
import { describe, expect, it } from 'vitest';
import { buildDetailedEntry, buildSimpleEntry, notesModeOf, scalesFor, scoreOf, toScore } from './entries';

/**
 * Fixed, because the builders derive both the id and the date from it: its milliseconds since the
 * epoch give tr-1741154828009.
 */
const NOW = new Date('2025-03-05T06:07:08.009Z');

describe('scores from storage', () => {
  // Zero counts as missing while -4 is clamped to 1, and 6.5 rounds up to 7.
  it.each([
    [7, 7],
    ['7', 7],
    [' 3 ', 3],
    [6.5, 7],
    [0, null],
    [-4, 1],
    [99, 10],
    ['<img src=x>', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[5], null],
  ])('%j → %j', (value, score) => {
    expect(toScore(value)).toBe(score);
  });

  // With no usable intensity the type picks the scale, so a "worse" entry with stress 9 and
  // happiness 2 scores 9. Stress 0 is missing too, which leaves the default 8.
  it.each([
    [{ entryType: 'better', intensity: 7 }, 7],
    [{ entryType: 'better', happiness: 6 }, 6],
    [{ entryType: 'worse', stress: 9, happiness: 2 }, 9],
    [{ entryType: 'worse', stress: 0 }, 8],
    [{ entryType: 'worse', intensity: '"><script>' }, 8],
    [{ entryType: 'better', intensity: 1e9 }, 10],
  ])('the table scores %j as %i', (entry, score) => {
    expect(scoreOf(entry)).toBe(score);
  });
});

describe('new entries', () => {
  it.each([
    ['better', 10, 10, 1],
    ['better', 1, 1, 10],
    ['worse', 7, 4, 7],
    ['worse', 10, 1, 10],
  ] as const)('%s at %i: happiness %i, stress %i', (type, intensity, happiness, stress) => {
    expect(scalesFor(type, intensity)).toEqual({ happiness, stress });
  });

  it('a simple «Когда хуже» mark of «Ссора» at 7', () => {
    const entry = buildSimpleEntry({ type: 'worse', emotion: 'Тревога', intensity: 7, text: 'Ссора', now: NOW });
    // Comparing the JSON strings also pins the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(entry)).toBe(
      JSON.stringify({
        id: 'tr-1741154828009',
        date: '2025-03-05T06:07:08.009Z',
        entryType: 'worse',
        mood: 'Тревога',
        moods: ['Тревога'],
        intensity: 7,
        happiness: 4,
        stress: 7,
        factors: [],
        cause: 'Ссора',
        note: 'Ссора',
        isSimple: true,
        isSample: false,
      }),
    );
  });

  it('a detailed entry with no mood and no text keeps both empty and stores the default mood', () => {
    const better = buildDetailedEntry({ type: 'better', moods: [], factors: [], intensity: 5, text: '', now: NOW });
    const worse = buildDetailedEntry({ type: 'worse', moods: [], factors: ['walk'], intensity: 5, text: '', now: NOW });
    expect([better.mood, better.moods, better.cause, better.note, better.isSimple]).toEqual(['great', [], '', '', false]);
    expect([worse.mood, worse.factors]).toEqual(['anxious', ['walk']]);
  });
});

describe('the notes groups', () => {
  // Only the boolean true makes an entry simple; the text 'true' does not.
  it.each([
    [{ isSimple: true }, 'simple'],
    [{ isSimple: false }, 'detailed'],
    [{}, 'detailed'],
    [{ isSimple: 'true' }, 'detailed'],
  ])('%j is %s', (entry, mode) => {
    expect(notesModeOf(entry)).toBe(mode);
  });
});
