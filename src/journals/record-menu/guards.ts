// Touch guards on record rows and cards, and the tracker's edit-mode button kept out of sight
// while an overlay is open.
import { byId, h } from '../../shell/dom';
import { appSettings } from '../../shell/settings';
import { elementOf } from './target';

/** Text selection does not start in thought rows or cards (tracker rows keep theirs). */
export function blocksSelection(node: EventTarget | null): boolean {
  return !!elementOf(node)?.closest('.thoughts-table tbody tr, .thought-card');
}

/** The system context menu is kept off thought cards only. */
export function blocksContextMenu(node: EventTarget | null): boolean {
  return !!elementOf(node)?.closest('.thought-card');
}

// One element, made at the first press and laid again at each: only its place changes.
let shield: HTMLElement | null = null;

/** Lays a transparent, unselectable layer over the pressed row or card; touches pass through it. */
export function placePressShield(item: HTMLElement | null): void {
  removePressShield();
  if (!item) return;
  const r = item.getBoundingClientRect();
  shield ??= h('div', { class: 'mv-press-shield', 'aria-hidden': 'true' });
  shield.style.cssText = `left:${r.left}px;top:${r.top}px;width:${r.width}px;height:${r.height}px`;
  document.body.append(shield);
}

export function removePressShield(): void {
  if (shield?.isConnected) shield.remove();
}

export const EDIT_BUTTON_ID = 'btn-tracker-edit-mode';

/** Hidden while any overlay is open; otherwise shown in the tracker's advanced mode only. */
export function syncTrackerEditButton(): void {
  const button = byId(EDIT_BUTTON_ID);
  if (!button) return;
  const shown = appSettings.trackerAdvanced && document.querySelector('.modal-overlay.active') === null;
  const display = shown ? '' : 'none';
  if (button.style.display !== display) button.style.display = display;
}

/** Follows the class of the page's overlays, and nothing else. */
export function watchOverlays(): MutationObserver {
  // Named so that a profile or a timing bench can tell the layer's callbacks apart.
  const callbacks = {
    recordMenuOverlays(): void {
      syncTrackerEditButton();
    },
  };
  const observer = new MutationObserver(callbacks.recordMenuOverlays);
  for (const overlay of document.querySelectorAll('.modal-overlay')) {
    observer.observe(overlay, { attributes: true, attributeFilter: ['class'] });
  }
  return observer;
}
