/*
 * Measures the noise profiles against predicted figures and checks how the block filler treats its
 * state. Long seeded renders are compared with a model's level, spectrum, correlation and hum,
 * mostly with tolerances counted in standard deviations. Later suites replay one seed along two
 * routes, such as short blocks against a long run, and compare the samples. The last suite starts
 * from states filled with extreme values and looks for samples out of range; its fuzzed states are
 * random on each run, while the other renders have fixed seeds.
 */
import { describe, expect, it } from 'vitest';
import { WN_BLOCK_FRAMES, createNoiseState, fillNoiseBlock, nextUniform, updatePinkDsp, type NoiseState } from './generator';
import {
  expectedStats,
  modelBand,
  octaveSlope,
  pinkImpulse,
  profileModel,
  spectrumBand,
  toneAmplitude,
  toneNoiseStd,
  welch,
} from './noise-model';

const SR = 44100;
const PROFILES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
const NAMES = ['white', 'pink', 'brown', 'deep velvet', 'green', 'blue', 'night rain', 'ocean surf', 'bedside fan', 'cabin'];

/** Runs profile `id` from a fresh state in 2048-frame blocks, as the output would. */
function render(id: number, seconds: number, seed = 1, sr = SR) {
  // Rounds up to whole blocks, so the length is a little over what was asked: 30 s at 44,100 Hz
  // gives 646 blocks, or 1,323,008 frames. Callers pass the returned `frames` to the model, not
  // the seconds.
  const blocks = Math.ceil((seconds * sr) / WN_BLOCK_FRAMES);
  const frames = blocks * WN_BLOCK_FRAMES;
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  const st = createNoiseState(seed);
  for (let b = 0; b < blocks; b++) {
    const at = b * WN_BLOCK_FRAMES;
    fillNoiseBlock(st, id, left.subarray(at, at + WN_BLOCK_FRAMES), right.subarray(at, at + WN_BLOCK_FRAMES), sr);
  }
  return { left, right, frames, state: st };
}

/**
 * The measuring tests share one 30-s render per profile, so they must not write into the arrays
 * they get.
 */
const cache = new Map<number, ReturnType<typeof render>>();
const rendered = (id: number) => {
  if (!cache.has(id)) cache.set(id, render(id, 30, 1000 + id));
  return cache.get(id)!;
};

function meanSquare(x: Float32Array): number {
  let s = 0;
  for (let i = 0; i < x.length; i++) s += x[i] * x[i];
  return s / x.length;
}

/**
 * Subtracts no means, which suits noise centred on zero. A silent channel would give 0/0, hence
 * NaN.
 */
function correlation(a: Float32Array, b: Float32Array): number {
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < a.length; i++) {
    ab += a[i] * b[i];
    aa += a[i] * a[i];
    bb += b[i] * b[i];
  }
  return ab / Math.sqrt(aa * bb);
}

// Each profile renders minutes of samples the first time: on a loaded machine that outlasts the default 5 s.
describe('profiles measured offline against their formulas', { timeout: 30_000 }, () => {
  it.each(PROFILES.map((id) => [id, NAMES[id]]))('profile %i (%s): RMS level', (id) => {
    const { left, right, frames } = rendered(id);
    const exp = expectedStats(profileModel(id, frames, SR), frames);
    // The channels' noise comes from separate draws, so averaging the two narrows the spread of
    // the estimate by √2, which the tolerance takes into account. Profile 6 is allowed another 3%.
    const measured = (meanSquare(left) + meanSquare(right)) / 2;
    // five standard deviations of the estimate, and 1% for clamping and single precision
    const tol = (5 * exp.meanSquareStd) / Math.SQRT2 + 0.01 * exp.meanSquare + (id === 6 ? 0.03 * exp.meanSquare : 0);
    expect(Math.abs(measured - exp.meanSquare)).toBeLessThan(tol);
  });

  it.each(PROFILES.map((id) => [id, NAMES[id]]))('profile %i (%s): spectral slope per octave', (id) => {
    const { left, right, frames } = rendered(id);
    const model = profileModel(id, frames, SR);
    // above the hum lines of the fan and the cabin
    const centres = id === 8 || id === 9 ? [500, 1000, 2000, 4000, 8000] : [250, 500, 1000, 2000, 4000, 8000];
    const specL = welch(left);
    const specR = welch(right);
    // The spectrum stays unscaled here: a constant factor shifts every band by the same number of
    // decibels and drops out of the slope. The band level test below does need the scale.
    const spec = specL.map((v, k) => (v + specR[k]) / 2);
    const measured = octaveSlope(spectrumBand(spec, 4096, SR), centres);
    const expected = octaveSlope(modelBand(model, 4096, SR), centres);
    expect(Math.abs(measured - expected)).toBeLessThan(0.35);
  });

  it.each(PROFILES.map((id) => [id, NAMES[id]]))('profile %i (%s): octave band levels 125 Hz to 16 kHz', (id) => {
    const { left, right, frames } = rendered(id);
    const model = profileModel(id, frames, SR);
    const specL = welch(left);
    const specR = welch(right);
    // Hann: E|X|² = S·Σwin² = S·3N/8, with S = σ²·psd
    const norm = (3 * 4096) / 8 / 3;
    const spec = specL.map((v, k) => (v + specR[k]) / 2 / norm);
    const measured = spectrumBand(spec, 4096, SR);
    const expected = modelBand(model, 4096, SR);
    for (const fc of [125, 250, 500, 1000, 2000, 4000, 8000, 16000]) {
      // Skips a band that holds a hum line, since the expected figure covers the noise. The 125 Hz
      // band runs from about 88 to 177 Hz: it is skipped for the fan (115) and the cabin (156),
      // while the cabin's 78 Hz line lies below it. The fan's 230 Hz line also rules out the 250
      // Hz band.
      if (model.tones.some((t) => t.freq > fc / Math.SQRT2 && t.freq < fc * Math.SQRT2)) continue;
      const db = 10 * Math.log10(measured(fc / Math.SQRT2, fc * Math.SQRT2) / expected(fc / Math.SQRT2, fc * Math.SQRT2));
      expect(Math.abs(db), `${fc} Hz`).toBeLessThan(0.3);
    }
  });

  it('the slopes differ as the profiles promise: white flat, pink −3, brown −6, blue rising', () => {
    // Works on the model alone, with no samples rendered, so it guards the expectations the
    // measured slopes are held to.
    const slope = (id: number) => octaveSlope(modelBand(profileModel(id, SR, SR), 4096, SR), [250, 500, 1000, 2000, 4000]);
    expect(slope(0)).toBeCloseTo(0, 5);
    expect(slope(1)).toBeGreaterThan(-3.6);
    expect(slope(1)).toBeLessThan(-2.4);
    expect(slope(2)).toBeGreaterThan(-6.5);
    expect(slope(2)).toBeLessThan(-5);
    expect(slope(3)).toBeLessThan(slope(2) - 3);
    expect(slope(5)).toBeGreaterThan(4);
  });

  it.each(PROFILES.map((id) => [id, NAMES[id]]))('profile %i (%s): stereo correlation', (id) => {
    const { left, right, frames } = rendered(id);
    const exp = expectedStats(profileModel(id, frames, SR), frames);
    expect(Math.abs(correlation(left, right) - exp.correlation)).toBeLessThan(5 * exp.correlationStd + 0.005);
  });

  it.each([
    [8, 115],
    [8, 230],
    [9, 78],
    [9, 156],
  ])('profile %i: the hum line at %i Hz has the amplitude of its formula', (id, freq) => {
    // Renders 120 s instead of using the cached 30 s, because a longer run lowers the noise under
    // a tone's measured amplitude.
    const { left, right, frames } = render(id, 120, 500 + id);
    const model = profileModel(id, frames, SR);
    const tone = model.tones.find((t) => t.freq === freq)!;
    const mid = left.map((v, i) => (v + right[i]) / 2);
    // averaging the channels halves the independent noise under the shared line
    const noise = toneNoiseStd(model, freq, SR, frames) / Math.SQRT2;
    expect(Math.abs(toneAmplitude(mid, freq, SR) - tone.amp)).toBeLessThan(4 * noise + 0.01 * tone.amp);
    // and no line where there is none
    expect(toneAmplitude(mid, freq * 1.5, SR)).toBeLessThan(4 * noise + 0.002);
  });

  // The amplitudes are the first hum term times the profile's output gain: 0.08 · 0.8 = 0.064 for
  // the fan and 0.09 · 0.85 = 0.0765 for the cabin. A phase step fixed for 44,100 Hz would move
  // the lines at 48 kHz and fail here.
  it.each([
    [8, 115, 0.064],
    [9, 78, 0.0765],
  ])('at 48 kHz profile %i still hums at %i Hz', (id, freq, amp) => {
    const { left, right, frames } = render(id, 30, 7, 48000);
    const mid = left.map((v, i) => (v + right[i]) / 2);
    const noise = toneNoiseStd(profileModel(id, frames, 48000), freq, 48000, frames) / Math.SQRT2;
    expect(Math.abs(toneAmplitude(mid, freq, 48000) - amp)).toBeLessThan(5 * noise + 0.01 * amp);
  });

  it('the surf swells with a 10-s period: loud and quiet phases five seconds apart', () => {
    const { left } = rendered(7);
    const windowRms = (fromS: number) => Math.sqrt(meanSquare(left.subarray(fromS * SR, (fromS + 0.5) * SR)));
    // swell = (0.65·sin + 0.35·sin + 1)/2: near its top around 2.2 s, near its floor around 7.3 s
    expect(windowRms(2)).toBeGreaterThan(2.5 * windowRms(7.1));
  });
});

describe('the pink filter', () => {
  it('gives the closed-form impulse response of the refined Kellet filter, p6 one frame late', () => {
    const p = new Float32Array(7);
    // A single 1 followed by zeros reads out the impulse response. p6 is stored after the sum is
    // taken, so its share first shows in the second output.
    const out = [updatePinkDsp(p, 1)];
    for (let n = 1; n < 200; n++) out.push(updatePinkDsp(p, 0));
    out.forEach((v, n) => expect(v).toBeCloseTo(pinkImpulse(n), 6));
  });

  it('keeps its state in single precision', () => {
    const p = new Float32Array(7);
    updatePinkDsp(p, 0.1234567891234);
    for (const v of p) expect(Math.fround(v)).toBe(v);
  });
});

function blocksOf(ids: number[], seed: number, st: NoiseState = createNoiseState(seed)) {
  return ids.map((id) => {
    const l = new Float32Array(WN_BLOCK_FRAMES);
    const r = new Float32Array(WN_BLOCK_FRAMES);
    fillNoiseBlock(st, id, l, r, SR);
    // The filler changes `st` in place, so each block keeps a copy of the state as it stood at
    // that block's end.
    return { l, r, state: structuredClone(st) };
  });
}

describe('state across blocks and switches', () => {
  it.each(PROFILES)('profile %i: ten 2048-frame blocks equal one long run (no seam at a block edge)', (id) => {
    const st = createNoiseState(42);
    const long = { l: new Float32Array(10 * WN_BLOCK_FRAMES), r: new Float32Array(10 * WN_BLOCK_FRAMES) };
    // A single call for 20,480 frames also sends rain through its chunk loop ten times, as its
    // scratch holds only 2048 frames.
    fillNoiseBlock(st, id, long.l, long.r, SR);
    const blocks = blocksOf(Array(10).fill(id), 42);
    blocks.forEach((b, i) => {
      expect(b.l).toEqual(long.l.subarray(i * WN_BLOCK_FRAMES, (i + 1) * WN_BLOCK_FRAMES));
      expect(b.r).toEqual(long.r.subarray(i * WN_BLOCK_FRAMES, (i + 1) * WN_BLOCK_FRAMES));
    });
  });

  it.each([
    [2, 3],
    [2, 7],
    [2, 8],
    [2, 9],
  ])('brown %i → %i → back continues the shared brown state as if never switched', (a, b) => {
    // This holds because these profiles draw two uniforms per frame and run the same brown
    // recurrence, so both the random source and the brown state stay in step. White would not do:
    // it leaves the brown state standing still.
    const switched = blocksOf([a, b, a], 5);
    const straight = blocksOf([a, a, a], 5);
    expect(switched[2].l).toEqual(straight[2].l);
    expect(switched[2].r).toEqual(straight[2].r);
  });

  it('deep velvet → cabin carries the velvet state into the cabin coefficients', () => {
    const [velvetBlock] = blocksOf([3], 9);
    const carried = velvetBlock.state;
    const reset = structuredClone(carried);
    // Only the left value is cleared, so the right channels must match exactly. The filter is
    // linear, so the left difference is the carried value alone, as long as no sample is clamped.
    reset.velvetL = 0;
    const a = { l: new Float32Array(64), r: new Float32Array(64) };
    const b = { l: new Float32Array(64), r: new Float32Array(64) };
    fillNoiseBlock(structuredClone(carried), 9, a.l, a.r, SR);
    fillNoiseBlock(reset, 9, b.l, b.r, SR);
    // the difference is the carried value decaying by the cabin's 0.92 per frame, times 0.85·1.1
    const v0 = carried.velvetL;
    // A carried value near zero would let the comparison below pass without showing anything.
    expect(Math.abs(v0)).toBeGreaterThan(0.01);
    for (const n of [0, 1, 10, 40]) expect(a.l[n] - b.l[n]).toBeCloseTo(0.85 * 1.1 * v0 * 0.92 ** (n + 1), 5);
    expect(a.r).toEqual(b.r);
  });

  it('blue noise after a switch starts from the last white sample that blue saw', () => {
    // A second source with the same seed replays the filler's draws. They alternate left and
    // right, so frame f's left draw is u[2f]: the first blue block ends its left channel at
    // u[4094] and the third block starts at u[8192]. The white block uses up the 4096 draws
    // between them.
    const source = createNoiseState(3).rng;
    const u: number[] = [];
    for (let i = 0; i < 3 * 2 * WN_BLOCK_FRAMES; i++) u.push(nextUniform(source));
    const blocks = blocksOf([5, 0, 5], 3);
    const lastBlueL = 2 * u[2 * (WN_BLOCK_FRAMES - 1)] - 1;
    const firstL = 2 * u[2 * 2 * WN_BLOCK_FRAMES] - 1;
    expect(blocks[2].l[0]).toBeCloseTo(0.45 * (firstL - lastBlueL), 6);
  });

  // 2.5 and NaN fail the integer test, while −1, 10 and 1e9 pass it but find no entry in the
  // table. Both ways end at white, and the comparison takes in the state left behind as well as
  // the samples.
  it.each([-1, 10, 2.5, NaN, 1e9])('id %s gives the same output as white (profile 0)', (id) => {
    expect(blocksOf([id, id], 11)).toEqual(blocksOf([0, 0], 11));
  });

  it('is deterministic given the seed of its random source, and only the seed makes it differ', () => {
    expect(blocksOf([6, 7, 8], 21)).toEqual(blocksOf([6, 7, 8], 21));
    expect(blocksOf([6], 21)[0].l).not.toEqual(blocksOf([6], 22)[0].l);
  });

  it('an unreadable sample rate counts as 44,100', () => {
    for (const rate of [NaN, 0, -1, Infinity]) {
      const a = { l: new Float32Array(256), r: new Float32Array(256) };
      const b = { l: new Float32Array(256), r: new Float32Array(256) };
      // Profile 8 is used because its phase steps depend on the rate; white would ignore the rate
      // and pass regardless.
      fillNoiseBlock(createNoiseState(1), 8, a.l, a.r, rate);
      fillNoiseBlock(createNoiseState(1), 8, b.l, b.r, SR);
      expect(a).toEqual(b);
    }
  });
});

describe('every sample within [−1, 1], whatever the state', () => {
  const WILD = [NaN, Infinity, -Infinity, 1e308, -1e308, 1e6, -1e6, 3.9, -3.9];
  const rnd = Math.random;
  const pick = () => WILD[Math.floor(rnd() * WILD.length)];

  function wildState(): NoiseState {
    const st = createNoiseState();
    for (const key of Object.keys(st) as (keyof NoiseState)[]) {
      // The array type decides the filling: filter memories mix wild and ordinary values, the
      // random source gets arbitrary words with extra zeros, the rain scratch gets one value
      // throughout, and about 60% of the plain numbers turn wild. Finite extremes such as 1e308 in
      // a plain number survive healing, so there the clamp alone must hold the range.
      const v = st[key];
      if (v instanceof Float32Array) for (let i = 0; i < 7; i++) v[i] = rnd() < 0.5 ? pick() : rnd();
      else if (v instanceof Uint32Array) for (let i = 0; i < 4; i++) v[i] = rnd() < 0.3 ? 0 : rnd() * 4294967296;
      else if (v instanceof Float64Array) v.fill(pick());
      else if (rnd() < 0.6) (st as unknown as Record<string, number>)[key] = pick();
    }
    return st;
  }

  it.each(PROFILES)('profile %i under 200 fuzzed states', (id) => {
    let outside = 0;
    for (let trial = 0; trial < 200; trial++) {
      const st = wildState();
      const l = new Float32Array(WN_BLOCK_FRAMES);
      const r = new Float32Array(WN_BLOCK_FRAMES);
      fillNoiseBlock(st, id, l, r, SR);
      // Written as a negated range test so that NaN, which fails both comparisons, counts as
      // outside.
      for (const ch of [l, r]) for (const s of ch) if (!(s >= -1 && s <= 1)) outside++;
    }
    expect(outside).toBe(0);
  });

  it.each(PROFILES)('profile %i heals a state gone NaN before it fills the block', (id) => {
    const st = createNoiseState(4);
    // The right-hand values stay good: one bad value in a field that the finiteness check sums is
    // enough to start the healing.
    st.brownL = st.velvetL = st.greenLpL = st.prevWhiteL = st.rainResL = NaN;
    st.oceanPhase1 = st.fanPhase1 = st.planePhase1 = Infinity;
    st.pinkL.fill(NaN);
    const l = new Float32Array(WN_BLOCK_FRAMES);
    const r = new Float32Array(WN_BLOCK_FRAMES);
    fillNoiseBlock(st, id, l, r, SR);
    expect(l.every((s) => s >= -1 && s <= 1)).toBe(true);
    // The range check alone would pass on silence, since the clamp turns NaN into 0. Measuring the
    // second half gives the filters time to build up again from zero.
    expect(meanSquare(l.subarray(WN_BLOCK_FRAMES / 2))).toBeGreaterThan(1e-4);
  });
});
