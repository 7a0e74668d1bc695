import { saveSondiChartsImage } from './charts-image';
import { saveTestToHistory } from './history-store';
import { openHistoryScreen, wireHistoryScreen } from './history-screen';
import { registerSzondiHooks } from './hooks';
import { printResults, shareResults } from './share-chain';

/** Hands the results and start screens their ways out and the history, once at start-up. */
export function setupSzondiShare(): void {
  registerSzondiHooks({
    saveTestToHistory: (first, second) => void saveTestToHistory(first, second),
    openHistory: openHistoryScreen,
    shareResults: () => void shareResults(),
    printResults,
    saveSondiChartsImage: () => void saveSondiChartsImage(),
  });
  wireHistoryScreen();
}
