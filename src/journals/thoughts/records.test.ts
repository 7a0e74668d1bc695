/*
 * Checks how the diary's records are built from form input and how saving, editing and deleting
 * treat the list. The same three records are put in memory and in `localStorage` before each test,
 * so a test can compare both sides after an operation. Refused writes are played by a `setItem`
 * that throws, and the page-level edit request decides whether a save adds or replaces.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installEditRequest } from '../edit-request';
import { newFullRecord, newQuickRecord, removeThought, storeThought } from './records';
import { thoughtsState } from './state';
import { KEY_THOUGHTS } from './store';
import type { StoredThought } from './types';

/**
 * Months count from 0 here, so 2 is March; the UTC time makes the expected id and date the same in
 * any time zone.
 */
const NOW = new Date(Date.UTC(2025, 2, 4, 5, 6, 7, 89));

/**
 * Newest first, as the diary keeps them. The middle record carries a field that no form writes, to
 * show that an edit preserves it.
 */
const old: StoredThought[] = [
  { id: 'thought-3', date: '2025-01-03T00:00:00.000Z', automaticThought: 'третья', isSimple: true },
  { id: 'thought-2', date: '2025-01-02T00:00:00.000Z', automaticThought: 'вторая', isSimple: true, legacyNote: 'осталось от старой версии' },
  { id: 'thought-1', date: '2025-01-01T00:00:00.000Z', automaticThought: 'первая', isSimple: true },
];

/**
 * Held outside the tests so that `afterEach` restores `setItem` even when an expectation fails
 * midway.
 */
let refused: MockInstance | null = null;

beforeEach(() => {
  localStorage.clear();
  // The state gets this very array, not a copy, so later checks can tell by identity that a failed
  // operation left the list alone. The operations must therefore build new lists, or one test
  // would spoil the next.
  thoughtsState.userRecords = old;
  localStorage.setItem(KEY_THOUGHTS, JSON.stringify(old));
  window.__mvEdit = { thoughtId: null, trackerId: null };
});
afterEach(() => {
  refused?.mockRestore();
  refused = null;
  delete window.__mvEdit;
});

/**
 * A missing key parses to null instead of an empty list, so a list that was never written cannot
 * pass for an empty one.
 */
const storedList = (): StoredThought[] => JSON.parse(localStorage.getItem(KEY_THOUGHTS) ?? 'null');
/**
 * Each record built here has the id made from `NOW`, which none of the three stored records uses.
 */
const quick = (thought: string) => newQuickRecord({ thought, situation: '', emotion: '' }, NOW);

describe('the records the forms build', () => {
  it('a quick record: trimmed texts, the stamp of the save, the empty answers', () => {
    const record = newQuickRecord({ thought: '  Я не справлюсь  ', situation: ' на работе ', emotion: '  тревога и стыд ' }, NOW);
    // Comparing entries also fixes the order of the fields and shows that there are no others.
    expect(Object.entries(record)).toEqual([
      ['id', 'thought-1741064767089'],
      ['date', '2025-03-04T05:06:07.089Z'],
      ['situation', 'на работе'],
      ['automaticThought', 'Я не справлюсь'],
      ['beliefBefore', null],
      ['emotion', 'тревога и стыд'],
      ['emotionText', 'тревога и стыд'],
      ['emotionIntensityBefore', null],
      ['distortion', ''],
      ['rationalResponse', ''],
      ['emotionIntensityAfter', null],
      ['isSimple', true],
      ['isSample', false],
    ]);
  });

  // The columns are the typed text, the stored `emotion` and the stored `emotionText`: blanks
  // alone give null in the first field but "" in the second.
  it.each([
    ['', null, ''],
    ['   ', null, ''],
    [' злость ', 'злость', 'злость'],
  ])('the emotion %j is stored as %j with the text %j', (typed, emotion, text) => {
    const record = newQuickRecord({ thought: 'x', situation: '', emotion: typed }, NOW);
    expect([record.emotion, record.emotionText]).toEqual([emotion, text]);
  });

  it('a full record: whole per-cent values, the distortion, no intensity before', () => {
    // The empty distortion is deliberate input: the record must fall back to the default id,
    // `catastrophizing`.
    const record = newFullRecord(
      { situation: ' Отчёт ', thought: ' Меня уволят ', emotion: '', rational: ' Фактов нет ', beliefBefore: 80, intensityAfter: 25, distortion: '' },
      NOW,
    );
    expect(record).toMatchObject({
      situation: 'Отчёт',
      automaticThought: 'Меня уволят',
      rationalResponse: 'Фактов нет',
      beliefBefore: 80,
      emotionIntensityAfter: 25,
      emotionIntensityBefore: null,
      distortion: 'catastrophizing',
      emotion: null,
      isSimple: false,
      isSample: false,
    });
    // The two ends of the range: 0 must not be mistaken for a missing value, and 100 must not be
    // cut.
    expect(newFullRecord({ situation: 's', thought: 't', emotion: '', rational: 'r', beliefBefore: 0, intensityAfter: 100, distortion: 'labeling' }, NOW)).toMatchObject({
      beliefBefore: 0,
      emotionIntensityAfter: 100,
      distortion: 'labeling',
    });
  });
});

describe('storeThought', () => {
  it('a new record goes first and is written', () => {
    expect(storeThought(quick('новая'))).toEqual({ ok: true, index: 0, replaced: false });
    expect(thoughtsState.userRecords.map((r) => r.automaticThought)).toEqual(['новая', 'третья', 'вторая', 'первая']);
    expect(storedList()).toEqual(thoughtsState.userRecords);
  });

  it('an edit keeps id, date and position, keeps fields the forms never write, and clears the request', () => {
    window.__mvEdit!.thoughtId = 'thought-2';
    // The fresh record brings its own id and date from `NOW`; the replaced one's must win, or the
    // edit would look like a new thought.
    expect(storeThought(quick('вторая, исправленная'))).toEqual({ ok: true, index: 1, replaced: true });
    const edited = thoughtsState.userRecords[1];
    expect(edited).toMatchObject({ id: 'thought-2', date: '2025-01-02T00:00:00.000Z', automaticThought: 'вторая, исправленная', legacyNote: 'осталось от старой версии' });
    expect(thoughtsState.userRecords).toHaveLength(3);
    expect(window.__mvEdit!.thoughtId).toBeNull();
    expect(storedList()[1]).toEqual(edited);
  });

  it('an edit of a record deleted meanwhile is kept as a new record at the front', () => {
    // The request names an id that is not in the list, so there is no place to replace and the
    // text must still be saved.
    window.__mvEdit!.thoughtId = 'thought-gone';
    expect(storeThought(quick('не потерять'))).toEqual({ ok: true, index: 0, replaced: false });
    expect(thoughtsState.userRecords.map((r) => r.automaticThought)).toEqual(['не потерять', 'третья', 'вторая', 'первая']);
    expect(window.__mvEdit!.thoughtId).toBeNull();
  });

  it('without the page-level request every save adds', () => {
    // With the whole object gone there is no id to read, and the save must treat that as no edit.
    delete window.__mvEdit;
    expect(storeThought(quick('новая')).replaced).toBe(false);
    installEditRequest();
    expect(window.__mvEdit).toEqual({ thoughtId: null, trackerId: null });
  });

  it('a refused write changes nothing: the list in memory, the stored list and the request stay', () => {
    window.__mvEdit!.thoughtId = 'thought-2';
    const before = thoughtsState.userRecords;
    // Only writing is refused; reading still works, so the stored list can be checked below.
    refused = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(storeThought(quick('исправленная')).ok).toBe(false);
    // `toBe` asks for the same array, not an equal one: the state was not reassigned.
    expect(thoughtsState.userRecords).toBe(before);
    expect(storedList()).toEqual(old);
    expect(window.__mvEdit!.thoughtId).toBe('thought-2');
  });
});

describe('removeThought', () => {
  it('removes the record and writes the list; an unknown id removes and writes nothing', () => {
    expect(removeThought('thought-2')).toBe('removed');
    expect(storedList().map((r) => r.id)).toEqual(['thought-3', 'thought-1']);
    // Set after the first delete so that its write is not counted; this spy watches `setItem`
    // without replacing what it does.
    const write = vi.spyOn(window.localStorage, 'setItem');
    expect(removeThought('nothing')).toBe('missing');
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
    expect(thoughtsState.userRecords.map((r) => r.id)).toEqual(['thought-3', 'thought-1']);
  });

  it('a refused write keeps the record', () => {
    refused = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(removeThought('thought-2')).toBe('failed');
    expect(thoughtsState.userRecords).toBe(old);
  });
});
