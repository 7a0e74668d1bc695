import { AcousticSoundPlayer } from './player';
import { publishPageName } from '../../shell/page-api';


/** The one synthesiser of the page; every caller shares it and its `isEnabled`. */
export const appAudio = new AcousticSoundPlayer();
export const breathingAudio = appAudio;

const UNLOCK_EVENTS = ['touchstart', 'touchend', 'mousedown', 'pointerdown', 'keydown'] as const;

/**
 * Runs `fn` once the frame after this input has been painted: the input's own response shows
 * first. A gesture keeps the page allowed to start audio for seconds, so the output made then
 * is still unlocked by it.
 */
function afterNextPaint(fn: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    fn();
  };
  try {
    requestAnimationFrame(() => setTimeout(once, 0));
  } catch {
    /* no frames: the timer below runs it */
  }
  // A page that paints no frame (hidden) still gets its output.
  setTimeout(once, 250);
}

/** The first touch or key anywhere creates or resumes the output, right after that input's response is painted. */
export function unlockGlobalAudio(player: AcousticSoundPlayer = appAudio, root: EventTarget = document): void {
  const unlock = (): void => {
    try {
      player.init();
    } catch (error) {
      // No audio output at all: the app goes on silently.
      console.warn('Audio unlock failed:', error);
    }
  };
  for (const type of UNLOCK_EVENTS) {
    root.addEventListener(type, () => afterNextPaint(unlock), { once: true, passive: true, capture: true });
  }
}

export function setupAppAudio(): void {
  publishPageName('appAudio', appAudio);
  publishPageName('breathingAudio', appAudio);
  unlockGlobalAudio();
  appAudio.prepareNoiseBed();
}
