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

/** Runs the steps in order; returns the name of the step that ended the chain, or null. */
export async function runChain<C>(steps: ReadonlyArray<ChainStep<C>>, ctx: C): Promise<string | null> {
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
