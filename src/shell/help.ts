import { byId, qsa } from './dom';
import { navTabs } from './navigation';
import { attachBackdropClose, closeFullPage, isOverlayOpen, openFullPage } from './overlays';

declare global {
  interface Window {
    closeSosEmergencyModal?: (goHome?: unknown) => void;
  }
}

const SOS_TAB = 'btn-bottom-nav-sos';

const helpPage = (): HTMLElement | null => byId('modal-sos-emergency-picker');

export function openSosEmergencyModal(): void {
  openFullPage(helpPage(), SOS_TAB);
}

/** `goHome` false leaves the tab highlight alone, for callers that move on at once. */
export function closeSosEmergencyModal(goHome: unknown = true): void {
  closeFullPage(helpPage(), goHome);
}

export function setupSosEmergencyPicker(): void {
  window.openSosEmergencyModal = openSosEmergencyModal;
  window.closeSosEmergencyModal = closeSosEmergencyModal;
  const modal = helpPage();
  if (!modal) return;

  byId(SOS_TAB)?.addEventListener('click', (ev) => {
    ev.preventDefault();
    ev.stopPropagation();
    openSosEmergencyModal();
  });
  byId('modal-btn-sos-close-x')?.addEventListener('click', () => closeSosEmergencyModal(true));
  byId('modal-btn-sos-close')?.addEventListener('click', () => closeSosEmergencyModal(true));
  attachBackdropClose(modal, () => closeSosEmergencyModal(true));
  for (const tab of navTabs()) {
    if (tab.id === SOS_TAB) continue;
    tab.addEventListener(
      'click',
      () => {
        if (isOverlayOpen(modal)) closeSosEmergencyModal(false);
      },
      true,
    );
  }
  for (const card of qsa<HTMLElement>('[data-sos-target]', modal)) {
    card.addEventListener('click', () => {
      closeSosEmergencyModal(false);
      window.navigateTo?.(card.dataset.sosTarget ?? 'hub');
    });
  }
}
