import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getHistoryList, HISTORY_KEY, recordPayload, saveHistoryList, saveTestToHistory, type StoredHistoryRecord,
} from './history-store';
import { emptyPoleScores as emptyScores, state } from './state';
import type { PoleScores } from './types';

const rec = (id: string, extra: StoredHistoryRecord = {}): StoredHistoryRecord => ({ id, timestamp: 1, dateStr: id, ...extra });
const list = (...ids: string[]) => JSON.stringify(ids.map((id) => rec(id)));
const ids = (l: StoredHistoryRecord[]) => l.map((r) => r.id);
const many = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => rec(`old${i}`)));

type HostState = undefined | string | 'throw' | null;
const hostCalls: Array<{ op: string; args: unknown[] }> = [];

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
      hostCalls.push({ op: 'saveHistory', args });
      if (saveHistory === 'throw') throw new Error('host full');
    };
  }
  window.AndroidBridge = api as never;
}

beforeEach(() => {
  localStorage.clear();
  hostCalls.length = 0;
  delete window.AndroidBridge;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Object.assign(state, { testNote: '', exploreSecondPlan: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  delete window.AndroidBridge;
});

describe('reading the history', () => {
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
    ['host "[]" wins over the device', '[]', list('a'), []],
    ['host list wins', list('h'), list('a'), ['h']],
    ['host "null": device copy', 'null', list('a'), ['a']],
    ['host "{}": device copy', '{}', list('a'), ['a']],
    ['host "7": device copy', '7', list('a'), ['a']],
    ['host broken JSON: device copy', '[{', list('a'), ['a']],
    ['host throws: device copy', 'throw', list('a'), ['a']],
  ])('%s', (_n, host, stored, expected) => {
    if (host !== undefined) setHost(host);
    if (stored !== null) localStorage.setItem(HISTORY_KEY, stored);
    expect(ids(getHistoryList())).toEqual(expected);
  });
});

const P1: PoleScores = { ...emptyScores(), 'h+': 2, 'h-': 1, 'm-': 3 };
const P2: PoleScores = { ...emptyScores(), 'k+': 4 };
const MOMENT = new Date(2026, 11, 30, 9, 7);

describe('saving a finished test', () => {
  it.each<[string, string | null, HostState, number, string]>([
    ['empty device', null, undefined, 1, ''],
    ['unreadable device value', '{broken', undefined, 1, ''],
    ['"null" stored', 'null', undefined, 1, ''],
    ['99 stored', many(99), undefined, 100, 'old98'],
    ['100 stored: the oldest goes', many(100), undefined, 100, 'old98'],
    ['150 stored: the newest 100 stay', many(150), undefined, 100, 'old98'],
    ['host "[]" over stored records', list('a', 'b'), '[]', 1, ''],
  ])('%s', (_n, stored, host, length, last) => {
    if (stored !== null) localStorage.setItem(HISTORY_KEY, stored);
    setHost(host);
    const result = saveTestToHistory(P1, P2, MOMENT);
    expect(result).toEqual({ device: true, host: 'ok' });
    const text = localStorage.getItem(HISTORY_KEY)!;
    const saved = JSON.parse(text) as StoredHistoryRecord[];
    expect(saved).toHaveLength(length);
    expect(saved[0].id).toBe(`test_${MOMENT.getTime()}`);
    if (last) expect(saved.at(-1)!.id).toBe(last);
    const hostSaves = hostCalls.filter((c) => c.op === 'saveHistory');
    expect(hostSaves).toEqual([{ op: 'saveHistory', args: [text] }]);
  });

  it('writes the record fields in order, both plans, the trimmed note', () => {
    Object.assign(state, { testNote: '  утро <b>  ', exploreSecondPlan: true });
    saveTestToHistory(P1, P2, MOMENT);
    const text = localStorage.getItem(HISTORY_KEY)!;
    const [r] = JSON.parse(text) as Record<string, unknown>[];
    expect(Object.keys(r)).toEqual([
      'id', 'timestamp', 'dateStr', 'note', 'exploreSecondPlan', 'formula', 'firstPlanScores', 'secondPlanScores', 'scores',
    ]);
    expect(r).toMatchObject({ timestamp: MOMENT.getTime(), note: 'утро <b>', exploreSecondPlan: true });
    expect(r.dateStr).toMatch(/^30 декабря 2026.*09:07$/);
    expect(r.formula).toBe(
      'I: h+2, h-1, s+0, s-0, e+0, e-0, hy+0, hy-0, k+0, k-0, p+0, p-0, d+0, d-0, m+0, m-3' +
        ' | II: h+0, h-0, s+0, s-0, e+0, e-0, hy+0, hy-0, k+4, k-0, p+0, p-0, d+0, d-0, m+0, m-0',
    );
    expect(Object.keys(r.firstPlanScores as object)).toEqual(Object.keys(emptyScores()));
    expect(r.scores).toEqual(r.firstPlanScores);
    expect(text).toBe(JSON.stringify(JSON.parse(text))); // compact
  });

  it('a test without plan II stores null and one formula', () => {
    Object.assign(state, { exploreSecondPlan: false });
    saveTestToHistory(P1, emptyScores(), MOMENT);
    const [r] = JSON.parse(localStorage.getItem(HISTORY_KEY)!) as Record<string, unknown>[];
    expect(r.secondPlanScores).toBeNull();
    expect(r.formula).not.toContain('II');
    expect(r.exploreSecondPlan).toBe(false);
  });

  it('a refused device write still hands the list to the host and tells the user', () => {
    setHost('');
    const real = window.localStorage;
    const refusing = {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    Object.defineProperty(window, 'localStorage', { value: refusing, configurable: true });
    try {
      expect(saveTestToHistory(P1, P2, MOMENT)).toEqual({ device: false, host: 'ok' });
    } finally {
      Object.defineProperty(window, 'localStorage', { value: real, configurable: true });
    }
    const [save] = hostCalls.filter((c) => c.op === 'saveHistory');
    expect(JSON.parse(save.args[0] as string)).toHaveLength(1);
    expect(document.getElementById('tracker-toast-notification')?.textContent).toContain('Не удалось сохранить тест на устройстве');
  });

  it('a throwing host keeps the list on the device', () => {
    setHost(undefined, 'throw');
    expect(saveTestToHistory(P1, P2, MOMENT)).toEqual({ device: true, host: 'failed' });
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY)!)).toHaveLength(1);
  });

  it('clearing writes "[]" to both', () => {
    setHost(undefined);
    saveHistoryList([]);
    expect(localStorage.getItem(HISTORY_KEY)).toBe('[]');
    expect(hostCalls).toEqual([{ op: 'saveHistory', args: ['[]'] }]);
  });
});

describe('a record as a share payload', () => {
  it.each<[string, StoredHistoryRecord, object]>([
    ['both plans', { dateStr: 'd', note: ' n ', exploreSecondPlan: true, firstPlanScores: P1, secondPlanScores: P2, scores: P2 },
      { firstPlanScores: P1, secondPlanScores: P2, exploreSecondPlan: true, dateStr: 'd', note: 'n' }],
    ['older record: only scores', { dateStr: 'd', scores: P1 },
      { firstPlanScores: P1, exploreSecondPlan: false, dateStr: 'd', note: '' }],
    ['plan II switched off', { dateStr: 'd', exploreSecondPlan: false, firstPlanScores: P1, secondPlanScores: P2 },
      { exploreSecondPlan: false }],
    ['no date text: dated by its time stamp', { timestamp: MOMENT.getTime(), scores: P1 },
      { dateStr: expect.stringMatching(/^30 декабря 2026/) }],
  ])('%s', (_n, record, expected) => {
    expect(recordPayload(record)).toMatchObject(expected);
  });
});
