// Timers and frame loops that own their handle: starting one again cancels the old one,
// so a restarted loop never runs twice.

export class Timer {
  private handle: ReturnType<typeof setTimeout> | null = null;

  /** Cancels any pending run and schedules `fn` after `ms`. */
  start(ms: number, fn: () => void): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = null;
      fn();
    }, ms);
  }

  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }

  get pending(): boolean {
    return this.handle !== null;
  }
}

export class Interval {
  private handle: ReturnType<typeof setInterval> | null = null;

  start(ms: number, fn: () => void): void {
    this.cancel();
    this.handle = setInterval(fn, ms);
  }

  cancel(): void {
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

  start(fn: (now: number) => boolean | void): void {
    this.cancel();
    const tick = (now: number): void => {
      this.handle = null;
      if (fn(now) === false) return;
      if (this.handle === null) this.handle = requestAnimationFrame(tick);
    };
    this.handle = requestAnimationFrame(tick);
  }

  cancel(): void {
    if (this.handle !== null) cancelAnimationFrame(this.handle);
    this.handle = null;
  }

  get running(): boolean {
    return this.handle !== null;
  }
}
