/*
 * Checks the circle drawing as markup and as parsed elements. Most cases share one drawing of a
 * profile with a single score, whose point lies straight above the centre, so the expected
 * coordinates can be worked out by hand. With the default options the centre is at 380,380 and the
 * outer radius is 225, which makes one unit of the nine-unit scale 25 long. Later cases redraw
 * with other options or hand-made records.
 */
import { describe, expect, it } from 'vitest';
import { SECTORS } from '../data/szondi-analysis';
import { SzondiITOPavlov } from './engine';

const { analyze } = SzondiITOPavlov;
import { renderCircleSVG } from './svg';

/**
 * Throws unless the markup is exactly one element, so stray output beside the drawing fails the
 * test.
 */
function parse(markup: string): SVGSVGElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  const svg = host.querySelector('svg');
  if (!svg || host.children.length !== 1) throw new Error('not one svg element');
  return svg;
}

/**
 * Gives null for a missing element, so a wrong selector shows up as a failed comparison and not as
 * a thrown error.
 */
const attr = (el: Element | null, name: string) => el?.getAttribute(name) ?? null;
const points = (el: Element) => (el.getAttribute('points') ?? '').split(' ');

describe('renderCircleSVG', () => {
  const upResult = analyze({ 'e+': 6 });
  const markup = renderCircleSVG(upResult);
  const svg = parse(markup);

  // A record without a circle must give an empty string and not throw.
  it.each([undefined, null, {}, { circle: null }, 'x'])('gives an empty text for %j', (input) => {
    expect(renderCircleSVG(input)).toBe('');
  });

  it('writes the root element with its label', () => {
    expect(attr(svg, 'class')).toBe('ito-svg');
    expect(attr(svg, 'viewBox')).toBe('0 0 760 760');
    expect(attr(svg, 'role')).toBe('img');
    expect(attr(svg, 'aria-label')).toBe('Круг ИТО: сектор Тревожность, радиус 5.7 из 9');
    // No presentation attributes may appear in the markup: the look is left to the classes.
    expect(markup).not.toMatch(/fill=|stroke=|style=|font/);
  });

  // SVG paints in document order, so this list is also the stacking order: the wedges lie at the
  // bottom, and the profile point and centre dot end up on top of the lines and labels.
  it('draws the elements in order with their classes', () => {
    const classes = [...svg.children].map((el) => `${el.tagName.toLowerCase()}.${attr(el, 'class')}`);
    expect(classes).toEqual([
      ...SECTORS.map((_, i) => (i % 2 ? 'polygon.ito-sector ito-sector-alt' : 'polygon.ito-sector')),
      'polygon.ito-sector ito-sector-expected', 'polygon.ito-sector ito-sector-expected',
      'circle.ito-ring', 'circle.ito-ring', 'circle.ito-ring',
      ...Array(8).fill('line.ito-boundary'),
      ...Array(4).fill('line.ito-axis'),
      ...Array(8).fill('g.ito-sector-label'),
      ...Array(4).fill('text.ito-scale-label'),
      'line.ito-point-line', 'circle.ito-point-halo', 'circle.ito-point', 'circle.ito-center',
    ]);
  });

  it('shades the two sectors of the melancholic type', () => {
    const expected = [...svg.querySelectorAll('.ito-sector-expected')].map((el) => attr(el, 'points'));
    // The slice keeps the eight base wedges and leaves out the highlighted ones, which are
    // polygons too. The highlighted wedges must repeat the base outlines exactly.
    const all = [...svg.querySelectorAll('polygon')].slice(0, 8).map((el) => attr(el, 'points'));
    expect(expected).toEqual([all[6], all[5]]);
  });

  // The wedge is centred on the rightward direction and reaches 22.5 degrees to each side. Its
  // corners are 225 × cos 22.5° = 207.87 across and 225 × sin 22.5° = 86.1 up or down. Since y
  // grows downwards in SVG, the first rim point, at 466.1, is the lower one.
  it('draws the first wedge from the centre over 16 rim points', () => {
    const first = points(svg.querySelector('polygon')!);
    expect(first).toHaveLength(17);
    expect(first[0]).toBe('380,380');
    expect(first[1]).toBe('587.87,466.1');
    expect(first[16]).toBe('587.87,293.9');
  });

  it('has rings at 4, 7 and 9 of the scale', () => {
    // Each radius is the scale value times 25: 4 gives 100, 7 gives 175 and 9 gives 225.
    expect([...svg.querySelectorAll('.ito-ring')].map((el) => attr(el, 'r'))).toEqual(['100', '175', '225']);
  });

  it('ends the border at 22.5 degrees on the rim', () => {
    const border = svg.querySelector('.ito-boundary')!;
    // The far end is the same point as the last rim point of the first wedge, so border and wedge
    // meet.
    expect([attr(border, 'x1'), attr(border, 'y1'), attr(border, 'x2'), attr(border, 'y2')]).toEqual(['380', '380', '587.87', '293.9']);
  });

  it('runs each axis through the centre', () => {
    const first = svg.querySelector('.ito-axis')!;
    // The ends are 380 − 225 = 155 and 380 + 225 = 605.
    expect([attr(first, 'x1'), attr(first, 'y1'), attr(first, 'x2'), attr(first, 'y2')]).toEqual(['155', '380', '605', '380']);
  });

  it('places the sector labels with their anchors and texts', () => {
    const groups = [...svg.querySelectorAll('g.ito-sector-label')];
    // Sectors run clockwise on screen from the right-hand side. Labels right of the centre start
    // at their anchor, those on the left end there, and the ones straight below and above are
    // centred, which keeps the text outside the circle.
    expect(groups.map((g) => attr(g, 'text-anchor'))).toEqual(['start', 'start', 'middle', 'end', 'end', 'end', 'middle', 'start']);
    expect(attr(groups[2], 'transform')).toBe('translate(380,678)');
    expect([...groups[0].children].map((t) => [attr(t, 'class'), attr(t, 'y'), t.textContent])).toEqual([
      ['ito-roman', '-13', 'I'], ['ito-name', '4', 'Экстраверсия'], ['ito-sub', '18', '(соц. активность)'],
    ]);
    // This sector has no third line, so its group holds just the numeral and the name.
    expect(groups[2].children).toHaveLength(2);
    expect(groups[4].querySelector('.ito-sub')?.textContent).toBe('(соц. пассивность)');
    expect(groups[7].querySelector('.ito-roman')?.textContent).toBe('VIII');
  });

  it('writes the scale labels right of the centre', () => {
    const labels = [...svg.querySelectorAll('.ito-scale-label')].map((t) => [t.textContent, attr(t, 'x'), attr(t, 'y')]);
    // Each y is 384 minus 25 times the scale value, so 9 gives 159 and 0 gives 384. That puts
    // every baseline 4 below its ring, and x stays 8 right of the centre.
    expect(labels).toEqual([['9', '388', '159'], ['7', '388', '209'], ['4', '388', '284'], ['0', '388', '384']]);
  });

  it('puts the profile point at r times R in the circle direction', () => {
    expect(attr(svg.querySelector('.ito-point'), 'cx')).toBe('380');
    // The point is 380 − 237.1 = 142.9 above the centre, about 5.7 units of 25, which agrees with
    // the radius in the label.
    expect(attr(svg.querySelector('.ito-point'), 'cy')).toBe('237.1');
    expect(attr(svg.querySelector('.ito-point'), 'r')).toBe('8');
    expect(attr(svg.querySelector('.ito-point-halo'), 'r')).toBe('18');
    expect(attr(svg.querySelector('.ito-center'), 'r')).toBe('3');
  });

  it('puts a point of radius 0 on the centre', () => {
    const zero = parse(renderCircleSVG(analyze()));
    expect([attr(zero.querySelector('.ito-point'), 'cx'), attr(zero.querySelector('.ito-point'), 'cy')]).toEqual(['380', '380']);
    // With no scores at all the radius is 0, yet the label still names a sector, the first one.
    expect(attr(zero, 'aria-label')).toBe('Круг ИТО: сектор Экстраверсия, радиус 0 из 9');
  });

  it('leaves labels and scale out of the compact form', () => {
    const compact = parse(renderCircleSVG(upResult, { compact: true }));
    expect(compact.querySelectorAll('g')).toHaveLength(0);
    expect(compact.querySelectorAll('.ito-scale-label')).toHaveLength(0);
    // Without labels around it the circle may grow from 225 to 319 inside the same default size.
    expect(attr(compact.querySelectorAll('.ito-ring')[2], 'r')).toBe('319');
  });

  it('treats a size and label offset of 0 as the defaults', () => {
    // Zero counts as not given for all three options, so the markup must match the default drawing
    // character for character.
    expect(renderCircleSVG(upResult, { size: 0, labelOffset: 0, radius: 0 })).toBe(markup);
  });

  it('follows the size and radius options', () => {
    const small = parse(renderCircleSVG(upResult, { size: 300, radius: 100, labelOffset: 20 }));
    expect(attr(small, 'viewBox')).toBe('0 0 300 300');
    expect(attr(small.querySelectorAll('.ito-ring')[2], 'r')).toBe('100');
    // The centre is half of 300, and the first label lies to the right at 150 + 100 + 20 = 270.
    expect(attr(small.querySelector('g'), 'transform')).toBe('translate(270,154)');
  });

  it('draws no expected wedge without a type', () => {
    // A record holding only the circle is enough to draw; the highlighted wedges alone depend on
    // the type.
    const bare = parse(renderCircleSVG({ circle: upResult.circle }));
    expect(bare.querySelectorAll('.ito-sector-expected')).toHaveLength(0);
  });

  // The name ends up inside an attribute, so the quotes matter as much as the angle brackets. The
  // second check parses the result to show that no element came out of the name.
  it('escapes the sector name of a foreign record', () => {
    const foreign = renderCircleSVG({ circle: { ...upResult.circle, sector: { name: '<b>"x"&' } } });
    expect(foreign).toContain('aria-label="Круг ИТО: сектор &lt;b&gt;&quot;x&quot;&amp;, радиус 5.7 из 9"');
    expect(parse(foreign).querySelector('b')).toBeNull();
  });

  it('puts the point score9 ninths of R from the centre, so 4, 7 and 9 lie on the rings', () => {
    // Several scores give a point that need not lie on an axis, so the test measures the distance
    // from the centre with hypot. The tolerance of 1 leaves room for rounded coordinates.
    const result = analyze({ 'e+': 6, 'hy+': 6, 'hy-': 3.2 });
    const drawn = parse(renderCircleSVG(result));
    const cy = Number(attr(drawn.querySelector('.ito-point'), 'cy'));
    const cx = Number(attr(drawn.querySelector('.ito-point'), 'cx'));
    const distance = Math.hypot(cx - 380, cy - 380);
    expect(Math.abs(distance - result.circle.score9 * 25)).toBeLessThan(1);
  });
});
