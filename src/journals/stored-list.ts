import { isRecord, parseJson, readStoredText, writeStoredRecordList, writeStoredText } from '../shell/storage';

/** One stored journal record: written by this app or an earlier version, so any field may be odd. */
export type StoredItem = Record<string, unknown>;

/**
 * What a journal key holds. `absent` is no text or blank text, which lets a journal fall back to
 * its older key; `unreadable` is text that is no JSON or no list, which must be kept, not replaced.
 */
export type JournalListRead =
  | { readonly state: 'absent' }
  | { readonly state: 'unreadable' }
  | { readonly state: 'list'; readonly items: StoredItem[]; readonly dropped: number };

export interface JournalListRules {
  /**
   * Only the empty text counts as absent: text of blanks alone is text, which does not parse, so
   * it reads as unreadable (the thought diary's keys). Without it blank text counts as absent.
   */
  readonly onlyEmptyIsAbsent?: boolean;
}

/** Reads a journal list; items that are not records (a stray number, a null) are left out and counted. */
export function readJournalList(key: string, rules: JournalListRules = {}): JournalListRead {
  return parseJournalList(readStoredText(key), rules);
}

function parseJournalList(raw: string | null, rules: JournalListRules): JournalListRead {
  if (raw === null || raw === '' || (!rules.onlyEmptyIsAbsent && raw.trim() === '')) return { state: 'absent' };
  const parsed = parseJson(raw);
  if (!parsed.ok || !Array.isArray(parsed.value)) return { state: 'unreadable' };
  const items = parsed.value.filter(isRecord);
  return { state: 'list', items, dropped: parsed.value.length - items.length };
}

/**
 * Writes a whole journal list. A stored text that could not be read, or a list holding items that
 * were left out at reading, is first kept aside under the key with `.unreadable` appended (a
 * further key with the time when that copy already keeps another text).
 * False when a write failed; the stored text is then as it was.
 */
export function writeJournalList(key: string, list: readonly StoredItem[]): boolean {
  return writeStoredRecordList(key, list);
}

/**
 * One journal key whose list is read and written whole, for a journal whose records are replaced,
 * never changed in place. It remembers the text it last read or wrote, so that a save which only
 * puts a record in front of that list writes that record's JSON before the known text instead of
 * serialising thousands of records again, and need not parse the stored text once more to learn
 * whether it must be kept. Whenever the stored text is not the remembered one, it takes the full
 * road of `writeJournalList`.
 */
export class JournalListStore {
  private known: { list: readonly StoredItem[]; text: string } | null = null;

  constructor(
    readonly key: string,
    private readonly rules: JournalListRules = {},
  ) {}

  read(): JournalListRead {
    const raw = readStoredText(this.key);
    const read = parseJournalList(raw, this.rules);
    this.known = read.state === 'list' && read.dropped === 0 && raw !== null && raw.startsWith('[') ? { list: read.items, text: raw } : null;
    return read;
  }

  write(list: readonly StoredItem[]): boolean {
    const known = this.known;
    if (!known || readStoredText(this.key) !== known.text) return this.writeWhole(list);
    const text = prependedText(list, known) ?? serialised(list);
    if (text === null || !writeStoredText(this.key, text)) return false;
    this.known = { list, text };
    return true;
  }

  private writeWhole(list: readonly StoredItem[]): boolean {
    if (!writeJournalList(this.key, list)) return false;
    const text = readStoredText(this.key);
    this.known = text === null ? null : { list, text };
    return true;
  }
}

/** The list's JSON when it is the known list with one record put in front, else null. */
function prependedText(list: readonly StoredItem[], known: { list: readonly StoredItem[]; text: string }): string | null {
  const tail = known.list;
  if (list.length !== tail.length + 1) return null;
  for (let i = 0; i < tail.length; i++) if (list[i + 1] !== tail[i]) return null;
  const head = serialised(list[0]);
  if (head === null) return null;
  return tail.length === 0 ? `[${head}]` : `[${head},${known.text.slice(1)}`;
}

function serialised(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}
