/*
 * Covers the one-time legal gate, which switches the three practices off and asks for a reload,
 * and the unlock that frees them again. Both work on the stored module list, so tests seed the
 * storage, run one function and compare the raw text left behind. Where writes must fail, a fake
 * storage takes the place of the real one, and afterEach puts that back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDisabled, runLegalGate, unlockSelfHelp } from './gates';
import { appSettings } from './settings';

function seed(values: Record<string, string>): void {
  localStorage.clear();
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
}

const realStorage = window.localStorage;

/** A storage whose writes throw for the keys `refuses` picks. */
function useFakeStorage(refuses: (key: string) => boolean): Map<string, string> {
  const data = new Map<string, string>();
  const fake = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // Throws before the map is touched, so a refused write leaves the old value, as a full
      // storage would.
      if (refuses(k)) throw new DOMException('full', 'QuotaExceededError');
      data.set(k, String(v));
    },
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  };
  // Without configurable, the afterEach hook could not define the property again to restore the
  // real storage.
  Object.defineProperty(window, 'localStorage', { value: fake, configurable: true });
  return data;
}

afterEach(() => {
  // The real storage has to be back before the clear, or the clear would empty the fake and leave
  // seeded keys for the next test.
  Object.defineProperty(window, 'localStorage', { value: realStorage, configurable: true });
  localStorage.clear();
});

describe('legal gate', () => {
  it.each([
    ['empty storage', {}, true, '["breathing","grounding","whitenoise"]'],
    ['an unreadable list', { mv_disabled_modules_v1: '{oops' }, true, '["breathing","grounding","whitenoise"]'],
    ['some modules off', { mv_disabled_modules_v1: '["szondi","grounding"]' }, true, '["szondi","grounding","breathing","whitenoise"]'],
    ['the three practices off already', { mv_disabled_modules_v1: '["whitenoise","grounding","breathing"]' }, false, '["whitenoise","grounding","breathing"]'],
    ['a legal text seen', { mv_legal_seen_v1: '1' }, false, null],
    ['the gate applied', { mv_legal_gate_applied_v1: '1', mv_disabled_modules_v1: '[]' }, false, '[]'],
  ])('%s', (_name, values, reloads, list) => {
    seed(values);
    const reload = vi.fn();
    expect(runLegalGate(reload)).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // Missing ids go after the stored ones in SELF_HELP order: szondi and grounding gain
    // breathing, then whitenoise. When nothing is missing, the stored order stays as it was.
    expect(localStorage.getItem('mv_disabled_modules_v1')).toBe(list);
    // With a legal text seen, the gate returns before it writes its own key, so that row is left
    // out.
    if (!('mv_legal_seen_v1' in values)) expect(localStorage.getItem('mv_legal_gate_applied_v1')).toBe('1');
  });

  it('never reloads when the storage refuses writes, so a start cannot loop', () => {
    const store = useFakeStorage(() => true);
    const reload = vi.fn();
    // Each pass stands for one page start.
    for (let pass = 0; pass < 3; pass++) expect(runLegalGate(reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(store.size).toBe(0);
  });

  it('does not reload when only its own key failed to stick', () => {
    // The list is written, but reading the gate key back does not give "1", so the first run stops
    // short of the reload.
    useFakeStorage((key) => key === 'mv_legal_gate_applied_v1');
    const reload = vi.fn();
    expect(runLegalGate(reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    // The list held, so this start shows the practices off, and the next finds nothing to append.
    expect(readDisabled()).toEqual(['breathing', 'grounding', 'whitenoise']);
    expect(runLegalGate(reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('unlock of the practices', () => {
  beforeEach(() => {
    // unlockSelfHelp finds the settings through window, so it must be given the same object the
    // assertions read.
    window.appSettings = appSettings;
  });

  it.each([
    ['the practices off', '["szondi","breathing","whitenoise","grounding","diary"]', '["szondi","diary"]'],
    ['no practice off', '["diary"]', '["diary"]'],
    ['an unreadable list', 'nope', 'nope'],
  ])('with %s', (_name, list, after) => {
    seed({ mv_disabled_modules_v1: list });
    appSettings.disabledModules = new Set(['breathing', 'grounding', 'whitenoise', 'diary']);
    unlockSelfHelp();
    expect(localStorage.getItem('mv_legal_seen_v1')).toBe('1');
    expect(localStorage.getItem('mv_disabled_modules_v1')).toBe(after);
    const changed = after !== list;
    // The set in memory changes only if the stored list lost an id. An unreadable list counts as
    // empty, so nothing is removed and both stay as they were.
    expect([...appSettings.disabledModules]).toEqual(changed ? ['diary'] : ['breathing', 'grounding', 'whitenoise', 'diary']);
  });
});
