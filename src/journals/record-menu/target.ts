// Which record a pressed or tapped element stands for. The layer sees no module's state: the
// lists come through the page-level accessors, read at each call, and a missing accessor is an
// empty list.

/** The record the menu acts on. */
export interface RecordTarget {
  kind: 'tracker' | 'thought';
  id: string;
}

/** A saved record as the layer reads it: any object, its fields unchecked. */
export type LooseRecord = Record<string, unknown>;

/** Rows and cards that carry a record: thought cards, thought rows, tracker rows. */
export const RECORD_ITEM = '.thought-card, tr[data-rec-id], tr[data-entry-id]';

function listOf(read: (() => unknown) | undefined): readonly unknown[] {
  if (typeof read !== 'function') return [];
  try {
    const list = read();
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

const isObject = (v: unknown): v is LooseRecord => typeof v === 'object' && v !== null;

/** Ids are text in the page; an older list may still hold a number. */
const idText = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

function findIn(list: readonly unknown[], id: string): LooseRecord | null {
  for (const item of list) if (isObject(item) && idText(item.id) === id) return item;
  return null;
}

export function findThought(id: string): LooseRecord | null {
  return findIn(listOf(window.__mvThoughts), id);
}

export function findEntry(id: string): LooseRecord | null {
  return findIn(listOf(window.__mvTrackerEntries), id);
}

/** The element an event reached: the node itself, or a text node's parent. */
export const elementOf = (node: EventTarget | null): Element | null =>
  node instanceof Element ? node : node instanceof Node ? node.parentElement : null;

/** The row or card that holds the node, whether or not it is the user's record. */
export function recordItemOf(node: EventTarget | null): HTMLElement | null {
  return elementOf(node)?.closest<HTMLElement>(RECORD_ITEM) ?? null;
}

/** The user's own record behind the element, or null (samples never get the menu). */
export function cardTarget(node: EventTarget | null): RecordTarget | null {
  const item = recordItemOf(node);
  if (!item) return null;
  const entryId = item.getAttribute('data-entry-id');
  if (entryId !== null) {
    const entry = findEntry(entryId);
    return entry && entry.isSample !== true ? { kind: 'tracker', id: entryId } : null;
  }
  const recId = item.getAttribute('data-rec-id');
  if (recId !== null) {
    const record = findThought(recId);
    return record && record.isSample !== true ? { kind: 'thought', id: recId } : null;
  }
  return null;
}

export const targetKey = (t: RecordTarget): string => `${t.kind}:${t.id}`;
