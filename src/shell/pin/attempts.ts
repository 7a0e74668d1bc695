// Wrong codes in a row and the wait they earn. Four digits are only 10,000 codes: without a
// wait an input script tries them all in minutes.

/** Wrong codes in a row that are let through before each further try waits. */
export const PIN_FREE_TRIES = 5;
export const PIN_WAIT_MS = 30_000;

export interface PinAttempts {
  /** Wrong codes in a row, kept across restarts. */
  wrong: number;
  /** Wall-clock time (ms) before which no code is checked; 0 when none. */
  waitUntil: number;
}

export const NO_ATTEMPTS: PinAttempts = { wrong: 0, waitUntil: 0 };

export function isPinAttempts(value: unknown): value is PinAttempts {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return Number.isInteger(v.wrong) && (v.wrong as number) >= 0 && typeof v.waitUntil === 'number' && Number.isFinite(v.waitUntil);
}

/**
 * The count with a code charged as wrong before it is checked, so closing the app while the
 * check runs saves no try; a right code then clears it.
 */
export function chargeTry(attempts: PinAttempts, now: number): PinAttempts {
  const wrong = attempts.wrong + 1;
  return { wrong, waitUntil: wrong >= PIN_FREE_TRIES ? now + PIN_WAIT_MS : attempts.waitUntil };
}

/**
 * Milliseconds of wait still to run. A wait that reaches further than one full wait (the
 * clock was put back) is cut to one, so the lock never holds the user for hours.
 */
export function waitLeft(attempts: PinAttempts, now: number): number {
  return Math.min(Math.max(attempts.waitUntil - now, 0), PIN_WAIT_MS);
}

/** The same count with its wait end cut to at most one full wait from now. */
export function boundWait(attempts: PinAttempts, now: number): PinAttempts {
  return attempts.waitUntil - now > PIN_WAIT_MS ? { ...attempts, waitUntil: now + PIN_WAIT_MS } : attempts;
}

/** Whole seconds shown on the countdown: 30 at the start, 1 in the last second. */
export function secondsLeft(ms: number): number {
  return Math.ceil(ms / 1000);
}
