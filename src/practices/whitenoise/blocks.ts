// The blocks the audio-thread generator hands out: the same 2048-frame blocks from the same
// pure block filler as the main-thread fallback, cut into the output's render quanta.

import { WN_BLOCK_FRAMES, createNoiseState, fillNoiseBlock, type NoiseState } from './generator';

/** The processor's registered name; the page makes its node under it. */
export const WN_WORKLET_NAME = 'mv-white-noise';

/** What the page hands the processor when it makes the node. */
export interface NoiseWorkletOptions {
  seed: number;
  profile: number;
}

/** A message from the page: the selected profile changed. */
export interface NoiseWorkletMessage {
  profile: number;
}

/**
 * The block buffer between the filler and the render quanta: a new block is filled only
 * when the last one is used up, so a profile change lands at the next block boundary.
 */
export class NoiseBlocks {
  readonly left = new Float32Array(WN_BLOCK_FRAMES);
  readonly right = new Float32Array(WN_BLOCK_FRAMES);
  /** Frames of the present block already handed out; a full count asks for a new block. */
  private used = WN_BLOCK_FRAMES;
  private readonly state: NoiseState;
  profile: number;

  constructor(
    options: NoiseWorkletOptions,
    private readonly rate: number,
  ) {
    this.state = createNoiseState(options.seed);
    this.profile = options.profile;
  }

  /** Writes the next frames into both channels (equal lengths). */
  render(left: Float32Array, right: Float32Array): void {
    const n = Math.min(left.length, right.length);
    let i = 0;
    while (i < n) {
      if (this.used === WN_BLOCK_FRAMES) {
        fillNoiseBlock(this.state, this.profile, this.left, this.right, this.rate);
        this.used = 0;
      }
      const take = Math.min(n - i, WN_BLOCK_FRAMES - this.used);
      left.set(this.left.subarray(this.used, this.used + take), i);
      right.set(this.right.subarray(this.used, this.used + take), i);
      this.used += take;
      i += take;
    }
  }
}
