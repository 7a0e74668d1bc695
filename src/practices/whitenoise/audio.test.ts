/*
 * Checks how the white-noise module wires its output, which generator it ends up with and what it
 * reports when none can be made. Each test sets switches on a fake platform, imports the module
 * anew, starts it and then reads the recorded nodes and contexts. The switches have to be set
 * before the start, because contexts and nodes consult them as they are made. Worklet loading
 * settles through promises, so those tests wait a turn before looking at the graph.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A small stand-in for the platform's output: what was made and what feeds what.
interface Made {
  kind: 'gain' | 'script' | 'worklet' | 'destination';
  outputs: Made[];
  options?: { processorOptions?: { seed: number; profile: number }; outputChannelCount?: number[] };
  posted: unknown[];
}

interface Platform {
  contexts: { closed: boolean }[];
  nodes: Made[];
  /** What the worklet's module load does. */
  load: 'ok' | 'fail' | 'none';
  scriptProcessor: boolean;
  workletNode: boolean;
}

/**
 * `Object.assign` extends and returns `made` itself, so the object handed to the code under test
 * is the very one whose `outputs` and `posted` the tests read.
 */
function node(kind: Made['kind']): Made & { connect(to: Made): void; port: { postMessage(m: unknown): void } } {
  const made: Made = { kind, outputs: [], posted: [] };
  return Object.assign(made, {
    connect: (to: Made) => void made.outputs.push(to),
    port: { postMessage: (m: unknown) => void made.posted.push(m) },
  });
}

function installPlatform(): Platform {
  const p: Platform = { contexts: [], nodes: [], load: 'ok', scriptProcessor: true, workletNode: true };
  class FakeContext {
    sampleRate = 44100;
    currentTime = 0;
    state = 'suspended';
    closed = false;
    destination = node('destination');
    /**
     * Whether a worklet exists is fixed when the context is constructed, while success or failure
     * of the load is decided when `addModule` is called.
     */
    audioWorklet =
      p.load === 'none'
        ? undefined
        : { addModule: () => (p.load === 'ok' ? Promise.resolve() : Promise.reject(new Error('no module'))) };
    constructor() {
      p.contexts.push(this);
    }
    createGain() {
      // The automation methods do nothing, so `gain.value` stays 1 unless assigned; these tests
      // look at wiring, not levels.
      const g = Object.assign(node('gain'), { gain: { value: 1, setTargetAtTime() {}, cancelScheduledValues() {}, setValueAtTime() {}, linearRampToValueAtTime() {} } });
      p.nodes.push(g);
      return g;
    }
    createScriptProcessor() {
      // Throws on every call, whatever channel counts are asked for, so a retry with an input
      // channel fails as well.
      if (!p.scriptProcessor) throw new Error('no script processor');
      const s = node('script');
      p.nodes.push(s);
      return s;
    }
    close() {
      this.closed = true;
      return Promise.resolve();
    }
  }
  class FakeWorkletNode {
    constructor(_ctx: unknown, _name: string, options: Made['options']) {
      if (!p.workletNode) throw new Error('no such processor');
      const w = node('worklet');
      w.options = options;
      p.nodes.push(w);
      // An object returned from a constructor replaces `this`, so `new AudioWorkletNode(...)`
      // yields the recorded node.
      return w;
    }
  }
  vi.stubGlobal('AudioContext', FakeContext);
  vi.stubGlobal('AudioWorkletNode', FakeWorkletNode);
  return p;
}

/**
 * A zero timeout runs after the pending promise callbacks, so the outcome of the module load has
 * been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const load = async () => {
  const audio = await import('./audio');
  const { whiteNoiseState } = await import('./state');
  // The spread copies the exports as they are at this moment: `wnAudioCtx` stays null here even
  // after a start. Tests that need the present value import the module again and read it from
  // there.
  return { ...audio, whiteNoiseState };
};
/**
 * Gives one string per node in creation order, such as `gain→destination`; the destination has no
 * row of its own.
 */
const kinds = (p: Platform) => p.nodes.map((n) => `${n.kind}→${n.outputs.map((o) => o.kind).join(',')}`);

describe('the white-noise graph', () => {
  let p: Platform;
  beforeEach(() => {
    // The audio module keeps its context and nodes in module variables, so without a fresh copy a
    // graph built in one test would make the next start return early.
    vi.resetModules();
    p = installPlatform();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('puts the generator on the audio thread where it can, and hands it the selected profile', async () => {
    const { initWhiteNoiseAudio, syncWhiteNoiseProfile, whiteNoiseState } = await load();
    whiteNoiseState.currentSoundId = 6;
    const built = vi.fn();
    expect(initWhiteNoiseAudio(built)).toBe(true);
    expect(built).toHaveBeenCalledTimes(1);
    await settle();
    expect(kinds(p)).toEqual(['gain→destination', 'worklet→gain']);
    const worklet = p.nodes[1];
    expect(worklet.options).toMatchObject({ outputChannelCount: [2], processorOptions: { profile: 6 } });
    expect(Number.isInteger(worklet.options?.processorOptions?.seed)).toBe(true);
    // Changing the state alone posts nothing; the message is expected from the sync call, and only
    // the new profile is in it.
    whiteNoiseState.currentSoundId = 3;
    syncWhiteNoiseProfile();
    expect(worklet.posted).toEqual([{ profile: 3 }]);
    // built once for the life of the page
    expect(initWhiteNoiseAudio(built)).toBe(true);
    expect(p.contexts).toHaveLength(1);
  });

  // Each row gives the case name, the load mode and whether the worklet node can be constructed.
  // In the last row the module loads but the constructor throws.
  it.each([
    ['the platform has no worklet', 'none' as const, true],
    ['the worklet module does not load', 'fail' as const, true],
    ['the processor cannot be made', 'ok' as const, false],
  ])('falls back to the page-thread generator when %s', async (_case, loadMode, workletNode) => {
    p.load = loadMode;
    p.workletNode = workletNode;
    const { initWhiteNoiseAudio } = await load();
    const lost = vi.fn();
    expect(initWhiteNoiseAudio(() => undefined, lost)).toBe(true);
    await settle();
    expect(kinds(p)).toEqual(['gain→destination', 'script→gain']);
    expect(lost).not.toHaveBeenCalled();
    // Imported again to read the live binding, since the copy from `load` dates from before the
    // start.
    expect((await import('./audio')).wnScriptProcessor).not.toBeNull();
  });

  it('with no generator at all, says so, drops the output and builds afresh at the next start', async () => {
    p.load = 'fail';
    p.scriptProcessor = false;
    const audio = await load();
    const lost = vi.fn();
    // The start still reports true because the load fails only later; the loss arrives through
    // `lost` after the wait.
    expect(audio.initWhiteNoiseAudio(() => undefined, lost)).toBe(true);
    await settle();
    expect(lost).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith(audio.WN_NO_AUDIO_WARNING);
    expect(p.contexts[0].closed).toBe(true);
    expect((await import('./audio')).wnAudioCtx).toBeNull();
    audio.initWhiteNoiseAudio(() => undefined, lost);
    // A second context shows that the failed one was not reused.
    expect(p.contexts).toHaveLength(2);
  });

  it('without a worklet and without a block generator, reports at once that nothing can play', async () => {
    p.load = 'none';
    p.scriptProcessor = false;
    const audio = await load();
    // No wait is needed here: with no module to load, the result is known within the call itself,
    // and the context already opened is closed.
    expect(audio.initWhiteNoiseAudio(() => undefined)).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(audio.WN_NO_AUDIO_WARNING);
    expect(p.contexts[0].closed).toBe(true);
  });
});
