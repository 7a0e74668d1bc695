/*
 * Pins the classical reading from raw counts to drawn page. Counts pass through `readingScores`
 * and `readVectors` to become reactions, formulas and an active flag per vector; those feed the
 * rule texts, the vector cards, the drives summary and the synthesis. The early groups call the
 * pure functions with hand-made reactions or scores, and the last group goes through the shared
 * `state` and the document, which it resets before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { evaluateSzondiReaction } from '../data/szondi-reaction';
import { createTestState, state } from '../szondi/state';
import type { ReactionType } from '../szondi/types';
import {
  buildSynthesis, buildVectorCards, BOX_DYNAMICS, BOX_PLAN_I, BOX_PLAN_II, CLASSICAL_NOTICE_TITLE, drivesSummary,
  getDominantDrivesAnalysisBothPlans, getVectorComparativeDynamic, getVectorDetailedAnalysis, NARRATIVE_OPENING, NO_LATENTS,
  NO_REPRESSIONS, NO_STRENGTHS, readVectors, renderSzondiClassicalInterpretation, SYNTHESIS_BOX_LATENTS,
  SYNTHESIS_HEADING_BOTH, SYNTHESIS_HEADING_FIRST,
} from './classical';
import { lookUpReadingPanels } from './elements';
import { readingScores } from './poles';
import { counts, holder, test, texts } from './testing/fixtures';
import { COMPARATIVE_TEXTS, VECTOR_RULES } from './vector-texts';

/**
 * The rule functions are given nothing but a reaction's type here, so these tests also show that
 * they need no counts.
 */
const r = (type: ReactionType) => ({ type });
/**
 * Expected texts are taken from the rule table itself, so rewording a rule keeps the tests green
 * while reordering the rules breaks them.
 */
const rule = (v: keyof typeof VECTOR_RULES, i: number) => VECTOR_RULES[v][i].text;
/**
 * The closing entry of a vector's table, expected where no earlier rule fits the pair.
 */
const last = (v: keyof typeof VECTOR_RULES) => VECTOR_RULES[v][VECTOR_RULES[v].length - 1].text;

describe('the detailed analysis of one vector, first rule that holds', () => {
  // Each row gives the vector, the type of its first factor, that of its second, and the expected
  // text. Order within the pair matters: for S, "+-" with "0" takes rule 4, while "+" with "+-"
  // takes rule 5.
  it.each([
    ['S', '+', '+', rule('S', 0)],
    ['S', '+', '-', rule('S', 1)],
    ['S', '-', '+', rule('S', 2)],
    ['S', '-', '-', rule('S', 3)],
    ['S', '+-', '+-', rule('S', 4)],
    ['S', '+-', '0', rule('S', 4)],
    ['S', '+', '+-', rule('S', 5)],
    ['S', '0', '+', last('S')],
    ['P', '+', '-', rule('P', 0)],
    ['P', '-', '+', rule('P', 1)],
    ['P', '+', '+', rule('P', 2)],
    ['P', '-', '-', rule('P', 3)],
    ['P', '+-', '-', rule('P', 4)],
    ['P', '0', '+-', last('P')],
    ['Sch', '+', '+', rule('Sch', 0)],
    ['Sch', '+', '-', rule('Sch', 1)],
    ['Sch', '-', '+', rule('Sch', 2)],
    ['Sch', '-', '-', rule('Sch', 3)],
    ['Sch', '+-', '+', rule('Sch', 4)],
    ['Sch', '+', '+-', last('Sch')],
    ['C', '-', '+', rule('C', 0)],
    ['C', '+', '+', rule('C', 1)],
    ['C', '-', '-', rule('C', 2)],
    ['C', '+', '-', rule('C', 3)],
    ['C', '0', '+-', rule('C', 4)],
    ['C', '+-', '+', last('C')],
    ['C', '0', '0', last('C')],
  ] as const)('%s with %s and %s', (v, t1, t2, text) => {
    // The names "a" and "b" belong to no real factor, so the choice of rule must rest on the
    // vector and the two types.
    expect(getVectorDetailedAnalysis(v, 'a', r(t1), 'b', r(t2))).toBe(text);
  });
});

describe('how the two plans of a vector relate', () => {
  it.each([
    ['+ against - on the first factor', ['+', '0', '-', '0'], 'complementarity'],
    ['- against + on the second factor', ['+', '-', '+', '+'], 'complementarity'],
    ['"+-" is never complementary', ['+', '0', '+-', '0'], 'latent'],
    ['"+-" against "+" with s + on both plans', ['+', '+', '+-', '+'], 'balanced'],
    ['both factors "+-" on both plans', ['+-', '+-', '+-', '+-'], 'congruence'],
    ['the same plain types on both plans', ['-', '+', '-', '+'], 'congruence'],
    ['first factor 0 on both, second + on both: not congruence', ['0', '+', '0', '+'], 'latent'],
    ['a quiet plan I with a drive on plan II', ['0', '0', '0', '-'], 'latent'],
    ['quiet on both plans', ['0', '0', '0', '0'], 'balanced'],
    ['a drive on plan I that rests on plan II', ['+', '+', '0', '0'], 'balanced'],
  ] as const)('%s', (_name, [a1, b1, a2, b2], kind) => {
    expect(getVectorComparativeDynamic('S', r(a1), r(b1), r(a2), r(b2))).toBe(COMPARATIVE_TEXTS[kind]);
  });
});

describe('vectors and their formulas', () => {
  // The formula part keeps the "!" of a high count, while the type drops it: 4 against 0 is
  // written h+! but typed "+". Equal counts split by size: 2 and 2 give ±, 1 and 1 give 0.
  it.each([
    [{ 'h+': 4, 'h-': 0 }, 'h+!', '+'],
    [{ 'h+': 2, 'h-': 2 }, 'h±', '+-'],
    [{ 'h+': 3, 'h-': 1 }, 'h+', '+'],
    [{ 'h+': 1, 'h-': 1 }, 'h0', '0'],
    [{ 'h+': 0, 'h-': 5 }, 'h-!', '-'],
  ])('%o gives %s, read by its type %s', (plan1, formulaPart, type) => {
    const [S] = readVectors(readingScores(test(plan1)));
    // A formula joins its two factors with a space, so the first piece is the h part.
    expect(S.formula1.split(' ')[0]).toBe(formulaPart);
    expect(S.plan1[0].type).toBe(type);
  });

  it('h+ 4 reads as "+" in the texts: the card shows h+! and the "+" rule', () => {
    // Without a second argument the fixture leaves plan II out, so the card carries a single
    // formula.
    const root = holder(buildVectorCards(test({ 'h+': 4, 's+': 2 })));
    expect(texts(root, '.vector-formula')).toEqual(['I план: h+! s+']);
    expect(texts(root, '.vector-box--plan1 .reading-box-text')).toEqual([rule('S', 0)]);
  });

  it('every reaction comes from evaluateSzondiReaction of the plus and minus counts', () => {
    // The gaps are deliberate: hy+, k- and p+ are left out and must reach the evaluation as 0.
    const plan1 = { 'e+': 3, 'e-': 2, 'hy-': 6, 'k+': 1, 'p-': 2 } as const;
    const [, P, Sch] = readVectors(readingScores(test(plan1)));
    // The plus count goes first. For P that is e as (3, 2) and hy as (0, 6); swapping the
    // arguments would turn the signs round.
    expect(P.plan1).toEqual([evaluateSzondiReaction(3, 2), evaluateSzondiReaction(0, 6)]);
    expect(Sch.plan1).toEqual([evaluateSzondiReaction(1, 0), evaluateSzondiReaction(0, 2)]);
  });

  it('a vector quiet on plan I with a plan II count of 5 is active only with the second plan', () => {
    const plan1 = { 'd+': 2, 'd-': 2, 'm+': 1, 'm-': 2 };
    const active = (second: boolean) =>
      readVectors(readingScores({ firstPlanScores: counts(plan1), secondPlanScores: counts({ 'm+': 5 }), exploreSecondPlan: second }))[3].active;
    expect(active(true)).toBe(true);
    expect(active(false)).toBe(false);
  });

  it('a plan II count of exactly 3 never makes a vector active', () => {
    expect(readVectors(readingScores(test({}, { 'k+': 3 }))).some((v) => v.active)).toBe(false);
  });
});

describe('the vector cards', () => {
  it('no active vector: the notice', () => {
    const root = holder(buildVectorCards(test({ 'h+': 2, 'e-': 2 }, { 'k+': 3 })));
    expect(texts(root, '.reading-notice-title')).toEqual([CLASSICAL_NOTICE_TITLE]);
  });

  it('with the second plan: both formulas and the three boxes; without it, the plan I box only', () => {
    const both = holder(buildVectorCards(test({ 'k+': 3, 'p-': 2 }, { 'k-': 4, 'p-': 2 })));
    expect([...both.querySelectorAll<HTMLElement>('.vector-card')].map((c) => c.dataset.vector)).toEqual(['Sch']);
    expect(texts(both, '.vector-formula')).toEqual(['I план: k+ p-', 'II план: k-! p-']);
    expect(texts(both, '.reading-box-label')).toEqual([BOX_PLAN_I, BOX_PLAN_II, BOX_DYNAMICS]);
    expect(texts(both, '.vector-box--dynamics .reading-box-text')).toEqual([COMPARATIVE_TEXTS.complementarity]);
    expect(texts(both, '.vector-card-badge')).toEqual(['Вектор Sch (Вектор «Я» / Эго)']);

    const first = holder(buildVectorCards(test({ 'k+': 3, 'p-': 2 })));
    expect(texts(first, '.vector-formula')).toEqual(['I план: k+ p-']);
    expect(texts(first, '.reading-box-label')).toEqual([BOX_PLAN_I]);
  });
});

describe('the drives summary', () => {
  it('ranks plus and minus poles from 3, plan II plus from 3 too, with titles and counts', () => {
    // Poles are ranked by their own counts, not by the factor's reaction: e+ 4 is listed as latent
    // although e- has 6. That e- 6 appears in no list, because plan II contributes plus poles
    // only.
    const d = drivesSummary(readingScores(test({ 'h+': 3, 'm+': 5, 'k-': 4, 'd-': 3 }, { 'p+': 3, 'e+': 4, 'e-': 6 })));
    // Highest count first, so m+ 5 precedes h+ 3 even though h comes earlier in the input.
    expect(d.p1Strengths).toBe('Оптимизм, открытость людям, командность (m+: 5); Потребность в любви, тепле и нежности (h+: 3)');
    expect(d.repressions).toBe('Адаптивность, уступчивость, отказ от жестких рамок (k-: 4); Глубокая преданность, консерватизм, страх утраты (d-: 3)');
    expect(d.p2Latents).toBe('Справедливость, благожелательность, совесть (e+: 4); Масштабные замыслы, интуиция, вера в идеи (p+: 3)');
    expect(d.leadingNarrative).toBe(
      [
        NARRATIVE_OPENING,
        'На сознательном уровне ведущая активность направлена на реализацию факторов [m+, h+].',
        'При этом бессознательный фоновый резерв сформирован факторами [e+, p+], что указывает на скрытые ресурсы, активирующиеся в стрессовых ситуациях или при глубоком расслаблении.',
        'Зоны сознательного самоконтроля и защитного вытеснения сосредоточены вокруг [k-, d-].',
      ].join(' '),
    );
  });

  it('empty lists give their fixed texts and the narrative its plan I sentence only', () => {
    // h+ 2 falls short of the limit of 3, and h- 6 is a plan II minus, which no list takes, so all
    // three come out empty.
    const d = drivesSummary(readingScores(test({ 'h+': 2 }, { 'h-': 6 })));
    expect([d.p1Strengths, d.p2Latents, d.repressions]).toEqual([NO_STRENGTHS, NO_LATENTS, NO_REPRESSIONS]);
    // The sentences on plan II and on repressions are dropped altogether, not replaced by a
    // fallback.
    expect(d.leadingNarrative).toBe(`${NARRATIVE_OPENING} На сознательном уровне острых акцентуированных влечений не выявлено.`);
  });
});

describe('the synthesis', () => {
  it('names all four vectors on each plan, active or not', () => {
    // P and C have no count above 2 on plan I, yet the scheme must name them. s+ 1 is too low for
    // a sign and prints as s0.
    const root = holder(buildSynthesis(test({ 'h+': 3, 's+': 1, 'hy-': 2, 'k+': 4, 'm+': 2 }, { 'e+': 2, 'e-': 2 })));
    expect(texts(root, '.synthesis-scheme')).toEqual([
      'Схема 1 (I план / Vordergrund): S: h+ s0 | P: e0 hy- | Sch: k+! p0 | C: d0 m+',
      'Схема 2 (II план / Hintergrund): S: h0 s0 | P: e± hy0 | Sch: k0 p0 | C: d0 m0',
    ]);
    expect(texts(root, '.synthesis-heading')).toEqual([SYNTHESIS_HEADING_BOTH]);
    expect(root.querySelectorAll('.synthesis-box')).toHaveLength(3);
  });

  it('without the second plan: one scheme, the strengths as the paragraph, two boxes', () => {
    // Plan II holds a count of 6, so it is the flag, not a lack of counts, that must keep the
    // second scheme and the latents box away.
    const root = holder(buildSynthesis({ firstPlanScores: counts({ 'd+': 4 }), secondPlanScores: counts({ 'h+': 6 }), exploreSecondPlan: false }));
    expect(root.querySelectorAll('.synthesis-scheme')).toHaveLength(1);
    expect(texts(root, '.synthesis-heading')).toEqual([SYNTHESIS_HEADING_FIRST]);
    expect(texts(root, '.synthesis-text')).toEqual(['Тяга к новизне, мобильность, поиск контактов (d+: 4)']);
    expect(texts(root, '.reading-box-label')).not.toContain(SYNTHESIS_BOX_LATENTS);
    expect(root.querySelectorAll('.synthesis-box')).toHaveLength(2);
  });
});

describe('renderSzondiClassicalInterpretation on a page', () => {
  beforeEach(() => {
    // Fills the existing object instead of replacing it, since the renderer reads that same shared
    // `state`.
    Object.assign(state, createTestState());
    document.body.innerHTML = '';
    // Runs while the page is empty. The tests insert their containers afterwards without repeating
    // the call, so the renderer has to find elements added later.
    lookUpReadingPanels();
  });

  it('without the container nothing is drawn, the synthesis neither', () => {
    // Only the synthesis element exists here; its old text must survive, which shows that the
    // missing container stops the whole render.
    document.body.innerHTML = '<div id="personality-synthesis">прежнее</div>';
    renderSzondiClassicalInterpretation();
    expect(document.getElementById('personality-synthesis')?.textContent).toBe('прежнее');
  });

  it('without the synthesis element the cards stand alone; no active vector: notice, then the full synthesis', () => {
    document.body.innerHTML = '<div id="szondi-interpretation-container"></div>';
    // s+ 4 makes S the one active vector, hence exactly one card.
    state.firstPlanScores = counts({ 's+': 4 });
    renderSzondiClassicalInterpretation();
    expect(document.querySelectorAll('.vector-card')).toHaveLength(1);

    document.body.innerHTML = '<div id="szondi-interpretation-container"></div><div id="personality-synthesis"></div>';
    state.firstPlanScores = counts({ 's+': 2 });
    renderSzondiClassicalInterpretation();
    // The second call is intentional: a redraw must replace the earlier content, or the notice and
    // the badge would be counted twice.
    renderSzondiClassicalInterpretation();
    expect(document.querySelectorAll('#szondi-interpretation-container .reading-notice')).toHaveLength(1);
    expect(document.querySelectorAll('#personality-synthesis .synthesis-badge')).toHaveLength(1);
    // Two schemes appear although the test sets no plan II scores, so the fresh state must have
    // the second plan switched on.
    expect(document.querySelectorAll('#personality-synthesis .synthesis-scheme')).toHaveLength(2);
  });

  it('the page-level summary reads the state', () => {
    // The function takes no arguments, so the count has to be in `state` before the call.
    state.firstPlanScores = counts({ 'p+': 5 });
    expect(getDominantDrivesAnalysisBothPlans().p1Strengths).toBe('Масштабные замыслы, интуиция, вера в идеи (p+: 5)');
  });
});
