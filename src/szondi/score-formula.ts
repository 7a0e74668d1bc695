import { SZONDI_FACTORS } from '../data/szondi-series';
import { countOf } from './share-text';
import type { PoleScores } from './types';

/** "h+2, h-1, s+0, …": the one-line formula each history record keeps. */
export function formatScoresShortFormula(scores: Partial<PoleScores> | null | undefined): string {
  return SZONDI_FACTORS.flatMap((f) => [`${f}+${countOf(scores, `${f}+`)}`, `${f}-${countOf(scores, `${f}-`)}`]).join(', ');
}
