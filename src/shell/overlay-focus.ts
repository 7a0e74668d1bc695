// One focus rule for every overlay, the app's dialogs and pages and the diary's layers alike:
// opening moves the focus in, Tab stays inside the topmost one, closing gives the focus back to
// the control that opened it. The PIN lock is no overlay here and keeps its own rule.

const OPEN_OVERLAYS = '.modal-overlay.active, .diary-overlay.active';
const ANY_OVERLAY = '.modal-overlay, .diary-overlay';
const CARD = '.modal-card, .diary-overlay-card';

const CONTROLS = [
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'a[href]',
  'summary',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Field types that bring up the on-screen keyboard when they take the focus. */
const TYPING = new Set(['text', 'search', 'email', 'url', 'tel', 'password', 'number']);

/** Who had the focus when each open overlay opened; none when nothing on the page had it. */
const openers = new Map<HTMLElement, HTMLElement | null>();
let installed = false;

function level(node: HTMLElement): number {
  const z = Number.parseInt(getComputedStyle(node).zIndex, 10);
  return Number.isInteger(z) && z !== 0 ? z : 9999;
}

/** The highest of these open overlays by stacking level; on a tie, the later in page order. */
export function topmostOf(nodes: Iterable<HTMLElement>): HTMLElement | null {
  let top: HTMLElement | null = null;
  let topLevel = -Infinity;
  for (const node of nodes) {
    if (getComputedStyle(node).display === 'none') continue;
    const z = level(node);
    if (z >= topLevel) {
      top = node;
      topLevel = z;
    }
  }
  return top;
}

/** The overlay that owns the keyboard now: an app overlay or a diary layer, whichever lies on top. */
export function focusOverlay(): HTMLElement | null {
  return topmostOf(document.querySelectorAll<HTMLElement>(OPEN_OVERLAYS));
}

function shown(node: HTMLElement): boolean {
  if (node.closest('[inert]')) return false;
  if (typeof node.checkVisibility === 'function') return node.checkVisibility({ visibilityProperty: true });
  return node.getClientRects().length > 0;
}

/** The controls Tab visits, in page order; of a group of radio buttons only the one Tab stops at. */
function tabStops(root: HTMLElement): HTMLElement[] {
  const all = Array.from(root.querySelectorAll<HTMLElement>(CONTROLS)).filter(shown);
  const groups = new Map<string, HTMLInputElement[]>();
  for (const node of all) {
    if (node instanceof HTMLInputElement && node.type === 'radio' && node.name) {
      groups.set(node.name, [...(groups.get(node.name) ?? []), node]);
    }
  }
  return all.filter((node) => {
    if (!(node instanceof HTMLInputElement) || node.type !== 'radio' || !node.name) return true;
    const group = groups.get(node.name) ?? [];
    return node === (group.find((radio) => radio.checked) ?? group[0]);
  });
}

function opensKeyboard(node: HTMLElement): boolean {
  if (node instanceof HTMLTextAreaElement) return !node.readOnly;
  if (node instanceof HTMLInputElement) return !node.readOnly && TYPING.has((node.type || 'text').toLowerCase());
  return node.isContentEditable;
}

/** The overlay's name, where the focus waits when its first control would bring up the keyboard. */
function heading(overlay: HTMLElement): HTMLElement {
  const id = overlay.getAttribute('aria-labelledby')?.split(/\s+/)[0];
  const named = id ? document.getElementById(id) : null;
  if (named && overlay.contains(named) && shown(named)) return named;
  return overlay.querySelector<HTMLElement>(CARD) ?? overlay;
}

function focusQuietly(node: HTMLElement): void {
  // Headings and cards take the focus from code only; Tab still skips them.
  if (!node.matches(CONTROLS) && !node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  try {
    node.focus({ preventScroll: true });
  } catch {
    /* an element that refuses the focus leaves it where it is */
  }
}

function firstControl(root: HTMLElement): HTMLElement | undefined {
  for (const node of root.querySelectorAll<HTMLElement>(CONTROLS)) if (shown(node)) return node;
  return undefined;
}

function moveFocusInto(overlay: HTMLElement): void {
  const first = firstControl(overlay);
  focusQuietly(first && !opensKeyboard(first) ? first : heading(overlay));
}

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** A control the focus can go back to: on the page, shown, and not inside a closed or covered overlay. */
function canTakeFocusBack(node: HTMLElement | null | undefined, top: HTMLElement | null): node is HTMLElement {
  if (!node?.isConnected || !shown(node)) return false;
  const holder = node.closest<HTMLElement>(ANY_OVERLAY);
  if (holder && !holder.matches(OPEN_OVERLAYS)) return false;
  return !top || top.contains(node);
}

/** Call right after a closed overlay has opened. */
export function takeFocus(overlay: HTMLElement): void {
  installFocusRule();
  const active = focusedElement();
  openers.set(overlay, active && !overlay.contains(active) ? active : null);
  if (focusOverlay() !== overlay || overlay.contains(document.activeElement)) return;
  moveFocusInto(overlay);
  // An overlay still fading in may not take the focus yet: one frame later it does.
  if (!overlay.contains(document.activeElement)) {
    requestAnimationFrame(() => {
      if (openers.has(overlay) && focusOverlay() === overlay && !overlay.contains(document.activeElement)) moveFocusInto(overlay);
    });
  }
}

/** Call right after an open overlay has closed: the focus goes back in the order the overlays opened. */
export function giveFocusBack(overlay: HTMLElement): void {
  if (!openers.has(overlay)) return;
  const opener = openers.get(overlay) ?? null;
  openers.delete(overlay);
  // An overlay that opened from this one and outlives it (one gives way to the next) returns
  // the focus to where this one came from.
  for (const [other, from] of openers) if (from && overlay.contains(from)) openers.set(other, opener);
  const active = focusedElement();
  if (active && !overlay.contains(active)) return;
  const top = focusOverlay();
  if (canTakeFocusBack(opener, top)) focusQuietly(opener);
  else if (top) moveFocusInto(top);
  else active?.blur();
  // The action of a closing button may still remove the control the focus went back to
  // (a deleted row): the overlay still open then takes the focus.
  queueMicrotask(() => {
    const next = focusOverlay();
    if (next && !focusedElement()) moveFocusInto(next);
  });
}

function onTab(ev: KeyboardEvent): void {
  if (ev.key !== 'Tab' || ev.defaultPrevented || ev.altKey || ev.ctrlKey || ev.metaKey) return;
  const top = focusOverlay();
  if (!top) return;
  const at = focusedElement();
  // The PIN lock, the record menu and the like keep their own keys.
  if (at && !top.contains(at) && !at.closest(`#app-root, .bottom-nav, ${ANY_OVERLAY}`)) return;
  const stops = tabStops(top);
  if (!stops.length) {
    ev.preventDefault();
    focusQuietly(heading(top));
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const before = (a: HTMLElement, b: HTMLElement): boolean => !!(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
  if (!at || !top.contains(at)) {
    ev.preventDefault();
    (ev.shiftKey ? last : first).focus();
  } else if (ev.shiftKey) {
    // At the first stop, or on the heading or card before it: round to the last.
    if (at === first || !stops.some((stop) => before(stop, at))) {
      ev.preventDefault();
      last.focus();
    }
  } else if (at === last || !stops.some((stop) => before(at, stop))) {
    ev.preventDefault();
    first.focus();
  }
}

/** Focus that lands behind the topmost overlay (a script, a stray tap) is brought back into it. */
function onFocusIn(ev: FocusEvent): void {
  const top = focusOverlay();
  const target = ev.target instanceof Element ? ev.target : null;
  if (!top || !target || top.contains(target)) return;
  const below = target.closest<HTMLElement>(OPEN_OVERLAYS);
  // A full page leaves the bottom bar in reach; dialogs above the overlays (the PIN lock) keep theirs.
  const behind = below ? below !== top : !!target.closest(top.classList.contains('page-fullscreen') ? '#app-root' : '#app-root, .bottom-nav');
  if (behind) moveFocusInto(top);
}

function installFocusRule(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', onTab);
  document.addEventListener('focusin', onFocusIn);
}
