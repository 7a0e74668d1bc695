/*
 * Switches between the app's screens and keeps the bottom bar in step. `navigateTo` turns an alias
 * into a module id, replaces a disabled module by the hub, hands Options and Help to their
 * page-level openers and sends the rest to `showScreen`, for a module by way of `enterModule`.
 * That path runs outstanding start-up steps, writes the header and calls the module's own entry
 * before its screen appears. The `active` class in the page is the record of which screen is
 * shown.
 */
import { isRegistryId } from '../data/modules';
import { applyAdvancedModesUI } from './advanced-modes';
import { byId, qsa } from './dom';
import { SELF_HELP } from './gates';
import { guarded } from './guard';
import { fillIconSlots } from './icons';
import { runStepsNeededBy } from './later-steps';
import type { AppModule, ScreenId } from './module';
import { forgetPageReturnNav } from './overlays';
import { publishPageName } from './page-api';
import { moduleFor, moduleOfScreen } from './registry';
import { isModuleEnabled } from './settings';

const PRACTICES: ReadonlySet<string> = new Set(SELF_HELP);

export function navTabs(): HTMLElement[] {
  return qsa<HTMLElement>('.nav-tab-item');
}

export function activeScreen(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.screen.active');
}

/**
 * A practice lights the `sos` tab as well as a tab carrying its own id, if there is one. A null,
 * undefined or empty id puts every tab out.
 */
export function updateNavTabs(targetId: string | null | undefined): void {
  for (const tab of navTabs()) {
    const target = tab.dataset.target;
    const lit = !!targetId && (target === targetId || (target === 'sos' && PRACTICES.has(targetId)));
    tab.classList.toggle('active', lit);
  }
}

/** Which bottom-bar target a screen lights: the hub's, its module's, or none (the author screen). */
function tabOfScreen(screenId: ScreenId): string | null {
  if (screenId === 'screen-hub') return 'hub';
  return moduleOfScreen(screenId)?.id ?? null;
}

let screenShown = false;

export function showScreen(screenId: ScreenId | null): void {
  // The old screen is cleared before the new one is looked up, so a null or unknown id leaves no
  // screen active.
  for (const screen of qsa<HTMLElement>('.screen')) screen.classList.remove('active');
  const screen = screenId ? byId(screenId) : null;
  // The first screen of the start shows at once; only a change of screen fades the new one in.
  if (screenShown) document.documentElement.classList.add('mv-screen-fade');
  // Set after the fade test above and only for an element that was found: the first screen shown
  // does not fade, the second does, and a call with an unknown id before them does not use up that
  // first time.
  if (screen) screenShown = true;
  if (screen) fillIconSlots(screen);
  screen?.classList.add('active');
  try {
    window.scrollTo(0, 0);
  } catch {
    /* some web views lack scrollTo options; the page still switches */
  }
  document.body.classList.toggle('in-test-mode', screenId === 'screen-test');
  updateNavTabs(screenId ? tabOfScreen(screenId) : null);
}

function writeHeader(module: AppModule): void {
  if (!module.header) return;
  const screen = byId(module.screen);
  const title = screen?.querySelector<HTMLElement>('.screen-title');
  const subtitle = screen?.querySelector<HTMLElement>('.screen-subtitle');
  if (title) title.textContent = module.header.title;
  if (subtitle) subtitle.textContent = module.header.subtitle;
}

function enterModule(module: AppModule): void {
  // A module entered before its start-up step came round is set up now.
  runStepsNeededBy(module.id);
  writeHeader(module);
  const enter = module.enter;
  // `enter` was read off the module, so `call` gives it back its `this`. Without an `enterTag`, an
  // id of `coping` logs as `coping module init error:`.
  if (enter) guarded(module.enterTag ?? `${module.id} module init error:`, () => enter.call(module));
  showScreen(module.screen);
  if (module.advanced) applyAdvancedModesUI();
  // Runs with the screen already active, for work that needs a visible layout. It is outside
  // `guarded`, so an exception here reaches the caller of `navigateTo`.
  module.afterShown?.();
}

export function navigateTo(targetId: string): void {
  let target = moduleFor(targetId)?.id ?? targetId;
  // Tested after the alias is resolved, so a disabled module cannot be entered under another of
  // its names either.
  if (isRegistryId(target) && !isModuleEnabled(target)) target = 'hub';
  forgetPageReturnNav();
  // Options and Help light their own tab and remember the one lit beneath, for their closing.
  if (target === 'settings') {
    window.openSettingsModal?.();
    return;
  }
  if (target === 'sos') {
    window.openSosEmergencyModal?.();
    return;
  }
  // Lights the tab before the module's entry runs; `showScreen` later sets the tabs again from the
  // screen itself. For the author screen that second pass is what counts.
  updateNavTabs(target);
  if (target === 'author') {
    showScreen('screen-author');
    return;
  }
  const module = moduleFor(target);
  // The hub takes this path, and so does an unknown id: with no module found, the hub's screen is
  // shown and its tab lit.
  if (!module) {
    showScreen('screen-hub');
    return;
  }
  enterModule(module);
}

export function wireNavigation(): void {
  publishPageName('navigateTo', navigateTo);
  for (const node of qsa<HTMLElement>('.btn-nav-to-hub')) node.addEventListener('click', () => navigateTo('hub'));
  byId('btn-hub-open-author')?.addEventListener('click', () => navigateTo('author'));
  for (const tab of navTabs()) {
    tab.addEventListener('click', () => {
      const target = tab.dataset.target ?? '';
      // A tap on these two does nothing here. The Options tab gets its click handler in
      // `options.ts`.
      if (target === 'settings' || target === 'sos') return;
      navigateTo(target);
    });
  }
}
