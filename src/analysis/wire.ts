import { byId } from '../shell/dom';
import { registerSzondiHooks } from '../szondi/hooks';
import { state } from '../szondi/state';
import { preloadSondiBrief, showSondiBrief } from './show-brief';

/** The results screen rebuilds the brief card from the test state each time it is filled. */
export function setupSondiBrief(): void {
  registerSzondiHooks({
    renderSondiBrief: () => void showSondiBrief(byId('sondi-brief-content'), state),
    prepareSondiBrief: preloadSondiBrief,
  });
}
