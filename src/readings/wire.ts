import { lookUpReadingPanels } from './elements';
import { initTabs } from './tabs';

/** The readings' part of the test module's start: the one look-up of their panels, the tabs. */
export function setupReadings(): void {
  lookUpReadingPanels();
  initTabs();
}
