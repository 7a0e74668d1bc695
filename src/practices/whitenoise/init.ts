// Entry of the white-noise module: one-time wiring and the redraw of every visit.

import { byId } from '../../shell/dom';
import { attachBackdropClose, closeOverlay, openOverlay } from '../../shell/overlays';
import {
  selectWhiteNoiseSound,
  setWhiteNoiseTimer,
  toggleWhiteNoiseAudio,
  updateWhiteNoiseVolume,
} from './player';
import { chipMinutes, renderWhiteNoiseSoundsList, updateWhiteNoiseControlsUI } from './render';
import { whiteNoiseState } from './state';

/** Start-up step: every page load starts stopped, on profile 2, with no timer. */
export function setupWhiteNoiseState(): void {
  if (whiteNoiseState.initialized) return;
  whiteNoiseState.currentSoundId = 2;
  whiteNoiseState.isPlaying = false;
  whiteNoiseState.timerSecondsLeft = 0;
}

export function openWhiteNoiseGuideModal(): void {
  openOverlay(byId('modal-whitenoise-guide'));
}

export function closeWhiteNoiseGuideModal(): void {
  closeOverlay(byId('modal-whitenoise-guide'));
}

function wireWhiteNoiseControls(): void {
  byId('btn-whitenoise-toggle')?.addEventListener('click', toggleWhiteNoiseAudio);
  byId('whitenoise-vol-slider')?.addEventListener('input', updateWhiteNoiseVolume);
  for (const chip of document.querySelectorAll<HTMLElement>('#whitenoise-timer-strip .timer-chip')) {
    chip.addEventListener('click', () => setWhiteNoiseTimer(chipMinutes(chip)));
  }
  byId('btn-whitenoise-guide')?.addEventListener('click', openWhiteNoiseGuideModal);
  byId('modal-btn-whitenoise-close')?.addEventListener('click', closeWhiteNoiseGuideModal);
  attachBackdropClose(byId('modal-whitenoise-guide'), closeWhiteNoiseGuideModal);
}

export function initWhiteNoiseModule(): void {
  renderWhiteNoiseSoundsList(selectWhiteNoiseSound);
  if (!whiteNoiseState.initialized) {
    wireWhiteNoiseControls();
    whiteNoiseState.initialized = true;
  }
  updateWhiteNoiseControlsUI();
  updateWhiteNoiseVolume();
}
