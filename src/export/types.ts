// The records as the export reads them. Stored data may come from older versions or be
// damaged, so every field may be missing or of another type; the readers in fields.ts
// coerce each one before it reaches the report or the spreadsheet.
import type { CopingCard } from '../coping/types';
import type { DiaryItem, DiarySection } from '../diary/types';
import type { ThoughtRecord } from '../journals/thoughts/types';
import type { TrackerEntry } from '../journals/tracker/types';
import type { SzondiHistoryRecord } from '../szondi/history-store';

export type StoredFields<K extends string> = { readonly [P in K]?: unknown };

/** A Szondi test; older records carry `scores` instead of `firstPlanScores`, some a `date`. */
export type ExportSzondiRecord = StoredFields<keyof SzondiHistoryRecord | 'date'>;

export type ExportCopingCard = StoredFields<keyof CopingCard>;

export type ExportThoughtRecord = StoredFields<keyof ThoughtRecord>;

/** A tracker mark; older versions also wrote `timestamp`, which the export prefers to `date`. */
export type ExportTrackerEntry = StoredFields<keyof TrackerEntry | 'timestamp'>;

export type ExportDiarySection = StoredFields<keyof DiarySection>;

export type ExportDiaryItem = StoredFields<keyof DiaryItem>;

/** One gathering of every module's records; every field is always present. */
export interface ExportDatasets {
  szondiList: readonly ExportSzondiRecord[];
  copingList: readonly ExportCopingCard[];
  favSet: ReadonlySet<string>;
  thoughtsList: readonly ExportThoughtRecord[];
  trackerList: readonly ExportTrackerEntry[];
  diarySections: readonly ExportDiarySection[];
  diaryNotes: readonly ExportDiaryItem[];
}

/** A row of a reference table that turns a stored id into a shown name. */
export interface NamedRow {
  readonly id: string;
  readonly name?: string;
  readonly label?: string;
}

/** The modules' reference tables; an absent table leaves ids as they are. */
export interface ExportTables {
  thoughtEmotions?: readonly NamedRow[];
  thoughtDistortions?: readonly NamedRow[];
  trackerMoods?: readonly NamedRow[];
  trackerFactors?: readonly NamedRow[];
}
