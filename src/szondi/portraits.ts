import { publishPageName } from '../shell/page-api';
import { SZONDI_SERIES } from '../data/szondi-series';
import { byId } from '../shell/dom';
import { state } from './state';
import type { PortraitRecord } from './types';


/** The eight cards of the grid, in slot order, for the life of the page. */
export const persistentCards: HTMLElement[] = [];
const ownImages = new WeakMap<HTMLElement, HTMLImageElement>();

/**
 * Shows a portrait on a card: its decoded preloaded picture is moved in when ready (no new
 * load on a series change); otherwise the card's own picture loads it from its path.
 */
export function showPortraitOnCard(card: HTMLElement, portrait: PortraitRecord): void {
  const ready = readyPortraitImage(portrait.id);
  const own = ownImages.get(card);
  if (ready) {
    if (card.firstElementChild !== ready) card.replaceChildren(ready);
    card.classList.remove('portrait-missing');
    return;
  }
  if (!own) return;
  if (card.firstElementChild !== own) card.replaceChildren(own);
  if (own.getAttribute('src') !== portrait.src) {
    card.classList.remove('portrait-missing');
    own.src = portrait.src;
  }
}

/**
 * A card is named by its place among the portraits shown («Портрет 3 из 8»): the file id would
 * tell a listener which factor a portrait stands for. The picture inside is left unnamed, so the
 * name is read once.
 */
export function namePortraitCard(card: HTMLElement, place: number, shown: number): void {
  const name = `Портрет ${place} из ${shown}`;
  if (card.getAttribute('aria-label') !== name) card.setAttribute('aria-label', name);
}

/** The portrait, its card, and when the tap's touch began (none for a key). */
type PickHandler = (portrait: PortraitRecord, card: HTMLElement, pressedAt: number | null) => void;
let pickHandler: PickHandler | null = null;

/** The course registers its pick here; the grid stays free of the course's logic. */
export function setPortraitPickHandler(handler: PickHandler): void {
  pickHandler = handler;
}

/** The portraits of the series on screen, read afresh from the test state. */
export function getCurrentPortraitsList(): readonly PortraitRecord[] {
  const i = state.currentSeriesIndex;
  if (state.stage === 'first') return SZONDI_SERIES[i]?.portraits ?? [];
  return state.secondPlanSeries[i] ?? [];
}

const preloadedById = new Map<string, HTMLImageElement>();

/** The preloaded picture of a portrait once it has loaded whole; none before or after a failure. */
export function readyPortraitImage(id: string): HTMLImageElement | null {
  const img = preloadedById.get(id);
  return img && img.complete && img.naturalWidth > 0 ? img : null;
}

/** Creates and decodes all 48 pictures once, so a series change shows them at once. */
export function preloadAllPortraits(): void {
  const list: HTMLImageElement[] = [];
  publishPageName('_preloadedPortraits', list);
  preloadedById.clear();
  for (const series of SZONDI_SERIES) {
    for (const portrait of series.portraits) {
      const img = new Image();
      img.src = portrait.src;
      img.alt = '';
      img.draggable = false;
      img.className = 'portrait-img';
      preloadedById.set(portrait.id, img);
      // A picture that cannot be decoded now still loads from its path when shown.
      if (typeof img.decode === 'function') img.decode().catch(() => undefined);
      list.push(img);
    }
  }
}

function cancelMove(ev: Event): void {
  if (ev.cancelable) ev.preventDefault();
}

/** Called once, by the one build of the grid, so no listener is added twice. */
function installTouchGuards(grid: HTMLElement): void {
  grid.addEventListener('touchmove', cancelMove, { passive: false });
  const screen = byId('screen-test');
  if (screen) {
    screen.addEventListener(
      'touchmove',
      (ev) => {
        if (screen.classList.contains('active')) cancelMove(ev);
      },
      { passive: false },
    );
  }
}

/**
 * When each pointer's press on a card began, until its tap takes it. Kept by pointer, not by
 * card: on a busy page both presses of a double tap can come before the first tap's click.
 */
const pressStarts = new Map<number, number>();
const MAX_PRESSES = 16;

function onCardTap(slotIndex: number, card: HTMLElement, pressedAt: number | null = null): void {
  const portrait = getCurrentPortraitsList()[slotIndex];
  if (portrait) pickHandler?.(portrait, card, pressedAt);
}

function notePressStart(ev: PointerEvent): void {
  // A press that never became a tap (a drag, a second finger) leaves its entry: drop the oldest.
  if (pressStarts.size >= MAX_PRESSES) pressStarts.delete(pressStarts.keys().next().value!);
  pressStarts.set(ev.pointerId, ev.timeStamp);
}

/** When the touch of this tap began; none for a click that no pointer made (a key). */
function takePressStart(ev: MouseEvent): number | null {
  if (typeof PointerEvent !== 'function' || !(ev instanceof PointerEvent)) return null;
  const at = pressStarts.get(ev.pointerId);
  pressStarts.delete(ev.pointerId);
  return at ?? null;
}

/** Enter or Space picks, as a tap does; the focus then moves on to the next portrait left. */
function onCardKey(ev: KeyboardEvent, slotIndex: number, card: HTMLElement): void {
  if (ev.key !== 'Enter' && ev.key !== ' ') return;
  ev.preventDefault();
  if (ev.repeat) return;
  onCardTap(slotIndex, card);
  if (document.activeElement === card && card.tabIndex < 0) nextPickableCard(slotIndex)?.focus();
}

function nextPickableCard(from: number): HTMLElement | null {
  for (let step = 1; step < persistentCards.length; step++) {
    const card = persistentCards[(from + step) % persistentCards.length];
    if (card.tabIndex >= 0 && card.parentElement?.style.display !== 'none') return card;
  }
  return null;
}

/** Builds the eight persistent slots once; later calls return at once. */
export function initPortraitsGrid(): void {
  if (persistentCards.length === 8) return;
  const grid = byId('portraits-grid');
  if (!grid) return;
  grid.replaceChildren();
  persistentCards.length = 0;
  for (let i = 0; i < 8; i++) {
    const slot = document.createElement('div');
    slot.className = 'portrait-slot';
    slot.dataset.slotIndex = String(i);
    const card = document.createElement('div');
    card.className = 'portrait-card';
    card.dataset.slotIndex = String(i);
    card.draggable = false;
    card.setAttribute('role', 'button');
    card.tabIndex = 0;
    namePortraitCard(card, i + 1, 8);
    // The card's own picture: used until a preloaded one is ready, and where one failed.
    const img = document.createElement('img');
    img.className = 'portrait-own-img';
    img.alt = '';
    img.loading = 'eager';
    img.decoding = 'sync';
    img.draggable = false;
    // A missing or broken file leaves a calm blank card that can still be picked.
    img.addEventListener('error', () => card.classList.add('portrait-missing'));
    img.addEventListener('load', () => card.classList.remove('portrait-missing'));
    card.append(img);
    slot.append(card);
    grid.append(slot);
    card.addEventListener('pointerdown', notePressStart, { passive: true });
    card.addEventListener('pointercancel', (ev) => pressStarts.delete(ev.pointerId), { passive: true });
    card.addEventListener('click', (ev) => onCardTap(i, card, takePressStart(ev)));
    card.addEventListener('keydown', (ev) => onCardKey(ev, i, card));
    card.addEventListener('contextmenu', (ev) => ev.preventDefault());
    ownImages.set(card, img);
    persistentCards.push(card);
  }
  installTouchGuards(grid);
}
