/*
 * Exercises loading, normalising and saving of the tracker list against localStorage. Most cases
 * seed the current or the older key, load, and then compare two things that differ on purpose: the
 * filled entries in `trackerState` and the raw text in storage, which keeps its old form until a
 * save. A storage watch records which keys are written and can refuse writes. The shared lists and
 * the storage are emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { watchStorage, type StorageWatch } from './testing/storage';
import { trackerState } from './state';
import { KEY_TRACKER_ENTRIES as KEY, KEY_TRACKER_ENTRIES_OLD as OLD, loadTrackerData, normaliseEntry, saveTrackerData } from './store';

/**
 * Strings are stored raw, not as JSON, so blanks and broken JSON can be seeded; other values are
 * serialised.
 */
const put = (key: string, value: unknown): void => localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
const keys = (): string[] => Object.keys(localStorage).sort();

let watch: StorageWatch | null = null;
/**
 * Keeps the watch in the outer variable as well as returning it, so that `afterEach` can restore
 * storage even when the case fails midway.
 */
const watched = (): StorageWatch => (watch = watchStorage());
afterEach(() => watch?.restore());

beforeEach(() => {
  localStorage.clear();
  trackerState.userEntries = [];
  trackerState.sampleEntries = [];
});

describe('normalising an older entry', () => {
  // Each row gives a name, the stored fields and the fields expected after filling. Happiness 4
  // with stress 9 is below 6 and has no mood score, so the type is worse and the score comes from
  // stress: 9. Happiness 3 with mood score 2 is better by the mood score, and the score comes from
  // happiness: 3.
  it.each([
    ['no type, no happiness', {}, { happiness: 7, entryType: 'better', intensity: 7, moods: [] }],
    ['happiness 4, stress 9, no type', { happiness: 4, stress: 9 }, { entryType: 'worse', intensity: 9 }],
    ['happiness 3 with moodScore 2', { happiness: 3, moodScore: 2 }, { entryType: 'better', intensity: 3 }],
    ['happiness 3 with moodScore 0', { happiness: 3, moodScore: 0 }, { entryType: 'worse', intensity: 8 }],
    ['energy stands in for happiness', { energy: 9 }, { happiness: 9, entryType: 'better', intensity: 9 }],
    ['energy 0 does not', { energy: 0, stress: 6 }, { happiness: 7, entryType: 'better', intensity: 7 }],
    ['worse with stress 0 scores 8', { entryType: 'worse', stress: 0 }, { intensity: 8 }],
    ['an empty type counts as none', { entryType: '', happiness: 2 }, { entryType: 'worse' }],
    ['an unknown type is kept as stored', { entryType: 'хорошо', happiness: 2 }, { entryType: 'хорошо' }],
    // The type is inferred from the stored number, not from a score rounded to the scale.
    ['happiness 5.6, no type', { happiness: 5.6 }, { entryType: 'worse' }],
    ['happiness 6, no type', { happiness: 6, stress: 5 }, { entryType: 'better', intensity: 6 }],
    ['happiness 0, no type', { happiness: 0, stress: 4 }, { happiness: 0, entryType: 'worse', intensity: 4 }],
    ['energy 5.6 stands in as it is', { energy: 5.6 }, { happiness: 5.6, entryType: 'worse' }],
    ['moodScore 0.5 is below 1', { happiness: 3, moodScore: 0.5 }, { entryType: 'worse' }],
    ['mood without moods', { mood: 'calm' }, { moods: ['calm'] }],
    ['neither mood nor moods', { mood: '' }, { moods: [] }],
    ['empty cause takes the note', { cause: '', note: 'устал' }, { cause: 'устал' }],
    ['cause kept over the note', { cause: 'ссора', note: 'устал' }, { cause: 'ссора' }],
    ['a cause of blanks is not empty: it stays', { cause: '  ', note: 'устал' }, { cause: '  ' }],
    ['a missing cause takes the note', { note: 'устал' }, { cause: 'устал' }],
    ['scores stored as text still count', { happiness: '9' }, { entryType: 'better', intensity: 9 }],
    ['a score beyond the scale is held inside it', { happiness: 40 }, { entryType: 'better', intensity: 10 }],
    ['garbage scores fall back', { happiness: '<b>', stress: 'x' }, { entryType: 'worse', intensity: 8 }],
  ])('%s', (_name, stored, expected) => {
    // Normalising changes its argument, so a copy is passed to leave the table row intact. Only
    // the fields named in the row are compared.
    expect(normaliseEntry({ ...stored })).toMatchObject(expected);
  });

  it('keeps every field it does not fill, and never adds isSimple', () => {
    const entry = normaliseEntry({ id: 'a', timestamp: 5, situation: 'старое', intensity: 3, entryType: 'worse' });
    expect(entry).toEqual({ id: 'a', timestamp: 5, situation: 'старое', intensity: 3, entryType: 'worse', happiness: 7, moods: [] });
    // `toEqual` treats a property set to undefined as absent, so the key itself is tested.
    expect('isSimple' in entry).toBe(false);
  });
});

describe('loading', () => {
  it('neither key: an empty list, nothing written, six samples in the pool', () => {
    loadTrackerData();
    expect(trackerState.userEntries).toEqual([]);
    // Having found no list is not recorded: an older list that turns up later can still be moved.
    expect(keys()).toEqual([]);
    expect(trackerState.sampleEntries.map((e) => e.intensity)).toEqual([9, 8, 8, 7, 8, 8]);
    expect(trackerState.sampleEntries.every((e) => e.isSample === true)).toBe(true);
  });

  it('moves the older list once, samples dropped, as it was stored; the older key stays', () => {
    // The middle id contains "sample" and is dropped. The last entry has no id, so it cannot match
    // the sample mark and is kept.
    const old = [
      { id: 'tr-1', happiness: 8, note: 'прогулка' },
      { id: 'track-sample-2', entryType: 'better' },
      { happiness: 2, note: 'без id' },
    ];
    put(OLD, old);
    const w = watched();
    loadTrackerData();
    expect(w.writes).toEqual([KEY]);
    // Compared with the untouched originals: the move writes before normalising, so no filled
    // cause, type or score may appear here, while the list in memory has them.
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual([old[0], old[2]]);
    expect(JSON.parse(localStorage.getItem(OLD)!)).toEqual(old);
    expect(trackerState.userEntries.map((e) => e.cause)).toEqual(['прогулка', 'без id']);

    // The next load reads only the new key.
    put(OLD, [{ id: 'tr-9' }]);
    // A second move would leave one entry, `tr-9`; the two already moved show that the older key
    // is no longer consulted.
    loadTrackerData();
    expect(trackerState.userEntries).toHaveLength(2);
  });

  it('a move whose write fails still shows the entries, and the next load moves again', () => {
    put(OLD, [{ id: 'tr-1', happiness: 8 }]);
    const w = watched();
    // The result of the move's write is ignored, so the entries are still returned for display.
    // The current key stays absent, and that alone makes the next load try again.
    w.refuse = true;
    loadTrackerData();
    expect(trackerState.userEntries.map((e) => e.id)).toEqual(['tr-1']);
    expect(localStorage.getItem(KEY)).toBeNull();
    w.refuse = false;
    loadTrackerData();
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual([{ id: 'tr-1', happiness: 8 }]);
  });

  it('letter case counts for the sample mark', () => {
    // The mark is matched anywhere in the id and case-sensitively: "x-sample" goes,
    // "track-SAMPLE-1" stays.
    put(OLD, [{ id: 'track-SAMPLE-1' }, { id: 'x-sample' }]);
    loadTrackerData();
    expect(trackerState.userEntries.map((e) => e.id)).toEqual(['track-SAMPLE-1']);
  });

  it('"[]" under the current key keeps deleted entries deleted', () => {
    // An empty list is still a list, so reading stops at the current key. Treating it as absent
    // would bring `tr-1` back.
    put(KEY, '[]');
    put(OLD, [{ id: 'tr-1' }]);
    loadTrackerData();
    expect(trackerState.userEntries).toEqual([]);
    expect(localStorage.getItem(KEY)).toBe('[]');
  });

  it('a blank current key counts as absent, so the older list is consulted', () => {
    put(KEY, '  ');
    put(OLD, [{ id: 'tr-1', happiness: 8 }]);
    loadTrackerData();
    expect(trackerState.userEntries.map((e) => e.id)).toEqual(['tr-1']);
  });

  it('a load writes nothing but the move: normalised values wait for the next save', () => {
    const stored = JSON.stringify([{ id: 'tr-1', mood: 'calm', note: 'устал' }]);
    put(KEY, stored);
    const w = watched();
    loadTrackerData();
    loadTrackerData();
    expect(w.writes).toEqual([]);
    expect(localStorage.getItem(KEY)).toBe(stored);
    // Called without a list, so it writes the normalised entries in memory; this is when the
    // filled cause, moods and happiness first reach storage.
    expect(saveTrackerData()).toBe(true);
    expect(JSON.parse(localStorage.getItem(KEY)!)[0]).toMatchObject({ cause: 'устал', moods: ['calm'], happiness: 7 });
  });

  it('every id is text in memory: digits become text, entries without one get a unique one', () => {
    put(KEY, [{ note: 'а' }, { id: 'tr-old-2' }, { note: 'б' }, { id: 7 }, { id: { x: 1 } }]);
    loadTrackerData();
    const ids = trackerState.userEntries.map((e) => e.id);
    // A made-up number is the entry's place counted from 1, so the third entry gets 3 and does not
    // clash with the stored `tr-old-2`. An object is no usable id and is replaced like a missing
    // one.
    expect(ids).toEqual(['tr-old-1', 'tr-old-2', 'tr-old-3', '7', 'tr-old-5']);
  });
});

describe('a stored text that is no list', () => {
  it.each([['null'], ['{}'], ['5'], ['"текст"'], ['[{"id":"a"'], ['true']])(
    '%s: an empty list, no move over it, nothing written; the first save keeps it under .unreadable',
    (raw) => {
      put(KEY, raw);
      // A valid older list is present on purpose: a move would overwrite the unreadable text, so
      // its presence must make no difference.
      put(OLD, [{ id: 'tr-old' }]);
      const w = watched();
      expect(() => loadTrackerData()).not.toThrow();
      expect(trackerState.userEntries).toEqual([]);
      expect(w.writes).toEqual([]);
      expect(localStorage.getItem(KEY)).toBe(raw);

      // The save puts the raw text aside before replacing it, and still reports success.
      expect(saveTrackerData([{ id: 'tr-1' }])).toBe(true);
      expect(localStorage.getItem(`${KEY}.unreadable`)).toBe(raw);
      expect(localStorage.getItem(KEY)).toBe('[{"id":"tr-1"}]');
    },
  );

  it('a list with items that are no entries: those are left out, and the first save keeps the whole text', () => {
    // Only the second item is an entry; the inner array is left out as well, although arrays are
    // objects in JavaScript.
    const raw = JSON.stringify([null, { id: 'tr-1', entryType: 'better' }, 5, 'x', [1]]);
    put(KEY, raw);
    loadTrackerData();
    expect(trackerState.userEntries.map((e) => e.id)).toEqual(['tr-1']);
    expect(saveTrackerData()).toBe(true);
    // The full text is kept, not just the rejected items, because the save replaces a list of five
    // items with one.
    expect(localStorage.getItem(`${KEY}.unreadable`)).toBe(raw);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toHaveLength(1);
  });

  it('the older key holding no list: empty, nothing written', () => {
    put(OLD, '{"entries":[]}');
    loadTrackerData();
    expect(trackerState.userEntries).toEqual([]);
    expect(localStorage.getItem(KEY)).toBeNull();
  });
});

describe('saving', () => {
  it('reports a refused write', () => {
    // Seeds a known text, so the case can show that a refused write leaves the previous list in
    // place besides returning false.
    put(KEY, '[]');
    watched().refuse = true;
    expect(saveTrackerData([{ id: 'tr-1' }])).toBe(false);
    expect(localStorage.getItem(KEY)).toBe('[]');
  });
});
