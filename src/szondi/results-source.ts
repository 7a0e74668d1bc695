// Which test the results screen shows: a fresh run, or a stored test reopened from the
// history. A reopened test is shared and sent with its own date, not the moment of sharing.

let reopenedDate: string | null = null;

export const RESULTS_DATE_PREFIX = 'Дата прохождения: ';

export function markReopenedTest(dateStr: string): void {
  reopenedDate = dateStr;
}

/** A fresh run drawn on the results screen replaces whatever test was reopened. */
export function forgetReopenedTest(): void {
  reopenedDate = null;
}

/** The stored date while the screen still shows the reopened test; null for a fresh run. */
export function reopenedTestDate(): string | null {
  return reopenedDate;
}
