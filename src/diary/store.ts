import { isRecord, readStoredJson } from '../shell/storage';

/** The diary's one stored document: sections, notes and dated entries. */
export const KEY_DIARY = 'velmo_diary_v1';
/** The launch mode the user chose. */
export const KEY_DIARY_LAUNCH = 'mv_diary_launch_home_v1';

/** The stored document's sections and items; a part that is no list counts as none. */
export function readDiaryParts(): { sections: unknown[]; notes: unknown[] } {
  const doc = readStoredJson<Record<string, unknown> | null>(KEY_DIARY, null, isRecord);
  return {
    sections: Array.isArray(doc?.sections) ? doc.sections : [],
    notes: Array.isArray(doc?.notes) ? doc.notes : [],
  };
}
