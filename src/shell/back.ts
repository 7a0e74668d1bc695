import { activeScreen } from './navigation';
import { topmostOf } from './overlay-focus';
import { closeOverlay } from './overlays';
import type { ScreenId } from './module';
import type { BackAnswer } from './page-api';
import { appEntries, moduleOfScreen } from './registry';

export type { BackAnswer };

/** The topmost open overlay: highest stacking level, the later in page order on ties. */
export function getTopActiveModal(): HTMLElement | null {
  return topmostOf(document.querySelectorAll<HTMLElement>('.modal-overlay.active'));
}

function findCloseControl(modal: HTMLElement): HTMLElement | null {
  const all = Array.from(modal.querySelectorAll<HTMLElement>('*'));
  return (
    all.find((n) => n.id.endsWith('-close-x')) ??
    modal.querySelector<HTMLElement>('.tracker-modal-close-btn') ??
    all.find((n) => n.id.endsWith('-close')) ??
    all.find((n) => n.id.endsWith('-cancel')) ??
    null
  );
}

/** Presses the overlay's own close control, so its close logic runs with all its effects. */
export function closeTopActiveModal(modal: HTMLElement | null): boolean {
  if (!modal) return false;
  const control = findCloseControl(modal);
  if (control) {
    control.click();
  } else {
    closeOverlay(modal);
  }
  return true;
}

/** A floating layer of a part (a menu opened over a list) is the first thing Back closes. */
function dismissFloating(): boolean {
  for (const entry of appEntries()) {
    try {
      if (entry.dismiss?.()) return true;
    } catch (error) {
      console.error('dismiss ERROR:', error);
    }
  }
  return false;
}

export function handleAndroidBack(): BackAnswer {
  if (dismissFloating()) return 'handled';
  const top = getTopActiveModal();
  if (top?.id === 'modal-app-settings') return 'exit';
  if (top) {
    closeTopActiveModal(top);
    return 'handled';
  }
  const screen = activeScreen();
  if (!screen || screen.id === 'screen-hub') return 'exit';
  // Inside a module's screens the module answers first; anything it leaves lets the host leave the app.
  const module = moduleOfScreen(screen.id);
  try {
    return module?.back?.(screen.id as ScreenId) ? 'handled' : 'exit';
  } catch (error) {
    console.error(`${module?.id} back ERROR:`, error);
    return 'exit';
  }
}
