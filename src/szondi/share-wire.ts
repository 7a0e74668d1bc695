import { saveTestToHistory } from './history-store';
import { wireHistoryScreen } from './history-screen';
import { registerSzondiHooks } from './hooks';

/** Hands the results step the history store and wires the history screen, once at start-up. */
export function setupSzondiShare(): void {
  registerSzondiHooks({ saveTestToHistory: (first, second) => void saveTestToHistory(first, second) });
  wireHistoryScreen();
}
