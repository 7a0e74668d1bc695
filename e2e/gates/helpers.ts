import type { BrowserContext, Page } from 'playwright-core';

/** Counts the documents loaded in this tab from now on (kept in session storage across reloads). */
export async function countDocuments(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const n = Number(sessionStorage.getItem('__docs') ?? '0') + 1;
    sessionStorage.setItem('__docs', String(n));
  });
}

export function documentsLoaded(page: Page): Promise<number> {
  return page.evaluate(() => Number(sessionStorage.getItem('__docs') ?? '0'));
}

/** Starts the page again as a brand-new user (the seeded keys gone) and waits until it has settled. */
export async function restartFresh(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.removeItem('__docs');
  });
  await page.reload();
  await settled(page);
}

export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.readyState === 'complete' && typeof window.handleAndroidBack === 'function');
}

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

export function isOpen(page: Page, id: string): Promise<boolean> {
  return page.evaluate((i) => {
    const node = document.getElementById(i);
    return !!node && node.classList.contains('active') && node.getAttribute('aria-hidden') === 'false';
  }, id);
}

/** Waits for an overlay's fade-in to end, so a screenshot shows it as the user sees it. */
export async function overlayStill(page: Page, id: string): Promise<void> {
  await page.waitForFunction((i) => {
    const node = document.getElementById(i);
    return !!node && getComputedStyle(node).opacity === '1';
  }, id);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}
