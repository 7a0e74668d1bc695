// What every reading takes from a test: the two plans' counts as whole numbers 0-6, whether the
// second plan was taken, and the expressed poles of each plan ranked by their count.
import { POLE_KEYS } from '../data/szondi-series';
import { countOf } from '../szondi/share-text';
import type { PoleKey, PoleScores } from '../szondi/types';

/** Plan I poles from this count on are expressed. */
export const PLAN_I_THRESHOLD = 3;
/** Plan II poles from this count on are expressed; lower counts are background noise. */
export const PLAN_II_THRESHOLD = 4;
/** A factor has one portrait in each of the six series. */
export const MAX_COUNT = 6;

/** What a reading reads of the test state (or of a stored record shaped like it). */
export interface ReadingInput {
  firstPlanScores?: unknown;
  secondPlanScores?: unknown;
  exploreSecondPlan?: unknown;
}

export interface ReadingScores {
  plan1: PoleScores;
  plan2: PoleScores;
  /** True only when the test was taken with the second plan. */
  second: boolean;
}

/** A stored or host map may hold anything: a count is a whole number 0-6, a missing key is 0. */
export function readCount(scores: unknown, key: string): number {
  return Math.min(MAX_COUNT, countOf(scores, key));
}

/** A count handed in directly (a caller outside the readings), held to a whole number 0-6. */
export function clampCount(value: unknown): number {
  return readCount({ value }, 'value');
}

function readMap(scores: unknown): PoleScores {
  return Object.fromEntries(POLE_KEYS.map((k) => [k, readCount(scores, k)])) as PoleScores;
}

export function readingScores(input: ReadingInput | null | undefined): ReadingScores {
  return {
    plan1: readMap(input?.firstPlanScores),
    plan2: readMap(input?.secondPlanScores),
    second: input?.exploreSecondPlan === true,
  };
}

export interface PoleEntry {
  code: PoleKey;
  /** The count of the entry's own plan, by which it is ranked. */
  score: number;
  p1: number;
  p2: number;
  isFirstPlan: boolean;
}

export interface ExpressedPoles {
  plan1: PoleEntry[];
  plan2: PoleEntry[];
}

function planList(s: ReadingScores, first: boolean): PoleEntry[] {
  const map = first ? s.plan1 : s.plan2;
  const threshold = first ? PLAN_I_THRESHOLD : PLAN_II_THRESHOLD;
  return POLE_KEYS.filter((code) => map[code] >= threshold)
    .map((code) => ({ code, score: map[code], p1: s.plan1[code], p2: s.plan2[code], isFirstPlan: first }))
    .sort((a, b) => b.score - a.score); // stable: equal counts keep the pole order
}

/** Plan I poles from 3, plan II poles from 4 (only with the second plan), each highest first. */
export function expressedPoles(s: ReadingScores): ExpressedPoles {
  return { plan1: planList(s, true), plan2: s.second ? planList(s, false) : [] };
}

/** The factor key of a pole code: the code without its sign. */
export function factorOfPole(code: string): string {
  return code.slice(0, -1);
}

/** Whether both lists are empty, so a reading shows its notice instead. */
export function nothingExpressed(lists: ExpressedPoles): boolean {
  return lists.plan1.length === 0 && lists.plan2.length === 0;
}

/** A table row by key, never an inherited property. */
export function rowOf<T>(table: Readonly<Partial<Record<string, T>>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
