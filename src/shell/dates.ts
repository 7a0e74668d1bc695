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

/** The longest wait for the worker below: without an answer the page goes on without it. */
const LOCALE_WORKER_WAIT_MS = 3000;

/** The options of the page's Russian formatters: the long and the short dates, and the diary's day and month. */
const WARMED_OPTIONS: Intl.DateTimeFormatOptions[] = [LONG_DATE_TIME, {}, { day: 'numeric', month: 'short' }];

// Makes the same formatters as the page, so the same locale data are loaded.
const LOCALE_WORKER_SOURCE = `const d = new Date(2000, 0, 1, 12, 0);
for (const o of ${JSON.stringify(WARMED_OPTIONS)}) new Intl.DateTimeFormat('ru-RU', o).format(d);
postMessage(0);`;

let localeLoaded: Promise<void> | null = null;

/**
 * Loads the Russian locale data on a worker thread, once. The page's threads share those data,
 * so the page's own first formatter, made after this, costs a millisecond instead of a long
 * step that would keep a tap waiting. Resolves when done, or at once where workers are missing.
 */
export function loadRuLocaleOffThread(): Promise<void> {
  if (localeLoaded) return localeLoaded;
  localeLoaded = new Promise<void>((resolve) => {
    let worker: Worker | null = null;
    let url = '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      try {
        worker?.terminate();
        if (url) URL.revokeObjectURL(url);
      } catch {
        /* nothing to free */
      }
      worker = null;
      resolve();
    };
    try {
      if (typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL.createObjectURL !== 'function') {
        finish();
        return;
      }
      url = URL.createObjectURL(new Blob([LOCALE_WORKER_SOURCE], { type: 'text/javascript' }));
      worker = new Worker(url);
      worker.onmessage = finish;
      worker.onerror = finish;
      timer = setTimeout(finish, LOCALE_WORKER_WAIT_MS);
    } catch {
      finish();
    }
  });
  return localeLoaded;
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
