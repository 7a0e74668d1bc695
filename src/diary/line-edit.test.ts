/*
 * Checks the typing aids at two levels. Most cases open a stored item in the editor, put the caret
 * into the text field and send key, input or click events, then compare text, caret and the prefix
 * flags in `state`. The toolbar's text changes are checked directly on markupEdit, without a page.
 * Caret numbers count characters from the start of the text, with a line feed as one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from './state';
import { openEditor, setPreview } from './editor';
import { markupEdit, linePrefixOf } from './line-edit';
import { DOC_KEY, field, startDiary, storedDoc } from './test-page';

const content = () => field<HTMLTextAreaElement>('diary-note-content');

/**
 * An empty text is stored as "seed", and the field is then overwritten with the real one. Setting
 * `value` from code fires no input event, so the aids see the text only when a key or event
 * follows.
 */
function start(kind: string, type: string, text: string): void {
  startDiary({
    mv_diary_launch_home_v1: '1',
    [DOC_KEY]: JSON.stringify({
      sections: [{ id: 's1', title: 'Личное', icon: '📔', createdAt: '2026-01-01T00:00:00.000Z' }],
      notes: [{ id: 'x', kind, sectionId: 's1', title: 't', content: text || 'seed', type, createdAt: '2026-01-01T00:00:00.000Z' }],
    }),
  });
  openEditor('x');
  content().value = text;
}

/** Puts the caret (or a selection) into the text, then presses a key there. */
function press(key: string, at: number, opts: KeyboardEventInit = {}, to = at): KeyboardEvent {
  content().setSelectionRange(at, to);
  const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...opts });
  content().dispatchEvent(ev);
  return ev;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('keys in the text field', () => {
  // The bullet prefix is 2 characters and the task prefix 6, so with the line feed Enter moves the
  // caret by 3 or 7: from 6 to 9, from 12 to 19. Splitting "• хлеб сыр" at 6 leaves the old space
  // behind the new bullet, hence two spaces. A ticked line has no prefix the aids continue, so the
  // list type supplies the open task.
  it.each<[string, string, string, string, number, KeyboardEventInit, string | null, number]>([
    // [case, kind, type, text, caret, key options, text after (null: the key does its usual work), caret after]
    ['Enter behind a bullet line of a bullets note', 'note', 'bullets', '• молоко', 8, {}, '• молоко\n• ', 11],
    ['Enter in the middle of a bullet line splits it under a new bullet', 'note', 'entry', '• хлеб сыр', 6, {}, '• хлеб\n•  сыр', 9],
    ['Enter behind a task line continues with an open task', 'note', 'entry', '- [ ] звонок', 12, {}, '- [ ] звонок\n- [ ] ', 19],
    ['Enter on a ticked task in a list note gives an open one, by the type', 'note', 'list', '- [x] готово', 12, {}, '- [x] готово\n- [ ] ', 19],
    ['Enter on a plain line of a fresh list note', 'note', 'list', 'купить', 6, {}, 'купить\n- [ ] ', 13],
    ['Enter on a line of nothing but a prefix continues the list', 'note', 'bullets', '• ', 2, {}, '• \n• ', 5],
    ['Enter on a plain line of a plain note', 'note', 'entry', 'просто', 6, {}, null, 6],
    ['Enter in a diary entry, even behind a bullet', 'diary', 'entry', '• пункт', 7, {}, null, 7],
    ['Shift+Enter always makes a plain line', 'note', 'bullets', '• молоко', 8, { shiftKey: true }, null, 8],
    ['Enter while an input method is composing', 'note', 'bullets', '• моло', 6, { isComposing: true }, null, 6],
    ['Enter of a composing key (229)', 'note', 'bullets', '• моло', 6, { keyCode: 229 }, null, 6],
    ['Backspace right behind "• " takes both away', 'note', 'bullets', 'а\n• ', 4, {}, 'а\n', 2],
    ['Backspace right behind "- [ ] " takes it away, in a diary entry too', 'diary', 'entry', '- [ ] ', 6, {}, '', 0],
    ['Backspace at the end of a bullet with text deletes as usual', 'note', 'bullets', '• да', 4, {}, null, 4],
    ['Alt+Backspace behind a prefix does its own work', 'note', 'bullets', '• ', 2, { altKey: true }, null, 2],
    ['Backspace behind a prefix while composing', 'note', 'bullets', '• ', 2, { isComposing: true }, null, 2],
  ])('%s', (_c, kind, type, text, caret, opts, after, caretAfter) => {
    start(kind, type, text);
    // The key is taken from the case's name, so a Backspace case must begin with that word; the
    // rest send Enter.
    const key = _c.startsWith('Backspace') || _c.startsWith('Alt+Backspace') ? 'Backspace' : 'Enter';
    const ev = press(key, caret, opts);
    expect(ev.defaultPrevented).toBe(after !== null);
    // With `??` an empty expected text still counts as a result; `||` would replace it with the
    // starting text. A key sent by script types nothing, so an untaken key leaves text and caret
    // unchanged.
    expect(content().value).toBe(after ?? text);
    expect(content().selectionStart).toBe(caretAfter);
  });

  // The caret at 6 is right behind the second bullet. The flag then blocks the note's type from
  // supplying a prefix, though the type is still bullets.
  it('after a Backspace took a prefix away, the next Enter adds none, even in a bullets note', () => {
    start('note', 'bullets', '• a\n• ');
    press('Backspace', 6);
    expect(state.linePrefixSuppressed).toBe(true);
    content().value = '• a\nтекст';
    const ev = press('Enter', 9);
    expect(ev.defaultPrevented).toBe(false);
  });

  it('leaving a list by typing on a plain line stops the prefix until one is written again', () => {
    start('note', 'entry', '• один');
    press('Enter', 6);
    expect(state.linePrefix).toBe('• ');
    // The second line has no bullet at its start, so the input event ends the list. The caret at
    // 21 is the end of the text: 7 characters up to the line's start and 14 in it.
    content().value = '• один\nобычная строка';
    content().setSelectionRange(21, 21);
    content().dispatchEvent(new Event('input', { bubbles: true }));
    expect([state.linePrefix, state.linePrefixSuppressed]).toEqual([null, true]);
    expect(press('Enter', 21).defaultPrevented).toBe(false);
    // The toolbar writes a prefix again and continuing is back on.
    document.querySelector<HTMLElement>('[data-markup="bullet"]')!.click();
    expect(state.linePrefixSuppressed).toBe(false);
  });

  it('an aid starts the autosave', () => {
    start('note', 'bullets', '• молоко');
    press('Enter', 8);
    // Written without an input event, so the save comes from the Enter before it. It stores the
    // field as it is when the timer fires, not as it was at the key press.
    content().value = '• молоко\n• хлеб';
    vi.advanceTimersByTime(300);
    expect((storedDoc()!.notes as { content: string }[])[0].content).toBe('• молоко\n• хлеб');
  });
});

describe('the toolbar', () => {
  // The caret goes behind the insertion, except for an empty bold, where it lands between the
  // asterisks: 1 + 2 = 3. Around "важно" the insertion is 9 characters, so 6 + 9 = 15.
  it.each<[string, string, number, number, string, string, number]>([
    ['bold with nothing selected', 'ab', 1, 1, 'bold', 'a****b', 3],
    ['bold around a selection', 'очень важно', 6, 11, 'bold', 'очень **важно**', 15],
    ['a bullet at the start of the text', '', 0, 0, 'bullet', '• ', 2],
    ['a bullet behind text on the line starts a new line', 'дела', 4, 4, 'bullet', 'дела\n• ', 7],
    ['a bullet at a line start needs no line feed', 'дела\n', 5, 5, 'bullet', 'дела\n• ', 7],
    ['a task in the middle of a line breaks it there', 'купить хлеб', 7, 7, 'task', 'купить \n- [ ] хлеб', 14],
    ['a task over a selection keeps the selected text', 'x\nсделать', 2, 9, 'task', 'x\n- [ ] сделать', 15],
  ])('%s', (_c, value, start, end, kind, after, caret) => {
    expect(markupEdit(value, start, end, kind as 'bold')).toEqual({ value: after, caret });
  });

  // The cast gets past the type because insertMarkup hands on a plain string; `null` tells it to
  // leave the field alone.
  it('an unknown kind changes nothing', () => {
    expect(markupEdit('abc', 0, 0, 'link' as 'bold')).toBeNull();
  });

  it('a tap in reading mode changes the text and the reading view shows it at once', () => {
    start('note', 'entry', 'строка');
    setPreview(true);
    content().setSelectionRange(6, 6);
    document.querySelector<HTMLElement>('[data-markup="task"]')!.click();
    expect(content().value).toBe('строка\n- [ ] ');
    expect(document.querySelectorAll('#diary-note-preview .diary-task')).toHaveLength(1);
  });

  // Only the two prefixes the aids write are recognised; a ticked task, "* " and a bare "- " are
  // not continued.
  it.each([
    ['- [ ] задача', '- [ ] '],
    ['• пункт', '• '],
    ['- [x] готово', null],
    ['* пункт', null],
    ['- пункт', null],
  ])('the prefix of %j is %j', (line, prefix) => {
    expect(linePrefixOf(line)).toBe(prefix);
  });
});
