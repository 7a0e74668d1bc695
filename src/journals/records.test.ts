import { describe, expect, it } from 'vitest';
import { placeRecord, withoutRecord } from './records';

type Rec = { id: string; date: string; text: string; kept?: string };

const list: Rec[] = [
  { id: 'a', date: '2024-01-03T00:00:00.000Z', text: 'третья' },
  { id: 'b', date: '2024-01-02T00:00:00.000Z', text: 'вторая', kept: 'поле, которого форма не пишет' },
  { id: 'c', date: '2024-01-01T00:00:00.000Z', text: 'первая' },
];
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
    expect(placed.list[index].text).toBe('новая');
  });

  it('an edit keeps the id, the date and the fields that the form never writes', () => {
    const placed = placeRecord(list, fresh, 'b');
    expect(placed.list[1]).toEqual({ id: 'b', date: '2024-01-02T00:00:00.000Z', text: 'новая', kept: 'поле, которого форма не пишет' });
  });

  it('leaves the given list as it was', () => {
    const before = structuredClone(list);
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
    expect(next).not.toBe(list);
  });
});
