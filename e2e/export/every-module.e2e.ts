/*
 * Enters one record in each of five modules through the screens, as a user would, then exports
 * them and compares the output with what was typed. The helpers run in turn on one page, each
 * starting from its navigation tab and leaving its record for the export. The same checks then run
 * twice, before and after a reload, so the second round depends on what was stored. Each round
 * reads the dialog's counters, then the text preview, then the spreadsheet handed to the recorded
 * bridge call, and closes the dialog so that the next round can start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, tap } from '../fixtures/app';
import { isOpen, toast } from '../fixtures/page';
import { parseStrictXml, readOdsTables } from '../../src/export/testing/xml-check';
import { readStoredZip } from '../../src/export/testing/zip-read';
import { ZONE } from './records';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Each text is different, so a match in the report or a sheet points to a single module.
 */
const THOUGHT = 'Я не справлюсь с отчётом';
const CARD = 'Я уже справлялась с этим раньше';
const MARK = 'Ссора с коллегой';
const NOTE = 'Купить хлеб';

async function takeShortTest(page: Page): Promise<void> {
  await tap(page, '.nav-tab-item[data-target="szondi"]');
  // The report is later expected to name the first plan alone, so this tap has to leave the second
  // plan off.
  await tap(page, 'label[for="cb-second-plan"]');
  await tap(page, '#btn-start-test');
  // Six rounds of four taps, 24 in all, on slots 0 to 3. Each tap is awaited, so the next one
  // meets the grid as the last one left it.
  for (let s = 1; s <= 6; s++) for (const slot of [0, 1, 2, 3]) await tap(page, `#portraits-grid .portrait-card[data-slot-index="${slot}"]`);
  expect(await activeScreenId(page)).toBe('screen-results');
}

async function addCard(page: Page): Promise<void> {
  await tap(page, '.nav-tab-item[data-target="coping"]');
  await tap(page, '#btn-add-custom-coping');
  await page.locator('#inp-custom-card-cat').selectOption('anxiety');
  await page.locator('#inp-custom-card-statement').fill(CARD);
  await page.locator('#form-add-coping-card button[type="submit"]').tap();
  // The closed dialog is the sign that the form was accepted; the export checks the saved text
  // later.
  expect(await isOpen(page, 'modal-add-coping-card')).toBe(false);
}

async function noteThought(page: Page): Promise<void> {
  await tap(page, '.nav-tab-item[data-target="thoughts"]');
  await tap(page, '#btn-thought-simple');
  // `page.keyboard` types into whatever has focus, so the field is tapped first.
  await tap(page, '#inp-simple-automatic');
  await page.keyboard.type(THOUGHT);
  await tap(page, '#modal-btn-thought-simple-save');
  expect(await isOpen(page, 'modal-thought-simple')).toBe(false);
}

async function markWorse(page: Page): Promise<void> {
  await tap(page, '.nav-tab-item[data-target="mood-tracker"]');
  await tap(page, '#btn-open-tracker-history-worse');
  await tap(page, '#inp-tracker-simple-cause');
  await page.keyboard.type(MARK);
  await tap(page, '#btn-tracker-simple-submit');
  expect(await isOpen(page, 'modal-tracker-simple')).toBe(false);
}

async function writeNote(page: Page): Promise<void> {
  await tap(page, '.nav-tab-item[data-target="diary"]');
  await tap(page, '.diary-home-card[data-view="notes"]');
  await tap(page, '#diary-new-thought-btn');
  // No field is tapped here: the typing relies on the new note taking focus by itself.
  await page.keyboard.type(NOTE);
  // Waits for the exact saved status, so the note is stored before the editor is left.
  await page.waitForFunction(() => document.getElementById('diary-save-status')?.textContent === 'Сохранено');
  await tap(page, '#diary-editor-back');
}

describe('a new user takes everything they wrote off the phone', () => {
  it('one record in every module, then the report lists each of them and the spreadsheet holds them, also after a reload', async () => {
    const app = await openApp(browser, { bridge: { shareOds: null }, timezoneId: ZONE });
    const { page } = app;
    await takeShortTest(page);
    await addCard(page);
    await noteThought(page);
    await markWorse(page);
    await writeNote(page);

    for (const round of ['as written', 'after a reload']) {
      if (round === 'after a reload') await page.reload();
      await tap(page, '#btn-bottom-nav-settings');
      await tap(page, '#btn-settings-open-txt-export');
      // Polled because the counters may still be filling when the dialog opens. The order is
      // tests, cards, thoughts, marks, diary notes.
      await expect
        .poll(() => page.locator('.export-count-value').allTextContents(), { message: round })
        .toEqual(['1 тестов', '1 карт', '1 записей', '1 отметок', '1 записей']);
      await tap(page, '.export-preview summary');
      // The report opens with a line of `=`, so a leading `=` shows that the text has arrived and
      // can be read once for all the checks below.
      await expect.poll(() => page.locator('#export-document-preview').textContent()).toMatch(/^=/);
      const preview = (await page.locator('#export-document-preview').textContent())!;
      // One record in each of five modules gives 5; the line break after it rules out a longer
      // number such as 50.
      expect(preview).toContain('Всего пользовательских записей: 5\n');
      // The match stops after `I: ` because the rest of the formula depends on the portraits
      // chosen.
      expect(preview).toContain('• Режим исследования: Классический тест (1-й план)\n• Формула влечений: I: ');
      expect(preview).toContain(`• Категория: Тревога\n• Поддерживающая мысль: «${CARD}»\n• В избранном: Да ★\n`);
      expect(preview).toContain(`• Формат разбора: Простая мысль (краткая фиксация)\n• Автоматическая мысль: «${THOUGHT}»\n`);
      expect(preview).toContain(`• Состояние: 🌧️ «Когда хуже» (Фактор спада)\n`);
      expect(preview).toContain(`• Что произошло / Заметка: ${MARK}\n`);
      expect(preview).toContain(`• Содержимое:\n• ${NOTE}\n`);

      await tap(page, '#btn-export-download-ods');
      expect(await toast(page)).toBe('📊 Выберите приложение для отправки таблицы .ods');
      const calls = await app.bridgeCalls();
      // The second round adds its own call to the list, so the last one belongs to this round. Its
      // first argument is the file in base64.
      const [base64] = calls[calls.length - 1]!.args as [string];
      const content = readStoredZip(new Uint8Array(Buffer.from(base64, 'base64'))).find((e) => e.name === 'content.xml')!;
      const tables = readOdsTables(parseStrictXml(new TextDecoder().decode(content.data)));
      // Row 0 holds the headings, so row 1 is the single record; `slice(2, 4)` takes its columns 2
      // and 3.
      expect(tables.get('Мысли')![1]!.slice(2, 4)).toEqual(['Простая мысль', THOUGHT]);
      expect(tables.get('Трекер')![1]!.slice(2)).toEqual(['Когда хуже (Спад)', expect.stringMatching(/^\d+$/), 'Тревога', MARK, '']);
      expect(tables.get('Карточки')![1]!.slice(2)).toEqual(['Тревога', CARD, '', 'Да']);
      expect(tables.get('Сонди')![1]![2]).toBe('Классический (1-й план)');
      // Matches a start such as `h(+1/-0) s(`: the digits vary with the portraits, the layout
      // doesn't.
      expect(tables.get('Сонди')![1]![4]).toMatch(/^h\(\+\d\/-\d\) s\(/);
      expect(tables.get('Личный дневник')![1]!.slice(1, 4)).toEqual(['Список пунктов', 'Личное', 'Без названия']);
      // The diary puts a bullet before the typed text, so `Купить хлеб` is exported as `• Купить
      // хлеб`.
      expect(tables.get('Личный дневник')![1]![6]).toBe(`• ${NOTE}`);
      await tap(page, '#modal-btn-export-close');
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
