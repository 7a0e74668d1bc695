import { byId } from './dom';
import { guarded } from './guard';
import { appModules } from './registry';
import { KEY_ADVANCED, SETTING_SAVE_FAILED, appSettings } from './settings';
import { writeStoredText } from './storage';
import { showTrackerToast } from './toast';

type AdvancedFlag = keyof typeof KEY_ADVANCED;

/** The three switches of Options, with their toasts. */
export const ADVANCED_SWITCHES: ReadonlyArray<{ id: string; flag: AdvancedFlag; on: string; off: string }> = [
  {
    id: 'toggle-adv-coping',
    flag: 'copingAdvanced',
    on: 'Включён расширенный режим «Карточек»',
    off: 'Включён обычный режим «Карточек»',
  },
  {
    id: 'toggle-adv-thoughts',
    flag: 'thoughtsAdvanced',
    on: 'Включён расширенный режим «Мыслей»',
    off: 'Включён обычный режим «Мыслей»',
  },
  {
    id: 'toggle-adv-tracker',
    flag: 'trackerAdvanced',
    on: 'Включён расширенный режим «Трекера»',
    off: 'Включён обычный режим «Трекера»',
  },
];

/**
 * Makes every module with an advanced mode follow its flag. Each module skips its absent
 * controls; one module's failure leaves the others applied.
 */
export function applyAdvancedModesUI(): void {
  for (const module of appModules()) {
    const advanced = module.advanced;
    if (!advanced) continue;
    guarded(`applyAdvancedModesUI ${advanced.flag.replace('Advanced', '')}:`, () => advanced.apply(appSettings[advanced.flag]));
  }
}

/** Sets the three switches from the flags (at wiring and on every opening of Options). */
export function syncAdvancedModeSwitches(): void {
  for (const sw of ADVANCED_SWITCHES) {
    const input = byId<HTMLInputElement>(sw.id);
    if (input) input.checked = appSettings[sw.flag];
  }
}

export function wireAdvancedModeSwitches(): void {
  for (const sw of ADVANCED_SWITCHES) {
    const input = byId<HTMLInputElement>(sw.id);
    if (!input) continue;
    input.addEventListener('change', () => {
      const on = input.checked;
      if (!writeStoredText(KEY_ADVANCED[sw.flag], on ? 'true' : 'false')) {
        // The mode would be gone at the next start: the switch shows the stored one.
        input.checked = appSettings[sw.flag];
        showTrackerToast(SETTING_SAVE_FAILED);
        return;
      }
      appSettings[sw.flag] = on;
      applyAdvancedModesUI();
      showTrackerToast(on ? sw.on : sw.off);
    });
  }
  syncAdvancedModeSwitches();
}
