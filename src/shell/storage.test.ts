/*
 * Puts raw text under one localStorage key, calls the list helpers and reads the storage back. A
 * read has to turn whatever is not a JSON array into null, while an empty array stays an array. A
 * write has to set text it cannot read aside before it overwrites the key, and has to leave that
 * text in place when the copy is refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readStoredList, writeStoredList } from './storage';

const KEY = 'velmo_example_list';

beforeEach(() => {
  localStorage.clear();
  // Undoes the `Date.now` and `setItem` spies, which would otherwise carry a frozen clock or a
  // refusing storage into the next test.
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
    // A null row leaves the key unset; the text 'null' is a separate row, which parses but is no
    // list.
    if (raw !== null) localStorage.setItem(KEY, raw);
    expect(readStoredList(KEY)).toEqual(expected);
  });
});

/** Every key that keeps an unreadable text, with its text. */
function copies(): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    if (k.startsWith(`${KEY}.unreadable`)) out[k] = localStorage.getItem(k);
  }
  return out;
}

describe('writeStoredList', () => {
  it.each([
    ['broken JSON', '[{"thought":"мне страшно"'],
    ['an object', '{"x":1}'],
    ['a number', '5'],
  ])('keeps %s under .unreadable before the first write; a later distinct text under a further key', (_name, raw) => {
    localStorage.setItem(KEY, raw);
    expect(writeStoredList(KEY, [{ id: 'a' }])).toBe(true);
    expect(localStorage.getItem(`${KEY}.unreadable`)).toBe(raw);
    expect(localStorage.getItem(KEY)).toBe('[{"id":"a"}]');
    // Freezes the clock so that the key of the further copy is known in advance.
    vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    // The first pass finds `.unreadable` taken by `raw` and adds a copy under the time; the second
    // finds that copy, and the third finds `raw` under the first key.
    for (const again of ['garbage again', 'garbage again', raw]) {
      localStorage.setItem(KEY, again);
      expect(writeStoredList(KEY, [])).toBe(true);
    }
    // Each distinct text once: the repeated one and the first one again make no further copy.
    expect(copies()).toEqual({ [`${KEY}.unreadable`]: raw, [`${KEY}.unreadable.1767000000000`]: 'garbage again' });
  });

  it('a further copy whose time is taken gets a number after it', () => {
    localStorage.setItem(`${KEY}.unreadable`, 'first');
    localStorage.setItem(`${KEY}.unreadable.5`, 'second');
    localStorage.setItem(KEY, 'third');
    // With the time fixed at 5, `.unreadable.5` is already taken, and numbering starts at 2.
    vi.spyOn(Date, 'now').mockReturnValue(5);
    expect(writeStoredList(KEY, [])).toBe(true);
    expect(localStorage.getItem(`${KEY}.unreadable.5-2`)).toBe('third');
  });

  it('a refused further copy reports false and leaves the unreadable text in place', () => {
    localStorage.setItem(`${KEY}.unreadable`, 'first');
    localStorage.setItem(KEY, 'second');
    const setItem = Storage.prototype.setItem;
    vi.spyOn(window.localStorage, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
      // The dot after the suffix limits the refusal to further copies. A write to the main key
      // would succeed, so the unchanged 'second' shows that it was never tried.
      if (k.startsWith(`${KEY}.unreadable.`)) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(localStorage, k, v);
    });
    expect(writeStoredList(KEY, [1])).toBe(false);
    expect(localStorage.getItem(KEY)).toBe('second');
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
