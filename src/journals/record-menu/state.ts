import { Timer } from '../../shell/timer';
import type { RecordTarget } from './target';

/** The layer's one state: what is shown, what is pressed, the last tap. */
export interface MenuState {
  /** Built on first use and kept. */
  sheet: HTMLElement | null;
  /** Present only while the sheet is shown. */
  backdrop: HTMLElement | null;
  target: RecordTarget | null;
  /** The pending press: where it began, by which pointer, on which row or card. */
  press: { x: number; y: number; pointerId: number; item: HTMLElement } | null;
  /** Set for 500 ms after an opening: the click that lifting the finger makes must not close it. */
  justOpened: boolean;
  lastTap: { key: string; at: number } | null;
  /** A press on the backdrop closed the sheet: its click must not reach what lay beneath. */
  swallowPressClick: boolean;
  /** The pointer whose hold opened the sheet, while it is still down. */
  openingPointer: number | null;
  /**
   * That pointer was lifted: the click its lift may make, wherever and whenever it lands, chooses
   * no action and closes nothing.
   */
  liftedPointer: number | null;
}

const initialMenu = (): MenuState => ({
  sheet: null,
  backdrop: null,
  target: null,
  press: null,
  justOpened: false,
  lastTap: null,
  swallowPressClick: false,
  openingPointer: null,
  liftedPointer: null,
});

export const menu: MenuState = initialMenu();

export const HOLD_MS = 550;
export const DRIFT_PX = 10;
export const DOUBLE_TAP_MS = 400;
export const FRESH_MS = 500;
export const INERT_MS = 250;
export const FILL_MS = 80;
export const OPEN_VIBRATION_MS = 20;
/** A double tap opens the sheet this far right of and below the row's top-left corner. */
export const CORNER_OFFSET = 24;

export const timers = {
  press: new Timer(),
  fresh: new Timer(),
  inert: new Timer(),
  fill: new Timer(),
};

/** Back to the start, for tests. */
export function resetMenuState(): void {
  for (const t of Object.values(timers)) t.cancel();
  menu.sheet?.remove();
  menu.backdrop?.remove();
  Object.assign(menu, initialMenu());
}
