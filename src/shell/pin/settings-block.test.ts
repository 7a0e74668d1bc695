/*
 * Drives the PIN settings block through its real buttons and checks the texts, the setup row and
 * what lands in localStorage. Each test starts from empty storage and a page with just the
 * container, calls setupPinSettings, then clicks. Saving hashes asynchronously, so the test that
 * stores a code polls for the value before it looks at the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { webcrypto } from 'node:crypto';
import { legacyPinHash } from './hash';
import { PIN_TEXT, setupPinSettings } from './settings-block';
import { KEY_PIN } from './store';

// Hashing needs crypto.subtle. The property is defined rather than assigned, since a getter-only
// global would not take an assignment.
if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto });

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const rowShown = () => $('pin-setup-row').style.display !== 'none';
/**
 * One timer turn lets promise callbacks that are already queued run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Polls every 10 ms for up to 200 rounds, about two seconds. If nothing is stored it returns an
 * empty string, and the format check in the test then fails.
 */
async function untilStored(): Promise<string> {
  for (let i = 0; i < 200 && !localStorage.getItem(KEY_PIN); i++) await new Promise((r) => setTimeout(r, 10));
  return localStorage.getItem(KEY_PIN) ?? '';
}

// A small stand-in for the Options page: only the container the block goes into.
beforeEach(() => {
  localStorage.clear();
  // Replacing the markup drops the old buttons along with their listeners, so a click reaches one
  // setup only.
  document.body.innerHTML = '<div id="modal-app-settings"><section id="settings-pin-section"></section></div>';
});

describe('PIN block in Options', () => {
  it('fills an empty container with the block and its texts', () => {
    setupPinSettings();
    expect($('btn-pin-toggle').textContent).toBe('Выключен');
    expect($('pin-status').textContent).toBe(PIN_TEXT.statusNone);
    const input = $<HTMLInputElement>('pin-input');
    expect([input.type, input.inputMode, input.maxLength, input.placeholder, input.autocomplete]).toEqual(['password', 'numeric', 4, '4 цифры', 'off']);
    expect(rowShown()).toBe(false);
    expect(document.querySelectorAll('#btn-pin-toggle')).toHaveLength(1);
  });

  // Length is judged after non-digits are dropped: "12a4" leaves 124 and "1 2 3" leaves 123, three
  // digits each.
  it.each([['12a4'], [''], ['123'], ['1 2 3']])('"Сохранить" with %j asks for exactly 4 digits and stores nothing', async (typed) => {
    setupPinSettings();
    $('btn-pin-toggle').click();
    $<HTMLInputElement>('pin-input').value = typed;
    $('btn-pin-save').click();
    await settle();
    expect($('pin-status').textContent).toBe('Нужно ровно 4 цифры.');
    expect(localStorage.getItem(KEY_PIN)).toBeNull();
    expect(rowShown()).toBe(true);
  });

  it('saves a salted hash, then the toggle removes it without asking for the PIN', async () => {
    setupPinSettings();
    $('btn-pin-toggle').click();
    expect(rowShown()).toBe(true);
    // With no PIN stored the toggle just opens and closes the row, so the third click leaves it
    // open for typing.
    $('btn-pin-toggle').click();
    expect(rowShown()).toBe(false);
    $('btn-pin-toggle').click();
    $<HTMLInputElement>('pin-input').value = '2580';
    $('btn-pin-save').click();
    const value = await untilStored();
    // The value appears in storage before onSave has updated the page; this lets the rest of it
    // finish.
    await settle();
    expect(value).toMatch(/^pbkdf2-sha256\$\d+\$/);
    expect(value).not.toContain('2580');
    expect(value).not.toBe(legacyPinHash('2580', 'mv_'));
    expect($('btn-pin-toggle').textContent).toBe('Включён');
    expect($('pin-status').textContent).toBe(PIN_TEXT.statusSet);
    expect($<HTMLInputElement>('pin-input').value).toBe('');
    expect(rowShown()).toBe(false);

    // The same button now takes the other branch, because a PIN is stored: it removes the code
    // instead of opening the row.
    $('btn-pin-toggle').click();
    expect(localStorage.getItem(KEY_PIN)).toBeNull();
    expect($('btn-pin-toggle').textContent).toBe('Выключен');
    expect($('pin-status').textContent).toBe(PIN_TEXT.statusNone);
    expect(rowShown()).toBe(false);
  });

  it('shows the stored state at load, an older form included', () => {
    localStorage.setItem(KEY_PIN, legacyPinHash('1234', 'mv_'));
    setupPinSettings();
    expect($('btn-pin-toggle').textContent).toBe('Включён');
    expect($('pin-status').textContent).toBe(PIN_TEXT.statusSet);
  });

  it('keeps markup that the page already has and does not add a second block', () => {
    // The button's id alone marks a block as present, so this markup needs no wrapper from
    // pinBlock. The "?" shows that setup rewrites the label.
    document.body.innerHTML =
      '<section id="settings-pin-section"><button id="btn-pin-toggle">?</button><div id="pin-setup-row" style="display:none"><input id="pin-input"><button id="btn-pin-save"></button></div><p id="pin-status"></p></section>';
    setupPinSettings();
    expect(document.querySelectorAll('#btn-pin-toggle')).toHaveLength(1);
    expect($('btn-pin-toggle').textContent).toBe('Выключен');
  });
});
