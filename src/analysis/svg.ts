/*
 * Builds the circle of an analysis result as one SVG string, without needing a DOM. The loosely
 * typed input is checked field by field first, with defaults for unusable values; the drawing then
 * works from one centre and one radius in viewBox units. Pieces go into a list in paint order, so
 * later ones cover earlier ones: wedges, rings, borders, axes, labels and last the result's own
 * point. Shapes carry class names instead of colours.
 */
import { SECTORS, SECTOR_NUMERALS } from '../data/szondi-analysis';
import { isRecord } from '../shell/storage';
import { escapeXml, round } from './util';

export interface CircleSvgOptions {
  size?: number;
  compact?: boolean;
  radius?: number;
  labelOffset?: number;
}

const SECTOR_HALF_SPAN = 22.5;
/**
 * Must divide the 45° of a full sector: 15 steps of 3° put the last arc point exactly on the
 * border, where a step of 4° would stop short of it.
 */
const WEDGE_STEP = 3;
const BORDER_ANGLES = [22.5, 67.5, 112.5, 157.5, 202.5, 247.5, 292.5, 337.5];
/**
 * Four angles are enough for eight directions, because an axis runs through the centre from angle
 * + 180 to angle.
 */
const AXIS_LINE_ANGLES = [0, 315, 270, 225];

/** Two decimals, halves up, shortest form ("380", "577.99"). */
function num(value: number): string {
  return String(round(value, 2));
}

/**
 * Zero counts as unusable too, so a labelOffset of 0 gives the default 55.
 */
function positiveOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

export function renderCircleSVG(result: unknown, options?: CircleSvgOptions): string {
  if (!isRecord(result) || !isRecord(result.circle)) return '';
  const circle = result.circle;
  const opts = isRecord(options) ? (options as CircleSvgOptions) : {};
  const size = positiveOr(opts.size, 760);
  const compact = opts.compact === true;
  // The full drawing keeps a smaller circle to leave room for labels: size 760 gives radius 225
  // with labels at 280 from the centre, while compact gives 319.
  const R = positiveOr(opts.radius, Math.round(size * (compact ? 0.42 : 0.296)));
  const labelDistance = R + positiveOr(opts.labelOffset, 55);
  const c = size / 2;

  // Angles run counterclockwise from the right. SVG's y axis points down, hence the minus:
  // distance 100 at 90° lands at c - 100, above the centre.
  const at = (distance: number, angle: number): [number, number] => {
    const a = (angle * Math.PI) / 180;
    return [c + distance * Math.cos(a), c - distance * Math.sin(a)];
  };
  const point = (distance: number, angle: number): string => {
    const [x, y] = at(distance, angle);
    return `${num(x)},${num(y)}`;
  };
  const line = (cls: string, from: [number, number], to: [number, number]): string =>
    `<line class="${cls}" x1="${num(from[0])}" y1="${num(from[1])}" x2="${num(to[0])}" y2="${num(to[1])}"/>`;
  const wedge = (cls: string, angle: number): string => {
    const points = [`${num(c)},${num(c)}`];
    for (let a = angle - SECTOR_HALF_SPAN; a <= angle + SECTOR_HALF_SPAN + 1e-9; a += WEDGE_STEP) {
      points.push(point(R, a));
    }
    return `<polygon class="${cls}" points="${points.join(' ')}"/>`;
  };

  const sectorName = isRecord(circle.sector) && typeof circle.sector.name === 'string' ? circle.sector.name : '';
  const score9 = typeof circle.score9 === 'number' ? circle.score9 : 0;
  // r and angle feed coordinates, so NaN or Infinity must not get through to the attributes;
  // score9 is only printed in the label.
  const r = typeof circle.r === 'number' && Number.isFinite(circle.r) ? circle.r : 0;
  const angle = typeof circle.angle === 'number' && Number.isFinite(circle.angle) ? circle.angle : 0;
  const pavlov = isRecord(result.pavlov) ? result.pavlov : undefined;
  const type = pavlov && isRecord(pavlov.type) ? pavlov.type : undefined;
  const expected = type && Array.isArray(type.sectors) ? type.sectors : [];

  const parts: string[] = [];
  const label = `Круг ИТО: сектор ${sectorName}, радиус ${String(score9)} из 9`;
  parts.push(
    `<svg xmlns="http://www.w3.org/2000/svg" class="ito-svg" viewBox="0 0 ${num(size)} ${num(size)}" role="img" aria-label="${escapeXml(label)}">`,
  );
  SECTORS.forEach((sector, index) => {
    parts.push(wedge(index % 2 === 1 ? 'ito-sector ito-sector-alt' : 'ito-sector', sector.angle));
  });
  // Expected sectors are painted again over their base wedge, so this must come before the rings
  // and lines. Names that match no sector are skipped.
  for (const name of expected) {
    const sector = SECTORS.find((row) => row.name === name);
    if (sector) parts.push(wedge('ito-sector ito-sector-expected', sector.angle));
  }
  // Rings stand at 4, 7 and 9 of a nine-part radius, for R 225 at 100, 175 and 225. The scale
  // labels below repeat these fractions and must change with them.
  for (const ring of [(R * 4) / 9, (R * 7) / 9, R]) {
    parts.push(`<circle class="ito-ring" cx="${num(c)}" cy="${num(c)}" r="${num(ring)}"/>`);
  }
  for (const border of BORDER_ANGLES) parts.push(line('ito-boundary', [c, c], at(R, border)));
  for (const axis of AXIS_LINE_ANGLES) parts.push(line('ito-axis', at(R, axis + 180), at(R, axis)));

  if (!compact) {
    SECTORS.forEach((sector, index) => {
      const [x, y] = at(labelDistance, sector.angle);
      // Side labels grow away from the circle. The margin of 10 keeps top and bottom labels
      // centred although their cosine is not exactly zero.
      const anchor = x > c + 10 ? 'start' : x < c - 10 ? 'end' : 'middle';
      const shift = sector.angle === 270 ? 18 : 4;
      let group = `<g class="ito-sector-label" transform="translate(${num(x)},${num(y + shift)})" text-anchor="${anchor}">`;
      group += `<text class="ito-roman" x="0" y="-13">${SECTOR_NUMERALS[index]}</text>`;
      group += `<text class="ito-name" x="0" y="4">${escapeXml(sector.name)}</text>`;
      if (sector.sub) group += `<text class="ito-sub" x="0" y="18">${escapeXml(`(${sector.sub})`)}</text>`;
      parts.push(`${group}</g>`);
    });
    const scale: [string, number][] = [['9', R], ['7', (R * 7) / 9], ['4', (R * 4) / 9], ['0', 0]];
    for (const [text, height] of scale) {
      parts.push(`<text class="ito-scale-label" x="${num(c + 8)}" y="${num(c - height + 4)}">${text}</text>`);
    }
  }

  const dot = at(r * R, angle);
  parts.push(line('ito-point-line', [c, c], dot));
  parts.push(`<circle class="ito-point-halo" cx="${num(dot[0])}" cy="${num(dot[1])}" r="18"/>`);
  parts.push(`<circle class="ito-point" cx="${num(dot[0])}" cy="${num(dot[1])}" r="8"/>`);
  parts.push(`<circle class="ito-center" cx="${num(c)}" cy="${num(c)}" r="3"/>`);
  parts.push('</svg>');
  return parts.join('');
}
