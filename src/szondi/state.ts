import { POLE_KEYS } from '../data/szondi-series';
import type { PoleScores, SeriesChoiceRecord, SzondiTestState } from './types';

export function emptyPoleScores(): PoleScores {
  const scores = {} as PoleScores;
  for (const key of POLE_KEYS) scores[key] = 0;
  return scores;
}

export function createTestState(): SzondiTestState {
  return {
    testNote: '',
    isTestRun: false,
    exploreSecondPlan: true,
    stage: 'first',
    currentSeriesIndex: 0,
    currentPhase: 'pleasant',
    currentSelections: { pleasant: [], unpleasant: [] },
    firstPlanHistory: [],
    secondPlanSeries: [],
    secondPlanHistory: [],
    firstPlanScores: emptyPoleScores(),
    secondPlanScores: emptyPoleScores(),
    scores: emptyPoleScores(),
  };
}

/** The test's one state object, for the life of the page. */
export const state: SzondiTestState = createTestState();

/** Every one of the sixteen keys to 0 in the three maps; a map that lacks keys gets them. */
export function resetScores(target: SzondiTestState = state): void {
  for (const map of [target.scores, target.firstPlanScores, target.secondPlanScores]) {
    for (const key of POLE_KEYS) map[key] = 0;
  }
}

function countInto(map: PoleScores, records: readonly SeriesChoiceRecord[]): void {
  for (const record of records) {
    for (const p of record.pleasant) map[`${p.scale}+`] += 1;
    for (const p of record.unpleasant) map[`${p.scale}-`] += 1;
  }
}

/** Counts the recorded picks of both plans into the state's three score maps. */
export function scoreRun(target: SzondiTestState = state): void {
  resetScores(target);
  countInto(target.firstPlanScores, target.firstPlanHistory);
  countInto(target.scores, target.firstPlanHistory);
  countInto(target.secondPlanScores, target.secondPlanHistory);
}
