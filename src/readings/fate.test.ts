/*
 * Checks the fate panel as built DOM: which poles get a card, in which section and order, with
 * what score, and what remains when poles or table rows are missing. Test inputs go through
 * `buildFatePanel` into a holder element, and the expectations read texts and `data-pole` values
 * from it. No page or shared test state is involved, so the cases do not depend on order. Expected
 * wording comes mostly from the module's own constants, which ties the tests to structure rather
 * than to phrasing.
 */
import { describe, expect, it } from 'vitest';
import { countRu } from '../shell/plural';
import { FATE_ANALYSIS_DATA } from '../data/readings-fate';
import { SZONDI_FACTORS } from '../data/readings-tables';
import {
  buildFatePanel, FACTOR_FORMS, FATE_INTRO_BOTH, FATE_INTRO_FIRST, FATE_NOTICE_TITLE, FATE_PLAN_I, FATE_SPHERES,
} from './fate';
import { counts, holder, test, texts } from './testing/fixtures';

/**
 * The tables default to the real data; only the case of missing rows passes its own.
 */
const panel = (input: ReturnType<typeof test>, table = FATE_ANALYSIS_DATA, factors = SZONDI_FACTORS) => holder(buildFatePanel(input, table, factors));
/**
 * Returns the pole codes of one plan's section in document order, so a comparison checks the
 * selection and the ranking at once.
 */
const sectionCards = (root: ParentNode, plan: 1 | 2) =>
  [...root.querySelectorAll<HTMLElement>(`.reading-section--plan${plan} .fate-card`)].map((c) => c.dataset.pole);

describe('count words of a fate section', () => {
  // Covers the three Russian forms: one for 1, another for 2 to 4, a third for 0 and for 5 to 8.
  it.each([
    [0, '0 факторов'], [1, '1 фактор'], [2, '2 фактора'], [4, '4 фактора'], [5, '5 факторов'], [8, '8 факторов'],
  ])('%i → %s', (n, text) => {
    expect(countRu(n, FACTOR_FORMS)).toBe(text);
  });
});

describe('the fate panel', () => {
  // Both counts sit one below their limit: 2 on plan I, where 3 is needed, and 3 on plan II, where
  // 4 is needed.
  it('no pole at its threshold: only the notice', () => {
    const root = panel(test({ 'd+': 2 }, { 'd+': 3 }));
    expect(root.children).toHaveLength(1);
    expect(texts(root, '.reading-notice-title')).toEqual([FATE_NOTICE_TITLE]);
  });

  // The poles of one factor are judged separately, so h+ and h- both appear and share the factor's
  // heading.
  it('h+ 4 and h- 3: two cards, h+ first, both named by the factor', () => {
    const root = panel(test({ 'h+': 4, 'h-': 3 }));
    expect(sectionCards(root, 1)).toEqual(['h+', 'h-']);
    expect(texts(root, '.fate-card-title')).toEqual(['Фактор h (Эрос / Гермафродитизм)', 'Фактор h (Эрос / Гермафродитизм)']);
    expect(texts(root, '.fate-score')).toEqual(['I план: 4 / 6 (актуальный)', 'I план: 3 / 6 (актуальный)']);
  });

  it('a pole with 3 on plan I and 4 on plan II: a card in each section, scored 3 and 4', () => {
    const root = panel(test({ 'p-': 3 }, { 'p-': 4 }));
    expect(texts(root, '.fate-score')).toEqual(['I план: 3 / 6 (актуальный)', 'II план: 4 / 6 (фоновый)']);
  });

  it('plan I empty, plan II of one pole: 0 факторов with the note, then 1 фактор', () => {
    const root = panel(test({}, { 'm-': 5 }));
    expect(texts(root, '.reading-section-count')).toEqual(['0 факторов', '1 фактор']);
    expect(texts(root, '.reading-section--plan1 .reading-section-note')).toEqual([FATE_PLAN_I.empty]);
    expect(sectionCards(root, 2)).toEqual(['m-']);
    expect(root.querySelectorAll('.reading-section--fate')).toHaveLength(2);
  });

  it('the introduction names the four spheres in bold and ends by the plans taken', () => {
    // An empty second map still means that the second plan was taken; leaving the argument out, as
    // below, means it was not.
    const both = panel(test({ 'e+': 3 }, {}));
    expect(texts(both, '.fate-intro strong')).toEqual(['Оперотропизм', 'Либидотропизм', 'Идеотропизм', 'Морботропизм']);
    expect(both.querySelector('.fate-intro')?.textContent?.endsWith(FATE_INTRO_BOTH)).toBe(true);
    const first = panel(test({ 'e+': 3 }));
    expect(first.querySelector('.fate-intro')?.textContent?.endsWith(FATE_INTRO_FIRST)).toBe(true);
    expect(first.querySelector('.reading-section--plan2')).toBeNull();
  });

  it('a card has the four spheres in order, each with an icon, and no plus or minus mark', () => {
    const root = panel(test({ 's-': 4 }));
    const card = root.querySelector('.fate-card')!;
    expect(texts(card, '.reading-box-label')).toEqual(FATE_SPHERES.map(([, label]) => label));
    expect(card.querySelectorAll('.fate-box-label svg.ui-icon')).toHaveLength(4);
    expect(texts(card, '.reading-box-text')).toEqual(FATE_SPHERES.map(([field]) => FATE_ANALYSIS_DATA['s-']?.[field]));
    // Compares the whole class attribute, so any added accent class would fail the test.
    expect(card.className).toBe('fate-card');
  });

  it('a pole without a row is skipped but counted; a factor without a row leaves the pole code as the name', () => {
    // The rest patterns build copies without one row each, leaving the shared tables intact for
    // the other cases.
    const { 'e-': _row, ...table } = FATE_ANALYSIS_DATA;
    const { k: _factor, ...factors } = SZONDI_FACTORS;
    const root = panel({ firstPlanScores: counts({ 'e-': 5, 'k+': 4 }), exploreSecondPlan: false }, table, factors as typeof SZONDI_FACTORS);
    expect(sectionCards(root, 1)).toEqual(['k+']);
    expect(texts(root, '.fate-card-title')).toEqual(['k+']);
    // The count follows the expressed poles, not the cards: e- and k+ make two, though only k+ has
    // a card.
    expect(texts(root, '.reading-section-count')).toEqual(['2 фактора']);
  });
});
