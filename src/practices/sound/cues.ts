// The phrases of each sound theme: one row per note, a delay in ms from the call.

export type SoundTheme = 'bowls' | 'kalimba' | 'harp' | 'koshi' | 'rain';
/**
 * The player also accepts other strings: a pitched theme stays silent for them, while rain still
 * sounds.
 */
export type SoundCue = 'inhale' | 'hold-in' | 'hold-out' | 'exhale' | 'complete';
/**
 * These are method names of the player, which looks the voice up by name and calls it with
 * frequency, duration and peak, so the methods must keep that argument order.
 */
export type PitchedVoice = 'playSingingBowl' | 'playKalimba' | 'playHarp' | 'playKoshi';

/** frequency Hz, duration s, peak gain, delay ms */
export type CueNote = readonly [number, number, number, number];

/**
 * Both hold cues share the one `hold` phrase; `phraseKey` does the folding.
 */
type Phrases = Record<'inhale' | 'hold' | 'exhale' | 'complete', readonly CueNote[]>;

/**
 * The keys also decide which themes count as pitched, because `isPitchedTheme` tests against this
 * table. A theme added here needs its rows in the phrase tables too.
 */
export const THEME_VOICE: Record<Exclude<SoundTheme, 'rain'>, PitchedVoice> = {
  bowls: 'playSingingBowl',
  kalimba: 'playKalimba',
  harp: 'playHarp',
  koshi: 'playKoshi',
};

/**
 * Delays count from the start of the phrase, not from the previous note, and notes overlap. The
 * bowls' `complete` starts its last note at 960 ms and lets it ring for 3.8 s, so it ends about
 * 4.76 s after the call.
 */
export const CUE_PHRASES: Record<Exclude<SoundTheme, 'rain'>, Phrases> = {
  bowls: {
    inhale: [[329.6, 3.8, 0.2, 0]],
    hold: [[392.0, 3.2, 0.16, 0]],
    exhale: [[261.6, 4.0, 0.2, 0]],
    complete: [
      [261.6, 3.8, 0.14, 0],
      [329.6, 3.6, 0.13, 320],
      [392.0, 3.4, 0.12, 640],
      [523.2, 3.8, 0.12, 960],
    ],
  },
  kalimba: {
    inhale: [
      [523.2, 1.4, 0.18, 0],
      [392.0, 1.2, 0.14, 140],
    ],
    hold: [[349.2, 1.2, 0.15, 0]],
    exhale: [[261.6, 1.6, 0.18, 0]],
    complete: [
      [261.6, 1.4, 0.15, 0],
      [329.6, 1.4, 0.14, 180],
      [392.0, 1.4, 0.14, 360],
      [523.2, 1.6, 0.15, 540],
    ],
  },
  harp: {
    inhale: [
      [392.0, 2.8, 0.18, 0],
      [523.2, 2.6, 0.16, 160],
    ],
    hold: [[659.2, 2.4, 0.15, 0]],
    exhale: [
      [523.2, 2.8, 0.18, 0],
      [392.0, 2.6, 0.15, 180],
      [261.6, 2.8, 0.16, 360],
    ],
    complete: [
      [261.6, 2.6, 0.14, 0],
      [329.6, 2.6, 0.13, 180],
      [392.0, 2.6, 0.13, 360],
      [493.9, 2.6, 0.13, 540],
      [523.2, 3.0, 0.15, 720],
    ],
  },
  koshi: {
    inhale: [
      [880.0, 3.2, 0.16, 0],
      [1318.5, 2.8, 0.13, 180],
    ],
    hold: [[1046.5, 2.8, 0.14, 0]],
    exhale: [
      [698.5, 3.0, 0.16, 0],
      [523.2, 3.0, 0.15, 200],
    ],
    complete: [
      [523.2, 2.6, 0.13, 0],
      [659.2, 2.6, 0.13, 180],
      [784.0, 2.6, 0.13, 360],
      [880.0, 2.6, 0.13, 540],
      [1046.5, 3.0, 0.15, 720],
    ],
  },
};

/** The previews of the theme chips; `rain` previews its in-breath cue. */
export const SAMPLE_PHRASES: Record<Exclude<SoundTheme, 'rain'>, readonly CueNote[]> = {
  bowls: [[329.6, 3.2, 0.2, 0]],
  kalimba: [[523.2, 1.4, 0.18, 0]],
  harp: [
    [523.2, 2.2, 0.2, 0],
    [659.2, 2.2, 0.18, 160],
  ],
  koshi: [
    [880.0, 2.8, 0.16, 0],
    [1046.5, 2.6, 0.15, 160],
  ],
};

/** The kalimba drops of the rain voice after its first one: pitch, duration, peak, delay. */
export const RAIN_COMPLETE_DROPS: readonly CueNote[] = [
  [659.2, 1.0, 0.12, 220],
  [784.0, 1.2, 0.13, 440],
  [1046.5, 1.4, 0.14, 660],
];

/**
 * Holds, `complete` and unknown cues share the middle pitch, so rain has a drop for any string.
 */
export function rainDropPitch(cue: string): number {
  if (cue === 'inhale') return 784.0;
  if (cue === 'exhale') return 523.2;
  return 659.2;
}

/**
 * Null means that the pitched themes have nothing to play: `hold-in` gives `hold`, while `breath`
 * gives null.
 */
export function phraseKey(cue: string): keyof Phrases | null {
  if (cue === 'inhale' || cue === 'exhale' || cue === 'complete') return cue;
  if (cue === 'hold-in' || cue === 'hold-out') return 'hold';
  return null;
}

export function isPitchedTheme(theme: string): theme is Exclude<SoundTheme, 'rain'> {
  // An own-property test keeps inherited names such as `toString` from passing as themes, which a
  // plain `in` would let through.
  return Object.prototype.hasOwnProperty.call(THEME_VOICE, theme);
}
