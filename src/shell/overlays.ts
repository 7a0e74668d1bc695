// The one overlay model: an element of class `modal-overlay`, shown exactly while it
// carries `active`, in one of three display modes (dialog, full page, full-screen editor).

import { fillIconSlots } from './icons';
import { giveFocusBack, takeFocus } from './overlay-focus';

let pageReturnNav: HTMLElement | null = null;

export function isOverlayOpen(modal: HTMLElement | null): boolean {
  return !!modal && modal.classList.contains('active');
}

export function openOverlay(modal: HTMLElement | null): void {
  if (!modal) return;
  // Icons of overlays are filled after the first paint; one opened before then gets its own now.
  fillIconSlots(modal);
  const wasOpen = isOverlayOpen(modal);
  modal.classList.add('active');
  modal.setAttribute('aria-hidden', 'false');
  if (!wasOpen) takeFocus(modal);
}

export function closeOverlay(modal: HTMLElement | null): void {
  if (!modal) return;
  const wasOpen = isOverlayOpen(modal);
  modal.classList.remove('active');
  modal.setAttribute('aria-hidden', 'true');
  if (wasOpen) giveFocusBack(modal);
}

function scrollToTop(modal: HTMLElement, inner: readonly (HTMLElement | null)[]): void {
  modal.scrollTop = 0;
  const card = modal.querySelector<HTMLElement>('.modal-card');
  if (card) card.scrollTop = 0;
  for (const node of inner) if (node) node.scrollTop = 0;
}

/**
 * Scrolls an overlay, its card and any `inner` scrolling parts to the top. A closed overlay is
 * not rendered and comes back with the scroll it had when it closed, so its reset waits for
 * the frame that shows it again: that frame lays it out anyway, and paints it at the top.
 */
export function resetModalScroll(modal: HTMLElement | null, ...inner: (HTMLElement | null)[]): void {
  if (!modal) return;
  if (isOverlayOpen(modal)) {
    scrollToTop(modal, inner);
    return;
  }
  requestAnimationFrame(() => {
    if (isOverlayOpen(modal)) scrollToTop(modal, inner);
  });
}

export function setFullscreenEditor(modal: HTMLElement | null, isFullscreen: boolean): void {
  if (!modal) return;
  modal.classList.toggle('editor-fullscreen', isFullscreen);
  document.body.classList.toggle('fullscreen-editor-open', isFullscreen);
  if (isFullscreen) resetModalScroll(modal);
}

function afterTwoFrames(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(fn));
}

export function closeModalInstant(modal: HTMLElement | null): void {
  if (!modal) return;
  modal.classList.add('modal-instant-close');
  closeOverlay(modal);
  afterTwoFrames(() => modal.classList.remove('modal-instant-close'));
}

export function closeFullscreenModal(modal: HTMLElement | null): void {
  if (!modal) return;
  modal.classList.add('modal-instant-close');
  closeOverlay(modal);
  setFullscreenEditor(modal, false);
  afterTwoFrames(() => modal.classList.remove('modal-instant-close'));
}

function litTab(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.nav-tab-item.active');
}

export function setPageFullscreen(modal: HTMLElement | null, isPage: boolean): void {
  if (!modal) return;
  if (isPage && !pageReturnNav) pageReturnNav = litTab();
  modal.classList.toggle('page-fullscreen', isPage);
  document.body.classList.toggle('page-fullscreen-open', isPage);
  if (isPage) resetModalScroll(modal);
}

export function restorePageNav(): void {
  const remembered = pageReturnNav;
  pageReturnNav = null;
  if (!remembered || !remembered.isConnected) return;
  for (const tab of document.querySelectorAll<HTMLElement>('.nav-tab-item')) {
    tab.classList.toggle('active', tab === remembered);
  }
}

export function forgetPageReturnNav(): void {
  pageReturnNav = null;
}

export function setNavPageActive(buttonId: string): void {
  for (const tab of document.querySelectorAll<HTMLElement>('.nav-tab-item')) {
    tab.classList.toggle('active', tab.id === buttonId);
  }
}

/** A tap closes the overlay only when both its press and its release land on the backdrop. */
export function attachBackdropClose(overlay: HTMLElement | null, closeFn: () => void): void {
  if (!overlay) return;
  let pressOnBackdrop = false;
  overlay.addEventListener('pointerdown', (ev) => {
    pressOnBackdrop = ev.target === overlay;
  });
  overlay.addEventListener('click', (ev) => {
    const close = pressOnBackdrop && ev.target === overlay;
    pressOnBackdrop = false;
    if (close) closeFn();
  });
}

/** Opens an overlay as a full page (Options, Help) with its own tab lit. */
export function openFullPage(modal: HTMLElement | null, tabId: string): void {
  if (!modal) return;
  setPageFullscreen(modal, true);
  setNavPageActive(tabId);
  openOverlay(modal);
}

/** `goHome` false leaves the tab highlight alone, for callers that move on at once. */
export function closeFullPage(modal: HTMLElement | null, goHome: unknown = true): void {
  if (!modal) return;
  setPageFullscreen(modal, false);
  closeOverlay(modal);
  if (goHome !== false) restorePageNav();
}
