/*
 * Lets the user set or remove the start-up PIN from the settings page. Setup first adds the markup
 * if the page lacks it, then attaches the click handlers and paints the current state. The toggle
 * removes a stored PIN or opens the entry row, and saving validates, hashes and stores the digits.
 * Elements are looked up by id at each use, so the page's own markup works as well, and on or off
 * is read from the store rather than kept here.
 */
import { byId, h, setShown } from '../dom';
import { digitsOnly } from './hash';
import { hasPin, removePin, savePin } from './store';

export const PIN_TEXT = {
  on: 'Включён',
  off: 'Выключен',
  statusNone: 'Задайте 4 цифры — приложение будет спрашивать их при запуске.',
  statusSet: 'Код запрашивается при каждом запуске приложения. Чтобы отключить, нажмите «Включён».',
  needFour: 'Нужно ровно 4 цифры.',
  saveFailed: 'Не удалось сохранить код на этом устройстве. Попробуйте ещё раз.',
} as const;

/** The PIN block's markup, for an Options page that leaves it to us. */
export function pinBlock(): HTMLElement {
  return h(
    'div',
    { class: 'settings-pin-block', id: 'settings-pin-block' },
    h(
      'div',
      { class: 'settings-pin-head' },
      h('span', { class: 'settings-row-icon', 'aria-hidden': 'true', text: '🔐' }),
      h(
        'span',
        { class: 'settings-row-body' },
        h('span', { class: 'settings-row-title', text: 'PIN-код для входа' }),
        h('span', { class: 'settings-row-sub', text: 'Запрос кода при каждом запуске приложения' }),
      ),
      h('button', { type: 'button', class: 'btn btn-small settings-pin-toggle', id: 'btn-pin-toggle', text: PIN_TEXT.off }),
    ),
    h(
      'div',
      { class: 'settings-pin-row', id: 'pin-setup-row', style: 'display:none' },
      h('input', {
        type: 'password',
        class: 'text-field settings-pin-input',
        id: 'pin-input',
        inputmode: 'numeric',
        pattern: '[0-9]*',
        maxlength: 4,
        autocomplete: 'off',
        placeholder: '4 цифры',
        'aria-label': 'Новый PIN-код, 4 цифры',
      }),
      h('button', { type: 'button', class: 'btn btn-primary btn-small', id: 'btn-pin-save', text: 'Сохранить' }),
    ),
    h('p', { class: 'settings-pin-status', id: 'pin-status', 'aria-live': 'polite', text: PIN_TEXT.statusNone }),
  );
}

/** Puts the block into its container when the page has a container and no block yet. */
export function mountPinBlock(): void {
  // The toggle's id stands for the whole block, so mounting twice still leaves one.
  if (byId('btn-pin-toggle')) return;
  const slot = byId('settings-pin-section');
  if (slot) slot.append(pinBlock());
}

/**
 * Leaves the status line alone, so callers can refresh the button without wiping an error they
 * have just shown.
 */
export function refreshPinLabel(): void {
  const toggle = byId('btn-pin-toggle');
  if (!toggle) return;
  const on = hasPin();
  toggle.textContent = on ? PIN_TEXT.on : PIN_TEXT.off;
  toggle.classList.toggle('is-on', on);
  toggle.setAttribute('aria-pressed', String(on));
}

export function updatePinUi(): void {
  refreshPinLabel();
  const status = byId('pin-status');
  if (status) status.textContent = hasPin() ? PIN_TEXT.statusSet : PIN_TEXT.statusNone;
}

/**
 * Reads the inline style, so the row has to be hidden through style.display and not by a class.
 */
function rowShown(row: HTMLElement): boolean {
  return row.style.display !== 'none';
}

/**
 * Blocks a second save while the hash of the first is pending.
 */
let saving = false;

async function onSave(): Promise<void> {
  const input = byId<HTMLInputElement>('pin-input');
  const status = byId('pin-status');
  const save = byId<HTMLButtonElement>('btn-pin-save');
  if (!input || saving) return;
  const digits = digitsOnly(input.value);
  // Counted after filtering: "12a4" becomes 124, has length 3 and is turned away before anything
  // is hashed.
  if (digits.length !== 4) {
    if (status) status.textContent = PIN_TEXT.needFour;
    refreshPinLabel();
    return;
  }
  saving = true;
  if (save) save.disabled = true;
  try {
    const stored = await savePin(digits);
    // On failure the row stays open and the typed digits stay in the field for another attempt.
    if (!stored) {
      if (status) status.textContent = PIN_TEXT.saveFailed;
      refreshPinLabel();
      return;
    }
    input.value = '';
    setShown(byId('pin-setup-row'), false);
    updatePinUi();
  } finally {
    // Runs on the early return above too, so a failed save leaves the button usable.
    saving = false;
    if (save) save.disabled = false;
  }
}

function onToggle(): void {
  const row = byId('pin-setup-row');
  // A stored PIN is removed on this one click, without asking for the code.
  if (hasPin()) {
    removePin();
    setShown(row, false);
    updatePinUi();
    return;
  }
  if (row) setShown(row, !rowShown(row), 'flex');
  refreshPinLabel();
}

/** Wires the block once, at script load. */
export function setupPinSettings(): void {
  // Must come before the listeners: until the block is in the page, the lookups below find no
  // buttons and would attach nothing.
  mountPinBlock();
  byId('btn-pin-toggle')?.addEventListener('click', onToggle);
  byId('btn-pin-save')?.addEventListener('click', () => void onSave());
  updatePinUi();
}
