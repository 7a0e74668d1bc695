import { POLES, type PoleKey } from '../data/szondi-analysis';
import { emptyPoleScores } from '../szondi/state';

/** Halves go up (towards +∞); a negative zero comes back as 0 so results print and compare plainly. */
export function round(value: number, decimals: number): number {
  const power = 10 ** decimals;
  const rounded = Math.round(value * power) / power;
  return rounded === 0 ? 0 : rounded;
}

export function clamp(value: number, lowest: number, highest: number): number {
  return Math.min(highest, Math.max(lowest, value));
}

/** The smaller angle between two directions in degrees, 0 to 180. */
export function angularDistance(a: number, b: number): number {
  return Math.abs(((a - b + 540) % 360) - 180);
}

export function sumScores(map: Partial<Record<PoleKey, number>>): number {
  let sum = 0;
  for (const pole of POLES) sum += map[pole] ?? 0;
  return round(sum, 3);
}

/** Sixteen zeros in `POLES` order. */
export const zeros = emptyPoleScores;

export function clone<T extends object>(record: T): T {
  return { ...record };
}

export function pairKey(a: string, b: string): string {
  return `${a}/${b}`;
}

export function joinRu(phrases: readonly string[]): string {
  if (phrases.length === 0) return '';
  if (phrases.length === 1) return phrases[0];
  return `${phrases.slice(0, -1).join(', ')} и ${phrases[phrases.length - 1]}`;
}

/** toFixed rounds the exact binary value, a half away from zero, which is the rule wanted here. */
export function formatNumber(value: number, decimals: number): string {
  return value.toFixed(decimals).replace('.', ',');
}

export function formatSigned(value: number): string {
  const digits = formatNumber(Math.abs(value), 2);
  if (value > 0) return `+${digits}`;
  if (value < 0) return `\u2212${digits}`;
  return digits;
}

export function capitalize(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

export function escapeXml(value: unknown): string {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
