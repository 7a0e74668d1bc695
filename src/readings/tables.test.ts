/*
 * Checks the reading tables as data: keys have their rows, texts keep to fixed lengths, and the
 * pole and vector-rule texts avoid diagnostic words. The loops run over the key lists of the data
 * modules, so a key added there without its texts fails here.
 */
import { describe, expect, it } from 'vitest';
import { FATE_ANALYSIS_DATA } from '../data/readings-fate';
import { SOBCHIK_TVT_INTERPRETATIONS } from '../data/readings-sobchik';
import { SZONDI_FACTORS, SZONDI_VECTORS, VECTOR_CODES } from '../data/readings-tables';
import { POLE_KEYS, SZONDI_FACTORS as FACTOR_ORDER } from '../data/szondi-series';
import { COMPARATIVE_TEXTS, VECTOR_RULES } from './vector-texts';

/**
 * Counts code points, not UTF-16 units, so a character outside the basic plane is 1 and not 2. A
 * missing text counts as 0, which is below every minimum used here.
 */
const length = (text: string | undefined) => [...(text ?? '')].length;

// Descriptive wording: the readings describe leanings and never name a disorder.
const DIAGNOSTIC = /расстройств|болезн|диагноз(?!тическ)|патолог|психоз|невроз|шизо|депресси(?!вн)/i;

describe('the reading tables', () => {
  it('every vector and factor has its row, its poles their codes', () => {
    // Order matters as well as content: the factors of the vectors, joined in the order of
    // VECTOR_CODES, must give the shared factor list with none missing, repeated or moved.
    expect(VECTOR_CODES.flatMap((v) => SZONDI_VECTORS[v].factors)).toEqual(FACTOR_ORDER);
    for (const f of FACTOR_ORDER) {
      expect([SZONDI_FACTORS[f].plus.code, SZONDI_FACTORS[f].minus.code]).toEqual([`${f}+`, `${f}-`]);
    }
  });

  it.each(VECTOR_CODES)('vector %s: a description of 87 to 97 characters', (v) => {
    expect(length(SZONDI_VECTORS[v].description)).toBeGreaterThanOrEqual(87);
    expect(length(SZONDI_VECTORS[v].description)).toBeLessThanOrEqual(97);
  });

  it.each(POLE_KEYS)('pole %s: a tendency of 46-59 characters, five aspects of 73-126, four spheres of 68-158', (pole) => {
    const tendency = SOBCHIK_TVT_INTERPRETATIONS[pole];
    expect(length(tendency?.tendency)).toBeGreaterThanOrEqual(46);
    expect(length(tendency?.tendency)).toBeLessThanOrEqual(59);
    for (const field of ['character', 'emotion', 'cognitive', 'social', 'stressRisks'] as const) {
      expect(length(tendency?.[field]), field).toBeGreaterThanOrEqual(73);
      expect(length(tendency?.[field]), field).toBeLessThanOrEqual(126);
      // A missing text has already failed the length check, so this one sees a real string. The
      // pattern ignores case and its lookahead spares adjectives: "депрессия" fails,
      // "депрессивный" passes.
      expect(tendency?.[field]).not.toMatch(DIAGNOSTIC);
    }
    const fate = FATE_ANALYSIS_DATA[pole];
    for (const field of ['operotropism', 'libidotropism', 'ideotropism', 'morbotropism'] as const) {
      expect(length(fate?.[field]), field).toBeGreaterThanOrEqual(68);
      expect(length(fate?.[field]), field).toBeLessThanOrEqual(158);
      expect(fate?.[field]).not.toMatch(DIAGNOSTIC);
    }
  });

  it('each vector text is 76 to 158 characters, and each vector ends on a rule for any pair', () => {
    for (const v of VECTOR_CODES) {
      const rules = VECTOR_RULES[v];
      // The last rule may set neither t1 nor t2. An empty list fails as well, since there is then
      // no last rule to read.
      const fallback = rules[rules.length - 1];
      expect([fallback.t1, fallback.t2]).toEqual([undefined, undefined]);
      for (const { text } of rules) {
        expect(length(text)).toBeGreaterThanOrEqual(76);
        expect(length(text)).toBeLessThanOrEqual(158);
        expect(text).not.toMatch(DIAGNOSTIC);
      }
    }
  });

  it.each([
    ['complementarity', 'Классическая комплементарность по Сонди:', 240],
    ['congruence', 'Конгруэнтность планов:', 192],
    ['latent', 'Латентная актуализация:', 165],
    ['balanced', '', 112],
  ] as const)('the %s text opens with "%s" and has %i characters', (kind, lead, size) => {
    const text = COMPARATIVE_TEXTS[kind];
    expect(text.startsWith(lead)).toBe(true);
    // An exact size, opening words included: changing a text's length by even one character means
    // changing its number in the table above.
    expect(length(text)).toBe(size);
  });
});
