/*
 * Lets the user write one short note for a test in a modal. Opening copies the note from the
 * shared state into the field, and only saving or clearing writes it back, so closing by the
 * cancel button or the backdrop leaves the stored note as it was. Both writers then redraw the
 * start screen's button from the state before they close the modal. The wiring step attaches
 * listeners to elements already in the page, so the markup has to be there first.
 */
import { updateKeyboardDoneStatus } from '../shell/keyboard';
import { byId, setShown, setText } from '../shell/dom';
import { attachBackdropClose, closeOverlay, openOverlay } from '../shell/overlays';
import { state } from './state';

export const NOTE_MAX = 200;
const NOTE_WARN = 180;

function field(): HTMLTextAreaElement | null {
  return byId<HTMLTextAreaElement>('input-test-note');
}

function showClear(shown: boolean): void {
  setShown(byId('modal-note-btn-clear'), shown);
}

/** The start screen's note button: the note itself when there is one. */
export function updatePretestNoteButton(): void {
  const note = (state.testNote ?? '').trim();
  const has = note !== '';
  byId('btn-pretest-note')?.classList.toggle('has-note', has);
  setText('pretest-note-title', has ? 'Заметка сохранена' : 'Заметка к тесту');
  setText('pretest-note-desc', has ? note : 'Добавить заметку (до 200 симв.)');
  setShown(byId('pretest-note-indicator'), has);
}

/**
 * The counter measures the raw text, while the clear button depends on the trimmed text: three
 * blanks show "3 / 200" and no button. A length of 180 to 199 is a warning and 200 is danger,
 * never both.
 */
export function updateNoteCharCount(): void {
  const input = field();
  const length = input?.value.length ?? 0;
  const counter = byId('note-char-count');
  if (counter) {
    counter.textContent = `${length} / ${NOTE_MAX}`;
    counter.classList.toggle('danger', length >= NOTE_MAX);
    counter.classList.toggle('warning', length >= NOTE_WARN && length < NOTE_MAX);
  }
  showClear((input?.value ?? '').trim() !== '');
}

export function openNoteModal(): void {
  const input = field();
  if (input) {
    input.value = state.testNote ?? '';
    updateKeyboardDoneStatus(input);
  }
  // The count also shows the clear button for the note just put in the field.
  updateNoteCharCount();
  openOverlay(byId('modal-note'));
  // The caret goes to the end without focus, so the keyboard stays closed until a tap.
  if (input) {
    try {
      const end = input.value.length;
      input.setSelectionRange(end, end);
    } catch {
      /* a field that is not laid out has no caret */
    }
  }
}

export function closeNoteModal(): void {
  closeOverlay(byId('modal-note'));
}

export function saveNoteFromModal(): void {
  // The cut comes before the trim: 5 leading blanks and 198 letters are cut to 200 characters,
  // then stored as 195 letters.
  state.testNote = (field()?.value ?? '').slice(0, NOTE_MAX).trim();
  updatePretestNoteButton();
  closeNoteModal();
}

export function clearNote(): void {
  const input = field();
  if (input) {
    input.value = '';
    updateKeyboardDoneStatus(input);
  }
  // Setting the value from code fires no input event, so the count is refreshed by hand.
  updateNoteCharCount();
  state.testNote = '';
  updatePretestNoteButton();
  closeNoteModal();
}

export function wireNoteModal(): void {
  byId('btn-pretest-note')?.addEventListener('click', openNoteModal);
  byId('modal-note-btn-save')?.addEventListener('click', saveNoteFromModal);
  byId('modal-note-btn-clear')?.addEventListener('click', clearNote);
  byId('modal-note-btn-cancel')?.addEventListener('click', closeNoteModal);
  const input = field();
  input?.addEventListener('input', updateNoteCharCount);
  input?.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter' && (ev.ctrlKey || ev.metaKey)) {
      ev.preventDefault();
      saveNoteFromModal();
    }
  });
  attachBackdropClose(byId('modal-note'), closeNoteModal);
}
