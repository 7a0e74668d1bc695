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
