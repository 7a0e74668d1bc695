/*
 * Walks Options, the export dialog and the help screens once per theme and saves a named picture
 * at each stop; the single assertion is that the session collected no errors. One browser serves
 * both themes, while each theme opens its own app session and closes it at the end. The steps form
 * one path, so a tap relies on the screen that the step before it left open, and moving one step
 * can break those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, shot, tap } from '../fixtures/app';
import { overlayStill } from '../fixtures/page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined, and `?.` keeps a second error from hiding
  // the first.
  await browser?.close();
});

async function scrollOptions(page: Page, top: number): Promise<void> {
  await page.evaluate((y) => document.getElementById('modal-app-settings')!.scrollTo(0, y), top);
}

const SEEDED_RECORDS = {
  velmo_thoughts_user: JSON.stringify([{ id: 't1' }, { id: 't2' }]),
  velmo_user_tracker_entries: JSON.stringify([{ id: 'a' }]),
  velmo_custom_coping: JSON.stringify([{ id: 'c1' }, { id: 'c2' }, { id: 'c3' }]),
  szondi_history_tests: JSON.stringify([{ id: 's1' }]),
  velmo_diary_v1: JSON.stringify({ sections: [], notes: [{ id: 'n1' }, { id: 'n2' }] }),
};

describe('Options and Help look finished at 390x844', () => {
  it.each(['light', 'dark'])('%s theme', async (theme) => {
    const app = await openApp(browser, {
      storage: { mv_design_theme: theme, ...SEEDED_RECORDS },
      colorScheme: theme as 'light' | 'dark',
    });
    const { page } = app;
    await tap(page, '#btn-bottom-nav-settings');
    await shot(page, `options-top-${theme}`);
    await scrollOptions(page, 700);
    await shot(page, `options-mid-${theme}`);
    // scrollTo clamps to the largest offset there is, so 99999 lands on the end whatever the
    // length of the content.
    await scrollOptions(page, 99999);
    await shot(page, `options-end-${theme}`);

    await tap(page, '#btn-settings-open-txt-export');
    await overlayStill(page, 'modal-export-data');
    await shot(page, `export-dialog-${theme}`);
    await tap(page, '#modal-btn-export-close');

    await tap(page, '#btn-bottom-nav-sos');
    await shot(page, `help-ask-${theme}`);
    await page.locator('#modal-sos-emergency-picker details').first().evaluate((d) => ((d as HTMLDetailsElement).open = true));
    await shot(page, `help-ask-open-${theme}`);
    await tap(page, '#sos-consent-checkbox');
    await tap(page, '#sos-open-techniques');
    await shot(page, `help-cards-${theme}`);
    await tap(page, '#sos-safety-link');
    await overlayStill(page, 'modal-sos-safety');
    await shot(page, `help-safety-${theme}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
