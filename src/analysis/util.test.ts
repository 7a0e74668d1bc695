/*
 * Pins the rounding, angle and wording helpers at the values where they could easily go wrong:
 * halves, zeros, signs and the wrap at 360°.
 */
import { describe, expect, it } from 'vitest';
import { angularDistance, capitalize, escapeXml, formatNumber, formatSigned, joinRu, round } from './util';

describe('number and text helpers', () => {
  it.each([
    [[], ''],
    [['а'], 'а'],
    [['а', 'б'], 'а и б'],
    [['а', 'б', 'в'], 'а, б и в'],
    [['а', 'б', 'в', 'г'], 'а, б, в и г'],
  ])('joinRu %j gives %j', (phrases, expected) => {
    expect(joinRu(phrases)).toBe(expected);
  });

  // The sign comes from the unrounded value, so -0.004 keeps its minus although the digits are
  // zeros.
  it.each([
    [0.354, '+0,35'],
    [-0.35, '\u22120,35'],
    [0, '0,00'],
    [-0, '0,00'],
    [-0.004, '\u22120,00'],
    [-0.0848, '\u22120,08'],
    [0.0968, '+0,10'],
    [1, '+1,00'],
  ])('formatSigned(%d) is %j', (value, expected) => {
    expect(formatSigned(value)).toBe(expected);
  });

  it.each([
    [0.125, 2, '0,13'],
    [0.5, 2, '0,50'],
    [0.187, 2, '0,19'],
    [1.7, 1, '1,7'],
    [0, 1, '0,0'],
  ])('formatNumber(%d, %d) is %j', (value, digits, expected) => {
    expect(formatNumber(value, digits)).toBe(expected);
  });

  // For 350 and 10: (340 + 540) % 360 is 160, minus 180 is -20, so the distance is 20 across the
  // wrap.
  it.each([
    [350, 10, 20],
    [0, 180, 180],
    [360, 45, 45],
    [22.5, 0, 22.5],
    [0, 0, 0],
  ])('angularDistance(%d, %d) is %d', (a, b, expected) => {
    expect(angularDistance(a, b)).toBe(expected);
  });

  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [0.12345, 4, 0.1235],
    [359.96, 1, 360],
    [-0.00001, 4, 0],
  ])('round(%d, %d) is %d, halves up and never -0', (value, digits, expected) => {
    // Object.is tells -0 from 0, which === would not.
    expect(Object.is(round(value, digits), expected)).toBe(true);
  });

  it('capitalize and escapeXml', () => {
    expect(capitalize('')).toBe('');
    expect(capitalize('социальная')).toBe('Социальная');
    // The apostrophe stays as it is; double quotes are escaped for double-quoted attributes.
    expect(escapeXml('a<b>&"c\'')).toBe('a&lt;b&gt;&amp;&quot;c\'');
  });
});
