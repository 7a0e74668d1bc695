/*
 * Describes the data that passes through the analysis, from the scores of two plans to the
 * finished text. The result type gathers the output of the steps: selected scales, axes, the point
 * on the circle, the type class, leading poles and an optional pair. Text comes last, since its
 * builder reads the other parts.
 */
import type { AxisCode, FactorKey, PoleKey } from '../data/szondi-analysis';
import type { TypeTextRow } from '../data/szondi-texts';
import type { PoleScores } from '../szondi/types';

export type { PoleScores };

export type CombineMode = 'max' | 'bonus' | 'sum';

export interface ItoConfig {
  FIRST_THRESHOLD: number;
  SECOND_THRESHOLD: number;
  SECOND_ANCHOR: number;
  SECOND_EQUIV: number;
  /**
   * The union with string widens to plain string, so the compiler accepts unknown mode names.
   */
  COMBINE_MODE: CombineMode | string;
  R_REF: number;
  AXIS_GAIN: number | null;
  TYPE_BOUNDARY_DEGREES: number;
  MAX_LEADING: number;
  MAX_BACKGROUND: number;
  AXIS_DEADZONE: number;
  /**
   * Admits further keys, typed unknown so that they must be narrowed before use.
   */
  [extra: string]: unknown;
}

export interface ScaleSelection {
  core: PoleKey[];
  background: PoleKey[];
  both: PoleKey[];
  /**
   * Read by the text builder only when fallback is set and nothing leads.
   */
  weak: PoleKey[];
  fallback: boolean;
  selected: PoleKey[];
}

export type AxisRecord = Record<AxisCode, number>;

export interface ItoAxes {
  poleVector: { x: number; y: number };
  raw: AxisRecord;
  max: AxisRecord;
  norm: AxisRecord;
}

/**
 * The neighbouring sector has no description, because the blend sentence needs just its name and
 * short form.
 */
export interface SecondSectorHit {
  index: number;
  name: string;
  short: string;
  angle: number;
  distance: number;
}

export interface SectorHit extends SecondSectorHit {
  description: string;
}

export interface ItoCircle {
  x: number;
  y: number;
  rRaw: number;
  r: number;
  /**
   * The radius on a scale of nine: r 0.187 appears as 1.7.
   */
  score9: number;
  angle: number;
  sector: SectorHit;
  second: SecondSectorHit;
  blend: boolean;
}

export interface CodeLabel {
  code: string;
  label: string;
}

export interface PavlovClass {
  type: TypeTextRow;
  strength: CodeLabel;
  balance: CodeLabel;
  mobility: CodeLabel;
  nearBoundary: boolean;
  boundaryDistance: number;
  sector: string;
}

export type WeightMatrix = Record<AxisCode, Record<PoleKey, number>>;

export interface LeadingPole {
  pole: PoleKey;
  factor: FactorKey;
  score: number;
  effective: number;
  /**
   * The text builder reads this on the first leading pole to choose between the two layouts.
   */
  plan: 'first' | 'second';
}

export interface AmbivalenceRecord {
  factor: FactorKey;
  plus: PoleKey;
  minus: PoleKey;
  plusScore: number;
  minusScore: number;
  chosen: PoleKey;
}

export interface LeadingSet {
  leading: LeadingPole[];
  ambivalence: AmbivalenceRecord[];
}

export interface PairCandidate {
  vector: string;
  key: string;
  poles: [PoleKey, PoleKey];
  score: number;
  text: string;
}

export interface ItoText {
  summary: string;
  scaleLines: string[];
  pavlovLine: string;
  pavlovDescription: string;
  circleLine: string;
  axisLine: string;
  consistency: string;
  background: string;
  disclaimer: string;
  full: string;
}

export interface ItoPavlovResult {
  version: string;
  config: ItoConfig;
  input: { p1: PoleScores; p2: PoleScores };
  selection: ScaleSelection;
  convertedSecond: PoleScores;
  effective: PoleScores;
  axes: ItoAxes;
  circle: ItoCircle;
  pavlov: PavlovClass;
  leading: LeadingSet;
  /**
   * Null when no pair applies; the text then has no pair line.
   */
  pair: PairCandidate | null;
  warnings: string[];
  text: ItoText;
}
