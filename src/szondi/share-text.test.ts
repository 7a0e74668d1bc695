/*
 * Pins the exact wording of the shared text and of the one-line formula kept with history records.
 * Payloads go through `readSharePayload` and then `shareTextOf`, and the result is compared line
 * by line with blocks written out by hand. Both plan fixtures feed the two formats, so a changed
 * count must be carried into the blocks and the formula strings alike.
 */
import { describe, expect, it } from 'vitest';
import { formatScoreDistributionText, readSharePayload, shareTextOf, type ResultsSharePayload } from './share-text';
import { formatScoresShortFormula } from './score-formula';
import type { PoleScores } from './types';

// Plan I: h 2/1 (+), s 0/2 (-), e 2/2 (±), hy 0/3 (-), k 4/1 (+!), p 1/1 (0), d 3/0 (+), m 0/2 (-)
const PLAN1: PoleScores = {
  'h+': 2, 'h-': 1, 's+': 0, 's-': 2, 'e+': 2, 'e-': 2, 'hy+': 0, 'hy-': 3,
  'k+': 4, 'k-': 1, 'p+': 1, 'p-': 1, 'd+': 3, 'd-': 0, 'm+': 0, 'm-': 2,
};
// Plan II: h 1/1, s 2/0, e 0/4 (-!), hy 3/1, k 0/0, p 2/2, d 1/2, m 3/2
const PLAN2: PoleScores = {
  'h+': 1, 'h-': 1, 's+': 2, 's-': 0, 'e+': 0, 'e-': 4, 'hy+': 3, 'hy-': 1,
  'k+': 0, 'k-': 0, 'p+': 2, 'p-': 2, 'd+': 1, 'd-': 2, 'm+': 3, 'm-': 2,
};

const HEAD = '📊 Результаты теста Сонди (Метод портретных выборов)';
/**
 * Starts with an empty string because a blank line parts the advice from whichever plan block
 * comes last.
 */
const TAIL = [
  '',
  '💡 Для получения более точной и совокупной интерпретации желательно связаться с экспертом по данной методике:',
  `💬 MAX: https://max.ru/u/MirvelaExpertPlaceholder${'0'.repeat(35)}`,
  '💬 Telegram: @mirvela_expert_example',
];
/**
 * PLAN1 as text. The same counts appear three times: as reaction symbols in the formula, in the
 * factor cells and in the summary. For example k 4/1 reads +! because plus reaches 4 with minus at
 * most 1, while p 1/1 reads 0 since neither pole reaches 2.
 */
const BLOCK1 = [
  '🔷 СХЕМА 1: ПЕРВЫЙ ПЛАН (Vordergrund / актуальный)',
  'Формула влечений: S (+ -)   P (± -)   Sch (+! 0)   C (+ -)',
  '',
  'Распределение баллов:',
  '• Вектор S (Либидо):',
  '   h: +2 / -1 (+)   |   s: +0 / -2 (-)',
  '• Вектор P (Аффект):',
  '   e: +2 / -2 (±)   |   hy: +0 / -3 (-)',
  '• Вектор Sch (Эго):',
  '   k: +4 / -1 (+!)   |   p: +1 / -1 (0)',
  '• Вектор C (Контакт):',
  '   d: +3 / -0 (+)   |   m: +0 / -2 (-)',
  '',
  'Краткая сводка: h:+2/-1 s:+0/-2 e:+2/-2 hy:+0/-3 k:+4/-1 p:+1/-1 d:+3/-0 m:+0/-2',
];
/**
 * PLAN2 covers the cases that PLAN1 lacks: e 0/4 gives -!, k 0/0 gives 0, and m 3/2 gives ±
 * because both poles reach 2, whereas hy 3/1 stays +.
 */
const BLOCK2 = [
  '🔮 СХЕМА 2: ВТОРОЙ ПЛАН (Hintergrund / фоновый)',
  'Формула влечений: S (0 +)   P (-! +)   Sch (0 ±)   C (- ±)',
  '',
  'Распределение баллов:',
  '• Вектор S (Либидо):',
  '   h: +1 / -1 (0)   |   s: +2 / -0 (+)',
  '• Вектор P (Аффект):',
  '   e: +0 / -4 (-!)   |   hy: +3 / -1 (+)',
  '• Вектор Sch (Эго):',
  '   k: +0 / -0 (0)   |   p: +2 / -2 (±)',
  '• Вектор C (Контакт):',
  '   d: +1 / -2 (-)   |   m: +3 / -2 (±)',
  '',
  'Краткая сводка: h:+1/-1 s:+2/-0 e:+0/-4 hy:+3/-1 k:+0/-0 p:+2/-2 d:+1/-2 m:+3/-2',
];
const ZERO_BLOCK1 = [
  '🔷 СХЕМА 1: ПЕРВЫЙ ПЛАН (Vordergrund / актуальный)',
  'Формула влечений: S (0 0)   P (0 0)   Sch (0 0)   C (0 0)',
  '',
  'Распределение баллов:',
  '• Вектор S (Либидо):',
  '   h: +0 / -0 (0)   |   s: +0 / -0 (0)',
  '• Вектор P (Аффект):',
  '   e: +0 / -0 (0)   |   hy: +0 / -0 (0)',
  '• Вектор Sch (Эго):',
  '   k: +0 / -0 (0)   |   p: +0 / -0 (0)',
  '• Вектор C (Контакт):',
  '   d: +0 / -0 (0)   |   m: +0 / -0 (0)',
  '',
  'Краткая сводка: h:+0/-0 s:+0/-0 e:+0/-0 hy:+0/-0 k:+0/-0 p:+0/-0 d:+0/-0 m:+0/-0',
];
/**
 * Months count from 0, so 11 is December and the short form is 30.12.2026.
 */
const NOW = new Date(2026, 11, 30, 9, 7);

describe('share text', () => {
  // Each row holds a name, a payload and the full list of expected lines. In the damaged row '2'
  // is read as 2, 1.7 is floored to 1, and -3, NaN, '<b>' and null become 0. Those equal PLAN1's
  // own counts except for e, which drops from 2/2 to 0/0, so only the e parts of BLOCK1 are
  // replaced.
  it.each<[string, ResultsSharePayload, string[]]>([
    [
      'both plans with a note',
      { firstPlanScores: PLAN1, secondPlanScores: PLAN2, exploreSecondPlan: true, dateStr: '5 марта 2024 г. в 09:07', note: '  вечер  ' },
      [HEAD, '📅 Дата: 5 марта 2024 г. в 09:07', '📝 Заметка: вечер', '', ...BLOCK1, '', ...BLOCK2, ...TAIL],
    ],
    [
      'plan II counts present but not explored',
      { firstPlanScores: PLAN1, secondPlanScores: PLAN2, exploreSecondPlan: false, dateStr: 'd', note: '' },
      [HEAD, '📅 Дата: d', '', ...BLOCK1, ...TAIL],
    ],
    [
      'explored but plan II null, blank note',
      { firstPlanScores: PLAN1, secondPlanScores: null, exploreSecondPlan: true, dateStr: 'd', note: '   ' },
      [HEAD, '📅 Дата: d', '', ...BLOCK1, ...TAIL],
    ],
    [
      'no date: today in the short form; an empty map prints zeros',
      { firstPlanScores: {} },
      [HEAD, '📅 Дата: 30.12.2026', '', ...ZERO_BLOCK1, ...TAIL],
    ],
    [
      'counts from a damaged record (text, negative, NaN, markup) print as numbers',
      {
        firstPlanScores: { ...PLAN1, 'h+': '2', 'h-': 1.7, 's+': -3, 's-': '2', 'e+': NaN, 'e-': '<b>', 'hy+': null },
        dateStr: 'd',
      },
      [
        HEAD, '📅 Дата: d', '',
        ...BLOCK1.map((l) =>
          l.replace('P (± -)', 'P (0 -)').replace('e: +2 / -2 (±)', 'e: +0 / -0 (0)').replace('e:+2/-2', 'e:+0/-0'),
        ),
        ...TAIL,
      ],
    ],
  ])('%s', (_name, payload, lines) => {
    // NOW matters only to the row without a date; the others keep their own string.
    const text = shareTextOf(readSharePayload(payload, NOW));
    expect(text.split('\n')).toEqual(lines);
    expect(text.endsWith('\n')).toBe(false);
  });

  // Calls the formatter directly, since `readSharePayload` works out the flag itself. With plan II
  // given as a real map, only the flag can leave its block out.
  it('the formatter itself honours the include flag even with plan II given', () => {
    const text = formatScoreDistributionText(PLAN1, PLAN2, false, 'd', '');
    expect(text).not.toContain('СХЕМА 2');
  });
});

describe('short formula', () => {
  // Factors keep their fixed order, plus before minus. A key absent from the map prints as 0, so a
  // map with only m- at 6 still yields all sixteen entries.
  it.each<[string, Partial<PoleScores>, string]>([
    ['plan I', PLAN1, 'h+2, h-1, s+0, s-2, e+2, e-2, hy+0, hy-3, k+4, k-1, p+1, p-1, d+3, d-0, m+0, m-2'],
    ['plan II', PLAN2, 'h+1, h-1, s+2, s-0, e+0, e-4, hy+3, hy-1, k+0, k-0, p+2, p-2, d+1, d-2, m+3, m-2'],
    ['missing keys', { 'm-': 6 }, 'h+0, h-0, s+0, s-0, e+0, e-0, hy+0, hy-0, k+0, k-0, p+0, p-0, d+0, d-0, m+0, m-6'],
  ])('%s', (_name, scores, expected) => {
    expect(formatScoresShortFormula(scores)).toBe(expected);
  });
});
