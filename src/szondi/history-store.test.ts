/*
 * Checks how the history is read, saved and reported when it lives in two places, the device's
 * localStorage and a host bridge. A fake bridge is set up per case with chosen answers or failures
 * and logs its calls, so the cases can compare what each side received. Storage, the bridge, the
 * call log and the shared state are reset before each case, because the code under test works on
 * these globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  changeWriteWarning, DEVICE_WRITE_FAILED_CHANGE, DEVICE_WRITE_FAILED_TEST, getHistoryList, HISTORY_KEY, HOST_WRITE_FAILED_CHANGE,
  HOST_WRITE_FAILED_TEST, NOTHING_HELD_TEST, recordPayload, saveHistoryList, saveTestToHistory, testWriteWarning,
  type HistoryWrite, type StoredHistoryRecord,
} from './history-store';
import { emptyPoleScores as emptyScores, state } from './state';
import type { PoleScores } from './types';
import { HOST_ANSWER_MS } from '../shell/host';

/**
 * The timestamp is 1 unless overridden, so records built this way tie on time and the join cases
 * show which side then comes first: host "h" before device "a".
 */
const rec = (id: string, extra: StoredHistoryRecord = {}): StoredHistoryRecord => ({ id, timestamp: 1, dateStr: id, ...extra });
const list = (...ids: string[]) => JSON.stringify(ids.map((id) => rec(id)));
const ids = (l: StoredHistoryRecord[]) => l.map((r) => r.id);
/**
 * Ids count up from old0, so many(99) ends with old98 and many(100) with old99.
 */
const many = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => rec(`old${i}`)));

/**
 * For getHistory: undefined leaves the method out, 'throw' makes it throw, and null or other text
 * is returned as the answer.
 */
type HostState = undefined | string | 'throw' | null;
const hostCalls: Array<{ op: string; args: unknown[] }> = [];

/**
 * saveHistory is present by default, so setHost(undefined) still gives a host that accepts saves
 * but has no way to read them back.
 */
function setHost(getHistory: HostState, saveHistory: 'ok' | 'throw' | 'absent' = 'ok'): void {
  const api: Record<string, (...a: unknown[]) => unknown> = {};
  if (getHistory !== undefined) {
    api.getHistory = () => {
      hostCalls.push({ op: 'getHistory', args: [] });
      if (getHistory === 'throw') throw new Error('host down');
      return getHistory;
    };
  }
  if (saveHistory !== 'absent') {
    api.saveHistory = (...args: unknown[]) => {
      // Logged before the throw, so a refused save also leaves its trace.
      hostCalls.push({ op: 'saveHistory', args });
      if (saveHistory === 'throw') throw new Error('host full');
    };
  }
  window.AndroidBridge = api as never;
}

beforeEach(() => {
  localStorage.clear();
  // The log is one shared array that the fake host writes to, so it is emptied in place.
  hostCalls.length = 0;
  delete window.AndroidBridge;
  // The failure cases may log; silencing the console keeps their output out of the test report.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Object.assign(state, { testNote: '', exploreSecondPlan: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  delete window.AndroidBridge;
});

describe('reading the history', () => {
  // Columns: case name, host answer, device text, expected ids. Null in the third column means
  // nothing is stored. In the newest-first row, times 9, 5, 3 and 1 give d9, h5, d3, h1, and h1,
  // held by both sides, appears once.
  it.each<[string, HostState, string | null, string[]]>([
    ['nothing anywhere', undefined, null, []],
    ['stored blank', undefined, '   ', []],
    ['stored "[]"', undefined, '[]', []],
    ['stored "null"', undefined, 'null', []],
    ['stored "{}"', undefined, '{"id":"x"}', []],
    ['stored number', undefined, '42', []],
    ['stored broken JSON', undefined, '[{"id":', []],
    ['stored list', undefined, list('a', 'b'), ['a', 'b']],
    ['stored list with junk entries', undefined, '[{"id":"a"},3,null,"x",[1]]', ['a']],
    ['host blank: device copy', '  ', list('a'), ['a']],
    ['host null result: device copy', null, list('a'), ['a']],
    ['host "[]": the device copy', '[]', list('a'), ['a']],
    ['host list of no records: the device copy', '[1,2,3]', list('a'), ['a']],
    ['host list joined by a device test it lacks', list('h'), list('a'), ['h', 'a']],
    ['host list holding every device test', list('a', 'b'), list('b'), ['a', 'b']],
    ['the join is newest first, each side in its own order',
      JSON.stringify([rec('h5', { timestamp: 5 }), rec('h1', { timestamp: 1 })]),
      JSON.stringify([rec('d9', { timestamp: 9 }), rec('d3', { timestamp: 3 }), rec('h1', { timestamp: 1 })]),
      ['d9', 'h5', 'd3', 'h1']],
    ['host "null": device copy', 'null', list('a'), ['a']],
    ['host "{}": device copy', '{}', list('a'), ['a']],
    ['host "7": device copy', '7', list('a'), ['a']],
    ['host broken JSON: device copy', '[{', list('a'), ['a']],
    ['host throws: device copy', 'throw', list('a'), ['a']],
  ])('%s', (_n, host, stored, expected) => {
    // With undefined no bridge is installed at all, unlike calling setHost(undefined).
    if (host !== undefined) setHost(host);
    if (stored !== null) localStorage.setItem(HISTORY_KEY, stored);
    expect(ids(getHistoryList())).toEqual(expected);
  });

  it('joins records without an id by their whole text, once each', () => {
    setHost(JSON.stringify([{ timestamp: 2, dateStr: 'x' }]));
    // The first device record has the same text as the host's and is dropped; the second differs
    // and joins, giving x, y.
    localStorage.setItem(HISTORY_KEY, JSON.stringify([{ timestamp: 2, dateStr: 'x' }, { timestamp: 1, dateStr: 'y' }]));
    expect(getHistoryList().map((r) => r.dateStr)).toEqual(['x', 'y']);
  });
});

/**
 * The counts differ between the two plans, so a mix-up of the plans would show in the formula and
 * in the payloads.
 */
const P1: PoleScores = { ...emptyScores(), 'h+': 2, 'h-': 1, 'm-': 3 };
const P2: PoleScores = { ...emptyScores(), 'k+': 4 };
/**
 * Months count from 0, so 11 is December; the single-digit hour and minute also test the padding
 * to 09:07.
 */
const MOMENT = new Date(2026, 11, 30, 9, 7);

describe('saving a finished test', () => {
  // Columns: case name, device text, host answer, expected length, expected last id. A list below
  // 100 grows by one; from 100 on, one record goes for the one that arrives. So 101 stored stay
  // 101 and end with old99, as old100 is dropped, while 99 stored become 100 and lose nothing.
  it.each<[string, string | null, HostState, number, string]>([
    ['empty device', null, undefined, 1, ''],
    ['unreadable device value', '{broken', undefined, 1, ''],
    ['"null" stored', 'null', undefined, 1, ''],
    ['99 stored', many(99), undefined, 100, 'old98'],
    ['100 stored: the oldest goes', many(100), undefined, 100, 'old98'],
    ['101 stored: only the oldest goes', many(101), undefined, 101, 'old99'],
    ['1000 stored: only the oldest goes', many(1000), undefined, 1000, 'old998'],
    ['host "[]" over stored records: they stay', list('a', 'b'), '[]', 3, 'b'],
  ])('%s', (_n, stored, host, length, last) => {
    if (stored !== null) localStorage.setItem(HISTORY_KEY, stored);
    setHost(host);
    const result = saveTestToHistory(P1, P2, MOMENT);
    expect(result).toMatchObject({ device: true, host: 'ok' });
    const text = localStorage.getItem(HISTORY_KEY)!;
    const saved = JSON.parse(text) as StoredHistoryRecord[];
    expect(saved).toHaveLength(length);
    expect(saved[0].id).toBe(`test_${MOMENT.getTime()}`);
    // An empty last id marks the cases where the new test is the only record, already checked
    // above.
    if (last) expect(saved.at(-1)!.id).toBe(last);
    const hostSaves = hostCalls.filter((c) => c.op === 'saveHistory');
    // One save per test, with the very text the device holds, so the two copies cannot differ in
    // form.
    expect(hostSaves).toEqual([{ op: 'saveHistory', args: [text] }]);
  });

  it('writes the record fields in order, both plans, the trimmed note', () => {
    Object.assign(state, { testNote: '  утро <b>  ', exploreSecondPlan: true });
    saveTestToHistory(P1, P2, MOMENT);
    const text = localStorage.getItem(HISTORY_KEY)!;
    const [r] = JSON.parse(text) as Record<string, unknown>[];
    // Compares the keys as an array, so a changed order fails as well as a missing field.
    expect(Object.keys(r)).toEqual([
      'id', 'timestamp', 'dateStr', 'note', 'exploreSecondPlan', 'formula', 'firstPlanScores', 'secondPlanScores', 'scores',
    ]);
    expect(r).toMatchObject({ timestamp: MOMENT.getTime(), note: 'утро <b>', exploreSecondPlan: true });
    // The pattern leaves open what stands between the year and the time, as that part depends on
    // the locale formatting.
    expect(r.dateStr).toMatch(/^30 декабря 2026.*09:07$/);
    expect(r.formula).toBe(
      'I: h+2, h-1, s+0, s-0, e+0, e-0, hy+0, hy-0, k+0, k-0, p+0, p-0, d+0, d-0, m+0, m-3' +
        ' | II: h+0, h-0, s+0, s-0, e+0, e-0, hy+0, hy-0, k+4, k-0, p+0, p-0, d+0, d-0, m+0, m-0',
    );
    expect(Object.keys(r.firstPlanScores as object)).toEqual(Object.keys(emptyScores()));
    // For a new record the general scores repeat plan I, not plan II or a sum of both.
    expect(r.scores).toEqual(r.firstPlanScores);
    // Parsing and writing again gives the same text only when no indentation or spaces were added.
    expect(text).toBe(JSON.stringify(JSON.parse(text))); // compact
  });

  it('a test without plan II stores null and one formula', () => {
    // The flag alone decides: the scores passed for plan II are present but all zero, and null is
    // stored instead.
    Object.assign(state, { exploreSecondPlan: false });
    saveTestToHistory(P1, emptyScores(), MOMENT);
    const [r] = JSON.parse(localStorage.getItem(HISTORY_KEY)!) as Record<string, unknown>[];
    expect(r.secondPlanScores).toBeNull();
    expect(r.formula).not.toContain('II');
    expect(r.exploreSecondPlan).toBe(false);
  });

  it('a refused device write still hands the list to the host and tells the user', () => {
    setHost('');
    // Kept for two uses: reads still go through to it, and it is put back at the end.
    const real = window.localStorage;
    const refusing = {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    Object.defineProperty(window, 'localStorage', { value: refusing, configurable: true });
    try {
      expect(saveTestToHistory(P1, P2, MOMENT)).toMatchObject({ device: false, host: 'ok' });
    } finally {
      // Restored even when the assertion fails, or later cases would run against the storage that
      // refuses writes.
      Object.defineProperty(window, 'localStorage', { value: real, configurable: true });
    }
    const [save] = hostCalls.filter((c) => c.op === 'saveHistory');
    // The host received the new test although the device write had already failed.
    expect(JSON.parse(save.args[0] as string)).toHaveLength(1);
    expect(document.getElementById('tracker-toast-notification')?.textContent).toContain('Не удалось сохранить тест на устройстве');
  });

  it('a throwing host keeps the list on the device', () => {
    // Has no getHistory and a saveHistory that throws, so only the device copy can hold the test.
    setHost(undefined, 'throw');
    expect(saveTestToHistory(P1, P2, MOMENT)).toMatchObject({ device: true, host: 'failed' });
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY)!)).toHaveLength(1);
  });

  it.each<[string, () => Promise<void>, boolean]>([
    ['resolves: held', () => Promise.resolve(), true],
    ['rejects: not held', () => Promise.reject(new Error('full')), false],
    ['never answers: not held once the wait is over', () => new Promise<void>(() => {}), false],
  ])('a host whose save answers by a promise that %s', async (_n, answer, held) => {
    // Only the timeout functions are faked; promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The cases need a save that returns a promise, which setHost does not offer, so the bridge
      // is built by hand.
      window.AndroidBridge = { saveHistory: answer } as never;
      const write = saveHistoryList([rec('a')]);
      let result: boolean | undefined;
      void write.hostAnswer!.then((h) => (result = h));
      // Moves through the full waiting time and lets promise callbacks run on the way, so the host
      // that never answers reaches its limit without a real delay.
      await vi.advanceTimersByTimeAsync(HOST_ANSWER_MS);
      expect(result).toBe(held);
    } finally {
      vi.useRealTimers();
    }
  });

  it('clearing writes "[]" to both', () => {
    setHost(undefined);
    saveHistoryList([]);
    // The empty list is stored as text; the key itself stays.
    expect(localStorage.getItem(HISTORY_KEY)).toBe('[]');
    expect(hostCalls).toEqual([{ op: 'saveHistory', args: ['[]'] }]);
  });
});

describe('a record as a share payload', () => {
  // Compared with toMatchObject, so a row checks only the fields it lists; the row with plan II
  // switched off looks at the flag alone.
  it.each<[string, StoredHistoryRecord, object]>([
    ['both plans', { dateStr: 'd', note: ' n ', exploreSecondPlan: true, firstPlanScores: P1, secondPlanScores: P2, scores: P2 },
      { firstPlanScores: P1, secondPlanScores: P2, exploreSecondPlan: true, dateStr: 'd', note: 'n' }],
    ['older record: only scores', { dateStr: 'd', scores: P1 },
      { firstPlanScores: P1, exploreSecondPlan: false, dateStr: 'd', note: '' }],
    ['plan II switched off', { dateStr: 'd', exploreSecondPlan: false, firstPlanScores: P1, secondPlanScores: P2 },
      { exploreSecondPlan: false }],
    ['no date text: an empty date, which the share reads as today', { timestamp: MOMENT.getTime(), scores: P1 },
      { dateStr: '' }],
    ['a blank date text counts as none', { dateStr: '  ', timestamp: MOMENT.getTime(), scores: P1 },
      { dateStr: '' }],
  ])('%s', (_n, record, expected) => {
    expect(recordPayload(record)).toMatchObject(expected);
  });
});

describe('an unreadable stored history', () => {
  // Covers broken JSON as well as valid JSON that is not a list.
  it.each([['[{"id":'], ['null'], ['{"id":"x"}'], ['42']])('%s is kept under .unreadable once, before the first save', (text) => {
    localStorage.setItem(HISTORY_KEY, text);
    saveTestToHistory(P1, P2, MOMENT);
    expect(localStorage.getItem(`${HISTORY_KEY}.unreadable`)).toBe(text);
    // One second later gives the second test its own id. By now the main key holds a readable
    // list, and the copy must still be the first text.
    saveTestToHistory(P1, P2, new Date(MOMENT.getTime() + 1000));
    expect(localStorage.getItem(`${HISTORY_KEY}.unreadable`)).toBe(text);
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY)!)).toHaveLength(2);
  });

  it('a readable list leaves no copy', () => {
    localStorage.setItem(HISTORY_KEY, list('a'));
    saveTestToHistory(P1, P2, MOMENT);
    expect(localStorage.getItem(`${HISTORY_KEY}.unreadable`)).toBeNull();
  });
});

describe('what the user is told after a write', () => {
  // Columns: the write result, the warning after a finished test, the warning after a change to
  // the list. Null means nothing is said. When both sides fail, a finished test is held nowhere
  // and has its own message, while a change gets the plain device warning.
  it.each<[HistoryWrite, string | null, string | null]>([
    [{ device: true, host: 'ok' }, null, null],
    [{ device: true, host: 'absent' }, null, null],
    [{ device: true, host: 'failed', hostReadBack: true }, HOST_WRITE_FAILED_TEST, HOST_WRITE_FAILED_CHANGE],
    // a host that keeps the list but never gives it back cannot bring a deleted test back
    [{ device: true, host: 'failed', hostReadBack: false }, HOST_WRITE_FAILED_TEST, null],
    [{ device: false, host: 'ok' }, DEVICE_WRITE_FAILED_TEST, DEVICE_WRITE_FAILED_CHANGE],
    [{ device: false, host: 'absent' }, DEVICE_WRITE_FAILED_TEST, DEVICE_WRITE_FAILED_CHANGE],
    [{ device: false, host: 'failed' }, NOTHING_HELD_TEST, DEVICE_WRITE_FAILED_CHANGE],
  ])('%o', (write, test, change) => {
    expect(testWriteWarning(write)).toBe(test);
    expect(changeWriteWarning(write)).toBe(change);
  });

  it('a host that refuses a finished test: kept on the device, and the user is told so', () => {
    // The host keeps answering with its old list, so the case covers a refused save followed by a
    // joined read.
    setHost(list('a'), 'throw');
    expect(saveTestToHistory(P1, P2, MOMENT)).toMatchObject({ device: true, host: 'failed' });
    // Compared as a whole, so the toast may hold this one message and nothing more.
    expect(document.getElementById('tracker-toast-notification')?.textContent).toBe(HOST_WRITE_FAILED_TEST);
    // the host still answers with its old copy: the new test is read from the device
    expect(ids(getHistoryList())).toEqual([`test_${MOMENT.getTime()}`, 'a']);
  });
});
