/*
 * Walks the personal diary in Chromium by taps and typing, then compares the screen with the
 * document kept in localStorage. The tests share one browser, but each opens its own app with
 * openApp and closes it after checking that app.errors is empty. A test starts either without a
 * seeded document or from one built by seedDoc and item. Reloads are followed by openDiary again,
 * so that what is then shown comes from storage and not from the page's memory.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, refuseStorageWrites, tap } from '../fixtures/app';
import { isOpen } from '../fixtures/page';
import { cardTitles, item, openDiary, seedDoc, status, statusBecomes, storedDoc, swipeUp } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // If the launch itself threw, browser is still undefined here; the optional call keeps a second
  // error from being added to the first.
  await browser?.close();
});

describe('the personal diary, as a new user writes in it', () => {
  it('keeps a quick thought, a task list and a diary entry, also across a reload in the middle of typing', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openDiary(page);
    expect(await page.locator('#diary-home-recent').textContent()).toBe('Пока нет записей. Начните с быстрой мысли.');

    // A quick thought: the caret waits behind "• ".
    await tap(page, '.diary-home-card[data-view="notes"]');
    await tap(page, '#diary-new-thought-btn');
    // The callback runs inside the page, where n is the field itself. The typing that follows is
    // done without a tap, so the focus has to be there already.
    expect(await page.locator('#diary-note-content').evaluate((n) => n === document.activeElement)).toBe(true);
    await page.keyboard.type('Купить хлеб');
    // Read once, straight after the last key, because this state lasts only until the save is
    // done; the final state is waited for instead.
    expect(await status(page)).toBe('Сохраняю…');
    await statusBecomes(page, 'Сохранено');
    await tap(page, '#diary-editor-back');

    // A task list with a title.
    await tap(page, '#diary-new-note-btn');
    await tap(page, '#diary-note-title');
    await page.keyboard.type('Дела на неделю');
    await tap(page, '#diary-type-switch [data-type="list"]');
    await tap(page, '#diary-note-content');
    // Only the first task mark is typed. Enter writes the second "- [ ] " itself, so the bare word
    // typed next becomes a task too, as the stored content further down shows.
    await page.keyboard.type('- [ ] позвонить');
    await page.keyboard.press('Enter');
    await page.keyboard.type('оплатить');
    await statusBecomes(page, 'Сохранено');
    await tap(page, '#diary-editor-back');
    // The list was written after the thought and so stands first. The thought never got a title,
    // and its card shows the stand-by text "Без названия".
    expect(await cardTitles(page, 'diary-notes-list')).toEqual(['Дела на неделю', 'Без названия']);
    // Ticked tasks out of the total: the note holds two tasks and neither is ticked, hence 0/2 at
    // the end of the line.
    expect(await page.locator('#diary-notes-list .diary-card-meta').first().textContent()).toMatch(/ · 0\/2$/);

    // A diary entry, and a reload before the autosave's pause is over.
    await tap(page, '.diary-tab[data-view="diary"]');
    await tap(page, '#diary-new-entry-btn');
    // The title is filled in before anything is typed. The pattern allows a day of one or two
    // digits and a month written in Cyrillic letters, so it holds on whatever date the test runs.
    expect(await page.locator('#diary-note-title').inputValue()).toMatch(/^Дневник • \d{1,2} [а-я]+ \d{4} г\., \d\d:\d\d$/);
    // Nothing is tapped first: a new entry takes the focus in its text, otherwise these words
    // would not reach the stored content.
    await page.keyboard.type('Сегодня было спокойно');
    expect(await status(page)).toBe('Сохраняю…');
    // Waiting for "Сохранено" before this reload would prove only the ordinary autosave. Here the
    // status has just been seen as unfinished, and the text must survive all the same.
    await page.reload();
    await openDiary(page);
    const doc = await storedDoc(page);
    // The item made last comes first in the stored array. The "• " and the second "- [ ] " were
    // put in by the editor, so this also checks that such marks are saved as plain text.
    expect(doc!.notes.map((n) => [n.kind, n.type, n.content])).toEqual([
      ['diary', 'entry', 'Сегодня было спокойно'],
      ['note', 'list', '- [ ] позвонить\n- [ ] оплатить'],
      ['note', 'bullets', '• Купить хлеб'],
    ]);
    // Of the three stored items two are of kind "note" and one is of kind "diary", and the two
    // counters keep them apart.
    expect(await page.locator('#diary-home-notes-count').textContent()).toBe('2');
    expect(await page.locator('#diary-diary-tab-count').textContent()).toBe('1');
    await tap(page, '.diary-tab[data-view="diary"]');
    expect(await page.locator('#diary-entries-count').textContent()).toBe('1 запись');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('drops a new note left empty, pins, searches, opens for reading and deletes', async () => {
    // Items a and c lie in section s1, which seedDoc makes the active one; b lies in s2. Only a
    // has its own updatedAt, a day older than item's default, so c comes before a until something
    // is pinned.
    const app = await openApp(browser, {
      storage: seedDoc([
        item({ id: 'a', title: 'Идеи', content: 'Сходить в **лес**', updatedAt: '2026-05-03T08:00:00.000Z' }),
        item({ id: 'b', title: 'Работа', content: 'отчёт', sectionId: 's2' }),
        item({ id: 'c', title: 'Мысли', content: 'про лес тоже' }),
      ]),
    });
    const { page } = app;
    await openDiary(page);
    await tap(page, '.diary-tab[data-view="notes"]');
    await tap(page, '#diary-new-note-btn');
    await tap(page, '#diary-editor-back');
    expect(await cardTitles(page, 'diary-notes-list')).toEqual(['Мысли', 'Идеи']);
    // The list alone could merely hide the empty note; the count of three seeded items shows that
    // it was not stored either.
    expect((await storedDoc(page))!.notes).toHaveLength(3);

    // Pin the older note: it goes first, with its star.
    await page.locator('#diary-notes-list [data-id="a"]').tap();
    // The stars of "**лес**" became a strong element, so a tap in the list opens the rendered text
    // and not the field for typing.
    expect(await page.locator('#diary-note-preview strong').textContent()).toBe('лес');
    // A missing attribute gives null, while a bare readonly gives an empty string, which is falsy;
    // so the test is against null and not for truth.
    expect(await page.locator('#diary-note-title').getAttribute('readonly')).not.toBeNull();
    expect(await page.locator('#diary-note-content').isVisible()).toBe(false);
    await tap(page, '#diary-preview-toggle');
    await tap(page, '#diary-pin-note');
    expect(await page.locator('#diary-pin-note').textContent()).toBe('★');
    await tap(page, '#diary-editor-back');
    expect(await cardTitles(page, 'diary-notes-list')).toEqual(['Идеи', 'Мысли']);
    expect(await page.locator('#diary-notes-list .diary-card.pinned .diary-card-pin').count()).toBe(1);

    // Search across sections.
    await tap(page, '#diary-search-input');
    // These letters occur only in the content of b, whose section is not the active one, so a hit
    // proves that the search reads the text and looks beyond the current section.
    await page.keyboard.type('отч');
    expect(await cardTitles(page, 'diary-notes-list')).toEqual(['Работа']);
    expect(await page.locator('#diary-notes-list .diary-card-section').textContent()).toBe('✅ Планы');
    await tap(page, '#diary-search-clear');
    // Clearing the search brings back the active section s1, with the pinned note still first.
    expect(await cardTitles(page, 'diary-notes-list')).toEqual(['Идеи', 'Мысли']);

    // Delete through the shared dialog: first cancelled, then confirmed.
    await page.locator('#diary-notes-list [data-id="c"]').tap();
    await tap(page, '#diary-delete-note');
    expect(await isOpen(page, 'modal-confirm')).toBe(true);
    expect(await page.locator('#modal-confirm-title').textContent()).toBe('Удалить запись?');
    await tap(page, '#modal-btn-cancel');
    // Cancel has to leave the editor open, since the next step taps the same delete button again.
    expect(await page.locator('#diary-editor-panel').isVisible()).toBe(true);
    await tap(page, '#diary-delete-note');
    await tap(page, '#modal-btn-confirm');
    expect(await page.locator('#diary-notes-panel').isVisible()).toBe(true);
    expect(await cardTitles(page, 'diary-notes-list')).toEqual(['Идеи']);
    await page.reload();
    await openDiary(page);
    // Sorted because only the set of ids matters here: c is gone, and b in the other section was
    // not touched.
    expect((await storedDoc(page))!.notes.map((n) => n.id).sort()).toEqual(['a', 'b']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('on a storage that refuses writes says "Не удалось сохранить", keeps the text, and warns before a reload', async () => {
    const app = await openApp(browser, { initScripts: [refuseStorageWrites] });
    const { page } = app;
    await openDiary(page);
    await tap(page, '.diary-tab[data-view="notes"]');
    await tap(page, '#diary-new-thought-btn');
    await page.keyboard.type('никому не скажу');
    await statusBecomes(page, 'Не удалось сохранить');
    expect(await page.locator('#diary-note-content').inputValue()).toBe('• никому не скажу');
    // One more key after a failure must start another attempt. The status goes back to "Сохраняю…"
    // and fails again, with the added character kept in the field.
    await page.keyboard.type('!');
    expect(await status(page)).toBe('Сохраняю…');
    await statusBecomes(page, 'Не удалось сохранить');
    expect(await page.locator('#diary-note-content').inputValue()).toBe('• никому не скажу!');
    await tap(page, '#diary-editor-back');
    expect(await page.locator('#tracker-toast-notification').textContent()).toBe('Не удалось сохранить запись');
    // The card comes from the page's memory, as the storage has taken nothing.
    expect(await cardTitles(page, 'diary-notes-list')).toEqual(['Без названия']);

    const asked: string[] = [];
    // With a listener present Playwright no longer answers dialogs itself, so each one must be
    // accepted here or the reload would hang. The listener has to be set before the reload.
    page.on('dialog', (d) => {
      asked.push(d.type());
      void d.accept();
    });
    await page.reload();
    expect(asked).toEqual(['beforeunload']);
    await openDiary(page);
    // A count of zero confirms that the write really was refused; had the note been saved, the
    // warning would have been checked under the wrong conditions.
    expect(await page.locator('#diary-home-notes-count').textContent()).toBe('0');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('shows a title with markup literally in every list', async () => {
    // Put into the page as markup, this would make an image whose loading error sets the document
    // title to "hit". That title is the trace looked for at the end.
    const evil = '<img src=x onerror="document.title=\'hit\'">';
    const app = await openApp(browser, {
      storage: seedDoc([
        item({ id: 'n', title: evil, content: evil }),
        item({ id: 'e', kind: 'diary', title: evil, content: `<script>document.title='hit'</script>` }),
      ]),
    });
    const { page } = app;
    await openDiary(page);
    // The comparison is with the raw string. Had the title been parsed as an img element, its text
    // content would be empty.
    expect(await cardTitles(page, 'diary-home-recent')).toEqual([evil, evil]);
    await tap(page, '.diary-tab[data-view="notes"]');
    expect(await cardTitles(page, 'diary-notes-list')).toEqual([evil]);
    await tap(page, '#diary-search-input');
    await page.keyboard.type('img');
    expect(await cardTitles(page, 'diary-notes-list')).toEqual([evil]);
    await tap(page, '.diary-tab[data-view="diary"]');
    expect(await cardTitles(page, 'diary-entries-list')).toEqual([evil]);
    // A script element inserted through innerHTML does not run, so the document title alone would
    // not reveal it; counting the elements does.
    expect(await page.locator('#screen-diary img, #screen-diary script').count()).toBe(0);
    expect(await page.title()).not.toBe('hit');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a long list draws more cards as it is scrolled', async () => {
    // Each note is one minute older than the one before: i = 0 gets 00:45 and i = 44 gets 00:01.
    // With the newest first, "Заметка 45" must therefore be the last card.
    const notes = Array.from({ length: 45 }, (_, i) =>
      item({ id: `n${i}`, title: `Заметка ${i + 1}`, content: 'текст', updatedAt: new Date(Date.UTC(2026, 0, 1, 0, 45 - i)).toISOString() }),
    );
    const app = await openApp(browser, { storage: seedDoc(notes) });
    const { page } = app;
    await openDiary(page);
    await tap(page, '.diary-tab[data-view="notes"]');
    expect(await page.locator('#diary-notes-count').textContent()).toBe('45 заметок');
    // The count is read before each swipe, so the loop stops once 45 cards are drawn. The limit of
    // 30 swipes lets a list that stops growing fail in the checks below instead of looping for
    // ever.
    for (let i = 0; i < 30 && (await page.locator('#diary-notes-list .diary-card').count()) < 45; i++) await swipeUp(page);
    expect(await page.locator('#diary-notes-list .diary-card-title').last().textContent()).toBe('Заметка 45');
    expect(await page.locator('#diary-notes-list .diary-card').count()).toBe(45);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
