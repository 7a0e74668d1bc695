// The test's shared types: portraits, pole scores, the records of finished series and the
// one state object of a run.

export type FactorCode = 'h' | 's' | 'e' | 'hy' | 'k' | 'p' | 'd' | 'm';

export type PoleKey = `${FactorCode}${'+' | '-'}`;

/** Sixteen pick counters; in a finished plan each 0-6, plus poles sum to 12, minus poles to 12. */
export type PoleScores = Record<PoleKey, number>;

export interface PortraitRecord {
  /** "p" + series digit + position digit: "p11" … "p68". */
  id: string;
  scale: FactorCode;
  /** `id` + ".png". */
  file: string;
  /** Relative to the page: "portraits/series1/p11.png". */
  src: string;
  row: 1 | 2;
  col: 1 | 2 | 3 | 4;
}

export interface PortraitSeries {
  seriesNumber: number;
  title: string;
  portraits: readonly PortraitRecord[];
}

export interface SeriesChoiceRecord {
  seriesNumber: number;
  /** In the order of the taps. */
  pleasant: PortraitRecord[];
  /** Plan I: in the order of the taps; plan II: the two not picked, in series order. */
  unpleasant: PortraitRecord[];
  /** Plan I only: the four not picked, in natural file-name order. */
  unchosen?: PortraitRecord[];
}

export type TestStage = 'first' | 'second';
export type TestPhase = 'pleasant' | 'unpleasant';

export interface SzondiTestState {
  testNote: string;
  isTestRun: boolean;
  exploreSecondPlan: boolean;
  stage: TestStage;
  currentSeriesIndex: number;
  currentPhase: TestPhase;
  currentSelections: { pleasant: PortraitRecord[]; unpleasant: PortraitRecord[] };
  firstPlanHistory: SeriesChoiceRecord[];
  /** Element i holds the four portraits left unpicked in plan I series i + 1. */
  secondPlanSeries: PortraitRecord[][];
  secondPlanHistory: SeriesChoiceRecord[];
  firstPlanScores: PoleScores;
  /** All 0 after a run without plan II; may be an empty map after a stored test was opened. */
  secondPlanScores: PoleScores;
  /** A copy of the plan I counts, for older readers. */
  scores: PoleScores;
}

export type ReactionType = '+-' | '+' | '-' | '0';

export interface SzondiReaction {
  type: ReactionType;
  symbol: '±' | '+' | '+!' | '-' | '-!' | '0';
  label: string;
}
