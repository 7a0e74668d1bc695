import { saveSondiChartsImage } from './charts-image';
import { wireHistoryScreen } from './history-screen';
import { wireResultsShareButtons } from './share-chain';
import { byId } from '../shell/dom';

/** Wires the results screen's ways out and the history screen, once at start-up. */
export function setupSzondiShare(): void {
  wireResultsShareButtons();
  byId('btn-save-charts-image')?.addEventListener('click', () => void saveSondiChartsImage());
  wireHistoryScreen();
}
