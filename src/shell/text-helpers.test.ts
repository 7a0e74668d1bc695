/*
 * Pins two Russian text helpers with tables of input and expected output: the export's date and
 * time, and the noun form that goes with a count.
 */
import { describe, expect, it } from 'vitest';
import { formatExportDateTime } from './dates';
import { directionsWord } from './hub';

describe('formatExportDateTime', () => {
  // Months count from 0, so 2 is March. Local parts make the expected text hold in whatever time
  // zone runs the test.
  const local = new Date(2024, 2, 5, 9, 7);
  it.each<[unknown, string]>([
    [local.toISOString(), '05.03.2024, 09:07'],
    [local.getTime(), '05.03.2024, 09:07'],
    [new Date(2025, 11, 31, 23, 59), '31.12.2025, 23:59'],
    ['abc', 'abc'],
    [0, 'Дата не указана'],
    ['', 'Дата не указана'],
    [null, 'Дата не указана'],
    [undefined, 'Дата не указана'],
  ])('%j gives %s', (input, expected) => {
    expect(formatExportDateTime(input)).toBe(expected);
  });
});

describe('directionsWord', () => {
  // Last digits 1 and 2 to 4 choose the form, but 11, 14 and 111 take the form of 5.
  it.each([
    [0, 'направлений'],
    [1, 'направление'],
    [2, 'направления'],
    [4, 'направления'],
    [5, 'направлений'],
    [8, 'направлений'],
    [11, 'направлений'],
    [14, 'направлений'],
    [21, 'направление'],
    [22, 'направления'],
    [111, 'направлений'],
  ])('%i %s', (n, word) => {
    expect(directionsWord(n)).toBe(word);
  });
});
