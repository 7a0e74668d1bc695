/*
 * Checks the scale grid on two levels: the elements built from a given input, and the rendering
 * into a page from the shared `state`. The first groups pass plain inputs through
 * `buildScalesGrid` or the card builder and read back widths, counts, order and scores. The last
 * group needs a clean page, a fresh state and a renewed panel look-up before every case, because
 * the state and the remembered panels outlive a single test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { state, createTestState } from '../szondi/state';
import { lookUpReadingPanels } from './elements';
import {
  barPercent, buildScalesGrid, createComparativeScaleCard, GRID_NOTICE_TITLE, GRID_PLAN_I_EMPTY, GRID_PLAN_II_EMPTY,
  GRID_PLAN_II_TITLE, render16ScalesGrid,
} from './grid';
import { counts, holder, test, texts } from './testing/fixtures';

const grid = (input: ReturnType<typeof test>) => holder(buildScalesGrid(input));
const cardPoles = (root: ParentNode, plan: 1 | 2) => {
  // Cards follow their section's header up to the next header.
  const out: string[] = [];
  // Headers and cards are siblings, so position alone tells which plan a card belongs to. Each
  // header sets the flag anew, and the other plan's header therefore ends the section.
  let inSection = false;
  for (const node of root.children) {
    if (node.classList.contains('scales-grid-header')) inSection = node.classList.contains(`scales-grid-header--plan${plan}`);
    else if (inSection && node.classList.contains('scale-card')) out.push((node as HTMLElement).dataset.pole ?? '');
  }
  return out;
};

describe('bar widths', () => {
  // Whole percentages by rounding: 1 of 6 is 16.67 and gives 17, 2 of 6 is 33.33 and gives 33.
  it.each([
    [0, 0], [1, 17], [2, 33], [3, 50], [4, 67], [5, 83], [6, 100],
  ])('%i of 6 fills %i %%', (count, percent) => {
    expect(barPercent(count)).toBe(percent);
  });

  it('a card carries them as the bars\' widths, plan I and plan II', () => {
    const card = createComparativeScaleCard({ code: 'h+', title: 'Т' }, 6, 4, true, true);
    expect([...card.querySelectorAll<HTMLElement>('.scale-meter-fill')].map((f) => f.style.width)).toEqual(['100%', '67%']);
    // A count of zero must write an explicit 0%, not leave the width unset.
    const empty = createComparativeScaleCard({ code: 'h+', title: 'Т' }, 0, 0, true, false);
    expect(empty.querySelector<HTMLElement>('.scale-meter-fill')?.style.width).toBe('0%');
  });
});

describe('the sixteen-scale grid', () => {
  it('nothing at its threshold: only the notice, without headers', () => {
    const root = grid(test({ 'h+': 2, 'e-': 2 }, { 'k+': 3 }));
    expect(root.children).toHaveLength(1);
    expect(texts(root, '.scales-grid-notice-title')).toEqual([GRID_NOTICE_TITLE]);
    expect(root.querySelector('.scales-grid-header')).toBeNull();
  });

  it('plan I section with its count, cards ranked, plus and minus accents', () => {
    // e+ leads with 5; h- and s+ tie at 4 and keep their series order. The accent follows the sign
    // of the pole, so only h- lacks the pleasant class.
    const root = grid(test({ 'e+': 5, 'h-': 4, 's+': 4 }));
    expect(texts(root, '.scales-grid-count')).toEqual(['3 шкал(ы)']);
    expect(cardPoles(root, 1)).toEqual(['e+', 'h-', 's+']);
    expect(texts(root, '.scale-card-title')[0]).toBe('Справедливость, благожелательность, совесть');
    const classes = [...root.querySelectorAll('.scale-card')].map((c) => c.classList.contains('scale-card--pleasant'));
    expect(classes).toEqual([true, false, true]);
  });

  it('plan I empty and plan II not: count 0 and the note, then the plan II cards', () => {
    const root = grid(test({ 'h+': 2 }, { 'd-': 5, 'm+': 4 }));
    expect(texts(root, '.scales-grid-count')).toEqual(['0 шкал(ы)', '2 шкал(ы)']);
    expect(texts(root, '.scales-grid-note')).toEqual([GRID_PLAN_I_EMPTY]);
    expect(cardPoles(root, 2)).toEqual(['d-', 'm+']);
    expect(texts(root, '.scales-grid-header-title')[1]).toBe(GRID_PLAN_II_TITLE);
  });

  it('with the second plan and an empty plan II list: the plan II note', () => {
    const root = grid(test({ 'h+': 3 }, { 'h+': 3 }));
    expect(texts(root, '.scales-grid-note')).toEqual([GRID_PLAN_II_EMPTY]);
  });

  it('a pole with 3 on plan I and 5 on plan II: the same card in each section', () => {
    // Each section ranks by its own plan: k+ comes after p- with 3 against 4, and after e+ with 5
    // against 6. Both k+ cards still show both scores.
    const root = grid(test({ 'k+': 3, 'p-': 4 }, { 'k+': 5, 'e+': 6 }));
    expect(cardPoles(root, 1)).toEqual(['p-', 'k+']);
    expect(cardPoles(root, 2)).toEqual(['e+', 'k+']);
    const kCards = [...root.querySelectorAll('.scale-card[data-pole="k+"]')];
    expect(kCards.map((c) => texts(c, '.scale-card-score'))).toEqual([
      ['I план: 3 / 6', 'II план: 5 / 6'],
      ['I план: 3 / 6', 'II план: 5 / 6'],
    ]);
  });

  it('without the second plan: no plan II header, line or bar, whatever the plan II map holds', () => {
    // The plan II map is filled on purpose, with 6 for two poles: the flag alone must decide
    // whether plan II appears.
    const root = grid({ firstPlanScores: counts({ 'h+': 4 }), secondPlanScores: counts({ 'h+': 6, 'e-': 6 }), exploreSecondPlan: false });
    expect(root.querySelectorAll('.scales-grid-header')).toHaveLength(1);
    expect(root.querySelector('.scale-card-score--plan2, .scale-meter--plan2')).toBeNull();
    // The label and its count are separate in the markup but run together in the text content.
    expect(texts(root, '.scale-meter-label')).toEqual(['Актуальный (I)4']);
  });

  it('counts from a damaged record reach the markup as whole numbers 0-6', () => {
    // Raw values, as a stored record might hold them: 11 is cut to 6, the string "4" is read as 4,
    // and 3.9 drops to 3. The -5 of e+ earns no card, and the markup string on plan II becomes 0,
    // so no `b` element appears.
    const root = grid({ firstPlanScores: { 'h+': 11, 'h-': '4', 's+': 3.9, 'e+': -5 }, secondPlanScores: { 'h+': '<b>' }, exploreSecondPlan: true });
    expect(texts(root, '.scale-card-score')).toEqual(['I план: 6 / 6', 'II план: 0 / 6', 'I план: 4 / 6', 'II план: 0 / 6', 'I план: 3 / 6', 'II план: 0 / 6']);
    expect(root.querySelector('b')).toBeNull();
  });
});

describe('render16ScalesGrid on a page', () => {
  // The order matters: the look-up runs on the emptied page and so stores null for both panels,
  // wiping out elements remembered from the previous test. `Object.assign` refills the shared
  // object in place, because the rendering code holds a reference to that same object.
  beforeEach(() => {
    document.body.innerHTML = '';
    Object.assign(state, createTestState());
    lookUpReadingPanels();
  });

  it('does nothing without its panel', () => {
    document.body.innerHTML = '<div id="other"></div>';
    render16ScalesGrid();
    expect(document.body.innerHTML).toBe('<div id="other"></div>');
  });

  it('serves a panel the page adds after start-up, and two calls leave one grid', () => {
    state.firstPlanScores = counts({ 'h+': 4 });
    state.exploreSecondPlan = false;
    // The panel arrives after the look-up has stored null, so rendering has to search the page
    // again. The old paragraph shows that content is replaced, not added to.
    document.body.innerHTML = '<div id="scales-grid"><p>старое</p></div>';
    render16ScalesGrid();
    render16ScalesGrid();
    const panel = document.getElementById('scales-grid')!;
    expect(panel.querySelectorAll('.scales-grid-header')).toHaveLength(1);
    expect(panel.querySelectorAll('.scale-card')).toHaveLength(1);
    expect(panel.textContent).not.toContain('старое');
  });

  it('a replaced panel is looked up again', () => {
    state.firstPlanScores = counts({ 'm-': 5 });
    document.body.innerHTML = '<div id="scales-grid"></div>';
    lookUpReadingPanels();
    render16ScalesGrid();
    // Resetting the markup detaches the remembered panel. `isConnected` turns false, and the
    // second call must find the new element instead of filling the old one.
    document.body.innerHTML = '<div id="scales-grid"></div>';
    render16ScalesGrid();
    expect(document.querySelectorAll('#scales-grid .scale-card[data-pole="m-"]')).toHaveLength(1);
  });

  it('never changes the test state', () => {
    // A count above 6 and an empty plan II map tempt the code to write back corrected values; the
    // clamping must stay in the values it reads out, leaving 9 and the empty map as they were.
    state.firstPlanScores = counts({ 'h+': 9 });
    state.secondPlanScores = {} as typeof state.secondPlanScores;
    document.body.innerHTML = '<div id="scales-grid"></div>';
    render16ScalesGrid();
    expect(state.firstPlanScores['h+']).toBe(9);
    expect(state.secondPlanScores).toEqual({});
  });
});
