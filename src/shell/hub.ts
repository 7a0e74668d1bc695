/*
 * Draws the hub's grid of module cards and hides the ways into modules that are switched off.
 * applyModuleVisibility is the widest entry: it sets the tabs and the Help entries, then has
 * renderHubModules filter the registry, write the count and rebuild the grid from moduleCard. No
 * state is kept here. What is enabled is asked afresh on each run, so a changed setting shows only
 * after the next call.
 */
import { APP_MODULES, isRegistryId, type ModuleDescriptor } from '../data/modules';
import { byId, h } from './dom';
import { SELF_HELP } from './gates';
import { uiIcon } from './icons';
import { navigateTo, navTabs } from './navigation';
import { isModuleEnabled } from './settings';

/**
 * Picks the Russian plural form by the last two digits, then by the last one: 21 gives
 * "направление", 3 gives "направления", 0 and 12 give "направлений".
 */
export function directionsWord(n: number): string {
  const mod100 = n % 100;
  const mod10 = n % 10;
  // The teens must be tested first: 11 ends in 1 and 12 in 2, so the rules below would give them
  // the wrong form.
  if (mod100 >= 11 && mod100 <= 14) return 'направлений';
  if (mod10 === 1) return 'направление';
  if (mod10 >= 2 && mod10 <= 4) return 'направления';
  return 'направлений';
}

function moduleCard(row: ModuleDescriptor): HTMLElement {
  const iconBox = h('div', { class: 'module-card-icon' });
  iconBox.style.background = row.colorBg;
  iconBox.style.borderColor = row.colorBorder;
  iconBox.style.color = row.color;
  const icon = uiIcon(row.id, 26, row.icon);
  if (icon) iconBox.append(icon);

  const badge = h('span', { class: 'module-card-badge', text: row.badge });
  badge.style.background = row.colorBg;
  badge.style.borderColor = row.colorBorder;

  const action = h('span', { class: 'module-card-action', text: 'Открыть модуль →' });

  // The card is named by its own visible text, so what a voice user reads out is what opens it.
  const card = h(
    'div',
    { class: 'module-card', 'data-module-id': row.id, role: 'button', tabindex: 0 },
    h('div', { class: 'module-card-top' }, iconBox, badge),
    h('div', { class: 'module-card-number', text: `Модуль ${row.number}` }),
    h('h3', { class: 'module-card-title', text: row.title }),
    h('p', { class: 'module-card-desc', text: row.desc }),
    h('div', { class: 'module-card-footer' }, action, h('span', { class: 'module-card-ready', text: 'Готов к работе' })),
  );
  // Small text in the module's colour is mixed toward the theme's text colour (style sheet), so it reads.
  card.style.setProperty('--module-color', row.color);
  const open = (): void => navigateTo(row.id);
  card.addEventListener('click', open);
  card.addEventListener('keydown', (ev) => {
    // A div with the button role gets no key presses turned into clicks by the browser, so Enter
    // and Space are handled here. Without preventDefault, Space would also scroll the page.
    if (ev.key === 'Enter' || ev.key === ' ') {
      ev.preventDefault();
      open();
    }
  });
  return card;
}

export function renderHubModules(): void {
  const rows = APP_MODULES.filter((m) => m.status === 'ready' && isModuleEnabled(m.id));
  const count = byId('hub-modules-count');
  if (count) count.textContent = `${rows.length} ${directionsWord(rows.length)}`;
  const grid = byId('hub-modules-grid');
  if (!grid) return;
  // Emptied before the check for no rows, so a repeated call neither doubles the cards nor leaves
  // old ones beside the notice.
  grid.replaceChildren();
  if (rows.length === 0) {
    grid.append(
      h('p', {
        class: 'hub-modules-empty',
        text: 'Все модули отключены. Включите нужные в «Опциях» → «Модули приложения».',
      }),
    );
    return;
  }
  for (const row of rows) grid.append(moduleCard(row));
}

/** Shows the tabs and Help entries of the enabled modules, then redraws the hub. */
export function applyModuleVisibility(): void {
  for (const tab of navTabs()) {
    const target = tab.dataset.target ?? '';
    // An empty string drops the inline display and hands the tab back to the style sheet. A tab
    // whose target is outside the registry stays visible.
    tab.style.display = isRegistryId(target) && !isModuleEnabled(target) ? 'none' : '';
  }
  const sosTab = byId('btn-bottom-nav-sos');
  // One enabled self-help module is enough to keep this tab. It is decided after the loop, which
  // could otherwise clear the "none" again.
  if (sosTab && SELF_HELP.every((id) => !isModuleEnabled(id))) sosTab.style.display = 'none';
  for (const id of SELF_HELP) {
    const card = byId(`btn-sos-select-${id}`);
    if (card) card.style.display = isModuleEnabled(id) ? '' : 'none';
  }
  renderHubModules();
}
