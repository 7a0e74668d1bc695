/*
 * Checks the two pure conversions of the sleep timer: seconds to countdown text, and a chip's data
 * attribute to minutes.
 */
import { describe, expect, it } from 'vitest';
import { chipMinutes, formatTimerLeft } from './render';

describe('sleep timer text', () => {
  // 3599 and 3600 sit on either side of the switch to the hours form.
  it.each([
    [0, 'Осталось: 0:00'],
    [9, 'Осталось: 0:09'],
    [60, 'Осталось: 1:00'],
    [899, 'Осталось: 14:59'],
    [3599, 'Осталось: 59:59'],
    [3600, 'Осталось: 1ч 00м 00с'],
    [5400, 'Осталось: 1ч 30м 00с'],
    [3661, 'Осталось: 1ч 01м 01с'],
    [32400, 'Осталось: 9ч 00м 00с'],
  ])('%i s left reads %s', (t, text) => {
    expect(formatTimerLeft(t)).toBe(text);
  });
});

describe('a chip’s minutes', () => {
  // Fractions, signs and letters give 0 rather than a partly parsed number.
  it.each([
    ['15', 15],
    ['540', 540],
    ['0', 0],
    ['', 0],
    ['1.5', 0],
    ['-5', 0],
    ['abc', 0],
  ])('data-mins %j counts as %i', (raw, mins) => {
    const chip = document.createElement('button');
    chip.dataset.mins = raw;
    expect(chipMinutes(chip)).toBe(mins);
  });
});
