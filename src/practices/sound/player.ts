/*
 * Synthesises the app's sounds by building a small Web Audio graph for each note on one output,
 * opened when first needed. A cue or a preview selects a phrase or the rain voice; a phrase calls
 * a voice for each of its notes, at once or by timer. A voice shapes its partials with a common
 * envelope and sends them through the master gain, a low-pass and a compressor. Every note goes
 * through `init`, which also wakes a suspended output. Preparing the noise bed helps only before
 * the output exists, because opening it takes the bed over.
 */
import {
  CUE_PHRASES,
  RAIN_COMPLETE_DROPS,
  SAMPLE_PHRASES,
  THEME_VOICE,
  isPitchedTheme,
  phraseKey,
  rainDropPitch,
  type CueNote,
  type PitchedVoice,
  type SoundCue,
  type SoundTheme,
} from './cues';
import { NoiseBedMaker, fillWhenIdle } from './noise-bed';
import { audioCtor, openOutput } from './output';

/**
 * Exponential ramps cannot start from or reach zero, so envelopes begin and end at this
 * near-silent level.
 */
const FLOOR = 0.0001;
/** The rate asked of the output, and so the rate the idle-time bed is made for. */
const OUTPUT_RATE = 48000;

/** From the floor, a linear rise to `peak` by t0 + attack, then an exponential fall to the floor by t0 + end. */
function swell(param: AudioParam, t0: number, peak: number, attack: number, end: number): void {
  // The start value anchors the ramp: without it the rise would have no defined beginning at t0.
  // `attack` must be shorter than `end`, or the fall would be scheduled before the peak.
  param.setValueAtTime(FLOOR, t0);
  param.linearRampToValueAtTime(peak, t0 + attack);
  param.exponentialRampToValueAtTime(FLOOR, t0 + end);
}

/** Starts at `value` and falls exponentially to the floor by t0 + end. */
function fade(param: AudioParam, t0: number, value: number, end: number): void {
  // The overtones using this start at full level; their soft onset comes from the voice gain they
  // feed.
  param.setValueAtTime(value, t0);
  param.exponentialRampToValueAtTime(FLOOR, t0 + end);
}

/** An oscillator of `wave` at `freq`, sounding from t0 until `stopAt`. */
function tone(ctx: AudioContext, wave: OscillatorType, freq: number, t0: number, stopAt: number): OscillatorNode {
  const osc = ctx.createOscillator();
  osc.type = wave;
  // Setting the frequency as a timed event gives a later ramp a point to start from, which the
  // kalimba's glide relies on.
  osc.frequency.setValueAtTime(freq, t0);
  osc.start(t0);
  osc.stop(stopAt);
  return osc;
}

/** A sine partial into `voice` through a gain of its own, which `envelope` plans. */
function partial(ctx: AudioContext, voice: GainNode, t0: number, freq: number, stopAt: number, envelope: (gain: AudioParam) => void): void {
  const osc = tone(ctx, 'sine', freq, t0, stopAt);
  const g = ctx.createGain();
  envelope(g.gain);
  osc.connect(g).connect(voice);
}

/**
 * `ctx` stays null until an output has been opened and is then kept. The bus nodes and the noise
 * buffer may be null even with an output, and the notes work without them.
 */
export class AcousticSoundPlayer {
  ctx: AudioContext | null = null;
  masterGain: GainNode | null = null;
  warmthFilter: BiquadFilterNode | null = null;
  limiter: DynamicsCompressorNode | null = null;
  pinkNoiseBuffer: AudioBuffer | null = null;
  /**
   * Checked at the start of each note, so switching off stops notes still to come but lets those
   * already sounding ring out.
   */
  isEnabled = true;
  /**
   * Any string is accepted; an unknown theme plays nothing.
   */
  theme: SoundTheme | string = 'bowls';
  /**
   * Held only between preparing the bed and opening the output. Clearing or replacing it also
   * tells the idle filling to stop.
   */
  private bedMaker: NoiseBedMaker | null = null;

  /** Starts computing the noise bed in idle time, ahead of the first touch. */
  prepareNoiseBed(): void {
    // A second call, or one after the output exists, has nothing to prepare.
    if (this.bedMaker || this.ctx) return;
    try {
      const maker = new NoiseBedMaker(OUTPUT_RATE);
      this.bedMaker = maker;
      // Comparing with this very maker ends the slices as soon as `_initPrecomputedBuffers` lets
      // go of it.
      fillWhenIdle(maker, () => this.bedMaker === maker);
    } catch {
      this.bedMaker = null;
    }
  }

  /**
   * Safe to repeat: it opens the output once and afterwards only resumes it if needed. It returns
   * quietly without audio support but throws if opening fails; `ctx` is then still null, so the
   * next call tries again.
   */
  init(): void {
    if (!this.ctx) {
      const Ctor = audioCtor();
      if (!Ctor) return;
      this.ctx = openOutput(Ctor, [{ sampleRate: OUTPUT_RATE, latencyHint: 'playback' }, { sampleRate: OUTPUT_RATE }]);
      this._initAcousticMasterBus();
      this._initPrecomputedBuffers();
    }
    const ctx = this.ctx;
    // This runs on each call and not just after opening, since the platform may suspend an output
    // later.
    if (ctx.state === 'suspended') {
      try {
        // The answer does not matter: the next note asks again.
        void Promise.resolve(ctx.resume()).catch(() => undefined);
      } catch {
        /* ignored */
      }
    }
  }

  /**
   * The chain is built from the destination backwards, so each node connects to one that is
   * already wired.
   */
  _initAcousticMasterBus(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    try {
      const now = ctx.currentTime;
      const limiter = ctx.createDynamicsCompressor();
      limiter.threshold.setValueAtTime(-1.5, now);
      limiter.knee.setValueAtTime(10, now);
      limiter.ratio.setValueAtTime(4, now);
      limiter.attack.setValueAtTime(0.025, now);
      limiter.release.setValueAtTime(0.2, now);
      limiter.connect(ctx.destination);
      this.limiter = limiter;

      const warmth = ctx.createBiquadFilter();
      warmth.type = 'lowpass';
      warmth.frequency.setValueAtTime(7500, now);
      warmth.Q.setValueAtTime(0.707, now);
      warmth.connect(limiter);
      this.warmthFilter = warmth;

      const master = ctx.createGain();
      master.gain.setValueAtTime(0.76, now);
      master.connect(warmth);
      // Assigned last, once it is connected: from this moment `_route` sends the notes here.
      this.masterGain = master;
    } catch {
      // What was built stays; without a master gain the notes go straight out.
    }
  }

  /**
   * Takes over the prepared bed and completes it at once if idle time did not suffice. On failure
   * the buffer stays null and rain plays its drops without the swell.
   */
  _initPrecomputedBuffers(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    try {
      // A bed made ahead for another rate would play at the wrong pitch: make it anew.
      const maker = this.bedMaker?.rate === ctx.sampleRate ? this.bedMaker : new NoiseBedMaker(ctx.sampleRate);
      // Dropping the reference first stops the idle filling, also when the bed was made for
      // another rate and is discarded.
      this.bedMaker = null;
      const data = maker.finish();
      const buffer = ctx.createBuffer(1, data.length, ctx.sampleRate);
      if (typeof buffer.copyToChannel === 'function') buffer.copyToChannel(data, 0);
      else buffer.getChannelData(0).set(data);
      this.pinkNoiseBuffer = buffer;
    } catch {
      this.pinkNoiseBuffer = null;
    }
  }

  _route(node: AudioNode): void {
    if (!this.ctx) return;
    node.connect(this.masterGain ?? this.ctx.destination);
  }

  setTheme(theme: string): void {
    this.theme = theme;
  }

  /**
   * Rain is handled before the cue is looked up, because it answers unknown cues too, while the
   * pitched themes ignore them.
   */
  play(cue: SoundCue | string): void {
    if (!this.isEnabled) return;
    const theme = this.theme;
    if (theme === 'rain') {
      this.playRain(cue);
      return;
    }
    if (!isPitchedTheme(theme)) return;
    const key = phraseKey(cue);
    if (key) this.playPhrase(THEME_VOICE[theme], CUE_PHRASES[theme][key]);
  }

  /**
   * Plays the given theme without touching `theme`, so a preview does not change the selection.
   */
  playSample(theme: SoundTheme | string): void {
    if (!this.isEnabled) return;
    if (theme === 'rain') this.playRain('inhale');
    else if (isPitchedTheme(theme)) this.playPhrase(THEME_VOICE[theme], SAMPLE_PHRASES[theme]);
  }

  /** The voice of every note is fixed now; delayed notes check `isEnabled` when they fire. */
  private playPhrase(voice: PitchedVoice, notes: readonly CueNote[]): void {
    for (const [freq, duration, peak, delay] of notes) {
      // A note without delay starts within the call itself. For the bowls' `complete`, 261.6 Hz
      // sounds now and 329.6 Hz after 320 ms, timed from the output's clock when its timer fires.
      if (delay <= 0) this[voice](freq, duration, peak);
      else setTimeout(() => this[voice](freq, duration, peak), delay);
    }
  }

  playChime(pitch = 392): void {
    if (!this.isEnabled) return;
    this.playKalimba(pitch, 0.8, 0.16);
  }

  /** Steps common to the pitched voices: the voice gain, then the partials built into it. */
  private pitchedNote(duration: number, peakGain: number, attack: number, build: (ctx: AudioContext, voice: GainNode, t0: number) => void): void {
    // Repeated here because timers and direct callers reach a voice without passing through
    // `play`.
    if (!this.isEnabled) return;
    try {
      this.init();
      const ctx = this.ctx;
      if (!ctx) return;
      const t0 = ctx.currentTime;
      const voice = ctx.createGain();
      // The envelope is planned before the voice is routed, so the new gain's default level of 1
      // is not heard.
      swell(voice.gain, t0, peakGain, attack, duration);
      this._route(voice);
      build(ctx, voice, t0);
    } catch {
      // A failing note ends silently; the player stays usable.
    }
  }

  playSingingBowl(freq: number, duration = 3.8, peakGain = 0.18): void {
    this.pitchedNote(duration, peakGain, 0.07, (ctx, voice, t0) => {
      const d = duration;
      // The fundamental keeps a steady level, as the voice gain already gives it its decay. It
      // stops 0.05 s after that gain has reached the floor, which avoids an audible cut.
      partial(ctx, voice, t0, freq, t0 + d + 0.05, (g) => g.setValueAtTime(0.65, t0));
      const swelling = (mult: number, peak: number, attack: number, end: number): void =>
        partial(ctx, voice, t0, freq * mult, t0 + end + 0.05, (g) => swell(g, t0, peak, attack, end));
      // Higher partials die away sooner: with the default 3.8 s, the second falls until 2.66 s and
      // the third until 1.71 s.
      swelling(2, 0.18, 0.06, 0.7 * d);
      // Only notes below 1000 Hz get the third partial, which keeps it under 3000 Hz.
      if (3 * freq < 3000) swelling(3, 0.06, 0.05, 0.45 * d);
    });
  }

  playKalimba(freq: number, duration = 1.3, peakGain = 0.18): void {
    this.pitchedNote(duration, peakGain, 0.008, (ctx, voice, t0) => {
      const d = duration;
      // The tine starts 2% sharp and settles within 22 ms, which gives the pluck its attack.
      const tine = tone(ctx, 'sine', freq * 1.02, t0, t0 + d + 0.05);
      tine.frequency.exponentialRampToValueAtTime(freq, t0 + 0.022);
      const low = ctx.createBiquadFilter();
      low.type = 'lowpass';
      low.frequency.setValueAtTime(1400, t0);
      // The low-pass closes over the whole note, so the tone grows darker as it fades.
      low.frequency.exponentialRampToValueAtTime(450, t0 + d);
      tine.connect(low).connect(voice);

      const body = ctx.createBiquadFilter();
      body.type = 'bandpass';
      body.frequency.setValueAtTime(380, t0);
      body.Q.setValueAtTime(3.0, t0);
      const bodyGain = ctx.createGain();
      // The body resonance and the partial below have fixed lengths, 0.4 s and 0.22 s, so they
      // colour the attack however long the note is.
      swell(bodyGain.gain, t0, 0.14, 0.01, 0.4);
      tine.connect(body).connect(bodyGain).connect(voice);
      partial(ctx, voice, t0, freq * 2.81, t0 + 0.24, (g) => swell(g, t0, 0.16, 0.006, 0.22));
    });
  }

  playHarp(freq: number, duration = 2.4, peakGain = 0.22): void {
    this.pitchedNote(duration, peakGain, 0.015, (ctx, voice, t0) => {
      const d = duration;
      const string = tone(ctx, 'triangle', freq, t0, t0 + d + 0.05);
      const low = ctx.createBiquadFilter();
      low.type = 'lowpass';
      low.frequency.setValueAtTime(2600, t0);
      // The triangle wave brings overtones of its own; the closing low-pass removes them
      // gradually, from 2600 down to 650 Hz.
      low.frequency.exponentialRampToValueAtTime(650, t0 + d);
      string.connect(low).connect(voice);
      // With the default 2.4 s, the second partial has faded by 1.68 s and the third by 1.08 s.
      partial(ctx, voice, t0, freq * 2, t0 + d, (g) => fade(g, t0, 0.32, 0.7 * d));
      partial(ctx, voice, t0, freq * 3, t0 + d, (g) => fade(g, t0, 0.12, 0.45 * d));
    });
  }

  playKoshi(freq: number, duration = 3.2, peakGain = 0.18): void {
    this.pitchedNote(duration, peakGain, 0.008, (ctx, voice, t0) => {
      const d = duration;
      // The fundamental goes straight into the voice gain at full level; only the overtones need
      // gains of their own.
      tone(ctx, 'sine', freq, t0, t0 + d + 0.05).connect(voice);
      // The multiples are not whole numbers, which makes the tone ring like a metal chime: 1000 Hz
      // gets partials at 2756 and 5404 Hz.
      partial(ctx, voice, t0, freq * 2.756, t0 + d, (g) => fade(g, t0, 0.28, 0.85 * d));
      partial(ctx, voice, t0, freq * 5.404, t0 + d, (g) => fade(g, t0, 0.1, 0.45 * d));
    });
  }

  /**
   * Layers a swell of filtered noise under a kalimba drop; unknown cues get the 2-s swell and the
   * middle pitch.
   */
  playRain(cue: SoundCue | string): void {
    if (!this.isEnabled) return;
    try {
      this.init();
      const ctx = this.ctx;
      if (!ctx) return;
      const t0 = ctx.currentTime;
      const length = cue === 'inhale' || cue === 'exhale' ? 3.0 : 2.0;
      if (this.pinkNoiseBuffer) {
        // A buffer source can be started only once, so each call makes a new one around the shared
        // buffer.
        const bed = ctx.createBufferSource();
        bed.buffer = this.pinkNoiseBuffer;
        bed.loop = false;
        const band = ctx.createBiquadFilter();
        band.type = 'bandpass';
        band.frequency.setValueAtTime(1300, t0);
        band.Q.setValueAtTime(0.7, t0);
        const g = ctx.createGain();
        swell(g.gain, t0, 0.1, 0.3, length);
        bed.connect(band).connect(g);
        this._route(g);
        bed.start(t0);
      }
      this.playKalimba(rainDropPitch(cue), 1.0, 0.14);
      if (cue === 'complete') {
        for (const [freq, duration, peak, delay] of RAIN_COMPLETE_DROPS) {
          // Each drop checks `isEnabled` inside the kalimba voice when its timer fires, so
          // switching off silences those still waiting.
          setTimeout(() => this.playKalimba(freq, duration, peak), delay);
        }
      }
    } catch {
      // swallowed: the player stays usable
    }
  }
}
