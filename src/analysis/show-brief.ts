// Loads the engine and the tendency table the first time a results screen needs them,
// so the app's start pays nothing for them.
import { renderSondiBrief, type SondiBriefDeps, type SondiBriefInput } from './brief';

let loading: Promise<SondiBriefDeps> | undefined;
let latest = 0;

const copy = (map: unknown): unknown => (typeof map === 'object' && map !== null ? { ...map } : map);
function loadDeps(): Promise<SondiBriefDeps> {
  loading ??= Promise.all([import('./engine'), import('../data/szondi-celebrities')])
    .then(([engine, table]) => ({ engine: engine.SzondiITOPavlov, celebrities: table.SZONDI_CELEBRITIES }))
    .catch((error: unknown) => {
      // A chunk that failed to load may load next time; until then the card says the engine is absent.
      loading = undefined;
      console.error('Sondi brief error:', error);
      return { engine: null, celebrities: null };
    });
  return loading;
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
  const deps = await loadDeps();
  if (ticket === latest) renderSondiBrief(container, snapshot, deps);
}
