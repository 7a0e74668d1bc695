import { Interval } from '../../shell/timer';

// Nothing of the player is stored: every page load starts with profile 2, volume 70,
// no timer, stopped.
export interface WhiteNoiseState {
  initialized: boolean;
  /** The selected profile; the block generator reads it. */
  currentSoundId: number;
  isPlaying: boolean;
  /** Whole seconds left on the sleep timer; 0 when there is none. */
  timerSecondsLeft: number;
  /** The one-second countdown. */
  timerInterval: Interval;
}

export const whiteNoiseState: WhiteNoiseState = {
  initialized: false,
  currentSoundId: 2,
  isPlaying: false,
  timerSecondsLeft: 0,
  timerInterval: new Interval(),
};

/** Set once a start found that no audio output can be made (no synthesis, or the output refused to run). */
export const wnOutput = { unavailable: false };
