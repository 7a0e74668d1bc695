import { beforeEach, describe, expect, it } from 'vitest';
import { copingState } from '../coping/state';
import { thoughtsState } from '../journals/thoughts/state';
import { trackerState } from '../journals/tracker/state';
import { getUserExportDatasets } from './datasets';

beforeEach(() => {
  localStorage.clear();
  delete window.AndroidBridge;
  copingState.customCards = [];
  copingState.favorites = [];
  thoughtsState.userRecords = [];
  trackerState.userEntries = [];
});

const lengths = () => {
  const d = getUserExportDatasets();
  return [d.szondiList.length, d.copingList.length, d.thoughtsList.length, d.trackerList.length, d.diaryNotes.length];
};

describe('getUserExportDatasets', () => {
  it('a fresh store gives five empty lists and no favourites', () => {
    expect(lengths()).toEqual([0, 0, 0, 0, 0]);
    expect(getUserExportDatasets().favSet.size).toBe(0);
  });

  it.each([
    ['szondi_history_tests', '[{"id":1},{"id":2}]', 0, 2],
    ['velmo_custom_coping', '[{"id":"c"}]', 1, 1],
    ['velmo_thoughts_user', '[{"id":"t"},{"id":"u"},{"id":"v"}]', 2, 3],
    ['velmo_user_tracker_entries', '[{"id":"a"}]', 3, 1],
    ['velmo_diary_v1', '{"notes":[{"id":"n"}]}', 4, 1],
  ])('reads %s from storage', (key, value, index, count) => {
    localStorage.setItem(key, value);
    const expected = [0, 0, 0, 0, 0];
    expected[index] = count;
    expect(lengths()).toEqual(expected);
  });

  it.each(['{', '{"a":1}', '"text"', 'null', ''])('an unreadable or non-list stored value %j counts as no records', (value) => {
    for (const key of ['szondi_history_tests', 'velmo_custom_coping', 'velmo_thoughts_user', 'velmo_user_tracker_entries', 'velmo_diary_v1']) {
      localStorage.setItem(key, value);
    }
    expect(lengths()).toEqual([0, 0, 0, 0, 0]);
    expect(thoughtsState.userRecords).toEqual([]);
  });

  it('hands stored thoughts and tracker entries to their modules, so the next gathering takes them from memory', () => {
    localStorage.setItem('velmo_thoughts_user', '[{"id":"t"}]');
    localStorage.setItem('velmo_user_tracker_entries', '[{"id":"a"},{"id":"b"}]');
    const first = getUserExportDatasets();
    expect(thoughtsState.userRecords).toBe(first.thoughtsList);
    expect(trackerState.userEntries).toBe(first.trackerList);
    localStorage.clear();
    expect(lengths()).toEqual([0, 0, 1, 2, 0]);
  });

  it('records in memory win over storage; older keys are not read', () => {
    thoughtsState.userRecords = [{ id: 'mem' }];
    localStorage.setItem('velmo_thoughts_user', '[{"id":"a"},{"id":"b"}]');
    localStorage.setItem('velmo_tracker_entries', '[{"id":"old"}]');
    expect(lengths()).toEqual([0, 0, 1, 0, 0]);
  });

  it('keeps favourite ids and the diary sections only when they are lists', () => {
    copingState.favorites = ['x', 'y', 'x'];
    localStorage.setItem('velmo_diary_v1', '{"sections":{"a":1},"notes":[{"id":"n"}]}');
    const d = getUserExportDatasets();
    expect([...d.favSet]).toEqual(['x', 'y']);
    expect(d.diarySections).toEqual([]);
    expect(d.diaryNotes).toHaveLength(1);
  });

  it.each([
    ['a list from the host wins, even an empty one', '[]', 0],
    ['a blank host text falls back to storage', '  ', 2],
    ['a broken host text falls back to storage', '{', 2],
  ])('Szondi history: %s', (_name, hostText, count) => {
    localStorage.setItem('szondi_history_tests', '[{"id":1},{"id":2}]');
    window.AndroidBridge = { getHistory: () => hostText };
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      expect(getUserExportDatasets().szondiList).toHaveLength(count);
    } finally {
      console.error = original;
    }
    expect(errors.length).toBe(hostText === '{' ? 1 : 0);
  });
});
