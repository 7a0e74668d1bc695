// Entry of the white-noise module: one-time wiring and the redraw of every visit.

import { byId } from '../../shell/dom';
import { closeOverlay, openOverlay } from '../../shell/overlays';
import { wireGuide } from '../guide';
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
  // The rows are in the page from the start, so the screen is laid out ahead with them in it.
  renderWhiteNoiseSoundsList(selectWhiteNoiseSound);
}

const GUIDE_ID = 'modal-whitenoise-guide';

export function openWhiteNoiseGuideModal(): void {
  openOverlay(byId(GUIDE_ID));
}

export function closeWhiteNoiseGuideModal(): void {
  closeOverlay(byId(GUIDE_ID));
}

function wireWhiteNoiseControls(): void {
  byId('btn-whitenoise-toggle')?.addEventListener('click', toggleWhiteNoiseAudio);
  byId('whitenoise-vol-slider')?.addEventListener('input', updateWhiteNoiseVolume);
  for (const chip of document.querySelectorAll<HTMLElement>('#whitenoise-timer-strip .timer-chip')) {
    chip.addEventListener('click', () => setWhiteNoiseTimer(chipMinutes(chip)));
  }
  wireGuide(GUIDE_ID, 'btn-whitenoise-guide', 'modal-btn-whitenoise-close', openWhiteNoiseGuideModal, closeWhiteNoiseGuideModal);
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
