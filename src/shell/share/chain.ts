// One way out of the app, tried step by step, and the platform's ways a step can use:
// the share sheet, the clipboard, the host. The steps of a chain are data; see `runChain`.
// One runs at a time: see `oneShareAtATime`.

import { callHostAnswer, type AndroidBridgeApi, type HostOp } from '../host';

/**
 * A step's answer: `done` (it delivered: the chain ends), `next` (not available or failed:
 * try the next step) or `stop` (the user declined: the chain ends with nothing further).
 */
export type StepOutcome = 'done' | 'next' | 'stop';

export interface ChainStep<C> {
  /** Logged when the step throws, and returned by `runChain` when it ends the chain. */
  name: string;
  run(ctx: C): StepOutcome | Promise<StepOutcome>;
}

let shareRunning = false;
/** Until then a way out that was just handed the share (a host, a download) may still be opening: the turn is not free. */
let turnFreeAt = 0;
export const HOST_SETTLE_MS = 1000;

/**
 * Keeps the turn for a moment after a host took the share or a download started at `startedAt`:
 * neither tells the page when its sheet or its saving is under way, and the second tap of a
 * double tap lands in that moment.
 */
export function holdTurnAfter(startedAt: number): void {
  turnFreeAt = Math.max(turnFreeAt, startedAt + HOST_SETTLE_MS);
}

/**
 * One share or export at a time: while one runs (its picture being drawn, a share sheet open,
 * a host that has not answered yet) or has just handed over, another start does nothing and
 * gives null. A double tap would otherwise hand the host two shares.
 */
export async function oneShareAtATime<T>(work: () => T | Promise<T>): Promise<T | null> {
  if (shareRunning || Date.now() < turnFreeAt) return null;
  shareRunning = true;
  try {
    return await work();
  } finally {
    shareRunning = false;
  }
}

export const isShareRunning = (): boolean => shareRunning;

/**
 * Runs the steps in order, one chain at a time; a step that throws counts as `next`. Returns
 * the name of the step that ended the chain, or null (none did, or another share was running).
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
 * throws, rejects the promise it returned or gives it no answer in time; 'done' when it took
 * it, and the turn is then kept a moment from the call (see `holdTurnAfter`).
 */
export async function hostStep<K extends HostOp>(op: K, ...args: Parameters<AndroidBridgeApi[K]>): Promise<StepOutcome> {
  const startedAt = Date.now();
  const call = await callHostAnswer(op, ...args);
  if (!call.offered || !call.ok) return 'next';
  holdTurnAfter(startedAt);
  return 'done';
}

/** The three outcomes of a share sheet. */
export type SheetResult = 'done' | 'dismissed' | 'failed';

/**
 * What a dismissed share sheet means to a chain: `stop` ends it quietly (the export's
 * delivery), `next` passes on to the next way (the test's share, which then copies the text).
 */
export type OnDismiss = 'stop' | 'next';

/** A share sheet dismissed by the user rejects with AbortError: that is an answer, not a failure. */
export function isUserDismissal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export function hasShareSheet(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/** Whether the share sheet can tell it accepts these files, and does. */
export function canShareFiles(files: File[]): boolean {
  try {
    return hasShareSheet() && typeof navigator.canShare === 'function' && navigator.canShare({ files });
  } catch {
    return false;
  }
}

/** Opens the system share sheet and tells how it ended; a failure is logged as a warning. */
export async function shareSheet(data: ShareData): Promise<SheetResult> {
  if (!hasShareSheet()) return 'failed';
  try {
    await navigator.share(data);
    return 'done';
  } catch (error) {
    if (isUserDismissal(error)) return 'dismissed';
    console.warn('Share sheet failed:', error);
    return 'failed';
  }
}

/** The share sheet as a chain step: done ends the chain, a failure passes on, a dismissal as `onDismiss` says. */
export async function openShareSheet(data: ShareData, onDismiss: OnDismiss): Promise<StepOutcome> {
  const result = await shareSheet(data);
  if (result === 'done') return 'done';
  return result === 'dismissed' ? onDismiss : 'next';
}

export function hasClipboardText(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.clipboard && typeof navigator.clipboard.writeText === 'function';
}

/** Copies text through the clipboard service; false when it is missing or refuses. */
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

/**
 * The older way: a multi-line field fixed 9999 px above the view holds the text, is selected,
 * and the document's copy command runs. True when the command reports success; throws when
 * the page refuses the field or the command, so the caller can tell a refusal from a failure.
 */
export function copyTextByCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.top = '-9999px';
  field.style.left = '0';
  document.body.append(field);
  try {
    field.focus();
    field.select();
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}
