/** What every journal record carries: its id and the moment of its first save. */
export interface JournalRecord {
  id: string;
  date: string;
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
  const at = editId === null ? -1 : list.findIndex((r) => (r as Partial<JournalRecord>).id === editId);
  if (at < 0) return { list: [fresh, ...list], index: 0, replaced: false };
  const old = list[at] as T & Partial<JournalRecord>;
  const merged = { ...old, ...fresh, id: old.id, date: old.date } as T;
  const next = list.slice();
  next[at] = merged;
  return { list: next, index: at, replaced: true };
}

/** The list without the records of that id (a new list; none found gives an equal copy). */
export function withoutRecord<T extends object>(list: readonly T[], id: unknown): T[] {
  return list.filter((r) => (r as Partial<JournalRecord>).id !== id);
}
