// Reference tables of the extended readings: the four vectors and the eight factors with their
// pole titles. Looked up by key; the fixed orders come from szondi-series.
import type { FactorCode, PoleKey } from '../szondi/types';

/**
 * Case matters, since vector and factor codes overlap in their letters. The vector 'P' holds the
 * factors e and hy, while the factor 'p' belongs to the vector 'Sch'.
 */
export type VectorCode = 'S' | 'P' | 'Sch' | 'C';

/** The vectors in reading order. */
export const VECTOR_CODES: readonly VectorCode[] = ['S', 'P', 'Sch', 'C'];

/**
 * The order inside `factors` carries meaning, and the tuple type fixes the number at two.
 */
export interface SzondiVectorRow {
  /** The heading of the vector's card. */
  name: string;
  /** One sentence on what the vector governs. */
  description: string;
  /** Its first and second factor. */
  factors: readonly [FactorCode, FactorCode];
}

/**
 * Each of the eight factors stands in exactly one vector. Walking `VECTOR_CODES` and then
 * `factors` therefore visits all of them once, as h, s, e, hy, k, p, d, m.
 */
export const SZONDI_VECTORS: Readonly<Record<VectorCode, SzondiVectorRow>> = {
  S: {
    name: 'Вектор S (Сексуальное влечение / Либидо)',
    description: 'Потребность в нежности, любви и активности; форма, которую принимает агрессия или подчинение.',
    factors: ['h', 's'],
  },
  P: {
    name: 'Вектор P (Пароксизмальный / Аффективный)',
    description: 'Этический и моральный контроль, регуляция и подвижность эмоций, переживание гнева и стыда.',
    factors: ['e', 'hy'],
  },
  Sch: {
    name: 'Вектор Sch (Вектор «Я» / Эго)',
    description: 'Строение самосознания и защитные механизмы «Я»: рационализм или стремление расширить себя.',
    factors: ['k', 'p'],
  },
  C: {
    name: 'Вектор C (Контактный вектор)',
    description: 'Стиль отношений с людьми, поиск объектов привязанности, верность прежнему или жажда перемен.',
    factors: ['d', 'm'],
  },
};

/**
 * Carries its own key, so a pole passed on alone still tells which factor and sign it stands for.
 */
export interface SzondiPoleDef {
  code: PoleKey;
  /** The pole's short title. */
  title: string;
}

export interface SzondiFactorRow {
  /** The factor's heading. */
  name: string;
  /**
   * The code must be the row's factor followed by the sign: 'hy+' here and 'hy-' in `minus` for
   * the row hy. The type accepts any `PoleKey`, so a swapped pair would compile and show the wrong
   * title.
   */
  plus: SzondiPoleDef;
  minus: SzondiPoleDef;
}

/**
 * Reached from a vector through its factor codes: `SZONDI_VECTORS.P.factors` starts with 'e', and
 * `SZONDI_FACTORS.e.minus` is then the pole 'e-'. The module szondi-series exports a list under
 * this same name, whereas this is a record keyed by factor, so take care which one is imported.
 */
export const SZONDI_FACTORS: Readonly<Record<FactorCode, SzondiFactorRow>> = {
  h: {
    name: 'Фактор h (Эрос / Гермафродитизм)',
    plus: { code: 'h+', title: 'Потребность в любви, тепле и нежности' },
    minus: { code: 'h-', title: 'Сдержанность чувств, сублимация нежности' },
  },
  s: {
    name: 'Фактор s (Танатос / Садизм)',
    plus: { code: 's+', title: 'Наступательность, настойчивость, маскулинность' },
    minus: { code: 's-', title: 'Уступчивость, мягкость, отказ от агрессии' },
  },
  e: {
    name: 'Фактор e (Эпилептоидный / Аффект)',
    plus: { code: 'e+', title: 'Справедливость, благожелательность, совесть' },
    minus: { code: 'e-', title: 'Импульсивность, критичность, эмоциональный накал' },
  },
  hy: {
    name: 'Фактор hy (Истероидный / Эмоциональность)',
    plus: { code: 'hy+', title: 'Творческое самовыражение, обаяние, артистизм' },
    minus: { code: 'hy-', title: 'Скрытность чувств, скромность, избегание публичности' },
  },
  k: {
    name: 'Фактор k (Кататонический / Я-сужение)',
    plus: { code: 'k+', title: 'Логика, объективность, дисциплина мышления' },
    minus: { code: 'k-', title: 'Адаптивность, уступчивость, отказ от жестких рамок' },
  },
  p: {
    name: 'Фактор p (Параноидный / Я-расширение)',
    plus: { code: 'p+', title: 'Масштабные замыслы, интуиция, вера в идеи' },
    minus: { code: 'p-', title: 'Трезвый прагматизм, критичность к фантазиям' },
  },
  d: {
    name: 'Фактор d (Депрессивный / Поиск объекта)',
    plus: { code: 'd+', title: 'Тяга к новизне, мобильность, поиск контактов' },
    minus: { code: 'd-', title: 'Глубокая преданность, консерватизм, страх утраты' },
  },
  m: {
    name: 'Фактор m (Маниакальный / Сцепление)',
    plus: { code: 'm+', title: 'Оптимизм, открытость людям, командность' },
    minus: { code: 'm-', title: 'Самодостаточность, уединение, избирательность' },
  },
};
