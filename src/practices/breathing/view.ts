// The breathing screen's fixed elements, looked up once; every writer skips a missing one.
import { pad2 } from '../../shell/dates';
import { byId, setTextIfChanged } from '../../shell/dom';
import { CIRCLE_CIRCUMFERENCE } from './state';

/**
 * Every field can be null, before the lookup or when an id is missing from the page, so code
 * touching an element directly has to check it first.
 */
export interface BreathingElements {
  phaseName: HTMLElement | null;
  countdown: HTMLElement | null;
  hint: HTMLElement | null;
  circle: HTMLElement | null;
  pills: HTMLElement | null;
  track: SVGElement | null;
  cycle: HTMLElement | null;
  time: HTMLElement | null;
  toggle: HTMLElement | null;
  toggleIcon: HTMLElement | null;
  toggleLabel: HTMLElement | null;
  techniques: HTMLElement | null;
  cycles: HTMLElement | null;
}

/**
 * Filled in place, so session.ts, which imports this same object, sees the elements once the
 * lookup has run.
 */
export const els: BreathingElements = {
  phaseName: null,
  countdown: null,
  hint: null,
  circle: null,
  pills: null,
  track: null,
  cycle: null,
  time: null,
  toggle: null,
  toggleIcon: null,
  toggleLabel: null,
  techniques: null,
  cycles: null,
};

export function lookupBreathingElements(): void {
  els.phaseName = byId('breathing-phase-name');
  els.countdown = byId('breathing-countdown');
  els.hint = byId('breathing-phase-hint');
  els.circle = byId('breathing-circle-inner');
  els.pills = byId('breathing-phase-pills');
  // An SVG element is no HTMLElement, hence the direct lookup; the cast checks nothing at run
  // time.
  els.track = document.getElementById('breathing-track-progress') as SVGElement | null;
  els.cycle = byId('breathing-cycle-display');
  els.time = byId('breathing-time-display');
  els.toggle = byId('btn-breathing-toggle');
  els.toggleIcon = byId('breathing-btn-icon');
  els.toggleLabel = byId('breathing-btn-label');
  els.techniques = byId('breathing-techniques-list');
  els.cycles = byId('breathing-target-cycles');
}

export function writeTitle(text: string, color: string): void {
  if (!els.phaseName) return;
  setTextIfChanged(els.phaseName, text);
  els.phaseName.style.color = color;
}

/** Ring fill as a share 0..1 of the phase. */
export function writeRing(share: number): void {
  // An inline style, since the sheet's own offset would win over an attribute.
  if (els.track) els.track.style.strokeDashoffset = String(CIRCLE_CIRCUMFERENCE * (1 - Math.min(1, Math.max(0, share))));
}

export function writeMainButton(icon: string, label: string, active: boolean): void {
  els.toggle?.classList.toggle('is-active', active);
  setTextIfChanged(els.toggleIcon, icon);
  setTextIfChanged(els.toggleLabel, label);
}

export function writeCycle(current: number, target: number): void {
  setTextIfChanged(els.cycle, `${current} / ${target}`);
}

/**
 * Drops fractions and lifts negatives to 0: 75.9 becomes 75, then 1 minute and 15 seconds, giving
 * 01:15. Minutes are not carried over into hours.
 */
export function formatClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

/**
 * Has to hold each class that session.ts passes to `writeCircle`, including those built as
 * `phase-` plus the phase type; one left out would stay on the circle into the next phase.
 */
const PHASE_CLASSES = ['phase-inhale', 'phase-hold-in', 'phase-exhale', 'phase-hold-out', 'phase-complete'];

/**
 * The old phase class goes before the new one is added, so at most one is set; a null class just
 * clears. A null transition or scale keeps the style already there: the finish passes a null
 * transition, so its return to scale 1 runs with the last phase's timing.
 */
export function writeCircle(phaseClass: string | null, scale: number | null, transition: string | null): void {
  const c = els.circle;
  if (!c) return;
  c.classList.remove(...PHASE_CLASSES);
  if (phaseClass) c.classList.add(phaseClass);
  if (transition !== null) c.style.transition = transition;
  if (scale !== null) c.style.transform = `scale(${scale})`;
}
