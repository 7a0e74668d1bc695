/*
 * Runs the Help consent against the page's real markup files, so a renamed or removed id fails
 * here. Each test loads both overlays into the body, lets setupSosConsent choose the view from the
 * stored value, and compares which of five blocks are shown. The last test needs no set-up call,
 * as it compares only the texts in the markup.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupSosConsent } from './consent';

const markup = readFileSync(resolve(__dirname, '../../page/markup/overlays/30-sos-picker.html'), 'utf8');
const safety = readFileSync(resolve(__dirname, '../../page/markup/overlays/31-sos-safety.html'), 'utf8');
/**
 * Looks at the inline display style alone, so hiding done by a class or stylesheet would still
 * count as shown. A missing id throws.
 */
const shown = (id: string) => document.getElementById(id)!.style.display !== 'none';
const view = () => ['sos-warning-block', 'sos-consent-block', 'sos-consent-actions', 'sos-options-list', 'sos-safety-link'].map(shown);
/**
 * The values follow the order of ids in view: warning, consent block and actions first, then the
 * options list and safety link.
 */
const ASKING = [true, true, true, false, false];
const CONSENTED = [false, false, false, true, true];

beforeEach(() => {
  document.body.innerHTML = markup + safety;
  localStorage.clear();
  // Takes off the setItem spy of the refused-write test, which would otherwise make later writes
  // throw.
  vi.restoreAllMocks();
});

describe('Help consent', () => {
  it.each([
    [null, ASKING],
    ['1', CONSENTED],
    ['true', ASKING],
    ['01', ASKING],
    ['', ASKING],
  ])('stored %j gives its view', (value, expected) => {
    if (value !== null) localStorage.setItem('mv_sos_consent_v1', value);
    setupSosConsent();
    expect(view()).toEqual(expected);
  });

  it('«Применить» stores "1" only with the box ticked', () => {
    setupSosConsent();
    const apply = document.getElementById('sos-open-techniques') as HTMLButtonElement;
    const box = document.getElementById('sos-consent-checkbox') as HTMLInputElement;
    // A disabled button sends no click, so it is enabled by force to prove that the handler checks
    // the box itself.
    apply.disabled = false;
    apply.click();
    expect(localStorage.getItem('mv_sos_consent_v1')).toBeNull();
    box.click();
    expect(apply.disabled).toBe(false);
    apply.click();
    expect(localStorage.getItem('mv_sos_consent_v1')).toBe('1');
    expect(view()).toEqual(CONSENTED);
  });

  it('a refused write keeps the page asking', () => {
    setupSosConsent();
    vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    // The box is ticked first so that the press gets as far as the write, which then throws.
    (document.getElementById('sos-consent-checkbox') as HTMLInputElement).click();
    (document.getElementById('sos-open-techniques') as HTMLButtonElement).click();
    expect(view()).toEqual(ASKING);
    expect(document.getElementById('tracker-toast-notification')?.textContent).toBe(
      'Не удалось сохранить согласие: память устройства недоступна',
    );
  });

  it('the safety dialog repeats the warning paragraph word for word', () => {
    // Runs of whitespace are folded to one space, so different indenting or line breaks in the two
    // files do not count as a difference.
    const words = (id: string) => document.getElementById(id)!.textContent!.replace(/\s+/g, ' ').trim();
    expect(words('sos-safety-text')).toBe(words('sos-warning-text'));
  });
});
