// Entries stored by older versions, read as the tracker reads them: only a missing or empty type
// is inferred, from the stored happiness (6 or more is a better moment, no rounding first), an
// unknown type stays as stored, and only a missing or empty cause takes the note. The insights'
// pools test the stored numbers. A deletion of an id that matches no entry still saves, buzzes,
// redraws and says so. The edit-mode button stays hidden under any open overlay, also when the
// advanced mode is switched on from Options.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, tap } from '../fixtures/app';
import { isOpen, stored, toast } from '../fixtures/page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const KEY = 'velmo_user_tracker_entries';
const hour = (n: number): string => new Date(Date.UTC(2025, 5, 1, 8 + n)).toISOString();

const recordVibration = (context: BrowserContext) =>
  context.addInitScript(() => {
    const w = window as unknown as { __buzz: unknown[] };
    w.__buzz = [];
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (p: unknown) => (w.__buzz.push(p), true) });
  });
const buzzes = (page: Page) => page.evaluate(() => (window as unknown as { __buzz: unknown[] }).__buzz.slice());

async function openTracker(page: Page): Promise<void> {
  await tap(page, '.nav-tab-item[data-target="mood-tracker"]');
  expect(await activeScreenId(page)).toBe('screen-tracker');
}

/** The report's block of one tracker entry, found by its text. */
async function reportBlock(page: Page, marker: string): Promise<string[]> {
  await tap(page, '#btn-bottom-nav-settings');
  await tap(page, '#btn-settings-open-txt-export');
  await tap(page, '.export-preview summary');
  await expect.poll(() => page.locator('#export-document-preview').textContent()).toMatch(/^=/);
  const text = (await page.locator('#export-document-preview').textContent())!;
  const blocks = text.split('\n\n').filter((b) => b.startsWith('[Отметка №'));
  const block = blocks.find((b) => b.includes(marker));
  if (!block) throw new Error(`no block with ${marker}`);
  await tap(page, '#modal-btn-export-close-x');
  return block.split('\n');
}

describe('older tracker entries', () => {
  it('only a missing or empty type is inferred, from the stored happiness; only a missing or empty cause takes the note', async () => {
    const entries = [
      // 5.6 would round to 6; the stored number is below 6: a worse moment.
      { id: 'a', date: hour(5), happiness: 5.6, stress: 7, note: 'усталость', isSimple: true },
      { id: 'b', date: hour(4), entryType: '', happiness: 6, note: 'прогулка', cause: '', isSimple: true },
      // A type the app does not know stays as stored: the report takes it for no better moment.
      { id: 'c', date: hour(3), entryType: 'хорошо', happiness: 9, intensity: 9, cause: 'встреча', isSimple: true },
      // A cause of blanks is no empty cause: it keeps itself, so the report writes the note line.
      { id: 'd', date: hour(2), entryType: 'better', intensity: 7, cause: '   ', note: 'чай', isSimple: true },
    ];
    const app = await openApp(browser, { storage: { [KEY]: JSON.stringify(entries) } });
    const { page } = app;
    await openTracker(page);
    await tap(page, '#tracker-notes-tab-worse');
    expect(await page.locator('#tracker-notes-table tbody tr').evaluateAll((trs) => trs.map((tr) => (tr as HTMLElement).dataset.entryId))).toEqual(['a']);
    await tap(page, '#tracker-notes-tab-better');
    expect(await page.locator('#tracker-notes-table tbody tr').evaluateAll((trs) => trs.map((tr) => (tr as HTMLElement).dataset.entryId))).toEqual(['b', 'd']);

    expect(await reportBlock(page, 'усталость')).toContain('• Состояние: 🌧️ «Когда хуже» (Фактор спада)');
    const b = await reportBlock(page, 'прогулка');
    expect(b).toContain('• Состояние: 🌿 «Когда лучше» (Ресурсное состояние)');
    expect(b).toContain('• Что произошло / Заметка: прогулка');
    expect(await reportBlock(page, 'встреча')).toContain('• Состояние: 🌧️ «Когда хуже» (Фактор спада)');
    const d = await reportBlock(page, 'чай');
    expect(d).toContain('• Заметка: чай');
    expect(d.some((l) => l.startsWith('• Что произошло'))).toBe(false);
    // Loading writes nothing back.
    expect(JSON.parse((await stored(page, KEY))!)).toEqual(entries);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the insights count an entry by its stored scores: no rounding, a stored 0 stays 0', async () => {
    const entries = [
      { id: 'w1', date: hour(3), entryType: 'worse', intensity: 7, happiness: 6.6, stress: 7, factors: ['bad_sleep'], cause: 'ночь', isSimple: false },
      { id: 'w2', date: hour(2), entryType: 'worse', intensity: 8, happiness: 0, stress: 8, factors: ['bad_sleep'], cause: 'снова', isSimple: false },
      { id: 'b1', date: hour(1), entryType: 'better', intensity: 8, happiness: 8, stress: 5.5, factors: ['walk'], cause: 'парк', isSimple: false },
    ];
    const app = await openApp(browser, { storage: { [KEY]: JSON.stringify(entries) } });
    const { page } = app;
    await openTracker(page);
    await tap(page, '#btn-open-experience-menu');
    expect(await isOpen(page, 'modal-tracker-experience')).toBe(true);
    const items = (id: string) => page.locator(`#${id} li`).allInnerTexts();
    expect((await items('tracker-top-better-factors')).map((t) => t.replace(/\s+/g, ' '))).toEqual(['🚶 Прогулка / свежий воздух 100% случаев']);
    expect((await items('tracker-top-worse-factors')).map((t) => t.replace(/\s+/g, ' '))).toEqual(['🥱 Недосып / бессонница 100% случаев']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('deleting an id that matches no entry changes nothing in the list, yet saves, buzzes, redraws and says «Запись удалена»', async () => {
    const entries = [{ id: 'tr-1', date: hour(1), entryType: 'worse', intensity: 6, cause: 'шум', isSimple: true }];
    const app = await openApp(browser, { storage: { [KEY]: JSON.stringify(entries) }, initScripts: [recordVibration] });
    const { page } = app;
    await openTracker(page);
    await tap(page, '#tracker-notes-tab-worse');
    await page.evaluate((k) => localStorage.setItem(k, 'written by someone else'), KEY);
    await page.evaluate(() => (window as unknown as { __mvDeleteTracker: (id: string) => void }).__mvDeleteTracker('tr-gone'));
    expect(await toast(page)).toBe('Запись удалена');
    expect(await buzzes(page)).toEqual([30]);
    expect(JSON.parse((await stored(page, KEY))!).map((e: { id: string }) => e.id)).toEqual(['tr-1']);
    expect(await page.locator('#tracker-notes-table tbody tr').count()).toBe(1);
    expect(await page.locator('#tracker-notes-count-worse').textContent()).toBe('1');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("the tracker's edit-mode button", () => {
  const shown = (page: Page) => page.locator('#btn-tracker-edit-mode').isVisible();

  it('switched on from Options stays hidden while Options is open, shows when it closes, and hides under any other overlay', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openTracker(page);
    expect(await shown(page)).toBe(false);
    await tap(page, '#btn-bottom-nav-settings');
    await page.locator('#toggle-adv-tracker').tap();
    expect(await page.locator('#toggle-adv-tracker').isChecked()).toBe(true);
    expect(await isOpen(page, 'modal-app-settings')).toBe(true);
    expect(await page.locator('#btn-tracker-edit-mode').evaluate((b) => getComputedStyle(b).display)).toBe('none');
    await tap(page, '#modal-btn-settings-close-x');
    await openTracker(page);
    expect(await shown(page)).toBe(true);
    await tap(page, '#btn-open-experience-menu');
    expect(await page.locator('#btn-tracker-edit-mode').evaluate((b) => getComputedStyle(b).display)).toBe('none');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
