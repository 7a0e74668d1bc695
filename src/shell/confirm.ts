/*
 * One confirmation dialog shared by all callers: showing it fills in the texts and keeps the
 * caller's action, and the buttons wired at start either drop that action or run it.
 */
import { byId } from './dom';
import { closeOverlay, openOverlay } from './overlays';

export interface ConfirmDialogOptions {
  title?: string;
  /** Markup: callers escape any user text in it. */
  message?: string;
  confirmText?: string;
  onConfirm?: (() => void) | null;
}


/**
 * Holds one action at most: a second call to show the dialog replaces the first one's.
 */
let pending: (() => void) | null = null;

export function showConfirmDialog(options: ConfirmDialogOptions): void {
  const opts = options ?? {};
  const title = byId('modal-confirm-title');
  const message = byId('modal-confirm-message');
  const label = byId('modal-confirm-btn-text');
  // An empty title, like a missing one, gives the default.
  if (title) title.textContent = opts.title || 'Подтверждение';
  if (message) message.innerHTML = opts.message || 'Вы действительно хотите удалить эту запись?';
  if (label) label.textContent = opts.confirmText || 'Удалить';
  pending = typeof opts.onConfirm === 'function' ? opts.onConfirm : null;
  openOverlay(byId('modal-confirm'));
}

export function closeConfirmDialog(): void {
  closeOverlay(byId('modal-confirm'));
  pending = null;
}

export function isConfirmOpen(): boolean {
  return !!byId('modal-confirm')?.classList.contains('active');
}

export function wireConfirmDialog(): void {
  byId('modal-btn-cancel')?.addEventListener('click', closeConfirmDialog);
  byId('modal-btn-confirm')?.addEventListener('click', () => {
    // Taken before closing, which clears it. Running it last lets the action open a new
    // confirmation that stays open.
    const action = pending;
    closeConfirmDialog();
    action?.();
  });
}
