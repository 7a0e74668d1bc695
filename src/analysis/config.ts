/*
 * Holds the default settings and the score limit, and turns loose input into the complete score
 * maps and configurations that the analysis steps expect. The axis maxima are computed once at
 * load from the pole geometry and the score limit.
 */
import { AXES, AXIS_ANGLES, POLES, POLE_GEOMETRY, type AxisCode } from '../data/szondi-analysis';
import type { ItoConfig, PoleScores } from './types';
import { isRecord } from '../shell/storage';
import { clamp, round, zeros } from './util';

export const VERSION = '1.0.0';

/** Fixed score range of one pole. */
export const SCORE_MAX = 6;

/**
 * Freezes the object before going into its children, so a cycle ends. A value that is already
 * frozen is skipped together with its children.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

export const DEFAULT_CONFIG: Readonly<ItoConfig> = deepFreeze({
  FIRST_THRESHOLD: 3,
  SECOND_THRESHOLD: 4,
  SECOND_ANCHOR: 4,
  SECOND_EQUIV: 2.75,
  COMBINE_MODE: 'max',
  R_REF: 8.0,
  AXIS_GAIN: 3.0,
  TYPE_BOUNDARY_DEGREES: 12,
  MAX_LEADING: 3,
  MAX_BACKGROUND: 2,
  AXIS_DEADZONE: 0.08,
});

/** Spread copies each own key as a plain field, so even a "__proto__" key from parsed JSON stays data. */
export function makeConfig(overrides?: unknown): ItoConfig {
  // Overrides win even when null or undefined, and their values aren't checked.
  return isRecord(overrides) ? { ...DEFAULT_CONFIG, ...overrides } : { ...DEFAULT_CONFIG };
}

function readScore(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return 0;
  // Must come before the clamp, which would turn Infinity into a full score of 6.
  if (!Number.isFinite(n)) return 0;
  return clamp(n, 0, SCORE_MAX);
}

/**
 * Starts from zeros, so the result has the complete set of poles whatever the map lacks.
 */
export function normalizeScores(map?: unknown): PoleScores {
  const scores = zeros();
  if (!isRecord(map)) return scores;
  for (const pole of POLES) {
    if (Object.prototype.hasOwnProperty.call(map, pole)) scores[pole] = readScore(map[pole]);
  }
  return scores;
}

function axisMax(axis: AxisCode): number {
  let sum = 0;
  for (const pole of POLES) {
    const { angle, weight } = POLE_GEOMETRY[pole];
    // Absolute values make opposite poles add up instead of cancelling, so no mix of scores from 0
    // to 6 can project further than this sum times 6.
    sum += weight * Math.abs(Math.cos(((angle - AXIS_ANGLES[axis]) * Math.PI) / 180));
  }
  return round(SCORE_MAX * sum, 4);
}

export const AXIS_MAX: Readonly<Record<AxisCode, number>> = deepFreeze(
  Object.fromEntries(AXES.map((axis) => [axis, axisMax(axis)])) as Record<AxisCode, number>,
);
