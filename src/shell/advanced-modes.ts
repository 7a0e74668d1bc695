import { copingState, updateCopingEditModeUI } from '../coping/service';
import {
  renderThoughtsTable,
  thoughtsState,
  updateThoughtsEditModeUI,
} from '../journals/thoughts-service';
import {
  renderTrackerMainSimpleList,
  trackerState,
  updateTrackerEditModeUI,
} from '../journals/tracker-service';
import { byId, qsa, setShown } from './dom';
import { guarded } from './guard';
import { KEY_ADVANCED, appSettings } from './settings';
import { writeStoredText } from './storage';
import { showTrackerToast } from './toast';

declare global {
  interface Window {
    applyAdvancedModesUI?: () => void;
  }
}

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

const show = (id: string, shown: boolean): void => setShown(byId(id), shown);

function applyCoping(advanced: boolean): void {
  show('btn-add-advanced-coping', advanced);
  show('btn-coping-edit-mode', advanced);
  show('modal-btn-coping-list-edit-mode', advanced);
  if (advanced) return;
  if (copingState.isEditMode) {
    copingState.isEditMode = false;
    updateCopingEditModeUI();
  }
  show('btn-coping-edit-current', false);
  show('btn-coping-delete', false);
}

function applyThoughts(advanced: boolean): void {
  show('btn-thought-full', advanced);
  const row = byId('thoughts-hero-buttons-row');
  if (row) row.style.gridTemplateColumns = advanced ? '1fr 1fr' : '1fr';
  show('btn-thoughts-edit-mode', advanced);
  const toggle = byId('btn-toggle-thought-breakdowns');
  // The block around the toggle goes with it, never the whole screen.
  const block = toggle?.parentElement && !toggle.parentElement.classList.contains('screen') ? toggle.parentElement : toggle;
  setShown(block ?? null, advanced);
  if (!advanced) {
    show('thoughts-breakdowns-collapse', false);
    const label = byId('label-toggle-thought-breakdowns');
    if (label) label.textContent = 'Показать разбор мыслей';
    if (thoughtsState.isEditMode) {
      thoughtsState.isEditMode = false;
      updateThoughtsEditModeUI();
    }
  }
  renderThoughtsTable();
}

function applyTracker(advanced: boolean): void {
  show('modal-btn-tracker-full', advanced);
  show('wrap-link-tracker-to-full', advanced);
  show('btn-tracker-edit-mode', advanced);
  const tabs = byId('tracker-notes-tabs');
  if (tabs) for (const tab of qsa<HTMLElement>('.tracker-notes-tab-advanced', tabs)) setShown(tab, advanced);
  if (advanced) return;
  if (trackerState.mainNotesMode === 'detailed') {
    trackerState.mainNotesMode = 'simple';
    renderTrackerMainSimpleList();
  }
  if (trackerState.isEditMode) {
    trackerState.isEditMode = false;
    updateTrackerEditModeUI();
  }
}

/**
 * Makes the coping, thoughts and tracker screens follow the three flags. Every control is
 * looked up by id and skipped when absent; one module's failure leaves the others applied.
 */
export function applyAdvancedModesUI(): void {
  guarded('applyAdvancedModesUI coping:', () => applyCoping(appSettings.copingAdvanced));
  guarded('applyAdvancedModesUI thoughts:', () => applyThoughts(appSettings.thoughtsAdvanced));
  guarded('applyAdvancedModesUI tracker:', () => applyTracker(appSettings.trackerAdvanced));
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
      appSettings[sw.flag] = on;
      writeStoredText(KEY_ADVANCED[sw.flag], on ? 'true' : 'false');
      applyAdvancedModesUI();
      showTrackerToast(on ? sw.on : sw.off);
    });
  }
  syncAdvancedModeSwitches();
}
