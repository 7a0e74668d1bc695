// Opening a Web Audio output, shared by the synthesiser and the white-noise player.

export type AudioCtor = new (options?: AudioContextOptions) => AudioContext;

/** The platform's output constructor; null where there is no audio synthesis. */
export function audioCtor(): AudioCtor | null {
  const g = globalThis as unknown as { AudioContext?: AudioCtor; webkitAudioContext?: AudioCtor };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

/**
 * Opens an output with the first of `tries` the platform accepts (a web view may refuse a
 * rate or a latency hint), else with its defaults; throws when even those fail.
 */
export function openOutput(Ctor: AudioCtor, tries: readonly AudioContextOptions[]): AudioContext {
  for (const options of tries) {
    try {
      return new Ctor(options);
    } catch {
      // the next, plainer request
    }
  }
  return new Ctor();
}
