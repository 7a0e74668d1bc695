// The fate analysis after Szondi: each expressed pole as a leaning in four spheres of life
// choice. Built like the leading tendency panel, in the fate panel's warm brown.
import { FATE_ANALYSIS_DATA, type FateAnalysisRow } from '../data/readings-fate';
import { SZONDI_FACTORS } from '../data/readings-tables';
import { byId, h } from '../shell/dom';
import { uiIcon } from '../shell/icons';
import { countRu } from '../shell/plural';
import { state } from '../szondi/state';
import type { FactorCode, PoleKey } from '../szondi/types';
import type { FactorTable } from './grid';
import { planSection, readingBox, readingNotice, sectionColumns, type SectionTexts } from './panel';
import { clampCount, expressedPoles, factorOfPole, nothingExpressed, readingScores, rowOf, type PoleEntry, type ReadingInput } from './poles';

export const FATE_CONTAINER_ID = 'fate-interpretation-container';

/**
 * In the order `countRu` needs: the forms for 1, for 2 to 4 and for 5 or more.
 */
export const FACTOR_FORMS = ['фактор', 'фактора', 'факторов'] as const;

export const FATE_NOTICE_TITLE = 'Нет доминантных влечений для судьбоаналитического анализа';
export const FATE_NOTICE_TEXT =
  'На первом плане ни одна шкала не достигла 3 баллов, а на втором ни одна не дошла до порога в 4 балла. ' +
  'При умеренных показателях выбор профессии и партнёра следует главным образом социальным нормам и осознанным предпочтениям, без выраженного бессознательного влечения.';
export const FATE_INTRO_TITLE = 'Судьбоаналитическая типология выборов (Леопольд Сонди)';
export const FATE_INTRO_LEAD = 'Судьбоанализ изучает бессознательные механизмы, которые направляют судьбу человека в четырёх ключевых сферах:';
/** The four spheres as the introduction names them: the bold name, then what it means. */
export const FATE_INTRO_SPHERES = [
  ['Оперотропизм', 'выбор профессии'],
  ['Либидотропизм', 'выбор партнёра'],
  ['Идеотропизм', 'духовный и мировоззренческий выбор'],
  ['Морботропизм', 'уязвимость к психосоматическим срывам'],
] as const;
export const FATE_INTRO_BOTH =
  'Сначала приведены наиболее выраженные факторы первого плана (от 6 до 3 баллов), затем, в отдельной колонке, — факторы второго плана от порога в 4 балла.';
export const FATE_INTRO_FIRST = 'Анализ приводит наиболее выраженные факторы первого плана (от 6 до 3 баллов).';

/**
 * `empty` is the note shown in place of cards when the plan has no expressed pole while the other
 * plan does; with neither, the notice replaces both sections.
 */
export const FATE_PLAN_I: SectionTexts = {
  title: '🟤 Первый план: Актуальный выбор судьбы (ранжированы по силе: 6 → 3)',
  subtitle: 'Осознаваемые предпочтения в профессии, партнерских отношениях и системе личных ценностей.',
  empty: 'На первом плане не выявлено факторов, преодолевших диагностический порог в 3 балла.',
};
export const FATE_PLAN_II: SectionTexts = {
  title: '🟤 Второй план: Фоновые детерминанты судьбы (порог: от 4 баллов, ранжированы: 6 → 4)',
  subtitle: 'Скрытые бессознательные резервы и латентные предрасположенности выбора жизненного пути (показатели до 3 баллов исключены).',
  empty: 'На втором плане не выявлено скрытых факторов, преодолевших диагностический порог в 4 балла.',
};

/** The four boxes in card order, each with its line icon (and an emoji where the set has none). */
export const FATE_SPHERES = [
  ['operotropism', 'Оперотропизм (Выбор профессии)', 'briefcase', '💼'],
  ['libidotropism', 'Либидотропизм (Выбор партнера)', 'heart', '❤️'],
  ['ideotropism', 'Идеотропизм (Духовные идеалы)', 'compass', '🧭'],
  ['morbotropism', 'Морботропизм (Зоны уязвимости)', 'warning', '⚠️'],
] as const satisfies ReadonlyArray<readonly [keyof FateAnalysisRow, string, string, string]>;

/**
 * Partial, because a pole may lack a row; such a pole stays in the section's count but gets no
 * card.
 */
export type FateTable = Readonly<Partial<Record<PoleKey, FateAnalysisRow>>>;

export interface FateEntry extends PoleEntry {
  /**
   * Undefined when the table has no row for the pole; `createFateCard` then returns null.
   */
  data: FateAnalysisRow | undefined;
  /** The factor's heading, or the pole code where the factor has no row. */
  factorName: string;
}

/** The card of one entry; null when its pole has no row in the table. */
export function createFateCard(item: FateEntry, isFirstPlan: boolean): HTMLElement | null {
  const row = item.data;
  // The check comes before any element is built, since the four boxes read their texts straight
  // from the row.
  if (!row) return null;
  // The badge states a score out of 6, so the value is clamped here too; the function is exported
  // and may be given an entry that did not come from `expressedPoles`.
  const score = clampCount(item.score);
  const badge = isFirstPlan ? `I план: ${score} / 6 (актуальный)` : `II план: ${score} / 6 (фоновый)`;
  return h(
    'article',
    { class: 'fate-card', 'data-pole': item.code },
    h(
      'div',
      { class: 'fate-card-head' },
      h('span', { class: 'reading-tag fate-tag' }, item.code),
      h('strong', { class: 'fate-card-title' }, item.factorName),
      h('span', { class: 'reading-score fate-score' }, badge),
    ),
    h(
      'div',
      { class: 'reading-boxes' },
      ...FATE_SPHERES.map(([field, label, icon, emoji]) =>
        readingBox(h('span', { class: 'fate-box-label' }, uiIcon(icon, 16, emoji), h('span', {}, label)), row[field], 'fate-box'),
      ),
    ),
  );
}

function intro(second: boolean): HTMLElement {
  const spheres: (Node | string)[] = [];
  // The last sphere closes the sentence with a full stop and a space, the others take a comma, so
  // the plan sentence that follows needs no space of its own. Reordering the spheres keeps the
  // punctuation right, as it depends on position alone.
  FATE_INTRO_SPHERES.forEach(([name, meaning], i) => {
    spheres.push(h('strong', {}, name), ` — ${meaning}`, i < FATE_INTRO_SPHERES.length - 1 ? ', ' : '. ');
  });
  return h(
    'div',
    { class: 'reading-intro fate-intro' },
    h('h3', { class: 'reading-intro-title' }, FATE_INTRO_TITLE),
    h('p', { class: 'reading-intro-text' }, `${FATE_INTRO_LEAD} `, ...spheres, second ? FATE_INTRO_BOTH : FATE_INTRO_FIRST),
  );
}

/** The panel's content for a test: the notice alone, or the introduction and the plan sections. */
export function buildFatePanel(
  input: ReadingInput | null | undefined,
  table: FateTable = FATE_ANALYSIS_DATA,
  factors: FactorTable = SZONDI_FACTORS,
): HTMLElement[] {
  const scores = readingScores(input);
  const lists = expressedPoles(scores);
  // Tests both lists together: the notice stands alone only if neither plan has an expressed pole.
  if (nothingExpressed(lists)) return [readingNotice(FATE_NOTICE_TITLE, FATE_NOTICE_TEXT)];
  // Joins each ranked entry with its two rows without changing the order. The pole "hy-" finds its
  // texts under "hy-" and its heading under the factor "hy"; if the factor has no row, the heading
  // becomes "hy-" itself.
  const withRows = (list: PoleEntry[]): FateEntry[] =>
    list.map((e) => ({ ...e, data: rowOf(table, e.code), factorName: rowOf(factors, factorOfPole(e.code) as FactorCode)?.name ?? e.code }));
  // The count is taken from the entries, not from the finished cards, so a pole whose card is null
  // is still counted. `plan === 1` selects the wording of the score badge.
  const section = (plan: 1 | 2, texts: SectionTexts, list: FateEntry[]) =>
    planSection(plan, texts, countRu(list.length, FACTOR_FORMS), list.length, list.map((e) => createFateCard(e, plan === 1)), 'reading-section--fate');
  return [
    intro(scores.second),
    sectionColumns(section(1, FATE_PLAN_I, withRows(lists.plan1)), scores.second && section(2, FATE_PLAN_II, withRows(lists.plan2))),
  ];
}

export function renderFateInto(container: HTMLElement | null | undefined, input: ReadingInput | null | undefined): void {
  // Returns before anything is built, so pages without the panel can call this freely.
  if (!container) return;
  container.replaceChildren(...buildFatePanel(input));
}

/** The page-level reading: `fate-interpretation-container`, looked up at every call, from the test's state. */
export function renderFateAnalysis(): void {
  // Unlike the scale grid's panel, this container is not kept between calls, so a replaced element
  // is found without further care.
  renderFateInto(byId(FATE_CONTAINER_ID), state);
}
