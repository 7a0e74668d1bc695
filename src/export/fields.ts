// Readers of stored record fields, shared by the text report and the spreadsheet: each one
// coerces what storage or the host gave into a text or a number before it is written.
import { readCount } from '../readings/poles';
import { formatExportDateTime } from '../shell/dates';
import { isRecord } from '../shell/storage';
import type {
  ExportCopingCard,
  ExportDiaryItem,
  ExportDiarySection,
  ExportSzondiRecord,
  ExportThoughtRecord,
  ExportTrackerEntry,
  NamedRow,
} from './types';

/** A stored text as text; a finite number as its decimal form; anything else as empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export const isBlank = (value: unknown): boolean => text(value).trim() === '';

/** A stored number (or a text holding one); null for anything else. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A moment as stored (ISO text or milliseconds); null when it is neither. */
function momentOf(value: unknown): string | number | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return value;
  return null;
}

/** `formatExportDateTime` of a stored moment: "Дата не указана" for none. */
export const formatMoment = (value: unknown): string => formatExportDateTime(momentOf(value));

/** Name by id from a table (`label`, else `name`); the value itself when no row matches. */
export function nameById(rows: readonly NamedRow[] | undefined, value: unknown, field: 'name' | 'label'): string {
  const id = text(value);
  const row = rows?.find((r) => r.id === id);
  if (!row) return id;
  if (field === 'label') return row.label || row.name || id;
  return row.name || id;
}

/** A list of texts; null when the value is no list. */
function textList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map(text) : null;
}

// Szondi

export const SZONDI_FACTORS = ['h', 's', 'e', 'hy', 'k', 'p', 'd', 'm'] as const;

export function szondiDate(record: ExportSzondiRecord): string {
  const shown = text(record.dateStr);
  if (shown !== '') return shown;
  return formatMoment(momentOf(record.timestamp) ?? record.date);
}

/** Plan I: `firstPlanScores`, else the `scores` that older records kept instead. */
export function szondiPlanOne(record: ExportSzondiRecord): Readonly<Record<string, unknown>> | null {
  if (isRecord(record.firstPlanScores)) return record.firstPlanScores;
  return isRecord(record.scores) ? record.scores : null;
}

export function szondiPlanTwo(record: ExportSzondiRecord): Readonly<Record<string, unknown>> | null {
  return isRecord(record.secondPlanScores) ? record.secondPlanScores : null;
}

/** A pole's count read as the results screen and the readings read it: a whole number 0-6. */
export const poleCount = (scores: Readonly<Record<string, unknown>>, key: string): number => readCount(scores, key);

// Coping

/** The card's date: `createdAt`, else the time in an own card's id; null when neither. */
export function cardMoment(card: ExportCopingCard): string | number | null {
  const created = momentOf(card.createdAt);
  if (created !== null) return created;
  const id = text(card.id);
  if (!id.startsWith('custom-')) return null;
  const digits = /^\d+/.exec(id.slice('custom-'.length));
  const ms = digits ? Number(digits[0]) : 0;
  return Number.isSafeInteger(ms) && ms > 0 ? ms : null;
}

export function cardCategory(card: ExportCopingCard, fallback: string): string {
  return text(card.categoryName) || text(card.category) || fallback;
}

// Thoughts

/** The record's moment: `date`, else the time in an id "thought-<digits>"; null when neither. */
export function thoughtMoment(record: ExportThoughtRecord): string | number | null {
  const date = momentOf(record.date);
  if (date !== null) return date;
  const match = /^thought-(\d+)$/.exec(text(record.id));
  const ms = match ? Number(match[1]) : 0;
  return Number.isSafeInteger(ms) && ms > 0 ? ms : null;
}

/** A quick record: marked simple, or without a rational answer. */
export const isSimpleThought = (record: ExportThoughtRecord): boolean =>
  record.isSimple === true || text(record.rationalResponse) === '';

export const hasEmotion = (record: ExportThoughtRecord): boolean => text(record.emotion) !== '';

// Tracker

export const isBetterEntry = (entry: ExportTrackerEntry): boolean => entry.entryType === 'better';

/** `intensity` when other than 0; else `happiness` (better) or `stress` (worse); else 8. */
export function trackerScore(entry: ExportTrackerEntry): number {
  const intensity = numberOf(entry.intensity);
  if (intensity !== null && intensity !== 0) return intensity;
  const own = numberOf(isBetterEntry(entry) ? entry.happiness : entry.stress);
  if (own !== null && own !== 0) return own;
  return 8;
}

export function trackerDate(entry: ExportTrackerEntry): string {
  return formatMoment(momentOf(entry.timestamp) ?? entry.date);
}

export const trackerMoods = (entry: ExportTrackerEntry): string[] => textList(entry.moods) ?? [];
export const trackerFactors = (entry: ExportTrackerEntry): string[] => textList(entry.factors) ?? [];

// Diary

function createdMs(item: ExportDiaryItem): number {
  const value = item.createdAt;
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(ms) ? ms : 0;
}

/** Oldest first, on a copy; equal moments keep their stored order. */
export function diaryItemsAscending(items: readonly ExportDiaryItem[]): ExportDiaryItem[] {
  return items
    .map((item, index) => ({ item, index, ms: createdMs(item) }))
    .sort((a, b) => a.ms - b.ms || a.index - b.index)
    .map((x) => x.item);
}

export function diaryTypeLabel(item: ExportDiaryItem): string {
  if (item.kind === 'diary') return 'Запись дневника';
  if (item.type === 'list') return 'Список задач';
  if (item.type === 'bullets') return 'Список пунктов';
  return 'Заметка';
}

/** Looks section titles up by id, built once per export. */
export function sectionTitles(sections: readonly ExportDiarySection[]): (item: ExportDiaryItem) => string {
  const titles = new Map<string, string>();
  for (const section of sections) {
    const id = text(section.id);
    if (!titles.has(id)) titles.set(id, text(section.title) || 'Без названия');
  }
  return (item) => {
    if (item.kind === 'diary') return 'Дневник';
    return titles.get(text(item.sectionId)) ?? 'Без раздела';
  };
}

export const diaryTitle = (item: ExportDiaryItem): string => text(item.title) || 'Без названия';
