// The editor's title field: one placeholder, "Заголовок записи", whether it can be typed into or
// not; a read-only title (a note being read, any diary entry) is muted, in the muted text colour,
// which stands at 4.5:1 or more against the editor's ground in both themes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, tap } from '../fixtures/app';
import { item, openDiary, seedDoc } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

interface TitleLook {
  placeholder: string;
  readOnly: boolean;
  muted: boolean;
  contrast: number;
}

/** The title field as shown: its placeholder, whether it takes typing, its colour against its ground. */
function titleLook(page: Page): Promise<TitleLook> {
  return page.evaluate(() => {
    const field = document.getElementById('diary-note-title') as HTMLInputElement;
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    let ground = 'rgb(255, 255, 255)';
    for (let node: Element | null = field; node; node = node.parentElement) {
      const bg = rgb(getComputedStyle(node).backgroundColor);
      if (bg.length === 3 || (bg.length === 4 && bg[3] === 1)) {
        ground = getComputedStyle(node).backgroundColor;
        break;
      }
    }
    const probe = document.createElement('span');
    probe.style.color = 'var(--text-muted)';
    document.body.append(probe);
    const mutedColour = getComputedStyle(probe).color;
    probe.remove();
    const colour = getComputedStyle(field).color;
    const [a, b] = [lum(rgb(colour)), lum(rgb(ground))].sort((x, y) => y - x);
    return { placeholder: field.placeholder, readOnly: field.readOnly, muted: colour === mutedColour, contrast: (a + 0.05) / (b + 0.05) };
  });
}

const DOC = seedDoc([
  item({ id: 'titled', title: 'Планы на неделю', content: 'купить', updatedAt: '2026-05-04T09:00:00.000Z' }),
  item({ id: 'untitled', title: '', content: 'без заголовка', updatedAt: '2026-05-04T08:00:00.000Z' }),
  item({ id: 'day', kind: 'diary', title: 'Дневник • 4 мая', content: 'день' }),
]);

describe('the title field of the diary editor', () => {
  it.each(['light', 'dark'] as const)('in the %s theme', async (theme) => {
    const app = await openApp(browser, { storage: { ...DOC, mv_design_theme: theme }, colorScheme: theme });
    const { page } = app;
    await openDiary(page);
    await tap(page, '.diary-home-card[data-view="notes"]');

    // A note opened from the list is read: the title is read-only, muted, and keeps its placeholder.
    await page.locator('#diary-notes-list [data-id="untitled"]').tap();
    let look = await titleLook(page);
    expect([look.placeholder, look.readOnly, look.muted]).toEqual(['Заголовок записи', true, true]);
    expect(look.contrast).toBeGreaterThanOrEqual(4.5);
    expect(await page.locator('#diary-note-title').inputValue()).toBe('');

    // Switched to editing, the same field takes typing in the main text colour.
    await tap(page, '#diary-preview-toggle');
    look = await titleLook(page);
    expect([look.placeholder, look.readOnly, look.muted]).toEqual(['Заголовок записи', false, false]);
    await tap(page, '#diary-editor-back');

    await page.locator('#diary-notes-list [data-id="titled"]').tap();
    look = await titleLook(page);
    expect([look.placeholder, look.readOnly, look.muted]).toEqual(['Заголовок записи', true, true]);
    await tap(page, '#diary-editor-back');

    // A diary entry's title is read-only also while it is edited.
    await tap(page, '.diary-tab[data-view="diary"]');
    await page.locator('#diary-entries-list [data-id="day"]').tap();
    await tap(page, '#diary-preview-toggle');
    look = await titleLook(page);
    expect([look.placeholder, look.readOnly, look.muted]).toEqual(['Заголовок записи', true, true]);
    expect(look.contrast).toBeGreaterThanOrEqual(4.5);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
