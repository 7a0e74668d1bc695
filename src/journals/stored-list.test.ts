import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readJournalList, writeJournalList } from './stored-list';

const KEY = 'velmo_example_journal';

beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('readJournalList', () => {
  it.each([
    ['absent', null, { state: 'absent' }],
    ['blank', '   ', { state: 'absent' }],
    ['broken JSON', '[{"id":', { state: 'unreadable' }],
    ['an object', '{}', { state: 'unreadable' }],
    ['null', 'null', { state: 'unreadable' }],
    ['a number', '5', { state: 'unreadable' }],
    ['an empty list', '[]', { state: 'list', items: [], dropped: 0 }],
    ['a list with stray items', '[{"id":"a"},null,7,"x",[1],{"id":"b"}]', { state: 'list', items: [{ id: 'a' }, { id: 'b' }], dropped: 4 }],
  ])('%s', (_name, raw, expected) => {
    if (raw !== null) localStorage.setItem(KEY, raw);
    expect(readJournalList(KEY)).toEqual(expected);
  });
});

describe('writeJournalList', () => {
  it.each([
    ['an unreadable text', '{"thought":"мне страшно"'],
    ['a value that is no list', '{}'],
    ['a list whose stray items were left out at reading', '[{"id":"a"},5]'],
  ])('keeps %s under .unreadable before the first write, once', (_name, raw) => {
    localStorage.setItem(KEY, raw);
    expect(writeJournalList(KEY, [{ id: 'n' }])).toBe(true);
    expect(localStorage.getItem(KEY)).toBe('[{"id":"n"}]');
    expect(localStorage.getItem(`${KEY}.unreadable`)).toBe(raw);
    localStorage.setItem(KEY, 'garbage again');
    expect(writeJournalList(KEY, [])).toBe(true);
    expect(localStorage.getItem(`${KEY}.unreadable`)).toBe(raw);
  });

  it.each([
    ['absent', null],
    ['blank', ''],
    ['a list of records', '[{"id":"a"}]'],
  ])('makes no copy over %s', (_name, raw) => {
    if (raw !== null) localStorage.setItem(KEY, raw);
    expect(writeJournalList(KEY, [{ id: 'n' }])).toBe(true);
    expect(localStorage.getItem(`${KEY}.unreadable`)).toBeNull();
  });

  it('reports a refused write; the stored text stays', () => {
    localStorage.setItem(KEY, '[{"id":"a"}]');
    vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(writeJournalList(KEY, [{ id: 'n' }])).toBe(false);
    vi.restoreAllMocks();
    expect(localStorage.getItem(KEY)).toBe('[{"id":"a"}]');
  });
});
