/*
 * Checks that the places that show or keep the theme agree: the root's data-theme attribute, the
 * stored value, the painted colours, the hub button, the Options switch and the setDesignTheme
 * calls the host receives. Each test opens its own app with the storage and bridge it needs, acts
 * through the interface or a second page, then compares these readings. The first-paint checks
 * depend on order: the recorder is installed, the page reloaded and settled, and only then are the
 * records read. The last tests mainly leave screenshots of both themes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, shot, tap } from '../fixtures/app';
import { overlayStill, stored } from '../fixtures/page';
import { settled } from '../gates/helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Written as getComputedStyle returns them. They are the same colours as the theme-color values
 * compared below: 243, 240, 232 is #F3F0E8 and 18, 23, 19 is #121713.
 */
const LIGHT_BG = 'rgb(243, 240, 232)';
const DARK_BG = 'rgb(18, 23, 19)';

/** Records every theme the root ever carried, and the colours of the first frame. */
async function watchFirstPaint(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, ahead of their own scripts, so it
  // must be added before the reload. It stays on the context, so the second reload is recorded
  // too, with a fresh list.
  await page.context().addInitScript(() => {
    const w = window as unknown as { __themes: string[]; __firstFrame?: { root: string; body: string; meta: string | null } };
    w.__themes = [];
    // The root element may not exist yet when this runs, so the whole document is watched.
    new MutationObserver(() => {
      const t = document.documentElement?.getAttribute('data-theme') ?? '';
      // Only repeats in a row are dropped: dark, dark is kept as one entry, while light, dark,
      // light stays three. The callback runs after the script that changed the attribute, so
      // several changes made in one go show as the last value alone.
      if (t && w.__themes[w.__themes.length - 1] !== t) w.__themes.push(t);
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-theme'] });
    // The callback runs just before the frame is drawn, so these are the colours that frame will
    // show. A body or meta tag that does not exist yet gives a value that fails the comparison,
    // not an exception.
    requestAnimationFrame(() => {
      w.__firstFrame = {
        root: getComputedStyle(document.documentElement).backgroundColor,
        body: document.body ? getComputedStyle(document.body).backgroundColor : '',
        meta: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
      };
    });
  });
}

const firstPaint = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __themes: string[]; __firstFrame?: unknown };
    return { themes: w.__themes, frame: w.__firstFrame };
  });

const hubButton = (page: Page) =>
  page.evaluate(() => {
    const b = document.getElementById('btn-hub-theme-toggle')!;
    // Without an aria-label the name is the button's text with the icon taken out, so "🌙 Тёмная
    // тема" becomes "Тёмная тема".
    return {
      icon: document.getElementById('hub-theme-icon')?.textContent,
      label: document.getElementById('hub-theme-label')?.textContent,
      // Named by its visible label; the hint tells what a press does.
      name: b.getAttribute('aria-label') ?? b.textContent?.replace(/[🌙☀️]/gu, '').trim(),
      title: b.title,
      pressed: b.getAttribute('aria-pressed'),
    };
  });

const theme = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-theme'));

describe('theme', () => {
  it('the hub button switches and stores the theme and tells the host; a reload keeps it with no wrong first paint', async () => {
    const app = await openApp(browser, { bridge: { setDesignTheme: null } });
    const { page } = app;
    expect(await theme(page)).toBe('light');
    // The button speaks of the theme a press will bring, so the light theme shows the moon and the
    // dark label. A null for pressed means the button carries no aria-pressed attribute.
    expect(await hubButton(page)).toEqual({ icon: '🌙', label: 'Тёмная тема', name: 'Тёмная тема', title: 'Включить тёмную тему', pressed: null });
    await tap(page, '#btn-hub-theme-toggle');
    expect(await theme(page)).toBe('dark');
    expect(await stored(page, 'mv_design_theme')).toBe('dark');
    expect(await hubButton(page)).toEqual({ icon: '☀️', label: 'Светлая тема', name: 'Светлая тема', title: 'Включить светлую тему', pressed: null });
    expect(await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'))).toBe('#121713');
    const calls = (await app.bridgeCalls()).filter((c) => c.op === 'setDesignTheme').map((c) => c.args[0]);
    // The host hears the starting theme once and then the switch, so one tap makes two calls.
    expect(calls).toEqual(['light', 'dark']);

    await watchFirstPaint(page);
    await page.reload();
    await settled(page);
    const seen = await firstPaint(page);
    // One entry means the stored theme was there from the start; a page that began light and
    // corrected itself in a later script would give light, dark.
    expect(seen.themes).toEqual(['dark']);
    expect(seen.frame).toEqual({ root: DARK_BG, body: DARK_BG, meta: '#121713' });
    await shot(page, 'hub-dark-after-toggle');

    await tap(page, '#btn-hub-theme-toggle');
    expect(await theme(page)).toBe('light');
    await page.reload();
    await settled(page);
    const seenLight = await firstPaint(page);
    expect(seenLight.themes).toEqual(['light']);
    expect(seenLight.frame).toEqual({ root: LIGHT_BG, body: LIGHT_BG, meta: '#F3F0E8' });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // The match is exact: dark gives the dark theme, while Dark with a capital and 1 both start
  // light. The host is told the theme that was applied, not the raw stored text.
  it.each([
    ['Dark', 'light'],
    ['1', 'light'],
    ['', 'light'],
    ['dark', 'dark'],
    ['light', 'light'],
  ])('stored %j starts in the %s theme and the host hears it', async (value, expected) => {
    const app = await openApp(browser, { storage: { mv_design_theme: value }, bridge: { setDesignTheme: null } });
    expect(await theme(app.page)).toBe(expected);
    const calls = (await app.bridgeCalls()).filter((c) => c.op === 'setDesignTheme').map((c) => c.args[0]);
    expect(calls).toEqual([expected]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('follows a change made in another page of the app', async () => {
    const app = await openApp(browser);
    // A page in the same context shares localStorage with the first, and a write in one raises a
    // storage event in the other.
    const other = await app.context.newPage();
    await other.goto(app.page.url());
    await settled(other);
    await tap(other, '#btn-hub-theme-toggle');
    expect(await theme(other)).toBe('dark');
    // Polled because the storage event reaches the other page some time after the tap has
    // returned.
    await expect.poll(() => theme(app.page)).toBe('dark');
    expect((await hubButton(app.page)).label).toBe('Светлая тема');
    // The page that only followed does not write the value back.
    await other.evaluate(() => localStorage.setItem('mv_design_theme', 'light'));
    // The storage event is not raised in the page that wrote, so the change is looked for in the
    // first page only.
    await expect.poll(() => theme(app.page)).toBe('light');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a host whose setDesignTheme fails leaves the theme working', async () => {
    const app = await openApp(browser, { bridge: { setDesignTheme: 'throw' } });
    await tap(app.page, '#btn-hub-theme-toggle');
    expect(await theme(app.page)).toBe('dark');
    expect(await stored(app.page, 'mv_design_theme')).toBe('dark');
    // The failed bridge call may be reported under this message; any other error still fails the
    // test.
    expect(app.errors.filter((e) => !e.includes('AndroidBridge.setDesignTheme failed'))).toEqual([]);
    expect(await app.page.evaluate(() => window.__err ?? null)).toBeNull();
    await app.close();
  });

  it('the Options switch and the hub button always agree', async () => {
    const app = await openApp(browser, { bridge: { setDesignTheme: null } });
    const { page } = app;
    const optionsUi = () =>
      page.evaluate(() => ({
        on: (document.getElementById('toggle-dark-theme') as HTMLInputElement).checked,
        icon: document.getElementById('settings-theme-icon')?.textContent,
        label: document.getElementById('settings-theme-label')?.textContent,
        desc: document.getElementById('settings-theme-desc')?.textContent,
      }));
    await tap(page, '#btn-hub-theme-toggle');
    await tap(page, '#btn-bottom-nav-settings');
    await page.locator('#settings-theme-section').scrollIntoViewIfNeeded();
    expect(await page.locator('#settings-theme-section .settings-section-title').textContent()).toContain('Оформление');
    // Unlike the hub button, this label names what the switch controls and stays the same in both
    // states; the icon and the description change.
    expect(await optionsUi()).toEqual({ on: true, icon: '☀️', label: 'Тёмная тема', desc: 'Включена' });
    await shot(page, 'options-theme-dark');
    await tap(page, '#toggle-dark-theme');
    expect(await theme(page)).toBe('light');
    expect(await stored(page, 'mv_design_theme')).toBe('light');
    expect(await optionsUi()).toEqual({ on: false, icon: '🌙', label: 'Тёмная тема', desc: 'Выключена' });
    expect((await hubButton(page)).label).toBe('Тёмная тема');
    await shot(page, 'options-theme-light');
    const calls = (await app.bridgeCalls()).filter((c) => c.op === 'setDesignTheme').map((c) => c.args[0]);
    // One call for the start and one for each switch, whichever control made it; a control that
    // reported twice would lengthen the list.
    expect(calls).toEqual(['light', 'dark', 'light']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(['light', 'dark'])('hub and legal notice in the %s theme', async (t) => {
    const app = await openApp(browser, { storage: { mv_design_theme: t, mv_legal_moved_v1: '' } });
    // The theme is part of the shot's name, so the two runs do not overwrite each other.
    await shot(app.page, `theme-hub-${t}`);
    await tap(app.page, '#btn-open-privacy-policy');
    await overlayStill(app.page, 'modal-privacy-policy');
    await shot(app.page, `theme-privacy-${t}`);
    await app.close();
  });
});
