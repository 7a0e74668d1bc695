/*
 * Opens, refreshes and closes the Options page and wires the controls that lead to it and out of
 * it. An opening first runs the start-up steps registered under `OPTIONS_NEEDS`, then refreshes
 * the switches, the export counts and the module list, and shows the page last, so that it appears
 * with current values. The controller is meant to run once, after the page's elements exist, since
 * the wiring looks them up then.
 */
import { syncAdvancedModeSwitches, wireAdvancedModeSwitches } from './advanced-modes';
import { byId, qsa } from './dom';
import { wireFullPageClosers } from './full-page-closers';
import { runStepsNeededBy } from './later-steps';
import { closeFullPage, openFullPage } from './overlays';
import { renderModuleSettings, wireModuleSettings } from './options/modules-list';
import { updateSettingsStats } from './options/stats';
import { publishPageName } from './page-api';

const SETTINGS_TAB = 'btn-bottom-nav-settings';

const settingsPage = (): HTMLElement | null => byId('modal-app-settings');

/** The key under which the start-up registers what Options needs before it first opens. */
export const OPTIONS_NEEDS = 'settings';

export function openSettingsModal(): void {
  const modal = settingsPage();
  if (!modal) return;
  // Opened before the start-up's later steps are through: what the page reads runs now.
  runStepsNeededBy(OPTIONS_NEEDS);
  syncAdvancedModeSwitches();
  updateSettingsStats();
  renderModuleSettings();
  openFullPage(modal, SETTINGS_TAB);
}

/** `goHome` false leaves the tab highlight alone, for callers that move on at once. */
export function closeSettingsModal(goHome: unknown = true): void {
  closeFullPage(settingsPage(), goHome);
}

function openFromTap(ev: Event): void {
  ev.preventDefault();
  // Keeps the tap from reaching listeners on the elements around the opener.
  ev.stopPropagation();
  openSettingsModal();
}

function wireOpeners(): void {
  // The bottom-bar tab may carry `.btn-open-settings` too; the set then still holds it once.
  const openers = new Set<HTMLElement>(qsa<HTMLElement>('.btn-open-settings'));
  const tab = byId(SETTINGS_TAB);
  if (tab) openers.add(tab);
  for (const node of openers) node.addEventListener('click', openFromTap);
  const hubCard = byId('btn-hub-open-settings');
  hubCard?.addEventListener('click', openFromTap);
  hubCard?.addEventListener('keydown', (ev) => {
    // Enter and Space open the page from the keyboard, and the `preventDefault` in `openFromTap`
    // keeps Space from scrolling the hub.
    if (ev.key === 'Enter' || ev.key === ' ') openFromTap(ev);
  });
}

function wireExportButtons(): void {
  // The export function is looked up at the click, so it may be assigned after this wiring; until
  // then a click does nothing.
  const sendOds = (): void => void window.exportAllDataToOds?.();
  byId('btn-settings-export-ods')?.addEventListener('click', sendOds);
  byId('btn-export-download-ods')?.addEventListener('click', sendOds);
  byId('btn-settings-open-txt-export')?.addEventListener('click', () => {
    // Options closes first, with `false`, so the tab highlight is left alone while the export
    // dialog takes over.
    closeSettingsModal(false);
    window.openExportDataModal?.();
  });
}

export function initAppSettingsController(): void {
  const modal = settingsPage();
  // Published ahead of the check below, so the name exists even on a page without the Options
  // element; calling it there returns at once.
  publishPageName('openSettingsModal', openSettingsModal);
  if (!modal) return;
  wireOpeners();
  wireFullPageClosers(modal, SETTINGS_TAB, ['modal-btn-settings-close-x', 'modal-btn-settings-close'], closeSettingsModal);
  wireExportButtons();
  wireModuleSettings();
  wireAdvancedModeSwitches();
}
