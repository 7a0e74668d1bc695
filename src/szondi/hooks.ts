import type { PoleScores } from './types';

/**
 * What the results step hands to the modules built beside the test: the history store
 * and the brief card. Each module registers its operation once at start-up; an operation
 * not registered is skipped (see results.ts), and unit tests put stand-ins here.
 */
export interface SzondiHooks {
  /** Stores a finished run that is not a trial run (reads note and plan II from `state`). */
  saveTestToHistory: (firstPlanScores: PoleScores, secondPlanScores: PoleScores) => void;
  /** Rebuilds the brief card `sondi-brief-content` from `state`. */
  renderSondiBrief: () => void;
  /** Makes the brief card's code ready ahead of the first results, so they draw in one go. */
  prepareSondiBrief: () => void;
}

const hooks: Partial<SzondiHooks> = {};

export function registerSzondiHooks(ops: Partial<SzondiHooks>): void {
  Object.assign(hooks, ops);
}

export function szondiHook<K extends keyof SzondiHooks>(name: K): SzondiHooks[K] | undefined {
  const fn = hooks[name];
  return typeof fn === 'function' ? fn : undefined;
}
