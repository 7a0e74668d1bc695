// The phase engine and the session clock, each on its own loop owner in the state: every
// restart cancels the old run first, and a stale callback of an older run does nothing.
import { BREATHING_TECHNIQUES, type BreathingTechnique } from '../../data/breathing';
import { qsa, setTextIfChanged } from '../../shell/dom';
import { vibrate } from '../../shell/vibrate';
import { breathingAudio } from '../sound/app-audio';
import type { SoundCue } from '../sound/cues';
import { SESSION_CAP_SECONDS, breathingState as s } from './state';
import { els, formatClock, writeCircle, writeCycle, writeMainButton, writeRing, writeTitle } from './view';

const CALM_EASE = 'cubic-bezier(0.25, 1, 0.5, 1)';
const IDLE_TITLE_COLOR = '#2F4A3B';

export const HAPTIC_PATTERNS: Record<string, number[]> = {
  inhale: [40, 50, 40],
  'hold-in': [35],
  'hold-out': [35],
  exhale: [60, 40, 30],
  complete: [80, 100, 80, 100, 120],
};

/** The finished display is up (idle and finished share both flags). */
let finishedShown = false;

export function getCurrentBreathingTechnique(): BreathingTechnique | undefined {
  if (!Array.isArray(BREATHING_TECHNIQUES) || BREATHING_TECHNIQUES.length === 0) return undefined;
  return BREATHING_TECHNIQUES.find((t) => t.id === s.techniqueId) ?? BREATHING_TECHNIQUES[0];
}

export function isBreathingFinished(): boolean {
  return finishedShown;
}

function cancelPhaseFrame(): void {
  s.animId.cancel();
}

function stopSessionClock(): void {
  s.clockId.cancel();
}

export function triggerBreathingHaptic(cue: SoundCue | string): void {
  const pattern = HAPTIC_PATTERNS[cue];
  if (pattern) vibrate(pattern);
}

function playCue(cue: SoundCue): void {
  try {
    breathingAudio.play(cue);
  } catch {
    // sound failures are the player's own; the practice keeps its time
  }
}

export function updatePhasePillActive(index: number): void {
  if (!els.pills) return;
  for (const pill of qsa<HTMLElement>('.phase-step-pill', els.pills)) {
    pill.classList.toggle('active', pill.dataset.idx === String(index));
  }
}

export function applyBreathingTechnique(id: string, scroll = false): void {
  s.techniqueId = id;
  const tech = getCurrentBreathingTechnique();
  if (!tech) return;
  s.targetCycles = tech.defaultCycles || 4;
  for (const chip of qsa<HTMLElement>('.technique-chip')) {
    const on = chip.dataset.techId === id;
    chip.classList.toggle('active', on);
    if (on && scroll) {
      try {
        chip.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' });
      } catch {
        /* an old web view without scroll options: the chip is still marked */
      }
    }
  }
  markCycleButtons();
  if (els.pills) {
    els.pills.replaceChildren(
      ...tech.pattern.map((phase, idx) => {
        const pill = document.createElement('span');
        pill.className = 'phase-step-pill' + (idx === 0 ? ' active' : '');
        pill.dataset.idx = String(idx);
        pill.textContent = `${phase.name} ${phase.duration}с`;
        return pill;
      }),
    );
  }
  resetBreathingVisualizer();
}

export function markCycleButtons(): void {
  for (const btn of qsa<HTMLElement>('.target-cycle-btn', els.cycles ?? document)) {
    btn.classList.toggle('active', Number(btn.dataset.cycles) === s.targetCycles);
  }
}

export function setBreathingTarget(cycles: number): void {
  if (!Number.isInteger(cycles) || cycles < 1) return;
  s.targetCycles = cycles;
  markCycleButtons();
  writeCycle(s.currentCycle, s.targetCycles);
}

export function resetBreathingVisualizer(): void {
  cancelPhaseFrame();
  if (!getCurrentBreathingTechnique()) return;
  finishedShown = false;
  s.currentCycle = 1;
  s.phaseIndex = 0;
  s.elapsedPhaseSeconds = 0;
  s.totalElapsedSeconds = 0;
  writeTitle('ГОТОВЫ?', IDLE_TITLE_COLOR);
  setTextIfChanged(els.countdown, '—');
  setTextIfChanged(els.hint, 'Нажмите «Начать практику»');
  writeCycle(1, s.targetCycles);
  setTextIfChanged(els.time, '00:00');
  writeCircle(null, 1, 'transform 0.4s ease-out');
  writeRing(0);
  updatePhasePillActive(0);
  writeMainButton('▶', 'Начать практику', false);
}

export function startBreathingSession(): void {
  if (finishedShown) resetBreathingVisualizer();
  try {
    breathingAudio.init();
  } catch {
    // No audio output: the practice still runs, silently.
  }
  s.isRunning = true;
  s.isPaused = false;
  writeMainButton('⏸', 'Пауза', true);
  startCurrentPhase();
  startSessionClock();
}

export function startCurrentPhase(): void {
  const phase = getCurrentBreathingTechnique()?.pattern[s.phaseIndex];
  if (!phase) return;
  s.phaseDuration = phase.duration;
  s.elapsedPhaseSeconds = 0;
  playCue(phase.type);
  if (s.vibeEnabled) triggerBreathingHaptic(phase.type);
  writeTitle(phase.name.toUpperCase(), phase.color || IDLE_TITLE_COLOR);
  setTextIfChanged(els.countdown, String(phase.duration));
  setTextIfChanged(els.hint, phase.instruction);
  updatePhasePillActive(s.phaseIndex);
  const moves = phase.type === 'inhale' || phase.type === 'exhale';
  const scale = phase.type === 'inhale' || phase.type === 'hold-in' ? 1.16 : 0.88;
  writeCircle(`phase-${phase.type}`, scale, moves ? `transform ${phase.duration}s ${CALM_EASE}` : 'transform 0.3s ease-out');
  writeRing(0);
  continueCurrentPhase();
}

/** The phase loop; also resumes a paused phase from its frozen time. */
export function continueCurrentPhase(): void {
  const virtualStart = performance.now() - s.elapsedPhaseSeconds * 1000;
  s.animId.start((stamp) => {
    if (!s.isRunning || s.isPaused) return false;
    // A frame's stamp may lie before the tap that started the phase, and an old web view
    // may stamp frames on another time base: measure on the monotonic clock, never backwards.
    const at = Math.min(Number.isFinite(stamp) ? stamp : Infinity, performance.now());
    const measured = Math.min(s.phaseDuration, (at - virtualStart) / 1000);
    s.elapsedPhaseSeconds = Math.max(s.elapsedPhaseSeconds, measured);
    setTextIfChanged(els.countdown, String(Math.max(0, Math.ceil(s.phaseDuration - s.elapsedPhaseSeconds))));
    writeRing(s.elapsedPhaseSeconds / s.phaseDuration);
    if (s.elapsedPhaseSeconds >= s.phaseDuration) advanceBreathingPhase();
    else if (s.totalElapsedSeconds >= SESSION_CAP_SECONDS) finishBreathingSession();
    else return true;
    return false;
  });
}

export function advanceBreathingPhase(): void {
  if (s.totalElapsedSeconds >= SESSION_CAP_SECONDS) {
    finishBreathingSession();
    return;
  }
  const tech = getCurrentBreathingTechnique();
  if (!tech) return;
  s.phaseIndex += 1;
  if (s.phaseIndex >= tech.pattern.length) {
    s.phaseIndex = 0;
    s.currentCycle += 1;
    if (s.currentCycle > s.targetCycles) {
      // The display keeps the last cycle run, never one beyond the target.
      s.currentCycle -= 1;
      finishBreathingSession();
      return;
    }
    writeCycle(s.currentCycle, s.targetCycles);
  }
  startCurrentPhase();
}

export function finishBreathingSession(): void {
  cancelPhaseFrame();
  s.isRunning = false;
  s.isPaused = false;
  stopSessionClock();
  finishedShown = true;
  playCue('complete');
  if (s.vibeEnabled) triggerBreathingHaptic('complete');
  writeTitle('ОТЛИЧНО!', '#6F927B');
  setTextIfChanged(els.countdown, '✓');
  setTextIfChanged(els.hint, 'Практика дыхания успешно завершена!');
  writeCircle('phase-complete', 1, null);
  writeRing(1);
  writeMainButton('↺', 'Пройти снова', false);
}

export function pauseBreathingSession(): void {
  if (!s.isRunning || s.isPaused) return;
  s.isPaused = true;
  cancelPhaseFrame();
  stopSessionClock();
  writeMainButton('▶', 'Продолжить', false);
  setTextIfChanged(els.hint, 'Практика на паузе');
}

export function resumeBreathingSession(): void {
  if (!s.isRunning || !s.isPaused) return;
  s.isPaused = false;
  writeMainButton('⏸', 'Пауза', true);
  const phase = getCurrentBreathingTechnique()?.pattern[s.phaseIndex];
  if (phase) setTextIfChanged(els.hint, phase.instruction);
  continueCurrentPhase();
  startSessionClock();
}

export function stopBreathingSession(): void {
  s.isRunning = false;
  s.isPaused = false;
  cancelPhaseFrame();
  stopSessionClock();
  resetBreathingVisualizer();
}

export function startSessionClock(): void {
  s.clockId.start(1000, () => {
    if (s.isPaused || !s.isRunning) return;
    // While the page is hidden no phase can move on, so that time must not eat into the 180-s cap.
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
    s.totalElapsedSeconds += 1;
    setTextIfChanged(els.time, formatClock(s.totalElapsedSeconds));
  });
}

/** The main button and the inner circle: start, pause or resume by the state. */
export function toggleBreathingSession(): void {
  if (!s.isRunning) startBreathingSession();
  else if (s.isPaused) resumeBreathingSession();
  else pauseBreathingSession();
}
