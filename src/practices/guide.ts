// The practice screens' guide overlays share one wiring.
import { byId } from '../shell/dom';
import { attachBackdropClose, closeOverlay, openOverlay } from '../shell/overlays';

/**
 * The button `openButtonId` shows the guide `guideId`; its button `closeButtonId` and a tap
 * on its backdrop hide it. A screen with its own open and close operations passes them.
 */
export function wireGuide(guideId: string, openButtonId: string, closeButtonId: string, open?: () => void, close?: () => void): void {
  const guide = byId(guideId);
  const show = open ?? ((): void => openOverlay(guide));
  const hide = close ?? ((): void => closeOverlay(guide));
  byId(openButtonId)?.addEventListener('click', show);
  byId(closeButtonId)?.addEventListener('click', hide);
  attachBackdropClose(guide, hide);
}
