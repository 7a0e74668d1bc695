// What the profiles' formulas predict, worked out in the frequency domain (transfer
// functions, shot-noise moments, modulation means), and the measurements to hold the
// generator against: Welch spectra and tone amplitudes. Used by tests
// only; nothing here runs the generator.

export const SIGMA2 = 1 / 3; // variance of 2u − 1

interface C {
  re: number;
  im: number;
}
const c = (re: number, im = 0): C => ({ re, im });
const add = (a: C, b: C): C => c(a.re + b.re, a.im + b.im);
const scale = (a: C, k: number): C => c(a.re * k, a.im * k);
const mul = (a: C, b: C): C => c(a.re * b.re - a.im * b.im, a.re * b.im + a.im * b.re);
const div = (a: C, b: C): C => {
  const d = b.re * b.re + b.im * b.im;
  return c((a.re * b.re + a.im * b.im) / d, (a.im * b.re - a.re * b.im) / d);
};
const abs2 = (a: C): number => a.re * a.re + a.im * a.im;
/** e^{−jω}: one frame of delay. */
const delay = (w: number): C => c(Math.cos(w), -Math.sin(w));
/** b / (1 − a·e^{−jω}) */
const onePole = (b: number, a: number, w: number): C => div(c(b), add(c(1), scale(delay(w), -a)));

const PINK_B = [0.0555179, 0.0750759, 0.153852, 0.3104856, 0.5329522, -0.016898];
const PINK_A = [0.99886, 0.99332, 0.969, 0.8665, 0.55, -0.7616];

export function pinkH(w: number): C {
  let h = c(0.5362);
  for (let i = 0; i < 6; i++) h = add(h, onePole(PINK_B[i], PINK_A[i], w));
  h = add(h, scale(delay(w), 0.115926));
  return scale(h, 0.11);
}

/** The pink filter's impulse response, in closed form. */
export function pinkImpulse(n: number): number {
  let s = n === 0 ? 0.5362 : n === 1 ? 0.115926 : 0;
  for (let i = 0; i < 6; i++) s += PINK_B[i] * PINK_A[i] ** n;
  return 0.11 * s;
}

const brownH = (w: number): C => onePole(0.055, 0.985, w);
const velvetH = (k: number, w: number): C => mul(brownH(w), onePole(k, 1 - k, w));

export interface Tone {
  freq: number;
  amp: number;
}

export interface ProfileModel {
  /** Power spectral density of the noise part per unit of σ², at ω in rad/frame. */
  psd: (w: number) => number;
  /** Sinusoids shared by both channels. */
  tones: Tone[];
}

/** Moments of the rain resonance: drops fall with p = 0.003 per frame, half into each channel. */
export function rainResonanceMoments(): { mean: number; meanSquare: number } {
  const lambda = 0.003 * 0.5;
  const a1 = 0.65; // E[0.4 + 0.5u′]
  const a2 = 0.16 + 0.2 + 0.25 / 3; // E[(0.4 + 0.5u′)²]
  const d1 = lambda * a1;
  const varD = lambda * a2 - d1 * d1;
  const k = 0.965;
  const mean = (d1 * k) / (1 - k);
  const variance = (varD * k * k) / (1 - k * k);
  return { mean, meanSquare: variance + mean * mean };
}

/** Mean over the given frames of f(n), n counted from 1 (phases advance before use). */
function frameMean(frames: number, f: (n: number) => number): number {
  let s = 0;
  for (let n = 1; n <= frames; n++) s += f(n);
  return s / frames;
}

/** The model of profile `id` over the first `frames` frames of a fresh state at rate `sr`. */
export function profileModel(id: number, frames: number, sr: number): ProfileModel {
  const tw = (f: number) => (2 * Math.PI * f) / sr;
  switch (id) {
    case 1:
      return { psd: (w) => 0.42 ** 2 * abs2(pinkH(w)), tones: [] };
    case 2:
      return { psd: (w) => 0.85 ** 2 * abs2(brownH(w)), tones: [] };
    case 3:
      return { psd: (w) => 1.5 ** 2 * abs2(velvetH(0.07, w)), tones: [] };
    case 4:
      return { psd: (w) => 0.65 ** 2 * abs2(mul(pinkH(w), onePole(0.18, 0.82, w))), tones: [] };
    case 5:
      return { psd: (w) => 0.45 ** 2 * abs2(add(c(1), scale(delay(w), -1))), tones: [] };
    case 6: {
      const { mean, meanSquare } = rainResonanceMoments();
      return {
        psd: (w) => {
          const r = scale(pinkH(w), 0.3);
          return 0.75 ** 2 * (abs2(r) + 2 * 0.35 * mean * r.re + 0.35 ** 2 * meanSquare);
        },
        tones: [],
      };
    }
    case 7: {
      const g2 = frameMean(frames, (n) => {
        const swell = (0.65 * Math.sin(n * tw(0.1)) + 0.35 * Math.sin(n * tw(0.24)) + 1) * 0.5;
        return (0.25 + 0.85 * swell ** 1.8) ** 2;
      });
      return { psd: (w) => g2 * abs2(add(scale(brownH(w), 0.7), scale(pinkH(w), 0.25))), tones: [] };
    }
    case 8: {
      const blade2 = frameMean(frames, (n) => (1 + 0.15 * Math.sin(n * tw(1.25))) ** 2);
      return {
        psd: (w) => 0.8 ** 2 * blade2 * abs2(add(scale(brownH(w), 0.6), scale(pinkH(w), 0.4 * 0.3))),
        tones: [
          { freq: 115, amp: 0.8 * 0.08 },
          { freq: 230, amp: 0.8 * 0.04 },
        ],
      };
    }
    case 9:
      return {
        psd: (w) => 0.85 ** 2 * abs2(add(scale(velvetH(0.08, w), 1.1), scale(brownH(w), 0.4))),
        tones: [
          { freq: 78, amp: 0.85 * 0.09 },
          { freq: 156, amp: 0.85 * 0.03 },
        ],
      };
    default:
      return { psd: () => 0.35 ** 2, tones: [] };
  }
}

/** Mean of g(ω) over (0, π), midpoint rule on a grid fine enough for the sharpest pole here. */
export function meanOverBand(g: (w: number) => number, points = 1 << 16): number {
  let s = 0;
  for (let i = 0; i < points; i++) s += g(((i + 0.5) * Math.PI) / points);
  return s / points;
}

export interface Expected {
  meanSquare: number;
  /** Standard deviation of a mean-square estimate over `frames` frames of one channel. */
  meanSquareStd: number;
  correlation: number;
  /** Standard deviation of the L/R correlation estimate. */
  correlationStd: number;
}

/**
 * Gaussian estimates: over N frames the mean square varies by √(2·mean(S²)/N) and the
 * cross-channel product by √(mean(S²)/N) (Parseval on the autocorrelation).
 */
export function expectedStats(model: ProfileModel, frames: number): Expected {
  const s1 = SIGMA2 * meanOverBand(model.psd);
  const s2 = SIGMA2 * SIGMA2 * meanOverBand((w) => model.psd(w) ** 2);
  const tonePower = model.tones.reduce((a, t) => a + (t.amp * t.amp) / 2, 0);
  const meanSquare = s1 + tonePower;
  return {
    meanSquare,
    meanSquareStd: Math.sqrt((2 * s2) / frames),
    correlation: tonePower / meanSquare,
    correlationStd: Math.sqrt(s2 / frames) / meanSquare,
  };
}

/** Amplitude of the sinusoid at `freq` in x (a single-bin DFT over the whole signal). */
export function toneAmplitude(x: ArrayLike<number>, freq: number, sr: number): number {
  const w = (2 * Math.PI * freq) / sr;
  let re = 0;
  let im = 0;
  // rotate a unit phasor instead of calling cos/sin per sample; renormalise now and then
  let cr = 1;
  let ci = 0;
  const dr = Math.cos(w);
  const di = -Math.sin(w);
  for (let n = 0; n < x.length; n++) {
    re += x[n] * cr;
    im += x[n] * ci;
    const nr = cr * dr - ci * di;
    ci = cr * di + ci * dr;
    cr = nr;
    if ((n & 1023) === 0) {
      const m = Math.hypot(cr, ci);
      cr /= m;
      ci /= m;
    }
  }
  return (2 / x.length) * Math.hypot(re, im);
}

/** Expected spread of `toneAmplitude` from the noise under the tone (PSD per σ² at its frequency). */
export function toneNoiseStd(model: ProfileModel, freq: number, sr: number, frames: number): number {
  const s = SIGMA2 * model.psd((2 * Math.PI * freq) / sr);
  return 2 * Math.sqrt(s / frames);
}

function fftInPlace(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    const wr = Math.cos(ang);
    const wi = Math.sin(ang);
    for (let i = 0; i < n; i += len) {
      let cr = 1;
      let ci = 0;
      for (let k = 0; k < len / 2; k++) {
        const a = i + k;
        const b = a + len / 2;
        const tr = re[b] * cr - im[b] * ci;
        const ti = re[b] * ci + im[b] * cr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
        const nr = cr * wr - ci * wi;
        ci = cr * wi + ci * wr;
        cr = nr;
      }
    }
  }
}

/** Welch power spectrum (Hann window, no overlap), bins 0..size/2, arbitrary units. */
export function welch(x: ArrayLike<number>, size = 4096): Float64Array {
  const out = new Float64Array(size / 2 + 1);
  const win = new Float64Array(size);
  for (let i = 0; i < size; i++) win[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size);
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  let segments = 0;
  for (let start = 0; start + size <= x.length; start += size) {
    for (let i = 0; i < size; i++) {
      re[i] = x[start + i] * win[i];
      im[i] = 0;
    }
    fftInPlace(re, im);
    for (let k = 0; k <= size / 2; k++) out[k] += re[k] * re[k] + im[k] * im[k];
    segments++;
  }
  for (let k = 0; k < out.length; k++) out[k] /= segments;
  return out;
}

/** Least-squares slope in dB per octave of band densities at octave centres `centres` (Hz). */
export function octaveSlope(density: (lo: number, hi: number) => number, centres: number[]): number {
  const xs = centres.map((f) => Math.log2(f));
  const ys = centres.map((f) => 10 * Math.log10(density(f / Math.SQRT2, f * Math.SQRT2)));
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  let num = 0;
  let den = 0;
  for (let i = 0; i < xs.length; i++) {
    num += (xs[i] - mx) * (ys[i] - my);
    den += (xs[i] - mx) ** 2;
  }
  return num / den;
}

/** Band density of a Welch spectrum: the mean over bins whose centre lies in [lo, hi) Hz. */
export function spectrumBand(spec: Float64Array, size: number, sr: number): (lo: number, hi: number) => number {
  return (lo, hi) => {
    let s = 0;
    let n = 0;
    for (let k = 1; k < spec.length; k++) {
      const f = (k * sr) / size;
      if (f >= lo && f < hi) {
        s += spec[k];
        n++;
      }
    }
    return s / n;
  };
}

/** The same band mean of the model's density, on the same bins. */
export function modelBand(model: ProfileModel, size: number, sr: number): (lo: number, hi: number) => number {
  return (lo, hi) => {
    let s = 0;
    let n = 0;
    for (let k = 1; k <= size / 2; k++) {
      const f = (k * sr) / size;
      if (f >= lo && f < hi) {
        s += model.psd((2 * Math.PI * k) / size);
        n++;
      }
    }
    return s / n;
  };
}
