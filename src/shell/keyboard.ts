/*
 * Keeps text fields usable beside an on-screen keyboard. A press on a done button goes to the next
 * field of the same form, card or screen, or closes the keyboard after the last one. Separately, a
 * focused field is scrolled back into the visible area after focus and after viewport resizes.
 * Both setups listen on the document, so fields added later are covered, while
 * enhanceAllRangeSliders reaches just the sliders present when it is called.
 */
import { Timer } from './timer';
import { vibrate } from './vibrate';
import { publishPageName } from './page-api';


type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * Two different tests: the done button passes over the types listed here, while scrolling into
 * view accepts just those in VIEW_TYPES. A date field is in neither set, so the button can reach
 * it but bringIntoView ignores it.
 */
const SKIPPED_TYPES = new Set(['range', 'checkbox', 'radio', 'file', 'hidden', 'button', 'submit']);
const VIEW_TYPES = new Set(['text', 'search', 'email', 'url', 'tel', 'password', 'number']);

function isField(node: unknown): node is Field {
  return node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement;
}

export function updateKeyboardDoneStatus(input: Element | null | undefined): void {
  if (!isField(input)) return;
  const wrap = input.closest('.input-with-keyboard-done');
  const button = wrap?.querySelector('.btn-keyboard-done');
  if (!button) return;
  // A single space already counts as a value. A number field holding text it cannot read reports
  // an empty string, so its button stays inactive.
  button.classList.toggle('is-active', input.value !== '');
}

export function updateAllKeyboardDoneButtons(): void {
  document
    .querySelectorAll<Field>('.input-with-keyboard-done input, .input-with-keyboard-done textarea')
    .forEach(updateKeyboardDoneStatus);
}

/**
 * A node under display: none has no boxes at all, but one with hidden visibility keeps them, so
 * the second test is needed too.
 */
function isLaidOut(node: HTMLElement): boolean {
  return node.getClientRects().length > 0 && getComputedStyle(node).visibility !== 'hidden';
}

function isCandidate(node: Field): boolean {
  if (node.disabled || node.readOnly) return false;
  const type = node instanceof HTMLTextAreaElement ? 'textarea' : (node.getAttribute('type') || 'text').toLowerCase();
  if (SKIPPED_TYPES.has(type)) return false;
  return isLaidOut(node);
}

function setDoneLabel(button: HTMLElement, label: string): void {
  button.title = label;
  button.setAttribute('aria-label', label);
}

function moveCaretToEnd(field: Field): void {
  try {
    const end = field.value.length;
    field.setSelectionRange(end, end);
  } catch {
    /* number and email fields have no caret position */
  }
}

/**
 * Takes the button's own field, lists the usable fields around it in document order and focuses
 * the one after it. Clicks outside a done button pass through untouched.
 */
export function handleKeyboardDone(ev: Event): void {
  const target = ev.target instanceof Element ? ev.target : null;
  const button = target?.closest<HTMLElement>('.btn-keyboard-done');
  if (!button) return;
  ev.preventDefault();
  ev.stopPropagation();
  const wrap = button.closest('.input-with-keyboard-done');
  const field = wrap?.querySelector<Field>('input, textarea');
  if (!field) return;
  // closest stops at the nearest ancestor matching any of the three, so a form inside a card keeps
  // the walk within the form.
  const scope: ParentNode = field.closest('form, .modal-card, .screen') ?? document;
  // The current field stays in the list even if it is no candidate itself. Otherwise indexOf would
  // give -1, and adding 1 would send the user to the first field.
  const candidates = Array.from(scope.querySelectorAll<Field>('input, textarea')).filter(
    (n) => n === field || isCandidate(n),
  );
  const next = candidates[candidates.indexOf(field) + 1];
  if (next) {
    setDoneLabel(button, 'Следующее поле');
    next.focus();
    moveCaretToEnd(next);
    try {
      next.scrollIntoView({ behavior: 'smooth', block: 'center' });
    } catch {
      /* scrolling is a nicety */
    }
  } else {
    setDoneLabel(button, 'Скрыть клавиатуру');
    field.blur();
    // A blur handler may have moved the focus elsewhere, which could keep the keyboard open, so
    // whatever holds it now is blurred as well.
    const still = document.activeElement;
    if (still instanceof HTMLElement) still.blur();
  }
}

export function setupKeyboardDone(): void {
  publishPageName('updateKeyboardDoneStatus', updateKeyboardDoneStatus);
  publishPageName('updateAllKeyboardDoneButtons', updateAllKeyboardDoneButtons);
  const onValue = (ev: Event): void => {
    if (isField(ev.target)) updateKeyboardDoneStatus(ev.target);
  };
  document.addEventListener('input', onValue);
  document.addEventListener('change', onValue);
  // Capture, so the done control's press is consumed before any other click handler.
  document.addEventListener('click', handleKeyboardDone, true);
}

function isViewField(node: Element | null): node is Field {
  if (node instanceof HTMLTextAreaElement) return true;
  return node instanceof HTMLInputElement && VIEW_TYPES.has((node.getAttribute('type') || 'text').toLowerCase());
}

export interface VisibleArea {
  top: number;
  height: number;
}

/**
 * The visual viewport is the part of the page actually on view, and its offset is measured from
 * the same origin as getBoundingClientRect, so the two can be compared directly. Without that API
 * the whole window height is used.
 */
export function visibleArea(): VisibleArea {
  const vv = window.visualViewport;
  if (vv) return { top: vv.offsetTop, height: vv.height };
  return { top: 0, height: window.innerHeight };
}

/** Whether a field with this box must be scrolled into the visible area. */
export function needsBringIntoView(rect: { top: number; bottom: number }, area: VisibleArea): boolean {
  // Keeps 70 px free at the top and 24 px at the bottom. For an area from 0 to 500, a box from 80
  // to 476 stays put, while a top of 60 or a bottom of 480 asks for a scroll. A field taller than
  // the band between these margins asks each time.
  return rect.bottom > area.top + area.height - 24 || rect.top < area.top + 70;
}

export function bringIntoView(node: Element | null): void {
  try {
    if (!isViewField(node)) return;
    if (needsBringIntoView(node.getBoundingClientRect(), visibleArea())) {
      node.scrollIntoView({ behavior: 'smooth', block: 'center', inline: 'nearest' });
    }
  } catch {
    /* a field that cannot scroll stays where it is */
  }
}

/**
 * Focus and resize wait on separate timers, so a resize does not cancel the scroll due after a
 * focus.
 */
const focusTimer = new Timer();
const resizeTimer = new Timer();

export function setupKeyboardVisibilitySupport(): void {
  document.addEventListener('focusin', (ev) => {
    const target = ev.target instanceof Element ? ev.target : null;
    if (!isViewField(target)) return;
    // The keyboard slides in after the focus, so measuring at once would still see the full
    // height. This waits for the field that got the focus, whereas the resize handler asks for the
    // active element when its timer fires.
    focusTimer.start(320, () => bringIntoView(target));
  });
  window.visualViewport?.addEventListener(
    'resize',
    () => resizeTimer.start(260, () => bringIntoView(document.activeElement)),
    { passive: true },
  );
}

export function enhanceAllRangeSliders(): void {
  try {
    document.querySelectorAll<HTMLInputElement>('input[type="range"]').forEach((slider) => {
      // The mark on the element lets this be called again after new sliders appear without giving
      // the old ones a second listener, which would vibrate twice per move.
      if (slider.dataset.enhancedTouchHitbox === 'true') return;
      slider.dataset.enhancedTouchHitbox = 'true';
      slider.addEventListener('input', () => vibrate(8), { passive: true });
    });
  } catch {
    /* the tick is a nicety */
  }
}
