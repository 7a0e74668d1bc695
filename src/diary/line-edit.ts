// The aids that write the line markup while typing: the toolbar, Enter continuing a list
// prefix and Backspace taking a fresh one away.
import { contentField } from './elements';
import { currentType, refreshDoneButton, renderPreview, scheduleSave } from './editor';
import { itemById } from './lookup';
import { state, type LinePrefix } from './state';

export const BULLET: LinePrefix = '• ';
export const TASK: LinePrefix = '- [ ] ';

export type MarkupKind = 'bullet' | 'task' | 'bold';

/** The list prefix a line's text (from its start) begins with, if it is one the aids write. */
export function linePrefixOf(text: string): LinePrefix | null {
  if (text.startsWith(TASK)) return TASK;
  if (text.startsWith(BULLET)) return BULLET;
  return null;
}

/** Where the line of a position starts: just after the last line feed before it. */
export function lineStartOf(text: string, position: number): number {
  return text.lastIndexOf('\n', position - 1) + 1;
}

export interface Edit {
  value: string;
  caret: number;
}

/** The text after a toolbar insertion over the selection [start, end). */
export function markupEdit(value: string, start: number, end: number, kind: MarkupKind): Edit | null {
  const selected = value.slice(start, end);
  let insert: string;
  let caret: number;
  if (kind === 'bold') {
    insert = `**${selected}**`;
    caret = selected ? start + insert.length : start + 2;
  } else if (kind === 'bullet' || kind === 'task') {
    const before = value.slice(0, start);
    const feed = before !== '' && !before.endsWith('\n') ? '\n' : '';
    insert = feed + (kind === 'bullet' ? BULLET : TASK) + selected;
    caret = start + insert.length;
  } else {
    return null;
  }
  return { value: value.slice(0, start) + insert + value.slice(end), caret };
}

/** Every aid ends the same way: autosave, the check button's look, and the reading view. */
function afterAid(field: HTMLTextAreaElement): void {
  scheduleSave();
  refreshDoneButton();
  if (state.preview) renderPreview(field.value);
}

function apply(field: HTMLTextAreaElement, edit: Edit): void {
  field.value = edit.value;
  try {
    field.setSelectionRange(edit.caret, edit.caret);
  } catch {
    /* a field that is not shown keeps no selection */
  }
}

function selection(field: HTMLTextAreaElement): [number, number] {
  return [field.selectionStart ?? 0, field.selectionEnd ?? 0];
}

export function insertMarkup(kind: string): void {
  const field = contentField();
  if (!field) return;
  const [start, end] = selection(field);
  const edit = markupEdit(field.value, start, end, kind as MarkupKind);
  if (!edit) return;
  apply(field, edit);
  try {
    field.focus();
  } catch {
    /* hidden in reading mode */
  }
  if (kind !== 'bold') {
    state.linePrefix = kind === 'bullet' ? BULLET : TASK;
    state.linePrefixSuppressed = false;
  }
  afterAid(field);
}

/** An input method is building a character: its keys are its own. */
function composing(ev: KeyboardEvent): boolean {
  return ev.isComposing || ev.keyCode === 229;
}

/** Enter in a note: continues the line's list prefix, or the one of the note's type. */
export function handleEnter(ev: KeyboardEvent): void {
  if (ev.key !== 'Enter' || ev.shiftKey || composing(ev)) return;
  const item = itemById(state.editingId);
  const field = contentField();
  if (!item || item.kind !== 'note' || !field) return;
  const [start, end] = selection(field);
  const value = field.value;
  let prefix = linePrefixOf(value.slice(lineStartOf(value, start), start));
  if (!prefix && !state.linePrefixSuppressed) {
    const type = currentType();
    prefix = type === 'bullets' ? BULLET : type === 'list' ? TASK : null;
  }
  if (!prefix) return;
  ev.preventDefault();
  const insert = '\n' + prefix;
  apply(field, { value: value.slice(0, start) + insert + value.slice(end), caret: start + insert.length });
  state.linePrefix = prefix;
  state.linePrefixSuppressed = false;
  afterAid(field);
}

/** Backspace right behind a fresh "• " or "- [ ] " takes the whole prefix away at once. */
export function handlePrefixBackspace(ev: KeyboardEvent): void {
  if (ev.key !== 'Backspace' || ev.shiftKey || ev.altKey || ev.metaKey || ev.ctrlKey || composing(ev)) return;
  const field = contentField();
  if (state.editingId === null || !itemById(state.editingId) || !field) return;
  const [start, end] = selection(field);
  if (start !== end) return;
  const value = field.value;
  const lineStart = lineStartOf(value, start);
  const before = value.slice(lineStart, start);
  if (before !== BULLET && before !== TASK) return;
  ev.preventDefault();
  apply(field, { value: value.slice(0, lineStart) + value.slice(start), caret: lineStart });
  state.linePrefix = null;
  state.linePrefixSuppressed = true;
  afterAid(field);
}

/** After typing: a line that no longer begins with the prefix being continued ends the list. */
export function watchTyping(): void {
  const field = contentField();
  if (!state.linePrefix || !field) return;
  const caret = field.selectionStart ?? 0;
  if (!field.value.slice(lineStartOf(field.value, caret), caret).startsWith(state.linePrefix)) {
    state.linePrefix = null;
    state.linePrefixSuppressed = true;
  }
}
