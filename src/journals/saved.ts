import { appAudio } from '../practices/sound/app-audio';
import { showTrackerToast } from '../shell/toast';
import { vibrate } from '../shell/vibrate';

export const SAVE_CHIME_HZ = 659.2;
export const SAVE_VIBRATION: readonly number[] = [40, 50, 40];
export const DELETE_VIBRATION_MS = 30;
export const SAVE_FAILED_TOAST = 'Не удалось сохранить запись';

/** After a journal record was stored: the chime, the double buzz and the toast naming it. */
export function announceSaved(message: string): void {
  try {
    if (typeof appAudio.playChime === 'function') appAudio.playChime(SAVE_CHIME_HZ);
  } catch (error) {
    // A silent save is still a save.
    console.warn('Save chime failed:', error);
  }
  vibrate([...SAVE_VIBRATION]);
  showTrackerToast(message);
}

/** A write that did not hold: no chime, no buzz, only the word that it failed. */
export function announceSaveFailed(message: string = SAVE_FAILED_TOAST): void {
  showTrackerToast(message);
}
