// Timers and frame loops that own their handle: starting one again cancels the old one,
// so a restarted loop never runs twice. Each start also opens a new run, and a callback of an
// older run returns at once: a platform that fails to cancel cannot run a stale callback.

export class Timer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private run = 0;

  /** Cancels any pending run and schedules `fn` after `ms`. */
  start(ms: number, fn: () => void): void {
    this.cancel();
    const run = this.run;
    this.handle = setTimeout(() => {
      if (run !== this.run) return;
      this.handle = null;
      fn();
    }, ms);
  }

  cancel(): void {
    this.run++;
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }

  get pending(): boolean {
    return this.handle !== null;
  }
}

export class Interval {
  private handle: ReturnType<typeof setInterval> | null = null;
  private run = 0;

  start(ms: number, fn: () => void): void {
    this.cancel();
    const run = this.run;
    this.handle = setInterval(() => {
      if (run === this.run) fn();
    }, ms);
  }

  cancel(): void {
    this.run++;
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }

  get running(): boolean {
    return this.handle !== null;
  }
}

/** A display-frame loop; `fn` gets the frame time stamp and returns false to stop. */
export class FrameLoop {
  private handle: number | null = null;
  private run = 0;

  start(fn: (now: number) => boolean | void): void {
    this.cancel();
    const run = this.run;
    const tick = (now: number): void => {
      if (run !== this.run) return;
      this.handle = null;
      if (fn(now) === false) return;
      // `fn` may have started or cancelled the loop itself: then that run decides.
      if (run === this.run && this.handle === null) this.handle = requestAnimationFrame(tick);
    };
    this.handle = requestAnimationFrame(tick);
  }

  cancel(): void {
    this.run++;
    if (this.handle !== null) cancelAnimationFrame(this.handle);
    this.handle = null;
  }

  get running(): boolean {
    return this.handle !== null;
  }
}

type IdleRequest = (cb: () => void, opts?: { timeout: number }) => number;

/**
 * Runs `fn` once, when the page is idle (within `timeoutMs` at the latest); where the platform
 * has no idle callbacks, after a short wait.
 */
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  const idle = (globalThis as unknown as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (typeof idle === 'function') idle(() => fn(), { timeout: timeoutMs });
  else setTimeout(fn, 200);
}

type Scheduling = { isInputPending?: () => boolean };

/** Whether a touch or key waits for the page, where the platform can tell. */
export function inputPending(): boolean {
  try {
    return (navigator as unknown as { scheduling?: Scheduling }).scheduling?.isInputPending?.() === true;
  } catch {
    return false;
  }
}
