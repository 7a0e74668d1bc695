// The diary's stored document: its keys, loading with repair, and the whole-document write.
import {
  isRecord,
  parseJson,
  readStoredJson,
  readStoredText,
  keepUnreadableCopy,
  writeStoredJson,
  writeStoredText,
} from '../shell/storage';
import { isMeaningfulContent } from './markup';
import { nowIso, uid } from './ids';
import { noteCopyKept, setSaveStatus, STATUS_FAILED } from './status';
import { state } from './state';
import {
  DEFAULT_LAUNCH,
  LAUNCH_MODES,
  type DiaryDocument,
  type DiaryItem,
  type DiarySection,
  type DiarySettings,
  type LaunchMode,
} from './types';

export const STORAGE_KEY = 'velmo_diary_v1';
const LAUNCH_FLAG_KEY = 'mv_diary_launch_home_v1';

/** Set while the stored text could not be read: the first save keeps it aside. */
let storedUnreadable = false;
let lastWriteFailed = false;

function defaultSections(): DiarySection[] {
  const now = nowIso();
  return [
    { id: uid(), title: 'Личное', icon: '📔', createdAt: now },
    { id: uid(), title: 'Планы', icon: '✅', createdAt: now },
  ];
}

export function defaultData(): DiaryDocument {
  return {
    version: 2,
    sections: defaultSections(),
    notes: [],
    settings: { launchMode: DEFAULT_LAUNCH },
    activeSectionId: '',
  };
}

/** A stored scalar as text ("" for none and for objects), so ids written as numbers still match. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function orElse(value: unknown, fallback: () => string): string {
  const t = text(value);
  return t !== '' ? t : fallback();
}

function repairSection(raw: Record<string, unknown>): DiarySection {
  return {
    id: orElse(raw.id, uid),
    title: orElse(raw.title, () => 'Без названия'),
    icon: orElse(raw.icon, () => '📔'),
    createdAt: orElse(raw.createdAt, nowIso),
  };
}

function repairItem(raw: Record<string, unknown>, sectionIds: ReadonlySet<string>, firstSectionId: string): DiaryItem {
  const sectionId = text(raw.sectionId);
  const createdAt = orElse(raw.createdAt, nowIso);
  const pinned = raw.pinned;
  return {
    id: orElse(raw.id, uid),
    kind: raw.kind === 'diary' ? 'diary' : 'note',
    sectionId: sectionIds.has(sectionId) ? sectionId : firstSectionId,
    title: typeof raw.title === 'string' ? raw.title : '',
    content: typeof raw.content === 'string' ? raw.content : '',
    type: raw.type === 'list' ? 'list' : raw.type === 'bullets' ? 'bullets' : 'entry',
    pinned: !(pinned === undefined || pinned === null || pinned === false || pinned === 0 || pinned === ''),
    sessionId: text(raw.sessionId),
    isDraft: false,
    createdAt,
    updatedAt: orElse(raw.updatedAt, () => createdAt),
  };
}

/** Worth keeping: an entry with text, or a note with text or a title. */
export function isMeaningfulItem(item: DiaryItem | null | undefined): boolean {
  if (!item) return false;
  if (isMeaningfulContent(item.content)) return true;
  return item.kind === 'note' && typeof item.title === 'string' && item.title.trim() !== '';
}

function isLaunchMode(value: unknown): value is LaunchMode {
  return (LAUNCH_MODES as readonly unknown[]).includes(value);
}

/** Reads the stored document and repairs it field by field; called once per app start. */
export function load(): DiaryDocument {
  const raw = readStoredText(STORAGE_KEY);
  let stored: Record<string, unknown> | null = null;
  storedUnreadable = false;
  if (raw !== null && raw.trim() !== '') {
    const parsed = parseJson(raw);
    if (parsed.ok && isRecord(parsed.value)) stored = parsed.value;
    else storedUnreadable = true;
  }
  const base: Record<string, unknown> = stored ?? defaultData();

  // Values that are no records (the app never writes them) cannot be repaired and are passed over.
  const rawSections = Array.isArray(base.sections) ? base.sections.filter(isRecord) : [];
  const sections = rawSections.length ? rawSections.map(repairSection) : defaultSections();
  const sectionIds = new Set(sections.map((s) => s.id));
  const firstId = sections[0].id;
  const rawNotes = Array.isArray(base.notes) ? base.notes.filter(isRecord) : [];
  const notes = rawNotes.map((n) => repairItem(n, sectionIds, firstId)).filter(isMeaningfulItem);

  const storedSettings = isRecord(base.settings) ? base.settings : {};
  const settings: DiarySettings = { launchMode: DEFAULT_LAUNCH, ...storedSettings } as DiarySettings;
  if (!isLaunchMode(settings.launchMode)) settings.launchMode = DEFAULT_LAUNCH;

  const flagMissing = readStoredText(LAUNCH_FLAG_KEY) === null;
  let migrated = false;
  if (flagMissing && settings.launchMode === 'new-note') {
    settings.launchMode = 'home';
    migrated = true;
  }

  const activeId = text(base.activeSectionId);
  const doc: DiaryDocument = {
    ...base,
    version: 2,
    sections,
    notes,
    settings,
    activeSectionId: sectionIds.has(activeId) ? activeId : firstId,
  };

  if (migrated) writeStoredJson(STORAGE_KEY, doc);
  if (flagMissing) writeStoredText(LAUNCH_FLAG_KEY, '1');
  return doc;
}

/**
 * Writes the document without its drafts. A refused write shows on the status line and
 * leaves the document in memory as it is; the next save writes it whole again.
 */
export function save(): boolean {
  const data = state.data;
  if (!data) return false;
  const copy = { ...data, notes: data.notes.filter((n) => !n.isDraft) };
  let ok: boolean;
  if (storedUnreadable) {
    // The status line tells of a copy only when one was needed and holds the old text.
    const kept = keepUnreadableCopy(STORAGE_KEY, isRecord);
    ok = kept !== false && writeStoredJson(STORAGE_KEY, copy);
    if (ok) {
      storedUnreadable = false;
      if (kept !== null) noteCopyKept();
    }
  } else {
    ok = writeStoredJson(STORAGE_KEY, copy);
  }
  lastWriteFailed = !ok;
  if (!ok) setSaveStatus(STATUS_FAILED);
  return ok;
}

/** Whether the last write of the document was refused, so what is in memory is not stored. */
export function unsavedChanges(): boolean {
  return lastWriteFailed;
}

/** The stored document's sections and items for the export, which always reads storage; a part that is no list counts as none. */
export function readDiaryParts(): { sections: unknown[]; notes: unknown[] } {
  const doc = readStoredJson<Record<string, unknown> | null>(STORAGE_KEY, null, isRecord);
  return {
    sections: Array.isArray(doc?.sections) ? doc.sections : [],
    notes: Array.isArray(doc?.notes) ? doc.notes : [],
  };
}
