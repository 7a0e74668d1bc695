// The white noise's own audio graph: block generator → gain stage → device output.
// Built once at the first start and kept for the life of the page.

import { audioCtor, openOutput, type AudioCtor } from '../sound/output';
import { WN_BLOCK_FRAMES, WN_SAMPLE_RATE, createNoiseState, fillNoiseBlock, usableSampleRate } from './generator';
import { whiteNoiseState } from './state';

export const WN_NO_AUDIO_WARNING = 'Web Audio API не поддерживается на данном устройстве';

export let wnAudioCtx: AudioContext | null = null;
export let wnScriptProcessor: ScriptProcessorNode | null = null;
export let wnGainNode: GainNode | null = null;

/** Generator state: created once at page load, never reset. */
const wnNoise = createNoiseState();
let wnRate = WN_SAMPLE_RATE;

/** The block callback: both channels of one block, the profile read from the state. */
export function fillWhiteNoiseBlock(left: Float32Array, right: Float32Array): void {
  fillNoiseBlock(wnNoise, whiteNoiseState.currentSoundId, left, right, wnRate);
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

/**
 * Builds the graph when it does not exist yet. Returns whether a graph exists afterwards;
 * false means no audio output can be made on this device.
 */
export function initWhiteNoiseAudio(onBuilt: () => void): boolean {
  if (wnAudioCtx) return true;
  const Ctor = audioCtor();
  const ctx = Ctor ? createOutput(Ctor) : null;
  const processor = ctx ? createBlockGenerator(ctx) : null;
  if (!ctx || !processor) {
    console.warn(WN_NO_AUDIO_WARNING);
    if (ctx) void ctx.close?.().catch(() => undefined);
    return false;
  }
  const gain = ctx.createGain();
  processor.onaudioprocess = (ev: AudioProcessingEvent) => {
    const out = ev.outputBuffer;
    fillWhiteNoiseBlock(out.getChannelData(0), out.getChannelData(out.numberOfChannels > 1 ? 1 : 0));
  };
  processor.connect(gain);
  gain.connect(ctx.destination);
  wnAudioCtx = ctx;
  wnScriptProcessor = processor;
  wnGainNode = gain;
  wnRate = usableSampleRate(ctx.sampleRate);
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
