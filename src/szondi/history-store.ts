import { callHost, hostOffers } from '../shell/host';
import { showTrackerToast } from '../shell/toast';
import { isArray, isRecord, parseJson, readStoredJson, writeStoredText } from '../shell/storage';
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

/** The history, newest first: the host's copy when it holds one, else the device's. */
export function getHistoryList(): StoredHistoryRecord[] {
  const call = callHost('getHistory');
  if (call.offered && call.ok && typeof call.value === 'string' && call.value.trim() !== '') {
    const parsed = parseJson(call.value);
    const list = parsed.ok ? recordsOf(parsed.value) : null;
    if (list) return list;
    // Not JSON, or JSON that is no list ("null", "{}", a number): the device copy serves.
    console.error('Bridge getHistory error:', parsed.ok ? 'not a list' : 'not JSON');
  } else if (call.offered && !call.ok) {
    console.error('Bridge getHistory error:', call.error);
  }
  return recordsOf(readStoredJson(HISTORY_KEY, [], isArray)) ?? [];
}

export interface HistoryWrite {
  /** The device storage holds the new list. */
  device: boolean;
  /** The host was handed the new list ('absent' when it keeps no history). */
  host: 'ok' | 'failed' | 'absent';
}

/** Writes the whole list to the device and to the host; each side is tried even if the other fails. */
export function saveHistoryList(list: ReadonlyArray<StoredHistoryRecord>): HistoryWrite {
  let text: string;
  try {
    text = JSON.stringify(list);
  } catch (error) {
    console.error('Error saving history:', error);
    return { device: false, host: hostOffers('saveHistory') ? 'failed' : 'absent' };
  }
  const device = writeStoredText(HISTORY_KEY, text);
  if (!device) console.error('Error saving history:', 'the device storage refused the list');
  // The host still gets the list when the device refused it, so the test is kept somewhere.
  const call = callHost('saveHistory', text);
  if (call.offered && !call.ok) console.error('Error saving history:', call.error);
  return { device, host: !call.offered ? 'absent' : call.ok ? 'ok' : 'failed' };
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

/** Puts a finished test first; the list keeps the newest 100. Reports where it was stored. */
export function saveTestToHistory(firstPlan: unknown, secondPlan: unknown, moment = new Date()): HistoryWrite {
  const record = buildHistoryRecord(firstPlan, secondPlan, state.testNote, state.exploreSecondPlan === true, moment);
  const list = [record, ...getHistoryList()].slice(0, HISTORY_LIMIT);
  const result = saveHistoryList(list);
  if (!result.device) showTrackerToast(DEVICE_WRITE_FAILED_TEST);
  return result;
}

export const DEVICE_WRITE_FAILED_TEST = '⚠️ Не удалось сохранить тест на устройстве: память недоступна или заполнена';
export const DEVICE_WRITE_FAILED_CHANGE = '⚠️ Не удалось сохранить изменения истории на устройстве';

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

export function recordPayload(record: StoredHistoryRecord): ResultsSharePayload {
  return {
    firstPlanScores: recordPlanOne(record),
    secondPlanScores: record.secondPlanScores,
    exploreSecondPlan: recordHasPlanTwo(record),
    dateStr: recordDate(record),
    note: recordNote(record),
  };
}
