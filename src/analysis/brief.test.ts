/*
 * Tests the brief result card by drawing it into a detached element and reading back its text and
 * markup. Most cases run the real engine and figures table, so they also pin the engine's choice
 * of leading poles; stubbed engines and odd tables cover failures, escaping and the arguments
 * passed. The card has two main layouts, a summary with lists for at most one leading pole and a
 * notice with one block per pole for several, and many rules are checked in both. The last group
 * goes through the asynchronous loader, which finds the engine and table itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PoleKey } from '../data/szondi-analysis';
import { SZONDI_CELEBRITIES } from '../data/szondi-celebrities';
import { POLE_TEXT } from '../data/szondi-texts';
import { BRIEF_FAILED, BRIEF_NOTICE, BRIEF_UNAVAILABLE, renderSondiBrief, type SondiBriefDeps } from './brief';
import { SzondiITOPavlov } from './engine';
import { showSondiBrief } from './show-brief';

type Plan = Partial<Record<PoleKey, number>>;
/**
 * Unescaped, this would parse into an img element, which the escaping tests query for; escaped, it
 * survives as plain text in textContent.
 */
const XSS = '<img src=x onerror=window.__x=1>';

const deps: SondiBriefDeps = { engine: SzondiITOPavlov, celebrities: SZONDI_CELEBRITIES };

/**
 * Plan II scores have no effect unless the third argument is true. The last argument replaces the
 * engine and table together, so a test that changes one has to pass both.
 */
function card(firstPlanScores: Plan, secondPlanScores: Plan = {}, exploreSecondPlan = false, with_: SondiBriefDeps = deps) {
  const box = document.createElement('div');
  renderSondiBrief(box, { firstPlanScores, secondPlanScores, exploreSecondPlan }, with_);
  return box;
}

const texts = (box: Element, selector: string) => [...box.querySelectorAll(selector)].map((el) => el.textContent);
/**
 * A missing list gives an empty array instead of throwing, so a wrong heading shows up as a failed
 * comparison.
 */
const items = (list: Element | null | undefined) => [...(list?.querySelectorAll('li') ?? [])].map((li) => li.textContent);
/** The list that follows a subheading. */
const listAfter = (box: Element, heading: string) => {
  // The heading must match exactly. Without it the result is undefined, which is how a test
  // asserts that a section is absent.
  const title = [...box.querySelectorAll('.sondi-brief-subtitle')].find((el) => el.textContent === heading);
  return title?.nextElementSibling;
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('renderSondiBrief with one or no leading pole', () => {
  it('shows one leading pole with its figures', () => {
    const box = card({ 'h+': 4, 's+': 2, 'e-': 2, 'k+': 1 });
    expect(texts(box, '.sondi-brief-summary')).toEqual(['В профиле наиболее заметны: потребность в тепле и близости (h+).']);
    expect(items(listAfter(box, 'Ведущие тенденции'))).toEqual([POLE_TEXT['h+'].sentence]);
    expect(items(listAfter(box, 'Известные личности'))).toEqual(SZONDI_CELEBRITIES['h+'].people);
    expect(items(listAfter(box, 'Персонажи'))).toEqual(SZONDI_CELEBRITIES['h+'].characters);
    expect(items(listAfter(box, 'Известные личности'))).toHaveLength(3);
    expect(items(listAfter(box, 'Персонажи'))).toHaveLength(4);
    expect(box.querySelector('.sondi-brief-notice')).toBeNull();
    expect(box.textContent).not.toContain('ВНД');
  });

  it('puts the ambivalence line under «Ведущие тенденции» when k+ leads alone', () => {
    // Both k poles reach 3, yet k+ alone leads. The weaker k- gets no sentence of its own and
    // shows up only through the ambivalence line.
    const box = card({ 'k+': 4, 'k-': 3 });
    const lines = items(listAfter(box, 'Ведущие тенденции'));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe(POLE_TEXT['k+'].sentence);
    expect(lines[1]).toMatch(/^В факторе «порядок и гибкость» заметны обе потребности/);
  });

  it('shows plan II leading poles the same way', () => {
    const box = card({}, { 'k-': 6 }, true);
    // The shown pole name carries a typographic minus (k−), while the score and table keys use a
    // hyphen (k-); the two strings are not equal.
    expect(texts(box, '.sondi-brief-summary')).toEqual(['На первом плане выраженных тенденций нет; на втором плане заметны: гибкость и открытость опыту (k−).']);
    expect(items(listAfter(box, 'Ведущие тенденции'))).toEqual([POLE_TEXT['k-'].sentence]);
    expect(items(listAfter(box, 'Известные личности'))).toEqual(SZONDI_CELEBRITIES['k-'].people);
  });

  it('shows a smoothed profile with the figures of its first top pole', () => {
    // The top score is 2, below the threshold of 3. Three poles share it, but weak sentences are
    // expected for s- and k- only, and the figures come from s-, the first of them.
    const box = card({ 'h+': 1, 's-': 2, 'e+': 1, 'k-': 2, 'p+': 2, 'd+': 1 });
    expect(texts(box, '.sondi-brief-summary')).toEqual(['Ярко выраженных тенденций не выявлено; профиль скорее сглаженный.']);
    expect(items(listAfter(box, 'Ведущие тенденции'))).toEqual([POLE_TEXT['s-'].weakSentence, POLE_TEXT['k-'].weakSentence]);
    expect(items(listAfter(box, 'Известные личности'))).toEqual(SZONDI_CELEBRITIES['s-'].people);
    expect(items(listAfter(box, 'Персонажи'))).toEqual(SZONDI_CELEBRITIES['s-'].characters);
  });

  it('shows only the summary when there is nothing to read', () => {
    const box = card({});
    expect(box.innerHTML).toBe('<p class="sondi-brief-summary">Недостаточно данных для интерпретации: нет шкал, набравших 3 балла на первом плане или 4 балла на втором.</p>');
  });
});

describe('renderSondiBrief with several leading poles', () => {
  it('shows the notice and one block per pole, without summary or extras', () => {
    // h+ with 4 and e- with 3 both reach the threshold, which switches the card to blocks; s+ and
    // k+ with 2 get none.
    const box = card({ 'h+': 4, 'e-': 3, 's+': 2, 'k+': 2 });
    expect(texts(box, '.sondi-brief-notice')).toEqual([BRIEF_NOTICE]);
    expect(texts(box, '.sondi-brief-block-title')).toEqual(['(h+ — теплота и близость)', '(e− — стеничность и прямое отстаивание)']);
    expect(texts(box, '.sondi-brief-text')).toEqual([POLE_TEXT['h+'].sentence, POLE_TEXT['e-'].sentence]);
    const blocks = box.querySelectorAll('.sondi-brief-block');
    expect(texts(blocks[0], '.sondi-brief-figures')).toEqual([
      `Известные личности: ${SZONDI_CELEBRITIES['h+'].people.join(', ')}`,
      `Персонажи: ${SZONDI_CELEBRITIES['h+'].characters.join(', ')}`,
    ]);
    expect(texts(blocks[1], '.sondi-brief-figures strong')).toEqual(['Известные личности:', 'Персонажи:']);
    expect(box.querySelector('.sondi-brief-summary')).toBeNull();
    expect(listAfter(box, 'Дополнительно')).toBeUndefined();
    expect(BRIEF_NOTICE.endsWith('.')).toBe(false);
  });

  it('lists the ambivalence and pair lines under «Дополнительно»', () => {
    // Five poles have 3 points or more, yet three blocks and two extra lines are expected, so
    // reaching the threshold does not by itself earn a block.
    const box = card({ 'h+': 4, 'h-': 3, 's-': 3, 'k+': 4, 'k-': 3 });
    expect(texts(box, '.sondi-brief-block-title')).toHaveLength(3);
    const extra = items(listAfter(box, 'Дополнительно'));
    expect(extra).toHaveLength(2);
    expect(extra[0]).toMatch(/^В факторе «теплота и дистанция»/);
    expect(extra[1]).toMatch(/^Дополнительное сочетание — /);
  });
});

describe('renderSondiBrief inputs and failures', () => {
  it('ignores plan II while it is switched off', () => {
    // Both scores are above plan II's threshold of 4, so they would show if the plan were read.
    // The second comparison proves that, and keeps the first from passing for lack of any effect.
    const p2: Plan = { 'd-': 6, 's-': 5 };
    expect(card({ 'h+': 4 }, p2, false).innerHTML).toBe(card({ 'h+': 4 }, {}, true).innerHTML);
    expect(card({ 'h+': 4 }, p2, true).innerHTML).not.toBe(card({ 'h+': 4 }, {}, true).innerHTML);
  });

  it('does nothing without a container', () => {
    expect(() => renderSondiBrief(null, { firstPlanScores: {} }, deps)).not.toThrow();
  });

  // An engine counts as present only if its analyze is a function; a string under that name gives
  // the same line as no engine.
  it.each([undefined, null, {}, { analyze: 'no' }])('says the engine is unavailable for %j', (engine) => {
    const box = card({ 'h+': 4 }, {}, false, { engine, celebrities: SZONDI_CELEBRITIES });
    expect(box.innerHTML).toBe(`<p class="muted sondi-brief-muted">${BRIEF_UNAVAILABLE}</p>`);
  });

  // These engines have a callable analyze and break later, while the card is being built. That
  // gives the failure text and a log entry instead of the "unavailable" line.
  it.each([
    ['a throwing engine', { analyze: () => { throw new Error('boom'); }, POLE_TEXT }, SZONDI_CELEBRITIES],
    ['an engine without texts', { analyze: () => ({}), POLE_TEXT }, SZONDI_CELEBRITIES],
    ['an engine returning nothing', { analyze: () => undefined }, SZONDI_CELEBRITIES],
    ['a block without a pole text', { analyze: SzondiITOPavlov.analyze, POLE_TEXT: {} }, SZONDI_CELEBRITIES],
    ['a name that is not text', SzondiITOPavlov, { 'h+': { people: [42], characters: [] } }],
  ])('shows the failure text for %s and logs it', (_, engine, celebrities) => {
    // The spy keeps the expected error out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const box = card({ 'h+': 4, 'e-': 3 }, {}, false, { engine, celebrities });
    expect(box.innerHTML).toBe(`<p class="muted sondi-brief-muted">${BRIEF_FAILED}</p>`);
    expect(log).toHaveBeenCalledWith('Sondi brief error:', expect.anything());
  });

  // Missing or malformed lists merely drop the figures, whereas a real list holding a non-text
  // name fails the whole card. The string 'Иван' matters because it has a length and can be
  // iterated like a list.
  it.each([
    ['no table', undefined],
    ['a table that is text', 'x'],
    ['no row', {}],
    ['a row without lists', { 'h+': {} }],
    ['a row with a list that is not one', { 'h+': { people: 'Иван', characters: null } }],
    ['a row with empty lists', { 'h+': { people: [], characters: [] } }],
  ])('leaves the figures out for %s', (_, celebrities) => {
    const box = card({ 'h+': 4 }, {}, false, { engine: SzondiITOPavlov, celebrities });
    expect(texts(box, '.sondi-brief-subtitle')).toEqual(['Ведущие тенденции']);
    // The same table is drawn again with two leading poles, since the block layout puts its
    // figures in different markup.
    const several = card({ 'h+': 4, 'e-': 3 }, {}, false, { engine: SzondiITOPavlov, celebrities });
    expect(several.querySelectorAll('.sondi-brief-block')).toHaveLength(2);
    expect(texts(several.querySelectorAll('.sondi-brief-block')[0], '.sondi-brief-figures')).toEqual([]);
  });

  it('shows only the list that has names', () => {
    const box = card({ 'h+': 4 }, {}, false, { engine: SzondiITOPavlov, celebrities: { 'h+': { characters: ['Кот'] } } });
    expect(texts(box, '.sondi-brief-subtitle')).toEqual(['Ведущие тенденции', 'Персонажи']);
  });

  it('escapes names from the table', () => {
    const celebrities = { 'h+': { people: [XSS, 'A & B'], characters: ['<b>жирный</b>'] }, 'e-': { people: [XSS], characters: [] } };
    // The first plan has one leading pole and the second has two, so names are checked in the
    // lists and in the blocks.
    for (const p1 of [{ 'h+': 4 }, { 'h+': 4, 'e-': 3 }]) {
      const box = card(p1, {}, false, { engine: SzondiITOPavlov, celebrities });
      expect(box.querySelector('img, b')).toBeNull();
      expect(box.textContent).toContain(XSS);
      expect(box.textContent).toContain('A & B');
      expect(box.innerHTML).toContain('&lt;img src=x onerror=window.__x=1&gt;');
    }
  });

  it('escapes every text from the engine and cleans its whitespace and type sentence', () => {
    const engine = {
      POLE_TEXT: { 'h+': { label: XSS }, 'e-': { label: 'e− & <i>' } },
      // The stub ignores the scores. Its two leading poles take the first two scale lines as their
      // block texts, and the remaining lines become extras. Bullets, runs of whitespace and the
      // type sentence are cut, so '• строка два  По формальным…' ends as 'строка два', and the
      // bare bullet yields no item.
      analyze: () => ({
        text: {
          summary: `Сводка ${XSS}. По формальным критериям источника тип ВНД — x (y).`,
          scaleLines: ['•   строка\n  <u>один</u>', '• строка два  По формальным критериям источника тип ВНД — z.', '•  ', `• ${XSS}`],
        },
        leading: { leading: [{ pole: 'h+' }, { pole: 'e-' }] },
        selection: { weak: [] },
      }),
    };
    const box = card({}, {}, false, { engine, celebrities: {} });
    expect(box.querySelector('img, u, i')).toBeNull();
    expect(texts(box, '.sondi-brief-block-title')).toEqual([`(${XSS})`, '(e− & <i>)']);
    expect(texts(box, '.sondi-brief-text')).toEqual(['строка <u>один</u>', 'строка два']);
    expect(items(listAfter(box, 'Дополнительно'))).toEqual([XSS]);

    // With no leading poles the same texts go through the summary layout, where the type sentence
    // is cut from the summary as well.
    const single = { ...engine, analyze: () => ({ ...engine.analyze(), leading: { leading: [] } }) };
    const one = card({}, {}, false, { engine: single, celebrities: {} });
    expect(texts(one, '.sondi-brief-summary')).toEqual([`Сводка ${XSS}.`]);
    expect(one.querySelector('img, u')).toBeNull();
  });

  it('calls the engine once with plan I, plan II or an empty map, and the max mode', () => {
    const analyze = vi.fn(SzondiITOPavlov.analyze);
    const engine = { ...SzondiITOPavlov, analyze };
    const p1 = { 'h+': 4 };
    const p2 = { 'd-': 5 };
    card(p1, p2, true, { engine, celebrities: {} });
    card(p1, p2, false, { engine, celebrities: {} });
    // Comparing the full call list also proves one engine call per card. With plan II off the
    // engine gets an empty map, not the stored scores.
    expect(analyze.mock.calls).toEqual([[p1, p2, { COMBINE_MODE: 'max' }], [p1, {}, { COMBINE_MODE: 'max' }]]);
  });

  it('replaces the whole previous content', () => {
    const box = card({ 'h+': 4, 'e-': 3 });
    // The first card has a notice and blocks; the second has no scores and shrinks to one
    // paragraph, so anything left over would raise the child count.
    renderSondiBrief(box, { firstPlanScores: {} }, deps);
    expect(box.querySelector('.sondi-brief-notice')).toBeNull();
    expect(box.children).toHaveLength(1);
  });
});

describe('showSondiBrief', () => {
  it('loads the engine and the table, then draws the card', async () => {
    const box = document.createElement('div');
    await showSondiBrief(box, { firstPlanScores: { 'h+': 4 }, secondPlanScores: {}, exploreSecondPlan: false });
    expect(items(listAfter(box, 'Известные личности'))).toEqual(SZONDI_CELEBRITIES['h+'].people);
  });

  it('draws only the latest of two quick calls, from the plans as they were at each call', async () => {
    const box = document.createElement('div');
    const state = { firstPlanScores: { 'h+': 4 } as Plan, secondPlanScores: {}, exploreSecondPlan: false };
    // Neither call is awaited before the other starts, so both loads are pending for the same box.
    // The text must come from the second call's e-, whichever load ends first.
    const first = showSondiBrief(box, state);
    const second = showSondiBrief(box, { firstPlanScores: { 'e-': 4 }, secondPlanScores: {}, exploreSecondPlan: false });
    state.firstPlanScores['h+'] = 0;
    await Promise.all([first, second]);
    expect(texts(box, '.sondi-brief-summary')).toEqual(['В профиле наиболее заметны: стеничность и прямое отстаивание (e−).']);
  });

  it('does nothing without a container', async () => {
    // A missing container ends in a resolved promise, so callers need no catch for it.
    await expect(showSondiBrief(null, {})).resolves.toBeUndefined();
  });
});
