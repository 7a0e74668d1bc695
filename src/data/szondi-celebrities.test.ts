/*
 * Guards the table of example names per pole: which poles it has and in what order, how many
 * people and characters each holds, and that the entries are unique and cleanly written.
 */
import { describe, expect, it } from 'vitest';
import { POLES } from './szondi-analysis';
import { SZONDI_CELEBRITIES } from './szondi-celebrities';

/**
 * People first, then characters. The columns add up to the 50 and 61 tested below, so a change
 * here changes those totals too.
 */
const COUNTS: Record<string, [number, number]> = {
  'h+': [3, 4], 'h-': [4, 3], 's+': [4, 3], 's-': [3, 4], 'e+': [3, 4], 'e-': [3, 4], 'hy+': [3, 4], 'hy-': [3, 4],
  'k+': [3, 4], 'k-': [2, 3], 'p+': [4, 4], 'p-': [3, 4], 'd+': [3, 4], 'd-': [3, 4], 'm+': [3, 4], 'm-': [3, 4],
};

/** The name without its note or source in parentheses. */
const bare = (entry: string) => entry.replace(/\s*\(.*\)\s*$/, '').toLowerCase();

describe('SZONDI_CELEBRITIES', () => {
  it('has a row for every pole and nothing else', () => {
    // Both sides are arrays, so the key order must match `POLES` as well.
    expect(Object.keys(SZONDI_CELEBRITIES)).toEqual([...POLES]);
  });

  it.each(POLES.map((pole) => [pole, ...COUNTS[pole]]))('%s has %d people and %d characters', (pole, people, characters) => {
    expect(SZONDI_CELEBRITIES[pole].people).toHaveLength(people);
    expect(SZONDI_CELEBRITIES[pole].characters).toHaveLength(characters);
  });

  it('holds 50 people and 61 characters, no name twice', () => {
    const rows = Object.values(SZONDI_CELEBRITIES);
    expect(rows.flatMap((row) => row.people)).toHaveLength(50);
    expect(rows.flatMap((row) => row.characters)).toHaveLength(61);
    // Compared without the note and in lower case, so one name given with two different sources
    // counts as a repeat.
    const names = rows.flatMap((row) => [...row.people, ...row.characters]).map(bare);
    expect(new Set(names).size).toBe(names.length);
  });

  it('writes plain texts: trimmed, no markup characters, balanced brackets', () => {
    for (const row of Object.values(SZONDI_CELEBRITIES)) {
      for (const entry of [...row.people, ...row.characters]) {
        expect(entry).toBe(entry.trim());
        expect(entry).not.toMatch(/[<>&"]/);
        // Compares the number of opening and closing brackets, not their order.
        expect(entry.split('(').length).toBe(entry.split(')').length);
      }
    }
  });

  it('names the source of most characters', () => {
    const characters = Object.values(SZONDI_CELEBRITIES).flatMap((row) => row.characters);
    // Half of 61 is 30.5, so at least 31 entries must end with a bracket.
    expect(characters.filter((entry) => entry.endsWith(')')).length).toBeGreaterThan(characters.length / 2);
  });
});
