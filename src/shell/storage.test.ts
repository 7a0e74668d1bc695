import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readStoredList, writeStoredList } from './storage';

const KEY = 'velmo_example_list';

beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('readStoredList', () => {
  it.each([
    ['absent', null, null],
    ['blank', '  ', null],
    ['broken JSON', '[{"a":', null],
    ['an object', '{}', null],
    ['null', 'null', null],
    ['a number', '5', null],
    ['an empty list', '[]', []],
    ['a list', '[1,{"b":2}]', [1, { b: 2 }]],
  ])('%s', (_name, raw, expected) => {
    if (raw !== null) localStorage.setItem(KEY, raw);
    expect(readStoredList(KEY)).toEqual(expected);
  });
});

describe('writeStoredList', () => {
  it.each([
    ['broken JSON', '[{"thought":"мне страшно"'],
    ['an object', '{"x":1}'],
    ['a number', '5'],
  ])('keeps %s under .unreadable before the first write, and only once', (_name, raw) => {
    localStorage.setItem(KEY, raw);
    expect(writeStoredList(KEY, [{ id: 'a' }])).toBe(true);
    expect(localStorage.getItem(`${KEY}.unreadable`)).toBe(raw);
    expect(localStorage.getItem(KEY)).toBe('[{"id":"a"}]');
    localStorage.setItem(KEY, 'garbage again');
    expect(writeStoredList(KEY, [])).toBe(true);
    expect(localStorage.getItem(`${KEY}.unreadable`)).toBe(raw);
  });

  it.each([
    ['absent', null],
    ['blank', ''],
    ['a list', '[1]'],
  ])('makes no copy when the stored value is %s', (_name, raw) => {
    if (raw !== null) localStorage.setItem(KEY, raw);
    expect(writeStoredList(KEY, [2])).toBe(true);
    expect(localStorage.getItem(`${KEY}.unreadable`)).toBeNull();
    expect(localStorage.getItem(KEY)).toBe('[2]');
  });

  it('reports a refused write and leaves the unreadable text where it was', () => {
    localStorage.setItem(KEY, '{broken');
    vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(writeStoredList(KEY, [1])).toBe(false);
    vi.restoreAllMocks();
    expect(localStorage.getItem(KEY)).toBe('{broken');
    expect(localStorage.getItem(`${KEY}.unreadable`)).toBeNull();
  });
});
