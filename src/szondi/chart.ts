/*
 * Turns the pole counts of one plan into an SVG string and can put it into a page element. The
 * drawing is laid down in order: gradients, grid with its scale, vector headers and separators,
 * then a column for each factor with its bars, letter and reaction badge. Every position derives
 * from a plot area running from x 60 to 810 with zero at y 200, so the layout constants and the
 * literal coordinates have to change together. The container's id also goes into the gradient ids,
 * which keeps charts in different containers apart.
 */
import { evaluateSzondiReaction } from '../data/szondi-reaction';
import { SZONDI_FACTORS } from '../data/szondi-series';
import { escapeHtml } from '../shell/escape';
import { countOf } from './share-text';
import type { PoleScores, ReactionType } from './types';

export const PLAN_I_CHART = { containerId: 'szondi-chart-svg', title: 'Схема профиля - первый план', color: '#2F4A3B' } as const;
export const PLAN_II_CHART = {
  containerId: 'szondi-chart-svg-second',
  title: 'Схема профиля - второй план',
  color: '#8C7B68',
} as const;

/**
 * SVG y grows downward: positive counts rise from here toward smaller y, negative ones go down.
 */
const ZERO_Y = 200;
/**
 * Height of one pick: six picks take 150, which ends exactly on the outer grid lines at 50 and
 * 350. The frame is drawn for counts up to 6; a seventh would reach y 25, inside the header band.
 */
const UNIT = 25;
/**
 * The plot's width of 750 shared by eight factors.
 */
const COL_W = 93.75;
/**
 * The left edge at 60 plus half a column, 46.875.
 */
const FIRST_CENTRE = 106.875;
const BAR_W = 50.625;

/**
 * Each entry heads two neighbouring columns, so this order has to agree with the order of
 * `SZONDI_FACTORS`.
 */
const VECTORS = [
  { label: 'Вектор S (Либидо)', color: '#2F4A3B', fill: 'rgba(47, 74, 59, 0.15)', stroke: 'rgba(47, 74, 59, 0.45)' },
  { label: 'Вектор P (Аффект)', color: '#A87E75', fill: 'rgba(168, 126, 117, 0.15)', stroke: 'rgba(168, 126, 117, 0.45)' },
  { label: 'Вектор Sch (Эго)', color: '#8C7B68', fill: 'rgba(185, 171, 203, 0.15)', stroke: 'rgba(185, 171, 203, 0.45)' },
  { label: 'Вектор C (Контакт)', color: '#B0895A', fill: 'rgba(176, 137, 90, 0.15)', stroke: 'rgba(176, 137, 90, 0.45)' },
] as const;

/**
 * Keyed by the reaction's type, not its symbol, so variants such as `+!` need no entry of their
 * own.
 */
const BADGE: Record<ReactionType, { fill: string; stroke: string; text: string }> = {
  '+': { fill: 'rgba(111, 146, 123, 0.2)', stroke: 'rgba(111, 146, 123, 0.4)', text: '#6F927B' },
  '-': { fill: 'rgba(181, 114, 95, 0.2)', stroke: 'rgba(210, 167, 156, 0.4)', text: '#C98A78' },
  '+-': { fill: 'rgba(140, 123, 104, 0.2)', stroke: 'rgba(197, 184, 201, 0.4)', text: '#8C7B68' },
  '0': { fill: 'rgba(37, 53, 44, 0.08)', stroke: 'rgba(172, 168, 160, 0.3)', text: '#667267' },
};

/**
 * Escapes only the content; `attrs` goes in as it is, so a caller must escape whatever it puts
 * there.
 */
function text(x: number, y: number, attrs: string, content: string): string {
  return `<text x="${x}" y="${y}" ${attrs}>${escapeHtml(content)}</text>`;
}

/** The profile chart of one plan as SVG markup (view box 840 × 440); it draws no title. */
export function buildSzondiSvg(
  scores: Partial<PoleScores> | null | undefined,
  containerId: string,
  planTitle: string,
  planColor: string,
): string {
  // The id and the colour end up inside quoted attributes, where a bare quote would end the value
  // early.
  const id = escapeHtml(containerId);
  const color = escapeHtml(planColor);
  const out: string[] = [];
  out.push(
    `<svg class="szondi-svg" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 840 440" width="100%" ` +
      `role="img" aria-label="${escapeHtml(planTitle)}">`,
    '<defs>',
    `<linearGradient id="barPleasantGrad_${id}" x1="0" y1="1" x2="0" y2="0">` +
      '<stop offset="0%" stop-color="#6F927B"/><stop offset="100%" stop-color="#6F927B"/></linearGradient>',
    `<linearGradient id="barUnpleasantGrad_${id}" x1="0" y1="0" x2="0" y2="1">` +
      '<stop offset="0%" stop-color="#B5725F"/><stop offset="100%" stop-color="#C98A78"/></linearGradient>',
    '</defs>',
  );

  // Grid and headers come before the bars because SVG paints in document order, and the bars must
  // lie on top. For example, s = 2 gives y = 150 and s = -6 gives y = 350.
  for (let s = -6; s <= 6; s++) {
    const y = ZERO_Y - UNIT * s;
    if (s === 0) {
      out.push(`<line x1="60" y1="${y}" x2="810" y2="${y}" stroke="${color}" stroke-width="2"/>`);
      // A text's y is its baseline, so 4 more centres the label on its line.
      out.push(text(48, y + 4, `text-anchor="end" font-size="11" font-weight="700" fill="${color}"`, '0'));
    } else {
      out.push(
        `<line x1="60" y1="${y}" x2="810" y2="${y}" stroke="rgba(37, 53, 44, 0.07)" stroke-width="1" stroke-dasharray="3,3"/>`,
      );
      const label = s > 0 ? `+${s}` : `-${-s}`;
      out.push(text(48, y + 4, 'text-anchor="end" font-size="11" font-weight="500" fill="#7A857B"', label));
    }
  }

  VECTORS.forEach((v, i) => {
    // A vector spans two columns, 187.5; the box is inset by 4 on both sides, hence the width of
    // 179.5 and the text centre at 60 + 93.75.
    out.push(
      `<rect x="${64 + 187.5 * i}" y="12" width="179.5" height="24" rx="4" fill="${v.fill}" stroke="${v.stroke}" stroke-width="1"/>`,
    );
    out.push(text(153.75 + 187.5 * i, 28, `text-anchor="middle" font-size="11" font-weight="700" fill="${v.color}"`, v.label));
  });
  // Borders between vectors: 60 plus one, two and three times 187.5.
  for (const x of [247.5, 435, 622.5]) {
    out.push(`<line x1="${x}" y1="10" x2="${x}" y2="360" stroke="rgba(37, 53, 44, 0.15)" stroke-width="1.5"/>`);
  }

  SZONDI_FACTORS.forEach((factor, i) => {
    // The third factor, i = 2, is centred at 106.875 + 187.5 = 294.375.
    const c = FIRST_CENTRE + COL_W * i;
    const plus = countOf(scores, `${factor}+`);
    const minus = countOf(scores, `${factor}-`);
    const r = evaluateSzondiReaction(plus, minus);
    const barX = c - BAR_W / 2;
    // A pole without picks gets neither bar nor label, while the letter and badge below are drawn
    // regardless.
    if (plus > 0) {
      // `rect` is placed by its top edge, so an upward bar starts at its far end: two picks give
      // top 150 and height 50, with the label at 144.
      const top = ZERO_Y - UNIT * plus;
      out.push(
        `<rect x="${barX}" y="${top}" width="${BAR_W}" height="${UNIT * plus}" rx="4" fill="url(#barPleasantGrad_${id})"/>`,
      );
      out.push(text(c, top - 6, 'text-anchor="middle" font-size="12" font-weight="700" fill="#6F927B"', `+${plus}`));
    }
    if (minus > 0) {
      const bottom = ZERO_Y + UNIT * minus;
      out.push(
        `<rect x="${barX}" y="${ZERO_Y}" width="${BAR_W}" height="${UNIT * minus}" rx="4" fill="url(#barUnpleasantGrad_${id})"/>`,
      );
      // The offset is larger than above the upper bar because the text rises from its baseline
      // toward the bar. At six picks it sits at 365, clear of the factor letter at 384.
      out.push(text(c, bottom + 15, 'text-anchor="middle" font-size="12" font-weight="700" fill="#C98A78"', `-${minus}`));
    }
    out.push(text(c, 384, 'text-anchor="middle" font-size="16" font-weight="800" fill="#25352C"', factor));
    const b = BADGE[r.type];
    out.push(
      `<rect class="szondi-reaction-badge" x="${c - 18}" y="396" width="36" height="22" rx="6" fill="${b.fill}" stroke="${b.stroke}" stroke-width="1"/>`,
    );
    out.push(
      text(c, 411, `class="szondi-reaction-symbol" data-factor="${factor}" text-anchor="middle" font-size="12" font-weight="800" fill="${b.text}"`, r.symbol),
    );
  });
  out.push('</svg>');
  return out.join('');
}

/** Replaces the content of the container with the chart; a missing container is skipped. */
export function generateSzondiSvg(
  scores: Partial<PoleScores> | null | undefined,
  containerId: string,
  planTitle: string,
  planColor: string,
): void {
  const container = document.getElementById(containerId);
  if (!container) return;
  // The new markup replaces the old chart as a whole, so drawing again leaves no doubled gradients
  // or bars.
  container.innerHTML = buildSzondiSvg(scores, containerId, planTitle, planColor);
}
