/*
 * Covers the page with a PIN dialog and makes everything beside it inert while it asks for a code.
 * Showing builds the dialog on first use, shields the page, then either focuses the field or
 * starts the countdown. A check charges a try, verifies the digits and ends in hiding, a wait or
 * an error line. Dialog, try count and shield live in module variables, so a page has one lock,
 * and the count is loaded from storage when the dialog is built.
 */
import { h } from '../dom';
import { Timer } from '../timer';
import { boundWait, chargeTry, NO_ATTEMPTS, secondsLeft, waitLeft, type PinAttempts } from './attempts';
import { digitsOnly } from './hash';
import { checkPin, hasPin, readPinAttempts, writePinAttempts } from './store';

export const LOCK_ID = 'mvPinOverlay';
export const PIN_LOCK_TEXT = {
  wrong: 'Неверный код',
  tooMany: 'Слишком много неверных попыток',
  waitFor: (seconds: number) => `Следующая попытка через ${seconds} с`,
} as const;
const focusTimer = new Timer();
const waitTimer = new Timer();

let overlay: HTMLElement | null = null;
let input: HTMLInputElement | null = null;
let errorLine: HTMLElement | null = null;
let okButton: HTMLButtonElement | null = null;
let waitLine: HTMLElement | null = null;
/**
 * Button and Enter key both start a check; this flag turns the second away while the first awaits
 * its hash.
 */
let checking = false;
let attempts: PinAttempts = NO_ATTEMPTS;
/** Body children that the lock made inert, so hiding gives back only what it took. */
const madeInert = new Set<Element>();
let bodyWatch: MutationObserver | null = null;

function shieldApp(on: boolean): void {
  if (on) {
    const cover = (node: Element): void => {
      // A node that was inert already is left out of the set, so hiding does not free it.
      if (node === overlay || node.hasAttribute('inert')) return;
      node.setAttribute('inert', '');
      madeInert.add(node);
    };
    for (const child of Array.from(document.body.children)) cover(child);
    // Elements added while the lock is up (a toast, a menu) stay out of reach too.
    bodyWatch ??= new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) cover(n);
    });
    // Direct children are enough to watch, because inert covers a node's whole subtree.
    bodyWatch.observe(document.body, { childList: true });
  } else {
    // Disconnecting first also drops undelivered records, so a node added just before hiding is
    // not made inert once the set is empty.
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
  // Not a live region: a line read out every second would drown the rest.
  waitLine = h('div', { id: 'mvPinWait', class: 'mv-pin-wait', hidden: true });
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
      waitLine,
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
  loadAttempts();
  return overlay;
}

function loadAttempts(): void {
  const now = Date.now();
  const stored = readPinAttempts();
  attempts = boundWait(stored, now);
  // Compared by identity: storage is written when bounding gave back a different object.
  if (attempts !== stored) writePinAttempts(attempts);
}

/** Keeps the count in memory as well: a storage that refuses it still holds the wait for this run. */
function setAttempts(next: PinAttempts): void {
  attempts = next;
  writePinAttempts(next);
}

const waiting = (): boolean => waitLeft(attempts, Date.now()) > 0;

function setOpen(open: boolean): void {
  if (input) input.disabled = !open;
  if (okButton) okButton.disabled = !open;
}

/** Shuts the field and counts the wait down by whole seconds, on the second. */
function runWait(): void {
  const left = waitLeft(attempts, Date.now());
  if (left <= 0) {
    endWait();
    return;
  }
  setOpen(false);
  if (errorLine) errorLine.textContent = PIN_LOCK_TEXT.tooMany;
  if (waitLine) {
    waitLine.hidden = false;
    waitLine.textContent = PIN_LOCK_TEXT.waitFor(secondsLeft(left));
  }
  // The first delay is the odd part of a second: 2300 ms left waits 300, then 2000 left has
  // remainder 0 and waits 1000. Without the fallback a whole second would give a delay of 0.
  waitTimer.start(left % 1000 || 1000, runWait);
}

function endWait(): void {
  waitTimer.cancel();
  if (waitLine) {
    waitLine.hidden = true;
    waitLine.textContent = '';
  }
  // Clears just the message of the wait; a wrong-code message stays.
  if (errorLine?.textContent === PIN_LOCK_TEXT.tooMany) errorLine.textContent = '';
  setOpen(true);
  if (overlay && !overlay.hidden) input?.focus();
}

export function hide(): void {
  focusTimer.cancel();
  waitTimer.cancel();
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
  // A waiting field is disabled and cannot take focus, so endWait focuses it later.
  if (waiting()) runWait();
  else focusTimer.start(60, () => input?.focus());
}

export async function check(): Promise<void> {
  if (checking || !input || !errorLine) return;
  if (!hasPin()) {
    hide();
    return;
  }
  if (waiting()) return;
  checking = true;
  if (okButton) okButton.disabled = true;
  // Charged before the await, so a restart during the hash does not give back a try that storage
  // has taken.
  setAttempts(chargeTry(attempts, Date.now()));
  let ok = false;
  try {
    ok = await checkPin(digitsOnly(input.value));
  } finally {
    checking = false;
  }
  input.value = '';
  if (ok) {
    setAttempts(NO_ATTEMPTS);
    // The charge may have begun a wait even for a right code. With the count reset, this reopens
    // the field and button for the next showing.
    endWait();
    errorLine.textContent = '';
    hide();
  } else if (waiting()) {
    runWait();
  } else {
    if (okButton) okButton.disabled = false;
    errorLine.textContent = PIN_LOCK_TEXT.wrong;
    input.focus();
  }
}

export const pinLockOverlay = { build, check, show, hide };
