import { byId } from './dom';
import { navTabs } from './navigation';
import { attachBackdropClose, isOverlayOpen } from './overlays';

/**
 * The ways out of a full page (Options, Help): its close buttons and backdrop go home;
 * another tab closes it before its own action runs, without the old highlight.
 */
export function wireFullPageClosers(modal: HTMLElement, ownTabId: string, closeIds: readonly string[], close: (goHome: boolean) => void): void {
  for (const id of closeIds) byId(id)?.addEventListener('click', () => close(true));
  attachBackdropClose(modal, () => close(true));
  for (const tab of navTabs()) {
    if (tab.id === ownTabId) continue;
    tab.addEventListener(
      'click',
      () => {
        if (isOverlayOpen(modal)) close(false);
      },
      true,
    );
  }
}
