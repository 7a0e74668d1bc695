// The floating sheet and its backdrop.
import { h } from '../../shell/dom';
import { vibrate } from '../../shell/vibrate';
import { runAction, type SheetAction } from './actions';
import { placeSheet } from './place';
import { FRESH_MS, INERT_MS, menu, OPEN_VIBRATION_MS, timers } from './state';
import type { RecordTarget } from './target';

export const SHEET_ID = 'mvCtxSheet';

const BUTTONS: ReadonlyArray<{ act: SheetAction; text: string; danger?: true }> = [
  { act: 'open', text: '👁️ Открыть' },
  { act: 'edit', text: '✏️ Изменить' },
  { act: 'delete', text: '🗑️ Удалить', danger: true },
];

/**
 * A click between the buttons yields undefined here, so the guard both narrows the type and drops
 * such clicks.
 */
const isAction = (v: string | undefined): v is SheetAction => v === 'open' || v === 'edit' || v === 'delete';

function onSheetClick(ev: MouseEvent): void {
  const button = ev.target instanceof Element ? ev.target.closest<HTMLElement>('.mv-ctx-btn') : null;
  const act = button?.dataset.act;
  const target = menu.target;
  if (!isAction(act) || !target) return;
  // Hiding clears menu.target, which is why the target was read into a local first; the action
  // then runs with the sheet already gone.
  hideSheet();
  runAction(act, target);
}

/**
 * Builds the sheet once and hands back the same element afterwards, click listener included. If
 * something took it out of the page, it is appended again rather than rebuilt.
 */
export function ensureSheet(): HTMLElement {
  if (menu.sheet) {
    if (!menu.sheet.isConnected) document.body.append(menu.sheet);
    return menu.sheet;
  }
  const sheet = h(
    'div',
    { id: SHEET_ID, class: 'mv-ctx', role: 'menu', 'aria-label': 'Действия с записью', hidden: true },
    ...BUTTONS.map((b) =>
      h('button', { type: 'button', class: b.danger ? 'mv-ctx-btn mv-ctx-btn--danger' : 'mv-ctx-btn', role: 'menuitem', 'data-act': b.act, text: b.text }),
    ),
  );
  sheet.addEventListener('click', onSheetClick);
  document.body.append(sheet);
  menu.sheet = sheet;
  return sheet;
}

export const isSheetShown = (): boolean => !!menu.sheet && !menu.sheet.hidden;

/** A press on the backdrop, once it takes presses, closes the sheet and goes no further. */
function onBackdropPress(ev: PointerEvent): void {
  ev.preventDefault();
  ev.stopPropagation();
  // The document's capture listener has already reset this flag for the same press, so setting it
  // here lasts until the click, which outsideClickCheck then swallows. hideSheet leaves the flag
  // alone.
  menu.swallowPressClick = true;
  hideSheet();
}

export function showBackdrop(): void {
  // Opening again while the sheet is up keeps the present backdrop and does not make it inert a
  // second time.
  if (menu.backdrop) return;
  const backdrop = h('div', { class: 'mv-ctx-backdrop is-inert', 'aria-hidden': 'true' });
  backdrop.addEventListener('pointerdown', onBackdropPress);
  document.body.append(backdrop);
  menu.backdrop = backdrop;
  // At first it lets presses through, so the finger that opened the sheet cannot close it.
  timers.inert.start(INERT_MS, () => backdrop.classList.remove('is-inert'));
}

export function showSheet(x: number, y: number, target: RecordTarget): void {
  const sheet = ensureSheet();
  menu.target = target;
  for (const button of sheet.querySelectorAll<HTMLElement>('.mv-ctx-btn')) {
    // The buttons are reused between openings, so visibility is set afresh for the new target: a
    // tracker entry gets no open button, a thought gets all three.
    button.hidden = button.dataset.act === 'open' && target.kind !== 'thought';
  }
  // Must come before the measuring below: an element that is not rendered reports an offset size
  // of 0 by 0, and the sheet would be placed as if it had no extent.
  sheet.hidden = false;
  showBackdrop();
  menu.justOpened = true;
  timers.fresh.start(FRESH_MS, () => {
    menu.justOpened = false;
  });
  const { left, top } = placeSheet(x, y, sheet.offsetWidth, sheet.offsetHeight, window.innerWidth, window.innerHeight);
  sheet.style.left = `${left}px`;
  sheet.style.top = `${top}px`;
  vibrate(OPEN_VIBRATION_MS);
}

/** Hides the sheet and forgets its target; with the sheet gone nothing is left to guard. */
export function hideSheet(): void {
  if (menu.sheet) menu.sheet.hidden = true;
  timers.inert.cancel();
  menu.backdrop?.remove();
  menu.backdrop = null;
  menu.target = null;
  timers.fresh.cancel();
  menu.justOpened = false;
  menu.openingPointer = null;
}
