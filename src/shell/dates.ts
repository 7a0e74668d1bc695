// The app's date formats. Russian ones go through Intl formatters made once and kept, since
// a list of a hundred cards would otherwise build a formatter per card.

/** A number with at least two digits: 7 → "07". */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The ru-RU formatter for these options, made on first use and reused. */
export function ruFormatter(options: Intl.DateTimeFormatOptions = {}): Intl.DateTimeFormat {
  const key = JSON.stringify(options);
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('ru-RU', options);
    formatters.set(key, formatter);
  }
  return formatter;
}

const LONG_DATE_TIME: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};

/** "30 декабря 2026 г. в 14:05": the day, the month's name, the year and the time, as ru-RU joins them. */
export function formatRuDateTime(date: Date = new Date()): string {
  return ruFormatter(LONG_DATE_TIME).format(date);
}

/**
 * Makes the Russian date formats ready ahead of need: the first one made loads the locale's
 * data, which takes a long moment on a phone; a screen that shows a date then draws at once.
 */
export function warmRuFormatters(): void {
  const sample = new Date(2000, 0, 1, 12, 0);
  formatRuDateTime(sample);
  formatRuDate(sample);
}

/** "05.03.2024": the ru-RU short numeric date. */
export function formatRuDate(date: Date = new Date()): string {
  return ruFormatter().format(date);
}

/** "05.03.2024, 09:07" in local time; "Дата не указана" for none; unreadable values as their text. */
export function formatExportDateTime(val: unknown): string {
  try {
    if (val === null || val === undefined || val === '' || val === 0) return 'Дата не указана';
    const date = val instanceof Date ? val : new Date(typeof val === 'number' ? val : String(val));
    if (Number.isNaN(date.getTime())) return String(val);
    return (
      `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}, ` +
      `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
    );
  } catch {
    try {
      return String(val);
    } catch {
      return '';
    }
  }
}
