// Leading tendencies after Sobchik: a summary of the expressed poles of both plans, then a card
// per pole with the tendency's title and five aspects of the personality.
import { SOBCHIK_TVT_INTERPRETATIONS, type SobchikTendencyRow } from '../data/readings-sobchik';
import { byId, h } from '../shell/dom';
import { countRu } from '../shell/plural';
import { state } from '../szondi/state';
import type { PoleKey } from '../szondi/types';
import { planSection, readingBox, readingNotice, sectionColumns, type SectionTexts } from './panel';
import { clampCount, expressedPoles, nothingExpressed, readingScores, rowOf, type PoleEntry, type ReadingInput } from './poles';

/**
 * The container's id on the page, exported so that other code need not repeat the string.
 */
export const SOBCHIK_CONTAINER_ID = 'sobchik-interpretation-container';

/**
 * The order is fixed by countRu: the form for 1, the form for 2 to 4, then the form for 0 and for
 * 5 and up, as in "5 тенденций".
 */
export const TENDENCY_FORMS = ['тенденция', 'тенденции', 'тенденций'] as const;

export const SOBCHIK_NOTICE_TITLE = 'Отсутствуют выраженные ведущие тенденции';
export const SOBCHIK_NOTICE_TEXT =
  'На первом плане ни одна шкала не достигла 3 баллов, а на втором ни одна не дошла до порога в 4 балла. ' +
  'По правилам интерпретации уравновешенный профиль без резких пиков отражает гармоничное состояние без выраженных акцентуаций.';
export const SOBCHIK_SUMMARY_TITLE = 'Индивидуально-типологический паттерн личности (Л. Н. Собчик)';
export const SOBCHIK_SUMMARY_LEAD =
  'Ведущие тенденции определяют стиль мышления, эмоционального реагирования и общения с людьми, а также зоны риска дезадаптации в условиях стресса.';
export const SOBCHIK_SUMMARY_BOTH =
  'Сначала подробно описаны наиболее выраженные тенденции первого плана (от 6 до 3 баллов), затем, в отдельной колонке, — фоновые тенденции второго плана от 4 баллов.';
export const SOBCHIK_SUMMARY_FIRST = 'Описаны наиболее выраженные тенденции первого плана (от 6 до 3 баллов).';
export const SOBCHIK_CHIP_I = 'I план (актуальные, по убыванию):';
export const SOBCHIK_CHIP_II = 'II план (фоновые от 4 баллов):';

/**
 * The limits in these texts are plain words. They must be kept in step with the thresholds in
 * poles.ts, which decide what is listed.
 */
export const SOBCHIK_PLAN_I: SectionTexts = {
  title: '🔷 Первый план: Актуальные ведущие тенденции (ранжированы по силе: 6 → 3)',
  subtitle: 'Осознаваемый поведенческий фасад, текущее психологическое состояние и актуальные способы адаптации.',
  empty: 'На первом плане не выявлено тенденций, преодолевших диагностический порог в 3 балла.',
};
export const SOBCHIK_PLAN_II: SectionTexts = {
  title: '🔮 Второй план: Фоновые и латентные тенденции (порог: от 4 баллов, ранжированы: 6 → 4)',
  subtitle: 'Скрытый бессознательный резерв личности, компенсаторные механизмы и подавляемые мотивы (показатели до 3 баллов исключены).',
  empty: 'На втором плане не выявлено скрытых тенденций, преодолевших диагностический порог в 4 балла.',
};

/** The five aspects in card order; the risks box spans the card and is tinted as a warning. */
export const SOBCHIK_ASPECTS = [
  ['character', 'Характерологический стиль'],
  ['emotion', 'Эмоциональная сфера'],
  ['cognitive', 'Познавательный стиль и мышление'],
  ['social', 'Межличностное взаимодействие'],
] as const satisfies ReadonlyArray<readonly [keyof SobchikTendencyRow, string]>;
/**
 * Kept out of SOBCHIK_ASPECTS because the card adds this box separately, after the wrapper of the
 * other four and with the warning class.
 */
export const SOBCHIK_RISKS_LABEL = 'Дезадаптационные риски при стрессе';

/**
 * Keyed by the full pole code with its sign, and any row may be absent.
 */
export type SobchikTable = Readonly<Partial<Record<PoleKey, SobchikTendencyRow>>>;

/**
 * A ranked entry joined with its table row; data is undefined when the table has none, and the
 * entry still counts towards its section.
 */
export interface SobchikEntry extends PoleEntry {
  data: SobchikTendencyRow | undefined;
}

/** "h+ (5), e- (3)". */
export function poleChipList(entries: readonly PoleEntry[]): string {
  // Keeps the order of the entries it is given, which is highest count first for the lists from
  // expressedPoles. The number is the count of the entry's own plan.
  return entries.map((e) => `${e.code} (${e.score})`).join(', ');
}

/** The card of one entry; null when its pole has no row in the table. */
export function createSobchikCard(item: SobchikEntry, isFirstPlan: boolean): HTMLElement | null {
  const row = item.data;
  // Returning null leaves the decision to planSection, which drops the card but keeps the
  // section's count. With h+ at 4 lacking a row and e+ at 3, the section says 2 and shows one
  // card.
  if (!row) return null;
  // Holds the count to 0-6 for outside callers of this exported function; entries made by
  // buildSobchikPanel pass unchanged.
  const score = clampCount(item.score);
  // The score is that of the entry's own plan, so isFirstPlan has to match the list the entry came
  // from, or the badge would name the wrong plan.
  const badge = isFirstPlan ? `I план: ${score} / 6 баллов` : `II план (фоновый): ${score} / 6 баллов`;
  return h(
    'article',
    { class: `sobchik-card ${item.code.endsWith('+') ? 'sobchik-card--pleasant' : 'sobchik-card--unpleasant'}`, 'data-pole': item.code },
    h(
      'div',
      { class: 'sobchik-card-head' },
      h('span', { class: 'reading-tag' }, item.code),
      h('h4', { class: 'sobchik-card-title' }, row.tendency),
      h('span', { class: `reading-score reading-score--plan${isFirstPlan ? 1 : 2}` }, badge),
    ),
    h('div', { class: 'reading-boxes' }, ...SOBCHIK_ASPECTS.map(([field, label]) => readingBox(label, row[field]))),
    readingBox(SOBCHIK_RISKS_LABEL, row.stressRisks, 'reading-box--warning'),
  );
}

function chip(plan: 1 | 2, label: string, entries: readonly PoleEntry[]): HTMLElement {
  return h('span', { class: `reading-chip reading-chip--plan${plan}` }, h('b', {}, label), ` ${poleChipList(entries)}`);
}

/** The panel's content for a test: the notice alone, or the summary and the plan sections. */
export function buildSobchikPanel(input: ReadingInput | null | undefined, table: SobchikTable = SOBCHIK_TVT_INTERPRETATIONS): HTMLElement[] {
  // Everything below works on these normalised counts, so a missing map or a null input ends in
  // the notice and does not throw.
  const scores = readingScores(input);
  const lists = expressedPoles(scores);
  if (nothingExpressed(lists)) return [readingNotice(SOBCHIK_NOTICE_TITLE, SOBCHIK_NOTICE_TEXT)];
  // Copies each entry before adding its row, so the ranked lists stay as they were. The row is
  // looked up by the whole pole code, unlike the grid's table, which is keyed by factor.
  const withRows = (list: PoleEntry[]): SobchikEntry[] => list.map((e) => ({ ...e, data: rowOf(table, e.code) }));
  const plan1 = withRows(lists.plan1);
  const plan2 = withRows(lists.plan2);
  const chips: HTMLElement[] = [];
  // A plan with an empty list gets no chip, although its section below still appears with a count
  // of 0 and its note.
  if (plan1.length > 0) chips.push(chip(1, SOBCHIK_CHIP_I, plan1));
  if (scores.second && plan2.length > 0) chips.push(chip(2, SOBCHIK_CHIP_II, plan2));
  // The wrapper of the chips is left out when neither plan has one, so no empty box remains.
  const summary = h(
    'div',
    { class: 'reading-intro sobchik-summary' },
    h('h3', { class: 'reading-intro-title' }, SOBCHIK_SUMMARY_TITLE),
    h('p', { class: 'reading-intro-text' }, `${SOBCHIK_SUMMARY_LEAD} ${scores.second ? SOBCHIK_SUMMARY_BOTH : SOBCHIK_SUMMARY_FIRST}`),
    chips.length > 0 && h('div', { class: 'reading-chips' }, ...chips),
  );
  // The length is that of the ranked list, before cards without a row are dropped. It feeds both
  // the count words and the choice between note and cards, so the note means that no pole was
  // expressed, not that rows are missing.
  const section = (plan: 1 | 2, texts: SectionTexts, list: SobchikEntry[]) =>
    planSection(plan, texts, countRu(list.length, TENDENCY_FORMS), list.length, list.map((e) => createSobchikCard(e, plan === 1)));
  // The second section depends on the flag and not on its list. For a test without plan II the
  // column is absent, while an empty plan II still gets its section.
  return [summary, sectionColumns(section(1, SOBCHIK_PLAN_I, plan1), scores.second && section(2, SOBCHIK_PLAN_II, plan2))];
}

/**
 * Takes the container and the input as arguments, so a reading can be drawn from a stored record
 * as well as from the running test.
 */
export function renderSobchikInto(container: HTMLElement | null | undefined, input: ReadingInput | null | undefined): void {
  if (!container) return;
  // Builds the whole content first and then swaps it in, so calling again leaves one panel, not
  // two.
  container.replaceChildren(...buildSobchikPanel(input));
}

/** The page-level reading: `sobchik-interpretation-container`, looked up at every call, from the test's state. */
export function renderSobchikInterpretation(): void {
  // On a page without the container the call does nothing.
  renderSobchikInto(byId(SOBCHIK_CONTAINER_ID), state);
}
