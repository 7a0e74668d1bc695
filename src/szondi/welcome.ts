/*
 * Connects the start and results buttons to the test, history, print, share and image-saving
 * actions, and opens and closes the instruction overlay.
 */
import { byId } from '../shell/dom';
import { navigateTo } from '../shell/navigation';
import { attachBackdropClose, closeOverlay, openOverlay } from '../shell/overlays';
import { saveSondiChartsImage } from './charts-image';
import { resetTest, startTest } from './course';
import { openHistoryScreen } from './history-screen';
import { printResults, shareResults } from './share-chain';

export function openSzondiInstruction(): void {
  openOverlay(byId('modal-szondi-instruction'));
}

export function closeSzondiInstruction(): void {
  closeOverlay(byId('modal-szondi-instruction'));
}

/**
 * Call once, after the buttons are in the DOM: a missing id is skipped silently and not retried. A
 * second call would double the print, share, save and hub actions, since each arrow is a new
 * function, while addEventListener ignores a repeated named handler such as startTest.
 */
export function wireStartAndResults(): void {
  byId('btn-start-test')?.addEventListener('click', startTest);
  byId('btn-print')?.addEventListener('click', () => void printResults());
  byId('btn-share')?.addEventListener('click', () => void shareResults());
  byId('btn-save-charts-image')?.addEventListener('click', () => void saveSondiChartsImage());
  byId('btn-restart')?.addEventListener('click', resetTest);
  byId('btn-history-welcome')?.addEventListener('click', openHistoryScreen);
  byId('btn-history-results')?.addEventListener('click', openHistoryScreen);
  byId('btn-results-to-hub')?.addEventListener('click', () => navigateTo('hub'));
  byId('btn-szondi-guide')?.addEventListener('click', openSzondiInstruction);
  byId('modal-btn-szondi-close')?.addEventListener('click', closeSzondiInstruction);
  // Uses the close button's handler, so both ways out stay identical.
  attachBackdropClose(byId('modal-szondi-instruction'), closeSzondiInstruction);
}
