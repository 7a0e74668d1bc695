/*
 * Checks how the thoughts list is loaded, saved and handed to the export, against real reads and
 * writes of localStorage. Each case seeds the current key, the older key or both, calls the store
 * functions, then compares the list in thoughtsState with the raw text left in storage. The hooks
 * empty storage and the list before a case and lift a mocked write failure after it, so a case
 * starts from no records.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { thoughtsState } from './state';
import { KEY_THOUGHTS, KEY_THOUGHTS_OLD, loadThoughtsRecords, saveThoughtsRecords, thoughtRecordsForExport } from './store';

/**
 * The sample sits between two user records, so one load shows both that the "th-def-" id is
 * filtered out and that the other two keep their order.
 */
const OLD_THREE = JSON.stringify([
  { id: 'thought-1', automaticThought: 'первая' },
  { id: 'th-def-1', automaticThought: 'образец' },
  { id: 'thought-2', automaticThought: 'вторая' },
]);

let refused: MockInstance | null = null;
function refuseWrites(): MockInstance {
  // Nothing is stored once this is in place, while reads still work, so a case must seed its keys
  // before calling refuseWrites.
  refused = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
  return refused;
}

beforeEach(() => {
  localStorage.clear();
  thoughtsState.userRecords = [];
});
afterEach(() => {
  // Without the restore, the seeding setItem calls of later cases would throw as well.
  refused?.mockRestore();
  refused = null;
});

const stored = () => [localStorage.getItem(KEY_THOUGHTS), localStorage.getItem(KEY_THOUGHTS_OLD)];

describe('loadThoughtsRecords', () => {
  it.each<[string, string | null, string | null, string[], string | null]>([
    // name, new key, old key, ids loaded, new key afterwards
    ['no keys: an empty list, nothing written', null, null, [], null],
    ['old key only: samples dropped, the rest moved in order', null, OLD_THREE, ['thought-1', 'thought-2'], '[{"id":"thought-1","automaticThought":"первая"},{"id":"thought-2","automaticThought":"вторая"}]'],
    ['new key "[]": empty, the old key is not consulted', '[]', OLD_THREE, [], '[]'],
    ['new key "": treated as absent, the old key is moved', '', OLD_THREE, ['thought-1', 'thought-2'], '[{"id":"thought-1","automaticThought":"первая"},{"id":"thought-2","automaticThought":"вторая"}]'],
    // Blanks alone are text, not the empty text: they do not parse, so the old key is not consulted.
    ['new key of blanks: fails to parse, empty, nothing written, old key not consulted', '   ', OLD_THREE, [], '   '],
    ['new key of a line break: likewise', '\n', OLD_THREE, [], '\n'],
    ['new key broken JSON: empty, kept as it was, old key not consulted', '[{"id":', OLD_THREE, [], '[{"id":'],
    ['new key {}: counts as no list and is not overwritten', '{}', OLD_THREE, [], '{}'],
    ['new key null: likewise', 'null', OLD_THREE, [], 'null'],
    ['new key 5: likewise', '5', OLD_THREE, [], '5'],
    ['old key broken: empty, nothing written', null, '[{', [], null],
    ['old key not a list: empty, nothing written', null, '{"id":"thought-1"}', [], null],
    ['old key with a record without an id: empty, nothing written', null, '[{"id":"thought-1"},{"automaticThought":"без id"}]', [], null],
    ['old key with a stray item: empty, nothing written', null, '[{"id":"thought-1"},null]', [], null],
  ])('%s', (_name, own, old, ids, afterwards) => {
    // null leaves the key unset, whereas '' is really stored; the two reach the store as different
    // values even though both lead on to the older key.
    if (own !== null) localStorage.setItem(KEY_THOUGHTS, own);
    if (old !== null) localStorage.setItem(KEY_THOUGHTS_OLD, old);
    loadThoughtsRecords();
    expect(thoughtsState.userRecords.map((r) => r.id)).toEqual(ids);
    // Comparing raw text also catches an unwanted rewrite, and the older key must equal its seed
    // in every row, moved or not.
    expect(stored()).toEqual([afterwards, old]);
  });

  it('after the move the next visit reads only the new key', () => {
    localStorage.setItem(KEY_THOUGHTS_OLD, OLD_THREE);
    loadThoughtsRecords();
    // The first load has already put thought-1 and thought-2 under the current key; replacing them
    // with thought-9 shows which key the second load reads.
    localStorage.setItem(KEY_THOUGHTS, '[{"id":"thought-9"}]');
    loadThoughtsRecords();
    expect(thoughtsState.userRecords).toEqual([{ id: 'thought-9' }]);
    expect(localStorage.getItem(KEY_THOUGHTS_OLD)).toBe(OLD_THREE);
  });

  it('while the move cannot be written, the old list is shown and tried again next time', () => {
    localStorage.setItem(KEY_THOUGHTS_OLD, OLD_THREE);
    const setItem = refuseWrites();
    loadThoughtsRecords();
    // Three old records less one sample gives two: the filtered list is returned whatever the
    // write reported. The current key stays null, which sends the next load back to the older key.
    expect(thoughtsState.userRecords).toHaveLength(2);
    expect(setItem).toHaveBeenCalled();
    expect(stored()).toEqual([null, OLD_THREE]);
  });

  it('keeps the records of the stored list exactly as they are; stray items are left out', () => {
    // The numeric text and the unknown field must both survive, since loading neither converts nor
    // strips fields other than the id.
    const odd = { id: 'thought-1', automaticThought: 42, emotionIntensityBefore: 70, extra: { kept: true } };
    localStorage.setItem(KEY_THOUGHTS, JSON.stringify([odd, null, 3]));
    loadThoughtsRecords();
    expect(thoughtsState.userRecords).toEqual([odd]);
  });

  it('replaces the list object at every load', () => {
    localStorage.setItem(KEY_THOUGHTS, '[{"id":"a"}]');
    loadThoughtsRecords();
    const first = thoughtsState.userRecords;
    loadThoughtsRecords();
    expect(thoughtsState.userRecords).not.toBe(first);
  });
});

describe('saveThoughtsRecords', () => {
  it('keeps a stored text that could not be read, once, before writing over it', () => {
    localStorage.setItem(KEY_THOUGHTS, '{"не список":1}');
    loadThoughtsRecords();
    expect(saveThoughtsRecords([{ id: 'thought-5' }])).toBe(true);
    expect(localStorage.getItem(`${KEY_THOUGHTS}.unreadable`)).toBe('{"не список":1}');
    // By now the key holds the readable thought-5 list; this second save must not put that text
    // over the copy made by the first.
    expect(saveThoughtsRecords([])).toBe(true);
    expect(localStorage.getItem(`${KEY_THOUGHTS}.unreadable`)).toBe('{"не список":1}');
  });

  it('keeps a list whose stray items were left out, so the first save loses nothing', () => {
    localStorage.setItem(KEY_THOUGHTS, '[{"id":"a"},7]');
    loadThoughtsRecords();
    // With no argument the list in thoughtsState is saved, here only record "a", because the load
    // dropped the 7.
    expect(saveThoughtsRecords()).toBe(true);
    expect(localStorage.getItem(KEY_THOUGHTS)).toBe('[{"id":"a"}]');
    expect(localStorage.getItem(`${KEY_THOUGHTS}.unreadable`)).toBe('[{"id":"a"},7]');
  });

  it('reports a refused write', () => {
    refuseWrites();
    expect(saveThoughtsRecords([{ id: 'a' }])).toBe(false);
  });
});

describe('thoughtRecordsForExport', () => {
  it('gives the list in memory, else the stored list, which the module then keeps', () => {
    localStorage.setItem(KEY_THOUGHTS, '[{"id":"s"}]');
    const fromStore = thoughtRecordsForExport();
    expect(fromStore).toEqual([{ id: 's' }]);
    // Identity matters here: the array returned is the very one the module goes on using. Storage
    // still holds "s" when "m" is set below, so the last check proves that memory wins.
    expect(thoughtsState.userRecords).toBe(fromStore);
    thoughtsState.userRecords = [{ id: 'm' }];
    expect(thoughtRecordsForExport()).toEqual([{ id: 'm' }]);
  });

  // The first three are present but are no list, while '' counts as absent; either way the empty
  // list set before the case is what comes back.
  it.each(['{', '{}', '5', ''])('an unreadable stored value %j gives none', (raw) => {
    localStorage.setItem(KEY_THOUGHTS, raw);
    expect(thoughtRecordsForExport()).toEqual([]);
  });
});
