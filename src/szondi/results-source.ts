// Which test the results screen shows: a fresh run, or a stored test reopened from the
// history. A reopened test is shared and sent with its own date, not the moment of sharing.

import { byId } from '../shell/dom';

let reopened: { dateStr: string; dateLine: string } | null = null;

export const RESULTS_DATE_PREFIX = 'Дата прохождения: ';

export function markReopenedTest(dateStr: string): void {
  reopened = { dateStr, dateLine: RESULTS_DATE_PREFIX + dateStr };
}

export function forgetReopenedTest(): void {
  reopened = null;
}

/** The stored date while the screen still shows the reopened test; null for a fresh run. */
export function reopenedTestDate(): string | null {
  if (!reopened) return null;
  // A newer run rewrites the date line, so the screen no longer shows the stored test.
  const line = byId('results-date')?.textContent ?? '';
  return line === reopened.dateLine ? reopened.dateStr : null;
}
