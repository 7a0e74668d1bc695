import { describe, expect, it } from 'vitest';
import { formatRuDate, formatRuDateTime, ruFormatter } from './dates';

describe('the Russian date formats', () => {
  const moment = new Date(2024, 2, 5, 9, 7);

  it('the short date is the ru-RU numeric form whatever the device locale', () => {
    expect(formatRuDate(moment)).toBe('05.03.2024');
  });

  it('the long form names the month in the genitive and keeps the time', () => {
    const text = formatRuDateTime(moment);
    expect(text).toContain('5 марта 2024');
    expect(text).toContain('09:07');
    expect(text).toBe(moment.toLocaleString('ru-RU', { day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' }));
  });

  it('one formatter is made per set of options and then reused', () => {
    expect(ruFormatter({ month: 'long' })).toBe(ruFormatter({ month: 'long' }));
    expect(ruFormatter({ month: 'long' })).not.toBe(ruFormatter({ month: 'short' }));
  });
});
