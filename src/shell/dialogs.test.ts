/*
 * Drives the confirm dialog and the toast through the page, judging them by classes, texts and
 * callbacks. The dialog tests rebuild the markup and wire it anew each time, then open it, press
 * its buttons and watch which action runs and when. The toast tests run on fake timers, so its
 * display time can be checked to the millisecond without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeConfirmDialog, showConfirmDialog, wireConfirmDialog } from './confirm';
import { showTrackerToast } from './toast';

const CONFIRM = `
<div class="modal-overlay" id="modal-confirm" aria-hidden="true">
  <div class="modal-card">
    <h2 id="modal-confirm-title">Подтверждение</h2>
    <div id="modal-confirm-message"></div>
    <button id="modal-btn-cancel">Отмена</button>
    <button id="modal-btn-confirm"><span id="modal-confirm-btn-text">Удалить</span></button>
  </div>
</div>`;

const text = (id: string) => document.getElementById(id)?.textContent;
/**
 * Gives undefined, not false, when the dialog is missing, so a check with toBe(false) also proves
 * that the element exists.
 */
const isOpen = () => document.getElementById('modal-confirm')?.classList.contains('active');
const press = (id: string) => document.getElementById(id)?.click();

describe('confirm dialog', () => {
  beforeEach(() => {
    document.body.innerHTML = CONFIRM;
    // Wiring has to follow the new markup, since listeners on the old buttons went away with them.
    wireConfirmDialog();
  });

  it.each([
    [{}, 'Подтверждение', 'Вы действительно хотите удалить эту запись?', 'Удалить'],
    [{ title: '', message: '', confirmText: '' }, 'Подтверждение', 'Вы действительно хотите удалить эту запись?', 'Удалить'],
    [{ title: 'Очистить?', message: '<b>Все</b> записи', confirmText: 'Очистить' }, 'Очистить?', 'Все записи', 'Очистить'],
  ])('%j shows its texts or the defaults', (opts, title, message, button) => {
    showConfirmDialog(opts);
    expect(isOpen()).toBe(true);
    expect(text('modal-confirm-title')).toBe(title);
    // The text is read through textContent, so the b tags in the third row must have been taken as
    // markup; shown literally, they would appear in the result.
    expect(text('modal-confirm-message')).toBe(message);
    expect(text('modal-confirm-btn-text')).toBe(button);
  });

  it('runs only the newest action, after the dialog is hidden', () => {
    const first = vi.fn();
    let openWhenRun: boolean | undefined;
    // Records whether the dialog is open at the moment the action runs. A check after the press
    // could not tell hiding before the action from hiding after it.
    const second = vi.fn(() => (openWhenRun = isOpen()));
    showConfirmDialog({ onConfirm: first });
    showConfirmDialog({ onConfirm: second });
    press('modal-btn-confirm');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(openWhenRun).toBe(false);
  });

  it.each([
    ['Отмена', () => press('modal-btn-cancel')],
    ['closeConfirmDialog', () => closeConfirmDialog()],
  ])('after %s the action never runs', (_name, dismiss) => {
    const action = vi.fn();
    showConfirmDialog({ onConfirm: action });
    dismiss();
    // A click sent from code reaches the button even when the dialog is hidden, so this shows that
    // dismissing also dropped the waiting action.
    press('modal-btn-confirm');
    expect(action).not.toHaveBeenCalled();
  });

  it('an action that asks again shows the second dialog and waits', () => {
    const second = vi.fn();
    showConfirmDialog({ onConfirm: () => showConfirmDialog({ title: 'Точно?', onConfirm: second }) });
    // If the dialog were hidden or its action cleared after the callback, the second request would
    // be lost. The first press must leave the new dialog open with its own action pending.
    press('modal-btn-confirm');
    expect(isOpen()).toBe(true);
    expect(text('modal-confirm-title')).toBe('Точно?');
    expect(second).not.toHaveBeenCalled();
    press('modal-btn-confirm');
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a second call shows its text at once and stays 2800 ms after that call', () => {
    const shown = () => document.getElementById('tracker-toast-notification')?.classList.contains('show');
    showTrackerToast('Первое');
    vi.advanceTimersByTime(2000);
    showTrackerToast('Второе');
    expect(text('tracker-toast-notification')).toBe('Второе');
    // This is 4799 ms after the first call and 2799 ms after the second. A timer left from the
    // first call would have hidden the toast at 2800 ms, only 800 ms into the second text.
    vi.advanceTimersByTime(2799);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
    expect(document.querySelectorAll('#tracker-toast-notification')).toHaveLength(1);
  });

  it('shows markup-like text as plain text', () => {
    showTrackerToast('<img src=x onerror=window.__x=1>');
    const node = document.getElementById('tracker-toast-notification')!;
    // children counts elements and not text nodes, so zero means that no img was created.
    expect(node.children).toHaveLength(0);
    expect(node.textContent).toBe('<img src=x onerror=window.__x=1>');
  });
});
