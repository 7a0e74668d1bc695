import { callHost, isThenable, type AndroidBridgeApi, type HostOp } from '../host';

/**
 * One way out of the app tried step by step. A step answers `done` (it delivered),
 * `next` (it is not available or it failed: try the next one) or `stop` (the user
 * declined, so nothing further is tried).
 */
export type StepOutcome = 'done' | 'next' | 'stop';

export interface ChainStep<C> {
  name: string;
  run(ctx: C): StepOutcome | Promise<StepOutcome>;
}

let shareRunning = false;
/** Until then a host that took a share at once is still opening its sheet: the turn is not free. */
let hostSettlesAt = 0;
export const HOST_SETTLE_MS = 1000;

/**
 * One share or export at a time: while one runs (its picture being drawn, a share sheet open,
 * a host that has not answered yet), another start does nothing and gives null. A double tap
 * would otherwise hand the host two shares.
 */
export async function oneShareAtATime<T>(work: () => T | Promise<T>): Promise<T | null> {
  if (shareRunning || Date.now() < hostSettlesAt) return null;
  shareRunning = true;
  try {
    return await work();
  } finally {
    shareRunning = false;
  }
}

export const isShareRunning = (): boolean => shareRunning;

/**
 * Runs the steps in order, one chain at a time; returns the name of the step that ended the
 * chain, or null (none did, or another share was running).
 */
export function runChain<C>(steps: ReadonlyArray<ChainStep<C>>, ctx: C): Promise<string | null> {
  return oneShareAtATime(() => runSteps(steps, ctx));
}

/** The steps of a chain, for a caller that already holds the turn (`oneShareAtATime`) for its own preparation. */
export async function runSteps<C>(steps: ReadonlyArray<ChainStep<C>>, ctx: C): Promise<string | null> {
  for (const step of steps) {
    let outcome: StepOutcome;
    try {
      outcome = await step.run(ctx);
    } catch (error) {
      console.error(`Share step ${step.name} failed:`, error);
      outcome = 'next';
    }
    if (outcome !== 'next') return step.name;
  }
  return null;
}

/**
 * A chain step that hands the share to the host: 'next' when the host lacks the operation,
 * throws or rejects the promise it returned; 'done' when it took it. A host that returns
 * nothing opens its own sheet a moment later, out of the page's sight, so the turn is held
 * that moment longer: the second tap of a double tap lands in it.
 */
export async function hostStep<K extends HostOp>(op: K, ...args: Parameters<AndroidBridgeApi[K]>): Promise<StepOutcome> {
  const call = callHost(op, ...args);
  if (!call.offered || !call.ok) return 'next';
  if (!isThenable(call.value)) {
    hostSettlesAt = Date.now() + HOST_SETTLE_MS;
    return 'done';
  }
  try {
    await call.value;
    return 'done';
  } catch {
    // callHost has logged the refusal.
    return 'next';
  }
}

/** A share sheet dismissed by the user rejects with AbortError: that is an answer, not a failure. */
export function isUserDismissal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** Opens the system share sheet; maps its outcome onto a chain step's answer. */
export async function openShareSheet(data: ShareData): Promise<StepOutcome> {
  try {
    await navigator.share(data);
    return 'done';
  } catch (error) {
    if (isUserDismissal(error)) return 'stop';
    console.warn('Share sheet failed:', error);
    return 'next';
  }
}

export function hasShareSheet(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

export function hasClipboardText(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.clipboard && typeof navigator.clipboard.writeText === 'function';
}

/** Copies text; false when the clipboard is missing or refuses. */
export async function copyText(text: string): Promise<boolean> {
  if (!hasClipboardText()) return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    console.warn('Clipboard write failed:', error);
    return false;
  }
}
