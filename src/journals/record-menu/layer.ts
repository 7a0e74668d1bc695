// The page-wide listeners of the record menu: the hold, the drift, the double tap and the
// clicks around an open sheet. All sit on the document in the capture phase, so they see an
// event before any row does; while no row is pressed each returns at its first test.
import { installEditRequest } from '../edit-request';
import { blocksContextMenu, blocksSelection, placePressShield, removePressShield, watchOverlays } from './guards';
import { hideSheet, isSheetShown, showSheet } from './sheet';
import { CORNER_OFFSET, DOUBLE_TAP_MS, DRIFT_PX, HOLD_MS, menu, timers } from './state';
import { cardTarget, recordItemOf, targetKey } from './target';

export function cancelPress(): void {
  timers.press.cancel();
  menu.press = null;
}

/** Stops a click before any element sees it, default action included. */
function swallow(ev: Event): void {
  ev.preventDefault();
  ev.stopImmediatePropagation();
}

const insideSheet = (node: EventTarget | null): boolean => !!menu.sheet && node instanceof Node && menu.sheet.contains(node);

function doubleTapCheck(ev: MouseEvent): void {
  const target = cardTarget(ev.target);
  if (!target) {
    menu.lastTap = null;
    return;
  }
  const key = targetKey(target);
  const now = performance.now();
  const last = menu.lastTap;
  if (last && last.key === key && now - last.at < DOUBLE_TAP_MS) {
    menu.lastTap = null;
    swallow(ev);
    const item = recordItemOf(ev.target);
    const r = item?.getBoundingClientRect();
    showSheet((r?.left ?? ev.clientX) + CORNER_OFFSET, (r?.top ?? ev.clientY) + CORNER_OFFSET, target);
    return;
  }
  menu.lastTap = { key, at: now };
}

function outsideClickCheck(ev: MouseEvent): void {
  if (menu.swallowPressClick) {
    menu.swallowPressClick = false;
    swallow(ev);
    return;
  }
  if (menu.justOpened) {
    menu.justOpened = false;
    timers.fresh.cancel();
    swallow(ev);
    return;
  }
  if (isSheetShown()) {
    hideSheet();
    swallow(ev);
  }
}

/** The click that lifting the opening pointer makes: it carries that pointer (a key's click carries none). */
function isLiftClick(ev: MouseEvent): boolean {
  const lifted = menu.liftedPointer;
  return lifted !== null && typeof PointerEvent === 'function' && ev instanceof PointerEvent && ev.pointerId === lifted;
}

// Named so that a profile or a timing bench can tell the layer's callbacks apart.
const listeners = {
  recordMenuPress(ev: PointerEvent): void {
    // A new press: whatever an earlier press left to swallow is over.
    menu.swallowPressClick = false;
    menu.liftedPointer = null;
    const item = recordItemOf(ev.target);
    placePressShield(item);
    if (!item) return;
    cancelPress();
    // Whose record the row is, is asked only of a hold that lasts: most presses start a scroll.
    menu.press = { x: ev.clientX, y: ev.clientY, pointerId: ev.pointerId, item };
    timers.press.start(HOLD_MS, () => {
      const press = menu.press;
      menu.press = null;
      const target = press ? cardTarget(press.item) : null;
      if (!press || !target) return;
      showSheet(press.x, press.y, target);
      menu.openingPointer = press.pointerId;
    });
  },
  recordMenuMove(ev: PointerEvent): void {
    const press = menu.press;
    if (!press || ev.pointerId !== press.pointerId) return;
    if (Math.abs(ev.clientX - press.x) > DRIFT_PX || Math.abs(ev.clientY - press.y) > DRIFT_PX) cancelPress();
  },
  recordMenuRelease(ev: PointerEvent): void {
    if (menu.press) cancelPress();
    if (menu.openingPointer === ev.pointerId) {
      menu.openingPointer = null;
      menu.liftedPointer = ev.pointerId;
    }
    removePressShield();
  },
  recordMenuScroll(): void {
    if (menu.press) cancelPress();
  },
  /** Both checks see every click, also one that the first has stopped; the app's own activations pass. */
  recordMenuClick(ev: MouseEvent): void {
    if (!ev.isTrusted) return;
    const lift = isLiftClick(ev);
    menu.liftedPointer = null;
    if (insideSheet(ev.target)) {
      // The sheet opens 8 px below the finger (over it near the bottom), and the browser snaps
      // the lift's tap onto a button that near: lifting the opening finger chooses nothing.
      if (lift) swallow(ev);
      return;
    }
    if (lift) {
      // However long the hold lasted, lifting the finger that opened the sheet leaves it open:
      // the lift is no tap, and it uses up the just-opened window as a first click would.
      menu.lastTap = null;
      menu.justOpened = false;
      timers.fresh.cancel();
      swallow(ev);
      return;
    }
    doubleTapCheck(ev);
    outsideClickCheck(ev);
  },
  recordMenuSelect(ev: Event): void {
    if (blocksSelection(ev.target)) ev.preventDefault();
  },
  recordMenuContextMenu(ev: Event): void {
    if (blocksContextMenu(ev.target)) ev.preventDefault();
  },
};

let installed = false;

/** Once per page, while the main script is evaluated: the edit request, the listeners, the observer. */
export function installRecordMenu(): void {
  if (installed) return;
  installed = true;
  installEditRequest();
  const passive = { capture: true, passive: true } as const;
  document.addEventListener('pointerdown', listeners.recordMenuPress, passive);
  document.addEventListener('pointermove', listeners.recordMenuMove, passive);
  document.addEventListener('pointerup', listeners.recordMenuRelease, passive);
  document.addEventListener('pointercancel', listeners.recordMenuRelease, passive);
  document.addEventListener('scroll', listeners.recordMenuScroll, passive);
  document.addEventListener('click', listeners.recordMenuClick, { capture: true });
  document.addEventListener('selectstart', listeners.recordMenuSelect, { capture: true });
  document.addEventListener('contextmenu', listeners.recordMenuContextMenu);
  watchOverlays();
}
