// The player's operations: start, stop, profile choice, volume and the sleep timer.

import { byId, setText } from '../../shell/dom';
import { Timer } from '../../shell/timer';
import { showTrackerToast } from '../../shell/toast';
import {
  approachGain,
  fadeInFromSilence,
  initWhiteNoiseAudio,
  rampGainTo,
  resumeOutput,
  setGainNow,
  suspendOutput,
  syncWhiteNoiseProfile,
  wnAudioCtx,
} from './audio';
import {
  markTimerChips,
  renderWhiteNoiseSoundsList,
  setTimerStatusText,
  updateWhiteNoiseControlsUI,
  updateWhiteNoiseTimerStatus,
} from './render';
import { whiteNoiseState, wnOutput } from './state';

export const WN_NO_OUTPUT_TOAST = '🔇 Звук недоступен: на этом устройстве не удаётся включить вывод аудио';

const FADE_S = 0.5;
const SUSPEND_AFTER_MS = 520;
const RESET_AFTER_MS = 4000;
const FADE_OUT_LAST_S = 10;
const SILENT_GAIN = 0.0001;

const suspendCheck = new Timer();
const timerReset = new Timer();
/** Wall-clock end of the sleep timer: throttled ticks must not stretch the time chosen. */
let timerEndsAt = 0;
let timerTotalMs = 0;
/** The timer's last-ten-seconds fade is planned on the gain stage. */
let timerFading = false;

/** The slider's value 0 to 100; 70 where the slider is missing or unreadable. */
export function readWhiteNoiseVolume(): number {
  const slider = byId<HTMLInputElement>('whitenoise-vol-slider');
  const value = slider ? Number(slider.value) : NaN;
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 70;
}

function volumeGain(): number {
  const v = readWhiteNoiseVolume() / 100;
  return v * v;
}

export function updateWhiteNoiseVolume(): void {
  setText('whitenoise-vol-text', `${Math.round(readWhiteNoiseVolume())}%`);
  approachGain(volumeGain());
}

function refresh(): void {
  updateWhiteNoiseControlsUI();
  renderWhiteNoiseSoundsList(selectWhiteNoiseSound);
}

/** No sound can be made: say so and stay stopped rather than show a silent "playing". */
function reportNoOutput(): void {
  wnOutput.unavailable = true;
  suspendCheck.cancel();
  whiteNoiseState.isPlaying = false;
  refresh();
  showTrackerToast(WN_NO_OUTPUT_TOAST);
}

export function startWhiteNoiseAudio(): void {
  const lost = () => {
    if (whiteNoiseState.isPlaying) reportNoOutput();
  };
  if (!initWhiteNoiseAudio(updateWhiteNoiseVolume, lost)) {
    reportNoOutput();
    return;
  }
  wnOutput.unavailable = false;
  syncWhiteNoiseProfile();
  resumeOutput(lost);
  fadeInFromSilence(volumeGain(), FADE_S);
  whiteNoiseState.isPlaying = true;
  refresh();
}

export function stopWhiteNoiseAudio(smooth = true): void {
  if (wnAudioCtx) {
    if (smooth) {
      rampGainTo(SILENT_GAIN, FADE_S);
      suspendCheck.start(SUSPEND_AFTER_MS, () => {
        if (!whiteNoiseState.isPlaying) suspendOutput();
      });
    } else {
      suspendCheck.cancel();
      setGainNow(SILENT_GAIN);
      suspendOutput();
    }
  }
  whiteNoiseState.isPlaying = false;
  refresh();
}

export function toggleWhiteNoiseAudio(): void {
  if (whiteNoiseState.isPlaying) stopWhiteNoiseAudio(true);
  else startWhiteNoiseAudio();
}

export function selectWhiteNoiseSound(id: number): void {
  if (id === whiteNoiseState.currentSoundId && whiteNoiseState.isPlaying) {
    stopWhiteNoiseAudio(true);
    return;
  }
  whiteNoiseState.currentSoundId = id;
  // The start redraws the list.
  startWhiteNoiseAudio();
}

function secondsLeftNow(): number {
  const ms = Math.min(timerTotalMs, Math.max(0, timerEndsAt - Date.now()));
  return ms / 1000;
}

function tickWhiteNoiseTimer(): void {
  const exact = secondsLeftNow();
  whiteNoiseState.timerSecondsLeft = Math.ceil(exact);
  const left = whiteNoiseState.timerSecondsLeft;
  if (left >= 1 && left <= FADE_OUT_LAST_S && wnAudioCtx) {
    timerFading = true;
    rampGainTo(SILENT_GAIN, exact);
  }
  if (left <= 0) {
    whiteNoiseState.timerInterval.cancel();
    timerFading = false;
    stopWhiteNoiseAudio(false);
    setTimerStatusText('Таймер завершён (сон)');
    timerReset.start(RESET_AFTER_MS, () => setWhiteNoiseTimer(0));
    return;
  }
  updateWhiteNoiseTimerStatus();
}

export function setWhiteNoiseTimer(mins: number): void {
  whiteNoiseState.timerInterval.cancel();
  // A choice made while the finished timer waits for its reset is kept.
  timerReset.cancel();
  if (timerFading) {
    // A new choice during the end fade brings the sound back up.
    timerFading = false;
    if (whiteNoiseState.isPlaying) rampGainTo(volumeGain(), FADE_S);
  }
  const m = Number.isFinite(mins) ? Math.floor(mins) : 0;
  markTimerChips(m);
  if (m <= 0) {
    whiteNoiseState.timerSecondsLeft = 0;
    timerEndsAt = 0;
    timerTotalMs = 0;
    setTimerStatusText('Без таймера');
    return;
  }
  timerTotalMs = m * 60_000;
  timerEndsAt = Date.now() + timerTotalMs;
  whiteNoiseState.timerSecondsLeft = m * 60;
  updateWhiteNoiseTimerStatus();
  whiteNoiseState.timerInterval.start(1000, tickWhiteNoiseTimer);
}
