/** A number with at least two digits: 7 → "07". */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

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
