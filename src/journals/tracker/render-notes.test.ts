/*
 * Checks which rows beyond the first 40 are picked to size the columns. The lists are mostly
 * identical plain rows, so a row that differs in one cell can be picked only because of that cell.
 */
import { describe, expect, it } from 'vitest';
import { widestRows } from './render-notes';
import type { StoredEntry } from './types';

const D = '2025-03-05T06:07:00.000Z';
const plain = (n: number): StoredEntry[] =>
  Array.from({ length: n }, (_, i) => ({ id: `p${i}`, date: D, entryType: 'better', intensity: 5, cause: 'Погулял', isSimple: true }));

// The rows that size an automatic table's columns, beyond the first ones that are measured anyway.
describe('widestRows', () => {
  it.each<[string, Partial<StoredEntry>]>([
    ['the longest word', { cause: 'Погулял Длинноесловобезпробелов' }],
    ['the longest line', { cause: 'Коротко\nСтрока подлиннее всех прочих строк' }],
    ['a date shown as stored', { date: 'когда-то давно' }],
    ['no date', { date: '' }],
    ['the score 10', { intensity: 10 }],
  ])('picks the row with %s', (_name, odd) => {
    // Equal sizes never displace a held row, so plain rows 40 to 42 fill the text lists and row 50
    // must be strictly longer to enter. Unusual dates and the score 10 have places of their own.
    const list = plain(60);
    list[50] = { ...list[50], ...odd, id: 'odd' };
    expect(widestRows(list, 'simple', 40).map((e) => e.id)).toContain('odd');
  });

  it('picks the longest moods and factors only for a detailed table, and nothing among the first rows', () => {
    const list = plain(60);
    // Row 10 has the longest word of all but lies before the start index 40, so it is not looked
    // at.
    list[10] = { ...list[10], id: 'early', cause: 'Длинноесловобезпробеловдлиннеевсех' };
    list[55] = { ...list[55], id: 'tags', factors: ['walk', 'social_warm', 'good_sleep'] };
    expect(widestRows(list, 'detailed', 40).map((e) => e.id)).toContain('tags');
    expect(widestRows(list, 'detailed', 40).map((e) => e.id)).not.toContain('early');
  });

  it('keeps list order and a handful of rows however long the list', () => {
    const list: StoredEntry[] = plain(3000).map((e, i) => ({ ...e, cause: `Причина ${'а'.repeat(i % 50)}` }));
    const picked = widestRows(list, 'simple', 40);
    // Simple mode fills at most four lists of three, plus one row with the score 10: 4 * 3 + 1 =
    // 13.
    expect(picked.length).toBeLessThanOrEqual(13);
    // Looking rows up by identity works because the picked rows are the list's own objects, not
    // copies.
    const at = picked.map((e) => list.indexOf(e));
    expect(at).toEqual([...at].sort((a, b) => a - b));
  });
});
