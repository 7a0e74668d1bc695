// The ten stereo noise profiles, computed sample by sample. The block filler is a pure
// function of its state object (which holds its own seeded random source), the profile id
// and the sample rate, so the same code runs in the audio callback and in offline tests.

export const WN_BLOCK_FRAMES = 2048;
export const WN_SAMPLE_RATE = 44100;

const TWO_PI = 2 * Math.PI;

/** Every value a generator keeps between frames; all 0 at page load, never reset. */
export interface NoiseState {
  /** The uniform random source's own state (sfc32): drawing from it allocates nothing. */
  rng: Uint32Array;
  /** Pink filter state p0..p6 per channel, stored in single precision. */
  pinkL: Float32Array;
  pinkR: Float32Array;
  /** Rain's per-frame scratch (wL, wR, resonance L, R), made once so a block allocates nothing. */
  rainW: Float64Array;
  brownL: number;
  brownR: number;
  velvetL: number;
  velvetR: number;
  greenLpL: number;
  greenLpR: number;
  prevWhiteL: number;
  prevWhiteR: number;
  rainResL: number;
  rainResR: number;
  oceanPhase1: number;
  oceanPhase2: number;
  fanPhase1: number;
  fanPhase2: number;
  fanModPhase: number;
  planePhase1: number;
  planePhase2: number;
}

/** One uniform draw in [0, 1) from an sfc32 state; small enough to be inlined in the loops. */
export function nextUniform(s: Uint32Array): number {
  const a = s[0];
  const b = s[1];
  const c = s[2];
  const d = (s[3] + 1) | 0;
  const t = (((a + b) | 0) + d) | 0;
  s[0] = b ^ (b >>> 9);
  s[1] = (c + (c << 3)) | 0;
  s[2] = (((c << 21) | (c >>> 11)) + t) | 0;
  s[3] = d;
  return (t >>> 0) / 4294967296;
}

export function randomSeed(): number {
  try {
    return crypto.getRandomValues(new Uint32Array(1))[0];
  } catch {
    return Math.floor(Math.random() * 4294967296);
  }
}

/** A fresh state, all 0, with its random source seeded (from the platform unless a seed is given). */
export function createNoiseState(seed: number = randomSeed()): NoiseState {
  const rng = new Uint32Array([seed >>> 0, 0x9e3779b9, 0x243f6a88 ^ (seed >>> 0), 1]);
  for (let i = 0; i < 16; i++) nextUniform(rng);
  return {
    rng,
    pinkL: new Float32Array(7),
    pinkR: new Float32Array(7),
    rainW: new Float64Array(4 * WN_BLOCK_FRAMES),
    brownL: 0,
    brownR: 0,
    velvetL: 0,
    velvetR: 0,
    greenLpL: 0,
    greenLpR: 0,
    prevWhiteL: 0,
    prevWhiteR: 0,
    rainResL: 0,
    rainResR: 0,
    oceanPhase1: 0,
    oceanPhase2: 0,
    fanPhase1: 0,
    fanPhase2: 0,
    fanModPhase: 0,
    planePhase1: 0,
    planePhase2: 0,
  };
}

/** One frame of the refined Kellet pink filter (scaled); advances `p` and returns the sample. */
export function updatePinkDsp(p: Float32Array, w: number): number {
  p[0] = 0.99886 * p[0] + 0.0555179 * w;
  p[1] = 0.99332 * p[1] + 0.0750759 * w;
  p[2] = 0.969 * p[2] + 0.153852 * w;
  p[3] = 0.8665 * p[3] + 0.3104856 * w;
  p[4] = 0.55 * p[4] + 0.5329522 * w;
  p[5] = -0.7616 * p[5] - 0.016898 * w;
  const sum = p[0] + p[1] + p[2] + p[3] + p[4] + p[5] + p[6] + 0.5362 * w;
  p[6] = 0.115926 * w;
  return sum * 0.11;
}

/** Clamps to [−1, 1]; NaN gives silence rather than a value the output may not survive. */
function clampSample(s: number): number {
  if (s > 1) return 1;
  if (s < -1) return -1;
  return s === s ? s : 0;
}

function finiteOr0(v: number): number {
  return Number.isFinite(v) ? v : 0;
}

/**
 * A value that went non-finite would silence its profile for the rest of the night, so
 * the state is healed once per block (cheap: a few comparisons).
 */
function healState(st: NoiseState): void {
  for (const p of [st.pinkL, st.pinkR]) {
    for (let i = 0; i < 7; i++) if (!Number.isFinite(p[i])) p[i] = 0;
  }
  st.brownL = finiteOr0(st.brownL);
  st.brownR = finiteOr0(st.brownR);
  st.velvetL = finiteOr0(st.velvetL);
  st.velvetR = finiteOr0(st.velvetR);
  st.greenLpL = finiteOr0(st.greenLpL);
  st.greenLpR = finiteOr0(st.greenLpR);
  st.prevWhiteL = finiteOr0(st.prevWhiteL);
  st.prevWhiteR = finiteOr0(st.prevWhiteR);
  st.rainResL = finiteOr0(st.rainResL);
  st.rainResR = finiteOr0(st.rainResR);
  st.oceanPhase1 = finiteOr0(st.oceanPhase1);
  st.oceanPhase2 = finiteOr0(st.oceanPhase2);
  st.fanPhase1 = finiteOr0(st.fanPhase1);
  st.fanPhase2 = finiteOr0(st.fanPhase2);
  st.fanModPhase = finiteOr0(st.fanModPhase);
  st.planePhase1 = finiteOr0(st.planePhase1);
  st.planePhase2 = finiteOr0(st.planePhase2);
}

function stateIsFinite(st: NoiseState): boolean {
  // NaN and ±Infinity both fail `x - x === 0`; one sum covers all scalar fields.
  const sum =
    st.brownL + st.brownR + st.velvetL + st.velvetR + st.greenLpL + st.greenLpR + st.prevWhiteL + st.prevWhiteR +
    st.rainResL + st.rainResR + st.oceanPhase1 + st.oceanPhase2 + st.fanPhase1 + st.fanPhase2 + st.fanModPhase +
    st.planePhase1 + st.planePhase2;
  if (sum - sum !== 0) return false;
  const pl = st.pinkL;
  const pr = st.pinkR;
  let ps = 0;
  for (let i = 0; i < 7; i++) ps += pl[i] + pr[i];
  return ps - ps === 0;
}

/** The output's sample rate, or 44,100 where it cannot be read. */
export function usableSampleRate(rate: unknown): number {
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : WN_SAMPLE_RATE;
}

type Filler = (st: NoiseState, left: Float32Array, right: Float32Array, n: number, sr: number) => void;

// One small function per profile: each loop is optimised on its own and every helper
// call in it is inlined, so a frame boxes no number.

const fillWhite: Filler = (st, left, right, n) => {
  const rng = st.rng;
  for (let i = 0; i < n; i++) {
    left[i] = clampSample(0.35 * (2 * nextUniform(rng) - 1));
    right[i] = clampSample(0.35 * (2 * nextUniform(rng) - 1));
  }
};

const fillPink: Filler = (st, left, right, n) => {
  const { rng, pinkL, pinkR } = st;
  for (let i = 0; i < n; i++) {
    const wL = 2 * nextUniform(rng) - 1;
    const wR = 2 * nextUniform(rng) - 1;
    left[i] = clampSample(0.42 * updatePinkDsp(pinkL, wL));
    right[i] = clampSample(0.42 * updatePinkDsp(pinkR, wR));
  }
};

const fillBrown: Filler = (st, left, right, n) => {
  const rng = st.rng;
  let bL = st.brownL;
  let bR = st.brownR;
  for (let i = 0; i < n; i++) {
    const wL = 2 * nextUniform(rng) - 1;
    const wR = 2 * nextUniform(rng) - 1;
    bL = 0.985 * bL + 0.055 * wL;
    bR = 0.985 * bR + 0.055 * wR;
    left[i] = clampSample(0.85 * bL);
    right[i] = clampSample(0.85 * bR);
  }
  st.brownL = bL;
  st.brownR = bR;
};

const fillVelvet: Filler = (st, left, right, n) => {
  const rng = st.rng;
  let bL = st.brownL;
  let bR = st.brownR;
  let vL = st.velvetL;
  let vR = st.velvetR;
  for (let i = 0; i < n; i++) {
    const wL = 2 * nextUniform(rng) - 1;
    const wR = 2 * nextUniform(rng) - 1;
    bL = 0.985 * bL + 0.055 * wL;
    bR = 0.985 * bR + 0.055 * wR;
    vL = 0.93 * vL + 0.07 * bL;
    vR = 0.93 * vR + 0.07 * bR;
    left[i] = clampSample(1.5 * vL);
    right[i] = clampSample(1.5 * vR);
  }
  st.brownL = bL;
  st.brownR = bR;
  st.velvetL = vL;
  st.velvetR = vR;
};

const fillGreen: Filler = (st, left, right, n) => {
  const { rng, pinkL, pinkR } = st;
  let gL = st.greenLpL;
  let gR = st.greenLpR;
  for (let i = 0; i < n; i++) {
    const wL = 2 * nextUniform(rng) - 1;
    const wR = 2 * nextUniform(rng) - 1;
    gL = 0.82 * gL + 0.18 * updatePinkDsp(pinkL, wL);
    gR = 0.82 * gR + 0.18 * updatePinkDsp(pinkR, wR);
    left[i] = clampSample(0.65 * gL);
    right[i] = clampSample(0.65 * gR);
  }
  st.greenLpL = gL;
  st.greenLpR = gR;
};

const fillBlue: Filler = (st, left, right, n) => {
  const rng = st.rng;
  let prevL = st.prevWhiteL;
  let prevR = st.prevWhiteR;
  for (let i = 0; i < n; i++) {
    const wL = 2 * nextUniform(rng) - 1;
    const wR = 2 * nextUniform(rng) - 1;
    left[i] = clampSample(0.45 * (wL - prevL));
    right[i] = clampSample(0.45 * (wR - prevR));
    prevL = wL;
    prevR = wR;
  }
  st.prevWhiteL = prevL;
  st.prevWhiteR = prevR;
};

/**
 * Rain in two passes per chunk, with the draws in the stated order: first the white
 * samples, the drop test and the drops with the resonance, then the pink filter over the
 * stored white samples. One loop doing both is too large for the engine to inline all its
 * helpers, and a helper left as a call boxes a number on every frame.
 */
const fillRain: Filler = (st, left, right, n) => {
  for (let from = 0; from < n; from += RAIN_CHUNK) {
    const to = Math.min(n, from + RAIN_CHUNK);
    rainDrops(st, to - from);
    rainMix(st, left, right, from, to);
  }
};

const RAIN_CHUNK = WN_BLOCK_FRAMES;

function rainDrops(st: NoiseState, count: number): void {
  const { rng, rainW } = st;
  let resL = st.rainResL;
  let resR = st.rainResR;
  for (let i = 0; i < count; i++) {
    rainW[4 * i] = 2 * nextUniform(rng) - 1;
    rainW[4 * i + 1] = 2 * nextUniform(rng) - 1;
    if (nextUniform(rng) < 0.003) {
      const drop = 0.4 + 0.5 * nextUniform(rng);
      if (nextUniform(rng) < 0.5) resL += drop;
      else resR += drop;
    }
    resL *= 0.965;
    resR *= 0.965;
    rainW[4 * i + 2] = resL;
    rainW[4 * i + 3] = resR;
  }
  st.rainResL = resL;
  st.rainResR = resR;
}

function rainMix(st: NoiseState, left: Float32Array, right: Float32Array, from: number, to: number): void {
  const { pinkL, pinkR, rainW } = st;
  for (let i = from; i < to; i++) {
    const k = 4 * (i - from);
    const wL = rainW[k];
    const wR = rainW[k + 1];
    const rL = 0.3 * updatePinkDsp(pinkL, wL);
    const rR = 0.3 * updatePinkDsp(pinkR, wR);
    left[i] = clampSample(0.75 * (rL + 0.35 * rainW[k + 2] * wL));
    right[i] = clampSample(0.75 * (rR + 0.35 * rainW[k + 3] * wR));
  }
}

const fillSurf: Filler = (st, left, right, n, sr) => {
  const { rng, pinkL, pinkR } = st;
  let bL = st.brownL;
  let bR = st.brownR;
  let ph1 = st.oceanPhase1;
  let ph2 = st.oceanPhase2;
  const inc1 = (TWO_PI * 0.1) / sr;
  const inc2 = (TWO_PI * 0.24) / sr;
  for (let i = 0; i < n; i++) {
    const wL = 2 * nextUniform(rng) - 1;
    const wR = 2 * nextUniform(rng) - 1;
    bL = 0.985 * bL + 0.055 * wL;
    bR = 0.985 * bR + 0.055 * wR;
    const oL = 0.25 * updatePinkDsp(pinkL, wL);
    const oR = 0.25 * updatePinkDsp(pinkR, wR);
    ph1 += inc1;
    ph2 += inc2;
    const swell = (0.65 * Math.sin(ph1) + 0.35 * Math.sin(ph2) + 1) * 0.5;
    const gain = 0.25 + 0.85 * Math.pow(swell, 1.8);
    left[i] = clampSample((0.7 * bL + oL) * gain);
    right[i] = clampSample((0.7 * bR + oR) * gain);
  }
  st.brownL = bL;
  st.brownR = bR;
  st.oceanPhase1 = ph1;
  st.oceanPhase2 = ph2;
};

const fillFan: Filler = (st, left, right, n, sr) => {
  const { rng, pinkL, pinkR } = st;
  let bL = st.brownL;
  let bR = st.brownR;
  let ph1 = st.fanPhase1;
  let ph2 = st.fanPhase2;
  let phm = st.fanModPhase;
  const inc1 = (TWO_PI * 115) / sr;
  const inc2 = (TWO_PI * 230) / sr;
  const incm = (TWO_PI * 1.25) / sr;
  for (let i = 0; i < n; i++) {
    const wL = 2 * nextUniform(rng) - 1;
    const wR = 2 * nextUniform(rng) - 1;
    bL = 0.985 * bL + 0.055 * wL;
    bR = 0.985 * bR + 0.055 * wR;
    const fL = 0.3 * updatePinkDsp(pinkL, wL);
    const fR = 0.3 * updatePinkDsp(pinkR, wR);
    ph1 += inc1;
    ph2 += inc2;
    phm += incm;
    const hum = 0.08 * Math.sin(ph1) + 0.04 * Math.sin(ph2);
    const blade = 1 + 0.15 * Math.sin(phm);
    left[i] = clampSample(((0.6 * bL + 0.4 * fL) * blade + hum) * 0.8);
    right[i] = clampSample(((0.6 * bR + 0.4 * fR) * blade + hum) * 0.8);
  }
  st.brownL = bL;
  st.brownR = bR;
  st.fanPhase1 = ph1;
  st.fanPhase2 = ph2;
  st.fanModPhase = phm;
};

const fillCabin: Filler = (st, left, right, n, sr) => {
  const rng = st.rng;
  let bL = st.brownL;
  let bR = st.brownR;
  let vL = st.velvetL;
  let vR = st.velvetR;
  let ph1 = st.planePhase1;
  let ph2 = st.planePhase2;
  const inc1 = (TWO_PI * 78) / sr;
  const inc2 = (TWO_PI * 156) / sr;
  for (let i = 0; i < n; i++) {
    const wL = 2 * nextUniform(rng) - 1;
    const wR = 2 * nextUniform(rng) - 1;
    bL = 0.985 * bL + 0.055 * wL;
    bR = 0.985 * bR + 0.055 * wR;
    vL = 0.92 * vL + 0.08 * bL;
    vR = 0.92 * vR + 0.08 * bR;
    ph1 += inc1;
    ph2 += inc2;
    const jet = 0.09 * Math.sin(ph1) + 0.03 * Math.sin(ph2);
    left[i] = clampSample((1.1 * vL + 0.4 * bL + jet) * 0.85);
    right[i] = clampSample((1.1 * vR + 0.4 * bR + jet) * 0.85);
  }
  st.brownL = bL;
  st.brownR = bR;
  st.velvetL = vL;
  st.velvetR = vR;
  st.planePhase1 = ph1;
  st.planePhase2 = ph2;
};

const FILLERS: readonly Filler[] = [
  fillWhite,
  fillPink,
  fillBrown,
  fillVelvet,
  fillGreen,
  fillBlue,
  fillRain,
  fillSurf,
  fillFan,
  fillCabin,
];

/**
 * Fills both channels (equal lengths, normally 2048 frames) with profile `id`, advancing
 * only the state values that profile uses; an id outside 0 to 9 plays profile 0. The id is
 * fixed for the block, as the page's one thread cannot change it mid-block.
 */
export function fillNoiseBlock(st: NoiseState, id: number, left: Float32Array, right: Float32Array, sampleRate: number): void {
  if (!stateIsFinite(st)) healState(st);
  const fill = (Number.isInteger(id) && FILLERS[id]) || fillWhite;
  fill(st, left, right, Math.min(left.length, right.length), usableSampleRate(sampleRate));
}
