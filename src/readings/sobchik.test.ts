/*
 * Checks the leading tendency panel in three layers: the Russian count words, the elements built
 * from an input, and the renderer that fills a page container. The middle layer builds from
 * explicit inputs, so it needs neither a page nor the shared state. The last layer reads the
 * shared state, which is reset before each of its cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { countRu } from '../shell/plural';
import { createTestState, state } from '../szondi/state';
import {
  buildSobchikPanel, renderSobchikInterpretation, SOBCHIK_ASPECTS, SOBCHIK_NOTICE_TITLE, SOBCHIK_PLAN_I, SOBCHIK_RISKS_LABEL,
  SOBCHIK_SUMMARY_BOTH, SOBCHIK_SUMMARY_FIRST, TENDENCY_FORMS,
} from './sobchik';
import { SOBCHIK_TVT_INTERPRETATIONS } from '../data/readings-sobchik';
import { counts, holder, test, texts } from './testing/fixtures';

/**
 * The table can be swapped, which lets a case take a row away.
 */
const panel = (input: ReturnType<typeof test>, table = SOBCHIK_TVT_INTERPRETATIONS) => holder(buildSobchikPanel(input, table));
/**
 * Returns the pole codes in document order, so comparing them checks the ranking as well as the
 * presence of cards.
 */
const sectionCards = (root: ParentNode, plan: 1 | 2) =>
  [...root.querySelectorAll<HTMLElement>(`.reading-section--plan${plan} .sobchik-card`)].map((c) => c.dataset.pole);

describe('count words of a section', () => {
  // One takes the first form, 2 to 4 the second, and 0 and 5 to 8 the third.
  it.each([
    [0, '0 тенденций'], [1, '1 тенденция'], [2, '2 тенденции'], [3, '3 тенденции'], [4, '4 тенденции'],
    [5, '5 тенденций'], [6, '6 тенденций'], [8, '8 тенденций'],
  ])('%i → %s', (n, text) => {
    expect(countRu(n, TENDENCY_FORMS)).toBe(text);
  });
});

describe('the leading tendency panel', () => {
  it('no pole at its threshold: only the notice', () => {
    const root = panel(test({ 'h+': 2 }, { 'h+': 3 }));
    expect(root.children).toHaveLength(1);
    expect(texts(root, '.reading-notice-title')).toEqual([SOBCHIK_NOTICE_TITLE]);
  });

  it('a pole with 3 on plan I and 4 on plan II: a card in each section, scored by its own plan, in both chips', () => {
    const root = panel(test({ 'h+': 3, 'e-': 5 }, { 'h+': 4 }));
    expect(texts(root, '.reading-chip')).toEqual(['I план (актуальные, по убыванию): e- (5), h+ (3)', 'II план (фоновые от 4 баллов): h+ (4)']);
    expect(sectionCards(root, 1)).toEqual(['e-', 'h+']);
    expect(sectionCards(root, 2)).toEqual(['h+']);
    expect(texts(root, '.reading-section--plan1 .reading-score')).toEqual(['I план: 5 / 6 баллов', 'I план: 3 / 6 баллов']);
    expect(texts(root, '.reading-section--plan2 .reading-score')).toEqual(['II план (фоновый): 4 / 6 баллов']);
    expect(texts(root, '.reading-section-count')).toEqual(['2 тенденции', '1 тенденция']);
    expect(root.querySelector('.reading-intro-text')?.textContent).toContain(SOBCHIK_SUMMARY_BOTH);
  });

  it('plan I empty, plan II of two poles: only the plan II chip, count 0 with its note', () => {
    // Two points for h+ fall short of 3, yet the two plan II poles are enough to keep the notice
    // away.
    const root = panel(test({ 'h+': 2 }, { 'p+': 4, 'd-': 6 }));
    expect(texts(root, '.reading-chip')).toEqual(['II план (фоновые от 4 баллов): d- (6), p+ (4)']);
    expect(texts(root, '.reading-section-count')).toEqual(['0 тенденций', '2 тенденции']);
    expect(texts(root, '.reading-section--plan1 .reading-section-note')).toEqual([SOBCHIK_PLAN_I.empty]);
    expect(sectionCards(root, 2)).toEqual(['d-', 'p+']);
  });

  it('without the second plan: no plan II chip or section, and the plan I sentence', () => {
    // The plan II map holds a count of 6 on purpose: with the flag false it must not leak into the
    // chips, the sections or the intro sentence.
    const root = panel({ firstPlanScores: counts({ 'h-': 4, 's+': 4 }), secondPlanScores: counts({ 'm+': 6 }), exploreSecondPlan: false });
    expect(root.querySelectorAll('.reading-chip')).toHaveLength(1);
    expect(root.querySelector('.reading-section--plan2')).toBeNull();
    expect(sectionCards(root, 1)).toEqual(['h-', 's+']);
    const intro = root.querySelector('.reading-intro-text')?.textContent ?? '';
    expect(intro).toContain(SOBCHIK_SUMMARY_FIRST);
    expect(intro).not.toContain(SOBCHIK_SUMMARY_BOTH);
  });

  it('a card: accent by sign, the tendency, five boxes in order, the risks box last as a warning', () => {
    // The higher count puts k- first, so the first card taken from the page is the minus pole.
    const root = panel(test({ 'k-': 4, 'm+': 3 }));
    const [minus, plus] = root.querySelectorAll('.sobchik-card');
    expect(minus.classList.contains('sobchik-card--unpleasant')).toBe(true);
    expect(plus.classList.contains('sobchik-card--pleasant')).toBe(true);
    expect(minus.querySelector('.sobchik-card-title')?.textContent).toBe('Пластичность Я, конформная адаптивность и отказ от догм');
    // The four labels follow the order of SOBCHIK_ASPECTS, and the risks label comes after them.
    expect(texts(minus, '.reading-box-label')).toEqual([...SOBCHIK_ASPECTS.map(([, label]) => label), SOBCHIK_RISKS_LABEL]);
    expect(minus.querySelector('.reading-box--warning .reading-box-text')?.textContent).toBe(SOBCHIK_TVT_INTERPRETATIONS['k-']?.stressRisks);
  });

  it('a pole without a table row gets no card; the count still counts it', () => {
    // The rest pattern makes a copy without h+, so the table shared with the other cases stays
    // whole.
    const { 'h+': _dropped, ...rest } = SOBCHIK_TVT_INTERPRETATIONS;
    const root = panel(test({ 'h+': 4, 'e+': 3 }), rest);
    expect(sectionCards(root, 1)).toEqual(['e+']);
    expect(texts(root, '.reading-section-count')).toEqual(['2 тенденции']);
    // The chip is built from the ranked entries and not from the cards, so it still names the pole
    // that has no row.
    expect(texts(root, '.reading-chip')).toEqual(['I план (актуальные, по убыванию): h+ (4), e+ (3)']);
  });
});

describe('renderSobchikInterpretation on a page', () => {
  beforeEach(() => {
    // The renderer reads the shared state, so counts left by one case would otherwise show up in
    // the next.
    Object.assign(state, createTestState());
  });

  it('does nothing without its container; fills it anew at each call', () => {
    document.body.innerHTML = '<main></main>';
    renderSobchikInterpretation();
    // The unchanged markup shows that a missing container is not created.
    expect(document.body.innerHTML).toBe('<main></main>');
    document.body.innerHTML = '<div id="sobchik-interpretation-container"></div>';
    state.firstPlanScores = counts({ 'hy+': 5 });
    renderSobchikInterpretation();
    renderSobchikInterpretation();
    // Two calls and still one card: the second call replaced the content of the first.
    expect(document.querySelectorAll('.sobchik-card')).toHaveLength(1);
    expect(document.querySelectorAll('.reading-intro')).toHaveLength(1);
  });
});
