// The white-noise generator on the audio thread, loaded by the output's worklet: a
// main-thread task of any length cannot make it drop out. The profile id is the only value
// the page sends.

import { usableSampleRate } from './generator';
import { NoiseBlocks, WN_WORKLET_NAME, type NoiseWorkletMessage, type NoiseWorkletOptions } from './blocks';

// The audio thread's own globals: this file runs there, not in the page.
interface WorkletPort {
  onmessage: ((ev: { data: unknown }) => void) | null;
}
interface WorkletProcessor {
  readonly port: WorkletPort;
}
declare const AudioWorkletProcessor: (new () => WorkletProcessor) | undefined;
declare const registerProcessor: ((name: string, ctor: unknown) => void) | undefined;
declare const sampleRate: number | undefined;

function readOptions(raw: unknown): NoiseWorkletOptions {
  const o = (raw ?? {}) as Partial<NoiseWorkletOptions>;
  return {
    seed: typeof o.seed === 'number' ? o.seed : Math.floor(Math.random() * 4294967296),
    profile: typeof o.profile === 'number' ? o.profile : 2,
  };
}

if (typeof AudioWorkletProcessor === 'function' && typeof registerProcessor === 'function') {
  class NoiseProcessor extends AudioWorkletProcessor {
    private readonly blocks: NoiseBlocks;

    constructor(init?: { processorOptions?: unknown }) {
      super();
      this.blocks = new NoiseBlocks(readOptions(init?.processorOptions), usableSampleRate(sampleRate));
      this.port.onmessage = (ev) => {
        const profile = (ev.data as Partial<NoiseWorkletMessage> | null)?.profile;
        if (typeof profile === 'number') this.blocks.profile = profile;
      };
    }

    process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
      const out = outputs[0];
      if (out && out.length) this.blocks.render(out[0], out[out.length > 1 ? 1 : 0]);
      return true;
    }
  }
  registerProcessor(WN_WORKLET_NAME, NoiseProcessor);
}
