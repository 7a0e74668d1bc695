// The start-up's later steps: everything but the hub, run after the hub's first paint in
// their given order, a few milliseconds at a time, so that a tap made meanwhile is answered
// at once. A step can also run ahead of its turn, the first time something needs it (a
// module's first entry).

import { inputPending } from './timer';

export interface LaterStep {
  readonly key: string;
  run(): void;
  /** Runs even after an earlier step failed (a module's own page-ready handler). */
  readonly always?: boolean;
}

/** How long one slice may go on taking steps before it gives the page back. */
const SLICE_MS = 6;
/** The longest wait for the first paint: a page that is never shown still starts. */
const PAINT_WAIT_MS = 250;

const queue: LaterStep[] = [];
const whenDone: Array<() => void> = [];
let started = false;
let posted = false;
let stopped = false;
let onFailure: (error: unknown) => void = (error) => console.error(error);

/**
 * What a throwing step does. After a failure the steps of the start-up block stop going on by
 * themselves (each still runs when something needs it); the ones marked `always` go on.
 */
export function onLaterStepFailure(handler: (error: unknown) => void): void {
  onFailure = handler;
}

export function addLaterSteps(steps: readonly LaterStep[]): void {
  queue.push(...steps);
  if (started) post();
}

export function laterStepsPending(): boolean {
  return queue.length > 0;
}

function runOne(step: LaterStep): boolean {
  try {
    step.run();
    return true;
  } catch (error) {
    stopped = true;
    onFailure(error);
    return false;
  }
}

/** The next step the slices may take: the first, or after a failure the first marked `always`. */
function takeNext(): LaterStep | undefined {
  const i = stopped ? queue.findIndex((s) => s.always) : 0;
  return i < 0 || i >= queue.length ? undefined : queue.splice(i, 1)[0];
}

function settle(): void {
  if (queue.some((s) => !stopped || s.always)) return;
  for (const fn of whenDone.splice(0)) fn();
}

const needs = new Map<string, readonly string[]>();

/** The steps that must have run before `id` (a module) is first entered. */
export function setStepsNeededBy(id: string, keys: readonly string[]): void {
  needs.set(id, keys);
}

/** Runs, now, what `id` needs and has not run yet. */
export function runStepsNeededBy(id: string): void {
  for (const key of needs.get(id) ?? []) runLaterStepNow(key);
}

/** Runs the step with this key now, when it has not run yet; true when it ran. */
export function runLaterStepNow(key: string): boolean {
  const i = queue.findIndex((s) => s.key === key);
  if (i < 0) return false;
  const [step] = queue.splice(i, 1);
  const ran = runOne(step);
  settle();
  return ran;
}

/** Every step the slices would still take, now, in order. */
export function finishLaterSteps(): void {
  for (let step = takeNext(); step; step = takeNext()) runOne(step);
  settle();
}

/** Runs `fn` once the slices have nothing more to take (at once when nothing waits). */
export function afterLaterSteps(fn: () => void): void {
  whenDone.push(fn);
  settle();
}

const channel = typeof MessageChannel === 'function' ? new MessageChannel() : null;
if (channel) channel.port1.onmessage = () => slice();

function post(): void {
  if (posted || !queue.some((s) => !stopped || s.always)) return;
  posted = true;
  // A message comes back as a task of its own, without the clamping of nested timers.
  if (channel) channel.port2.postMessage(null);
  else setTimeout(slice, 0);
}

function slice(): void {
  posted = false;
  const end = performance.now() + SLICE_MS;
  for (let step = takeNext(); step; step = takeNext()) {
    // A waiting input is taken before the next step.
    if (!runOne(step) || performance.now() >= end || inputPending()) break;
  }
  settle();
  post();
}

/** Starts the slices once the page has painted (after the next frame, or a short wait at most). */
export function startLaterSteps(): void {
  if (started) return;
  let go = (): void => {
    go = () => undefined;
    started = true;
    post();
  };
  // The frame callback runs before that frame's paint; the slice it posts runs after it.
  try {
    requestAnimationFrame(() => go());
  } catch {
    /* no frames: the timer below starts them */
  }
  setTimeout(() => go(), PAINT_WAIT_MS);
}
