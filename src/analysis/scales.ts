import { POLES, type PoleKey } from '../data/szondi-analysis';
import { DEFAULT_CONFIG, SCORE_MAX } from './config';
import type { ItoConfig, PoleScores, ScaleSelection } from './types';
import { zeros } from './util';

/** The smallest top score of plan I that still lets the smoothed-profile rule apply. */
const FALLBACK_MIN_TOP = 1;

type ScoreMap = Partial<Record<PoleKey, number>>;

/**
 * The result jumps at the threshold instead of rising from 0: with the default settings 3.99 gives
 * 0 and 4 gives 2.75.
 */
export function convertSecond(p2: ScoreMap, config?: ItoConfig | null): PoleScores {
  const cfg = config ?? DEFAULT_CONFIG;
  const factor = cfg.SECOND_EQUIV / cfg.SECOND_ANCHOR;
  const q = zeros();
  for (const pole of POLES) {
    const score = p2?.[pole] ?? 0;
    q[pole] = score >= cfg.SECOND_THRESHOLD ? score * factor : 0;
  }
  return q;
}

export function selectScales(p1: ScoreMap, p2: ScoreMap, config?: ItoConfig | null): ScaleSelection {
  const cfg = config ?? DEFAULT_CONFIG;
  const core: PoleKey[] = [];
  const background: PoleKey[] = [];
  for (const pole of POLES) {
    // A missing score is undefined, and comparing that with a number is false, so the pole is
    // skipped. The cast only satisfies the type checker.
    if ((p1?.[pole] as number) >= cfg.FIRST_THRESHOLD) core.push(pole);
    if ((p2?.[pole] as number) >= cfg.SECOND_THRESHOLD) background.push(pole);
  }
  const both = core.filter((pole) => background.includes(pole));

  let weak: PoleKey[] = [];
  let fallback = false;
  // The fallback needs both lists empty; a single plan II pole over its threshold is enough to
  // prevent it.
  if (core.length === 0 && background.length === 0) {
    let top = 0;
    for (const pole of POLES) {
      const score = p1?.[pole];
      if (typeof score === 'number' && score > top) top = score;
    }
    if (top >= FALLBACK_MIN_TOP) {
      fallback = true;
      // Takes every pole tied at the top, not just the first one.
      weak = POLES.filter((pole) => p1?.[pole] === top);
    }
  }

  const selected: PoleKey[] = [];
  for (const pole of [...core, ...background, ...weak]) {
    if (!selected.includes(pole)) selected.push(pole);
  }
  return { core, background, both, weak, fallback, selected };
}

/**
 * Any mode other than 'bonus' or 'sum', including an unknown one, takes the larger score.
 */
function combine(p: number, q: number, mode: unknown): number {
  if (mode === 'bonus') return Math.min(SCORE_MAX, p + 0.5 * q);
  if (mode === 'sum') return Math.min(SCORE_MAX, p + q);
  return Math.max(p, q);
}

export function effectiveScores(
  p1: ScoreMap,
  p2: ScoreMap,
  selection: ScaleSelection,
  config?: ItoConfig | null,
): { q: PoleScores; e: PoleScores } {
  const cfg = config ?? DEFAULT_CONFIG;
  const q = convertSecond(p2, cfg);
  const e = zeros();
  for (const pole of POLES) {
    const p = p1?.[pole] ?? 0;
    if (selection.fallback && selection.weak.includes(pole)) e[pole] = p;
    else if (selection.core.includes(pole)) e[pole] = combine(p, q[pole], cfg.COMBINE_MODE);
    else if (selection.background.includes(pole)) e[pole] = q[pole];
  }
  return { q, e };
}
