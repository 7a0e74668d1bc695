// What the brief card and its lazy loader share, so neither imports the other's module at start.
import { escapeHtml } from '../shell/escape';

// Kept outside the lazily loaded card, so a failed load can still say it.
export const BRIEF_UNAVAILABLE = 'Краткая интерпретация недоступна.';

/** A card line in the results screen's muted look (the absent engine, a failed build). */
export function mutedLine(text: string): string {
  return `<p class="muted sondi-brief-muted">${escapeHtml(text)}</p>`;
}

/** What the card reads of the test: the state's two plans and whether plan II was taken. */
export interface SondiBriefInput {
  firstPlanScores?: unknown;
  secondPlanScores?: unknown;
  exploreSecondPlan?: unknown;
}

/** The engine and the tendency table; either may be absent (not loaded). */
export interface SondiBriefDeps {
  engine?: unknown;
  celebrities?: unknown;
}

/** The card renderer's signature. */
export type SondiBriefRenderer = (
  container: HTMLElement | null | undefined,
  input: SondiBriefInput | null | undefined,
  deps: SondiBriefDeps,
) => void;
