/*
 * Gives the portrait test's browser cases their shared selectors, taps and page readings. The
 * selector builders feed the taps, while the reading functions return plain data for the cases to
 * compare.
 */
import type { Page } from 'playwright-core';
import { tap } from '../fixtures/app';

/**
 * The slot is a place in the grid counted from 0, so it meets another portrait when the series
 * changes; cardById follows the portrait instead.
 */
export const card = (slot: number): string => `#portraits-grid .portrait-card[data-slot-index="${slot}"]`;
export const cardById = (id: string): string => `#portraits-grid .portrait-card[data-id="${id}"]`;

export async function openTest(page: Page): Promise<void> {
  await tap(page, '.nav-tab-item[data-target="szondi"]');
}

export async function text(page: Page, selector: string): Promise<string> {
  return ((await page.locator(selector).first().textContent()) ?? '').trim();
}

/** Plan I series by slots: two pleasant, two unpleasant. */
export async function pickSlots(page: Page, slots: readonly number[]): Promise<void> {
  // The taps go one after another, because their order decides which picks are pleasant.
  for (const slot of slots) await tap(page, card(slot));
}

/** The ids shown in the visible slots, in slot order. */
export function shownIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#portraits-grid .portrait-slot')]
      .filter((s) => getComputedStyle(s).display !== 'none')
      .map((s) => s.querySelector<HTMLElement>('.portrait-card')?.dataset.id ?? ''),
  );
}

/** The reaction symbol of each factor on one chart. */
export function chartReactions(page: Page, containerId: string): Promise<Record<string, string>> {
  // The id is passed in because this function runs in the page and cannot see the caller's
  // variables.
  return page.evaluate((id) => {
    const out: Record<string, string> = {};
    document.querySelectorAll(`#${id} .szondi-reaction-symbol`).forEach((n) => {
      out[(n as SVGElement).dataset.factor ?? ''] = n.textContent ?? '';
    });
    return out;
  }, containerId);
}
