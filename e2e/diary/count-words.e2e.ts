// The diary's counts and their words: the notes and entries counts choose their word by n
// itself (1, then 2 to 4, then every other n, so 21 and 22 read "заметок"), the home cards and
// the section rows of the quick search and the manage list keep fixed words.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, tap } from '../fixtures/app';
import { item, openDiary, seedDoc } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const at = (minute: number): string => new Date(Date.UTC(2026, 0, 2, 8, minute)).toISOString();
const notes = (section: string, n: number) =>
  Array.from({ length: n }, (_, i) => item({ id: `${section}-${i}`, sectionId: section, title: `Заметка ${i + 1}`, content: 'текст', updatedAt: at(i) }));
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => item({ id: `e-${i}`, kind: 'diary', title: `Запись ${i + 1}`, content: 'день', createdAt: at(i), updatedAt: at(i) }));

const textOf = (page: Page, selector: string) => page.locator(selector).textContent();
const sectionMeta = (page: Page, list: string) =>
  page.locator(`#${list} [data-section-id] .diary-row-meta`).allTextContents();

describe('count words in the diary', () => {
  it.each([
    // notes in «Личное», notes in «Планы», diary entries; what each place reads
    [21, 1, 22, { home: ['22 заметок →', '22 записей →'], first: '21 заметок', second: '1 заметка', diary: '22 записей', rows: ['21 заметок', '1 заметок'] }],
    [3, 22, 1, { home: ['25 заметок →', '1 записей →'], first: '3 заметки', second: '22 заметок', diary: '1 запись', rows: ['3 заметок', '22 заметок'] }],
    [5, 2, 4, { home: ['7 заметок →', '4 записей →'], first: '5 заметок', second: '2 заметки', diary: '4 записи', rows: ['5 заметок', '2 заметок'] }],
  ])('%i + %i notes and %i entries', async (own, planned, dated, words) => {
    const app = await openApp(browser, { storage: seedDoc([...notes('s1', own), ...notes('s2', planned), ...entries(dated)]) });
    const { page } = app;
    await openDiary(page);
    expect(await page.locator('.diary-home-card-count').allTextContents()).toEqual(words.home);

    await tap(page, '.diary-home-card[data-view="notes"]');
    expect(await textOf(page, '#diary-notes-count')).toBe(words.first);
    await tap(page, '#diary-sections-list [data-section-id="s2"]');
    expect(await textOf(page, '#diary-notes-count')).toBe(words.second);

    await tap(page, '#diary-manage-sections-btn');
    expect(await sectionMeta(page, 'diary-manage-list')).toEqual(words.rows);
    await tap(page, '#diary-manage-close');

    await tap(page, '#diary-quick-open-btn');
    expect(await sectionMeta(page, 'diary-quick-results')).toEqual(words.rows);
    await tap(page, '#diary-quick-close');

    await tap(page, '.diary-tab[data-view="diary"]');
    expect(await textOf(page, '#diary-entries-count')).toBe(words.diary);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
