/*
 * Photographs the diary's views and layers in the light and the dark theme, with one seeded
 * document behind them. Each test leads a single app from view to view and calls shot at every
 * stop, with the theme in the picture's name. Layers are first awaited with overlayStill, and
 * closed again before the walk goes on to controls beneath them. Apart from the check in
 * openDiary, the tests themselves assert only that app.errors stays empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, shot, tap } from '../fixtures/app';
import { item, openDiary, seedDoc } from './helpers';
import { overlayStill } from '../fixtures/page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Times count back from the moment the file is loaded, so the seeded items keep the same age
 * whenever the pictures are taken.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();
const longDate = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' });
/**
 * Where the Russian format joins date and time with " в ", this turns "4 мая 2026 г. в 09:30" into
 * "4 мая 2026 г., 09:30", the form the diary gives its own titles. Where a comma is already there,
 * nothing changes.
 */
const entryTitle = (h: number) => `Дневник • ${longDate.format(new Date(Date.now() - h * 3600_000)).replace(' в ', ', ')}`;

/** A diary a few weeks in use. */
export const LIVED_IN = seedDoc([
  item({ id: 'n1', title: 'Дела на неделю', type: 'list', content: '- [x] Записаться к врачу\n- [ ] Позвонить маме\n- [ ] Купить подарок Лене\n- [x] Оплатить интернет', pinned: true, updatedAt: hoursAgo(170) }),
  item({ id: 'n2', title: 'Что помогло сегодня', type: 'bullets', content: '• Прогулка без телефона\n• Тёплый душ\n• Написать, что чувствую', updatedAt: hoursAgo(2) }),
  item({ id: 'n3', title: '', type: 'bullets', content: '• Не забыть про выставку в субботу', updatedAt: hoursAgo(30) }),
  item({ id: 'n4', title: 'Идеи для отпуска', content: 'Карелия в сентябре, **палатка** и *тишина*. Спросить у Миши про маршрут.', sectionId: 's2', updatedAt: hoursAgo(50) }),
  item({ id: 'e1', kind: 'diary', title: entryTitle(26), content: 'Долго не мог уснуть. Думал о разговоре с начальником — кажется, я снова взял на себя слишком много. Завтра попробую сказать об этом спокойно.', createdAt: hoursAgo(26), updatedAt: hoursAgo(26) }),
  item({ id: 'e2', kind: 'diary', title: entryTitle(1), content: '# Утро\nПроснулся раньше будильника. Пил чай на балконе.\n- [x] зарядка\n- [ ] медитация', createdAt: hoursAgo(1), updatedAt: hoursAgo(1) }),
]);

describe('the diary looks finished at 390x844', () => {
  it.each(['light', 'dark'])('%s theme: home, a section\'s notes, the general diary and the editor', async (theme) => {
    // The theme is set twice, as the app's stored choice and as the browser's colour scheme, so
    // the two cannot disagree.
    const app = await openApp(browser, { storage: { mv_design_theme: theme, ...LIVED_IN }, colorScheme: theme as 'light' | 'dark' });
    const { page } = app;
    await openDiary(page);
    await shot(page, `diary-home-${theme}`);
    await tap(page, '.diary-tab[data-view="notes"]');
    await shot(page, `diary-notes-${theme}`);
    await tap(page, '.diary-tab[data-view="diary"]');
    await shot(page, `diary-entries-${theme}`);
    await tap(page, '.diary-tab[data-view="notes"]');
    await tap(page, '#diary-new-thought-btn');
    await page.keyboard.type('Заметил, что тревога отступает, когда я выхожу на улицу');
    // Focus and typing may have scrolled the page; going back to the top gives the picture a fixed
    // starting point.
    await page.evaluate(() => window.scrollTo(0, 0));
    await shot(page, `diary-editor-${theme}`);
    // Ends the typing through the field's own button, so the next picture shows the same note as
    // it is read.
    await page.locator('#diary-content-wrap .btn-keyboard-done').tap();
    await shot(page, `diary-editor-reading-${theme}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(['light', 'dark'])('%s theme: the reading view, quick search, the reader and the section manager', async (theme) => {
    const app = await openApp(browser, { storage: { mv_design_theme: theme, ...LIVED_IN }, colorScheme: theme as 'light' | 'dark' });
    const { page } = app;
    await openDiary(page);
    await tap(page, '.diary-tab[data-view="notes"]');
    // This note has two tasks ticked and two open, so the picture holds both states.
    await page.locator('#diary-notes-list [data-id="n1"]').tap();
    await page.evaluate(() => window.scrollTo(0, 0));
    await shot(page, `diary-reading-${theme}`);
    await page.keyboard.press('Control+k');
    // Waits for the layer to come to rest, as a picture taken during its movement would differ
    // from run to run.
    await overlayStill(page, 'diary-quick-open');
    // These letters occur in several seeded items, for example in "Что помогло сегодня", so the
    // picture has results to show.
    await page.keyboard.type('по');
    await shot(page, `diary-quick-${theme}`);
    // Two presses for two levels: the first closes the quick search, the second the note that was
    // open beneath it.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await tap(page, '.diary-tab[data-view="diary"]');
    await tap(page, '#diary-read-all-btn');
    await overlayStill(page, 'diary-reader-modal');
    await shot(page, `diary-reader-${theme}`);
    await page.keyboard.press('Escape');
    await tap(page, '.diary-tab[data-view="notes"]');
    await tap(page, '#diary-manage-sections-btn');
    await overlayStill(page, 'diary-manage-modal');
    await shot(page, `diary-sections-${theme}`);
    await page.locator('#diary-manage-list [data-action="rename"]').first().tap();
    await overlayStill(page, 'diary-section-modal');
    await shot(page, `diary-section-editor-${theme}`);
    // One press must be enough here: the next step taps a button of the diary screen, which
    // neither the section editor nor the manager may still cover.
    await page.keyboard.press('Escape');
    await tap(page, '#diary-settings-btn');
    await overlayStill(page, 'diary-settings-modal');
    await shot(page, `diary-settings-${theme}`);
    await page.keyboard.press('Escape');
    await tap(page, '#diary-history-btn');
    await overlayStill(page, 'diary-history-modal');
    await shot(page, `diary-history-${theme}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
