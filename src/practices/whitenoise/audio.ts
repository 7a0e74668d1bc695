// The white noise's own audio graph: block generator → gain stage → device output.
// Built once at the first start and kept for the life of the page. The generator runs on
// the audio thread where the platform has a worklet, else in the page's block callback.

import { audioCtor, openOutput, type AudioCtor } from '../sound/output';
import { WN_WORKLET_NAME, type NoiseWorkletMessage, type NoiseWorkletOptions } from './blocks';
import { WN_BLOCK_FRAMES, WN_SAMPLE_RATE, createNoiseState, fillNoiseBlock, randomSeed, usableSampleRate } from './generator';
import noiseWorkletUrl from './noise-worklet.ts?worker&url';
import { whiteNoiseState } from './state';

export const WN_NO_AUDIO_WARNING = 'Web Audio API не поддерживается на данном устройстве';

export let wnAudioCtx: AudioContext | null = null;
/** The main-thread block generator, where the audio thread cannot run one. */
export let wnScriptProcessor: ScriptProcessorNode | null = null;
/** The audio-thread block generator. */
export let wnNoiseNode: AudioWorkletNode | null = null;
export let wnGainNode: GainNode | null = null;

/** Main-thread generator state: created once at page load, never reset. */
const wnNoise = createNoiseState();
let wnRate = WN_SAMPLE_RATE;

/** The main-thread block callback: both channels of one block, the profile read from the state. */
export function fillWhiteNoiseBlock(left: Float32Array, right: Float32Array): void {
  fillNoiseBlock(wnNoise, whiteNoiseState.currentSoundId, left, right, wnRate);
}

/** Hands the selected profile to the audio-thread generator, which plays it from its next block. */
export function syncWhiteNoiseProfile(): void {
  const message: NoiseWorkletMessage = { profile: whiteNoiseState.currentSoundId };
  wnNoiseNode?.port.postMessage(message);
}

function createOutput(Ctor: AudioCtor): AudioContext | null {
  // A 'playback' hint lets the platform buffer more, which guards a night-long sound
  // against drop-outs; a web view that refuses the hint is asked for the rate alone, then a plain output.
  try {
    return openOutput(Ctor, [{ sampleRate: WN_SAMPLE_RATE, latencyHint: 'playback' }, { sampleRate: WN_SAMPLE_RATE }]);
  } catch {
    return null;
  }
}

function createBlockGenerator(ctx: AudioContext): ScriptProcessorNode | null {
  try {
    return ctx.createScriptProcessor(WN_BLOCK_FRAMES, 0, 2);
  } catch {
    try {
      // some engines want at least one input channel
      return ctx.createScriptProcessor(WN_BLOCK_FRAMES, 1, 2);
    } catch {
      return null;
    }
  }
}

/** The main-thread generator into `gain`; false when the platform offers none. */
function attachMainThreadGenerator(ctx: AudioContext, gain: GainNode): boolean {
  const processor = createBlockGenerator(ctx);
  if (!processor) return false;
  processor.onaudioprocess = (ev: AudioProcessingEvent) => {
    const out = ev.outputBuffer;
    fillWhiteNoiseBlock(out.getChannelData(0), out.getChannelData(out.numberOfChannels > 1 ? 1 : 0));
  };
  processor.connect(gain);
  wnScriptProcessor = processor;
  return true;
}

function canRunWorklet(ctx: AudioContext): boolean {
  return typeof AudioWorkletNode === 'function' && typeof ctx.audioWorklet?.addModule === 'function';
}

/**
 * The audio-thread generator into `gain` once its module has loaded; a module that does not
 * load, or a node that cannot be made, falls back to the main-thread generator.
 */
function attachWorkletGenerator(ctx: AudioContext, gain: GainNode, onLost: () => void): void {
  const fallBack = () => {
    if (wnAudioCtx !== ctx || wnScriptProcessor) return;
    if (!attachMainThreadGenerator(ctx, gain)) onLost();
  };
  ctx.audioWorklet.addModule(noiseWorkletUrl).then(() => {
    if (wnAudioCtx !== ctx) return;
    try {
      const processorOptions: NoiseWorkletOptions = { seed: randomSeed(), profile: whiteNoiseState.currentSoundId };
      const node = new AudioWorkletNode(ctx, WN_WORKLET_NAME, {
        numberOfInputs: 0,
        numberOfOutputs: 1,
        outputChannelCount: [2],
        processorOptions,
      });
      node.connect(gain);
      wnNoiseNode = node;
    } catch {
      fallBack();
    }
  }, fallBack);
}

function forgetGraph(ctx: AudioContext): void {
  void ctx.close?.().catch(() => undefined);
  if (wnAudioCtx !== ctx) return;
  wnAudioCtx = null;
  wnGainNode = null;
  wnNoiseNode = null;
  wnScriptProcessor = null;
}

/**
 * Builds the graph when it does not exist yet. Returns whether a graph exists afterwards;
 * false means no audio output can be made on this device. `onLost` runs when the graph
 * turned out to have no generator after all (the audio-thread one failed to load and the
 * platform has no other); the next start then tries again.
 */
export function initWhiteNoiseAudio(onBuilt: () => void, onLost: () => void = () => undefined): boolean {
  if (wnAudioCtx) return true;
  const Ctor = audioCtor();
  const ctx = Ctor ? createOutput(Ctor) : null;
  if (!ctx) {
    console.warn(WN_NO_AUDIO_WARNING);
    return false;
  }
  const gain = ctx.createGain();
  gain.connect(ctx.destination);
  wnAudioCtx = ctx;
  wnGainNode = gain;
  wnRate = usableSampleRate(ctx.sampleRate);
  if (canRunWorklet(ctx)) {
    attachWorkletGenerator(ctx, gain, () => {
      console.warn(WN_NO_AUDIO_WARNING);
      forgetGraph(ctx);
      onLost();
    });
  } else if (!attachMainThreadGenerator(ctx, gain)) {
    console.warn(WN_NO_AUDIO_WARNING);
    forgetGraph(ctx);
    return false;
  }
  onBuilt();
  return true;
}

function audioNow(): number {
  return wnAudioCtx ? wnAudioCtx.currentTime : 0;
}

/**
 * Drops every planned gain change from now on and holds the level reached, so the next
 * ramp starts where the sound is instead of jumping back to an earlier planned value.
 */
function cancelPlan(param: AudioParam, now: number): void {
  const level = param.value;
  param.cancelScheduledValues(now);
  param.setValueAtTime(Number.isFinite(level) ? level : 0, now);
}

/** Exponential approach to `level` with a 0.05-s time constant. */
export function approachGain(level: number): void {
  if (!wnGainNode) return;
  wnGainNode.gain.setTargetAtTime(level, audioNow(), 0.05);
}

/** From silence to `level` in a straight line over `seconds`. */
export function fadeInFromSilence(level: number, seconds: number): void {
  if (!wnGainNode) return;
  const now = audioNow();
  const g = wnGainNode.gain;
  g.cancelScheduledValues(now);
  g.setValueAtTime(0, now);
  g.linearRampToValueAtTime(level, now + seconds);
}

/** From the present level to `level` in a straight line, reached `seconds` from now. */
export function rampGainTo(level: number, seconds: number): void {
  if (!wnGainNode) return;
  const now = audioNow();
  cancelPlan(wnGainNode.gain, now);
  wnGainNode.gain.linearRampToValueAtTime(level, now + Math.max(0, seconds));
}

export function setGainNow(level: number): void {
  if (!wnGainNode) return;
  const now = audioNow();
  wnGainNode.gain.cancelScheduledValues(now);
  wnGainNode.gain.setValueAtTime(level, now);
}

function isRunning(ctx: AudioContext): boolean {
  return ctx.state === 'running';
}

/** Asks the output to run; calls `onRefused` when it will not (a suspended output stays silent). */
export function resumeOutput(onRefused: () => void): void {
  const ctx = wnAudioCtx;
  if (!ctx || ctx.state !== 'suspended') return;
  try {
    ctx.resume().catch(() => {
      if (!isRunning(ctx)) onRefused();
    });
  } catch {
    if (!isRunning(ctx)) onRefused();
  }
}

export function suspendOutput(): void {
  const ctx = wnAudioCtx;
  if (!ctx) return;
  try {
    ctx.suspend().catch(() => undefined);
  } catch {
    /* a refusal to suspend is harmless: the gain is already near silence */
  }
}
