/*
 * Drives the note dialog on the page's real markup, so an element id changed there fails here too.
 * The body is composed once and set anew before each test; the note itself lives in the shared
 * `state`, so it is emptied as well.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { composeBody } from '../page/compose';
import { clearNote, openNoteModal, saveNoteFromModal, updateNoteCharCount, wireNoteModal } from './note';
import { state } from './state';

const root = resolve(__dirname, '../..');
const body = composeBody(readFileSync(resolve(root, 'index.html'), 'utf8'), resolve(root, 'src/page/markup'));
/**
 * Looked up at each call, because an element kept from an earlier test would no longer be in the
 * document.
 */
const field = () => document.getElementById('input-test-note') as HTMLTextAreaElement;
const counter = () => document.getElementById('note-char-count')!;

describe('the pre-test note', () => {
  beforeEach(() => {
    document.body.innerHTML = body;
    state.testNote = '';
    wireNoteModal();
  });

  // Both borders are tested from each side: the warning starts at 180, and at 200 danger replaces
  // it.
  it.each([
    [0, '0 / 200', ''],
    [179, '179 / 200', ''],
    [180, '180 / 200', 'warning'],
    [199, '199 / 200', 'warning'],
    [200, '200 / 200', 'danger'],
  ])('%i characters: counter "%s", style "%s"', (n, text, style) => {
    field().value = 'ж'.repeat(n);
    // Setting `value` from code fires no input event, so the counter is updated by hand.
    updateNoteCharCount();
    expect(counter().textContent).toBe(text);
    expect([counter().classList.contains('warning'), counter().classList.contains('danger')]).toEqual([
      style === 'warning',
      style === 'danger',
    ]);
  });

  // The last row fixes the order of steps: the text is cut to 200 characters first, leading space
  // included, and trimmed after, which leaves 199 letters. Trimming first would keep 200.
  it.each([
    ['  вечер  ', 'вечер', 'Заметка сохранена'],
    ['     ', '', 'Заметка к тесту'],
    [' ' + 'а'.repeat(230), 'а'.repeat(199), 'Заметка сохранена'],
  ])('saving %j keeps %j', (typed, kept, title) => {
    openNoteModal();
    field().value = typed;
    saveNoteFromModal();
    expect(state.testNote).toBe(kept);
    expect(document.getElementById('pretest-note-title')?.textContent).toBe(title);
    expect(document.getElementById('modal-note')?.classList.contains('active')).toBe(false);
  });

  it('opening refills the field from the note, so text dismissed by «Отмена» is gone', () => {
    state.testNote = 'утро';
    openNoteModal();
    field().value = 'другое';
    document.getElementById('modal-note-btn-cancel')!.click();
    expect(state.testNote).toBe('утро');
    openNoteModal();
    expect(field().value).toBe('утро');
    // An empty inline display means the clear button is not hidden while there is a note to clear.
    expect(document.getElementById('modal-note-btn-clear')?.style.display).toBe('');
    clearNote();
    expect([state.testNote, field().value, counter().textContent]).toEqual(['', '', '0 / 200']);
  });
});
