// A recording stand-in for `AudioContext`: it makes no sound, it keeps every node, every
// parameter change and every connection, with the time on the context's clock. Like the
// clock stand-in, `installFakeAudio` is self-contained so browser tests can inject it.

export interface ParamEvent {
  kind: 'set' | 'linear' | 'exp';
  value: number;
  time: number;
}

/**
 * `value` holds the starting value or the latest 'set' already due when it was recorded. Ramps and
 * later sets show only in `events`, in call order rather than time order.
 */
export interface FakeParam {
  value: number;
  events: ParamEvent[];
}

export interface FakeNode {
  id: number;
  kind: 'gain' | 'oscillator' | 'biquad' | 'compressor' | 'buffer-source' | 'destination';
  /** Time on the context clock when the node was made. */
  made: number;
  outputs: FakeNode[];
  params: Record<string, FakeParam>;
  type?: string;
  startAt?: number;
  stopAt?: number;
  buffer?: { length: number; sampleRate: number; numberOfChannels: number } | null;
  loop?: boolean;
}

export interface FakeAudioRecord {
  contexts: { options: unknown; sampleRate: number; resumes: number; state: string }[];
  nodes: FakeNode[];
  /** Context options that make the constructor throw: 'rate' refuses a sample rate, 'all' refuses everything. */
  refuse: 'none' | 'rate' | 'latency' | 'all';
  /** State a new context starts in. */
  startState: 'running' | 'suspended';
  reset(): void;
}

export function installFakeAudio(target?: unknown): FakeAudioRecord {
  const g = (target ?? globalThis) as Record<string, unknown>;
  // Looks up `performance` at each call, so a clock replaced after installation is followed too.
  // Milliseconds become seconds: 2500 reads as 2.5.
  const nowSec = (): number => {
    const perf = g.performance as { now?: () => number } | undefined;
    return perf && typeof perf.now === 'function' ? perf.now() / 1000 : Date.now() / 1000;
  };
  const record: FakeAudioRecord = {
    contexts: [],
    nodes: [],
    refuse: 'none',
    startState: 'running',
    // Empties the arrays in place, so references to them stay valid. `refuse`, `startState` and
    // the id count keep their values.
    reset(): void {
      record.nodes.length = 0;
      record.contexts.length = 0;
    },
  };
  let nextId = 1;

  function makeParam(owner: { time: () => number }, value: number): FakeParam & Record<string, unknown> {
    const p: FakeParam & Record<string, unknown> = { value, events: [] };
    // Checks come before the push, so a rejected call leaves no event behind. `!(v > 0)` turns
    // away NaN as well as zero and negatives.
    const push = (kind: ParamEvent['kind']) => (v: number, t: number) => {
      if (kind === 'exp' && !(v > 0)) throw new RangeError('exponential ramp needs a positive value');
      if (!Number.isFinite(t)) throw new TypeError('non-finite time');
      p.events.push({ kind, value: v, time: t });
      // Nothing applies a value later: at clock time 2, a set for 2.5 is recorded but `value`
      // stays as it was, even once 2.5 has passed.
      if (kind === 'set' && t <= owner.time()) p.value = v;
      return p;
    };
    p.setValueAtTime = push('set');
    p.linearRampToValueAtTime = push('linear');
    p.exponentialRampToValueAtTime = push('exp');
    // Recorded events stay in the list after a cancel, so readers of `events` still see them.
    p.cancelScheduledValues = () => p;
    return p;
  }

  class FakeAudioContext {
    sampleRate: number;
    state: string;
    destination: Record<string, unknown>;
    private born: number;
    private entry: FakeAudioRecord['contexts'][number];
    constructor(options?: { sampleRate?: number; latencyHint?: unknown }) {
      const o = options ?? {};
      // Refusals throw before anything is recorded, so a failed attempt adds no entry to
      // `contexts`.
      if (record.refuse === 'all') throw new Error('audio output refused');
      if (record.refuse === 'rate' && o.sampleRate !== undefined) throw new Error('sample rate refused');
      if (record.refuse === 'latency' && o.latencyHint !== undefined) throw new Error('latency refused');
      this.sampleRate = o.sampleRate ?? 44100;
      this.state = record.startState;
      // Must be set before the destination is made, because `node` stamps `made` from
      // `currentTime`.
      this.born = nowSec();
      // The JSON round trip stores a copy, so later changes to the caller's options do not reach
      // the record; null marks a call without options.
      this.entry = { options: options === undefined ? null : JSON.parse(JSON.stringify(options)), sampleRate: this.sampleRate, resumes: 0, state: this.state };
      record.contexts.push(this.entry);
      this.destination = this.node('destination', {});
    }
    get currentTime(): number {
      // Starts near 0 for each context and stays at 0 if the underlying clock is set back behind
      // `born`.
      return Math.max(0, nowSec() - this.born);
    }
    resume(): Promise<void> {
      this.entry.resumes += 1;
      this.state = 'running';
      this.entry.state = 'running';
      return Promise.resolve();
    }
    private node(kind: FakeNode['kind'], params: Record<string, number>): Record<string, unknown> {
      const clock = { time: () => this.currentTime };
      const n: FakeNode & Record<string, unknown> = { id: nextId++, kind, made: this.currentTime, outputs: [], params: {} };
      // The same param object sits under `params` and directly on the node, so automation made
      // through `node.gain` is readable through `params.gain`.
      for (const [name, v] of Object.entries(params)) {
        const p = makeParam(clock, v);
        n.params[name] = p;
        n[name] = p;
      }
      n.connect = (dest: FakeNode) => {
        n.outputs.push(dest);
        return dest;
      };
      n.disconnect = () => {
        n.outputs.length = 0;
      };
      // The destination is left out of `nodes`; it can be reached through the context or another
      // node's `outputs`.
      if (kind !== 'destination') record.nodes.push(n);
      return n;
    }
    createGain(): unknown {
      return this.node('gain', { gain: 1 });
    }
    createOscillator(): unknown {
      const n = this.node('oscillator', { frequency: 440, detune: 0 });
      n.type = 'sine';
      // Only a missing time means "now"; an explicit 0 is stored as 0.
      n.start = (t?: number) => {
        n.startAt = t ?? this.currentTime;
      };
      n.stop = (t?: number) => {
        n.stopAt = t ?? this.currentTime;
      };
      return n;
    }
    createBiquadFilter(): unknown {
      const n = this.node('biquad', { frequency: 350, Q: 1, gain: 0, detune: 0 });
      n.type = 'lowpass';
      return n;
    }
    createDynamicsCompressor(): unknown {
      return this.node('compressor', { threshold: -24, knee: 30, ratio: 12, attack: 0.003, release: 0.25 });
    }
    createBuffer(channels: number, length: number, sampleRate: number): unknown {
      const data: Float32Array[] = [];
      for (let c = 0; c < channels; c++) data.push(new Float32Array(length));
      // `duration` is in seconds: 88200 frames at 44100 give 2. `getChannelData` returns the
      // stored array itself, so writes to it persist.
      return { numberOfChannels: channels, length, sampleRate, duration: length / sampleRate, getChannelData: (c: number) => data[c] };
    }
    createBufferSource(): unknown {
      const n = this.node('buffer-source', { playbackRate: 1, detune: 0 });
      n.buffer = null;
      n.loop = false;
      n.start = (t?: number) => {
        n.startAt = t ?? this.currentTime;
      };
      n.stop = (t?: number) => {
        n.stopAt = t ?? this.currentTime;
      };
      return n;
    }
  }
  g.AudioContext = FakeAudioContext;
  g.webkitAudioContext = FakeAudioContext;
  g.__fakeAudio = record;
  return record;
}
