import { applyAdvancedModesUI } from './advanced-modes';
import { handleAndroidBack } from './back';
import { closeConfirmDialog, showConfirmDialog, wireConfirmDialog } from './confirm';
import { setupAuthorScreen } from './author';
import { loadRuLocaleOffThread } from './dates';
import { byId } from './dom';
import { guarded } from './guard';
import { setupSosEmergencyPicker } from './help';
import { applyModuleVisibility, renderHubModules } from './hub';
import { fillIconSlots } from './icons';
import { enhanceAllRangeSliders, setupKeyboardDone, setupKeyboardVisibilitySupport } from './keyboard';
import { setupLegalModalsController } from './legal';
import { navigateTo, showScreen, wireNavigation } from './navigation';
import { closeSettingsModal, initAppSettingsController, OPTIONS_NEEDS } from './options';
import { attachBackdropClose } from './overlays';
import { publishPageName } from './page-api';
import { addLaterSteps, afterLaterSteps, onLaterStepFailure, setStepsNeededBy, startLaterSteps, type LaterStep } from './later-steps';
import { isAppModule, type AppEntry } from './module';
import { appEntries } from './registry';
import { appSettings, getStartupModule, readAdvancedFlags, readModuleSettings, runDiaryMigration } from './settings';
import { whenIdle } from './timer';
import { showTrackerToast } from './toast';
import { warmLayoutsWhenIdle } from './warm-layout';

function wireAuthorFromOptions(): void {
  byId('btn-settings-open-author')?.addEventListener('click', () => {
    closeSettingsModal(false);
    navigateTo('author');
  });
}

const HUB_PARTS = ['#screen-hub', '.bottom-nav', '#app-footer'];

/** The icons of what the first paint shows; the rest are filled later, or when their screen or overlay opens. */
function fillHubIcons(): void {
  for (const sel of HUB_PARTS) {
    const root = document.querySelector(sel);
    if (root) fillIconSlots(root);
  }
}

function reportStartupFailure(error: unknown): void {
  console.error('DOMContentLoaded ERROR:', error);
  publishPageName('__err', error instanceof Error ? error.stack || error.message : String(error));
}

const entryName = (entry: AppEntry): string => (isAppModule(entry) ? entry.id : entry.name);
/** One key for an entry's setup step, both where it is queued and where a first entry asks for it. */
const setupKey = (entry: AppEntry): string => `setup:${entryName(entry)}`;

/**
 * The steps that wait until the hub has painted, in their start-up order: each module's and
 * service's state and wiring, the export controller, the advanced-mode layout, the range
 * sliders, the keyboard's scrolling support and the remaining icons.
 */
function laterSteps(): LaterStep[] {
  const steps: LaterStep[] = [];
  for (const entry of appEntries()) {
    const setup = entry.setup;
    if (setup) steps.push({ key: setupKey(entry), run: () => setup.call(entry) });
  }
  for (const entry of appEntries()) {
    const tail = entry.tail;
    if (tail) steps.push({ key: `tail:${entryName(entry)}`, run: () => guarded(tail.tag, () => tail.run()) });
  }
  steps.push(
    { key: 'advanced-modes', run: () => guarded('applyAdvancedModesUI ERROR:', applyAdvancedModesUI) },
    { key: 'range-sliders', run: enhanceAllRangeSliders },
    { key: 'keyboard-visibility', run: setupKeyboardVisibilitySupport },
  );
  for (const root of document.querySelectorAll('.screen, .modal-overlay')) {
    steps.push({ key: `icons:${root.id}`, run: () => fillIconSlots(root) });
  }
  steps.push({ key: 'icons', run: () => fillIconSlots() });
  // The Russian dates' locale data, loaded on another thread ahead of the first screen that shows a date.
  steps.push({ key: 'ru-locale', run: () => whenIdle(() => void loadRuLocaleOffThread()) });
  return steps;
}

/** Each module's own page-ready handler: they run whatever the start-up did. */
function readySteps(): LaterStep[] {
  const steps: LaterStep[] = [];
  for (const entry of appEntries()) {
    const ready = entry.ready;
    if (ready) steps.push({ key: `ready:${entryName(entry)}`, always: true, run: () => guarded(`${entryName(entry)} start error:`, () => ready.call(entry)) });
  }
  return steps;
}

/**
 * What a module's first entry needs before it: the services listed before it in the module
 * list (a module may rely on them, as the test's results rely on the brief card), then itself.
 * Options needs every setup: its export chips count every module's records through the export,
 * and its switches act on every module.
 */
function registerEntryNeeds(): void {
  const services: string[] = [];
  const all: string[] = [];
  for (const entry of appEntries()) {
    const key = setupKey(entry);
    if (entry.setup) all.push(key);
    if (isAppModule(entry)) setStepsNeededBy(entry.id, [...services, key]);
    else if (entry.setup) services.push(key);
  }
  setStepsNeededBy(OPTIONS_NEEDS, all);
}

/**
 * The page-ready handler. Before the first paint it sets up only what the hub needs: settings,
 * the page-level names, the shared dialogs, navigation, Options, Help and the legal links,
 * the hub itself, Back and the first screen; every other step follows in slices after the
 * paint, in start-up order, or earlier at a module's first entry.
 */
export function runStartup(): void {
  onLaterStepFailure(reportStartupFailure);
  try {
    readAdvancedFlags();
    publishPageName('appSettings', appSettings);
    for (const entry of appEntries()) entry.publish?.();
    readModuleSettings();
    runDiaryMigration();
    fillHubIcons();
    setupKeyboardDone();
    publishPageName('showConfirmDialog', showConfirmDialog);
    publishPageName('closeConfirmDialog', closeConfirmDialog);
    wireConfirmDialog();
    publishPageName('attachBackdropClose', attachBackdropClose);
    publishPageName('showTrackerToast', showTrackerToast);
    addLaterSteps(laterSteps());
    registerEntryNeeds();
    wireNavigation();
    wireAuthorFromOptions();
    setupAuthorScreen();
    for (const entry of appEntries()) entry.tail?.publish?.();
    publishPageName('applyAdvancedModesUI', applyAdvancedModesUI);
    guarded('initAppSettingsController ERROR:', initAppSettingsController);
    guarded('setupSosEmergencyPicker ERROR:', setupSosEmergencyPicker);
    guarded('setupLegalModalsController ERROR:', setupLegalModalsController);
    guarded('renderHubModules ERROR:', renderHubModules);
    publishPageName('handleAndroidBack', handleAndroidBack);
    guarded('applyModuleVisibility ERROR:', applyModuleVisibility);
    const start = getStartupModule();
    // Options and Help are pages over a screen: a start on one of them opens it over the hub.
    if (start === 'settings' || start === 'sos') showScreen('screen-hub');
    navigateTo(start);
  } catch (error) {
    reportStartupFailure(error);
  } finally {
    addLaterSteps(readySteps());
    // The page tells when its start is through (the host and the tests may wait for it).
    afterLaterSteps(() => {
      document.documentElement.setAttribute('data-mv-started', '');
      warmLayoutsWhenIdle();
    });
    startLaterSteps();
  }
}
