import { describe, expect, it } from 'vitest';
import { buildDetailedEntry, buildSimpleEntry, notesModeOf, scalesFor, scoreOf, storeEntry, toScore, withoutEntry } from './entries';
import type { StoredEntry } from './types';

const NOW = new Date('2025-03-05T06:07:08.009Z');

describe('scores from storage', () => {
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
  it.each([
    [{ isSimple: true }, 'simple'],
    [{ isSimple: false }, 'detailed'],
    [{}, 'detailed'],
    [{ isSimple: 'true' }, 'detailed'],
  ])('%j is %s', (entry, mode) => {
    expect(notesModeOf(entry)).toBe(mode);
  });
});

describe('storing and deleting', () => {
  const list: StoredEntry[] = [
    { id: 'tr-3', date: 'd3', entryType: 'better', isSimple: true },
    { id: 'tr-2', date: 'd2', entryType: 'worse', isSimple: false, factors: ['walk'], timestamp: 2, moodScore: 4 },
    { id: 'tr-1', entryType: 'better' },
  ];
  const fresh = buildDetailedEntry({ type: 'better', moods: ['calm'], factors: ['walk'], intensity: 9, text: 'лес', now: NOW });

  it('without a pending edit the new entry goes first', () => {
    const out = storeEntry(list, fresh, null);
    expect(out.replaced).toBe(false);
    expect(out.list.map((e) => e.id)).toEqual([fresh.id, 'tr-3', 'tr-2', 'tr-1']);
  });

  it('an edit replaces in place: id, date and position kept, fields of older versions survive', () => {
    const out = storeEntry(list, fresh, 'tr-2');
    expect(out.replaced).toBe(true);
    expect(out.list.map((e) => e.id)).toEqual(['tr-3', 'tr-2', 'tr-1']);
    expect(out.list[1]).toMatchObject({ id: 'tr-2', date: 'd2', entryType: 'better', cause: 'лес', intensity: 9, timestamp: 2, moodScore: 4 });
    expect(list[1].entryType).toBe('worse');
  });

  it('an edit of an entry that had no date leaves it without one', () => {
    const out = storeEntry(list, fresh, 'tr-1');
    expect('date' in out.list[2]).toBe(false);
  });

  it('a pending edit whose entry is gone saves the entry as a new one, first', () => {
    const out = storeEntry(list, fresh, 'tr-gone');
    expect(out.replaced).toBe(false);
    expect(out.list[0]).toBe(fresh);
    expect(out.list).toHaveLength(4);
  });

  it.each([
    ['tr-2', ['tr-3', 'tr-1'], 1],
    ['tr-9', ['tr-3', 'tr-2', 'tr-1'], 0],
    ['', ['tr-3', 'tr-2', 'tr-1'], 0],
  ])('deleting %j leaves %j', (id, ids, removed) => {
    const out = withoutEntry(list, id);
    expect(out.list.map((e) => e.id)).toEqual(ids);
    expect(out.removed).toBe(removed);
  });

  it('a numeric id is deleted by its digits', () => {
    expect(withoutEntry([{ id: 7 }, { id: 'tr-1' }], '7').list).toEqual([{ id: 'tr-1' }]);
  });
});
