import { closeConfirmDialog, isConfirmOpen } from '../shell/confirm';
import { byId } from '../shell/dom';
import { closeOverlay, isOverlayOpen } from '../shell/overlays';
import { closeNoteModal } from './note';

/** Escape closes the first open of: the test note, the confirm dialog, the test instruction. */
export function wireEscapeKey(): void {
  document.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape') return;
    if (isOverlayOpen(byId('modal-note'))) closeNoteModal();
    else if (isConfirmOpen()) closeConfirmDialog();
    else if (isOverlayOpen(byId('modal-szondi-instruction'))) closeOverlay(byId('modal-szondi-instruction'));
  });
}
