/*
 * Opens and closes the Help page and wires the ways in and out of it. Its own tab opens it, the
 * close buttons and backdrop lead home, and a card closes it and moves on to the screen the card
 * names.
 */
import { navigateTo } from './navigation';
import { byId, qsa } from './dom';
import { wireFullPageClosers } from './full-page-closers';
import { closeFullPage, openFullPage } from './overlays';
import { publishPageName } from './page-api';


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
  // Published before the check for the page element, so the names exist even when that element is
  // missing.
  publishPageName('openSosEmergencyModal', openSosEmergencyModal);
  publishPageName('closeSosEmergencyModal', closeSosEmergencyModal);
  const modal = helpPage();
  if (!modal) return;

  byId(SOS_TAB)?.addEventListener('click', (ev) => {
    ev.preventDefault();
    // Keeps the tap from click listeners further up the page.
    ev.stopPropagation();
    openSosEmergencyModal();
  });
  wireFullPageClosers(modal, SOS_TAB, ['modal-btn-sos-close-x', 'modal-btn-sos-close'], closeSosEmergencyModal);
  for (const card of qsa<HTMLElement>('[data-sos-target]', modal)) {
    card.addEventListener('click', () => {
      // Passing false leaves the highlight alone, since navigateTo follows at once.
      closeSosEmergencyModal(false);
      navigateTo(card.dataset.sosTarget ?? 'hub');
    });
  }
}
