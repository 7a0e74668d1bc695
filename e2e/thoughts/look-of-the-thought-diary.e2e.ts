/*
 * Takes a series of pictures of the thought diary in the light and the dark theme, first with
 * nothing stored and then with four records. The second app starts in the normal mode and is
 * switched to the advanced one halfway, so both layouts are pictured. The tests themselves assert
 * only that the app gathered no errors. Each overlay is closed before the next one opens, and a
 * wait comes before each picture.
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
  await browser?.close();
});

const hour = 3_600_000;
/**
 * Months count from zero, so this is 12 May 2025, 09:30 UTC. Fixed times keep the dates in the
 * pictures from changing with the day of the run; the first record, five hours later, is at 14:30
 * UTC.
 */
const base = Date.UTC(2025, 4, 12, 9, 30);
/**
 * Two full analyses and two quick thoughts, newest first. The emotions differ on purpose of
 * coverage: free text, the code 'sadness' with an empty emotionText, and null.
 */
const RECORDS = [
  { id: `thought-${base + 5 * hour}`, date: new Date(base + 5 * hour).toISOString(), situation: 'Отправил отчёт начальнику, ответа нет уже два часа', automaticThought: 'Он недоволен моей работой, меня уволят', beliefBefore: 85, emotion: 'Тревога / Страх', emotionText: 'Тревога / Страх', emotionIntensityBefore: null, distortion: 'mind_reading', rationalResponse: 'Начальник весь день на встречах. Прошлые отчёты он хвалил, доказательств недовольства нет.', emotionIntensityAfter: 30, isSimple: false, isSample: false },
  { id: `thought-${base + 4 * hour}`, date: new Date(base + 4 * hour).toISOString(), situation: '', automaticThought: 'Я опять всё испорчу на встрече', beliefBefore: null, emotion: 'волнение', emotionText: 'волнение', emotionIntensityBefore: null, distortion: '', rationalResponse: '', emotionIntensityAfter: null, isSimple: true, isSample: false },
  { id: `thought-${base + 3 * hour}`, date: new Date(base + 3 * hour).toISOString(), situation: 'Подруга не ответила на сообщение', automaticThought: 'Никто не хочет со мной общаться', beliefBefore: 70, emotion: 'sadness', emotionText: '', emotionIntensityBefore: 75, distortion: 'overgeneralization', rationalResponse: 'Она на работе и часто отвечает вечером. Вчера мы долго говорили.', emotionIntensityAfter: 20, isSimple: false, isSample: false },
  { id: `thought-${base + 2 * hour}`, date: new Date(base + 2 * hour).toISOString(), situation: 'Утро', automaticThought: 'У меня ничего не получится', beliefBefore: null, emotion: null, emotionText: '', emotionIntensityBefore: null, distortion: '', rationalResponse: '', emotionIntensityAfter: null, isSimple: true, isSample: false },
];

async function still(page: Page): Promise<void> {
  // The inner callback runs one frame after the outer one, so a change made before the call has
  // had a frame to be drawn. It does not wait for longer transitions.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

describe('the thought diary looks finished at 390x844', () => {
  it.each(['light', 'dark'] as const)('%s theme', async (theme) => {
    // The theme is set both in the app's stored setting and in the browser's colour scheme, so the
    // two cannot disagree.
    const empty = await openApp(browser, { storage: { mv_design_theme: theme, mv_advanced_mode_thoughts: 'true' }, colorScheme: theme });
    await tap(empty.page, '.nav-tab-item[data-target="thoughts"]');
    await tap(empty.page, '#btn-toggle-thoughts-records');
    await tap(empty.page, '#btn-toggle-thought-breakdowns');
    await still(empty.page);
    await shot(empty.page, `thoughts-empty-${theme}`);
    expect(empty.errors).toEqual([]);
    await empty.close();

    // The advanced mode is left out of the storage here, which makes the first picture one of the
    // normal mode.
    const app = await openApp(browser, { storage: { mv_design_theme: theme, velmo_thoughts_user: JSON.stringify(RECORDS) }, colorScheme: theme });
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="thoughts"]');
    await tap(page, '#btn-toggle-thoughts-records');
    await still(page);
    await shot(page, `thoughts-normal-${theme}`);

    await tap(page, '#btn-bottom-nav-settings');
    await page.locator('#toggle-adv-thoughts').tap();
    await tap(page, '.nav-tab-item[data-target="thoughts"]');
    await tap(page, '#btn-toggle-thought-breakdowns');
    await tap(page, '#btn-thoughts-edit-mode');
    // Switching the mode brings up a toast, which would otherwise lie over the picture. The
    // optional call accepts a page without one.
    await page.evaluate(() => document.querySelector('#tracker-toast-notification')?.classList.remove('show'));
    await still(page);
    await shot(page, `thoughts-records-${theme}`);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await still(page);
    await shot(page, `thoughts-records-end-${theme}`);

    // Clicks from inside the page, so the button need not be visible or scrolled into view.
    await page.evaluate(() => document.querySelector<HTMLElement>('.thought-card .thoughts-table-details-btn')!.click());
    await still(page);
    await shot(page, `thoughts-details-${theme}`);
    await tap(page, '#modal-btn-thought-details-close');

    await tap(page, '#btn-thoughts-guide');
    await overlayStill(page, 'modal-thoughts-guide');
    await shot(page, `thoughts-guide-${theme}`);
    await tap(page, '#modal-btn-thoughts-guide-close');

    await tap(page, '#btn-thought-simple');
    await still(page);
    await shot(page, `thoughts-quick-form-${theme}`);
    await tap(page, '#modal-btn-thought-simple-cancel');

    await tap(page, '#btn-thought-full');
    await page.locator('#inp-thought-situation').fill('Отправил отчёт начальнику и долго не получал ответа, весь вечер думал только об этом');
    await page.locator('.thought-distortion-chip', { hasText: 'Сверхобобщение' }).tap();
    await still(page);
    await shot(page, `thoughts-editor-${theme}`);
    // The distance is far beyond the form's height. The browser stops at the end, so the picture
    // shows the last fields whatever the length.
    await page.evaluate(() => document.querySelector('#modal-thought-editor .thought-form-body')!.scrollTo(0, 99999));
    await still(page);
    await shot(page, `thoughts-editor-end-${theme}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
