import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, tap } from '../fixtures/app';
import { card, openTest, text } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** What assistive technology is told about the shown cards: name, role, place in the keyboard's order. */
function cards(page: Page) {
  return page.locator('#portraits-grid .portrait-slot').evaluateAll((slots) =>
    slots
      .filter((s) => getComputedStyle(s).display !== 'none')
      .map((s) => {
        const c = s.querySelector<HTMLElement>('.portrait-card')!;
        return {
          name: c.getAttribute('aria-label'),
          role: c.getAttribute('role'),
          tab: c.tabIndex,
          alts: [...c.querySelectorAll('img')].map((i) => i.getAttribute('alt')),
        };
      }),
  );
}

/**
 * Gives the slot index as a string, or null when the focus is on something without one, which is
 * how the test sees that focus has left the cards.
 */
const focusedSlot = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.slotIndex ?? null);

describe('the portraits from the keyboard', () => {
  it('are named by their place, picked by Enter or Space, and lead through both plans to the results', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openTest(page);
    await tap(page, '#btn-start-test');

    // Names count from 1 while slots count from 0. The empty alt keeps a picture from being read
    // out besides its card's name.
    expect(await cards(page)).toEqual(
      Array.from({ length: 8 }, (_, i) => ({ name: `Портрет ${i + 1} из 8`, role: 'button', tab: 0, alts: [''] })),
    );
    // No file id reaches a listener: it would tell which factor a portrait stands for.
    expect(await page.locator('#portraits-grid').evaluate((g) => /p\d\d/.test(g.innerHTML.replace(/src="[^"]*"|data-id="[^"]*"/g, '')))).toBe(false);

    await page.locator(card(0)).focus();
    await page.keyboard.press('Enter');
    // A pick moves the focus on to the next free card by itself; the later loops rely on this when
    // they press Enter several times after one focus call.
    expect(await focusedSlot(page)).toBe('1');
    await page.keyboard.press(' ');
    expect(await focusedSlot(page)).toBe('2');
    expect(await text(page, '#phase-label')).toBe('Неприятные');
    // The picked portraits leave the keyboard's order with their place kept.
    expect((await cards(page)).map((c) => c.tab)).toEqual([-1, -1, 0, 0, 0, 0, 0, 0]);
    await page.keyboard.press('Shift+Tab');
    // Slots 0 and 1 are picked and out of the order, so stepping back from slot 2 must leave the
    // grid.
    expect(await focusedSlot(page)).toBeNull();
    await page.locator(card(2)).focus();
    await page.keyboard.press('Enter');
    // This fourth pick closes series 1, and the new series brings every card back into the
    // keyboard's order.
    await page.keyboard.press('Enter');
    expect(await text(page, '#series-label .series-short')).toBe('2 / 6');
    expect((await cards(page)).every((c) => c.tab === 0)).toBe(true);

    for (let series = 2; series <= 6; series++) {
      await page.locator(card(0)).focus();
      for (let pick = 0; pick < 4; pick++) await page.keyboard.press('Enter');
    }

    // Plan II: four portraits, named among four.
    await expect.poll(() => text(page, '#stage-badge .stage-short')).toBe('2 план');
    expect((await cards(page)).map((c) => c.name)).toEqual(['Портрет 1 из 4', 'Портрет 2 из 4', 'Портрет 3 из 4', 'Портрет 4 из 4']);
    for (let series = 1; series <= 6; series++) {
      await page.locator(card(0)).focus();
      // Two picks close a plan II series, against four in plan I.
      for (let pick = 0; pick < 2; pick++) await page.keyboard.press('Enter');
    }
    await expect.poll(() => activeScreenId(page)).toBe('screen-results');
    await app.close();
  });

  it('a held key picks one portrait, not a run of them', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openTest(page);
    await tap(page, '#btn-start-test');
    await page.locator(card(0)).focus();
    await page.keyboard.down('Enter');
    // Slot 1 has the focus after the first pick, so the repeats are sent there. If they counted,
    // the counter would have moved on from 1 / 2.
    for (let i = 0; i < 5; i++) await page.locator(card(1)).dispatchEvent('keydown', { key: 'Enter', repeat: true });
    await page.keyboard.up('Enter');
    expect(await text(page, '#phase-counter')).toBe('1 / 2');
    await app.close();
  });
});
