/*
 * Exercises reading and writing a journal list kept as JSON text in localStorage, first through
 * the plain functions and then through the store object that reads once and writes repeatedly. The
 * common thread is that no user text is lost: whatever cannot be read as a list of records is
 * copied to a second key before it is overwritten, and a refused write is reported as false with
 * the old text intact. Storage is cleared before a test, so cases share nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JournalListStore, readJournalList, writeJournalList } from './stored-list';

const KEY = 'velmo_example_journal';

beforeEach(() => {
  localStorage.clear();
});

describe('readJournalList', () => {
  // Blank text counts as absent, while the JSON text null is unreadable: it parses, but to no
  // list. In the last row null, 7, "x" and the nested array are left out, which makes dropped 4;
  // an array is no record even though it is an object.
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
    // The first write finds text it cannot fully keep and copies it verbatim under the second key.
    // The later garbage is overwritten without a copy, since replacing the first one would lose
    // the user's original words.
    localStorage.setItem(KEY, raw);
    expect(writeJournalList(KEY, [{ id: 'n' }])).toBe(true);
    expect(localStorage.getItem(KEY)).toBe('[{"id":"n"}]');
    expect(localStorage.getItem(`${KEY}.unreadable`)).toBe(raw);
    localStorage.setItem(KEY, 'garbage again');
    expect(writeJournalList(KEY, [])).toBe(true);
    expect(localStorage.getItem(`${KEY}.unreadable`)).toBe(raw);
  });

  // Nothing would be lost by overwriting these, so the second key must stay unset; a needless copy
  // would also take the one place that a truly unreadable text needs.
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
    // Stored before setItem is replaced, because the mock would refuse this line as well.
    localStorage.setItem(KEY, '[{"id":"a"}]');
    const refused = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(writeJournalList(KEY, [{ id: 'n' }])).toBe(false);
    refused.mockRestore();
    expect(localStorage.getItem(KEY)).toBe('[{"id":"a"}]');
  });
});

describe('JournalListStore', () => {
  const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null');

  it.each([
    ['a list', '[{"id":"a"},{"id":"b"}]'],
    ['a spaced list', ' [ {"id":"a"} , {"id":"b"} ] '],
    ['an empty list', '[]'],
    ['an empty spaced list', '[ ]'],
  ])('a record put in front of %s is written as the whole list', (_name, raw) => {
    localStorage.setItem(KEY, raw);
    const store = new JournalListStore(KEY);
    const read = store.read();
    const items = read.state === 'list' ? read.items : [];
    let list = items;
    for (const id of ['n1', 'n2', 'n3']) {
      // The new list keeps the earlier record objects and grows at the front, so three rounds end
      // with n3, n2, n1 and then the original items. The quotes and the ampersand in the text must
      // survive the trip through JSON.
      list = [{ id, text: `«${id}» & "кавычки"` }, ...list];
      expect(store.write(list)).toBe(true);
      expect(stored()).toEqual(list);
    }
  });

  it('an edit, a deletion or a reordered list is written whole', () => {
    localStorage.setItem(KEY, '[{"id":"a"},{"id":"b"}]');
    const store = new JournalListStore(KEY);
    const read = store.read();
    const [a, b] = read.state === 'list' ? read.items : [];
    // The writes follow one another, so a list is compared with the one before it, not with the
    // first. The last puts a new record in front but drops a: its tail is not the list written
    // before, so it must not pass for a simple addition.
    for (const list of [[{ id: 'a', text: 'edited' }, b], [b], [b, a], [{ id: 'n' }, b]]) {
      expect(store.write(list)).toBe(true);
      expect(stored()).toEqual(list);
    }
  });

  it('a stored text changed behind its back is kept aside before the first write, as writeJournalList does', () => {
    localStorage.setItem(KEY, '[{"id":"a"}]');
    const store = new JournalListStore(KEY);
    const read = store.read();
    const items = read.state === 'list' ? read.items : [];
    // The text changes between the store's read and its write, as another tab could do. The store
    // must notice that the key no longer holds what it read, keep the foreign text aside and still
    // write its own list.
    localStorage.setItem(KEY, '{broken');
    expect(store.write([{ id: 'n' }, ...items])).toBe(true);
    expect(stored()).toEqual([{ id: 'n' }, { id: 'a' }]);
    expect(localStorage.getItem(`${KEY}.unreadable`)).toBe('{broken');
  });

  it('after a refused write the next write still gives the right list', () => {
    localStorage.setItem(KEY, '[{"id":"a"}]');
    const store = new JournalListStore(KEY);
    const read = store.read();
    const items = read.state === 'list' ? read.items : [];
    const refused = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The refused list must leave no trace in the store: the next write starts from the items read
    // earlier, and its result holds n and a but not the lost record.
    expect(store.write([{ id: 'lost' }, ...items])).toBe(false);
    refused.mockRestore();
    expect(stored()).toEqual([{ id: 'a' }]);
    expect(store.write([{ id: 'n' }, ...items])).toBe(true);
    expect(stored()).toEqual([{ id: 'n' }, { id: 'a' }]);
  });

  it('a list with stray items, or an unreadable text, takes the full road with its copy', () => {
    localStorage.setItem(KEY, '[{"id":"a"},5]');
    const store = new JournalListStore(KEY);
    const read = store.read();
    const items = read.state === 'list' ? read.items : [];
    // Reading left the 5 out of items, so this write removes it from the main key; the copy is
    // then the one place where it survives.
    expect(store.write([{ id: 'n' }, ...items])).toBe(true);
    expect(stored()).toEqual([{ id: 'n' }, { id: 'a' }]);
    expect(localStorage.getItem(`${KEY}.unreadable`)).toBe('[{"id":"a"},5]');
  });
});
