import { byId, h } from './dom';
import { callHost } from './host';
import { SETTING_SAVE_FAILED } from './settings';
import { readStoredText, writeStoredText } from './storage';
import { showTrackerToast } from './toast';

export type DesignTheme = 'light' | 'dark';
export const KEY_THEME = 'mv_design_theme';
const PAGE_BG: Record<DesignTheme, string> = { light: '#F3F0E8', dark: '#121713' };

export function readTheme(): DesignTheme {
  return readStoredText(KEY_THEME) === 'dark' ? 'dark' : 'light';
}

function currentTheme(): DesignTheme {
  return document.documentElement.getAttribute('data-theme') === 'dark' ? 'dark' : 'light';
}

export function updateUi(theme: DesignTheme): void {
  const dark = theme === 'dark';
  const hubButton = byId('btn-hub-theme-toggle');
  // The button is named by its visible label, the theme it switches to; the hint says so in full.
  // Its label changes with the theme, so it carries no pressed state, which would then read backwards.
  if (hubButton) hubButton.title = dark ? 'Включить светлую тему' : 'Включить тёмную тему';
  const hubIcon = byId('hub-theme-icon');
  if (hubIcon) hubIcon.textContent = dark ? '☀️' : '🌙';
  const hubLabel = byId('hub-theme-label');
  if (hubLabel) hubLabel.textContent = dark ? 'Светлая тема' : 'Тёмная тема';
  const toggle = byId<HTMLInputElement>('toggle-dark-theme');
  if (toggle) toggle.checked = dark;
  const icon = byId('settings-theme-icon');
  if (icon) icon.textContent = dark ? '☀️' : '🌙';
  const desc = byId('settings-theme-desc');
  if (desc) desc.textContent = dark ? 'Включена' : 'Выключена';
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', PAGE_BG[theme]);
}

export const THEME_SWITCHING_CLASS = 'mv-theme-switching';

/**
 * Puts the new theme on at once. Controls that fade their colours (chips, buttons) would
 * otherwise pass through the old theme's colours, and a control whose text colour jumps while
 * its ground still fades reads as a blank slab; so transitions are held off for the one style
 * pass that changes the theme.
 */
function switchWithoutTransitions(root: HTMLElement, next: DesignTheme): void {
  const change = (): void => {
    root.setAttribute('data-theme', next);
    root.style.backgroundColor = PAGE_BG[next];
    root.style.colorScheme = next;
  };
  if (root.getAttribute('data-theme') === next) {
    change();
    return;
  }
  root.classList.add(THEME_SWITCHING_CLASS);
  change();
  // The new colours are computed here, while transitions are off; removing the class after
  // changes no colour, so nothing starts to fade. Reading a colour settles the styles without
  // laying the page out (at start-up that layout would double the first task).
  if (document.body) void getComputedStyle(document.body).color;
  root.classList.remove(THEME_SWITCHING_CLASS);
}

/** False when the theme was to be stored and the storage refused it; the screen then keeps its theme. */
export function applyTheme(theme: string, persist: boolean): boolean {
  const next: DesignTheme = theme === 'dark' ? 'dark' : 'light';
  if (persist && !writeStoredText(KEY_THEME, next)) {
    // A theme that cannot be stored would be gone at the next start without a word.
    updateUi(currentTheme());
    showTrackerToast(SETTING_SAVE_FAILED);
    return false;
  }
  const root = document.documentElement;
  switchWithoutTransitions(root, next);
  callHost('setDesignTheme', next);
  updateUi(next);
  return true;
}

export function toggleTheme(): void {
  applyTheme(currentTheme() === 'dark' ? 'light' : 'dark', true);
}

/** The appearance switch, for an Options page that leaves its section to us. */
export function themeBlock(): HTMLElement {
  return h(
    'label',
    { class: 'settings-switch-row settings-theme-row', for: 'toggle-dark-theme' },
    h('span', { class: 'settings-row-icon', id: 'settings-theme-icon', 'aria-hidden': 'true', text: '🌙' }),
    h(
      'span',
      { class: 'settings-row-body' },
      h('span', { class: 'settings-row-title', id: 'settings-theme-label', text: 'Тёмная тема' }),
      h('span', { class: 'settings-row-sub', id: 'settings-theme-desc', text: 'Выключена' }),
    ),
    h('input', { type: 'checkbox', class: 'settings-switch', id: 'toggle-dark-theme', role: 'switch' }),
  );
}

function mountThemeBlock(): void {
  if (byId('toggle-dark-theme')) return;
  const section = byId('settings-theme-section');
  if (!section) return;
  if (!section.querySelector('.settings-section-title')) {
    section.append(h('h3', { class: 'settings-section-title' }, h('span', { 'aria-hidden': 'true', text: '🎨' }), ' Оформление'));
  }
  section.append(themeBlock());
}

let wired = false;

/** Runs on the ready event, after the start-up handler. */
export function setupDesignTheme(): void {
  mountThemeBlock();
  applyTheme(readTheme(), false);
  if (wired) return;
  wired = true;
  // Delegated, so a re-drawn Options page keeps working.
  document.addEventListener('click', (ev) => {
    const target = ev.target instanceof Element ? ev.target : null;
    if (target?.closest('#btn-hub-theme-toggle')) toggleTheme();
  });
  document.addEventListener('change', (ev) => {
    const target = ev.target;
    if (target instanceof HTMLInputElement && target.id === 'toggle-dark-theme') applyTheme(target.checked ? 'dark' : 'light', true);
  });
  window.addEventListener('storage', (ev) => {
    if (ev.key === KEY_THEME) applyTheme(ev.newValue === 'dark' ? 'dark' : 'light', false);
  });
}
