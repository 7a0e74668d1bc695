import { h } from '../dom';
import { Timer } from '../timer';
import { digitsOnly } from './hash';
import { checkPin, hasPin } from './store';

export const LOCK_ID = 'mvPinOverlay';
const focusTimer = new Timer();

let overlay: HTMLElement | null = null;
let input: HTMLInputElement | null = null;
let errorLine: HTMLElement | null = null;
let okButton: HTMLButtonElement | null = null;
let checking = false;
/** Body children that the lock made inert, so hiding gives back only what it took. */
const madeInert = new Set<Element>();
let bodyWatch: MutationObserver | null = null;

function shieldApp(on: boolean): void {
  if (on) {
    const cover = (node: Element): void => {
      if (node === overlay || node.hasAttribute('inert')) return;
      node.setAttribute('inert', '');
      madeInert.add(node);
    };
    for (const child of Array.from(document.body.children)) cover(child);
    // Elements added while the lock is up (a toast, a menu) stay out of reach too.
    bodyWatch ??= new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) cover(n);
    });
    bodyWatch.observe(document.body, { childList: true });
  } else {
    bodyWatch?.disconnect();
    for (const node of madeInert) node.removeAttribute('inert');
    madeInert.clear();
  }
}

function build(): HTMLElement {
  if (overlay) return overlay;
  input = h('input', {
    id: 'mvPinInput',
    class: 'mv-pin-input',
    type: 'password',
    inputmode: 'numeric',
    pattern: '[0-9]*',
    maxlength: 4,
    autocomplete: 'off',
    'aria-label': 'PIN-код',
  });
  errorLine = h('div', { id: 'mvPinErr', class: 'mv-pin-error', role: 'alert' });
  okButton = h('button', { id: 'mvPinOk', type: 'button', class: 'btn btn-primary btn-block mv-pin-ok', text: 'Войти' });
  overlay = h(
    'div',
    { id: LOCK_ID, class: 'mv-pin-lock', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'mvPinTitle', hidden: true },
    h(
      'div',
      { class: 'mv-pin-card' },
      h('div', { class: 'mv-pin-icon', 'aria-hidden': 'true', text: '🔒' }),
      h('h2', { id: 'mvPinTitle', class: 'mv-pin-title', text: 'Введите PIN-код' }),
      h('p', { class: 'mv-pin-sub', text: 'Приложение защищено' }),
      input,
      errorLine,
      okButton,
    ),
  );
  okButton.addEventListener('click', () => void check());
  input.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter') {
      ev.preventDefault();
      void check();
    }
  });
  document.body.append(overlay);
  return overlay;
}

export function hide(): void {
  focusTimer.cancel();
  if (!overlay) return;
  overlay.hidden = true;
  shieldApp(false);
}

export function show(): void {
  if (!hasPin()) {
    hide();
    return;
  }
  const node = build();
  if (node.hidden) {
    node.hidden = false;
    shieldApp(true);
  }
  if (input) input.value = '';
  focusTimer.start(60, () => input?.focus());
}

export async function check(): Promise<void> {
  if (checking || !input || !errorLine) return;
  if (!hasPin()) {
    hide();
    return;
  }
  checking = true;
  if (okButton) okButton.disabled = true;
  try {
    const ok = await checkPin(digitsOnly(input.value));
    if (ok) {
      errorLine.textContent = '';
      input.value = '';
      hide();
    } else {
      errorLine.textContent = 'Неверный код';
      input.value = '';
      input.focus();
    }
  } finally {
    checking = false;
    if (okButton) okButton.disabled = false;
  }
}

export const pinLockOverlay = { build, check, show, hide };
