import { Timer } from '../shell/timer';

// What the share, the image and the history take from the test course and the results
// screen. Kept in one file so that the course's own definitions can replace these.

export const POLE_KEYS = [
  'h+', 'h-', 's+', 's-', 'e+', 'e-', 'hy+', 'hy-',
  'k+', 'k-', 'p+', 'p-', 'd+', 'd-', 'm+', 'm-',
] as const;
export type PoleKey = (typeof POLE_KEYS)[number];
export type PoleScores = Record<PoleKey, number>;

export interface SzondiReaction {
  type: '+-' | '+' | '-' | '0';
  symbol: '±' | '+' | '+!' | '-' | '-!' | '0';
  label: string;
}

export function evaluateSzondiReaction(plus: number, minus: number): SzondiReaction {
  if (plus >= 2 && minus >= 2)
    return { type: '+-', symbol: '±', label: 'Амбивалентная реакция (внутренний конфликт влечения)' };
  if (plus >= 4 && minus <= 1) return { type: '+', symbol: '+!', label: 'Гипервыраженная положительная реакция' };
  if (plus >= 2 && minus <= 1)
    return { type: '+', symbol: '+', label: 'Положительная реакция (удовлетворение / принятие)' };
  if (minus >= 4 && plus <= 1) return { type: '-', symbol: '-!', label: 'Гипервыраженная отрицательная реакция' };
  if (minus >= 2 && plus <= 1) return { type: '-', symbol: '-', label: 'Отрицательная реакция (вытеснение / защита)' };
  return { type: '0', symbol: '0', label: 'Нулевая реакция (покой / сублимация влечения)' };
}

/** The part of the test state that the history reads and a reopened test writes. */
export interface ShareTestState {
  testNote: string;
  exploreSecondPlan: boolean;
  firstPlanScores: PoleScores;
  secondPlanScores: PoleScores;
  scores: PoleScores;
}

export function emptyScores(): PoleScores {
  return Object.fromEntries(POLE_KEYS.map((k) => [k, 0])) as PoleScores;
}

export const state: ShareTestState = {
  testNote: '',
  exploreSecondPlan: true,
  firstPlanScores: emptyScores(),
  secondPlanScores: emptyScores(),
  scores: emptyScores(),
};

/** "30 декабря 2026 г. в 09:07": the results screen's form of a moment. */
export function formatResultsDate(moment: Date): string {
  return moment.toLocaleString('ru-RU', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** Draws a profile chart into a container; a stand-in until the results screen provides it. */
export function generateSzondiSvg(_scores: Partial<PoleScores>, _containerId: string, _title: string, _color: string): void {}

/** Rebuilds the brief card from the test state, where the analysis offers it. */
export function renderSondiBrief(): void {}

const noticeTimer = new Timer();

/** The test's notice: a sparkle, a title and a text, shown for 2500 ms. */
export function showToast(title: string, text: string): void {
  let node = document.querySelector<HTMLElement>('.series-toast');
  if (!node) {
    node = document.createElement('div');
    node.className = 'series-toast';
    node.setAttribute('role', 'status');
    document.body.append(node);
  }
  const sparkle = document.createElement('div');
  sparkle.className = 'series-toast-icon';
  sparkle.textContent = '✨';
  const heading = document.createElement('h3');
  heading.textContent = title;
  const para = document.createElement('p');
  para.textContent = text;
  node.replaceChildren(sparkle, heading, para);
  node.classList.add('active');
  const shown = node;
  noticeTimer.start(2500, () => shown.classList.remove('active'));
}
