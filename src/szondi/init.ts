import { onPortraitClick } from './course';
import { updatePretestNoteButton, wireNoteModal } from './note';
import { preloadAllPortraits, setPortraitPickHandler } from './portraits';
import { setupReadings } from '../readings/wire';
import { wireStartAndResults } from './welcome';

/** Start-up wiring of the test: preload, the grid's pick, the start and results controls, the dialogs. */
export function setupSzondiTest(): void {
  try {
    preloadAllPortraits();
  } catch (error) {
    // Pictures that cannot be preloaded still load from their paths when shown.
    console.warn('preloadAllPortraits:', error);
  }
  setPortraitPickHandler(onPortraitClick);
  wireStartAndResults();
  wireNoteModal();
  updatePretestNoteButton();
  setupReadings();
}
