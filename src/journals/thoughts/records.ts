import { DEFAULT_DISTORTION_ID } from '../../data/thoughts';
import { clearEditId, editRequest } from '../edit-request';
import { placeRecord, withoutRecord } from '../records';
import { thoughtsState } from './state';
import { saveThoughtsRecords } from './store';
import type { ThoughtRecord } from './types';

export interface QuickThoughtInput {
  thought: string;
  situation: string;
  emotion: string;
}

export interface FullThoughtInput extends QuickThoughtInput {
  rational: string;
  beliefBefore: number;
  intensityAfter: number;
  distortion: string;
}

function stamp(now: Date): { id: string; date: string } {
  return { id: `thought-${now.getTime()}`, date: now.toISOString() };
}

const wholePercent = (n: number): number => Math.min(100, Math.max(0, Math.round(Number.isFinite(n) ? n : 0)));

export function newQuickRecord(input: QuickThoughtInput, now: Date = new Date()): ThoughtRecord {
  const emotion = input.emotion.trim();
  return {
    ...stamp(now),
    situation: input.situation.trim(),
    automaticThought: input.thought.trim(),
    beliefBefore: null,
    emotion: emotion === '' ? null : emotion,
    emotionText: emotion,
    emotionIntensityBefore: null,
    distortion: '',
    rationalResponse: '',
    emotionIntensityAfter: null,
    isSimple: true,
    isSample: false,
  };
}

export function newFullRecord(input: FullThoughtInput, now: Date = new Date()): ThoughtRecord {
  const emotion = input.emotion.trim();
  return {
    ...stamp(now),
    situation: input.situation.trim(),
    automaticThought: input.thought.trim(),
    beliefBefore: wholePercent(input.beliefBefore),
    emotion: emotion === '' ? null : emotion,
    emotionText: emotion,
    emotionIntensityBefore: null,
    distortion: input.distortion || DEFAULT_DISTORTION_ID,
    rationalResponse: input.rational.trim(),
    emotionIntensityAfter: wholePercent(input.intensityAfter),
    isSimple: false,
    isSample: false,
  };
}

export interface StoreResult {
  ok: boolean;
  /** Where the record stands in the list (after a failed write: where it would have stood). */
  index: number;
  replaced: boolean;
}

/**
 * Puts a new record first, or in place of the one the edit request names, and writes the list.
 * Only a write that held changes the list in memory and consumes the request; after a failed
 * one both stay as they were, so the form can keep what was typed and try again.
 */
export function storeThought(fresh: ThoughtRecord): StoreResult {
  const editId = editRequest()?.thoughtId ?? null;
  const placed = placeRecord(thoughtsState.userRecords, fresh, typeof editId === 'string' ? editId : null);
  if (!saveThoughtsRecords(placed.list)) return { ok: false, index: placed.index, replaced: placed.replaced };
  thoughtsState.userRecords = placed.list;
  clearEditId('thoughtId');
  return { ok: true, index: placed.index, replaced: placed.replaced };
}

/** What a delete did: removed and stored, found nothing of that id, or kept it as the write failed. */
export type RemoveOutcome = 'removed' | 'missing' | 'failed';

/** Removes the records of that id (ids compared as text) and writes the list; a failed write removes nothing. */
export function removeThought(id: unknown): RemoveOutcome {
  const next = withoutRecord(thoughtsState.userRecords, id);
  if (next.length === thoughtsState.userRecords.length) return 'missing';
  if (!saveThoughtsRecords(next)) return 'failed';
  thoughtsState.userRecords = next;
  return 'removed';
}
