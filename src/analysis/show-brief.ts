// Loads the card renderer, the engine and the tendency table the first time a results screen
// needs them, so the app's start pays nothing for them.
import { publishPageName } from '../shell/page-api';
import { BRIEF_UNAVAILABLE, mutedLine, type SondiBriefDeps, type SondiBriefInput, type SondiBriefRenderer } from './brief-common';

interface LoadedCard {
  render: SondiBriefRenderer;
  deps: SondiBriefDeps;
}

let loading: Promise<LoadedCard | null> | undefined;
let latest = 0;

const copy = (map: unknown): unknown => (typeof map === 'object' && map !== null ? { ...map } : map);
function loadCard(): Promise<LoadedCard | null> {
  loading ??= Promise.all([import('./brief'), import('./engine'), import('../data/szondi-celebrities')])
    .then(([card, engine, table]) => {
      // Once loaded, the engine and its tendency table are the page-level objects they are meant to be.
      publishPageName('SzondiITOPavlov', engine.SzondiITOPavlov);
      publishPageName('SZONDI_CELEBRITIES', table.SZONDI_CELEBRITIES);
      return { render: card.renderSondiBrief, deps: { engine: engine.SzondiITOPavlov, celebrities: table.SZONDI_CELEBRITIES } };
    })
    .catch((error: unknown) => {
      // A chunk that failed to load may load next time; until then the card says the engine is absent.
      loading = undefined;
      console.error('Sondi brief error:', error);
      return null;
    });
  return loading;
}

/** Loads the card's code ahead of need, so that the first results draw it in the same frame. */
export function preloadSondiBrief(): void {
  void loadCard();
}

/**
 * Fills the brief card from the test's plans as they stand now. Only the latest call draws, so a
 * quick second fill (a reopened test right after a finished one) is never overwritten by the first.
 */
export async function showSondiBrief(
  container: HTMLElement | null | undefined,
  input: SondiBriefInput | null | undefined,
): Promise<void> {
  if (!container) return;
  const ticket = ++latest;
  const snapshot: SondiBriefInput = {
    firstPlanScores: copy(input?.firstPlanScores),
    secondPlanScores: copy(input?.secondPlanScores),
    exploreSecondPlan: input?.exploreSecondPlan,
  };
  const card = await loadCard();
  if (ticket !== latest) return;
  if (card) card.render(container, snapshot, card.deps);
  else container.innerHTML = mutedLine(BRIEF_UNAVAILABLE);
}
