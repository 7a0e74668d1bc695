import { applyAdvancedModesUI } from './advanced-modes';
import { handleAndroidBack } from './back';
import { closeConfirmDialog, showConfirmDialog, wireConfirmDialog } from './confirm';
import { setupAuthorScreen } from './author';
import { byId } from './dom';
import { guarded } from './guard';
import { setupSosEmergencyPicker } from './help';
import { applyModuleVisibility, renderHubModules } from './hub';
import { fillIconSlots } from './icons';
import { enhanceAllRangeSliders, setupKeyboardDone, setupKeyboardVisibilitySupport } from './keyboard';
import { setupLegalModalsController } from './legal';
import { navigateTo, showScreen, wireNavigation } from './navigation';
import { closeSettingsModal, initAppSettingsController } from './options';
import { attachBackdropClose } from './overlays';
import { publishPageName } from './page-api';
import { appEntries } from './registry';
import { appSettings, getStartupModule, readAdvancedFlags, readModuleSettings, runDiaryMigration } from './settings';
import { showTrackerToast } from './toast';

function wireAuthorFromOptions(): void {
  byId('btn-settings-open-author')?.addEventListener('click', () => {
    closeSettingsModal(false);
    navigateTo('author');
  });
}

/** The page-ready handler: one block, steps in a fixed order, some under their own guard. */
export function runStartup(): void {
  try {
    readAdvancedFlags();
    publishPageName('appSettings', appSettings);
    for (const entry of appEntries()) entry.publish?.();
    readModuleSettings();
    runDiaryMigration();
    fillIconSlots();
    setupKeyboardDone();
    publishPageName('showConfirmDialog', showConfirmDialog);
    publishPageName('closeConfirmDialog', closeConfirmDialog);
    wireConfirmDialog();
    publishPageName('attachBackdropClose', attachBackdropClose);
    publishPageName('showTrackerToast', showTrackerToast);
    for (const entry of appEntries()) entry.setup?.();
    wireNavigation();
    wireAuthorFromOptions();
    setupAuthorScreen();
    for (const entry of appEntries()) entry.tail?.publish?.();
    publishPageName('applyAdvancedModesUI', applyAdvancedModesUI);
    for (const entry of appEntries()) {
      const tail = entry.tail;
      if (tail) guarded(tail.tag, () => tail.run());
    }
    guarded('initAppSettingsController ERROR:', initAppSettingsController);
    guarded('setupSosEmergencyPicker ERROR:', setupSosEmergencyPicker);
    guarded('setupLegalModalsController ERROR:', setupLegalModalsController);
    guarded('applyAdvancedModesUI ERROR:', applyAdvancedModesUI);
    guarded('renderHubModules ERROR:', renderHubModules);
    enhanceAllRangeSliders();
    publishPageName('handleAndroidBack', handleAndroidBack);
    setupKeyboardVisibilitySupport();
    guarded('applyModuleVisibility ERROR:', applyModuleVisibility);
    const start = getStartupModule();
    // Options and Help are pages over a screen: a start on one of them opens it over the hub.
    if (start === 'settings' || start === 'sos') showScreen('screen-hub');
    navigateTo(start);
  } catch (error) {
    console.error('DOMContentLoaded ERROR:', error);
    publishPageName('__err', error instanceof Error ? error.stack || error.message : String(error));
  }
}

/** Registers each module's own page-ready handler, after those registered before it. */
export function listenModulesReady(): void {
  for (const entry of appEntries()) {
    const ready = entry.ready;
    if (ready) document.addEventListener('DOMContentLoaded', () => ready.call(entry));
  }
}
