/*
 * Checks how module settings are read at start-up, migrated once and written back as a pair. The
 * tests put raw strings into localStorage, call the readers, then look at the shared appSettings
 * object and at the stored text. For refused writes they replace the storage or its setItem, to
 * see that memory stays usable and that a half-done save is undone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appSettings,
  getStartupModule,
  isModuleEnabled,
  parseDisabledModules,
  readModuleSettings,
  runDiaryMigration,
  saveModuleSettings,
} from './settings';

describe('parseDisabledModules', () => {
  // An absent key gives the defaults, while an empty or broken value disables nothing. An object
  // is not accepted in place of an array, and in the list with "tracker" both the unknown id and
  // the repeat are dropped.
  it.each<[string | null, string[]]>([
    [null, ['szondi', 'diary']],
    ['', []],
    ['{', []],
    ['null', []],
    ['[1]', []],
    ['"x"', []],
    ['{"0":"szondi"}', []],
    ['["szondi","tracker","szondi"]', ['szondi']],
    ['["breathing","grounding","whitenoise","diary"]', ['breathing', 'grounding', 'whitenoise', 'diary']],
    ['["diary","szondi"]', ['diary', 'szondi']],
  ])('%j gives %j', (raw, expected) => {
    // Spreading the set into an array makes the comparison cover order as well.
    expect([...parseDisabledModules(raw)]).toEqual(expected);
  });
});

describe('start-up reads of the module settings', () => {
  beforeEach(() => localStorage.clear());

  // A start value falls back to the hub when it is empty or names a disabled module. Names outside
  // the registry, such as "nowhere", pass unchanged because they cannot be in the disabled set.
  it.each<[Record<string, string>, string]>([
    [{}, 'hub'],
    [{ mv_default_module_v1: 'coping' }, 'coping'],
    [{ mv_default_module_v1: 'diary', mv_disabled_modules_v1: '["diary"]' }, 'hub'],
    [{ mv_default_module_v1: 'nowhere' }, 'nowhere'],
    [{ mv_default_module_v1: 'settings' }, 'settings'],
    [{ mv_default_module_v1: 'sos' }, 'sos'],
    [{ mv_default_module_v1: 'author' }, 'author'],
    [{ mv_default_module_v1: 'tracker' }, 'tracker'],
    [{ mv_default_module_v1: '' }, 'hub'],
  ])('stored %j starts on %s', (stored, start) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    // The settings object outlives each test; this call overwrites both fields that the start
    // choice depends on.
    readModuleSettings();
    expect(getStartupModule()).toBe(start);
  });

  it('the diary migration switches the diary off once, then the user choice stands', () => {
    localStorage.setItem('mv_disabled_modules_v1', '["szondi"]');
    readModuleSettings();
    runDiaryMigration();
    // The diary goes to the end of the list, since a set keeps insertion order.
    expect(localStorage.getItem('mv_disabled_modules_v1')).toBe('["szondi","diary"]');
    expect(localStorage.getItem('mv_diary_default_off_v1')).toBe('1');

    localStorage.setItem('mv_disabled_modules_v1', '[]');
    readModuleSettings();
    // The marker stored by the first run makes this one return at once, so the emptied list is
    // kept.
    runDiaryMigration();
    expect(isModuleEnabled('diary')).toBe(true);
    expect(localStorage.getItem('mv_disabled_modules_v1')).toBe('[]');
  });

  // Broken text parses to an empty set, not to the defaults, so the migration adds the diary alone
  // and szondi stays enabled.
  it('broken JSON disables nothing and the migration stores ["diary"] over it', () => {
    localStorage.setItem('mv_disabled_modules_v1', '{');
    readModuleSettings();
    runDiaryMigration();
    expect(localStorage.getItem('mv_disabled_modules_v1')).toBe('["diary"]');
    expect([...appSettings.disabledModules]).toEqual(['diary']);
  });

  it('a storage that refuses writes still leaves the settings usable', () => {
    const original = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    try {
      readModuleSettings();
      expect(() => runDiaryMigration()).not.toThrow();
      // With nothing stored, the default set already holds the diary, so it stays off in memory
      // although no write succeeds.
      expect(isModuleEnabled('diary')).toBe(false);
      expect(isModuleEnabled('hub')).toBe(true);
    } finally {
      Storage.prototype.setItem = original;
    }
  });
});

describe('storing the module settings', () => {
  beforeEach(() => {
    localStorage.clear();
    appSettings.disabledModules = new Set(['coping']);
    appSettings.defaultModule = 'thoughts';
  });
  const real = window.localStorage;
  // The property stays configurable so that the next test can replace it again.
  afterEach(() => Object.defineProperty(window, 'localStorage', { value: real, configurable: true }));

  /** The storage refuses writes to these keys from now on. */
  function refuse(...keys: string[]): void {
    const refusing = {
      // Reads and removals go to the real storage, so the rollback can work and its result can be
      // inspected.
      getItem: (k: string) => real.getItem(k),
      removeItem: (k: string) => real.removeItem(k),
      setItem: (k: string, v: string) => {
        if (keys.includes(k)) throw new DOMException('full', 'QuotaExceededError');
        real.setItem(k, v);
      },
    };
    Object.defineProperty(window, 'localStorage', { value: refusing, configurable: true });
  }

  // Writes go list first, start module second. A refused list ends the save before the second
  // write; a refused start module comes after "[\"coping\"]" was stored, and the old "[]" is
  // written back.
  it.each<[string, string[], Record<string, string | null>]>([
    ['both held', [], { mv_disabled_modules_v1: '["coping"]', mv_default_module_v1: 'thoughts' }],
    ['the list refused', ['mv_disabled_modules_v1'], { mv_disabled_modules_v1: '[]', mv_default_module_v1: 'hub' }],
    ['the start module refused: the list is put back', ['mv_default_module_v1'], { mv_disabled_modules_v1: '[]', mv_default_module_v1: 'hub' }],
  ])('%s', (_n, refused, expected) => {
    localStorage.setItem('mv_disabled_modules_v1', '[]');
    localStorage.setItem('mv_default_module_v1', 'hub');
    refuse(...refused);
    expect(saveModuleSettings()).toBe(refused.length === 0);
    expect({
      mv_disabled_modules_v1: localStorage.getItem('mv_disabled_modules_v1'),
      mv_default_module_v1: localStorage.getItem('mv_default_module_v1'),
    }).toEqual(expected);
  });

  it('a list that was absent is absent again after a refused start module', () => {
    refuse('mv_default_module_v1');
    expect(saveModuleSettings()).toBe(false);
    // The earlier value was null, so undoing means removing the key; writing an empty list instead
    // would lose the defaults of an absent key.
    expect(localStorage.getItem('mv_disabled_modules_v1')).toBeNull();
  });
});
