/*
 * Exercises the gathering of user records for export, from local storage, the modules' in-memory
 * state and the host bridge. Each test seeds some of these sources, calls `getUserExportDatasets`
 * and looks at the lists it returns. Gathering also writes into the thoughts and tracker state, so
 * the sources are emptied before each test. The later cases settle which source wins when several
 * hold data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { copingState } from '../coping/state';
import { KEY_FAVS as KEY_COPING_FAVS, KEY_CUSTOM as KEY_CUSTOM_COPING } from '../coping/store';
import { DOC_KEY as KEY_DIARY } from '../diary/test-page';
import { thoughtsState } from '../journals/thoughts/state';
import { KEY_THOUGHTS, KEY_THOUGHTS_OLD } from '../journals/thoughts/store';
import { trackerState } from '../journals/tracker/state';
import { KEY_TRACKER_ENTRIES as KEY_TRACKER, KEY_TRACKER_ENTRIES_OLD as KEY_TRACKER_OLD } from '../journals/tracker/store';
import { HISTORY_KEY } from '../szondi/store';
import { getUserExportDatasets } from './datasets';

// Module state outlives a single test: a list left in `thoughtsState` or `trackerState` would be
// used in place of the storage the next test sets up.
beforeEach(() => {
  localStorage.clear();
  delete window.AndroidBridge;
  copingState.customCards = [];
  copingState.favorites = [];
  thoughtsState.userRecords = [];
  trackerState.userEntries = [];
});

/**
 * The order matters: the tables and expectations below refer to these positions, with Szondi at 0,
 * coping at 1, thoughts at 2, tracker at 3 and diary notes at 4.
 */
const lengths = () => {
  const d = getUserExportDatasets();
  return [d.szondiList.length, d.copingList.length, d.thoughtsList.length, d.trackerList.length, d.diaryNotes.length];
};

const KEYS = [HISTORY_KEY, KEY_CUSTOM_COPING, KEY_THOUGHTS, KEY_TRACKER, KEY_DIARY];

describe('getUserExportDatasets', () => {
  it('a fresh store gives every field, each empty', () => {
    const d = getUserExportDatasets();
    expect(d).toEqual({
      szondiList: [],
      copingList: [],
      favSet: new Set(),
      thoughtsList: [],
      trackerList: [],
      diarySections: [],
      diaryNotes: [],
    });
  });

  // Each row fills one key and names the position in `lengths` that should change. Three thoughts,
  // for example, must give [0, 0, 3, 0, 0], which also shows that no key feeds another list.
  it.each([
    [HISTORY_KEY, '[{"id":1},{"id":2}]', 0, 2],
    [KEY_CUSTOM_COPING, '[{"id":"c"}]', 1, 1],
    [KEY_THOUGHTS, '[{"id":"t"},{"id":"u"},{"id":"v"}]', 2, 3],
    [KEY_TRACKER, '[{"id":"a"}]', 3, 1],
    [KEY_DIARY, '{"notes":[{"id":"n"}]}', 4, 1],
  ])('reads %s before its module was opened', (key, value, index, count) => {
    localStorage.setItem(key, value);
    const expected = [0, 0, 0, 0, 0];
    expected[index] = count;
    expect(lengths()).toEqual(expected);
  });

  // `{` and the empty text fail to parse, while the others parse to something that is not a list.
  // For the diary, `{"a":1}` is an object but has neither sections nor notes.
  it.each(['{', '{"a":1}', '"text"', 'null', '42', ''])('stored %j, broken or no list, gives empty lists and leaves the modules alone', (value) => {
    for (const key of KEYS) localStorage.setItem(key, value);
    const d = getUserExportDatasets();
    for (const field of [d.szondiList, d.copingList, d.thoughtsList, d.trackerList, d.diarySections, d.diaryNotes]) {
      expect(Array.isArray(field)).toBe(true);
      expect(field).toHaveLength(0);
    }
    // A failed read must not put anything but an empty list into the modules' state.
    expect(thoughtsState.userRecords).toEqual([]);
    expect(trackerState.userEntries).toEqual([]);
  });

  it('items that are no records are left out, so the report never reads a field of a number', () => {
    // The inner `[]` matters because `typeof` calls it an object too, yet it is not a record. Of
    // the five items only `{"id":"t"}` remains.
    localStorage.setItem(KEY_THOUGHTS, '[1, null, "x", [], {"id":"t"}]');
    localStorage.setItem(KEY_DIARY, '{"sections":[null,{"id":"s"}],"notes":[7,{"id":"n"}]}');
    const d = getUserExportDatasets();
    expect(d.thoughtsList).toEqual([{ id: 't' }]);
    expect(d.diarySections).toEqual([{ id: 's' }]);
    expect(d.diaryNotes).toEqual([{ id: 'n' }]);
  });

  it('stored thoughts and tracker entries are handed to their modules; the next gathering takes them from memory', () => {
    localStorage.setItem(KEY_THOUGHTS, '[{"id":"t"}]');
    localStorage.setItem(KEY_TRACKER, '[{"id":"a"},{"id":"b"}]');
    const first = getUserExportDatasets();
    // `toBe` asks for the very same array, not an equal copy, so the module and the export share
    // one list.
    expect(thoughtsState.userRecords).toBe(first.thoughtsList);
    expect(trackerState.userEntries).toBe(first.trackerList);
    // With storage emptied, the one thought and two tracker entries can only come from memory.
    localStorage.clear();
    expect(lengths()).toEqual([0, 0, 1, 2, 0]);
  });

  it('records in memory win over storage, and the older keys are not read', () => {
    // One record in memory against two in storage makes the source visible in the count: 1 means
    // memory. The tracker has data only under its older key, so its count stays 0.
    thoughtsState.userRecords = [{ id: 'mem' }];
    localStorage.setItem(KEY_THOUGHTS, '[{"id":"a"},{"id":"b"}]');
    localStorage.setItem(KEY_THOUGHTS_OLD, '[{"id":"old"}]');
    localStorage.setItem(KEY_TRACKER_OLD, '[{"id":"old"}]');
    expect(lengths()).toEqual([0, 0, 1, 0, 0]);
  });

  it('every record deleted in this page: an empty stored list gives none', () => {
    // A stored empty list counts as an answer, so the record under the older key must not come
    // back.
    localStorage.setItem(KEY_THOUGHTS, '[]');
    localStorage.setItem(KEY_THOUGHTS_OLD, '[{"id":"old"}]');
    expect(lengths()).toEqual([0, 0, 0, 0, 0]);
  });

  it('favourites are the text ids of the coping state; diary sections only when a list', () => {
    // The repeated `x` collapses in the set, and 5 and null are dropped because they are not text.
    // The stored favourites are there to show that they are not consulted.
    copingState.favorites = ['x', 'y', 'x', 5, null];
    localStorage.setItem(KEY_COPING_FAVS, '["ignored"]');
    // Sections given as an object become an empty list without costing the notes beside them.
    localStorage.setItem(KEY_DIARY, '{"sections":{"a":1},"notes":[{"id":"n"}]}');
    const d = getUserExportDatasets();
    expect([...d.favSet]).toEqual(['x', 'y']);
    expect(d.diarySections).toEqual([]);
    expect(d.diaryNotes).toHaveLength(1);
  });

  // The last two columns are the expected number of tests and of logged errors. Host id 3 joins
  // stored ids 1 and 2 to make three. A blank text falls back silently, whereas broken or non-list
  // text is logged once.
  it.each([
    ['a host list with no records gives the stored one', '[]', 2, 0],
    ['a host list is joined by stored tests it lacks', '[{"id":3}]', 3, 0],
    ['a blank host text falls back to storage', '  ', 2, 0],
    ['a broken host text falls back to storage', '{', 2, 1],
    ['a host text that is no list falls back to storage', '{"a":1}', 2, 1],
  ])('Szondi history: %s', (_name, hostText, count, errors) => {
    localStorage.setItem(HISTORY_KEY, '[{"id":1},{"id":2}]');
    window.AndroidBridge = { getHistory: () => hostText };
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(getUserExportDatasets().szondiList).toHaveLength(count);
      expect(log).toHaveBeenCalledTimes(errors);
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving `console.error` silenced
      // for later tests.
      log.mockRestore();
    }
  });

  it('a host that throws is logged and the stored history serves', () => {
    localStorage.setItem(HISTORY_KEY, '[{"id":1}]');
    window.AndroidBridge = {
      getHistory: () => {
        throw new Error('bridge down');
      },
    };
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The exception must not escape the gathering: the stored test is still returned.
      expect(getUserExportDatasets().szondiList).toEqual([{ id: 1 }]);
    } finally {
      log.mockRestore();
    }
  });
});
