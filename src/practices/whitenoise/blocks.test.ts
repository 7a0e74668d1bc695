/*
 * Holds the noise pulled in small render quanta to the samples that whole-block filling gives. One
 * helper calls the block filler directly for the expected samples and the other drains a
 * NoiseBlocks quantum by quantum; both start from the same seed, so the arrays can be compared for
 * exact equality. The last suite loads the worklet module against stubbed audio globals and puts
 * its registered processor through the same comparison, with messages arriving between quanta.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoiseBlocks, WN_WORKLET_NAME } from './blocks';
import { WN_BLOCK_FRAMES, createNoiseState, fillNoiseBlock } from './generator';

const SR = 44100;
const QUANTUM = 128;

/** What the main-thread generator makes: `blocks` whole blocks, profile per block. */
function mainThread(seed: number, profiles: number[], sr = SR) {
  // One state serves the whole run, because the random sequence and the filter memories must carry
  // over from block to block; a fresh state per block would repeat the first block.
  const st = createNoiseState(seed);
  const left = new Float32Array(profiles.length * WN_BLOCK_FRAMES);
  const right = new Float32Array(profiles.length * WN_BLOCK_FRAMES);
  profiles.forEach((id, b) => {
    const at = b * WN_BLOCK_FRAMES;
    fillNoiseBlock(st, id, left.subarray(at, at + WN_BLOCK_FRAMES), right.subarray(at, at + WN_BLOCK_FRAMES), sr);
  });
  return { left, right };
}

/** The audio-thread blocks pulled in quanta of `size` frames; `change` runs before each quantum. */
function quanta(blocks: NoiseBlocks, frames: number, size: number, change?: (frame: number) => void) {
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  for (let at = 0; at < frames; at += size) {
    change?.(at);
    // Cuts the last quantum short when `size` does not divide `frames`: 10,240 frames in quanta of
    // 300 end with one of 40. At that size a block edge also falls inside a quantum, the seventh
    // taking 248 frames from the first block and 52 from the second.
    const n = Math.min(size, frames - at);
    blocks.render(left.subarray(at, at + n), right.subarray(at, at + n));
  }
  return { left, right };
}

describe('audio-thread noise blocks', () => {
  it.each([
    ['white', 0, QUANTUM],
    ['brown', 2, QUANTUM],
    ['night rain', 6, QUANTUM],
    ['ocean surf', 7, QUANTUM],
    ['cabin', 9, QUANTUM],
    ['brown in odd quanta', 2, 300],
  ])('give the same samples as the main-thread generator: %s', (_name, id, size) => {
    const seed = 77 + id;
    const frames = 5 * WN_BLOCK_FRAMES;
    const expected = mainThread(seed, [id, id, id, id, id]);
    const got = quanta(new NoiseBlocks({ seed, profile: id }, SR), frames, size);
    expect(got.left).toEqual(expected.left);
    expect(got.right).toEqual(expected.right);
  });

  it('take a profile change at the next block boundary, not inside a block', () => {
    const blocks = new NoiseBlocks({ seed: 5, profile: 2 }, SR);
    // changed a third of the way into the second block
    const changeAt = WN_BLOCK_FRAMES + 6 * QUANTUM;
    const got = quanta(blocks, 3 * WN_BLOCK_FRAMES, QUANTUM, (frame) => {
      // Frame 2816 is the 22nd multiple of 128, so the equality does hit. The second block was
      // filled at frame 2048, so its remaining 1280 frames still play profile 2.
      if (frame === changeAt) blocks.profile = 7;
    });
    const expected = mainThread(5, [2, 2, 7]);
    expect(got.left).toEqual(expected.left);
    expect(got.right).toEqual(expected.right);
  });

  it('follow the output rate in the hums, as the main-thread generator does', () => {
    const frames = 2 * WN_BLOCK_FRAMES;
    const got = quanta(new NoiseBlocks({ seed: 9, profile: 8 }, 48000), frames, QUANTUM);
    expect(got.left).toEqual(mainThread(9, [8, 8], 48000).left);
  });
});

describe('the worklet module', () => {
  afterEach(() => {
    // Without the reset a later import would get the cached module and register nothing with the
    // new stubs.
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('registers a processor that fills stereo quanta and hears the profile from the page', async () => {
    const registered = new Map<string, new (init?: unknown) => { port: { onmessage: ((e: { data: unknown }) => void) | null }; process: (i: unknown, o: Float32Array[][]) => boolean }>();
    vi.stubGlobal(
      'AudioWorkletProcessor',
      class {
        port = { onmessage: null };
      },
    );
    vi.stubGlobal('registerProcessor', (name: string, ctor: never) => registered.set(name, ctor));
    vi.stubGlobal('sampleRate', SR);
    await import('./noise-worklet');
    const Processor = registered.get(WN_WORKLET_NAME);
    expect(Processor).toBeDefined();

    const node = new Processor!({ processorOptions: { seed: 3, profile: 2 } });
    const frames = 3 * WN_BLOCK_FRAMES;
    const left = new Float32Array(frames);
    const right = new Float32Array(frames);
    for (let at = 0; at < frames; at += QUANTUM) {
      // the page's message arrives inside the first block: the second block plays it
      if (at === 4 * QUANTUM) node.port.onmessage?.({ data: { profile: 5 } });
      // messages that carry no profile change nothing
      if (at === WN_BLOCK_FRAMES + QUANTUM) {
        // These arrive at frame 2176, inside the second block, so a wrongly accepted one would
        // show in the third, which must still play profile 5. The string '7' checks that the type
        // counts, not just the key.
        node.port.onmessage?.({ data: 'hello' });
        node.port.onmessage?.({ data: null });
        node.port.onmessage?.({ data: { profile: '7' } });
      }
      expect(node.process([], [[left.subarray(at, at + QUANTUM), right.subarray(at, at + QUANTUM)]])).toBe(true);
    }
    const expected = mainThread(3, [2, 5, 5]);
    expect(left).toEqual(expected.left);
    expect(right).toEqual(expected.right);
  });
});
