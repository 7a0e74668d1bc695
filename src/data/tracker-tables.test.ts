/*
 * Checks the tracker's fixed tables, the look-ups over them and the sample entries. The look-up
 * tests fix how an unknown value is shown, while the table and sample tests guard rules the types
 * cannot express, such as unique ids, matching categories and the order of days. The samples are
 * checked against the tables, so renaming an id in one place fails here until the other follows.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TRACKER_ENTRIES, TRACKER_SUGGESTIONS } from './tracker-samples';
import {
  factorLabel,
  factorsOfType,
  findMoodLoose,
  moodLabel,
  moodLabelLoose,
  moodsOfType,
  TRACKER_FACTORS,
  TRACKER_MOODS,
} from './tracker-tables';

describe('tracker look-ups', () => {
  it.each([
    ['great', 'Отличное'],
    ['calm', 'Спокойное'],
    ['panic', 'Паника / Страх'],
    ['Тревога', 'Тревога'],
  ])('mood %s reads as %s', (id, label) => {
    // The last row, "Тревога", is neither an id nor a label in the table, so it comes back as it
    // went in.
    expect(moodLabel(id)).toBe(label);
  });

  it.each([
    ['good_sleep', 'Качественный сон (7+ ч)'],
    ['walk', 'Прогулка / свежий воздух'],
    ['old_factor_v1', 'old_factor_v1'],
  ])('factor %s reads as %s', (id, label) => {
    // An id without a row stays readable as itself instead of turning into an empty string.
    expect(factorLabel(id)).toBe(label);
  });

  it('the notes table also finds a mood by its name or label; the report only by id', () => {
    expect(findMoodLoose('Спокойное')?.id).toBe('calm');
    expect(moodLabelLoose('Апатия / Пустота')).toBe('Апатия / Пустота');
    // Passes through the fallback: the strict look-up finds no such id and returns the stored
    // text.
    expect(moodLabel('Спокойное')).toBe('Спокойное');
    expect(findMoodLoose(undefined)).toBeUndefined();
  });

  it('each type offers its own moods and factors, in table order', () => {
    expect(moodsOfType('better').map((m) => m.id)).toEqual(['great', 'good', 'calm', 'inspired', 'grateful', 'confident']);
    expect(moodsOfType('worse').map((m) => m.id)).toEqual(['anxious', 'down', 'exhausted', 'irritated', 'apathy', 'panic']);
    expect(factorsOfType('better')).toHaveLength(12);
    expect(factorsOfType('worse').map((f) => f.id).slice(0, 2)).toEqual(['bad_sleep', 'work_overload']);
  });

  it('tables have the sizes and unique ids the app relies on; label equals name', () => {
    expect(TRACKER_MOODS).toHaveLength(12);
    expect(TRACKER_FACTORS).toHaveLength(24);
    for (const table of [TRACKER_MOODS, TRACKER_FACTORS]) {
      // A Set drops duplicates, so its size falls below the row count as soon as two rows share an
      // id. In the id maps the later of the two would replace the earlier.
      expect(new Set(table.map((r) => r.id)).size).toBe(table.length);
      for (const row of table) expect(row.label).toBe(row.name);
    }
    expect([TRACKER_SUGGESTIONS.better.length, TRACKER_SUGGESTIONS.worse.length]).toEqual([12, 13]);
  });
});

describe('sample entries', () => {
  it('are three of each type, and none qualifies for the other type by its scores', () => {
    const better = DEFAULT_TRACKER_ENTRIES.filter((e) => e.entryType === 'better');
    const worse = DEFAULT_TRACKER_ENTRIES.filter((e) => e.entryType === 'worse');
    expect(better.map((e) => e.id)).toEqual(['track-sample-1', 'track-sample-2', 'track-sample-5']);
    expect(worse.map((e) => e.id)).toEqual(['track-sample-3', 'track-sample-4', 'track-sample-6']);
    // Together with the next line this keeps the types apart by score: low stress on good days,
    // low happiness on bad ones.
    for (const e of better) expect(e.stress).toBeLessThan(6);
    for (const e of worse) expect(e.happiness).toBeLessThan(7);
  });

  it('carry mood = first of moods, factors of their own category, and newest-first consecutive days', () => {
    const days = DEFAULT_TRACKER_ENTRIES.map((e) => Date.parse(e.date.slice(0, 10)));
    // The date-only form is parsed as UTC midnight, so neighbouring days differ by exactly 24 × 60
    // × 60 × 1000 ms, whatever the time of day or the local clock changes.
    for (let i = 1; i < days.length; i++) expect(days[i - 1] - days[i]).toBe(86_400_000);
    for (const e of DEFAULT_TRACKER_ENTRIES) {
      expect(e.mood).toBe(e.moods[0]);
      expect(e.id).toContain('sample');
      const category = e.entryType === 'better' ? 'resource' : 'trigger';
      // The optional chaining makes an unknown id yield undefined, which fails the comparison just
      // as a wrong category does.
      for (const id of e.factors) expect(TRACKER_FACTORS.find((f) => f.id === id)?.category).toBe(category);
      for (const id of e.moods) expect(TRACKER_MOODS.find((m) => m.id === id)?.category).toBe(e.entryType);
    }
  });
});
