/*
 * Drives the export dialog on the page's real markup and checks its counters, its preview, its
 * ways of closing and its copy button. The markup is put in the document and wired once, and all
 * tests share it, so each starts by emptying storage and the modules' lists, closing the dialog
 * and folding the preview. Opening shows the dialog at once, the counters follow after the paint,
 * and the preview is written only when unfolded; helpers wait for or trigger these later steps.
 * The copy tests replace the clipboard and the browser's copy command.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_CUSTOM as KEY_CUSTOM_COPING } from '../coping/store';
import { copingState } from '../coping/state';
import { thoughtsState } from '../journals/thoughts/state';
import { KEY_THOUGHTS } from '../journals/thoughts/store';
import { trackerState } from '../journals/tracker/state';
import { HISTORY_KEY } from '../szondi/store';
import { closeExportDataModal, copyExportTextToClipboard, openExportDataModal, setupExportDataController } from './dialog';

/**
 * Resolved from this file's own folder, so the test does not depend on the directory it is started
 * from.
 */
const MARKUP = readFileSync(resolve(import.meta.dirname, '../page/markup/overlays/40-export.html'), 'utf8');
const text = (id: string) => document.getElementById(id)!.textContent;
const modal = () => document.getElementById('modal-export-data')!;
/**
 * Both the class and the aria attribute must agree, so a dialog that is visible but still hidden
 * from screen readers does not count as open.
 */
const isOpen = () => modal().classList.contains('active') && modal().getAttribute('aria-hidden') === 'false';
const toastText = () => document.getElementById('tracker-toast-notification')?.textContent ?? null;
const details = () => document.querySelector<HTMLDetailsElement>('.export-preview')!;
/** Opens the dialog and waits for the paint after which its counters are filled. */
async function openFilled(): Promise<void> {
  openExportDataModal();
  // The pending class is removed when the counters are filled, so waiting for that is more
  // reliable than a fixed delay.
  await vi.waitFor(() => expect(document.querySelector('.export-counts')!.classList.contains('is-pending')).toBe(false));
}

/** Unfolds the preview as a tap on its summary does. */
function unfold(): string {
  // A browser sends the toggle event some time after open changes. Sending it by hand runs the
  // handler at once, so the preview can be read on the next line.
  details().open = true;
  details().dispatchEvent(new Event('toggle'));
  return text('export-document-preview') ?? '';
}

let wired = false;
beforeEach(() => {
  localStorage.clear();
  // These lists live in module state. With them empty, the modules turn to localStorage, which is
  // where the tests below put their records.
  copingState.customCards = [];
  copingState.favorites = [];
  thoughtsState.userRecords = [];
  trackerState.userEntries = [];
  // The listeners are bound to the elements of this markup, so a fresh copy for each test would
  // leave them on nodes no longer in the page.
  if (!wired) {
    document.body.innerHTML = MARKUP;
    setupExportDataController();
    wired = true;
  }
  closeExportDataModal();
  details().open = false;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const list = (n: number, item: (i: number) => object) => JSON.stringify(Array.from({ length: n }, (_, i) => item(i)));

describe('export dialog', () => {
  it('a fresh store: the counters read 0 with their nouns and the preview holds the empty report', async () => {
    await openFilled();
    expect(isOpen()).toBe(true);
    expect(['szondi', 'coping', 'thoughts', 'tracker', 'diary'].map((m) => text(`export-count-${m}`))).toEqual([
      '0 тестов',
      '0 карт',
      '0 записей',
      '0 отметок',
      '0 записей',
    ]);
    expect(unfold()).toContain('Пользовательских результатов тестирования пока нет.');
  });

  it('the dialog shows first and its counters follow the paint; the preview is written when unfolded, dated at the opening, once per opening', async () => {
    // Only the date stands still; frames and timers stay real, so the fill after the paint still
    // happens.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7));
    localStorage.setItem(HISTORY_KEY, list(2, (i) => ({ id: `t${i}` })));
    openExportDataModal();
    expect(isOpen()).toBe(true);
    expect(document.querySelector('.export-counts')!.getAttribute('aria-busy')).toBe('true');
    await vi.waitFor(() => expect(text('export-count-szondi')).toBe('2 тестов'));
    expect(text('export-document-preview')).toBe('');
    // The clock moves on 23 minutes before the preview is unfolded, and the report still says
    // 09:07: its moment is taken at the opening.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30));
    expect(unfold()).toContain('Дата формирования: 05.03.2024, 09:07\n');
    localStorage.setItem(KEY_THOUGHTS, JSON.stringify([{ id: 'later' }]));
    details().open = false;
    // A thought was stored after the first unfolding, yet the total stays at the 2 tests: folding
    // and unfolding again shows the text already written, and a new one needs a new opening.
    expect(unfold()).toContain('Всего пользовательских записей: 2\n');
  });

  it('closing before the paint leaves nothing to run', async () => {
    openExportDataModal();
    closeExportDataModal();
    // Real time passes here, to give a fill that was not cancelled the chance to run. The page is
    // shared with the tests before, so the empty preview also means that no earlier report is left
    // in it.
    await new Promise((r) => setTimeout(r, 50));
    expect(text('export-document-preview')).toBe('');
  });

  it('a preview left unfolded is written right after the dialog is shown', async () => {
    details().open = true;
    openExportDataModal();
    // Still empty in the same turn of the event loop, which shows that building the report does
    // not hold back the opening.
    expect(text('export-document-preview')).toBe('');
    await vi.waitFor(() => expect(text('export-document-preview')).toMatch(/^={80}\n/));
  });

  // The nouns are fixed: they do not change with the number.
  it.each([
    [1, '1 тестов', '1 карт', '1 записей'],
    [3, '3 тестов', '3 карт', '3 записей'],
    [21, '21 тестов', '21 карт', '21 записей'],
    [25, '25 тестов', '25 карт', '25 записей'],
  ])('counters keep their nouns after %d', async (n, tests, cards, records) => {
    localStorage.setItem(HISTORY_KEY, list(n, (i) => ({ id: `t${i}` })));
    localStorage.setItem(KEY_CUSTOM_COPING, list(n, (i) => ({ id: `custom-${i}` })));
    localStorage.setItem(KEY_THOUGHTS, list(n, (i) => ({ id: `thought-${i}` })));
    await openFilled();
    expect([text('export-count-szondi'), text('export-count-coping'), text('export-count-thoughts')]).toEqual([tests, cards, records]);
  });

  it('the preview is plain text: markup in a record stays text', async () => {
    // The record has no id or date, and the report must still take it.
    localStorage.setItem(KEY_THOUGHTS, JSON.stringify([{ automaticThought: '<img src=x onerror="window.__x=1">' }]));
    await openFilled();
    unfold();
    const preview = document.getElementById('export-document-preview')!;
    expect(preview.querySelector('img')).toBeNull();
    expect(preview.textContent).toContain('«<img src=x onerror="window.__x=1">»');
  });

  it.each([
    ['the ✕', () => document.getElementById('modal-btn-export-close-x')!.click()],
    ['the close button', () => document.getElementById('modal-btn-export-close')!.click()],
    [
      'a press and release on the backdrop',
      () => {
        // Closing needs the press to begin on the backdrop too, so a click alone would not stand
        // for a real tap here.
        modal().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        modal().click();
      },
    ],
  ])('closes by %s', (_name, act) => {
    openExportDataModal();
    act();
    expect(isOpen()).toBe(false);
    expect(modal().getAttribute('aria-hidden')).toBe('true');
  });

  it('stays open when a press in the card (a text selection) ends on the backdrop, or on a tap in the card', () => {
    openExportDataModal();
    const preview = document.getElementById('export-document-preview')!;
    // A selection dragged out of the card makes the browser send the click to the common ancestor,
    // which is the backdrop. Only the earlier pointerdown tells that the press began inside the
    // card.
    preview.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    modal().click();
    expect(isOpen()).toBe(true);
    preview.click();
    expect(isOpen()).toBe(true);
  });
});

describe('copy', () => {
  function clipboard(write: ((t: string) => Promise<void>) | null): void {
    // With null the property reads as undefined, as in a page where the browser offers no
    // clipboard.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, get: () => (write ? { writeText: write } : undefined) });
  }

  it('writes the report, marks the button, and the mark returns 2500 ms after the first copy', async () => {
    vi.useFakeTimers();
    const written: string[] = [];
    clipboard(async (t) => void written.push(t));
    await copyExportTextToClipboard();
    expect(written[0]).toMatch(/^={80}\n/);
    expect([text('export-copy-icon'), text('export-copy-label'), toastText()]).toEqual(['✓', 'Скопировано!', 'Текст скопирован в буфер обмена']);
    vi.advanceTimersByTime(1500);
    await copyExportTextToClipboard();
    // 1500 + 1000 = 2500 ms after the first copy, but only 1000 ms after the second: the second
    // copy does not extend the mark.
    vi.advanceTimersByTime(1000);
    expect([text('export-copy-icon'), text('export-copy-label')]).toEqual(['📋', 'Скопировать текст']);
    // Now 4000 ms after the first copy and 2500 after the second. The label is still the resting
    // one, so the second copy did not save "Скопировано!" as the text to return to.
    vi.advanceTimersByTime(1500);
    expect(text('export-copy-label')).toBe('Скопировать текст');
  });

  it.each([
    ['no clipboard', null],
    ['a clipboard that refuses', async () => Promise.reject(new Error('denied'))],
  ])('%s: the copy command on a hidden, read-only field', async (_name, write) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    clipboard(write);
    let field: HTMLTextAreaElement | null = null;
    const exec = vi.fn(() => {
      // The field is in the page only while the command runs, so it is caught here; afterwards the
      // test checks that it has been removed.
      field = document.querySelector('textarea');
      return true;
    });
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
    await copyExportTextToClipboard();
    expect(exec).toHaveBeenCalledWith('copy');
    // A read-only field can be selected and copied from without bringing up the keyboard on a
    // phone.
    expect(field!.readOnly).toBe(true);
    expect(field!.style.top).toBe('-9999px');
    expect(field!.value).toMatch(/^={80}\n/);
    expect(document.querySelector('textarea')).toBeNull();
    expect(text('export-copy-label')).toBe('Скопировано!');
  });

  // The command can fail in two ways, by returning false or by throwing, and each has its own
  // toast. The field must be removed in both, or the report would stay in the page.
  it.each([
    ['reports failure', () => false, 'Не удалось скопировать текст'],
    [
      'throws',
      () => {
        throw new Error('no command');
      },
      'Ошибка копирования текста',
    ],
  ])('when the copy command %s, the toast says so and the field is gone', async (_name, exec, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    clipboard(null);
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
    await copyExportTextToClipboard();
    expect(toastText()).toBe(toast);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
