import { publishRecordBridges } from '../journals/bridges';
import { setupCopingState } from '../coping/service';
import { publishExportOperations, setupExportDataController } from '../export/service';
import { setupBreathingState } from '../practices/breathing/init';
import { setupGroundingState } from '../practices/grounding/init';
import { setupAppAudio } from '../practices/sound/app-audio';
import { setupWhiteNoiseState } from '../practices/whitenoise/init';
import { setupSzondiTest } from '../szondi/init';
import { setupSzondiShare } from '../szondi/share-wire';
import { setupSondiBrief } from '../analysis/wire';
import { applyAdvancedModesUI } from './advanced-modes';
import { handleAndroidBack } from './back';
import { closeConfirmDialog, showConfirmDialog, wireConfirmDialog } from './confirm';
import { setupAuthorScreen } from './author';
import { byId } from './dom';
import { wireEscapeKey } from './escape-key';
import { guarded } from './guard';
import { setupSosEmergencyPicker } from './help';
import { renderHubModules } from './hub';
import { fillIconSlots } from './icons';
import { enhanceAllRangeSliders, setupKeyboardDone, setupKeyboardVisibilitySupport } from './keyboard';
import { setupLegalModalsController } from './legal';
import { applyModuleVisibility, navigateTo, wireNavigation } from './navigation';
import { closeSettingsModal, initAppSettingsController } from './options';
import { attachBackdropClose } from './overlays';
import { appSettings, getStartupModule, readAdvancedFlags, readModuleSettings, runDiaryMigration } from './settings';
import { showTrackerToast } from './toast';

declare global {
  interface Window {
    __err?: string;
    attachBackdropClose?: typeof attachBackdropClose;
  }
}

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
    window.appSettings = appSettings;
    publishRecordBridges();
    readModuleSettings();
    runDiaryMigration();
    fillIconSlots();
    setupKeyboardDone();
    window.showConfirmDialog = showConfirmDialog;
    window.closeConfirmDialog = closeConfirmDialog;
    wireConfirmDialog();
    window.attachBackdropClose = attachBackdropClose;
    window.showTrackerToast = showTrackerToast;
    setupSzondiTest();
    setupSzondiShare();
    setupSondiBrief();
    wireEscapeKey();
    setupAppAudio();
    setupBreathingState();
    setupGroundingState();
    setupCopingState();
    setupWhiteNoiseState();
    wireNavigation();
    wireAuthorFromOptions();
    setupAuthorScreen();
    publishExportOperations();
    window.applyAdvancedModesUI = applyAdvancedModesUI;
    guarded('setupExportDataController ERROR:', setupExportDataController);
    guarded('initAppSettingsController ERROR:', initAppSettingsController);
    guarded('setupSosEmergencyPicker ERROR:', setupSosEmergencyPicker);
    guarded('setupLegalModalsController ERROR:', setupLegalModalsController);
    guarded('applyAdvancedModesUI ERROR:', applyAdvancedModesUI);
    guarded('renderHubModules ERROR:', renderHubModules);
    enhanceAllRangeSliders();
    window.handleAndroidBack = handleAndroidBack;
    setupKeyboardVisibilitySupport();
    guarded('applyModuleVisibility ERROR:', applyModuleVisibility);
    navigateTo(getStartupModule());
  } catch (error) {
    console.error('DOMContentLoaded ERROR:', error);
    window.__err = error instanceof Error ? error.stack || error.message : String(error);
  }
}
