import { AcousticSoundPlayer } from './player';
import { publishPageName } from '../../shell/page-api';


/** The one synthesiser of the page; every caller shares it and its `isEnabled`. */
export const appAudio = new AcousticSoundPlayer();
export const breathingAudio = appAudio;

const UNLOCK_EVENTS = ['touchstart', 'touchend', 'mousedown', 'pointerdown', 'keydown'] as const;

type IdleRequest = (cb: () => void, opts?: { timeout: number }) => number;

/** The longest the output waits for an idle moment after the input's paint. */
const IDLE_WAIT_MS = 500;

/**
 * Runs `fn` once the frame after this input has been painted, in the first idle moment after
 * it: the input's own response shows first, and so does that of a tap that follows at once
 * (making the output is one long step). A gesture keeps the page allowed to start audio for
 * seconds, so the output made then is still unlocked by it.
 */
function afterNextPaint(fn: () => void): void {
  let done = false;
  let framed = false;
  const once = (): void => {
    if (done) return;
    done = true;
    fn();
  };
  const idle = (globalThis as unknown as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  try {
    requestAnimationFrame(() => {
      framed = true;
      if (typeof idle === 'function') idle(once, { timeout: IDLE_WAIT_MS });
      else setTimeout(once, 0);
    });
  } catch {
    /* no frames: the timer below runs it */
  }
  // A page that paints no frame (hidden) still gets its output.
  setTimeout(() => framed || once(), 250);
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
