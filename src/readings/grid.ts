// The sixteen-scale grid: the poles that reach their plan's threshold, each as a card that sets
// its plan I count beside its plan II count.
import { SZONDI_FACTORS, type SzondiFactorRow, type SzondiPoleDef } from '../data/readings-tables';
import { h } from '../shell/dom';
import { state } from '../szondi/state';
import type { FactorCode } from '../szondi/types';
import { readingPanel } from './elements';
import {
  clampCount, expressedPoles, factorOfPole, MAX_COUNT, nothingExpressed, readingScores, rowOf, type PoleEntry, type ReadingInput,
} from './poles';

/**
 * The notice pair stands in for the whole grid, and buildScalesGrid uses it only when both ranked
 * lists are empty.
 */
export const GRID_NOTICE_TITLE = 'Все показатели ниже диагностического порога';
export const GRID_NOTICE_TEXT =
  'На первом плане ни одна шкала не набрала 3 и более баллов, а на втором плане не выявлено шкал с показателем от 4 баллов. ' +
  'По правилам анализа шкалы с низкими значениями не рассматриваются: они не несут диагностической нагрузки.';
/**
 * The thresholds and the 6 → 3 range are written out as plain text here and in the texts below.
 * They do not follow PLAN_I_THRESHOLD or PLAN_II_THRESHOLD in poles.ts, so a changed threshold
 * needs these strings changed too.
 */
export const GRID_PLAN_I_TITLE = '🔷 Первый план: Выраженные шкалы (порог: от 3 баллов, ранжированы: 6 → 3)';
export const GRID_PLAN_I_SUBTITLE = 'Актуальные манифестные влечения личности';
export const GRID_PLAN_I_EMPTY = 'На первом плане не выявлено шкал с показателем ≥ 3 баллов.';
export const GRID_PLAN_II_TITLE = '🔮 Второй план: Фоновые выраженные шкалы (порог: от 4 баллов, ранжированы: 6 → 4)';
export const GRID_PLAN_II_SUBTITLE = 'Показатели до 3 баллов включительно на втором плане исключены из анализа';
export const GRID_PLAN_II_EMPTY =
  'На втором плане не выявлено шкал, достигших диагностического порога (≥ 4 баллов). ' +
  'Показатели от 0 до 3 баллов на втором плане не учитываются в диагностическом анализе как фоновые флуктуации.';

/**
 * Partial, because a row may be absent; poleDefOf then supplies a stand-alone definition.
 */
export type FactorTable = Readonly<Partial<Record<FactorCode, SzondiFactorRow>>>;

export interface GridEntry {
  poleDef: SzondiPoleDef;
  score1: number;
  score2: number;
  isPleasant: boolean;
  rankScore: number;
}

/** A bar's width for a count: sixths of 100 %, halves rounded up (0, 17, 33, 50, 67, 83, 100). */
export function barPercent(count: number): number {
  // Expects a count already held to 0-6, as there is no clamp here: 7 would give 117 %. A count of
  // 4 gives 66.67, rounded to 67.
  return Math.round((count / MAX_COUNT) * 100);
}

function poleDefOf(code: PoleEntry['code'], factors: FactorTable): SzondiPoleDef {
  // The table is keyed by factor, so the sign is cut off first: both "hy+" and "hy-" read the row
  // "hy", and the sign then picks its plus or minus half.
  const row = rowOf(factors, factorOfPole(code));
  const def = code.endsWith('+') ? row?.plus : row?.minus;
  // A pole without a definition still gets a card, with its code and a blank title, so the number
  // of cards keeps matching the count in the header.
  return def ?? { code, title: '' };
}

function gridEntry(item: PoleEntry, factors: FactorTable): GridEntry {
  return {
    poleDef: poleDefOf(item.code, factors),
    score1: item.p1,
    score2: item.p2,
    isPleasant: item.code.endsWith('+'),
    rankScore: item.score,
  };
}

/**
 * The bar is hidden from assistive technology because the label above it already gives the same
 * count as text. The score goes straight into the width, so callers pass a clamped count.
 */
function meter(label: string, score: number, plan: 1 | 2): HTMLElement {
  return h(
    'div',
    { class: `scale-meter scale-meter--plan${plan}` },
    h('div', { class: 'scale-meter-label' }, h('span', {}, label), h('span', { class: 'scale-meter-value' }, String(score))),
    h('div', { class: 'scale-meter-track', 'aria-hidden': 'true' }, h('div', { class: 'scale-meter-fill', style: `width: ${barPercent(score)}%` })),
  );
}

/** One entry's card; the plan II line and bar only with the second plan. */
export function createComparativeScaleCard(
  poleDef: SzondiPoleDef,
  score1: number,
  score2: number,
  isPleasant: boolean,
  withSecondPlan: boolean = state.exploreSecondPlan === true,
): HTMLElement {
  // Entries built from readingScores are already within 0-6, but this function is exported and can
  // be handed raw numbers: 9 becomes 6, 3.7 becomes 3 and NaN becomes 0.
  const one = clampCount(score1);
  const two = clampCount(score2);
  return h(
    'div',
    { class: `scale-card ${isPleasant ? 'scale-card--pleasant' : 'scale-card--unpleasant'}`, 'data-pole': poleDef.code },
    h(
      'div',
      { class: 'scale-card-head' },
      h('span', { class: 'scale-card-badge' }, poleDef.code),
      h(
        'div',
        { class: 'scale-card-scores' },
        h('span', { class: 'scale-card-score scale-card-score--plan1' }, `I план: ${one} / 6`),
        withSecondPlan && h('span', { class: 'scale-card-score scale-card-score--plan2' }, `II план: ${two} / 6`),
      ),
    ),
    h('div', { class: 'scale-card-title' }, poleDef.title),
    h('div', { class: 'scale-card-meters' }, meter('Актуальный (I)', one, 1), withSecondPlan && meter('Фоновый (II)', two, 2)),
  );
}

/**
 * Here n is the length of the plan's ranked list, so it is 0 when the note follows instead of
 * cards.
 */
function header(plan: 1 | 2, title: string, subtitle: string, n: number): HTMLElement {
  return h(
    'div',
    { class: `scales-grid-header scales-grid-header--plan${plan}` },
    h('div', { class: 'scales-grid-header-text' }, h('div', { class: 'scales-grid-header-title' }, title), h('div', { class: 'scales-grid-header-sub' }, subtitle)),
    h('span', { class: 'scales-grid-count' }, `${n} шкал(ы)`),
  );
}

function note(text: string): HTMLElement {
  return h('p', { class: 'scales-grid-note' }, text);
}

/** The grid's content for a test: the notice alone, or the plan I section and, with plan II, its section. */
export function buildScalesGrid(input: ReadingInput | null | undefined, factors: FactorTable = SZONDI_FACTORS): HTMLElement[] {
  const scores = readingScores(input);
  const lists = expressedPoles(scores);
  if (nothingExpressed(lists)) {
    return [
      h(
        'div',
        { class: 'scales-grid-notice' },
        h('h4', { class: 'scales-grid-notice-title' }, GRID_NOTICE_TITLE),
        h('p', {}, GRID_NOTICE_TEXT),
      ),
    ];
  }
  // Passes the flag taken from this input. Leaving it out would fall back to the global state,
  // which may describe another test than the one being drawn.
  const card = (item: PoleEntry) => {
    const e = gridEntry(item, factors);
    return createComparativeScaleCard(e.poleDef, e.score1, e.score2, e.isPleasant, scores.second);
  };
  // Headers, cards and notes go into one flat array as siblings, so the order of the pushes is the
  // order on the page.
  const out: HTMLElement[] = [header(1, GRID_PLAN_I_TITLE, GRID_PLAN_I_SUBTITLE, lists.plan1.length)];
  out.push(...(lists.plan1.length > 0 ? lists.plan1.map(card) : [note(GRID_PLAN_I_EMPTY)]));
  // The flag decides, not the list length: a second plan without expressed poles still shows its
  // header with 0 and the note.
  if (scores.second) {
    out.push(header(2, GRID_PLAN_II_TITLE, GRID_PLAN_II_SUBTITLE, lists.plan2.length));
    out.push(...(lists.plan2.length > 0 ? lists.plan2.map(card) : [note(GRID_PLAN_II_EMPTY)]));
  }
  return out;
}

/** Rebuilds the grid in `container` from `input`; nothing without a container. */
export function renderScalesGridInto(container: HTMLElement | null | undefined, input: ReadingInput | null | undefined): void {
  if (!container) return;
  // Replaces the old children in one step, so repeated calls do not stack up grids.
  container.replaceChildren(...buildScalesGrid(input));
}

/** The page-level grid: `scales-grid` from the test's state; the results screen has no such panel. */
export function render16ScalesGrid(): void {
  // When the panel is not on the page, the missing container makes this a no-op.
  renderScalesGridInto(readingPanel('scales-grid'), state);
}
