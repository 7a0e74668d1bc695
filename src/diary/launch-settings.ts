// The launch settings: what entering the diary shows.
import { hideLayer, isLayerOpen, showLayer } from './layers';
import { saveOrSay } from './save-or-say';
import { state } from './state';
import { LAUNCH_MODES, type LaunchMode } from './types';

function choices(): HTMLInputElement[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>('#diary-settings-modal input[name="diary-launch-mode"]'));
}

export function openSettings(): void {
  const mode = state.data?.settings.launchMode || 'home';
  // Set from the stored mode at each opening, so a choice left unsaved last time does not linger.
  for (const choice of choices()) choice.checked = choice.value === mode;
  showLayer('settings');
}

export function closeSettings(): void {
  hideLayer('settings');
}

export const isSettingsOpen = (): boolean => isLayerOpen('settings');

export function saveSettings(): void {
  const picked = choices().find((c) => c.checked)?.value;
  // The value comes from the page, so it is matched against LAUNCH_MODES before the cast. With no
  // data or no valid choice nothing is stored, and the layer still closes.
  if (state.data && picked && (LAUNCH_MODES as readonly string[]).includes(picked)) {
    state.data.settings.launchMode = picked as LaunchMode;
    saveOrSay();
  }
  closeSettings();
}
