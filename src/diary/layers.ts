// The diary's six layers: a full-page backdrop with a card, open while it carries `active`.
// They are not app overlays: the shell's Back leaves them to the diary.

import { giveFocusBack, takeFocus } from '../shell/overlay-focus';

export type LayerName = 'quick' | 'history' | 'reader' | 'settings' | 'manage' | 'section';

const LAYER_IDS: Record<LayerName, string> = {
  quick: 'diary-quick-open',
  history: 'diary-history-modal',
  reader: 'diary-reader-modal',
  settings: 'diary-settings-modal',
  manage: 'diary-manage-modal',
  section: 'diary-section-modal',
};

export function layer(name: LayerName): HTMLElement | null {
  return document.getElementById(LAYER_IDS[name]);
}

export function isLayerOpen(name: LayerName): boolean {
  return !!layer(name)?.classList.contains('active');
}

/** Shows a layer; the focus moves into it, as into every overlay of the app. */
export function showLayer(name: LayerName): void {
  const node = layer(name);
  if (!node) return;
  const wasOpen = isLayerOpen(name);
  node.classList.add('active');
  node.setAttribute('aria-hidden', 'false');
  if (!wasOpen) takeFocus(node);
}

/** Hides a layer and gives the focus back to what had it before. */
export function hideLayer(name: LayerName): void {
  const node = layer(name);
  if (!node) return;
  const wasOpen = isLayerOpen(name);
  node.classList.remove('active');
  node.setAttribute('aria-hidden', 'true');
  if (wasOpen) giveFocusBack(node);
}

/** A tap on the layer itself, not its card, closes it. */
export function wireLayer(name: LayerName, close: () => void): void {
  const node = layer(name);
  if (!node) return;
  node.addEventListener('click', (ev) => {
    if (ev.target === node) close();
  });
}
