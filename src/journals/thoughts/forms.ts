/*
 * Runs the two forms of the thought diary, the quick note and the full editor, from opening and
 * filling to saving or cancelling. A save reads the inputs, builds a record and hands it to
 * `storeThought`; the form closes only when the write held. The chosen distortion lives in
 * `thoughtsState`, shared by the chips, the hint and the save. `wireThoughtForms` attaches the
 * listeners and builds the chips.
 */
import { DEFAULT_DISTORTION_ID, THOUGHT_DISTORTIONS, THOUGHT_EMOTIONS } from '../../data/thoughts';
import { byId, h } from '../../shell/dom';
import { updateAllKeyboardDoneButtons } from '../../shell/keyboard';
import { clearEditId } from '../edit-request';
import { closeFormPage, onFormSubmit, openFormPage } from '../form-page';
import { announceSaveFailed, announceSaved } from '../saved';
import { findDistortion, percentOf, textOf } from './fields';
import { newFullRecord, newQuickRecord, storeThought } from './records';
import { refreshThoughtsScreen } from './screen';
import { BREAKDOWNS_SECTION, SAVED_SECTION, setSectionOpen } from './sections';
import { thoughtsState } from './state';
import type { StoredThought, ThoughtRecord } from './types';

export const QUICK_SAVED_TOAST = '⚡ Мысль зафиксирована в простом разборе!';
export const FULL_SAVED_TOAST = '🌱 Полный разбор мысли сохранён!';
/**
 * Used twice: to set the slider when a record has no value of its own, and at a save when the
 * input is missing or empty.
 */
const BELIEF_DEFAULT = 80;
const INTENSITY_DEFAULT = 25;

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * Null when the page has no such element; the helpers below then read "" and write nothing, so a
 * missing input does not throw.
 */
const field = (id: string): Field | null => byId<Field>(id);
const valueOf = (id: string): string => field(id)?.value ?? '';

function setValue(id: string, value: string): void {
  const node = field(id);
  if (node) node.value = value;
}

// Quick form

export function openQuickThoughtForm(): void {
  // The inputs may still hold what was typed before a cancel, so each opening starts by emptying
  // them.
  for (const id of ['inp-simple-automatic', 'inp-simple-situation', 'inp-simple-emotion']) setValue(id, '');
  updateAllKeyboardDoneButtons();
  openFormPage(byId('modal-thought-simple'));
}

/**
 * Stores first and closes afterwards, since closing before a failed write would take the typed
 * text out of the user's sight. True tells the caller that it may fold its section and announce
 * the save.
 */
function closeAfterSave(modal: string, record: ThoughtRecord): boolean {
  const result = storeThought(record);
  if (!result.ok) {
    // The form stays open with what was typed, and the edit request stays pending.
    announceSaveFailed();
    return false;
  }
  closeFormPage(byId(modal));
  refreshThoughtsScreen();
  return true;
}

export function saveQuickThought(): void {
  const thought = valueOf('inp-simple-automatic').trim();
  // The thought is the one required text here; situation and emotion may stay empty. A blank
  // thought puts the cursor back in its input and stores nothing.
  if (thought === '') {
    field('inp-simple-automatic')?.focus();
    return;
  }
  const record = newQuickRecord({
    thought,
    situation: valueOf('inp-simple-situation'),
    emotion: valueOf('inp-simple-emotion'),
  });
  if (!closeAfterSave('modal-thought-simple', record)) return;
  // A save never reveals the saved thoughts: someone may be looking over the user's shoulder.
  setSectionOpen(SAVED_SECTION, false);
  announceSaved(QUICK_SAVED_TOAST);
}

// Full editor

function setSlider(inputId: string, labelId: string, value: number): void {
  // The label shows what the slider holds after the assignment, because a range input fits a value
  // to its own limits and step. Without the slider the label shows the given value.
  const slider = byId<HTMLInputElement>(inputId);
  if (slider) slider.value = String(value);
  const label = byId(labelId);
  if (label) label.textContent = `${slider ? slider.value : value}%`;
}

function showDistortionHint(): void {
  const hint = byId('thought-distortion-hint');
  if (!hint) return;
  // An id that no row has falls back to the first row for the hint, although no chip is marked
  // then.
  const row = findDistortion(thoughtsState.selectedDistortion) ?? THOUGHT_DISTORTIONS[0];
  hint.replaceChildren(h('strong', { text: row.name }), `: ${row.desc}`);
}

/** The last distortion of the table that stood chosen: a new record starts from it. */
let lastKnownDistortion: string = DEFAULT_DISTORTION_ID;

/** Marks the chip of the chosen distortion alone and shows its hint. */
export function markSelectedDistortion(): void {
  // Remembered only while the id is in the table, so editing an older record with an unknown id
  // does not overwrite the choice a new record returns to.
  if (findDistortion(thoughtsState.selectedDistortion)) lastKnownDistortion = thoughtsState.selectedDistortion;
  for (const chip of document.querySelectorAll<HTMLElement>('#thought-distortions-picker .thought-distortion-chip')) {
    const on = chip.dataset.distortionId === thoughtsState.selectedDistortion;
    chip.classList.toggle('active', on);
    chip.setAttribute('aria-pressed', String(on));
  }
  showDistortionHint();
}

/**
 * Meant to run once: the chips are replaced on a further call, but the picker itself stays and
 * would gain a second click listener.
 */
export function buildDistortionChips(): void {
  const picker = byId('thought-distortions-picker');
  if (!picker) return;
  picker.replaceChildren(
    ...THOUGHT_DISTORTIONS.map((d) =>
      h('button', { type: 'button', class: 'thought-distortion-chip', 'data-distortion-id': d.id, 'aria-pressed': 'false', text: d.name }),
    ),
  );
  // One listener on the picker serves all chips; `closest` also finds the chip when the click
  // lands on something inside it, and a click between chips is ignored.
  picker.addEventListener('click', (ev) => {
    const chip = ev.target instanceof Element ? ev.target.closest<HTMLElement>('.thought-distortion-chip') : null;
    if (!chip?.dataset.distortionId) return;
    thoughtsState.selectedDistortion = chip.dataset.distortionId;
    markSelectedDistortion();
  });
  markSelectedDistortion();
}

/** The emotion as the user typed it, else the name of the stored emotion id, else the stored text. */
function emotionForEditing(r: StoredThought): string {
  // With no typed text, a stored `anxiety` comes back as the name of its row, so the user edits
  // words and not an id.
  const typed = textOf(r.emotionText);
  if (typed !== '') return typed;
  const stored = textOf(r.emotion);
  return THOUGHT_EMOTIONS.find((e) => e.id === stored)?.name ?? stored;
}

/** Opens the full editor: empty for a new record, or filled from a record being edited. */
export function openFullThoughtModal(record?: unknown): void {
  // Anything that is no object counts as no record and opens an empty editor.
  const r = record && typeof record === 'object' ? (record as StoredThought) : null;
  setValue('inp-thought-situation', r ? textOf(r.situation) : '');
  setValue('inp-thought-automatic', r ? textOf(r.automaticThought) : '');
  setValue('inp-thought-emotion', r ? emotionForEditing(r) : '');
  setValue('inp-thought-rational', r ? textOf(r.rationalResponse) : '');
  // `??` replaces only null, so a stored belief of 0 stays 0 and does not jump to 80.
  setSlider('inp-thought-belief-before', 'label-belief-before', (r && percentOf(r.beliefBefore)) ?? BELIEF_DEFAULT);
  setSlider('inp-thought-intensity-after', 'label-intensity-after', (r && percentOf(r.emotionIntensityAfter)) ?? INTENSITY_DEFAULT);
  // An edit shows the record's own distortion, which an older version may have named with an id
  // no chip has; a new record starts with the distortion of the table chosen last.
  if (r) thoughtsState.selectedDistortion = textOf(r.distortion) || DEFAULT_DISTORTION_ID;
  else if (!findDistortion(thoughtsState.selectedDistortion)) thoughtsState.selectedDistortion = lastKnownDistortion;
  // Has to follow the choice above, as the chips and the hint are drawn from `selectedDistortion`.
  markSelectedDistortion();
  updateAllKeyboardDoneButtons();
  openFormPage(byId('modal-thought-editor'));
}

export function saveFullThought(): void {
  const situation = valueOf('inp-thought-situation').trim();
  const thought = valueOf('inp-thought-automatic').trim();
  const rational = valueOf('inp-thought-rational').trim();
  // All three texts are needed for an analysis. With a blank one nothing is stored and the editor
  // stays open; a blank answer would also put the record in the quick pool.
  if (situation === '' || thought === '' || rational === '') return;
  // The sliders are compared as text before conversion: "0" is a non-empty string and stays 0,
  // while "" takes the default.
  const record = newFullRecord({
    situation,
    thought,
    rational,
    emotion: valueOf('inp-thought-emotion'),
    beliefBefore: Number(valueOf('inp-thought-belief-before') || BELIEF_DEFAULT),
    intensityAfter: Number(valueOf('inp-thought-intensity-after') || INTENSITY_DEFAULT),
    distortion: thoughtsState.selectedDistortion,
  });
  if (!closeAfterSave('modal-thought-editor', record)) return;
  setSectionOpen(BREAKDOWNS_SECTION, false);
  announceSaved(FULL_SAVED_TOAST);
}

/** Closing without a save drops the edit request: the next save makes a new record. */
function cancelForm(modal: string): void {
  closeFormPage(byId(modal));
  clearEditId('thoughtId');
}

export function wireThoughtForms(): void {
  byId('btn-thought-simple')?.addEventListener('click', openQuickThoughtForm);
  // The wrapper keeps the click event from being passed on: an event is an object and would be
  // taken for a record to edit.
  byId('btn-thought-full')?.addEventListener('click', () => openFullThoughtModal());
  onFormSubmit(byId<HTMLFormElement>('form-thought-simple'), saveQuickThought);
  onFormSubmit(byId<HTMLFormElement>('form-thought-editor'), saveFullThought);
  for (const id of ['modal-btn-thought-simple-cancel', 'modal-btn-thought-simple-close-x']) {
    byId(id)?.addEventListener('click', () => cancelForm('modal-thought-simple'));
  }
  for (const id of ['modal-btn-thought-cancel', 'modal-btn-thought-full-close-x']) {
    byId(id)?.addEventListener('click', () => cancelForm('modal-thought-editor'));
  }
  const sliders: Array<[string, string]> = [
    ['inp-thought-belief-before', 'label-belief-before'],
    ['inp-thought-intensity-after', 'label-intensity-after'],
  ];
  for (const [input, label] of sliders) {
    const slider = byId<HTMLInputElement>(input);
    // Follows the slider while the user drags it. A value assigned by code fires no `input` event,
    // which is why `setSlider` writes the label itself.
    slider?.addEventListener('input', () => {
      const out = byId(label);
      if (out) out.textContent = `${slider.value}%`;
    });
  }
  buildDistortionChips();
}
