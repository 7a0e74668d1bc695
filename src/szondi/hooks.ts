import type { PoleScores } from './types';

/**
 * What the results and start screens hand to the modules built beside the test: the
 * history, sharing, the charts picture, printing and the brief card. Each module
 * registers its operations once at start-up; an operation not registered yet is
 * answered by the screen itself with the least that is honest (see results.ts).
 */
export interface SzondiHooks {
  /** Stores a finished run that is not a trial run (reads note and plan II from `state`). */
  saveTestToHistory: (firstPlanScores: PoleScores, secondPlanScores: PoleScores) => void;
  /** Rebuilds the brief card `sondi-brief-content` from `state`. */
  renderSondiBrief: () => void;
  /** Renders the history and shows `screen-history`. */
  openHistory: () => void;
  /** "Поделиться" of the results screen. */
  shareResults: () => void;
  /** "Сохранить в PDF / Печать". */
  printResults: () => void;
  /** "🖼 Сохранить как изображение". */
  saveSondiChartsImage: () => void;
}

const hooks: Partial<SzondiHooks> = {};

export function registerSzondiHooks(ops: Partial<SzondiHooks>): void {
  Object.assign(hooks, ops);
}

export function szondiHook<K extends keyof SzondiHooks>(name: K): SzondiHooks[K] | undefined {
  const fn = hooks[name];
  return typeof fn === 'function' ? fn : undefined;
}
