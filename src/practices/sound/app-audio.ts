import { AcousticSoundPlayer } from './player';
import { publishPageName } from '../../shell/page-api';


/** The one synthesiser of the page; every caller shares it and its `isEnabled`. */
export const appAudio = new AcousticSoundPlayer();
export const breathingAudio = appAudio;

const UNLOCK_EVENTS = ['touchstart', 'touchend', 'mousedown', 'pointerdown', 'keydown'] as const;

/** The first touch or key anywhere creates or resumes the output, inside a user gesture. */
export function unlockGlobalAudio(player: AcousticSoundPlayer = appAudio, root: EventTarget = document): void {
  for (const type of UNLOCK_EVENTS) {
    root.addEventListener(
      type,
      () => {
        try {
          player.init();
        } catch (error) {
          // No audio output at all: the app goes on silently.
          console.warn('Audio unlock failed:', error);
        }
      },
      { once: true, passive: true, capture: true },
    );
  }
}

export function setupAppAudio(): void {
  publishPageName('appAudio', appAudio);
  publishPageName('breathingAudio', appAudio);
  unlockGlobalAudio();
  appAudio.prepareNoiseBed();
}
