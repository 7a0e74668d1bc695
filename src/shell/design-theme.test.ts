/*
 * Checks how a stored theme is read and how a theme change reaches the page, the storage and the
 * host. Before each test the storage is cleared, the body rebuilt and the host mock replaced, but
 * data-theme on the root element and the listeners on document and window outlive a test. Tests
 * that need a known start call setupDesignTheme first: it mounts the switch, applies the stored
 * theme and adds its listeners on its first run only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyTheme, readTheme, setupDesignTheme, toggleTheme } from './design-theme';

/**
 * The meta tag starts with the dark colour, so a light start-up has to rewrite it to match LIGHT.
 * The settings section starts empty, and setupDesignTheme mounts the switch into it.
 */
const HUB = `
  <meta name="theme-color" content="#121713">
  <button id="btn-hub-theme-toggle"><span id="hub-theme-icon"></span><span id="hub-theme-label"></span></button>
  <section id="settings-theme-section"></section>`;

/**
 * Reads the live page at each call. A missing element gives undefined but a missing attribute
 * gives null, so the null name in LIGHT and DARK means the button is there without an aria-label.
 */
const ui = () => ({
  theme: document.documentElement.getAttribute('data-theme'),
  icon: document.getElementById('hub-theme-icon')?.textContent,
  label: document.getElementById('hub-theme-label')?.textContent,
  name: document.getElementById('btn-hub-theme-toggle')?.getAttribute('aria-label'),
  hint: document.getElementById('btn-hub-theme-toggle')?.title,
  switchOn: (document.getElementById('toggle-dark-theme') as HTMLInputElement | null)?.checked,
  settingsIcon: document.getElementById('settings-theme-icon')?.textContent,
  desc: document.getElementById('settings-theme-desc')?.textContent,
  meta: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
});

/**
 * The hub label and hint name the theme a tap would switch to, while switchOn and desc tell
 * whether dark is on now.
 */
const LIGHT = { theme: 'light', icon: '🌙', label: 'Тёмная тема', name: null, hint: 'Включить тёмную тему', switchOn: false, settingsIcon: '🌙', desc: 'Выключена', meta: '#F3F0E8' };
const DARK = { theme: 'dark', icon: '☀️', label: 'Светлая тема', name: null, hint: 'Включить светлую тему', switchOn: true, settingsIcon: '☀️', desc: 'Включена', meta: '#121713' };

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = HUB;
  window.AndroidBridge = { setDesignTheme: vi.fn() };
});

describe('theme', () => {
  it.each([
    [null, 'light'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'light'],
    ['1', 'light'],
    [' dark', 'light'],
  ])('stored %j reads as %s', (value, theme) => {
    // The match is exact, with no trimming or case folding, so ' dark' and 'Dark' both read as
    // light. For null the key stays absent.
    if (value !== null) localStorage.setItem('mv_design_theme', value);
    expect(readTheme()).toBe(theme);
  });

  it('start-up applies the stored theme without storing it, tells the host and sets every control', () => {
    setupDesignTheme();
    expect(ui()).toEqual(LIGHT);
    expect(localStorage.getItem('mv_design_theme')).toBeNull();
    expect(window.AndroidBridge?.setDesignTheme).toHaveBeenCalledWith('light');
  });

  it('the hub button and the Options switch always agree', () => {
    setupDesignTheme();
    document.getElementById('btn-hub-theme-toggle')!.click();
    expect(ui()).toEqual(DARK);
    expect(localStorage.getItem('mv_design_theme')).toBe('dark');
    const sw = document.getElementById('toggle-dark-theme') as HTMLInputElement;
    sw.checked = false;
    // Setting checked from code fires no event, so change is sent by hand. It has to bubble,
    // because the listener sits on document.
    sw.dispatchEvent(new Event('change', { bubbles: true }));
    expect(ui()).toEqual(LIGHT);
    expect(localStorage.getItem('mv_design_theme')).toBe('light');
  });

  it('follows the storage event of another page without writing back', () => {
    setupDesignTheme();
    // A hand-made event leaves the storage itself untouched, so the null check at the end would
    // expose a write by the handler.
    window.dispatchEvent(new StorageEvent('storage', { key: 'mv_design_theme', newValue: 'dark' }));
    expect(ui().theme).toBe('dark');
    window.dispatchEvent(new StorageEvent('storage', { key: 'mv_design_theme', newValue: 'purple' }));
    expect(ui().theme).toBe('light');
    window.dispatchEvent(new StorageEvent('storage', { key: 'other', newValue: 'dark' }));
    expect(ui().theme).toBe('light');
    expect(localStorage.getItem('mv_design_theme')).toBeNull();
  });

  it('a switch takes the transitions off for its own style pass only, and leaves no mark behind', () => {
    setupDesignTheme();
    const root = document.documentElement;
    const add = vi.spyOn(root.classList, 'add');
    applyTheme('dark', true);
    applyTheme('dark', false);
    expect(root.classList.contains('mv-theme-switching')).toBe(false);
    // The first call goes from light to dark and adds the class; the second finds data-theme
    // already dark and returns before the add, which leaves one recorded call.
    expect(add.mock.calls).toEqual([['mv-theme-switching']]);
    expect(root.style.colorScheme).toBe('dark');
    add.mockRestore();
  });

  it('a host that throws or is missing leaves the theme applied', () => {
    window.AndroidBridge = {
      setDesignTheme: () => {
        throw new Error('host down');
      },
    };
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    applyTheme('dark', true);
    expect(ui().theme).toBe('dark');
    delete window.AndroidBridge;
    // toggleTheme starts from data-theme, not from the storage, so the dark theme set above turns
    // to light.
    toggleTheme();
    expect(ui().theme).toBe('light');
    log.mockRestore();
  });
});
