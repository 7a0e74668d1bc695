// Every module reads and writes the device storage through these helpers: a read never
// throws (a missing, unreadable or wrongly shaped value gives the default) and a write
// reports whether it held.

function backend(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The stored text, or null when absent or when the storage cannot be read. */
export function readStoredText(key: string): string | null {
  try {
    return backend()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Writes a text; false when the storage refused it. */
export function writeStoredText(key: string, value: string): boolean {
  try {
    const store = backend();
    if (!store) return false;
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeStored(key: string): boolean {
  try {
    const store = backend();
    if (!store) return false;
    store.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

export type Validator<T> = (value: unknown) => value is T;

/**
 * Parses the stored JSON and checks its shape. Absent, blank, broken or wrongly shaped
 * values give `fallback`.
 */
export function readStoredJson<T>(key: string, fallback: T, valid: Validator<T>): T {
  const raw = readStoredText(key);
  if (raw === null || raw.trim() === '') return fallback;
  const parsed = parseJson(raw);
  return parsed.ok && valid(parsed.value) ? parsed.value : fallback;
}

export function writeStoredJson(key: string, value: unknown): boolean {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  return writeStoredText(key, text);
}

/** Texts parsed ahead of a read that is about to come (in slices, while the page kept answering). */
let parsedAhead: Array<{ text: string; value: unknown }> = [];

/**
 * Hands out these parsed values to the next `parseJson` of the same texts, each once, until
 * `dropParsedAhead`: a reader then gets what it would have parsed itself, without the wait.
 */
export function parseAhead(entries: Array<{ text: string; value: unknown }>): void {
  parsedAhead = entries;
}

export function dropParsedAhead(): void {
  parsedAhead = [];
}

export function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (parsedAhead.length > 0) {
    const at = parsedAhead.findIndex((e) => e.text === text);
    if (at >= 0) return { ok: true, value: parsedAhead.splice(at, 1)[0]!.value };
  }
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export const isArray = (v: unknown): v is unknown[] => Array.isArray(v);
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
export const isString = (v: unknown): v is string => typeof v === 'string';

/** Where a stored text that could not be read is kept before anything writes over it. */
export const UNREADABLE_SUFFIX = '.unreadable';

/** True when the key holds text that is not blank and does not parse to a value `valid` accepts. */
export function holdsUnreadable(key: string, valid: Validator<unknown>): boolean {
  const raw = readStoredText(key);
  if (raw === null || raw.trim() === '') return false;
  const parsed = parseJson(raw);
  return !(parsed.ok && valid(parsed.value));
}

/** The keys that hold copies of this key's unreadable texts: `.unreadable`, then `.unreadable.<time>`. */
function copyKeys(key: string): string[] {
  const first = key + UNREADABLE_SUFFIX;
  const keys = [first];
  const store = backend();
  try {
    for (let i = 0; store && i < store.length; i++) {
      const k = store.key(i);
      if (k !== null && k.startsWith(`${first}.`)) keys.push(k);
    }
  } catch {
    // an unlistable storage only means a copy may be kept twice
  }
  return keys;
}

/**
 * Keeps the text under the key aside when `valid` cannot read it, before anything writes over
 * it: under the key with `.unreadable` appended, or, when that already keeps another text, under
 * a further key with the time appended, so each distinct unreadable text survives. Gives the
 * key that holds the copy, null when no copy was needed, false when it could not be written.
 */
export function keepUnreadableCopy(key: string, valid: Validator<unknown>, now: number = Date.now()): string | null | false {
  if (!holdsUnreadable(key, valid)) return null;
  const text = readStoredText(key) ?? '';
  const keys = copyKeys(key);
  const held = keys.find((k) => readStoredText(k) === text);
  if (held !== undefined) return held;
  let copyKey = keys[0];
  if (readStoredText(copyKey) !== null) {
    copyKey = `${keys[0]}.${now}`;
    for (let n = 2; readStoredText(copyKey) !== null; n++) copyKey = `${keys[0]}.${now}-${n}`;
  }
  return writeStoredText(copyKey, text) && readStoredText(copyKey) === text ? copyKey : false;
}

/**
 * Writes JSON over a key whose readable shape `valid` gives, keeping an unreadable text there
 * aside first (`keepUnreadableCopy`). False when a write failed; then the old text is still in place.
 */
export function writeStoredJsonKeeping(key: string, value: unknown, valid: Validator<unknown>): boolean {
  if (keepUnreadableCopy(key, valid) === false) return false;
  return writeStoredJson(key, value);
}

/** The stored list, or null when the key is absent, blank, broken or holds no list. */
export function readStoredList(key: string): unknown[] | null {
  return readStoredJson<unknown[] | null>(key, null, isArray);
}

/** A whole record list, written so that an unreadable stored text survives the first save. */
export function writeStoredList(key: string, list: readonly unknown[]): boolean {
  return writeStoredJsonKeeping(key, list, isArray);
}

export const isRecordList = (v: unknown): v is Record<string, unknown>[] => Array.isArray(v) && v.every(isRecord);

/**
 * A whole list of records, written so that a stored text that is no list, or a list holding
 * items that are no records (which a reader leaves out), survives the first save.
 */
export function writeStoredRecordList(key: string, list: readonly Record<string, unknown>[]): boolean {
  return writeStoredJsonKeeping(key, list, isRecordList);
}
