/** What every journal record carries: its id and the moment of its first save. */
export interface JournalRecord {
  id: string;
  date: string;
}

/** A stored id as text: a number as its digits; anything else (none, an object) is no id. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Every record's id as text: an id of digits becomes its text, and a record without a usable one
 * gets "<prefix>-N" (N its place in the list, counted from 1), so that its row can be edited and
 * deleted. A record that changes is a copy; the list comes back new when any did, else as given.
 */
export function giveTextIds<T extends Record<string, unknown>>(list: T[], prefix: string): T[] {
  let taken: Set<string> | null = null;
  let out: T[] | null = null;
  list.forEach((record, index) => {
    if (typeof record.id === 'string' && record.id !== '') return;
    let id = idText(record.id);
    if (id === null) {
      taken ??= new Set(list.map((r) => idText(r.id) ?? ''));
      id = `${prefix}-${index + 1}`;
      for (let n = 2; taken.has(id); n++) id = `${prefix}-${index + 1}-${n}`;
      taken.add(id);
    }
    out ??= list.slice();
    out[index] = { ...record, id };
  });
  return out ?? list;
}

export interface Placement<T> {
  /** The list after the save; the given list is left as it was. */
  list: T[];
  /** Where the record now stands. */
  index: number;
  /** True when it took the place of the record being edited. */
  replaced: boolean;
}

/**
 * Puts a freshly built record into a journal list: in place of the record named by `editId`
 * (keeping that record's id, date, position and any field the form never writes), else at the
 * front. An edit whose record is gone by now also goes to the front, so what was typed is kept.
 * A new list comes back, so a write that fails leaves the list in memory equal to the stored one.
 */
export function placeRecord<T extends object>(
  list: readonly T[],
  fresh: T & JournalRecord,
  editId: string | null,
): Placement<T> {
  const key = idText(editId);
  const at = key === null ? -1 : list.findIndex((r) => idText((r as Record<string, unknown>).id) === key);
  if (at < 0) return { list: [fresh, ...list], index: 0, replaced: false };
  const old = list[at] as T & Partial<JournalRecord>;
  const merged = { ...old, ...fresh, id: old.id, date: old.date } as T;
  const next = list.slice();
  next[at] = merged;
  return { list: next, index: at, replaced: true };
}

/** The list without the records of that id, ids compared as text (a new list; none found gives an equal copy). */
export function withoutRecord<T extends object>(list: readonly T[], id: unknown): T[] {
  const key = idText(id);
  return key === null ? list.slice() : list.filter((r) => idText((r as Record<string, unknown>).id) !== key);
}
