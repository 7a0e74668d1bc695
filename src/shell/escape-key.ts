import { closeNoteModal } from '../szondi/note';
import { closeConfirmDialog, isConfirmOpen } from './confirm';
import { byId } from './dom';
import { closeOverlay, isOverlayOpen } from './overlays';

/** Escape closes the first open of: the test note, the confirm dialog, the test instruction. */
export function wireEscapeKey(): void {
  document.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape') return;
    if (isOverlayOpen(byId('modal-note'))) closeNoteModal();
    else if (isConfirmOpen()) closeConfirmDialog();
    else if (isOverlayOpen(byId('modal-szondi-instruction'))) closeOverlay(byId('modal-szondi-instruction'));
  });
}
