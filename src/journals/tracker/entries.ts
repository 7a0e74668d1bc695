// Pure rules over tracker entries: reading stored values safely, building new entries, the
// notes-table groups.
import { DEFAULT_MOOD } from '../../data/tracker-tables';
import type { NotesMode, StoredEntry, TrackerEntry, TrackerType } from './types';

/** A finite number, or a text that reads as one; anything else is none. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A score on the 1–10 scale: rounded and held inside it; none or 0 counts as missing. */
export function toScore(value: unknown): number | null {
  const n = numberOf(value);
  if (n === null || n === 0) return null;
  return Math.min(10, Math.max(1, Math.round(n)));
}

/** Stored text for display: a text as it is, a number as digits, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export const isMissing = (value: unknown): boolean => value === undefined || value === null || value === '';

export function typeOf(entry: StoredEntry): TrackerType | null {
  return entry.entryType === 'better' || entry.entryType === 'worse' ? entry.entryType : null;
}

/** The entry's score on its own scale, as the table shows it. */
export function scoreOf(entry: StoredEntry): number {
  const own = toScore(entry.intensity);
  if (own !== null) return own;
  const scale = typeOf(entry) === 'worse' ? entry.stress : entry.happiness;
  return toScore(scale) ?? 8;
}

/** Own scale = the score, the other = 11 − score, never below 1. */
export function scalesFor(type: TrackerType, intensity: number): { happiness: number; stress: number } {
  const other = Math.max(1, 11 - intensity);
  return type === 'better' ? { happiness: intensity, stress: other } : { happiness: other, stress: intensity };
}

/**
 * The form an entry belongs to. Entries of older versions carry no `isSimple`; they count as
 * detailed, as with the thought diary: they hold moods and factors, which only the detailed
 * table shows, and the record menu edits them in the detailed form.
 */
export function notesModeOf(entry: StoredEntry): NotesMode {
  return entry.isSimple === true ? 'simple' : 'detailed';
}

export const SIMPLE_EMOTION: Readonly<Record<TrackerType, string>> = { better: 'Спокойствие', worse: 'Тревога' };

interface NewEntryBase {
  type: TrackerType;
  intensity: number;
  text: string;
  now: Date;
}

function entryBase(base: NewEntryBase) {
  const intensity = toScore(base.intensity) ?? 5;
  return {
    id: `tr-${base.now.getTime()}`,
    date: base.now.toISOString(),
    entryType: base.type,
    intensity,
    ...scalesFor(base.type, intensity),
    cause: base.text,
    note: base.text,
  };
}

export function buildSimpleEntry(base: NewEntryBase & { emotion: string }): TrackerEntry {
  const b = entryBase(base);
  const mood = base.emotion || SIMPLE_EMOTION.better;
  return {
    id: b.id,
    date: b.date,
    entryType: b.entryType,
    mood,
    moods: [mood],
    intensity: b.intensity,
    happiness: b.happiness,
    stress: b.stress,
    factors: [],
    cause: b.cause,
    note: b.note,
    isSimple: true,
    isSample: false,
  };
}

export function buildDetailedEntry(base: NewEntryBase & { moods: readonly string[]; factors: readonly string[] }): TrackerEntry {
  const b = entryBase(base);
  return {
    id: b.id,
    date: b.date,
    entryType: b.entryType,
    mood: base.moods[0] ?? DEFAULT_MOOD[base.type],
    moods: [...base.moods],
    intensity: b.intensity,
    happiness: b.happiness,
    stress: b.stress,
    factors: [...base.factors],
    cause: b.cause,
    note: b.note,
    isSimple: false,
    isSample: false,
  };
}
