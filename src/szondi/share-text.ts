import { MAX_EXPERT_URL, TELEGRAM_EXPERT_USER } from '../config';
import { evaluateSzondiReaction } from '../data/szondi-reaction';
import { POLE_KEYS, SZONDI_FACTORS } from '../data/szondi-series';
import { formatRuDate } from '../shell/dates';
import { isRecord } from '../shell/storage';
import type { FactorCode, PoleScores } from './types';

/** What a share or a hand-off to the expert is given. */
export interface ResultsSharePayload {
  firstPlanScores?: unknown;
  secondPlanScores?: unknown;
  exploreSecondPlan?: unknown;
  dateStr?: unknown;
  note?: unknown;
}

/** A payload as every consumer reads it. */
export interface SharePayloadView {
  plan1: PoleScores;
  plan2: PoleScores | null;
  includeSecond: boolean;
  date: string;
  note: string;
}

export const VECTORS = [
  { code: 'S', name: 'Либидо', factors: ['h', 's'] },
  { code: 'P', name: 'Аффект', factors: ['e', 'hy'] },
  { code: 'Sch', name: 'Эго', factors: ['k', 'p'] },
  { code: 'C', name: 'Контакт', factors: ['d', 'm'] },
] as const satisfies ReadonlyArray<{ code: string; name: string; factors: readonly [FactorCode, FactorCode] }>;

export const PLAN_TITLES = {
  first: 'СХЕМА 1: ПЕРВЫЙ ПЛАН (Vordergrund / актуальный)',
  second: 'СХЕМА 2: ВТОРОЙ ПЛАН (Hintergrund / фоновый)',
} as const;

/**
 * A count as a whole number of picks. Stored maps come from storage or the host, so a
 * missing, negative or non-numeric value counts as 0 instead of reaching text or drawing.
 */
export function countOf(scores: unknown, key: string): number {
  if (typeof scores !== 'object' || scores === null) return 0;
  const raw = (scores as Record<string, unknown>)[key];
  const value = typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : raw;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** A map of all sixteen counts, each a whole number; anything that is no map gives zeros. */
export function normalizeScores(scores: unknown): PoleScores {
  return Object.fromEntries(POLE_KEYS.map((k) => [k, countOf(scores, k)])) as PoleScores;
}

export function readSharePayload(payload: ResultsSharePayload | null | undefined, now = new Date()): SharePayloadView {
  const p = payload ?? {};
  const plan1 = normalizeScores(p.firstPlanScores);
  const plan2 = isRecord(p.secondPlanScores) ? normalizeScores(p.secondPlanScores) : null;
  const dateStr = typeof p.dateStr === 'string' ? p.dateStr : '';
  return {
    plan1,
    plan2,
    includeSecond: p.exploreSecondPlan === true && plan2 !== null,
    date: dateStr !== '' ? dateStr : formatRuDate(now),
    note: typeof p.note === 'string' ? p.note.trim() : '',
  };
}

/** "S (+ 0)" and so on, the four vectors joined by `gap`. */
export function formatDriveFormula(scores: unknown, gap: string): string {
  return VECTORS.map((v) => {
    const [a, b] = v.factors.map((f) => evaluateSzondiReaction(countOf(scores, `${f}+`), countOf(scores, `${f}-`)).symbol);
    return `${v.code} (${a} ${b})`;
  }).join(gap);
}

function factorCell(scores: unknown, f: FactorCode): string {
  const plus = countOf(scores, `${f}+`);
  const minus = countOf(scores, `${f}-`);
  return `${f}: +${plus} / -${minus} (${evaluateSzondiReaction(plus, minus).symbol})`;
}

function planBlock(emoji: string, title: string, scores: unknown): string[] {
  return [
    `${emoji} ${title}`,
    `Формула влечений: ${formatDriveFormula(scores, '   ')}`,
    '',
    'Распределение баллов:',
    ...VECTORS.flatMap((v) => [
      `• Вектор ${v.code} (${v.name}):`,
      `   ${factorCell(scores, v.factors[0])}   |   ${factorCell(scores, v.factors[1])}`,
    ]),
    '',
    `Краткая сводка: ${SZONDI_FACTORS.map((f) => `${f}:+${countOf(scores, `${f}+`)}/-${countOf(scores, `${f}-`)}`).join(' ')}`,
  ];
}

/** The one plain text that every share and hand-off of a test carries. */
export function formatScoreDistributionText(
  firstPlan: unknown,
  secondPlan: unknown,
  includeSecond: boolean,
  date: string,
  note: string,
): string {
  const lines = ['📊 Результаты теста Сонди (Метод портретных выборов)', `📅 Дата: ${date}`];
  if (note !== '') lines.push(`📝 Заметка: ${note}`);
  lines.push('', ...planBlock('🔷', PLAN_TITLES.first, firstPlan));
  if (includeSecond && isRecord(secondPlan)) lines.push('', ...planBlock('🔮', PLAN_TITLES.second, secondPlan));
  lines.push(
    '',
    '💡 Для получения более точной и совокупной интерпретации желательно связаться с экспертом по данной методике:',
    `💬 MAX: ${MAX_EXPERT_URL}`,
    `💬 Telegram: @${TELEGRAM_EXPERT_USER}`,
  );
  return lines.join('\n');
}

/** The share text of a payload read the common way. */
export function shareTextOf(view: SharePayloadView): string {
  return formatScoreDistributionText(view.plan1, view.plan2, view.includeSecond, view.date, view.note);
}
