/*
 * Runs the five-senses exercise: each tap counts one item, lights a dot, chimes and vibrates, and
 * a full step leads to the next or to the completion card. `renderGroundingStep` is the single way
 * onto a step, used by entry, repeat and the hand-over alike, and it clears the tap count. Step
 * and count live in the shared `groundingState`, while the pending move lives in a timer here.
 */
import { byId, h, qsa, setShown, setText } from '../../shell/dom';
import { Timer } from '../../shell/timer';
import { vibrate } from '../../shell/vibrate';
import { wireGuide } from '../guide';
import { appAudio } from '../sound/app-audio';
import { GROUNDING_STEP_DATA } from './steps';
import { groundingState } from './state';

const HAND_OVER_MS = 300;

/** The 300-ms move to the next step; owned here so no later run inherits it. */
const handOver = new Timer();

/** The chime of the n-th tap of a step: 355, 410, 465, 520, 575 Hz. */
export function groundingChimePitch(n: number): number {
  return 300 + 55 * n;
}

export function tapLabel(n: number, total: number): string {
  return `Зафиксировано: ${n} из ${total} (нажмите ещё ${total - n})`;
}

/** Start-up step: the state exists from the start; nothing else to prepare. */
export function setupGroundingState(): void {
  groundingState.stepIndex = 0;
  groundingState.tapCount = 0;
}

export function renderGroundingStep(index: number): void {
  // Comes first, so a move still pending from an earlier step cannot fire later and replace the
  // step drawn now.
  handOver.cancel();
  groundingState.stepIndex = index;
  groundingState.tapCount = 0;
  const step = GROUNDING_STEP_DATA[index];
  if (!step) return;
  setShown(byId('grounding-active-card'), true);
  setShown(byId('grounding-complete-card'), false);
  setText('grounding-step-badge', `Шаг ${index + 1} из 5 • ${step.sense}`);
  setText('grounding-step-icon', step.icon);
  setText('grounding-step-instruction', step.instruction);
  setText('grounding-step-hint', step.hint);
  // New dots replace the old ones, so none starts lit; their indexes run from 0 to count − 1.
  byId('grounding-progress-dots')?.replaceChildren(
    ...Array.from({ length: step.count }, (_, i) => h('span', { class: 'ground-dot', 'data-dot-idx': i })),
  );
  setText('grounding-advance-label', `Зафиксировать ${step.itemLabel} 1 из ${step.count}`);
}

function onGroundingTap(): void {
  const step = GROUNDING_STEP_DATA[groundingState.stepIndex];
  if (!step) return;
  // A tap during the hand-over, or past the step's last item, would skip or over-count.
  if (handOver.pending || groundingState.tapCount >= step.count) return;
  const n = (groundingState.tapCount += 1);
  const total = step.count;
  for (const dot of qsa<HTMLElement>('.ground-dot', byId('grounding-progress-dots') ?? document)) {
    // Indexes start at 0, so n = 2 lights dots 0 and 1.
    dot.classList.toggle('active', Number(dot.dataset.dotIdx) < n);
  }
  appAudio.playChime(groundingChimePitch(n));
  vibrate(28);
  if (n < total) {
    setText('grounding-advance-label', tapLabel(n, total));
    return;
  }
  // Taken now, so the timer moves on from the step that was completed.
  const index = groundingState.stepIndex;
  if (index < GROUNDING_STEP_DATA.length - 1) {
    setText('grounding-advance-label', '✓ Шаг завершен! Следующий шаг →');
    handOver.start(HAND_OVER_MS, () => renderGroundingStep(index + 1));
    return;
  }
  // Only the last step gets here. Its count stays at the total, so further taps return early until
  // a step is rendered again.
  appAudio.play('complete');
  vibrate([60, 50, 80]);
  setShown(byId('grounding-active-card'), false);
  setShown(byId('grounding-complete-card'), true);
}

export function setupGroundingControls(): void {
  byId('btn-grounding-advance')?.addEventListener('click', onGroundingTap);
  byId('btn-grounding-restart')?.addEventListener('click', () => renderGroundingStep(0));
  wireGuide('modal-grounding-guide', 'btn-grounding-guide', 'modal-btn-grounding-close');
}

export function initGroundingModule(): void {
  // Listeners are added once; a second wiring would add another repeat handler on each entry. The
  // render below still runs every time, so coming back starts at step 1.
  if (!groundingState.initialized) {
    setupGroundingControls();
    groundingState.initialized = true;
  }
  renderGroundingStep(0);
}
