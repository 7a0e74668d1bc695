import { POLE_KEYS } from '../../data/szondi-series';
import type { PoleKey, PoleScores } from '../../szondi/types';
import type { ReadingInput } from '../poles';

/** Sixteen counts, all 0 but those given. */
export function counts(over: Partial<Record<PoleKey, number>> = {}): PoleScores {
  return Object.fromEntries(POLE_KEYS.map((k) => [k, over[k] ?? 0])) as PoleScores;
}

/** A test as the readings read it. */
export function test(plan1: Partial<Record<PoleKey, number>>, plan2: Partial<Record<PoleKey, number>> | null = null): ReadingInput {
  return { firstPlanScores: counts(plan1), secondPlanScores: plan2 ? counts(plan2) : {}, exploreSecondPlan: plan2 !== null };
}

/** The texts of the elements matching `selector` inside `root`. */
export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((n) => (n.textContent ?? '').trim());
}

/** A detached holder for a built list of elements, to query. */
export function holder(nodes: readonly Node[]): HTMLElement {
  const div = document.createElement('div');
  div.append(...nodes);
  return div;
}
