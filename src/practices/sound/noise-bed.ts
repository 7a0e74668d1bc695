// The rain voice's 2.5-s pink-noise bed, computed in slices while the page is idle, so the
// first touch only copies it into the output's buffer. The slices continue one filter, so
// the result is the same whether it was finished in idle time or all at once.

export const NOISE_BED_SECONDS = 2.5;
const SLICE_FRAMES = 12000;

export class NoiseBedMaker {
  readonly rate: number;
  readonly data: Float32Array<ArrayBuffer>;
  private filled = 0;
  private b0 = 0;
  private b1 = 0;
  private b2 = 0;

  constructor(rate: number) {
    this.rate = rate;
    this.data = new Float32Array(Math.floor(rate * NOISE_BED_SECONDS));
  }

  get done(): boolean {
    return this.filled >= this.data.length;
  }

  /** Fills up to `frames` more samples; true once the bed is complete. */
  fillSome(frames = SLICE_FRAMES): boolean {
    const data = this.data;
    const end = Math.min(data.length, this.filled + frames);
    let { b0, b1, b2 } = this;
    for (let i = this.filled; i < end; i++) {
      const w = Math.random() * 2 - 1;
      b0 = 0.99886 * b0 + 0.0555179 * w;
      b1 = 0.99332 * b1 + 0.0750759 * w;
      b2 = 0.969 * b2 + 0.153852 * w;
      data[i] = (b0 + b1 + b2) * 0.08;
    }
    this.b0 = b0;
    this.b1 = b1;
    this.b2 = b2;
    this.filled = end;
    return this.done;
  }

  finish(): Float32Array<ArrayBuffer> {
    while (!this.fillSome(this.data.length)) {
      /* one pass fills the rest */
    }
    return this.data;
  }
}

type IdleCallback = (cb: (deadline: { timeRemaining(): number }) => void, opts?: { timeout: number }) => number;

/**
 * Runs `maker` slice by slice in idle time (or short timers where idle callbacks are missing)
 * while `wanted()` holds: a bed its owner has dropped is not worked on any further.
 */
export function fillWhenIdle(maker: NoiseBedMaker, wanted: () => boolean): void {
  const idle = (globalThis as unknown as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  const more = (): boolean => wanted() && !maker.done;
  const next = (): void => {
    if (!more()) return;
    if (typeof idle === 'function') {
      idle(
        (deadline) => {
          while (more() && deadline.timeRemaining() > 2) maker.fillSome();
          next();
        },
        { timeout: 2000 },
      );
    } else {
      setTimeout(() => {
        if (!more()) return;
        maker.fillSome();
        next();
      }, 30);
    }
  };
  next();
}
