// A long JSON text parsed a record at a time, so that a build in slices can pause between them.
import { parseJson } from './storage';

type Parsed = ReturnType<typeof parseJson>;

const isBlank = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
/** Characters scanned between two points where the parse may pause. */
const STRETCH = 1 << 16;
/** A list or object member at least this long is itself cut into its members. */
const LONG_MEMBER = STRETCH;
const FAILED = { ok: false } as const;

/**
 * `parseJson` as steps: a text that holds a list or an object is cut at its top-level commas and
 * each member parsed on its own (a long member that is a list or an object again cut the same
 * way), yielding between them. Anything else, and any text the cutting finds wrong, is left to
 * `parseJson` whole, so the answer is always the one it gives.
 */
export function* parseJsonSteps(text: string): Generator<void, Parsed> {
  let from = 0;
  let to = text.length;
  while (from < to && isBlank(text.charCodeAt(from))) from++;
  while (to > from && isBlank(text.charCodeAt(to - 1))) to--;
  const open = text.charCodeAt(from);
  if (open !== 0x5b && open !== 0x7b) return parseJson(text);
  const parsed = yield* containerSteps(text, from, to);
  return parsed.ok ? parsed : parseJson(text);
}

/** Whether text[from, to) holds only blanks. */
function blank(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (!isBlank(text.charCodeAt(i))) return false;
  return true;
}

/** Where the string that opens at text[at] ends (its closing quote), or -1. */
function stringEnd(text: string, at: number, to: number): number {
  for (let j = at + 1; j < to; j++) {
    const d = text.charCodeAt(j);
    if (d === 0x5c) j++;
    else if (d === 0x22) return j;
  }
  return -1;
}

/** The value in text[from, to), blanks around it allowed. */
function* valueSteps(text: string, from: number, to: number): Generator<void, Parsed> {
  let a = from;
  let b = to;
  while (a < b && isBlank(text.charCodeAt(a))) a++;
  while (b > a && isBlank(text.charCodeAt(b - 1))) b--;
  const open = text.charCodeAt(a);
  if (b - a >= LONG_MEMBER && (open === 0x5b || open === 0x7b)) return yield* containerSteps(text, a, b);
  return parseJson(text.slice(from, to));
}

/** One object member in text[from, to): its name, a colon and its value, put into `into`. */
function* memberSteps(text: string, from: number, to: number, into: Record<string, unknown>): Generator<void, boolean> {
  let at = from;
  while (at < to && isBlank(text.charCodeAt(at))) at++;
  if (text.charCodeAt(at) !== 0x22) return false;
  const end = stringEnd(text, at, to);
  if (end < 0) return false;
  const name = parseJson(text.slice(at, end + 1));
  if (!name.ok || typeof name.value !== 'string') return false;
  at = end + 1;
  while (at < to && isBlank(text.charCodeAt(at))) at++;
  if (text.charCodeAt(at) !== 0x3a) return false;
  const value = yield* valueSteps(text, at + 1, to);
  if (!value.ok) return false;
  // As the whole parse does: an own property even for "__proto__", a repeated name keeping its place.
  Object.defineProperty(into, name.value, { value: value.value, writable: true, enumerable: true, configurable: true });
  return true;
}

/** The list or object from text[from] (its opening bracket) to text[to - 1] (its closing one). */
function* containerSteps(text: string, from: number, to: number): Generator<void, Parsed> {
  const isList = text.charCodeAt(from) === 0x5b;
  const close = isList ? 0x5d : 0x7d;
  if (to - from < 2 || text.charCodeAt(to - 1) !== close) return FAILED;
  const items: unknown[] = [];
  const record: Record<string, unknown> = {};
  let members = 0;
  const member = function* (start: number, end: number): Generator<void, boolean> {
    members++;
    if (!isList) return yield* memberSteps(text, start, end, record);
    const value = yield* valueSteps(text, start, end);
    if (value.ok) items.push(value.value);
    return value.ok;
  };
  let start = from + 1;
  let depth = 0;
  // Counted in characters: one step may pass a whole long string.
  let paused = from;
  for (let j = from + 1; j < to; j++) {
    if (j - paused >= STRETCH) {
      paused = j;
      yield;
    }
    const c = text.charCodeAt(j);
    if (c === 0x22) {
      const end = stringEnd(text, j, to);
      if (end < 0) return FAILED;
      j = end;
      continue;
    }
    if (c === 0x5b || c === 0x7b) depth++;
    else if (c === 0x5d || c === 0x7d) {
      if (depth > 0) {
        depth--;
        continue;
      }
      if (j !== to - 1 || c !== close) return FAILED;
      if (members === 0 && blank(text, start, j)) return { ok: true, value: isList ? items : record };
      if (!(yield* member(start, j))) return FAILED;
      return { ok: true, value: isList ? items : record };
    } else if (c === 0x2c && depth === 0) {
      if (!(yield* member(start, j))) return FAILED;
      start = j + 1;
      paused = j;
      yield;
    }
  }
  return FAILED;
}
