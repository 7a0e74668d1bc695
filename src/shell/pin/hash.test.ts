/*
 * Checks the PIN's stored forms from text to verdict: the older short hash against a separate
 * calculation, the parser on broken values, and the salted hash through a full store, parse and
 * verify round. The last group also covers when a right entry asks to be stored again.
 */
import { describe, expect, it } from 'vitest';
import { webcrypto } from 'node:crypto';
import { digitsOnly, hashPin, legacyPinHash, parseStoredPin, verifyPin } from './hash';

// The hash code looks up `crypto` at each call, so setting it here, after the imports, is early
// enough.
if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto });

/** The older hash worked out by hand: ×31 rolling sum wrapped to a signed 32-bit integer. */
function referenceLegacy(digits: string, prefix: string): string {
  let h = 0n;
  // BigInt keeps each product exact before the wrap. For the prefix `mv_` the sum goes 109, then
  // 109 × 31 + 118 = 3497, then 3497 × 31 + 95 = 108502.
  for (const ch of prefix + digits) h = BigInt.asIntN(32, h * 31n + BigInt(ch.charCodeAt(0)));
  const abs = h < 0n ? -h : h;
  return `h${abs.toString(36)}:${digits.length}`;
}

describe('older short hash', () => {
  it.each([
    ['0000', 'mv_'],
    ['1234', 'mv_'],
    ['9999', 'abc'],
    ['0007', 'zz9'],
    ['', 'mv_'],
  ])('%s with prefix %s matches the 32-bit reference', (digits, prefix) => {
    expect(legacyPinHash(digits, prefix)).toBe(referenceLegacy(digits, prefix));
  });

  it('gives different texts under different prefixes', () => {
    expect(legacyPinHash('1234', 'mv_')).not.toBe(legacyPinHash('1234', 'mw_'));
  });
});

describe('stored value', () => {
  it.each([
    [null, 'none'],
    ['', 'none'],
    ['h1abc:4', 'legacy'],
    ['garbage', 'none'],
    ['pbkdf2-sha256$0$AAAA$AAAA', 'none'],
    ['pbkdf2-sha256$99999999$AAAAAAAAAAAAAAAAAAAAAA==$' + 'A'.repeat(43) + '=', 'none'],
    ['pbkdf2-sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$short', 'none'],
    ['pbkdf2-sha256$1000$!!$' + 'A'.repeat(43) + '=', 'none'],
  ])('%j reads as %s', (raw, kind) => {
    // 43 letters and one `=` decode to the 32 bytes a hash must have, so those rows fail on their
    // rounds (above 5,000,000) or their undecodable salt alone.
    expect(parseStoredPin(raw).kind).toBe(kind);
  });

  it('digitsOnly drops every other character', () => {
    expect(digitsOnly(' 1a2-3 ')).toBe('123');
    // Only ASCII 0 to 9 count as digits; Arabic-Indic ones are dropped.
    expect(digitsOnly('١٢٣٤')).toBe('');
  });
});

describe('salted hash', () => {
  const opts = { iterations: 1000, legacyPrefix: 'mv_' };

  it('stores neither the PIN nor the short hash, with a fresh salt each time', async () => {
    const a = await hashPin('2580', 1000);
    const b = await hashPin('2580', 1000);
    expect(a).not.toContain('2580');
    expect(a).not.toContain(legacyPinHash('2580', 'mv_'));
    // The same PIN and rounds give different texts because the salt differs.
    expect(a).not.toBe(b);
    expect(parseStoredPin(a).kind).toBe('pbkdf2');
  });

  it.each([
    ['2580', true],
    ['2581', false],
    ['', false],
  ])('checks %j → %s', async (entry, ok) => {
    const stored = parseStoredPin(await hashPin('2580', 1000));
    expect(await verifyPin(entry, stored, opts)).toEqual({ ok, restore: false });
  });

  it('asks to store again a right entry of the older form or of other rounds', async () => {
    expect(await verifyPin('1234', parseStoredPin(legacyPinHash('1234', 'mv_')), opts)).toEqual({ ok: true, restore: true });
    expect(await verifyPin('1235', parseStoredPin(legacyPinHash('1234', 'mv_')), opts)).toEqual({ ok: false, restore: false });
    const fewer = parseStoredPin(await hashPin('1234', 1000));
    // The check derives with the stored 1000 rounds, so the entry still matches; the wanted 2000
    // only turns `restore` on.
    expect(await verifyPin('1234', fewer, { ...opts, iterations: 2000 })).toEqual({ ok: true, restore: true });
  });
});
