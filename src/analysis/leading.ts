import { POLES, VECTORS, type FactorKey, type PoleKey } from '../data/szondi-analysis';
import { PAIR_TEXT } from '../data/szondi-texts';
import type {
  AmbivalenceRecord, ItoConfig, LeadingPole, LeadingSet, PairCandidate, PoleScores, ScaleSelection,
} from './types';
import { pairKey } from './util';

/** Both poles of a pair must reach this effective score (a fixed number, not `SECOND_EQUIV`). */
const PAIR_MIN_EFFECTIVE = 2.75;

/**
 * Cuts off only the trailing sign, so 'h+' gives 'h' and 'hy-' gives 'hy'.
 */
function factorOf(pole: PoleKey): FactorKey {
  return pole.slice(0, -1) as FactorKey;
}

/**
 * Poles chosen by the smoothed-profile fallback are in neither core nor background, so in that
 * case the list comes out empty, and the pair search that depends on it returns null.
 */
export function pickLeading(
  selection: ScaleSelection,
  p1: PoleScores,
  effective: PoleScores,
  cfg: ItoConfig,
): LeadingSet {
  const fromFirst = selection.core.length > 0;
  const source = fromFirst ? selection.core : selection.background;
  const scoreOf = (pole: PoleKey): number => (fromFirst ? p1[pole] : effective[pole]);
  const plan = fromFirst ? 'first' : 'second';

  const groups = new Map<FactorKey, PoleKey[]>();
  // Walking POLES rather than the source list fixes the group order. The destructuring below also
  // relies on POLES naming a factor's plus pole before its minus pole.
  for (const pole of POLES) {
    if (!source.includes(pole)) continue;
    const factor = factorOf(pole);
    groups.set(factor, [...(groups.get(factor) ?? []), pole]);
  }

  const chosen: LeadingPole[] = [];
  const noted: AmbivalenceRecord[] = [];
  for (const [factor, poles] of groups) {
    let pole = poles[0];
    if (poles.length === 2) {
      const [plus, minus] = poles;
      // A tie goes to the plus pole.
      pole = scoreOf(plus) >= scoreOf(minus) ? plus : minus;
      if (fromFirst) {
        noted.push({ factor, plus, minus, plusScore: p1[plus], minusScore: p1[minus], chosen: pole });
      }
    }
    chosen.push({ pole, factor, score: scoreOf(pole), effective: effective[pole], plan });
  }

  // Array sort is stable, so equal scores keep the factor order in which the groups were made.
  chosen.sort((a, b) => b.score - a.score);
  // Without the clamp a negative limit would make slice cut from the end: slice(0, -1) keeps all
  // but the last item instead of none.
  const leading = chosen.slice(0, Math.max(0, cfg.MAX_LEADING));
  const leadingFactors = new Set(leading.map((item) => item.factor));
  // Noted while walking the groups, so already in factor order.
  const ambivalence = noted.filter((record) => leadingFactors.has(record.factor)).slice(0, 1);
  return { leading, ambivalence };
}

/**
 * Gives undefined when neither pole is above 0, which lets the pair search skip the factor. Equal
 * scores choose plus.
 */
export function bestPoleOfFactor(
  factor: FactorKey,
  effective: PoleScores,
): { pole: PoleKey; factor: FactorKey; effective: number } | undefined {
  const plus = `${factor}+` as PoleKey;
  const minus = `${factor}-` as PoleKey;
  if (effective[plus] <= 0 && effective[minus] <= 0) return undefined;
  const pole = effective[plus] >= effective[minus] ? plus : minus;
  return { pole, factor, effective: effective[pole] };
}

export function pickPair(effective: PoleScores, leading: readonly LeadingPole[]): PairCandidate | null {
  const leadingFactors = new Set(leading.map((item) => item.factor));
  let best: PairCandidate | null = null;
  for (const [first, second] of VECTORS) {
    const a = bestPoleOfFactor(first, effective);
    const b = bestPoleOfFactor(second, effective);
    if (!a || !b) continue;
    if (a.effective < PAIR_MIN_EFFECTIVE || b.effective < PAIR_MIN_EFFECTIVE) continue;
    // One leading factor out of the two is enough.
    if (!leadingFactors.has(first) && !leadingFactors.has(second)) continue;
    const key = pairKey(a.pole, b.pole);
    const score = a.effective + b.effective;
    // The strict comparison keeps the earlier vector when two pairs have equal sums.
    if (!best || score > best.score) {
      best = { vector: `${first}+${second}`, key, poles: [a.pole, b.pole], score, text: PAIR_TEXT[key] };
    }
  }
  return best;
}
