import { renderBreathingTechniqueChips, setupBreathingControls } from './controls';
import { applyBreathingTechnique, stopBreathingSession } from './session';
import { breathingState } from './state';
import { lookupBreathingElements } from './view';

/** Start-up step: the state object exists from now on; the screen is wired on first entry. */
export function setupBreathingState(): void {
  lookupBreathingElements();
}

export function initBreathingModule(): void {
  if (!breathingState.initialized) {
    renderBreathingTechniqueChips();
    setupBreathingControls();
    breathingState.initialized = true;
  }
  stopBreathingSession();
  applyBreathingTechnique(breathingState.techniqueId, false);
}
