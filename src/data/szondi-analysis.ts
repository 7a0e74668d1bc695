// Fixed tables of the Szondi analysis: poles, factors, circle geometry and sectors.

import type { FactorCode, PoleKey } from '../szondi/types';
import { POLE_KEYS, SZONDI_FACTORS } from './szondi-series';

/**
 * Passed on so that users of these tables can take the key type from the same place.
 */
export type { PoleKey };
export type FactorKey = FactorCode;

/** The test's own pole and factor lists, so the analysis walks the poles in the stored order. */
export const POLES: readonly PoleKey[] = POLE_KEYS;
/**
 * A second name for the list in szondi-series, not a copy, so both stay in one order.
 */
export const FACTORS: readonly FactorKey[] = SZONDI_FACTORS;

/**
 * Each factor's place, for sorting without a search. Halved and rounded down it gives the row in
 * `VECTORS`: k is 4, and row 2 is k and p. A change of order has to be made in both tables.
 */
export const FACTOR_ORDER: Readonly<Record<FactorKey, number>> = {
  h: 0, s: 1, e: 2, hy: 3, k: 4, p: 5, d: 6, m: 7,
};

/**
 * The factor pairs without vector names. The inner order is first factor, then second.
 */
export const VECTORS: readonly (readonly [FactorKey, FactorKey])[] = [
  ['h', 's'], ['e', 'hy'], ['k', 'p'], ['d', 'm'],
];

export interface FactorMetaRow {
  code: FactorKey;
  label: string;
  plus: string;
  minus: string;
}

/**
 * `label` names the factor's whole range, while `plus` and `minus` describe its two ends. `code`
 * repeats the key, so a row can be passed on alone.
 */
export const FACTOR_META: Readonly<Record<FactorKey, FactorMetaRow>> = {
  h: { code: 'h', label: 'теплота и дистанция', plus: 'теплота и близость', minus: 'сдержанность и личное пространство' },
  s: { code: 's', label: 'активность и уступчивость', plus: 'активность и напор', minus: 'мягкость и готовность уступать' },
  e: { code: 'e', label: 'тревожность и стеничность', plus: 'тревожность и внутренний контроль', minus: 'стеничность и прямое отстаивание' },
  hy: { code: 'hy', label: 'выразительность и скромность', plus: 'выразительность и потребность быть замеченным', minus: 'скромность и закрытость' },
  k: { code: 'k', label: 'порядок и гибкость', plus: 'порядок и самоконтроль', minus: 'гибкость и открытость опыту' },
  p: { code: 'p', label: 'масштаб и реализм', plus: 'масштаб идей и интуиция', minus: 'реализм и проверка' },
  d: { code: 'd', label: 'новое и устойчивость', plus: 'интерес к новому и мобильность', minus: 'устойчивость и привязанность' },
  m: { code: 'm', label: 'открытость и автономия', plus: 'открытость людям', minus: 'автономия и избирательность' },
};

/**
 * A pole's direction on the circle in degrees and its strength there, from 0.6 to 1.0 in this
 * table. Both poles of a factor have the same weight, but they need not face each other: d+ and d-
 * lie at 0 and 180, h+ and h- only 35 degrees apart.
 */
export interface PoleGeometryRow {
  angle: number;
  weight: number;
}

/** Keys in `POLES` order, so every walk over the geometry follows the fixed pole order. */
export const POLE_GEOMETRY: Readonly<Record<PoleKey, PoleGeometryRow>> = {
  'h+': { angle: 120, weight: 0.7 },
  'h-': { angle: 155, weight: 0.7 },
  's+': { angle: 315, weight: 1.0 },
  's-': { angle: 135, weight: 1.0 },
  'e+': { angle: 90, weight: 1.0 },
  'e-': { angle: 270, weight: 1.0 },
  'hy+': { angle: 70, weight: 0.6 },
  'hy-': { angle: 110, weight: 0.6 },
  'k+': { angle: 200, weight: 0.8 },
  'k-': { angle: 165, weight: 0.8 },
  'p+': { angle: 290, weight: 0.7 },
  'p-': { angle: 250, weight: 0.7 },
  'd+': { angle: 0, weight: 1.0 },
  'd-': { angle: 180, weight: 1.0 },
  'm+': { angle: 30, weight: 0.8 },
  'm-': { angle: 160, weight: 0.8 },
};

/**
 * `as const` keeps the literal codes, from which `AxisCode` is derived. A new axis then fails to
 * compile until `AXIS_ANGLES` has its angle.
 */
export const AXES = ['EI', 'AS', 'SS', 'RL'] as const;
export type AxisCode = (typeof AXES)[number];

/**
 * One end of each axis. The other end lies 180 degrees away, so AS runs from 90 to 270, and the
 * four axes together touch all eight sector angles.
 */
export const AXIS_ANGLES: Readonly<Record<AxisCode, number>> = { EI: 0, AS: 90, SS: 315, RL: 225 };

export type TypeCode = 'sanguine' | 'choleric' | 'calm' | 'melancholic';

export interface SectorRow {
  name: string;
  short: string;
  angle: number;
  sub?: string;
  description: string;
}

/**
 * Starts at 0 and then goes down in steps of 45 degrees: 315, 270 and so on to 45. Code that needs
 * rising angles cannot rely on the row order.
 */
export const SECTORS: readonly SectorRow[] = [
  { name: 'Экстраверсия', short: 'экстраверсия', angle: 0, sub: 'соц. активность', description: 'направленность вовне, социальная активность, контактность и интерес к людям' },
  { name: 'Спонтанность', short: 'спонтанность', angle: 315, description: 'готовность действовать по внутреннему импульсу, без долгой подготовки' },
  { name: 'Стеничность', short: 'стеничность', angle: 270, sub: '', description: 'стеничность, энергия отстаивания, напор и готовность к сопротивлению' },
  { name: 'Ригидность', short: 'ригидность', angle: 225, description: 'устойчивость установок, опора на порядок и проверенное' },
  { name: 'Интроверсия', short: 'интроверсия', angle: 180, sub: 'соц. пассивность', description: 'социальная пассивность, направленность внутрь, потребность в дистанции' },
  { name: 'Сензитивность', short: 'сензитивность', angle: 135, description: 'чувствительность к нюансам, осторожность и ориентация на отношения' },
  { name: 'Тревожность', short: 'тревожность', angle: 90, description: 'настороженность, чувствительность к угрозе и потребность в определённости' },
  { name: 'Лабильность', short: 'лабильность', angle: 45, description: 'эмоциональная подвижность, лабильность и живой отклик на впечатления' },
];

export const SECTOR_NUMERALS = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII'] as const;

/**
 * Keyed by the exact `name` of a sector. The key type is a plain string, so renaming a sector in
 * one table alone still compiles and the lookup then gives undefined.
 */
export const TYPE_BY_SECTOR: Readonly<Record<string, TypeCode>> = {
  'Экстраверсия': 'sanguine',
  'Спонтанность': 'choleric',
  'Стеничность': 'choleric',
  'Ригидность': 'calm',
  'Интроверсия': 'calm',
  'Сензитивность': 'melancholic',
  'Тревожность': 'melancholic',
  'Лабильность': 'sanguine',
};

/**
 * Degrees at which the type changes, each halfway between two neighbouring sector angles. From
 * 67.5 to 157.5 lie the sectors at 90 and 135, both melancholic. The sanguine range runs through
 * zero, from 337.5 to 67.5, so it needs a wrap-around test.
 */
export const TYPE_BORDERS = [67.5, 157.5, 247.5, 337.5] as const;
