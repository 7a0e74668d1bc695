import type { FactorCode, PoleKey, PortraitRecord, PortraitSeries } from '../szondi/types';

/** The eight factors in chart order; in pairs the vectors S, P, Sch, C. */
export const SZONDI_FACTORS: readonly FactorCode[] = ['h', 's', 'e', 'hy', 'k', 'p', 'd', 'm'];

/** The sixteen pole keys in their stored order. */
export const POLE_KEYS: readonly PoleKey[] = SZONDI_FACTORS.flatMap((f) => [`${f}+`, `${f}-`] as PoleKey[]);

// The factor of each position 1-8 per series; positions 1-4 are grid row 1.
const FACTOR_TABLE: readonly (readonly FactorCode[])[] = [
  ['k', 's', 'p', 'd', 'h', 'e', 'm', 'hy'],
  ['hy', 'm', 'e', 'h', 'd', 'p', 's', 'k'],
  ['h', 'e', 's', 'm', 'k', 'd', 'hy', 'p'],
  ['p', 'hy', 'd', 'k', 'm', 's', 'e', 'h'],
  ['e', 'd', 'hy', 'p', 's', 'k', 'h', 'm'],
  ['m', 'h', 'k', 's', 'p', 'hy', 'd', 'e'],
];

function portrait(series: number, position: number, scale: FactorCode): PortraitRecord {
  const id = `p${series}${position}`;
  const file = `${id}.png`;
  return Object.freeze({
    id,
    scale,
    file,
    src: `portraits/series${series}/${file}`,
    row: (position <= 4 ? 1 : 2) as 1 | 2,
    col: (((position - 1) % 4) + 1) as 1 | 2 | 3 | 4,
  });
}

export const SZONDI_SERIES: readonly PortraitSeries[] = Object.freeze(
  FACTOR_TABLE.map((factors, i) =>
    Object.freeze({
      seriesNumber: i + 1,
      title: `${i + 1} серия`,
      portraits: Object.freeze(factors.map((scale, j) => portrait(i + 1, j + 1, scale))),
    }),
  ),
);
