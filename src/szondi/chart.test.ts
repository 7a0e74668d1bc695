/*
 * Builds the chart markup, parses it into a page and reads the shapes back by their coordinates,
 * fills and classes. Positions serve as the lookup keys, so moving a row or column in the chart
 * means changing these tests too. The last tests go through the container instead, for what
 * depends on the document: gradient ids and an absent element.
 */
import { describe, expect, it } from 'vitest';
import { buildSzondiSvg, generateSzondiSvg } from './chart';
import { emptyPoleScores } from './state';
import type { PoleScores } from './types';

function parse(markup: string): SVGSVGElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host.querySelector('svg')!;
}

function scores(values: Partial<PoleScores>): PoleScores {
  return { ...emptyPoleScores(), ...values };
}

/**
 * Headers and badges are `rect` elements as well, so bars are told apart by their gradient fill.
 * The leading `bar` in the searched text keeps `Pleasant` from matching inside `Unpleasant`.
 */
const bars = (svg: SVGSVGElement, kind: 'Pleasant' | 'Unpleasant') =>
  [...svg.querySelectorAll('rect')].filter((r) => r.getAttribute('fill')?.includes(`bar${kind}Grad_`));

describe('the profile chart', () => {
  it('draws the frame: view box, 13 grid lines with labels, 4 vector headers, 3 separators', () => {
    const svg = parse(buildSzondiSvg(emptyPoleScores(), 'c1', 'T', '#2F4A3B'));
    expect(svg.getAttribute('viewBox')).toBe('0 0 840 440');
    expect(svg.classList.contains('szondi-svg')).toBe(true);
    // The scale labels are the texts at x 48; no column or header text is placed there.
    const labels = [...svg.querySelectorAll('text')].filter((t) => t.getAttribute('x') === '48').map((t) => t.textContent);
    expect(labels).toEqual(['-6', '-5', '-4', '-3', '-2', '-1', '0', '+1', '+2', '+3', '+4', '+5', '+6']);
    // The line for zero lies at y 200 and takes the plan's colour, solid, unlike the dashed grid.
    const zero = [...svg.querySelectorAll('line')].find((l) => l.getAttribute('y1') === '200')!;
    expect([zero.getAttribute('stroke'), zero.getAttribute('stroke-width'), zero.getAttribute('stroke-dasharray')]).toEqual(['#2F4A3B', '2', null]);
    const headers = [...svg.querySelectorAll('text')].filter((t) => t.getAttribute('y') === '28').map((t) => t.textContent);
    expect(headers).toEqual(['Вектор S (Либидо)', 'Вектор P (Аффект)', 'Вектор Sch (Эго)', 'Вектор C (Контакт)']);
    // The separators start at y 10, above the highest grid line at 50, so this picks no grid line.
    const seps = [...svg.querySelectorAll('line')].filter((l) => l.getAttribute('y1') === '10').map((l) => l.getAttribute('x1'));
    expect(seps).toEqual(['247.5', '435', '622.5']);
    expect(svg.querySelectorAll('text[y="384"]').length).toBe(8);
  });

  it('a pole of 6 reaches the top and bottom grid lines, labels clear of headers and codes', () => {
    // `h` is the first column and `m` the eighth, centred at 106.875 + 7 × 93.75 = 763.125. Six
    // units of 25 give a height of 150, so the bars span 50 to 200 and 200 to 350.
    const svg = parse(buildSzondiSvg(scores({ 'h+': 6, 'm-': 6 }), 'c1', 'T', '#2F4A3B'));
    const [plus] = bars(svg, 'Pleasant');
    expect([plus.getAttribute('x'), plus.getAttribute('y'), plus.getAttribute('width'), plus.getAttribute('height')]).toEqual([
      '81.5625',
      '50',
      '50.625',
      '150',
    ]);
    const [minus] = bars(svg, 'Unpleasant');
    expect([minus.getAttribute('x'), minus.getAttribute('y'), minus.getAttribute('height')]).toEqual(['737.8125', '200', '150']);
    // The scale prints `+6` and `-6` too, at x 48, so those are left out to find the label of the
    // bar.
    const label = (t: string) => [...svg.querySelectorAll('text')].find((n) => n.textContent === t && n.getAttribute('x') !== '48')!;
    expect([label('+6').getAttribute('x'), label('+6').getAttribute('y')]).toEqual(['106.875', '44']);
    expect([label('-6').getAttribute('x'), label('-6').getAttribute('y')]).toEqual(['763.125', '365']);
  });

  // The colour follows the reaction's type and the text its symbol: four picks on `k+` read `+!`
  // but keep the colour of a plain `+`.
  it.each([
    [{ 'e+': 3, 'e-': 3 }, 'e', '±', '#8C7B68'],
    [{ 'k+': 4 }, 'k', '+!', '#6F927B'],
    [{ 'p-': 3, 'p+': 1 }, 'p', '-', '#C98A78'],
    [{}, 's', '0', '#667267'],
  ] as const)('reaction badge for %o on %s: %s', (values, factor, symbol, colour) => {
    const svg = parse(buildSzondiSvg(scores(values), 'c1', 'T', '#2F4A3B'));
    const badge = svg.querySelector(`.szondi-reaction-symbol[data-factor="${factor}"]`)!;
    expect(badge.textContent).toBe(symbol);
    expect(badge.getAttribute('fill')).toBe(colour);
  });

  it('a factor with no picks and a missing key draw no bar; only given poles get bars', () => {
    // Built without `emptyPoleScores`, so the other fifteen poles are absent rather than zero; the
    // badges are still drawn for all eight factors.
    const svg = parse(buildSzondiSvg({ 'd+': 2 } as Partial<PoleScores>, 'c1', 'T', '#2F4A3B'));
    expect(bars(svg, 'Pleasant')).toHaveLength(1);
    expect(bars(svg, 'Unpleasant')).toHaveLength(0);
    expect(svg.querySelectorAll('.szondi-reaction-symbol').length).toBe(8);
  });

  // `url(#id)` is resolved across the whole document, so with equal ids the second chart could
  // paint with the gradients of the first.
  it('two charts on one page never share a gradient id', () => {
    document.body.innerHTML = '<div id="a"></div><div id="b"></div>';
    generateSzondiSvg(scores({ 'h+': 2 }), 'a', 'A', '#2F4A3B');
    generateSzondiSvg(scores({ 'h+': 2 }), 'b', 'B', '#8C7B68');
    const ids = [...document.querySelectorAll('linearGradient')].map((g) => g.id);
    expect(ids).toEqual(['barPleasantGrad_a', 'barUnpleasantGrad_a', 'barPleasantGrad_b', 'barUnpleasantGrad_b']);
    expect(document.querySelector('#b rect[fill="url(#barPleasantGrad_b)"]')).not.toBeNull();
  });

  it('a missing container is skipped without an error', () => {
    document.body.innerHTML = '';
    expect(() => generateSzondiSvg(emptyPoleScores(), 'nope', 'T', '#2F4A3B')).not.toThrow();
  });
});
