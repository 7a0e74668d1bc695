/*
 * Covers the pure list operations behind saving and deleting a journal record: placing a fresh
 * record, removing one by id, and giving text ids to records stored without them. The cases pin
 * two rules that callers lean on: ids compare as text, and the list passed in is not changed.
 */
import { describe, expect, it } from 'vitest';
import { giveTextIds, placeRecord, withoutRecord } from './records';

type Rec = { id: string; date: string; text: string; kept?: string };

const list: Rec[] = [
  { id: 'a', date: '2024-01-03T00:00:00.000Z', text: 'третья' },
  { id: 'b', date: '2024-01-02T00:00:00.000Z', text: 'вторая', kept: 'поле, которого форма не пишет' },
  { id: 'c', date: '2024-01-01T00:00:00.000Z', text: 'первая' },
];
/**
 * Its id and date differ from those in the list, so an edit that took them over from the fresh
 * record would show.
 */
const fresh: Rec = { id: 'n', date: '2025-05-05T00:00:00.000Z', text: 'новая' };

describe('placeRecord', () => {
  it.each<[string, string | null, number, boolean, string[]]>([
    ['no edit request: the record goes first', null, 0, false, ['n', 'a', 'b', 'c']],
    ['an edit replaces in place', 'b', 1, true, ['a', 'b', 'c']],
    ['an edit of a record that is gone goes first, so the typed text is kept', 'gone', 0, false, ['n', 'a', 'b', 'c']],
  ])('%s', (_name, editId, index, replaced, ids) => {
    const placed = placeRecord(list, fresh, editId);
    expect(placed.index).toBe(index);
    expect(placed.replaced).toBe(replaced);
    expect(placed.list.map((r) => r.id)).toEqual(ids);
    // Wherever the record lands, the returned index must point at the newly typed text.
    expect(placed.list[index].text).toBe('новая');
  });

  it('an edit keeps the id, the date and the fields that the form never writes', () => {
    const placed = placeRecord(list, fresh, 'b');
    expect(placed.list[1]).toEqual({ id: 'b', date: '2024-01-02T00:00:00.000Z', text: 'новая', kept: 'поле, которого форма не пишет' });
  });

  it('leaves the given list as it was', () => {
    const before = structuredClone(list);
    // Both paths are run, the replacing one and the one that puts the record in front, since they
    // build their lists differently.
    placeRecord(list, fresh, 'b');
    placeRecord(list, fresh, null);
    expect(list).toEqual(before);
  });
});

describe('withoutRecord', () => {
  it.each([
    ['b', ['a', 'c']],
    ['none', ['a', 'b', 'c']],
  ])('without %s', (id, ids) => {
    const next = withoutRecord(list, id);
    expect(next.map((r) => r.id)).toEqual(ids);
    // Even when nothing matched, the result is a separate array, so changing it cannot touch the
    // original.
    expect(next).not.toBe(list);
  });
});

describe('ids stored in other shapes', () => {
  const odd: Record<string, unknown>[] = [{ id: 123, t: 'число' }, { t: 'без номера' }, { id: 'x-3', t: 'текст' }, { id: '', t: 'пусто' }, { id: { n: 1 }, t: 'объект' }];

  it('giveTextIds: digits become text, a record without a usable id gets "<prefix>-N", and only changed records are copies', () => {
    const given = giveTextIds(odd, 'p');
    // The number in a made-up id is the place in the list, not a running count: the second, fourth
    // and fifth records lack a usable id and become p-2, p-4 and p-5.
    expect(given.map((r) => r.id)).toEqual(['123', 'p-2', 'x-3', 'p-4', 'p-5']);
    expect(given[2]).toBe(odd[2]);
    expect(odd[0].id).toBe(123);
    const plain = [{ id: 'a' }, { id: 'b' }];
    // With nothing to change the very same array comes back, so identity tells a caller whether
    // any id was rewritten.
    expect(giveTextIds(plain, 'p')).toBe(plain);
  });

  it('giveTextIds never gives an id that a record already has', () => {
    // The first record would become p-1, but the second already owns that id, so a further suffix
    // starting at 2 is tried and p-1-2 is free. Ids further down the list count as taken too.
    expect(giveTextIds([{ t: 1 }, { id: 'p-1' }], 'p').map((r) => r.id)).toEqual(['p-1-2', 'p-1']);
  });

  it.each<[string, Record<string, unknown>[], unknown]>([
    ['a number stored, text asked', [{ id: 7, date: 'd' }], '7'],
    ['text stored, a number asked', [{ id: '7', date: 'd' }], 7],
  ])('ids compare as text: %s', (_name, stored, asked) => {
    expect(withoutRecord(stored, asked)).toEqual([]);
    expect(placeRecord(stored, { id: 'n', date: 'e' }, String(asked)).replaced).toBe(true);
  });

  it('an empty or missing id matches no record, not even one without an id', () => {
    const list = [{ t: 'без номера' }, { id: '', t: 'пусто' }];
    // If missing ids were compared like others, an empty id would equal them and the deletion
    // would remove both records.
    expect(withoutRecord(list, '')).toEqual(list);
    expect(withoutRecord(list, undefined)).toEqual(list);
  });
});
