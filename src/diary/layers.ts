// The diary's six layers: a full-page backdrop with a card, open while it carries `active`.
// They are not app overlays: the shell's Back leaves them to the diary.

export type LayerName = 'quick' | 'history' | 'reader' | 'settings' | 'manage' | 'section';

const LAYER_IDS: Record<LayerName, string> = {
  quick: 'diary-quick-open',
  history: 'diary-history-modal',
  reader: 'diary-reader-modal',
  settings: 'diary-settings-modal',
  manage: 'diary-manage-modal',
  section: 'diary-section-modal',
};

/** Where the focus was before each layer opened, to give it back on closing. */
const openers = new Map<LayerName, HTMLElement>();

export function layer(name: LayerName): HTMLElement | null {
  return document.getElementById(LAYER_IDS[name]);
}

export function isLayerOpen(name: LayerName): boolean {
  return !!layer(name)?.classList.contains('active');
}

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((n) => n.getClientRects().length > 0);
}

/** The open layer on top: the later one in the page, as they stack. */
export function topLayer(): HTMLElement | null {
  const open = document.querySelectorAll<HTMLElement>('.diary-overlay.active');
  return open.length ? open[open.length - 1] : null;
}

function moveFocusInto(node: HTMLElement): void {
  const card = node.querySelector<HTMLElement>('.diary-overlay-card');
  try {
    (card ?? node).focus({ preventScroll: true });
  } catch {
    /* a card that cannot take the focus leaves it where it is */
  }
}

/** Shows a layer and moves the focus into it, so nothing behind it keeps the keyboard. */
export function showLayer(name: LayerName): void {
  const node = layer(name);
  if (!node) return;
  const active = document.activeElement;
  if (!isLayerOpen(name) && active instanceof HTMLElement && !node.contains(active)) openers.set(name, active);
  node.classList.add('active');
  node.setAttribute('aria-hidden', 'false');
  if (!node.contains(document.activeElement)) moveFocusInto(node);
}

/** Hides a layer and gives the focus back to what had it before, when it was inside. */
export function hideLayer(name: LayerName): void {
  const node = layer(name);
  if (!node) return;
  const hadFocus = node.contains(document.activeElement);
  node.classList.remove('active');
  node.setAttribute('aria-hidden', 'true');
  const opener = openers.get(name);
  openers.delete(name);
  if (!hadFocus) return;
  const next = topLayer();
  if (next) moveFocusInto(next);
  else if (opener?.isConnected && opener.getClientRects().length > 0) opener.focus({ preventScroll: true });
  else (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Wires a layer's backdrop (a tap on the layer itself, not its card, closes it) and keeps Tab
 * inside the top layer while one is open.
 */
export function wireLayer(name: LayerName, close: () => void): void {
  const node = layer(name);
  if (!node) return;
  node.addEventListener('click', (ev) => {
    if (ev.target === node) close();
  });
  node.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Tab' || topLayer() !== node) return;
    const list = focusables(node);
    if (!list.length) return;
    const first = list[0];
    const last = list[list.length - 1];
    const at = document.activeElement;
    if (ev.shiftKey && (at === first || !node.contains(at) || at === node.querySelector('.diary-overlay-card'))) {
      ev.preventDefault();
      last.focus();
    } else if (!ev.shiftKey && at === last) {
      ev.preventDefault();
      first.focus();
    }
  });
}

/** Focus that wanders behind an open layer (a tap on nothing, a script) is brought back into it. */
export function keepFocusInLayers(): void {
  document.addEventListener('focusin', (ev) => {
    const top = topLayer();
    const target = ev.target instanceof Node ? ev.target : null;
    if (!top || !target || top.contains(target)) return;
    // Only the page behind the layer; dialogs above it (the confirm dialog, the PIN lock) keep theirs.
    if (target instanceof Element && target.closest('#app-root, .bottom-nav')) moveFocusInto(top);
  });
}
