// The stored PIN is a salted slow hash. The older short form ("h…:4") is only ever
// checked, never written: a 32-bit hash of four digits is as good as the PIN itself.

export const PBKDF2_TAG = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BITS = 256;
/** A tampered count must not freeze the lock. */
const MAX_ITERATIONS = 5_000_000;

export type StoredPin =
  | { kind: 'none' }
  | { kind: 'legacy'; text: string }
  | { kind: 'pbkdf2'; iterations: number; salt: Uint8Array; hash: Uint8Array };

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The older short hash: prefix + digits, ×31 rolling 32-bit sum, base 36, ":" and the digit count. */
export function legacyPinHash(digits: string, prefix: string): string {
  const s = prefix + digits;
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) | 0;
  return `h${Math.abs(h).toString(36)}:${digits.length}`;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** Reads the stored text. A value in neither form counts as no PIN, so a broken value never locks the user out. */
export function parseStoredPin(raw: string | null): StoredPin {
  if (!raw) return { kind: 'none' };
  if (/^h[0-9a-z]+:[0-9]+$/.test(raw)) return { kind: 'legacy', text: raw };
  const parts = raw.split('$');
  if (parts.length !== 4 || parts[0] !== PBKDF2_TAG) return { kind: 'none' };
  const iterations = Number(parts[1]);
  const salt = fromBase64(parts[2]);
  const hash = fromBase64(parts[3]);
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) return { kind: 'none' };
  if (!salt || salt.length === 0 || !hash || hash.length !== HASH_BITS / 8) return { kind: 'none' };
  return { kind: 'pbkdf2', iterations, salt, hash };
}

function subtle(): SubtleCrypto | null {
  try {
    return globalThis.crypto?.subtle ?? null;
  } catch {
    return null;
  }
}

async function derive(digits: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const api = subtle();
  if (!api) throw new Error('Web Crypto is not available');
  const key = await api.importKey('raw', new TextEncoder().encode(digits), 'PBKDF2', false, ['deriveBits']);
  const bits = await api.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** The text to store for these digits: tag, iterations, a fresh random salt and the hash. */
export async function hashPin(digits: string, iterations: number): Promise<string> {
  const salt = new Uint8Array(SALT_BYTES);
  crypto.getRandomValues(salt);
  const hash = await derive(digits, salt, iterations);
  return [PBKDF2_TAG, String(iterations), toBase64(salt), toBase64(hash)].join('$');
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export interface PinCheck {
  ok: boolean;
  /** The stored value should be written again in the current form. */
  restore: boolean;
}

export async function verifyPin(
  digits: string,
  stored: StoredPin,
  opts: { iterations: number; legacyPrefix: string },
): Promise<PinCheck> {
  if (stored.kind === 'legacy') {
    const ok = legacyPinHash(digits, opts.legacyPrefix) === stored.text;
    return { ok, restore: ok };
  }
  if (stored.kind === 'pbkdf2') {
    const ok = sameBytes(await derive(digits, stored.salt, stored.iterations), stored.hash);
    return { ok, restore: ok && stored.iterations !== opts.iterations };
  }
  return { ok: false, restore: false };
}
