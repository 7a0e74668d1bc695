/*
 * Draws the test results as one picture: a heading with date and note, then for each plan a table
 * of picks, reaction badges and a bar chart, and a footer. All positions are logical units on a
 * page 940 wide, and the off-screen canvas is scaled so that the drawing code never deals with
 * real pixels. Each plan block is placed by a single top value, so both plans share the same
 * layout code. The drawing functions need only a small set of context calls, which lets a
 * recording object stand in for a canvas.
 */
import { evaluateSzondiReaction } from '../data/szondi-reaction';
import { SZONDI_FACTORS } from '../data/szondi-series';
import type { SzondiReaction } from './types';
import { countOf, formatDriveFormula, PLAN_TITLES, VECTORS } from './share-text';

export const IMAGE_WIDTH = 940;
export const IMAGE_HEIGHT_ONE_PLAN = 440;
export const IMAGE_HEIGHT_TWO_PLANS = 760;
const SCALE = 2;

const SANS = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif';
const UI = 'system-ui';
const MONO = 'ui-monospace, SFMono-Regular, Menlo, monospace';

const INK = '#25352C';
const MUTED = '#667267';
const FAINT = '#7A857B';
const PLUS = '#6F927B';
const MINUS = '#C98A78';
const MINUS_BAR = '#B5725F';
const DEEP = '#4D5B50';
const LINE_STRONG = 'rgba(37, 53, 44, 0.15)';

/**
 * Keyed by the reaction's type, not its symbol, so a symbol with an added mark such as "+!" keeps
 * the colours of "+".
 */
const BADGE: Record<SzondiReaction['type'], { fill: string; ink: string }> = {
  '+': { fill: 'rgba(111, 146, 123, 0.25)', ink: PLUS },
  '-': { fill: 'rgba(181, 114, 95, 0.25)', ink: MINUS },
  '+-': { fill: 'rgba(140, 123, 104, 0.25)', ink: '#8C7B68' },
  '0': { fill: 'rgba(102, 98, 91, 0.2)', ink: MUTED },
};

/** The drawing calls the image needs; a canvas 2D context has them all. */
export type ImageContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'font' | 'textAlign'
  | 'fillRect' | 'strokeRect' | 'fillText' | 'beginPath' | 'moveTo' | 'lineTo' | 'quadraticCurveTo'
  | 'closePath' | 'fill' | 'stroke' | 'createLinearGradient' | 'save' | 'restore'
>;

/**
 * Sets every style it uses, so callers need not prepare any, but it leaves fillStyle changed: a
 * fillRect that follows must set its own colour first.
 */
function text(ctx: ImageContext, value: string, x: number, y: number, font: string, color: string, align: CanvasTextAlign): void {
  ctx.font = font;
  ctx.fillStyle = color;
  ctx.textAlign = align;
  ctx.fillText(value, x, y);
}

function line(ctx: ImageContext, x1: number, y1: number, x2: number, y2: number, color: string): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

/** A closed path along a rectangle whose corners are quadratic curves, clockwise from the top edge. */
export function drawRoundedRect(ctx: ImageContext, x: number, y: number, width: number, height: number, radius: number): void {
  // Only the path is laid here; the caller fills and strokes it. Starting a new path keeps earlier
  // shapes from being painted again.
  ctx.beginPath();
  ctx.moveTo(x + radius, y);
  ctx.lineTo(x + width - radius, y);
  ctx.quadraticCurveTo(x + width, y, x + width, y + radius);
  ctx.lineTo(x + width, y + height - radius);
  ctx.quadraticCurveTo(x + width, y + height, x + width - radius, y + height);
  ctx.lineTo(x + radius, y + height);
  ctx.quadraticCurveTo(x, y + height, x, y + height - radius);
  ctx.lineTo(x, y + radius);
  ctx.quadraticCurveTo(x, y, x + radius, y);
  ctx.closePath();
}

// A damaged record may hold any count; its bar stops at the most a pole can have.
const barPicks = (n: number): number => Math.min(n, 6);

/**
 * The top is the baseline of the title, and every other position is an offset from it. The counts
 * are of unknown shape, so they are read only through countOf and formatDriveFormula.
 */
export function drawPlanBlock(ctx: ImageContext, top: number, title: string, planColor: string, counts: unknown): void {
  const T = top;
  const tableTop = T + 14;
  const factorTop = T + 42;
  const plusTop = T + 72;
  const minusTop = T + 104;
  const reactionTop = T + 136;
  // Must equal the table's top plus its height, 14 + 158 = 172, or the column lines end off the
  // frame.
  const tableBottom = T + 172;
  // The longest bar is 6 × 5.5 = 33, so bars stay between T + 193 and T + 259, and the lowest
  // count label has its baseline at T + 270.
  const zero = T + 226;

  text(ctx, title, 28, T, `bold 15px ${SANS}`, planColor, 'left');
  text(ctx, formatDriveFormula(counts, '    '), 912, T, `bold 13px ${MONO}`, DEEP, 'right');

  ctx.fillStyle = 'rgba(247, 244, 236, 0.75)';
  ctx.fillRect(28, tableTop, 884, 158);
  ctx.strokeStyle = 'rgba(172, 168, 160, 0.2)';
  ctx.lineWidth = 1;
  ctx.strokeRect(28, tableTop, 884, 158);
  for (const y of [factorTop, plusTop, minusTop, reactionTop]) line(ctx, 28, y, 912, y, 'rgba(37, 53, 44, 0.08)');

  ctx.fillStyle = 'rgba(250, 248, 242, 0.5)';
  ctx.fillRect(28, tableTop, 140, 158);
  line(ctx, 168, tableTop, 168, tableBottom, LINE_STRONG);

  const label = `bold 11px ${SANS}`;
  text(ctx, 'ВЕКТОРЫ', 42, tableTop + 19, label, MUTED, 'left');
  text(ctx, 'ФАКТОРЫ', 42, factorTop + 20, label, MUTED, 'left');
  text(ctx, '+ Выбор (приятно)', 42, plusTop + 21, label, PLUS, 'left');
  text(ctx, '\u2212 Выбор (неприятно)', 42, minusTop + 21, label, MINUS, 'left');
  text(ctx, 'Реакция влечения', 42, reactionTop + 23, label, DEEP, 'left');

  VECTORS.forEach((v, j) => {
    // A vector heading is 186 wide, twice a factor column of 93, so it spans two factors: heading
    // 1 starts at 354, as does factor column 2.
    const x = 168 + 186 * j;
    if (j > 0) line(ctx, x, tableTop, x, tableBottom, LINE_STRONG);
    ctx.fillStyle = 'rgba(47, 74, 59, 0.08)';
    ctx.fillRect(x + 1, tableTop + 1, 184, 26);
    text(ctx, `${v.code} (${v.name})`, x + 93, tableTop + 19, `bold 12px ${SANS}`, '#2F4A3B', 'center');
  });

  SZONDI_FACTORS.forEach((f, i) => {
    const colX = 168 + 93 * i;
    const c = colX + 46.5;
    const p = countOf(counts, `${f}+`);
    const m = countOf(counts, `${f}-`);
    const reaction = evaluateSzondiReaction(p, m);
    // Odd columns begin inside a vector and get a faint line; the borders at even columns already
    // have the stronger line of the vectors.
    if (i % 2 === 1) line(ctx, colX, factorTop, colX, tableBottom, 'rgba(37, 53, 44, 0.06)');
    text(ctx, f, c, factorTop + 21, `bold 15px ${SANS}`, INK, 'center');
    if (p > 0) text(ctx, `+${p}`, c, plusTop + 21, `bold 14px ${UI}`, PLUS, 'center');
    else text(ctx, '0', c, plusTop + 21, `13px ${UI}`, FAINT, 'center');
    if (m > 0) text(ctx, `\u2212${m}`, c, minusTop + 21, `bold 14px ${UI}`, MINUS, 'center');
    else text(ctx, '0', c, minusTop + 21, `13px ${UI}`, FAINT, 'center');

    const badge = BADGE[reaction.type];
    const badgeTop = reactionTop + 7;
    // The badge is 32 wide and starts 30.5 into the column, so its middle is at 46.5, the same
    // centre as the texts.
    drawRoundedRect(ctx, colX + 30.5, badgeTop, 32, 22, 5);
    ctx.fillStyle = badge.fill;
    ctx.fill();
    ctx.strokeStyle = badge.ink;
    ctx.lineWidth = 1;
    ctx.stroke();
    text(ctx, reaction.symbol, c, badgeTop + 16, `bold 13px ${UI}`, badge.ink, 'center');
  });

  text(ctx, 'Графический профиль:', 28, T + 192, `11px ${SANS}`, FAINT, 'left');
  line(ctx, 168, zero, 912, zero, 'rgba(37, 53, 44, 0.18)');
  SZONDI_FACTORS.forEach((f, i) => {
    const c = 168 + 93 * i + 46.5;
    const p = countOf(counts, `${f}+`);
    const m = countOf(counts, `${f}-`);
    if (p > 0) {
      // The height is limited but the label is not: a count of 40 draws a bar of 33 with "+40"
      // above it. Canvas y grows downward, so a plus bar starts at zero minus its height.
      const hgt = 5.5 * barPicks(p);
      ctx.fillStyle = PLUS;
      ctx.fillRect(c - 7, zero - hgt, 14, hgt);
      text(ctx, `+${p}`, c, zero - hgt - 3, `bold 10px ${UI}`, PLUS, 'center');
    }
    if (m > 0) {
      const hgt = 5.5 * barPicks(m);
      ctx.fillStyle = MINUS_BAR;
      // Minus bars hang from the zero line, with their label 11 below the end to leave room for
      // the digits above its baseline.
      ctx.fillRect(c - 7, zero, 14, hgt);
      text(ctx, `-${m}`, c, zero + hgt + 11, `bold 10px ${UI}`, MINUS, 'center');
    }
  });
}

export function imageHeight(includeSecond: boolean): number {
  return includeSecond ? IMAGE_HEIGHT_TWO_PLANS : IMAGE_HEIGHT_ONE_PLAN;
}

/** Draws the whole results image in logical units onto a context already scaled. */
export function drawResultsImage(
  ctx: ImageContext,
  firstPlan: unknown,
  secondPlan: unknown,
  includeSecond: boolean,
  date: string,
  note: string,
): void {
  // The null test is needed because typeof null is 'object'. Without a usable second plan the page
  // falls back to the height of one plan.
  const withSecond = includeSecond && typeof secondPlan === 'object' && secondPlan !== null;
  const width = IMAGE_WIDTH;
  const height = imageHeight(withSecond);
  const gradient = ctx.createLinearGradient(0, 0, 0, height);
  gradient.addColorStop(0, '#F3F0E8');
  gradient.addColorStop(1, '#FAF8F2');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  ctx.strokeStyle = '#F7F4EC';
  ctx.lineWidth = 1.5;
  ctx.strokeRect(1, 1, width - 2, height - 2);

  text(ctx, 'ТЕСТ СОНДИ • РЕЗУЛЬТАТЫ ТЕСТИРОВАНИЯ', 28, 38, `bold 20px ${SANS}`, INK, 'left');
  const subtitle = `Дата: ${date}` + (note !== '' ? `   |   📝 Заметка: ${note}` : '');
  text(ctx, subtitle, 28, 58, `13px ${SANS}`, MUTED, 'left');

  drawPlanBlock(ctx, 94, `🔷 ${PLAN_TITLES.first}`, '#2F4A3B', firstPlan);
  // The first block's lowest label can reach 94 + 270 = 364, which leaves a gap before the second
  // title at 420.
  if (withSecond) drawPlanBlock(ctx, 420, `🔮 ${PLAN_TITLES.second}`, '#8C7B68', secondPlan);

  text(ctx, 'Метод портретных выборов Л. Сонди • Приложение Szondi Test', 470, height - 12, `11px ${SANS}`, FAINT, 'center');
}

/** The results image on an off-screen surface of twice the logical pixels. Throws when it cannot draw. */
export function renderResultsTableToCanvas(
  firstPlan: unknown,
  secondPlan: unknown,
  includeSecond: boolean,
  date: string,
  note: string,
): HTMLCanvasElement {
  // The same rule as in drawResultsImage, needed here because the canvas is sized before anything
  // is drawn. The two must agree, or the page would be cut off or leave an empty strip.
  const withSecond = includeSecond && typeof secondPlan === 'object' && secondPlan !== null;
  const canvas = document.createElement('canvas');
  // Setting a canvas's size resets its context, so both sizes come before the scaling. One plan
  // gives 1880 × 880 pixels, two give 1880 × 1520.
  canvas.width = IMAGE_WIDTH * SCALE;
  canvas.height = imageHeight(withSecond) * SCALE;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2D drawing is not available');
  ctx.scale(SCALE, SCALE);
  drawResultsImage(ctx, firstPlan, secondPlan, withSecond, date, note);
  return canvas;
}
