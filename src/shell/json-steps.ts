// A long JSON list parsed a record at a time, so that a build in slices can pause between them.
import { parseJson } from './storage';

type Parsed = ReturnType<typeof parseJson>;

const isBlank = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
/** Characters scanned between two points where the parse may pause. */
const STRETCH = 1 << 16;

/**
 * `parseJson` as steps: a text that holds a list is cut at its top-level commas and each item
 * parsed on its own, yielding between them; the items parsed that way are the items of the
 * whole. Anything else, and any text the cutting finds wrong, is left to `parseJson` whole, so
 * the answer is always the one it gives.
 */
export function* parseJsonSteps(text: string): Generator<void, Parsed> {
  const n = text.length;
  let i = 0;
  while (i < n && isBlank(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== 0x5b) return parseJson(text);
  const items: unknown[] = [];
  let start = i + 1;
  let depth = 0;
  let scanned = 0;
  const item = (to: number): boolean => {
    const parsed = parseJson(text.slice(start, to));
    if (!parsed.ok) return false;
    items.push(parsed.value);
    start = to + 1;
    return true;
  };
  for (let j = i + 1; j < n; j++) {
    if (++scanned >= STRETCH) {
      scanned = 0;
      yield;
    }
    const c = text.charCodeAt(j);
    if (c === 0x22) {
      // A string: its end is the next quote that no backslash escapes.
      for (j++; j < n; j++) {
        const d = text.charCodeAt(j);
        if (d === 0x5c) j++;
        else if (d === 0x22) break;
      }
      continue;
    }
    if (c === 0x5b || c === 0x7b) depth++;
    else if (c === 0x5d || c === 0x7d) {
      if (depth > 0) {
        depth--;
        continue;
      }
      if (c !== 0x5d) return parseJson(text);
      const empty = items.length === 0 && text.slice(start, j).trim() === '';
      if (!empty && !item(j)) return parseJson(text);
      for (let k = j + 1; k < n; k++) if (!isBlank(text.charCodeAt(k))) return parseJson(text);
      return { ok: true, value: items };
    } else if (c === 0x2c && depth === 0) {
      if (!item(j)) return parseJson(text);
      yield;
    }
  }
  return parseJson(text);
}
