import { describe, expect, it } from 'vitest';
import { joinInSlices, utf8InSlices } from './generate';

describe('the text of a report in slices', () => {
  const pieces = ['', 'Мирвела\n', 'a'.repeat(70_000), 'ё'.repeat(600_000), '😀 и ещё\n', 'x'];

  it('joins into the whole text', async () => {
    expect(await joinInSlices(pieces)).toBe(pieces.join(''));
  });

  it('encodes into large parts whose bytes are the UTF-8 of the whole', async () => {
    const parts = await utf8InSlices(pieces);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.length).toBeLessThan(pieces.length);
    const bytes = Buffer.concat(parts);
    expect(bytes.equals(Buffer.from(new TextEncoder().encode(pieces.join(''))))).toBe(true);
  });
});
