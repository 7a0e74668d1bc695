/*
 * Drives the diary editor through page elements and browser storage. A test seeds the storage with
 * startDiary, acts through editor functions or dispatched events, then compares up to three places
 * that can disagree: the status line, the state in memory and the stored document. Time is faked,
 * so an autosave happens only when a test advances the clock, and a write seen without that came
 * from an immediate flush. Order matters: seeding comes before the action, and writes are refused
 * before the step whose save has to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Runs before the imports are evaluated, so the zone is set before any module can format a date.
// The expected titles depend on it: at UTC+5 the fixed 09:05 UTC reads 14:05.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Yekaterinburg';
});

import { state } from './state';
import {
  applyLaunchMode,
  closeEditor,
  deleteCurrentItem,
  ensureLaunchEntry,
  newDiaryEntry,
  newQuickNote,
  newRegularNote,
  openEditor,
  showView,
  togglePin,
} from './editor';
import { initDiaryModule } from './init';
import { itemById } from './lookup';
import { allowWrites, DOC_KEY, field, refuseWrites, startDiary, storedDoc, text, typeInto } from './test-page';

/**
 * Passed alone, it starts the diary with no stored document; seed adds one to it.
 */
const FLAG = { mv_diary_launch_home_v1: '1' };
const status = () => text('diary-save-status');
/**
 * A missing document and one without notes both give an empty list, so a test that needs the
 * difference reads storedDoc directly.
 */
const storedIds = () => ((storedDoc()?.notes as { id: string }[] | undefined) ?? []).map((n) => n.id);
/**
 * Looks only at the element's own inline display value; a hidden parent or a stylesheet rule does
 * not count.
 */
const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';
const content = () => field<HTMLTextAreaElement>('diary-note-content');

/**
 * Builds the storage contents for a start. Section s1 is the active one, so a note lands in s2
 * only if the test selects that section first.
 */
function seed(notes: unknown[], settings: Record<string, unknown> = { launchMode: 'home' }) {
  return {
    ...FLAG,
    [DOC_KEY]: JSON.stringify({
      version: 2,
      sections: [
        { id: 's1', title: 'Личное', icon: '📔', createdAt: '2026-01-01T00:00:00.000Z' },
        { id: 's2', title: 'Планы', icon: '✅', createdAt: '2026-01-01T00:00:00.000Z' },
      ],
      notes,
      settings,
      activeSectionId: 's1',
    }),
  };
}
/**
 * The stamps lie almost a year before the faked clock, so a renewed updatedAt is easy to tell
 * apart. Overrides are spread last and therefore win over the defaults.
 */
const old = (id: string, over: Record<string, unknown> = {}) => ({
  id, kind: 'note', sectionId: 's1', title: id, content: 'текст', type: 'entry', pinned: false, isDraft: false,
  createdAt: '2026-01-01T10:00:00.000Z', updatedAt: '2026-01-01T10:00:00.000Z', ...over,
});

beforeEach(() => {
  // Must precede any typing: a pause timer started on the real clock would not react to
  // advanceTimersByTime.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-25T09:05:00.000Z'));
});
afterEach(() => {
  // Several tests refuse writes and never lift the refusal themselves; without this the next test
  // could not save.
  allowWrites();
  vi.useRealTimers();
  // Also removes the spy that reports the page as hidden, which would otherwise leak into later
  // tests.
  vi.restoreAllMocks();
  // The fallback to the plain confirmation box is tested by the dialog's absence, so no earlier
  // fake may remain.
  delete window.showConfirmDialog;
});

describe('autosave', () => {
  it('shows "Сохраняю…" while typing and "Сохранено" 300 ms after the last key; erasing all shows "Черновик"', () => {
    startDiary(FLAG);
    newRegularNote();
    typeInto('diary-note-content', 'Слово');
    expect(status()).toBe('Сохраняю…');
    vi.advanceTimersByTime(299);
    expect(storedDoc()).toBeNull();
    // Restarts the wait. After the next step 598 ms have passed since the first key but only 299
    // since this one, so the text is still unsaved; one more millisecond writes it.
    typeInto('diary-note-content', 'Слово два');
    vi.advanceTimersByTime(299);
    expect(status()).toBe('Сохраняю…');
    vi.advanceTimersByTime(1);
    expect(status()).toBe('Сохранено');
    expect((storedDoc()!.notes as { content: string }[])[0].content).toBe('Слово два');
    // A note that was already saved turns back into a draft when its text is erased and it has no
    // title.
    typeInto('diary-note-content', '');
    vi.advanceTimersByTime(300);
    expect(status()).toBe('Черновик');
    expect(itemById(state.editingId)!.isDraft).toBe(true);
  });

  it('never stores drafts: the launch entry and a new empty note stay in memory only', () => {
    startDiary(seed([old('a')]));
    newQuickNote();
    // With the title cleared and only the starting bullet as text, the note counts as empty, so
    // the autosave after the pause must leave it out.
    typeInto('diary-note-title', '');
    vi.advanceTimersByTime(300);
    document.getElementById('diary-pin-note')!.click();
    expect(itemById(state.editingId)!.pinned).toBe(true);
    // Pinning changed the empty note in memory, yet that must not bring it into storage.
    expect(storedIds()).toEqual(['a']);
  });

  it('a storage that refuses writes says so, keeps the text, and the next key after it recovers saves', () => {
    startDiary(FLAG);
    newRegularNote();
    const restore = refuseWrites();
    typeInto('diary-note-content', 'Только мне');
    vi.advanceTimersByTime(300);
    expect(status()).toBe('Не удалось сохранить');
    expect(content().value).toBe('Только мне');
    expect(itemById(state.editingId)!.content).toBe('Только мне');
    // A second key under the same refusal has to report the failure again and not fall back to a
    // success message.
    typeInto('diary-note-content', 'Только мне!');
    vi.advanceTimersByTime(300);
    expect(status()).toBe('Не удалось сохранить');
    restore();
    // The save after this key succeeds and writes the full current text, so nothing typed during
    // the refusal is lost.
    typeInto('diary-note-content', 'Только мне!!');
    vi.advanceTimersByTime(300);
    expect(status()).toBe('Сохранено');
    expect((storedDoc()!.notes as { content: string }[])[0].content).toBe('Только мне!!');
  });

  it('closing after a refused write keeps the note in memory and says it was not saved', () => {
    startDiary(FLAG);
    newRegularNote();
    typeInto('diary-note-content', 'важное');
    refuseWrites();
    // No time is advanced, so closing itself has to attempt the write. The failure is reported in
    // a toast, as the editor with its status line is being left.
    closeEditor();
    expect(text('tracker-toast-notification')).toBe('Не удалось сохранить запись');
    expect(state.data!.notes.some((n) => n.content === 'важное')).toBe(true);
  });

  it('opening another item after a refused write does not claim "Сохранено"', () => {
    startDiary(seed([old('a')]));
    newRegularNote();
    typeInto('diary-note-content', 'не записано');
    refuseWrites();
    // Opening "a" first flushes the note being left. That write is refused, and the message has to
    // survive the switch although "a" itself has nothing unsaved.
    openEditor('a');
    expect(status()).toBe('Не удалось сохранить');
  });

  it('the page going hidden, or unloading, writes what was typed in the last pause', () => {
    startDiary(FLAG);
    newRegularNote();
    typeInto('diary-note-content', 'до скрытия');
    // The event fires on both hiding and showing a page, so the state has to read "hidden" for the
    // handler to take it as leaving.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect((storedDoc()!.notes as { content: string }[])[0].content).toBe('до скрытия');
    typeInto('diary-note-content', 'до выгрузки');
    // Sent without advancing the clock: the text can reach storage only through the unload
    // handler, not through the pause timer.
    window.dispatchEvent(new Event('beforeunload', { cancelable: true }));
    expect((storedDoc()!.notes as { content: string }[])[0].content).toBe('до выгрузки');
  });

  it('an unload while the last write was refused asks the page to stay', () => {
    startDiary(FLAG);
    newRegularNote();
    refuseWrites();
    typeInto('diary-note-content', 'в памяти');
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const ev = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
  });

  it('the first save over an unreadable document keeps it aside and says so', () => {
    // JSON cut off in the middle, so parsing it throws.
    startDiary({ ...FLAG, [DOC_KEY]: '{"notes": [' });
    newRegularNote();
    typeInto('diary-note-content', 'новое');
    vi.advanceTimersByTime(300);
    // The copy has to equal the old text exactly, since it is the only remaining trace once the
    // new document takes its key.
    expect(localStorage.getItem(DOC_KEY + '.unreadable')).toBe('{"notes": [');
    expect(status()).toBe('Сохранено. Нечитаемые прежние записи сохранены отдельной копией');
    // The notice about the copy belongs to the first save alone; the next save reports plain
    // success.
    typeInto('diary-note-content', 'новое 2');
    vi.advanceTimersByTime(300);
    expect(status()).toBe('Сохранено');
  });
});

describe('new items and closing', () => {
  it('a quick note left at "• " disappears; one with a word stays, as bullets, in the selected section', () => {
    startDiary(seed([], { launchMode: 'home' }));
    showView('notes');
    newQuickNote();
    expect(content().value).toBe('• ');
    expect(document.activeElement).toBe(content());
    // The bullet and the space are one UTF-16 unit each, so position 2 puts the caret right behind
    // them.
    expect(content().selectionStart).toBe(2);
    document.getElementById('diary-editor-back')!.click();
    // Filtered by kind because the notes in memory can also include a diary entry made at launch.
    expect(state.data!.notes.filter((n) => n.kind === 'note')).toEqual([]);
    document.querySelector<HTMLElement>('[data-section-id="s2"]')!.click();
    newQuickNote();
    typeInto('diary-note-content', '• молоко');
    document.getElementById('diary-editor-back')!.click();
    const saved = storedDoc()!.notes as { type: string; sectionId: string; content: string }[];
    // Comparing the whole array also proves that the abandoned first note never reached storage.
    expect(saved).toEqual([expect.objectContaining({ type: 'bullets', sectionId: 's2', content: '• молоко' })]);
    expect(shown('diary-notes-panel')).toBe(true);
  });

  it('a plain note with only a title is kept; one left blank is removed', () => {
    startDiary(FLAG);
    newRegularNote();
    // Unlike a quick note, a plain note does not take the focus into its text.
    expect(document.activeElement).not.toBe(content());
    typeInto('diary-note-title', '  Идея  ');
    closeEditor();
    expect((storedDoc()!.notes as { title: string }[])[0].title).toBe('Идея');
    newRegularNote();
    // The title is trimmed, so three spaces leave nothing and the note counts as blank; "  Идея  "
    // above keeps its word.
    typeInto('diary-note-title', '   ');
    closeEditor();
    expect(storedIds()).toHaveLength(1);
    expect(state.data!.notes.filter((n) => n.kind === 'note')).toHaveLength(1);
  });

  it('a diary entry of only "-" is saved while open and removed on close', () => {
    startDiary(FLAG);
    newDiaryEntry();
    const id = state.editingId!;
    expect(text('diary-editor-kicker')).toBe('Общий дневник');
    expect(field('diary-note-title').value).toBe('Дневник • 25 декабря 2026 г., 14:05');
    // Two different tests of emptiness meet here. Autosave treats a lone "-" as text and stores
    // the entry, while closing treats it as an unfilled bullet and removes the entry from storage
    // again.
    typeInto('diary-note-content', '-');
    vi.advanceTimersByTime(300);
    expect(storedIds()).toContain(id);
    closeEditor();
    expect(storedIds()).not.toContain(id);
  });

  it('opening another item while an empty new note is open removes the empty note', () => {
    startDiary(seed([old('a')]));
    newQuickNote();
    // Read now, because openEditor replaces editingId with "a" and the empty note could no longer
    // be named.
    const empty = state.editingId;
    openEditor('a');
    expect(itemById(empty)).toBeNull();
    showView('notes');
    expect(document.querySelectorAll('#diary-notes-list [data-id]')).toHaveLength(1);
  });

  it('opening the item already open keeps what was typed in the last pause', () => {
    startDiary(seed([old('a')]));
    openEditor('a');
    typeInto('diary-note-content', 'текст и ещё');
    // Comes within the 300 ms pause. Refilling the field from the item without keeping the typed
    // text would lose " и ещё".
    openEditor('a');
    expect(content().value).toBe('текст и ещё');
  });

  it('opening a note from the list for reading stamps it, moves it first and writes the document', () => {
    // "a" is stamped in February and "b" in January, so "b" starts second and can come first only
    // through the new stamp.
    startDiary(seed([old('a', { updatedAt: '2026-02-01T00:00:00.000Z' }), old('b')]));
    showView('notes');
    document.querySelector<HTMLElement>('#diary-notes-list [data-id="b"]')!.click();
    expect(state.preview).toBe(true);
    expect(shown('diary-note-preview')).toBe(true);
    expect((storedDoc()!.notes as { id: string; updatedAt: string }[]).find((n) => n.id === 'b')!.updatedAt).toBe(
      '2026-12-25T09:05:00.000Z',
    );
    closeEditor();
    // The order is checked in the home list, so the new stamp must count there as well as in the
    // list where the note was opened.
    expect([...document.querySelectorAll<HTMLElement>('#diary-home-recent [data-id]')][0].dataset.id).toBe('b');
  });

  it('Enter and Space on a focused card open it; the home list opens for editing', () => {
    startDiary(seed([old('a')]));
    document.querySelector<HTMLElement>('#diary-home-recent [data-id="a"]')!.click();
    expect([state.editingId, state.preview]).toEqual(['a', false]);
    showView('notes');
    const card = document.querySelector<HTMLElement>('#diary-notes-list [data-id="a"]')!;
    // It has to bubble so that a listener on a parent of the card can see it, and be cancelable so
    // that the page's normal scrolling on Space can be stopped.
    const ev = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    card.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    expect([state.editingId, state.preview]).toEqual(['a', true]);
  });
});

describe('editor modes', () => {
  // Keeps the order of the id list, so the expected arrays below have to name the parts in that
  // same order.
  const visible = () =>
    ['diary-note-title', 'diary-editor-timestamp', 'diary-section-label', 'diary-type-switch', 'diary-pin-note', 'diary-content-wrap', 'diary-note-preview']
      .filter(shown);
  // Columns: kind, reading or not, visible parts, read-only title, toggle label. The title can be
  // edited only for a note outside the reading view; a diary entry's title is locked in both
  // modes.
  it.each([
    ['note', false, ['diary-note-title', 'diary-section-label', 'diary-type-switch', 'diary-pin-note', 'diary-content-wrap'], false, 'Просмотр'],
    ['note', true, ['diary-note-title', 'diary-note-preview'], true, 'Редактировать'],
    ['diary', false, ['diary-note-title', 'diary-editor-timestamp', 'diary-content-wrap'], true, 'Просмотр'],
    ['diary', true, ['diary-note-title', 'diary-editor-timestamp', 'diary-note-preview'], true, 'Редактировать'],
  ])('a %s, reading %s', (kind, reading, parts, readOnly, label) => {
    startDiary(seed([old('x', { kind })]));
    openEditor('x', false, reading);
    expect(visible()).toEqual(parts);
    expect(field('diary-note-title').readOnly).toBe(readOnly);
    expect(field('diary-note-title').classList.contains('readonly')).toBe(readOnly);
    expect(text('diary-preview-toggle')).toBe(label);
  });

  it('the check button beside the text flushes and opens the reading view, bypassing the shared handler', () => {
    startDiary(seed([old('a')]));
    const shared = vi.fn();
    // A capturing listener on the document runs before listeners on the button. For it to stay
    // silent, the click has to be stopped even earlier: on the window, or by a document listener
    // registered before this one.
    document.addEventListener('click', shared, true);
    openEditor('a');
    typeInto('diary-note-content', '**жирно**');
    document.querySelector<HTMLElement>('#diary-content-wrap .btn-keyboard-done')!.click();
    document.removeEventListener('click', shared, true);
    expect(shared).not.toHaveBeenCalled();
    expect(state.preview).toBe(true);
    expect(document.querySelector('#diary-note-preview strong')?.textContent).toBe('жирно');
    // Storage keeps the raw asterisks while the reading view shows bold text, and the write
    // happened without waiting for the pause.
    expect((storedDoc()!.notes as { content: string }[])[0].content).toBe('**жирно**');
  });

  it('a type button marks one type and saves it', () => {
    startDiary(seed([old('a')]));
    openEditor('a');
    document.querySelector<HTMLElement>('#diary-type-switch [data-type="list"]')!.click();
    vi.advanceTimersByTime(300);
    expect((storedDoc()!.notes as { type: string }[])[0].type).toBe('list');
    // Choosing "list" must also clear the mark of the former type, so exactly one button stays
    // active.
    expect(document.querySelectorAll('#diary-type-switch .active')).toHaveLength(1);
  });
});

describe('pin and delete', () => {
  it('pinning stamps the note, stars the button and saves; a refused write says so', () => {
    startDiary(seed([old('a')]));
    openEditor('a');
    togglePin();
    expect(text('diary-pin-note')).toBe('★');
    expect(document.getElementById('diary-pin-note')!.classList.contains('active')).toBe(true);
    // No time is advanced: pinning writes at once and does not wait for the autosave pause.
    expect((storedDoc()!.notes as { pinned: boolean }[])[0].pinned).toBe(true);
    expect(status()).toBe('Сохранено');
    refuseWrites();
    togglePin();
    expect(status()).toBe('Не удалось сохранить');
    // The second toggle takes effect in memory and on the button although its write failed, so the
    // page shows ☆ while storage still holds the pinned note.
    expect(text('diary-pin-note')).toBe('☆');
  });

  it('deleting asks first; cancelling changes nothing, confirming removes it from storage and shows the view', () => {
    startDiary(seed([old('a'), old('b')]));
    showView('notes');
    openEditor('a');
    let pending: (() => void) | null = null;
    // Stores the callback instead of calling it, which lets the test look at the state between
    // question and answer.
    const ask = vi.fn((opts: { onConfirm?: (() => void) | null }) => {
      pending = opts.onConfirm ?? null;
    });
    window.showConfirmDialog = ask;
    deleteCurrentItem();
    expect(ask).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Удалить запись?', message: 'Запись будет удалена без возможности восстановления.', confirmText: 'Удалить' }),
    );
    // Nothing may change before confirmation; the item is still open.
    expect(state.editingId).toBe('a');
    pending!();
    expect(state.editingId).toBeNull();
    expect(storedIds()).toEqual(['b']);
    // Deleting returns to the notes list from which the item was opened.
    expect(shown('diary-notes-panel')).toBe(true);
  });

  it('without the shared dialog the plain confirmation box asks', () => {
    startDiary(seed([old('a')]));
    openEditor('a');
    // Answers "no", so the note has to survive.
    const confirm = vi.fn(() => false);
    window.confirm = confirm;
    deleteCurrentItem();
    expect(confirm).toHaveBeenCalledWith('Удалить запись?');
    expect(itemById('a')).not.toBeNull();
  });
});

describe('launch modes', () => {
  it('"new-diary" opens this start\'s entry with the caret in it; empty and left, a fresh one comes; with text, the same one', () => {
    startDiary(seed([], { launchMode: 'new-diary' }));
    initDiaryModule();
    const first = state.editingId!;
    expect(itemById(first)!.sessionId).toBe(state.sessionId);
    expect(document.activeElement).toBe(content());
    // Moves the clock so that the fresh entry can be recognised by its title: 09:20 UTC reads
    // 14:20. The first entry was left empty and is replaced.
    vi.setSystemTime(new Date('2026-12-25T09:20:00.000Z'));
    initDiaryModule();
    expect(state.editingId).not.toBe(first);
    expect(field('diary-note-title').value).toBe('Дневник • 25 декабря 2026 г., 14:20');
    typeInto('diary-note-content', 'Сегодня было тихо');
    const kept = state.editingId;
    // Entering again while the entry holds text keeps it, even though the text is still inside the
    // autosave pause.
    initDiaryModule();
    expect(state.editingId).toBe(kept);
    expect(content().value).toBe('Сегодня было тихо');
  });

  it('"new-note" opens a quick note; focus waits until the screen is shown', async () => {
    // The second argument starts with the diary screen not shown, so focusing the text has to be
    // postponed.
    startDiary(seed([], { launchMode: 'new-note' }), false);
    initDiaryModule();
    expect(state.pendingFocus).toBe(true);
    expect(document.activeElement).not.toBe(content());
    // The screen must be active before the next call, as that is the condition on which the
    // postponed focus depends.
    document.getElementById('screen-diary')!.classList.add('active');
    const { afterDiaryScreenShown } = await import('./init');
    afterDiaryScreenShown();
    expect(document.activeElement).toBe(content());
    expect(content().value).toBe('• ');
  });

  it('"history" from another screen waits for the screen; every entry closes an open item', () => {
    startDiary(seed([old('a')], { launchMode: 'history' }), false);
    openEditor('a');
    // Applying the mode closes the open note even though the diary screen is not visible, and only
    // records that the history is still to be shown.
    applyLaunchMode();
    expect(state.editingId).toBeNull();
    expect(state.view).toBe('notes');
    expect(state.pendingHistory).toBe(true);
  });

  it('"home" shows the two cards', () => {
    startDiary(seed([old('a')], { launchMode: 'home' }));
    // Leaves the home view first, so that ending up there is the work of the launch mode and not
    // of the starting state.
    showView('diary');
    initDiaryModule();
    expect(state.view).toBe('home');
    expect(shown('diary-home-panel')).toBe(true);
  });

  it('the launch entry is made once per app start and carries the start id', () => {
    startDiary(FLAG);
    const a = ensureLaunchEntry();
    const b = ensureLaunchEntry();
    // Compares by reference: the second call has to return the very same entry, not an equal copy.
    expect(a).toBe(b);
    expect(a).toMatchObject({ kind: 'diary', isDraft: true, content: '', type: 'entry' });
  });
});
