import { closeFullscreenModal, openOverlay, setFullscreenEditor } from '../shell/overlays';

/**
 * A journal's record form opens as a full-screen editor page: scrolled to the top, the bottom
 * navigation hidden, the page behind it still.
 */
export function openFormPage(modal: HTMLElement | null): void {
  if (!modal) return;
  setFullscreenEditor(modal, true);
  openOverlay(modal);
}

/** Closes a record form at once, without the fade, and leaves the full-screen layout. */
export function closeFormPage(modal: HTMLElement | null): void {
  closeFullscreenModal(modal);
}

/**
 * Runs `save` on the form's submission, after the platform's own check of its required fields;
 * the page never reloads.
 */
export function onFormSubmit(form: HTMLFormElement | null, save: () => void): void {
  form?.addEventListener('submit', (ev) => {
    ev.preventDefault();
    save();
  });
}
