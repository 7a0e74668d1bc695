// Date labels of the diary, in local time and the Russian locale.
import { pad2, ruFormatter } from '../shell/dates';

/**
 * The months as ru-RU writes them after a day. The long date is built from these rather than by
 * Intl: the first Russian formatter loads the locale's data, a long moment on a phone, and the
 * title of the entry made at every start would pay it before anything is shown.
 */
const MONTHS_OF = [
  'января', 'февраля', 'марта', 'апреля', 'мая', 'июня',
  'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря',
] as const;
const SHORT_DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };

function readTime(iso: unknown): Date | null {
  if (typeof iso !== 'string' || iso === '') return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

const clock = (d: Date): string => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;

/** "25 декабря 2026 г., 14:05"; empty for a time that cannot be read. */
export function formatDateTime(iso: unknown): string {
  const date = readTime(iso);
  return date ? `${date.getDate()} ${MONTHS_OF[date.getMonth()]} ${date.getFullYear()} г., ${clock(date)}` : '';
}

/** "Сегодня, 14:05" for today, else "25 дек., 14:05". */
export function formatShortDate(iso: unknown): string {
  const date = readTime(iso);
  if (!date) return '';
  const now = new Date();
  const today =
    date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
  return today ? `Сегодня, ${clock(date)}` : `${ruFormatter(SHORT_DATE).format(date)}, ${clock(date)}`;
}

/** The title a diary entry gets at creation: "Дневник • 25 декабря 2026 г., 14:05". */
export function diaryTitle(): string {
  return `Дневник • ${formatDateTime(new Date().toISOString())}`;
}
