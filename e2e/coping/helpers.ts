// Readings of the coping screen and a recorder of vibrations, for the coping journeys.
import type { BrowserContext, Page } from 'playwright-core';

/** Records every vibration the page asks for in `window.__vibrations` (headless Chromium has none). */
export function recordVibrations(context: BrowserContext): Promise<unknown> {
  return context.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
}

/** The vibrations since the last call, which empties the record. */
export function takeVibrations(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations.splice(0));
}

export interface HeroReading {
  badge: string;
  counter: string;
  statement: string | null;
  action: string | null;
  isDefault: boolean;
}

/** What the hero card shows: a hidden part reads null. */
export function hero(page: Page): Promise<HeroReading> {
  return page.evaluate(() => {
    const visible = (id: string) => {
      const node = document.getElementById(id)!;
      return node.getClientRects().length > 0 ? node.textContent ?? '' : null;
    };
    return {
      badge: visible('coping-card-badge') ?? '',
      counter: visible('coping-card-counter') ?? '',
      statement: visible('coping-card-statement'),
      action: visible('coping-card-action-box') === null ? null : visible('coping-card-action'),
      isDefault: visible('coping-default-indicator') !== null,
    };
  });
}

export function storedJson(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** The ids of the items of a list overlay, in order. */
export function itemIds(page: Page, listId: string): Promise<(string | undefined)[]> {
  return page.locator(`#${listId} [data-card-id]`).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.cardId));
}

/** Taps a button of one list item. */
export async function tapItem(page: Page, listId: string, cardId: string, action: string): Promise<void> {
  await page.locator(`#${listId} [data-card-id="${cardId}"] [data-action="${action}"]`).tap();
}

export async function tapPill(page: Page, stripId: string, filter: string): Promise<void> {
  await page.locator(`#${stripId} [data-filter="${filter}"]`).tap();
}

/** Whether an element is laid out (shown) on the page. */
export function visible(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).first().isVisible();
}
