/*
 * Checks the diary's date labels against exact Russian strings. A fixed zone and a fixed clock
 * make the results the same on any machine, and the expected times are local, five hours ahead of
 * the ISO input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The device's zone for every label below: UTC+5, no daylight saving.
vi.hoisted(() => {
  // Hoisted above the imports, so the zone is set before labels.ts loads.
  process.env.TZ = 'Asia/Yekaterinburg';
});

import { diaryTitle, formatDateTime, formatShortDate } from './labels';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-25T09:05:00.000Z')); // 14:05 local
});
afterEach(() => {
  vi.useRealTimers();
});

describe('date labels', () => {
  // Adding five hours can change the date: 19:30 UTC on 1 March is 00:30 on 2 March.
  it.each([
    ['2026-12-25T09:05:00.000Z', '25 декабря 2026 г., 14:05'],
    ['2026-03-01T19:30:00.000Z', '2 марта 2026 г., 00:30'],
    ['2025-05-09T04:07:00.000Z', '9 мая 2025 г., 09:07'],
    ['not a time', ''],
    ['', ''],
  ])('formatDateTime(%j) = %j', (iso, label) => {
    expect(formatDateTime(iso)).toBe(label);
  });

  // 19:00 UTC on the 24th is local midnight, already today; a minute earlier is still yesterday.
  it.each([
    ['2026-12-25T09:05:00.000Z', 'Сегодня, 14:05'],
    ['2026-12-24T19:00:00.000Z', 'Сегодня, 00:00'],
    ['2026-12-24T18:59:00.000Z', '24 дек., 23:59'],
    ['2026-05-05T10:00:00.000Z', '5 мая, 15:00'],
    ['2025-12-25T09:05:00.000Z', '25 дек., 14:05'],
    ['garbage', ''],
  ])('formatShortDate(%j) = %j', (iso, label) => {
    expect(formatShortDate(iso)).toBe(label);
  });

  it.each(Array.from({ length: 12 }, (_, month) => month))('writes the long date of month %i as ru-RU does', (month) => {
    for (const day of [1, 9, 28]) {
      const date = new Date(2027, month, day, 7, 3);
      const intl = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long', year: 'numeric' }).format(date);
      expect(formatDateTime(date.toISOString())).toBe(`${intl}, 07:03`);
    }
  });

  it('titles a new diary entry with the current local date and time', () => {
    expect(diaryTitle()).toBe('Дневник • 25 декабря 2026 г., 14:05');
  });
});
