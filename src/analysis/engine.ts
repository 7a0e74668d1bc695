// The analysis engine: two plans of pole scores in, one complete analysis record out.
// A pure computation: no page, storage, clock or randomness.
import {
  AXIS_ANGLES, FACTORS, FACTOR_META, POLES, POLE_GEOMETRY, SECTORS, TYPE_BY_SECTOR,
} from '../data/szondi-analysis';
import { DISCLAIMER, PAIR_TEXT, POLE_TEXT, TYPE_TEXT } from '../data/szondi-texts';
import { classifyPavlov, computeAxes, computeCircle, getWeightMatrix } from './circle';
import { DEFAULT_CONFIG, VERSION, deepFreeze, makeConfig, normalizeScores } from './config';
import { pickLeading, pickPair } from './leading';
import { convertSecond, effectiveScores, selectScales } from './scales';
import { renderCircleSVG } from './svg';
import { buildText, formatResultText } from './text';
import type { ItoPavlovResult, PoleScores } from './types';
import { sumScores } from './util';

/**
 * An off-total plan only adds a warning and the analysis still runs in full, so a partial input
 * such as a single score of 6 yields a complete record.
 */
const PLAN_SUM = 24;
/**
 * Fractional scores can add up to a hair off 24 in floating point. A total of 23.9995 passes,
 * while 23.99 is reported.
 */
const PLAN_SUM_TOLERANCE = 0.001;

const WARNING_NO_SCALES =
  'Нет шкал, подходящих под правила анализа: первый план < 3, второй план < 4, резервное правило не сработало.';
const WARNING_FIRST_SUM = 'Сумма баллов первого плана не равна 24. Для реального прохождения это признак неполных данных.';
const WARNING_SECOND_SUM = 'Сумма баллов второго плана не равна 24. Для реального прохождения это признак неполных данных.';

function planSumOff(scores: PoleScores): boolean {
  return Math.abs(sumScores(scores) - PLAN_SUM) > PLAN_SUM_TOLERANCE;
}

/**
 * Each step feeds on earlier results, so the order is fixed. Both plans are normalised first and
 * nothing later reads the raw arguments. Selection compares plan scores with the thresholds, the
 * effective scores need that selection, and axes, circle and type follow from the effective scores
 * alone. The pair comes last because it needs the leading list.
 */
function analyze(p1?: unknown, p2?: unknown, options?: unknown): ItoPavlovResult {
  const config = makeConfig(options);
  const first = normalizeScores(p1);
  const second = normalizeScores(p2);
  const selection = selectScales(first, second, config);
  const { q, e } = effectiveScores(first, second, selection, config);
  const axes = computeAxes(e, config);
  const circle = computeCircle(axes, config);
  const pavlov = classifyPavlov(circle, config);
  const leading = pickLeading(selection, first, e, config);
  const pair = pickPair(e, leading.leading);

  const warnings: string[] = [];
  // An empty selection does not stop the run: every effective score is then 0 and the later steps
  // work on zeros.
  if (selection.selected.length === 0) warnings.push(WARNING_NO_SCALES);
  if (planSumOff(first)) warnings.push(WARNING_FIRST_SUM);
  if (planSumOff(second)) warnings.push(WARNING_SECOND_SUM);

  // The text is built from the finished record, so everything but the text is gathered here first
  // and the text is joined on at the return.
  const partial = {
    version: VERSION,
    config,
    input: { p1: first, p2: second },
    selection,
    convertedSecond: q,
    effective: e,
    axes,
    circle,
    pavlov,
    leading,
    pair,
    warnings,
  };
  return { ...partial, text: buildText(partial, config) };
}

/**
 * The brief card's loader publishes this same object under a page-level name, so renaming or
 * dropping a member also changes what page code can reach.
 */
export const SzondiITOPavlov = deepFreeze({
  VERSION,
  POLES,
  FACTORS,
  FACTOR_META,
  POLE_TEXT,
  PAIR_TEXT,
  TYPE_TEXT,
  SECTORS,
  POLE_GEOMETRY,
  AXIS_ANGLES,
  TYPE_BY_SECTOR,
  DEFAULT_CONFIG,
  DISCLAIMER,
  analyze,
  convertSecond,
  selectScales,
  effectiveScores,
  computeAxes,
  computeCircle,
  getWeightMatrix,
  renderCircleSVG,
  classifyPavlov,
  formatResultText,
});
