import { PIN_HASH_ITERATIONS, PIN_LEGACY_PREFIX } from '../../config';
import { readStoredJson, readStoredText, removeStored, writeStoredJsonKeeping, writeStoredText } from '../storage';
import { isPinAttempts, NO_ATTEMPTS, type PinAttempts } from './attempts';
import { hashPin, parseStoredPin, verifyPin, type StoredPin } from './hash';

export const KEY_PIN = 'mv_app_pin_v1';
/** Wrong codes in a row and the end of their wait, so a restart does not start the count again. */
export const KEY_PIN_ATTEMPTS = 'mv_pin_attempts_v1';

export function readPin(): StoredPin {
  return parseStoredPin(readStoredText(KEY_PIN));
}

export function hasPin(): boolean {
  return readPin().kind !== 'none';
}

/** Hashes and stores four digits; false when hashing or the write failed. */
export async function savePin(digits: string): Promise<boolean> {
  try {
    return writeStoredText(KEY_PIN, await hashPin(digits, PIN_HASH_ITERATIONS));
  } catch (error) {
    console.error('PIN hash failed:', error);
    return false;
  }
}

export function removePin(): boolean {
  return removeStored(KEY_PIN);
}

/** Checks digits against the stored PIN; a right entry of an older form is stored again in the current one. */
export async function checkPin(digits: string): Promise<boolean> {
  const stored = readPin();
  if (stored.kind === 'none') return true;
  try {
    const result = await verifyPin(digits, stored, { iterations: PIN_HASH_ITERATIONS, legacyPrefix: PIN_LEGACY_PREFIX });
    if (result.ok && result.restore) await savePin(digits);
    return result.ok;
  } catch (error) {
    console.error('PIN check failed:', error);
    return false;
  }
}

/** The stored count; an absent or unreadable value counts as no wrong codes. */
export function readPinAttempts(): PinAttempts {
  return readStoredJson(KEY_PIN_ATTEMPTS, NO_ATTEMPTS, isPinAttempts);
}

/** False when the storage refused it; the lock then keeps the count for this run only. */
export function writePinAttempts(attempts: PinAttempts): boolean {
  return writeStoredJsonKeeping(KEY_PIN_ATTEMPTS, attempts, isPinAttempts);
}
