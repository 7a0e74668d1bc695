/*
 * Projects weighted pole scores onto four axes, places their vector sum on a circle and reads a
 * sector and a type from it. computeAxes comes first, computeCircle takes its pole vector, and
 * classifyPavlov takes the resulting sector name and angle. A missing or null configuration means
 * the defaults. Results are rounded on the way out and table rows are copied, so callers can
 * change what they get without touching the shared data.
 */
import {
  AXES, AXIS_ANGLES, POLES, POLE_GEOMETRY, SECTORS, TYPE_BORDERS, TYPE_BY_SECTOR,
  type AxisCode, type PoleKey,
} from '../data/szondi-analysis';
import { TYPE_TEXT } from '../data/szondi-texts';
import { AXIS_MAX, DEFAULT_CONFIG } from './config';
import type {
  AxisRecord, ItoAxes, ItoCircle, ItoConfig, PavlovClass, SecondSectorHit, SectorHit, WeightMatrix,
} from './types';
import { angularDistance, clamp, clone, round } from './util';

/** The point leans into its second sector when that centre is less than this much farther away... */
const BLEND_DEGREES = 15;
/** ...and the point stands at least on the inner ring (4 of 9): near the centre the direction says little. */
const BLEND_MIN_SCORE9 = 4;

const DEG = Math.PI / 180;

function cosDeg(angle: number): number {
  return Math.cos(angle * DEG);
}

function sinDeg(angle: number): number {
  return Math.sin(angle * DEG);
}

/**
 * Fills the record in the order of AXES, which fixes the key order that callers see.
 */
function axisRecord(make: (axis: AxisCode) => number): AxisRecord {
  const record = {} as AxisRecord;
  for (const axis of AXES) record[axis] = make(axis);
  return record;
}

export function computeAxes(effective: Partial<Record<PoleKey, number>>, config?: ItoConfig | null): ItoAxes {
  const cfg = config ?? DEFAULT_CONFIG;
  let x = 0;
  let y = 0;
  for (const pole of POLES) {
    const { angle, weight } = POLE_GEOMETRY[pole];
    // A missing or null score counts as 0, but NaN would pass through and spoil both sums, so
    // scores should be normalised beforehand.
    const score = effective?.[pole] ?? 0;
    x += weight * score * cosDeg(angle);
    y += weight * score * sinDeg(angle);
  }
  // SS and RL are the same vector projected onto the diagonals, so no second pass over the poles
  // is needed.
  const raw: AxisRecord = { EI: x, AS: y, SS: (x - y) / Math.SQRT2, RL: (-x - y) / Math.SQRT2 };
  const gain = cfg.AXIS_GAIN ?? 3.0;
  // The norm is taken from the unrounded projections. With a gain of 3 an axis saturates at a
  // third of its maximum: for EI, 49.5417 / 3 = 16.5139.
  return {
    poleVector: { x: round(x, 4), y: round(y, 4) },
    raw: axisRecord((axis) => round(raw[axis], 4)),
    max: clone(AXIS_MAX),
    norm: axisRecord((axis) => round(clamp((raw[axis] / AXIS_MAX[axis]) * gain, -1, 1), 4)),
  };
}

/**
 * Returns the index of the closest centre other than `skip`; -1 skips nothing. On a tie the
 * earlier sector stays, because only a strictly smaller distance replaces it.
 */
function searchSector(direction: number, skip: number): number {
  let best = -1;
  let bestDistance = Infinity;
  SECTORS.forEach((sector, index) => {
    if (index === skip) return;
    const distance = angularDistance(direction, sector.angle);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

function secondHit(direction: number, index: number): SecondSectorHit {
  const { name, short, angle } = SECTORS[index];
  return { index, name, short, angle, distance: round(angularDistance(direction, angle), 1) };
}

export function nearestSector(direction: number): SectorHit {
  const index = searchSector(direction, -1);
  return { ...secondHit(direction, index), description: SECTORS[index].description };
}

/**
 * `skip` must be the index of the nearest sector, or the nearest one itself comes back.
 */
export function secondNearestSector(direction: number, skip: number): SecondSectorHit {
  return secondHit(direction, searchSector(direction, skip));
}

export function computeCircle(axes: Pick<ItoAxes, 'poleVector'>, config?: ItoConfig | null): ItoCircle {
  const cfg = config ?? DEFAULT_CONFIG;
  const { x, y } = axes.poleVector;
  const rRaw = Math.sqrt(x * x + y * y);
  // atan2 gives -180 to 180, which is shifted into 0 up to 360. The zero check matters for signed
  // zeros too: atan2(0, -0) would point to 180.
  const direction = rRaw === 0 ? 0 : ((Math.atan2(y, x) / DEG) + 360) % 360;
  const sector = nearestSector(direction);
  const second = secondNearestSector(direction, sector.index);
  // tanh squeezes any radius towards 1: at R_REF 8, a raw 6 gives tanh(0.75) = 0.6351 and a score
  // of 5.7.
  const r = Math.tanh(rRaw / cfg.R_REF);
  const score9 = round(9 * r, 1);
  return {
    x,
    y,
    rRaw: round(rRaw, 4),
    r: round(r, 4),
    score9,
    angle: round(direction, 1),
    sector,
    second,
    blend: second.distance - sector.distance < BLEND_DEGREES && score9 >= BLEND_MIN_SCORE9,
  };
}

/**
 * The spread copies one level only, so the nested list and objects are copied separately.
 */
function copyType(code: keyof typeof TYPE_TEXT): PavlovClass['type'] {
  const row = TYPE_TEXT[code];
  return {
    ...row,
    sectors: [...row.sectors],
    strength: clone(row.strength),
    balance: clone(row.balance),
    mobility: clone(row.mobility),
  };
}

export function classifyPavlov(
  circle: { sector: { name: string }; angle: number },
  config?: ItoConfig | null,
): PavlovClass {
  const cfg = config ?? DEFAULT_CONFIG;
  const name = circle.sector.name;
  // The own-property check keeps inherited names such as "constructor" from being read as a
  // sector; names not in the table become melancholic.
  const code = Object.prototype.hasOwnProperty.call(TYPE_BY_SECTOR, name) ? TYPE_BY_SECTOR[name] : 'melancholic';
  const type = copyType(code);
  // Only the closest border counts. It is compared unrounded below, so 11.96 is reported as 12 yet
  // still counts as near.
  const distance = Math.min(...TYPE_BORDERS.map((border) => angularDistance(circle.angle, border)));
  return {
    type,
    strength: clone(type.strength),
    balance: clone(type.balance),
    mobility: clone(type.mobility),
    nearBoundary: distance < cfg.TYPE_BOUNDARY_DEGREES,
    boundaryDistance: round(distance, 1),
    sector: name,
  };
}

/**
 * The first phrase is for positive values, the second for the rest.
 */
const AXIS_PHRASES: Record<AxisCode, readonly [string, string]> = {
  EI: ['в сторону экстраверсии', 'в сторону интроверсии'],
  SS: ['в сторону спонтанности', 'в сторону сензитивности'],
  AS: ['в сторону тревожности', 'в сторону стеничности'],
  RL: ['в сторону ригидности', 'в сторону лабильности'],
};

export function axisDirection(axis: string, value: number, config?: ItoConfig | null): string {
  const cfg = config ?? DEFAULT_CONFIG;
  if (Math.abs(value) < cfg.AXIS_DEADZONE) return 'без выраженного смещения';
  const phrases = Object.prototype.hasOwnProperty.call(AXIS_PHRASES, axis)
    ? AXIS_PHRASES[axis as AxisCode]
    : AXIS_PHRASES.RL;
  return value > 0 ? phrases[0] : phrases[1];
}

/**
 * Each entry is what one point on a pole adds to an axis, the same projection that computeAxes
 * sums up, without gain or clamping.
 */
export function getWeightMatrix(_cfg?: ItoConfig): WeightMatrix {
  const matrix = {} as WeightMatrix;
  for (const axis of AXES) {
    const row = {} as Record<PoleKey, number>;
    for (const pole of POLES) {
      const { angle, weight } = POLE_GEOMETRY[pole];
      row[pole] = round(weight * cosDeg(angle - AXIS_ANGLES[axis]), 4);
    }
    matrix[axis] = row;
  }
  return matrix;
}
