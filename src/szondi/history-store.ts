import { answerWithin, callHost, hostOffers, isThenable, type AndroidBridgeApi, type HostCall } from '../shell/host';
import { showTrackerToast } from '../shell/toast';
import { isRecord, parseJson, readStoredList, writeStoredRecordList } from '../shell/storage';
import { formatScoresShortFormula } from './score-formula';
import { formatResultsDate } from './results';
import { state } from './state';
import type { PoleScores } from './types';
import { normalizeScores, type ResultsSharePayload } from './share-text';

import { HISTORY_KEY } from './store';

export { HISTORY_KEY };
export const HISTORY_LIMIT = 100;

/** One finished test as stored; fields in the order they are written. */
export interface SzondiHistoryRecord {
  id: string;
  timestamp: number;
  dateStr: string;
  note: string;
  exploreSecondPlan: boolean;
  formula: string;
  firstPlanScores: PoleScores;
  secondPlanScores: PoleScores | null;
  scores: PoleScores;
}

/** A record as read back: older versions wrote fewer fields, and stored data may be damaged. */
export type StoredHistoryRecord = Partial<Record<keyof SzondiHistoryRecord, unknown>>;

/** The list of a parsed text: records only; anything that is no list gives null. */
function recordsOf(value: unknown): StoredHistoryRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord) as StoredHistoryRecord[];
}

/** What makes two records the same test: the id, or for a record without one its whole text. */
function sameTestKey(record: StoredHistoryRecord): string {
  return typeof record.id === 'string' && record.id !== '' ? `id:${record.id}` : `text:${JSON.stringify(record)}`;
}

function timeOf(record: StoredHistoryRecord): number | null {
  return typeof record.timestamp === 'number' && Number.isFinite(record.timestamp) ? record.timestamp : null;
}

/** Two newest-first lists as one, each keeping its own order; an undated record stays where its list had it. */
function mergeNewestFirst(a: StoredHistoryRecord[], b: StoredHistoryRecord[]): StoredHistoryRecord[] {
  const out: StoredHistoryRecord[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const ta = timeOf(a[i]);
    const tb = timeOf(b[j]);
    if (ta === null || (tb !== null && ta >= tb)) out.push(a[i++]);
    else out.push(b[j++]);
  }
  return out.concat(a.slice(i), b.slice(j));
}

/** What the host answered when asked for its copy of the history. */
export type HostHistoryAnswer = HostCall<ReturnType<AndroidBridgeApi['getHistory']>>;

export const askHostHistory = (): HostHistoryAnswer => callHost('getHistory');

function hostList(call: HostHistoryAnswer): StoredHistoryRecord[] | null {
  if (call.offered && call.ok && typeof call.value === 'string' && call.value.trim() !== '') {
    const parsed = parseJson(call.value);
    const list = parsed.ok ? recordsOf(parsed.value) : null;
    if (list) return list;
    // Not JSON, or JSON that is no list ("null", "{}", a number): the device copy serves.
    console.error('Bridge getHistory error:', parsed.ok ? 'not a list' : 'not JSON');
  } else if (call.offered && !call.ok) {
    console.error('Bridge getHistory error:', call.error);
  }
  return null;
}

/**
 * The history, newest first: the host's copy, joined by any device test it lacks. A host save
 * that failed leaves the newest tests on the device only, so the host's copy alone would lose them.
 * A caller that has just asked the host passes its answer on, so the host is not asked twice.
 */
export function getHistoryList(hostAnswer: HostHistoryAnswer = askHostHistory()): StoredHistoryRecord[] {
  const device = recordsOf(readStoredList(HISTORY_KEY)) ?? [];
  const host = hostList(hostAnswer);
  if (!host) return device;
  const known = new Set(host.map(sameTestKey));
  const missing = device.filter((r) => !known.has(sameTestKey(r)));
  return missing.length === 0 ? host : mergeNewestFirst(host, missing);
}

export interface HistoryWrite {
  /** The device storage holds the new list. */
  device: boolean;
  /** The host was handed the new list ('absent' when it keeps no history). */
  host: 'ok' | 'failed' | 'absent';
  /** A host that answered with a promise: false once it has refused the list after all, or gave no answer in time. */
  hostAnswer?: Promise<boolean>;
  /** The host's copy is read back (it offers `getHistory`), so a list it refused comes back at the next read. */
  hostReadBack?: boolean;
}

/**
 * Writes the whole list to the device and to the host; each side is tried even if the other
 * fails. A stored text that could not be read is kept under `.unreadable` before it is replaced.
 */
export function saveHistoryList(list: ReadonlyArray<StoredHistoryRecord>): HistoryWrite {
  let text: string;
  try {
    text = JSON.stringify(list);
  } catch (error) {
    console.error('Error saving history:', error);
    return { device: false, host: hostOffers('saveHistory') ? 'failed' : 'absent', hostReadBack: hostOffers('getHistory') };
  }
  const device = writeStoredRecordList(HISTORY_KEY, list);
  if (!device) console.error('Error saving history:', 'the device storage refused the list');
  // The host still gets the list when the device refused it, so the test is kept somewhere.
  const call = callHost('saveHistory', text);
  if (call.offered && !call.ok) console.error('Error saving history:', call.error);
  const write: HistoryWrite = { device, host: !call.offered ? 'absent' : call.ok ? 'ok' : 'failed', hostReadBack: hostOffers('getHistory') };
  const answer: unknown = call.offered && call.ok ? call.value : undefined;
  if (isThenable(answer)) write.hostAnswer = answerWithin('saveHistory', answer).then((held) => held.offered && held.ok);
  return write;
}

/** Builds the record of a finished test at `moment`. */
export function buildHistoryRecord(
  firstPlan: unknown,
  secondPlan: unknown,
  testNote: unknown,
  exploreSecondPlan: boolean,
  moment: Date,
): SzondiHistoryRecord {
  const timestamp = moment.getTime();
  const first = normalizeScores(firstPlan);
  const second = exploreSecondPlan ? normalizeScores(secondPlan) : null;
  return {
    id: `test_${timestamp}`,
    timestamp,
    dateStr: formatResultsDate(moment),
    note: typeof testNote === 'string' ? testNote.trim() : '',
    exploreSecondPlan,
    formula: `I: ${formatScoresShortFormula(first)}` + (second ? ` | II: ${formatScoresShortFormula(second)}` : ''),
    firstPlanScores: first,
    secondPlanScores: second,
    scores: normalizeScores(first),
  };
}

/**
 * Puts a finished test first; past the limit only the oldest test goes, so a longer list
 * (from the host, an older build or a restore) loses one record per test, never a hundred.
 */
export function saveTestToHistory(firstPlan: unknown, secondPlan: unknown, moment = new Date()): HistoryWrite {
  const record = buildHistoryRecord(firstPlan, secondPlan, state.testNote, state.exploreSecondPlan === true, moment);
  const list: StoredHistoryRecord[] = [record, ...getHistoryList()];
  if (list.length > HISTORY_LIMIT) list.pop();
  const result = saveHistoryList(list);
  tellWrite(result, testWriteWarning);
  return result;
}

/** Shows what `warn` makes of a write, now and again when a host's late answer turns out a refusal. */
export function tellWrite(write: HistoryWrite, warn: (write: HistoryWrite) => string | null, onLateRefusal?: () => void): void {
  const warning = warn(write);
  if (warning) showTrackerToast(warning);
  void write.hostAnswer?.then((held) => {
    if (held) return;
    const late = warn({ device: write.device, host: 'failed', hostReadBack: write.hostReadBack });
    if (late) showTrackerToast(late);
    onLateRefusal?.();
  });
}

export const DEVICE_WRITE_FAILED_TEST = '⚠️ Не удалось сохранить тест на устройстве: память недоступна или заполнена';
export const HOST_WRITE_FAILED_TEST = '⚠️ Тест сохранён только на этом устройстве';
export const NOTHING_HELD_TEST = '⚠️ Не удалось сохранить тест в историю';
export const DEVICE_WRITE_FAILED_CHANGE = '⚠️ Не удалось сохранить изменения истории на устройстве';
export const HOST_WRITE_FAILED_CHANGE = '⚠️ Не удалось сохранить изменения истории';

/** What the user is told after a test was written; null when every side that keeps it has it. */
export function testWriteWarning(write: HistoryWrite): string | null {
  if (!write.device) return write.host === 'failed' ? NOTHING_HELD_TEST : DEVICE_WRITE_FAILED_TEST;
  return write.host === 'failed' ? HOST_WRITE_FAILED_TEST : null;
}

/**
 * After a delete or a clear: the device and the host are joined at every read, so a change
 * holds only where both took it; a side that refused brings the test back. A host whose copy
 * is never read back cannot.
 */
export function changeWriteWarning(write: HistoryWrite): string | null {
  if (!write.device) return DEVICE_WRITE_FAILED_CHANGE;
  return write.host === 'failed' && write.hostReadBack ? HOST_WRITE_FAILED_CHANGE : null;
}

/** Plan I of a record: `firstPlanScores`, else the older `scores`. */
export function recordPlanOne(record: StoredHistoryRecord): unknown {
  return isRecord(record.firstPlanScores) ? record.firstPlanScores : record.scores;
}

export function recordHasPlanTwo(record: StoredHistoryRecord): boolean {
  return record.exploreSecondPlan !== false && isRecord(record.secondPlanScores);
}

export function recordNote(record: StoredHistoryRecord): string {
  return typeof record.note === 'string' ? record.note.trim() : '';
}

/** The record's own date text; a record without one is dated by its time stamp. */
export function recordDate(record: StoredHistoryRecord): string {
  if (typeof record.dateStr === 'string' && record.dateStr.trim() !== '') return record.dateStr;
  const ts = typeof record.timestamp === 'number' ? new Date(record.timestamp) : null;
  return ts && !Number.isNaN(ts.getTime()) ? formatResultsDate(ts) : '';
}

/** What a card shares or sends: a record without a date text goes out dated today (the share reads an empty date so). */
export function recordPayload(record: StoredHistoryRecord): ResultsSharePayload {
  return {
    firstPlanScores: recordPlanOne(record),
    secondPlanScores: record.secondPlanScores,
    exploreSecondPlan: recordHasPlanTwo(record),
    dateStr: typeof record.dateStr === 'string' && record.dateStr.trim() !== '' ? record.dateStr : '',
    note: recordNote(record),
  };
}
