// The classical vector reading after Szondi: for each vector with an expressed pole its formulas
// on both plans, a text per plan chosen by the pair of reactions and a text on how the plans
// relate; then the synthesis of the whole profile.
import { evaluateSzondiReaction } from '../data/szondi-reaction';
import { SZONDI_FACTORS as FACTOR_ORDER } from '../data/szondi-series';
import { SZONDI_FACTORS, SZONDI_VECTORS, VECTOR_CODES, type VectorCode } from '../data/readings-tables';
import { byId, h } from '../shell/dom';
import { state } from '../szondi/state';
import type { FactorCode, PoleScores, ReactionType, SzondiReaction } from '../szondi/types';
import { readingPanel } from './elements';
import type { FactorTable } from './grid';
import { readingBox, readingNotice } from './panel';
import { PLAN_I_THRESHOLD, PLAN_II_THRESHOLD, readingScores, type ReadingInput, type ReadingScores } from './poles';
import { COMPARATIVE_TEXTS, VECTOR_RULES } from './vector-texts';

export const CLASSICAL_CONTAINER_ID = 'szondi-interpretation-container';

export const CLASSICAL_NOTICE_TITLE = 'Влеченческое напряжение ниже порогового (< 3 баллов)';
export const CLASSICAL_NOTICE_TEXT =
  'В классическом анализе Сонди векторы влечений без выраженных выборов (3 балла и более) находятся в состоянии покоя или гармоничной сублимации. ' +
  'Острого конфликта между сознательным фасадом и бессознательным фоном не выявлено.';
export const BOX_PLAN_I = 'Передний план (актуальные осознанные влечения):';
export const BOX_PLAN_II = 'Второй план (скрытый бессознательный фон и вытеснение):';
export const BOX_DYNAMICS = 'Динамика взаимодействия планов (компенсация и защиты):';

export const SYNTHESIS_BADGE = 'Интегральный психологический синтез личности';
export const SCHEME_I = 'Схема 1 (I план / Vordergrund):';
export const SCHEME_II = 'Схема 2 (II план / Hintergrund):';
export const SYNTHESIS_HEADING_BOTH = 'Соотношение сознательного фасада и бессознательного фона:';
export const SYNTHESIS_HEADING_FIRST = 'Психологический портрет актуального плана:';
export const SYNTHESIS_BOX_STRENGTHS = '🔷 Актуальные ведущие потребности (I план ≥ 3):';
export const SYNTHESIS_BOX_LATENTS = '🔮 Скрытые резервы и латентный фон (II план ≥ 3):';
export const SYNTHESIS_BOX_REPRESSIONS = '🔴 Защитное вытеснение и самоконтроль (≥ 3):';

export const NO_STRENGTHS = 'Нет выраженных доминантных потребностей (все факторы < 3 баллов)';
export const NO_LATENTS = 'Фоновые влечения сбалансированы (все факторы < 3 баллов)';
export const NO_REPRESSIONS = 'Вытеснение не зафиксировано (все факторы < 3 баллов)';
export const NARRATIVE_OPENING =
  'Сравнение Первого (Vordergrund) и Второго (Hintergrund) планов выявляет динамическую картину личности на основе выраженных влечений (≥ 3 баллов).';
export const NARRATIVE_NO_STRENGTHS = 'На сознательном уровне острых акцентуированных влечений не выявлено.';

/** The synthesis counts plan II plus poles from 3, not from the 4 of the other readings. */
const DRIVE_THRESHOLD = 3;

/**
 * Plain text ready for display. A part with nothing to list holds its fallback sentence rather
 * than an empty string, so callers need no check of their own.
 */
export interface DrivesSummary {
  leadingNarrative: string;
  p1Strengths: string;
  p2Latents: string;
  repressions: string;
}

/**
 * Choosing a text needs the reaction's type alone, so a bare `{ type }` serves as well as a full
 * reaction.
 */
type Reaction = Pick<SzondiReaction, 'type'>;

/** The text for one vector on one plan: the first of the vector's rules that holds. */
export function getVectorDetailedAnalysis(vCode: VectorCode, _f1: string, r1: Reaction, _f2: string, r2: Reaction): string {
  // A missing `t1` or `t2` in a rule matches any reaction of that factor. The first match wins, so
  // within a vector a specific rule must stand before a wider one, or it is never reached.
  const rules = VECTOR_RULES[vCode];
  const rule = rules.find((r) => (r.t1 === undefined || r.t1 === r1.type) && (r.t2 === undefined || r.t2 === r2.type));
  // When no rule holds, the vector's last rule supplies the text, so the last place belongs to the
  // most general wording. The list must not be empty, since there would be no last rule to read
  // `text` from.
  return (rule ?? rules[rules.length - 1]).text;
}

/**
 * Any type other than plain "+" or "-" on either side gives false, so "0" against "+" is not an
 * opposition.
 */
const opposite = (a: ReactionType, b: ReactionType) => (a === '+' && b === '-') || (a === '-' && b === '+');

/** How plan I and plan II of one vector relate; only plain "+" against "-" is complementary. */
export function getVectorComparativeDynamic(_vCode: VectorCode, r1_p1: Reaction, r2_p1: Reaction, r1_p2: Reaction, r2_p2: Reaction): string {
  // The letter stands for the factor within the vector, the digit for the plan. The tests below
  // run from the strongest relation to the weakest, and their order decides cases that would
  // satisfy more than one.
  const [a1, b1, a2, b2] = [r1_p1.type, r2_p1.type, r1_p2.type, r2_p2.type];
  if (opposite(a1, a2) || opposite(b1, b2)) return COMPARATIVE_TEXTS.complementarity;
  // Both factors must repeat their reaction. "0 0" on both plans also passes the two equalities,
  // but the zero test keeps it out; it then fails the latent test too, as plan II has nothing to
  // show, and ends as balanced.
  if (a1 === a2 && b1 === b2 && a1 !== '0') return COMPARATIVE_TEXTS.congruence;
  if ((a1 === '0' || b1 === '0') && (a2 !== '0' || b2 !== '0')) return COMPARATIVE_TEXTS.latent;
  // What remains has no opposition and no full match, for example "+ +" against "0 +", or two
  // empty plans.
  return COMPARATIVE_TEXTS.balanced;
}

/**
 * Weighs the two counts of one factor on one plan against each other. The plus count goes first
 * and the minus count second; swapping them would swap the poles.
 */
function reactionOf(map: PoleScores, factor: FactorCode): SzondiReaction {
  return evaluateSzondiReaction(map[`${factor}+`], map[`${factor}-`]);
}

/** "h+ s0", "e± hy-", "k+! p0". */
export function vectorFormula(f1: string, r1: SzondiReaction, f2: string, r2: SzondiReaction): string {
  // Prints `symbol`, which can carry more than the bare sign, as in "k+!"; the choice of texts
  // compares `type` instead.
  return `${f1}${r1.symbol} ${f2}${r2.symbol}`;
}

/**
 * One vector's data for both views: the cards use the reactions and formulas, the synthesis uses
 * the lines. The pairs follow the order of `factors`, so `plan1[0]` belongs to `factors[0]`. The
 * plan II fields are filled even when the second plan was not taken, so whoever shows them must
 * check `second` first.
 */
export interface VectorReading {
  code: VectorCode;
  factors: readonly [FactorCode, FactorCode];
  plan1: [SzondiReaction, SzondiReaction];
  plan2: [SzondiReaction, SzondiReaction];
  /** "h+ s0" on each plan. */
  formula1: string;
  formula2: string;
  /** "S: h+ s0" on each plan. */
  line1: string;
  line2: string;
  /**
   * Decides only whether the vector gets a card; the synthesis lists inactive vectors too.
   */
  active: boolean;
}

/** Every vector in order; active when a plan I pole reaches 3 or, with the second plan, a plan II pole 4. */
export function readVectors(s: ReadingScores): VectorReading[] {
  // Nothing is filtered here, because the scheme lines of the synthesis need the inactive vectors
  // as well.
  return VECTOR_CODES.map((code) => {
    const factors = SZONDI_VECTORS[code].factors;
    const [f1, f2] = factors;
    const plan1: [SzondiReaction, SzondiReaction] = [reactionOf(s.plan1, f1), reactionOf(s.plan1, f2)];
    const plan2: [SzondiReaction, SzondiReaction] = [reactionOf(s.plan2, f1), reactionOf(s.plan2, f2)];
    // The four pole keys of the vector, such as h+, h-, s+ and s-. `as const` keeps them literal
    // types, so they can index the score maps without a cast.
    const poles = factors.flatMap((f) => [`${f}+`, `${f}-`] as const);
    const active =
      poles.some((p) => s.plan1[p] >= PLAN_I_THRESHOLD) || (s.second && poles.some((p) => s.plan2[p] >= PLAN_II_THRESHOLD));
    const formula1 = vectorFormula(f1, plan1[0], f2, plan1[1]);
    const formula2 = vectorFormula(f1, plan2[0], f2, plan2[1]);
    return { code, factors, plan1, plan2, formula1, formula2, line1: `${code}: ${formula1}`, line2: `${code}: ${formula2}`, active };
  });
}

function rankedFactors(map: PoleScores, sign: '+' | '-'): FactorCode[] {
  // `filter` returns a new array, so the in-place `sort` leaves the shared FACTOR_ORDER untouched.
  // The sort is stable: factors with equal counts stay in FACTOR_ORDER order.
  return FACTOR_ORDER.filter((f) => map[`${f}${sign}`] >= DRIVE_THRESHOLD).sort((a, b) => map[`${b}${sign}`] - map[`${a}${sign}`]);
}

function driveItems(list: readonly FactorCode[], map: PoleScores, sign: '+' | '-', factors: FactorTable): string {
  // Gives items such as "title (h+: 4)" joined by semicolons. `list` should come from
  // `rankedFactors` with the same map and sign, otherwise the counts shown would not be those that
  // put the factors on the list.
  return list
    .map((f) => {
      // A factor without a row falls back to its pole code, so the item reads "k+ (k+: 4)" instead
      // of failing.
      const row = factors[f];
      const title = (sign === '+' ? row?.plus.title : row?.minus.title) ?? `${f}${sign}`;
      return `${title} (${f}${sign}: ${map[`${f}${sign}`]})`;
    })
    .join('; ');
}

/** The drives summary of a test's plans. */
export function drivesSummary(s: ReadingScores, factors: FactorTable = SZONDI_FACTORS): DrivesSummary {
  // Three lists feed everything below: plus poles of both plans and minus poles of plan I. Minus
  // poles of plan II do not enter the summary. `s.second` is not consulted here; the caller
  // decides whether the plan II parts are shown.
  const plus1 = rankedFactors(s.plan1, '+');
  const minus1 = rankedFactors(s.plan1, '-');
  const plus2 = rankedFactors(s.plan2, '+');
  // Codes alone for the narrative, such as "h+, e+"; `driveItems` adds titles and counts for the
  // boxes.
  const codes = (list: readonly FactorCode[], sign: string) => list.map((f) => `${f}${sign}`).join(', ');
  const narrative = [NARRATIVE_OPENING];
  // This sentence has a replacement when the list is empty, so the narrative has at least two
  // sentences. The plan II and minus sentences are simply left out when they have nothing to name.
  narrative.push(
    plus1.length > 0 ? `На сознательном уровне ведущая активность направлена на реализацию факторов [${codes(plus1, '+')}].` : NARRATIVE_NO_STRENGTHS,
  );
  if (plus2.length > 0) {
    narrative.push(
      `При этом бессознательный фоновый резерв сформирован факторами [${codes(plus2, '+')}], что указывает на скрытые ресурсы, активирующиеся в стрессовых ситуациях или при глубоком расслаблении.`,
    );
  }
  if (minus1.length > 0) narrative.push(`Зоны сознательного самоконтроля и защитного вытеснения сосредоточены вокруг [${codes(minus1, '-')}].`);
  return {
    leadingNarrative: narrative.join(' '),
    p1Strengths: plus1.length > 0 ? driveItems(plus1, s.plan1, '+', factors) : NO_STRENGTHS,
    p2Latents: plus2.length > 0 ? driveItems(plus2, s.plan2, '+', factors) : NO_LATENTS,
    repressions: minus1.length > 0 ? driveItems(minus1, s.plan1, '-', factors) : NO_REPRESSIONS,
  };
}

/** The page-level summary of the test's state. */
export function getDominantDrivesAnalysisBothPlans(): DrivesSummary {
  // Reads the shared `state` at the moment of the call and touches no page element, so a later
  // change of the test needs a new call.
  return drivesSummary(readingScores(state));
}

/**
 * Builds the card of one vector from its finished reading. `second` gates the plan II formula, the
 * plan II text and the comparison together, since a comparison without a second plan would rest on
 * scores that were not taken.
 */
function vectorCard(v: VectorReading, second: boolean): HTMLElement {
  const row = SZONDI_VECTORS[v.code];
  const [f1, f2] = v.factors;
  const formula = (plan: 1 | 2, text: string) => h('span', { class: `vector-formula vector-formula--plan${plan}` }, text);
  return h(
    'article',
    { class: 'vector-card', 'data-vector': v.code },
    h(
      'div',
      { class: 'vector-card-head' },
      h('div', { class: 'vector-card-heading' }, h('span', { class: 'vector-card-badge' }, row.name), h('p', { class: 'vector-card-desc' }, row.description)),
      h('div', { class: 'vector-card-formulas' }, formula(1, `I план: ${v.formula1}`), second && formula(2, `II план: ${v.formula2}`)),
    ),
    readingBox(BOX_PLAN_I, getVectorDetailedAnalysis(v.code, f1, v.plan1[0], f2, v.plan1[1]), 'vector-box vector-box--plan1'),
    second && readingBox(BOX_PLAN_II, getVectorDetailedAnalysis(v.code, f1, v.plan2[0], f2, v.plan2[1]), 'vector-box vector-box--plan2'),
    second && readingBox(BOX_DYNAMICS, getVectorComparativeDynamic(v.code, v.plan1[0], v.plan1[1], v.plan2[0], v.plan2[1]), 'vector-box vector-box--dynamics'),
  );
}

/** The vector cards, or the notice when no vector is active. */
export function buildVectorCards(input: ReadingInput | null | undefined): HTMLElement[] {
  // The scores are read once, so the choice of active vectors and the `second` flag given to the
  // cards come from the same reading.
  const scores = readingScores(input);
  const cards = readVectors(scores)
    .filter((v) => v.active)
    .map((v) => vectorCard(v, scores.second));
  // The result has at least one element: the cards, or else the notice alone.
  if (cards.length > 0) return cards;
  return [readingNotice(CLASSICAL_NOTICE_TITLE, CLASSICAL_NOTICE_TEXT)];
}

/** "Схема 1 (…): S: h+ s0 | P: … | Sch: … | C: …"; a vector's formula never breaks across lines. */
function scheme(plan: 1 | 2, label: string, lines: readonly string[]): HTMLElement {
  const parts: (Node | string)[] = [h('span', { class: 'synthesis-scheme-label' }, label), ' '];
  // The separator goes before every vector but the first, as plain text between the spans: four
  // lines give three separators. Keeping it outside the spans leaves a place where the row can
  // wrap.
  lines.forEach((line, i) => parts.push(...(i > 0 ? [' | '] : []), h('span', { class: 'synthesis-scheme-vector' }, line)));
  return h('div', { class: `synthesis-scheme synthesis-scheme--plan${plan}` }, ...parts);
}

/** The synthesis of the whole profile: both formula lines, the narrative and the drive boxes. */
export function buildSynthesis(input: ReadingInput | null | undefined): HTMLElement[] {
  const scores = readingScores(input);
  // Taken without the `active` filter, so the scheme shows the full profile even when the cards
  // above give only the notice.
  const vectors = readVectors(scores);
  const drives = drivesSummary(scores);
  const second = scores.second;
  return [
    h(
      'div',
      { class: 'synthesis-head' },
      h('span', { class: 'synthesis-badge' }, SYNTHESIS_BADGE),
      scheme(1, SCHEME_I, vectors.map((v) => v.line1)),
      second && scheme(2, SCHEME_II, vectors.map((v) => v.line2)),
    ),
    h('h4', { class: 'synthesis-heading' }, second ? SYNTHESIS_HEADING_BOTH : SYNTHESIS_HEADING_FIRST),
    h('p', { class: 'synthesis-text' }, second ? drives.leadingNarrative : drives.p1Strengths),
    h(
      'div',
      { class: 'synthesis-boxes' },
      readingBox(SYNTHESIS_BOX_STRENGTHS, drives.p1Strengths, 'synthesis-box synthesis-box--plan1'),
      second && readingBox(SYNTHESIS_BOX_LATENTS, drives.p2Latents, 'synthesis-box synthesis-box--plan2'),
      readingBox(SYNTHESIS_BOX_REPRESSIONS, drives.repressions, 'synthesis-box synthesis-box--repressions'),
    ),
  ];
}

/** Cards into `container` and the synthesis into `synthesis`; without the container, nothing at all. */
export function renderClassicalInto(
  container: HTMLElement | null | undefined,
  synthesis: HTMLElement | null | undefined,
  input: ReadingInput | null | undefined,
): void {
  if (!container) return;
  // Replacing the children, not appending, lets a repeated call leave a single reading.
  container.replaceChildren(...buildVectorCards(input));
  // A page without the synthesis panel still gets its cards.
  synthesis?.replaceChildren(...buildSynthesis(input));
}

/** The page-level reading from the test's state. */
export function renderSzondiClassicalInterpretation(): void {
  // The container is looked up by id at every call, while the synthesis panel comes from
  // `readingPanel`, which reuses the stored element as long as it is attached to the page. The
  // start-up look-up need not have run, as a missing entry is looked up on demand.
  renderClassicalInto(byId(CLASSICAL_CONTAINER_ID), readingPanel('personality-synthesis'), state);
}
