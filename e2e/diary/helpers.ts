// The personal diary as a user meets it: reached by its bottom-bar tab.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { activeScreenId, tap } from '../fixtures/app';

/**
 * Used both to seed the document and to read it back, so the two sides cannot drift apart.
 */
export const DOC_KEY = 'velmo_diary_v1';

/**
 * Checks the active screen as well, so that a failed switch shows up here and not in a later step.
 */
export async function openDiary(page: Page): Promise<void> {
  await tap(page, '.nav-tab-item[data-target="diary"]');
  expect(await activeScreenId(page)).toBe('screen-diary');
}

/**
 * Reads the text at this moment without waiting for a change; statusBecomes is for a state still
 * to come.
 */
export const status = (page: Page) => page.locator('#diary-save-status').textContent();

/** Waits until the status line reads this text. */
export async function statusBecomes(page: Page, text: string): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so the text is handed
  // over as an argument.
  await page.waitForFunction((t) => document.getElementById('diary-save-status')?.textContent === t, text);
}

/**
 * Sees only what has been saved, not what the page holds in memory. Gives null when the key is
 * absent.
 */
export function storedDoc(page: Page): Promise<{ notes: Record<string, unknown>[]; sections: Record<string, unknown>[]; settings: Record<string, unknown> } | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : JSON.parse(raw);
  }, DOC_KEY);
}

/**
 * Covers both the card and the row form of a list, in page order; an empty list gives an empty
 * array.
 */
export const cardTitles = (page: Page, list: string) =>
  page.locator(`#${list} .diary-card-title, #${list} .diary-row-title`).allTextContents();

/** A stored document with two sections and the given items. */
export function seedDoc(notes: unknown[], settings: Record<string, unknown> = { launchMode: 'home' }): Record<string, string> {
  // The flag marks the launch migration as done; without it a seeded launchMode such as "new-note"
  // would be reset to "home".
  return {
    mv_diary_launch_home_v1: '1',
    [DOC_KEY]: JSON.stringify({
      version: 2,
      sections: [
        { id: 's1', title: 'Личное', icon: '📔', createdAt: '2026-01-01T09:00:00.000Z' },
        { id: 's2', title: 'Планы', icon: '✅', createdAt: '2026-01-01T09:00:00.000Z' },
      ],
      notes,
      settings,
      activeSectionId: 's1',
    }),
  };
}

/**
 * The given fields win over the defaults. There is no default id, so callers pass one.
 */
export function item(over: Record<string, unknown>): Record<string, unknown> {
  return {
    kind: 'note', sectionId: 's1', title: '', content: '', type: 'entry', pinned: false, isDraft: false,
    createdAt: '2026-05-04T08:30:00.000Z', updatedAt: '2026-05-04T08:30:00.000Z', ...over,
  };
}

/** A finger drawn up the screen, through the browser's touch input. */
export async function swipeUp(page: Page, distance = 500): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const y = 700;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal steps: with a distance of 500 the finger goes from y = 700 through 650 and 600 down
  // to 200.
  for (let k = 1; k <= 10; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (k * distance) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(150);
}
