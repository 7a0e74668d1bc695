/*
 * Renders the module switches and the start-screen select of Options, and stores what the user
 * changes in them. `renderModuleSettings` draws both from `appSettings`; the listeners set by
 * `wireModuleSettings` pass a change to one of two handlers. Each handler takes a snapshot,
 * changes `appSettings`, then saves, and puts the snapshot back when the save fails, so memory,
 * page and storage agree. A toggle redraws the select but leaves the rows in place.
 */
import { APP_MODULES, isRegistryId, type ModuleDescriptor } from '../../data/modules';
import { byId, h } from '../dom';
import { uiIcon } from '../icons';
import { applyModuleVisibility } from '../hub';
import {
  appSettings, getStartupModule, isModuleEnabled, isUsableStart, moduleSettingsSnapshot, saveModuleSettings, SETTING_SAVE_FAILED,
} from '../settings';
import { showTrackerToast } from '../toast';

const HOME_OPTION = '🏠 Главная (меню модулей)';

/**
 * An empty short title falls back to the full one as well, because of `||`.
 */
const moduleName = (row: ModuleDescriptor): string => row.shortTitle || row.title;

/** Every module but the diary by number, then the diary under its own heading. */
export function switchRows(modules: readonly ModuleDescriptor[] = APP_MODULES): {
  main: ModuleDescriptor[];
  other: ModuleDescriptor[];
} {
  // `filter` makes a new array, so the sort leaves the registry's own order alone. Numbers 4, NaN
  // and 2 sort as NaN (taken as 0), 2, 4; equal numbers keep their registry order.
  const main = modules.filter((m) => m.id !== 'diary').sort((a, b) => (a.number || 0) - (b.number || 0));
  return { main, other: modules.filter((m) => m.id === 'diary') };
}

function switchRow(row: ModuleDescriptor): HTMLElement {
  const iconBox = h('span', { class: 'settings-module-icon', 'aria-hidden': 'true' });
  iconBox.style.color = row.color;
  iconBox.style.background = row.colorBg;
  iconBox.style.borderColor = row.colorBorder;
  const icon = uiIcon(row.id, 18, row.icon);
  if (icon) iconBox.append(icon);
  const input = h('input', { type: 'checkbox', class: 'settings-switch', 'data-module-toggle': row.id });
  input.checked = isModuleEnabled(row.id);
  const name = h('span', { class: 'settings-module-name', text: moduleName(row) });
  return h(
    'label',
    { class: 'settings-module-row' },
    iconBox,
    h('span', { class: 'settings-module-body' }, name, h('span', { class: 'settings-module-number', text: `№${row.number}` })),
    input,
  );
}

function renderDefaultSelect(): void {
  const select = byId<HTMLSelectElement>('settings-default-module');
  if (!select) return;
  const enabled = APP_MODULES.filter((m) => isModuleEnabled(m.id));
  const options = [h('option', { value: 'hub', text: HOME_OPTION })];
  for (const row of enabled) {
    options.push(h('option', { value: row.id, text: `${row.icon} ${moduleName(row)}` }));
  }
  // The options have to be in place before `value` is set below: a select given a value that no
  // option has ends up with nothing selected.
  select.replaceChildren(...options);
  // A start that is no enabled module shows as the hub; it is stored with the next change.
  if (!isUsableStart(appSettings.defaultModule)) appSettings.defaultModule = 'hub';
  select.value = appSettings.defaultModule;
}

/**
 * Replaces the rows outright, so calling it while a switch has the focus would lose that focus; a
 * toggle therefore calls `renderDefaultSelect` alone.
 */
export function renderModuleSettings(): void {
  const list = byId('settings-modules-list');
  if (!list) return;
  const { main, other } = switchRows();
  const nodes: HTMLElement[] = main.map(switchRow);
  if (other.length) {
    nodes.push(h('div', { class: 'settings-modules-group', text: 'Прочие модули' }));
    nodes.push(...other.map(switchRow));
  }
  list.replaceChildren(...nodes);
  renderDefaultSelect();
}

function onModuleToggle(input: HTMLInputElement): void {
  const id = input.dataset.moduleToggle;
  // The id comes from a data attribute as plain text; one that is not in the registry changes
  // nothing.
  if (!isRegistryId(id)) return;
  // Taken before the first change, since `restore` must bring back both the disabled set and the
  // start module.
  const restore = moduleSettingsSnapshot();
  if (input.checked) appSettings.disabledModules.delete(id);
  else appSettings.disabledModules.add(id);
  // Worked out after the set has changed: with `coping` as the start module and just switched off,
  // this gives `hub`, and both values go into the same save.
  appSettings.defaultModule = getStartupModule();
  if (!saveModuleSettings()) {
    // A switch the storage refused would spring back at the next start: it springs back now.
    restore();
    // The browser flipped the checkbox before the event fired, so it is set back from the restored
    // settings. Assigning `checked` fires no `change`, so this handler is not entered again.
    input.checked = isModuleEnabled(id);
    renderDefaultSelect();
    showTrackerToast(SETTING_SAVE_FAILED);
    return;
  }
  // Only the start-screen select depends on the change; the rows stay, so the switch keeps focus.
  renderDefaultSelect();
  // Reached only after a successful save, so the hub does not change for a setting that was
  // refused.
  applyModuleVisibility();
  const row = APP_MODULES.find((m) => m.id === id);
  const name = row?.shortTitle || id;
  showTrackerToast(input.checked ? `Модуль «${name}» включён` : `Модуль «${name}» скрыт`);
}

function onDefaultChange(select: HTMLSelectElement): void {
  let value = select.value || 'hub';
  // An option can have become unusable since the select was drawn; the hub is then stored in its
  // place and shown below.
  if (!isUsableStart(value)) value = 'hub';
  const restore = moduleSettingsSnapshot();
  appSettings.defaultModule = value;
  if (!saveModuleSettings()) {
    restore();
    // The select already shows the user's new choice, so after the restore it is set back to the
    // start module in force.
    select.value = getStartupModule();
    showTrackerToast(SETTING_SAVE_FAILED);
    return;
  }
  select.value = value;
  showTrackerToast('Стартовый экран сохранён');
}

/** The rows are rebuilt at every opening, so the list listens once for all of them. */
export function wireModuleSettings(): void {
  // `change` bubbles up from the checkboxes to the list, which itself stays when `replaceChildren`
  // swaps its rows. Calling this twice on the same page would add a second listener and handle
  // each toggle twice.
  byId('settings-modules-list')?.addEventListener('change', (ev) => {
    const target = ev.target;
    if (target instanceof HTMLInputElement && target.dataset.moduleToggle) onModuleToggle(target);
  });
  const select = byId<HTMLSelectElement>('settings-default-module');
  select?.addEventListener('change', () => onDefaultChange(select));
}
