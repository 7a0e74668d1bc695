import { announceSaveFailed } from '../journals/saved';
import { save } from './store';

/** A save outside the editor: its status line is out of sight, so a refusal is said aloud. */
export function saveOrSay(): boolean {
  const ok = save();
  if (!ok) announceSaveFailed();
  return ok;
}
