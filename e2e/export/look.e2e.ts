/*
 * Takes pictures of the export dialog in the light and dark themes, first with its counters and
 * then with the preview open. Apart from logged errors nothing is compared, so the pictures are
 * for a person to look at.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, shot, tap } from '../fixtures/app';
import { overlayStill } from '../fixtures/page';
import { fixtureStorage } from './records';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
  mkdirSync('e2e/.shots', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

describe('the export dialog, as it looks', () => {
  it.each(['light', 'dark'] as const)('with records, %s', async (theme) => {
    const app = await openApp(browser, { storage: { ...fixtureStorage(), mv_design_theme: theme } });
    const { page } = app;
    await tap(page, '#btn-bottom-nav-settings');
    await tap(page, '#btn-settings-open-txt-export');
    await overlayStill(page, 'modal-export-data');
    // The picture waits for the overlay to settle and the counters to finish, or it could catch
    // them halfway.
    await page.waitForSelector('.export-counts[aria-busy="false"]');
    await shot(page, `export-dialog-${theme}`);
    await tap(page, '.export-preview summary');
    await page.locator('#export-document-preview').scrollIntoViewIfNeeded();
    await shot(page, `export-dialog-preview-${theme}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
