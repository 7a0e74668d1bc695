/*
 * Checks the module list of Options at two levels: `switchRows` as a plain sorting function, then
 * the rendered switches and start-screen select with real events and `localStorage`. The second
 * group needs a DOM, and its tests share the one `appSettings` object, which is why each starts
 * from a full reset. Expectations look at both the page and the stored values, since some changes
 * must reach storage and others must stay in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_MODULES, type ModuleDescriptor } from '../../data/modules';
import { appSettings } from '../settings';
import { renderModuleSettings, switchRows, wireModuleSettings } from './modules-list';

/**
 * Borrows the remaining fields from the first registry module; just the id and the number matter
 * to the sorting.
 */
const row = (id: string, number: number): ModuleDescriptor =>
  ({ ...APP_MODULES[0], id: id as ModuleDescriptor['id'], number }) as ModuleDescriptor;

describe('switchRows', () => {
  it('sorts by number (a missing number as 0) and puts the diary last whatever its number', () => {
    // `NaN || 0` gives 0, so the numbers sort as 0, 2, 4, 9. The diary's 1 would place it second
    // if it were sorted with the others.
    const rows = [row('coping', 4), row('diary', 1), row('szondi', 9), row('breathing', NaN), row('grounding', 2)];
    const { main, other } = switchRows(rows);
    expect(main.map((m) => m.id)).toEqual(['breathing', 'grounding', 'coping', 'szondi']);
    expect(other.map((m) => m.id)).toEqual(['diary']);
  });

  it('gives no diary group when the registry has no diary', () => {
    expect(switchRows([row('coping', 4)]).other).toEqual([]);
  });
});

describe('module switches and start-screen select', () => {
  beforeEach(() => {
    // New elements for each test also drop the listeners wired to the old ones, so a click is not
    // handled twice. Clearing `localStorage` does not touch `appSettings`, hence the two
    // assignments below.
    document.body.innerHTML = '<div id="settings-modules-list"></div><select id="settings-default-module"></select>';
    localStorage.clear();
    appSettings.disabledModules = new Set();
    appSettings.defaultModule = 'hub';
    wireModuleSettings();
  });

  const toggle = (id: string) => document.querySelector<HTMLInputElement>(`[data-module-toggle="${id}"]`)!;
  const options = () => [...document.querySelectorAll('option')].map((o) => o.value);

  it('switching off the start module stores the hub with the list at once', () => {
    appSettings.defaultModule = 'coping';
    renderModuleSettings();
    // `click()` flips the checkbox and fires `change` before it returns, so the results can be
    // checked on the next line without waiting.
    toggle('coping').click();
    expect(localStorage.getItem('mv_disabled_modules_v1')).toBe('["coping"]');
    expect(localStorage.getItem('mv_default_module_v1')).toBe('hub');
    expect((document.getElementById('settings-default-module') as HTMLSelectElement).value).toBe('hub');
    expect(toggle('coping').checked).toBe(false);
  });

  it('a toggled switch stays the same element with its focus, while the select follows', () => {
    renderModuleSettings();
    const before = toggle('coping');
    before.focus();
    before.click();
    // `toBe` compares identity: a rebuilt row with the same content would fail here, and would
    // have lost the focus.
    expect(toggle('coping')).toBe(before);
    expect(document.activeElement).toBe(before);
    expect(options()).not.toContain('coping');
    before.click();
    expect(toggle('coping')).toBe(before);
    expect(options()).toContain('coping');
  });

  // The third column only completes the test's title; the callback takes the first two.
  it.each([
    ['diary', 'hub', 'disabled'],
    ['nope', 'hub', 'unknown'],
    ['thoughts', 'thoughts', 'enabled'],
  ])('a start module %j shows as %j (%s) without being stored', (start, shown) => {
    appSettings.disabledModules = new Set(['diary']);
    appSettings.defaultModule = start;
    renderModuleSettings();
    expect((document.getElementById('settings-default-module') as HTMLSelectElement).value).toBe(shown);
    // The fallback to the hub is made in memory while rendering, so nothing may be written until
    // the user changes a setting.
    expect(localStorage.getItem('mv_default_module_v1')).toBeNull();
  });

  it('offers the hub and the enabled modules in registry order, names as text', () => {
    appSettings.disabledModules = new Set(['breathing', 'grounding', 'whitenoise', 'diary']);
    renderModuleSettings();
    expect(options()).toEqual(['hub', 'szondi', 'coping', 'thoughts', 'mood-tracker']);
    // Index 0 is the hub and 1 is `szondi`, so 2 is `coping`.
    expect(document.querySelectorAll('option')[2].textContent).toBe('📑 Копинг-карты');
  });
});
