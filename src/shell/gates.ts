// The script-load layer: runs while the app script is evaluated, before the page is
// ready, and reaches the rest of the app only through storage and page-level values.
import { byId } from './dom';
import { guarded } from './guard';
import { closeOverlay, openOverlay } from './overlays';
import { show as showPinLock } from './pin/lock';
import { setupPinSettings, updatePinUi } from './pin/settings-block';
import { appEntries } from './registry';
import { KEY_DISABLED_MODULES } from './settings';
import { isArray, parseJson, readStoredText, writeStoredText } from './storage';
import { showTrackerToast } from './toast';
import { afterLaterSteps } from './later-steps';

export const KEY_GATE_APPLIED = 'mv_legal_gate_applied_v1';
export const KEY_LEGAL_SEEN = 'mv_legal_seen_v1';
export const KEY_AGE_CONFIRMED = 'mv_age_confirmed_v1';
export const KEY_LEGAL_MOVED = 'mv_legal_moved_v1';

export const AGE_SAVE_FAILED = 'Не удалось сохранить подтверждение: память устройства недоступна';

export const SELF_HELP = ['breathing', 'grounding', 'whitenoise'] as const;

const present = (key: string): boolean => !!readStoredText(key);

/** The stored disabled-module ids; absent or unreadable gives an empty list. */
export function readDisabled(): string[] {
  const raw = readStoredText(KEY_DISABLED_MODULES);
  if (!raw) return [];
  const parsed = parseJson(raw);
  return parsed.ok && isArray(parsed.value) ? parsed.value.filter((v): v is string => typeof v === 'string') : [];
}

export function writeDisabled(list: readonly string[]): boolean {
  return writeStoredText(KEY_DISABLED_MODULES, JSON.stringify(list));
}

/**
 * The one-time gate: on a first start the practices are switched off and the page reloads.
 * Returns true when it asked for a reload; then nothing more of the layer runs.
 * It reloads only after its own key has really been stored: a storage that refuses
 * writes would otherwise reload the page at every pass.
 */
export function runLegalGate(reload: () => void): boolean {
  if (present(KEY_LEGAL_SEEN) || present(KEY_GATE_APPLIED)) return false;
  writeStoredText(KEY_GATE_APPLIED, '1');
  const list = readDisabled();
  const appended = SELF_HELP.filter((id) => !list.includes(id));
  if (appended.length === 0) return false;
  const listHeld = writeDisabled([...list, ...appended]);
  if (!listHeld || readStoredText(KEY_GATE_APPLIED) !== '1') return false;
  reload();
  return true;
}

export function showAgeGateIfNeeded(): void {
  const dialog = byId('modal-age-gate');
  if (!dialog || present(KEY_AGE_CONFIRMED)) return;
  openOverlay(dialog);
}

function wireAgeGate(): void {
  byId('btn-age-confirm')?.addEventListener('click', () => {
    // The user is let in either way; a confirmation the storage refused is asked again next start, and the user hears why.
    if (!writeStoredText(KEY_AGE_CONFIRMED, '1')) showTrackerToast(AGE_SAVE_FAILED);
    closeOverlay(byId('modal-age-gate'));
  });
}

/** Run by a tap on either legal link: the practices are free from the next start on. */
export function unlockSelfHelp(): void {
  const list = readDisabled();
  writeStoredText(KEY_LEGAL_SEEN, '1');
  const kept = list.filter((id) => !(SELF_HELP as readonly string[]).includes(id));
  if (kept.length === list.length) return;
  writeDisabled(kept);
  const settings = window.appSettings;
  if (settings) for (const id of SELF_HELP) settings.disabledModules.delete(id);
}

function legalNotice(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.hub-legal-notice');
}

export function moveLegal(): void {
  const notice = legalNotice();
  const hub = byId('screen-hub');
  if (!notice || !hub || hub.lastElementChild === notice) return;
  hub.append(notice);
}

export function remember(): void {
  writeStoredText(KEY_LEGAL_MOVED, '1');
  moveLegal();
}

function moveIfMarked(): void {
  if (readStoredText(KEY_LEGAL_MOVED) === '1') moveLegal();
}

/** Places the hub's legal notice, and moves it for good at the first opening of Options. */
export const legalNoticePlacement = {
  moveLegal,
  remember,
  setup(): void {
    moveIfMarked();
    for (const id of ['btn-bottom-nav-settings', 'btn-hub-open-settings']) {
      byId(id)?.addEventListener('click', remember, { capture: true });
    }
  },
  onLoad: moveIfMarked,
};

/** Watches the Options page: its first opening moves the legal notice, every opening shows the PIN state. */
function watchOptions(): void {
  const options = byId('modal-app-settings');
  if (!options) return;
  let wasOpen = options.classList.contains('active');
  new MutationObserver(() => {
    const open = options.classList.contains('active');
    if (open && !wasOpen) {
      remember();
      updatePinUi();
    }
    wasOpen = open;
  }).observe(options, { attributes: true, attributeFilter: ['class'] });
}

function reloadPage(): void {
  window.location.reload();
}

export function runGateLayer(reload: () => void = reloadPage): void {
  let reloading = false;
  guarded('Legal gate error:', () => {
    reloading = runLegalGate(reload);
  });
  if (reloading) return;
  guarded('Age gate error:', () => {
    wireAgeGate();
    showAgeGateIfNeeded();
  });
  guarded('PIN settings error:', setupPinSettings);
  guarded('PIN lock error:', () => {
    showPinLock();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') showPinLock();
    });
  });
  for (const entry of appEntries()) {
    const layer = entry.scriptLayer;
    if (layer) guarded('Script layer error:', () => layer.call(entry));
  }
  guarded('Legal placement error:', () => {
    legalNoticePlacement.setup();
    watchOptions();
  });
}

/** Runs when every resource of the page has loaded. */
export function onPageLoaded(): void {
  guarded('PIN lock error:', showPinLock);
  guarded('Legal placement error:', legalNoticePlacement.onLoad);
  // A module's own handler waits for the module's start-up steps, which run after the first paint.
  afterLaterSteps(() => {
    for (const entry of appEntries()) {
      const loaded = entry.loaded;
      if (loaded) guarded('Page loaded error:', () => loaded.call(entry));
    }
  });
}
