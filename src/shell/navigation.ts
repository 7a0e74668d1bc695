import { isRegistryId } from '../data/modules';
import { byId, qsa } from './dom';
import { SELF_HELP } from './gates';
import { guarded } from './guard';
import { renderHubModules } from './hub';
import { forgetPageReturnNav } from './overlays';
import { isModuleEnabled } from './settings';
import { MODULE_ENTRIES } from './module-entries';

export const SCREEN_IDS = [
  'screen-hub',
  'screen-welcome',
  'screen-test',
  'screen-results',
  'screen-history',
  'screen-breathing',
  'screen-grounding',
  'screen-coping',
  'screen-thoughts',
  'screen-tracker',
  'screen-diary',
  'screen-whitenoise',
  'screen-author',
] as const;
export type ScreenId = (typeof SCREEN_IDS)[number];

/** Which bottom-bar target each screen lights. */
const SCREEN_TAB: Record<ScreenId, string> = {
  'screen-hub': 'hub',
  'screen-welcome': 'szondi',
  'screen-test': 'szondi',
  'screen-results': 'szondi',
  'screen-history': 'szondi',
  'screen-breathing': 'breathing',
  'screen-grounding': 'grounding',
  'screen-coping': 'coping',
  'screen-thoughts': 'thoughts',
  'screen-tracker': 'mood-tracker',
  'screen-diary': 'diary',
  'screen-whitenoise': 'whitenoise',
  'screen-author': 'author',
};

const PRACTICES: ReadonlySet<string> = new Set(SELF_HELP);

declare global {
  interface Window {
    navigateTo?: (targetId: string) => void;
    openSettingsModal?: () => void;
    openSosEmergencyModal?: () => void;
    initDiaryModule?: () => void;
    afterDiaryScreenShown?: () => void;
    handleDiaryBack?: () => boolean;
  }
}

export function navTabs(): HTMLElement[] {
  return qsa<HTMLElement>('.nav-tab-item');
}

export function activeScreen(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.screen.active');
}

export function updateNavTabs(targetId: string | null | undefined): void {
  for (const tab of navTabs()) {
    const target = tab.dataset.target;
    const lit = !!targetId && (target === targetId || (target === 'sos' && PRACTICES.has(targetId)));
    tab.classList.toggle('active', lit);
  }
}

export function showScreen(screenId: ScreenId | null): void {
  for (const id of SCREEN_IDS) byId(id)?.classList.remove('active');
  const screen = screenId ? byId(screenId) : null;
  screen?.classList.add('active');
  try {
    window.scrollTo(0, 0);
  } catch {
    /* some web views lack scrollTo options; the page still switches */
  }
  document.body.classList.toggle('in-test-mode', screenId === 'screen-test');
  updateNavTabs(screenId ? SCREEN_TAB[screenId] : null);
}

export function navigateTo(targetId: string): void {
  let target = targetId;
  if (isRegistryId(target) && !isModuleEnabled(target)) target = 'hub';
  forgetPageReturnNav();
  updateNavTabs(target);

  if (target === 'settings') {
    window.openSettingsModal?.();
    return;
  }
  if (target === 'sos') {
    window.openSosEmergencyModal?.();
    return;
  }
  if (target === 'author') {
    showScreen('screen-author');
    return;
  }
  const entry = isRegistryId(target) ? MODULE_ENTRIES[target] : undefined;
  if (!entry) {
    showScreen('screen-hub');
    return;
  }
  const init = entry.init();
  if (init) guarded(entry.tag, init);
  showScreen(entry.screen);
  entry.after?.();
}

export function applyModuleVisibility(): void {
  for (const tab of navTabs()) {
    const target = tab.dataset.target ?? '';
    tab.style.display = isRegistryId(target) && !isModuleEnabled(target) ? 'none' : '';
  }
  const sosTab = byId('btn-bottom-nav-sos');
  if (sosTab && [...PRACTICES].every((id) => !isModuleEnabled(id))) sosTab.style.display = 'none';
  for (const id of PRACTICES) {
    const card = byId(`btn-sos-select-${id}`);
    if (card) card.style.display = isModuleEnabled(id) ? '' : 'none';
  }
  renderHubModules();
}

export function wireNavigation(): void {
  window.navigateTo = navigateTo;
  for (const node of qsa<HTMLElement>('.btn-nav-to-hub')) node.addEventListener('click', () => navigateTo('hub'));
  byId('btn-hub-open-author')?.addEventListener('click', () => navigateTo('author'));
  for (const tab of navTabs()) {
    tab.addEventListener('click', () => {
      const target = tab.dataset.target ?? '';
      if (target === 'settings' || target === 'sos') return;
      navigateTo(target);
    });
  }
}
