import { FrameLoop, Interval } from '../../shell/timer';

export interface BreathingState {
  techniqueId: string;
  targetCycles: number;
  currentCycle: number;
  phaseIndex: number;
  isRunning: boolean;
  isPaused: boolean;
  /** Time spent in the current phase, 0 to `phaseDuration`. */
  elapsedPhaseSeconds: number;
  phaseDuration: number;
  /** Practice time in whole seconds, counted by the session clock. */
  totalElapsedSeconds: number;
  /** The phase engine's frame loop: at most one frame request at a time. */
  animId: FrameLoop;
  /** The one-second session clock. */
  clockId: Interval;
  vibeEnabled: boolean;
  soundEnabled: boolean;
  initialized: boolean;
}

/** The progress ring's length; the style sheet's dash pattern uses the same number. */
export const CIRCLE_CIRCUMFERENCE = 722.56;

/** Practice time after which a run finishes wherever it stands. */
export const SESSION_CAP_SECONDS = 180;

export function makeBreathingState(): BreathingState {
  return {
    techniqueId: '478',
    targetCycles: 4,
    currentCycle: 1,
    phaseIndex: 0,
    isRunning: false,
    isPaused: false,
    elapsedPhaseSeconds: 0,
    phaseDuration: 4,
    totalElapsedSeconds: 0,
    animId: new FrameLoop(),
    clockId: new Interval(),
    vibeEnabled: true,
    soundEnabled: true,
    initialized: false,
  };
}

export const breathingState: BreathingState = makeBreathingState();
