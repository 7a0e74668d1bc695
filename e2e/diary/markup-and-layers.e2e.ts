/*
 * Checks how the editor turns keys and toolbar taps into marked-up text, and how the diary's
 * layers open, stack and close. Most tests seed a document, act as a user would, and then compare
 * the raw text, the rendered view or the stored document. Back and Escape are expected to take
 * away one level at a time, the topmost first, until pressBack answers "exit". The last tests
 * cover what the diary does at the app's start, also when it is switched off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, pressBack, tap } from '../fixtures/app';
import { isOpen, isOpenWithAria } from '../fixtures/page';
import { cardTitles, item, openDiary, seedDoc, statusBecomes, storedDoc } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The raw text with its marks, not the rendered form. It can be read while the field is hidden, so
 * a matching value alone does not prove that the note is open for editing.
 */
const content = (page: import('playwright-core').Page) => page.locator('#diary-note-content').inputValue();

describe('writing with the markup aids', () => {
  it('Enter continues a list, Backspace behind a fresh bullet ends it, the toolbar writes marks', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openDiary(page);
    await tap(page, '.diary-tab[data-view="notes"]');
    await tap(page, '#diary-new-thought-btn');
    await page.keyboard.type('молоко');
    await page.keyboard.press('Enter');
    await page.keyboard.type('хлеб');
    await page.keyboard.press('Enter');
    // The last Enter has already written a new bullet with nothing behind it, which is the state
    // the next key acts on.
    expect(await content(page)).toBe('• молоко\n• хлеб\n• ');
    // Takes away the whole "• " at once and leaves an empty third line. Enter on that plain line
    // adds no bullet, so "конец" lands unmarked on the fourth.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Enter');
    await page.keyboard.type('конец');
    expect(await content(page)).toBe('• молоко\n• хлеб\n\nконец');
    // Starts a new line for the task mark, which the toolbar then writes at the caret.
    await page.keyboard.press('Shift+Enter');
    // Typing goes on right after the tap, so the toolbar must leave the caret in the text, behind
    // the new mark.
    await tap(page, '[data-markup="task"]');
    await page.keyboard.type('позвонить');
    await page.keyboard.press('Enter');
    expect(await content(page)).toBe('• молоко\n• хлеб\n\nконец\n- [ ] позвонить\n- [ ] ');
    // The empty task mark goes as a whole, just as the bullet did, and the bold mark can start at
    // the beginning of the line.
    await page.keyboard.press('Backspace');
    // Both pairs of stars are written at once with the caret between them: typing "важно" gives
    // "**важно**" without any closing step.
    await tap(page, '[data-markup="bold"]');
    await page.keyboard.type('важно');
    expect(await content(page)).toBe('• молоко\n• хлеб\n\nконец\n- [ ] позвонить\n**важно**');
    await statusBecomes(page, 'Сохранено');
    await tap(page, '#diary-preview-toggle');
    expect(await page.locator('#diary-note-preview strong').textContent()).toBe('важно');
    // Only "- [ ] позвонить" is left as a task; the second mark was removed, and bullets do not
    // count as tasks.
    expect(await page.locator('#diary-note-preview .diary-task').count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a task ticked in the reading view stays ticked after a reload', async () => {
    // The second task is written with a star and a capital X, a form the editor's own button does
    // not produce, to see that it is understood and that its list mark is kept.
    const app = await openApp(browser, {
      storage: seedDoc([item({ id: 'a', title: 'Покупки', type: 'list', content: '- [ ] хлеб\n* [X] сыр' })]),
    });
    const { page } = app;
    await openDiary(page);
    await tap(page, '.diary-tab[data-view="notes"]');
    await page.locator('#diary-notes-list [data-id="a"]').tap();
    // One task is tapped on its text and the other on its row, so ticking does not depend on
    // hitting the small box.
    await page.locator('#diary-note-preview .diary-task-text', { hasText: 'хлеб' }).tap();
    await page.locator('#diary-note-preview .diary-task', { hasText: 'сыр' }).tap();
    // Read without waiting for a status, so a tick must reach the storage at once. Only the
    // brackets change: "* [X] сыр" becomes "* [ ] сыр" and keeps its star.
    expect((await storedDoc(page))!.notes[0].content).toBe('- [x] хлеб\n* [ ] сыр');
    expect(await page.locator('#diary-note-preview .diary-task.done').textContent()).toBe('хлеб');
    await page.reload();
    await openDiary(page);
    await tap(page, '.diary-tab[data-view="notes"]');
    expect(await page.locator('#diary-notes-list .diary-card-meta').textContent()).toMatch(/ · 1\/1$|· 1\/2$/);
    await page.locator('#diary-notes-list [data-id="a"]').tap();
    // After the reload the boxes are built again from the stored text, in the order of its lines:
    // "хлеб" ticked, "сыр" open.
    expect(await page.locator('#diary-note-preview .diary-task-box').evaluateAll((b) => b.map((x) => (x as HTMLInputElement).checked))).toEqual([true, false]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the diary layers', () => {
  // By updatedAt, newest first, the items run n1, e2, e1, n2. Item n2 keeps the default createdAt
  // of 4 May, so a list sorted by creation would put it ahead of both entries and fail the checks
  // below.
  const seeded = () =>
    seedDoc([
      item({ id: 'n1', title: 'Море', content: 'поехать на море', updatedAt: '2026-05-04T08:30:00.000Z' }),
      item({ id: 'n2', title: 'Работа', content: 'отчёт', sectionId: 's2', updatedAt: '2026-05-02T08:30:00.000Z' }),
      item({ id: 'e1', kind: 'diary', title: 'Дневник • 1', content: 'первая запись', createdAt: '2026-05-01T08:30:00.000Z', updatedAt: '2026-05-03T08:30:00.000Z' }),
      item({ id: 'e2', kind: 'diary', title: 'Дневник • 2', content: '# Вечер\n- [x] прогулка', createdAt: '2026-05-03T20:30:00.000Z', updatedAt: '2026-05-03T20:30:00.000Z' }),
    ]);

  it('Ctrl+K opens the quick search on the diary screen only; a result opens for editing', async () => {
    const app = await openApp(browser, { storage: seeded() });
    const { page } = app;
    await page.keyboard.press('Control+k');
    // The app has not been led to the diary yet, so the shortcut must have no effect here.
    expect(await isOpen(page, 'diary-quick-open')).toBe(false);
    await openDiary(page);
    await page.keyboard.press('Control+k');
    expect(await isOpenWithAria(page, 'diary-quick-open')).toBe(true);
    // The focus may arrive a little after the layer opens; keys pressed earlier could miss the
    // field.
    await page.waitForFunction(() => document.activeElement?.id === 'diary-quick-input');
    // With nothing typed, the sections come first and then the items, the latest change on top,
    // with notes and entries of both sections mixed.
    expect(await page.locator('#diary-quick-results .diary-row-title').allTextContents()).toEqual([
      'Личное', 'Планы', 'Море', 'Дневник • 2', 'Дневник • 1', 'Работа',
    ]);
    // Small letters find "Море", so the search takes no notice of case.
    await page.keyboard.type('мор');
    expect(await page.locator('#diary-quick-results .diary-row-title').allTextContents()).toEqual(['Море']);
    await page.locator('#diary-quick-results [data-id="n1"]').tap();
    expect(await isOpen(page, 'diary-quick-open')).toBe(false);
    expect(await content(page)).toBe('поехать на море');
    // A visible field is what tells editing from reading: a note tapped in the ordinary list opens
    // with this field hidden.
    expect(await page.locator('#diary-note-content').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the history and the reader', async () => {
    const app = await openApp(browser, { storage: seeded() });
    const { page } = app;
    await openDiary(page);
    await tap(page, '#diary-home-history-link');
    expect(await cardTitles(page, 'diary-history-list')).toEqual(['Море', 'Дневник • 2', 'Дневник • 1', 'Работа']);
    await tap(page, '#diary-history-search');
    // The word stands only in the content of n2, not in its title, so the history is searched by
    // text as well.
    await page.keyboard.type('отчёт');
    expect(await cardTitles(page, 'diary-history-list')).toEqual(['Работа']);
    await tap(page, '#diary-history-close');
    await tap(page, '.diary-tab[data-view="diary"]');
    await tap(page, '#diary-read-all-btn');
    // The reader runs from the oldest entry to the newest, the reverse of the history. The
    // heading's "#" is gone and "- [x]" is drawn as "☑"; the two lines run together because
    // textContent puts no break between elements.
    expect(await page.locator('#diary-reader-content .diary-reader-body').allTextContents()).toEqual(['первая запись', 'Вечер☑ прогулка']);
    // The backdrop: a tap beside the card closes the layer.
    await page.touchscreen.tap(195, 8);
    expect(await isOpen(page, 'diary-reader-modal')).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('adds, renames and deletes sections, and will not delete the last one', async () => {
    const app = await openApp(browser, { storage: seeded() });
    const { page } = app;
    const dialogs: string[] = [];
    // The refusal to delete the last section comes as a native browser dialog, unlike the
    // confirmation, which is part of the page. Once listened for, it has to be answered here, or
    // the page would stay blocked.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await openDiary(page);
    await tap(page, '.diary-tab[data-view="notes"]');
    await tap(page, '#diary-new-section-btn');
    await page.waitForFunction(() => document.activeElement?.id === 'diary-section-name');
    await page.keyboard.type('Идеи');
    await tap(page, '#diary-section-icon-picker [data-icon-index="2"]');
    await tap(page, '#diary-section-save');
    expect(await page.locator('#diary-sections-list .diary-chip-title').allTextContents()).toEqual(['Личное', 'Планы', 'Идеи']);
    // A newly made section becomes the active one without a further tap.
    expect(await page.locator('#diary-sections-list .diary-chip.active .diary-chip-title').textContent()).toBe('Идеи');

    await tap(page, '#diary-manage-sections-btn');
    await page.locator('#diary-manage-list [data-section-id="s2"] [data-action="rename"]').tap();
    await page.locator('#diary-section-name').fill('Дела');
    await tap(page, '#diary-section-save');
    // Renaming keeps the id s2, which is how notes refer to their section. The id of the new
    // section is made by the app, so only its type is checked.
    expect((await storedDoc(page))!.sections.map((s) => [s.id, s.title])).toEqual([['s1', 'Личное'], ['s2', 'Дела'], [expect.any(String), 'Идеи']]);

    await tap(page, '#diary-manage-sections-btn');
    await page.locator('#diary-manage-list [data-section-id="s2"] [data-action="delete"]').tap();
    // The message carries the new name, so the manager works with the renamed section and not with
    // the seeded one.
    expect(await page.locator('#modal-confirm-message').textContent()).toBe('Раздел «Дела» будет удалён. Заметки перейдут в другой раздел.');
    // The confirmation stands above the diary's layer.
    const [confirmZ, layerZ] = await page.evaluate(() =>
      ['modal-confirm', 'diary-manage-modal'].map((id) => Number(getComputedStyle(document.getElementById(id)!).zIndex)),
    );
    expect(confirmZ).toBeGreaterThan(layerZ);
    await tap(page, '#modal-btn-confirm');
    expect(await page.locator('#diary-manage-list .diary-row-title').allTextContents()).toEqual(['Личное', 'Идеи']);
    // Note n2 belonged to the deleted s2 and is kept; it has moved to s1, the first of the
    // remaining sections.
    expect((await storedDoc(page))!.notes.find((n) => n.id === 'n2')!.sectionId).toBe('s1');
    // The first pass deletes "Личное" and needs the confirmation. In the second only "Идеи" is
    // left: the app refuses with the native dialog, so there is nothing to confirm.
    for (let i = 0; i < 2; i++) {
      await page.locator('#diary-manage-list [data-action="delete"]').first().tap();
      if (i === 0) await tap(page, '#modal-btn-confirm');
    }
    expect(dialogs).toEqual(['Должен остаться хотя бы один раздел.']);
    expect(await page.locator('#diary-manage-list .diary-row-title').allTextContents()).toEqual(['Идеи']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a changed launch mode acts after a restart; Cancel keeps the stored one', async () => {
    const app = await openApp(browser, { storage: seeded() });
    const { page } = app;
    await openDiary(page);
    await tap(page, '#diary-settings-btn');
    await page.locator('.diary-choice', { hasText: 'История заметок' }).tap();
    await tap(page, '#diary-settings-cancel');
    await tap(page, '#diary-settings-btn');
    // The choice made before Cancel must not linger in the form: opened again, it shows the stored
    // mode.
    expect(await page.locator('input[name="diary-launch-mode"]:checked').getAttribute('value')).toBe('home');
    await page.locator('.diary-choice', { hasText: 'Новая запись в дневник' }).tap();
    await tap(page, '#diary-settings-save');
    // Saving the mode does not move the user; the home panel stays until the app is started again.
    expect(await page.locator('#diary-home-panel').isVisible()).toBe(true);
    await page.reload();
    await openDiary(page);
    // Opening the diary after the restart leads straight into a new entry, with no button tapped.
    expect(await page.locator('#diary-editor-kicker').textContent()).toBe('Общий дневник');
    await page.waitForFunction(() => document.activeElement?.id === 'diary-note-content');
    await page.keyboard.type('Сегодня');
    await tap(page, '.nav-tab-item[data-target="hub"]');
    await openDiary(page);
    // The launch mode acts once per start: coming back from another screen shows the entry already
    // begun, not a fresh one.
    expect(await content(page)).toBe('Сегодня');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('Back and Escape on the diary screen', () => {
  it('quick search over a note: Back closes the search, then the note, then lets the app go', async () => {
    const app = await openApp(browser, { storage: seedDoc([item({ id: 'a', title: 'Заметка', content: 'текст' })]) });
    const { page } = app;
    await openDiary(page);
    // The note is opened from the home panel, and so that is where closing it has to lead.
    await page.locator('#diary-home-recent [data-id="a"]').tap();
    await tap(page, '#diary-quick-open-btn');
    expect(await pressBack(page)).toBe('handled');
    expect(await isOpen(page, 'diary-quick-open')).toBe(false);
    expect(await page.locator('#diary-editor-panel').isVisible()).toBe(true);
    expect(await pressBack(page)).toBe('handled');
    expect(await page.locator('#diary-home-panel').isVisible()).toBe(true);
    // With nothing left to close, the answer is "exit", and the diary stays the active screen
    // instead of giving way to another one.
    expect(await pressBack(page)).toBe('exit');
    expect(await activeScreenId(page)).toBe('screen-diary');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the confirm dialog over the diary is closed by the shell; the note stays open', async () => {
    const app = await openApp(browser, { storage: seedDoc([item({ id: 'a', title: 'Заметка', content: 'текст' })]) });
    const { page } = app;
    await openDiary(page);
    await page.locator('#diary-home-recent [data-id="a"]').tap();
    await tap(page, '#diary-delete-note');
    expect(await pressBack(page)).toBe('handled');
    expect(await isOpen(page, 'modal-confirm')).toBe(false);
    expect(await page.locator('#diary-editor-panel').isVisible()).toBe(true);
    // Back on the dialog counts as a refusal: the note is still stored as well as still shown.
    expect((await storedDoc(page))!.notes).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('Escape with the history over an open note closes the history only, then the note', async () => {
    const app = await openApp(browser, { storage: seedDoc([item({ id: 'a', title: 'Заметка', content: 'текст' })]) });
    const { page } = app;
    await openDiary(page);
    await page.locator('#diary-home-recent [data-id="a"]').tap();
    await tap(page, '#diary-history-btn');
    await page.keyboard.press('Escape');
    expect(await isOpen(page, 'diary-history-modal')).toBe(false);
    expect(await page.locator('#diary-editor-panel').isVisible()).toBe(true);
    // The same key now reaches the note, because the layer that took the first press is gone.
    await page.keyboard.press('Escape');
    expect(await page.locator('#diary-home-panel').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('Escape with the confirm dialog over the section list closes the dialog only', async () => {
    // Even with no items, seedDoc gives two sections. With a single one the deletion would be
    // refused and the confirmation would never appear.
    const app = await openApp(browser, { storage: seedDoc([]) });
    const { page } = app;
    await openDiary(page);
    await tap(page, '.diary-tab[data-view="notes"]');
    await tap(page, '#diary-manage-sections-btn');
    await page.locator('#diary-manage-list [data-action="delete"]').first().tap();
    expect(await isOpen(page, 'modal-confirm')).toBe(true);
    await page.keyboard.press('Escape');
    expect(await isOpen(page, 'modal-confirm')).toBe(false);
    // Two layers are open and one press may close only the upper one; if both listened to the same
    // key, the manager would vanish too.
    expect(await isOpen(page, 'diary-manage-modal')).toBe(true);
    expect((await storedDoc(page))!.sections).toHaveLength(2);
    await page.keyboard.press('Escape');
    expect(await isOpen(page, 'diary-manage-modal')).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('Tab stays inside an open layer', async () => {
    const app = await openApp(browser, { storage: seedDoc([]) });
    const { page } = app;
    await openDiary(page);
    await tap(page, '#diary-settings-btn');
    const inside: boolean[] = [];
    for (let i = 0; i < 9; i++) {
      await page.keyboard.press('Tab');
      // The place of the focus is noted after each press, so leaving the layer even for one step
      // puts a false into the list.
      inside.push(await page.evaluate(() => !!document.activeElement?.closest('#diary-settings-modal')));
    }
    expect(inside.every(Boolean)).toBe(true);
    await page.keyboard.press('Escape');
    // Closing the layer gives the focus back to the button that opened it, so that keyboard use
    // goes on from the same place.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('diary-settings-btn');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the diary start', () => {
  it('as the start module with the launch mode "new-note": the note\'s text gets the focus once the screen shows', async () => {
    // The first key makes the diary the start screen, which is why openDiary is not called. The
    // settings passed to seedDoc replace its default mode, and the migration flag it adds keeps
    // "new-note" from being reset.
    const app = await openApp(browser, {
      storage: { mv_default_module_v1: 'diary', ...seedDoc([item({ id: 'a', title: 'Старое', content: 'x' })], { launchMode: 'new-note' }) },
    });
    const { page } = app;
    expect(await activeScreenId(page)).toBe('screen-diary');
    // Waited for, as the focus can be set only once the screen is shown.
    await page.waitForFunction(() => document.activeElement?.id === 'diary-note-content');
    // A lone bullet means a new thought was started; the seeded note holds "x" and must not be the
    // one opened.
    expect(await content(page)).toBe('• ');
    expect(await page.locator('#diary-editor-kicker').textContent()).toBe('Заметка');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('runs with the diary switched off: the launch migration is done and nothing of the diary shows', async () => {
    // The document is written by hand because seedDoc would add the migration flag, and there
    // would be nothing left to migrate.
    const app = await openApp(browser, {
      storage: {
        mv_disabled_modules_v1: '["diary"]',
        velmo_diary_v1: JSON.stringify({ sections: [{ id: 's1', title: 'Л' }], notes: [], settings: { launchMode: 'new-note' } }),
      },
    });
    const { page } = app;
    // The flag is the sign that the migration has run, so the stored mode is read only after it
    // appears: "new-note" has become "home", although the diary itself is off.
    await page.waitForFunction(() => localStorage.getItem('mv_diary_launch_home_v1') === '1');
    expect((await storedDoc(page))!.settings.launchMode).toBe('home');
    expect(await page.locator('.nav-tab-item[data-target="diary"]').isVisible()).toBe(false);
    expect(await activeScreenId(page)).toBe('screen-hub');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
