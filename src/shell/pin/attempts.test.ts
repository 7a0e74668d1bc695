/*
 * Checks the wrong-code counter and its wait as pure functions of a count and a clock value passed
 * in, so no timer has to run. The cases cover charging tries, measuring and cutting the wait, the
 * countdown's seconds and the shape of a stored count.
 */
import { describe, expect, it } from 'vitest';
import { boundWait, chargeTry, isPinAttempts, NO_ATTEMPTS, PIN_WAIT_MS, secondsLeft, waitLeft, type PinAttempts } from './attempts';

const NOW = 1_000_000;

describe('charging a try', () => {
  it('the first four wrong codes in a row earn no wait; the fifth and each after it 30 s', () => {
    let a: PinAttempts = NO_ATTEMPTS;
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      a = chargeTry(a, NOW + i);
      waits.push(waitLeft(a, NOW + i));
    }
    // The count reaches 5 at `i` = 4, the first charge that sets a wait end.
    expect(waits).toEqual([0, 0, 0, 0, PIN_WAIT_MS, PIN_WAIT_MS, PIN_WAIT_MS]);
    expect(a.wrong).toBe(7);
  });
});

describe('the wait left', () => {
  it.each<[string, number, number, number]>([
    ['none set', 0, NOW, 0],
    ['ran out', NOW - 1, NOW, 0],
    ['half way', NOW + 15_000, NOW, 15_000],
    ['set far ahead: one wait at most', NOW + 86_400_000, NOW, PIN_WAIT_MS],
  ])('%s', (_n, waitUntil, now, left) => {
    expect(waitLeft({ wrong: 5, waitUntil }, now)).toBe(left);
  });

  it('a wait end beyond one wait is stored again as one wait from now', () => {
    expect(boundWait({ wrong: 6, waitUntil: NOW + 86_400_000 }, NOW)).toEqual({ wrong: 6, waitUntil: NOW + PIN_WAIT_MS });
    const fine = { wrong: 6, waitUntil: NOW + 10 };
    // `toBe` asks for the very same object: a wait within the limit is returned uncopied.
    expect(boundWait(fine, NOW)).toBe(fine);
  });

  // Seconds round up, so 29,001 ms still shows 30 and the last millisecond shows 1, not 0.
  it.each([[30_000, 30], [29_001, 30], [29_000, 29], [1, 1]])('%i ms shows %i s', (ms, s) => {
    expect(secondsLeft(ms)).toBe(s);
  });
});

describe('a stored count', () => {
  it.each<[unknown, boolean]>([
    [{ wrong: 3, waitUntil: 0 }, true],
    [{ wrong: -1, waitUntil: 0 }, false],
    [{ wrong: 1.5, waitUntil: 0 }, false],
    [{ wrong: '3', waitUntil: 0 }, false],
    [{ wrong: 3 }, false],
    [{ wrong: 3, waitUntil: null }, false],
    [null, false],
    [[3, 0], false],
  ])('%j readable: %s', (value, ok) => {
    expect(isPinAttempts(value)).toBe(ok);
  });
});
