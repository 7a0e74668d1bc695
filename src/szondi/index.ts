import { navigateTo } from '../shell/navigation';
import type { AppModule } from '../shell/module';
import { wireEscapeKey } from './escape-key';
import { setupSzondiTest } from './init';
import { prepareResultsWhenIdle } from './results';
import { setupSzondiShare } from './share-wire';

/** The portrait test: its start screen, the series, the results and the history. */
export const szondiModule: AppModule = {
  id: 'szondi',
  screen: 'screen-welcome',
  screens: ['screen-test', 'screen-results', 'screen-history'],
  setup() {
    setupSzondiTest();
    setupSzondiShare();
    wireEscapeKey();
  },
  enter: prepareResultsWhenIdle,
  // Back inside the test leads to its start screen; on the start screen the host leaves the app.
  back(screen) {
    if (screen === 'screen-welcome') return false;
    navigateTo('szondi');
    return true;
  },
};
