import { THOUGHT_DISTORTIONS, THOUGHT_EMOTIONS, type ThoughtDistortion, type ThoughtEmotion } from '../../data/thoughts';
import type { StoredThought } from './types';

// Readers of stored fields. A field of another type than this app writes shows as best it can:
// a number as its digits, anything else that is no text as nothing, so one odd record never
// breaks a list.

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A per-cent value, or null when the record has none. */
export function percentOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export const recordId = (r: StoredThought): string => textOf(r.id);

/** Quick pool: marked simple, or without a rational answer; every other record is an analysis. */
export function isQuick(r: StoredThought): boolean {
  return r.isSimple === true || textOf(r.rationalResponse).trim() === '';
}

export function splitPools(records: readonly StoredThought[]): { quick: StoredThought[]; analysis: StoredThought[] } {
  const quick: StoredThought[] = [];
  const analysis: StoredThought[] = [];
  for (const r of records) (isQuick(r) ? quick : analysis).push(r);
  return { quick, analysis };
}

/** The record's emotion as stored: `emotion`, else the typed `emotionText`; "" for none. */
export function emotionValue(r: StoredThought): string {
  return textOf(r.emotion).trim() || textOf(r.emotionText).trim();
}

/** The emotion row whose id or name is the value. */
export function findEmotion(value: string): ThoughtEmotion | undefined {
  return value === '' ? undefined : THOUGHT_EMOTIONS.find((e) => e.id === value || e.name === value);
}

export function findDistortion(id: string): ThoughtDistortion | undefined {
  return THOUGHT_DISTORTIONS.find((d) => d.id === id);
}

/** The thought between « and », as every list shows it. */
export const quoted = (r: StoredThought): string => `«${textOf(r.automaticThought)}»`;
