// A stored diary that could not be read, met again after an earlier one was already kept aside,
// and a delete that the storage refused: nothing goes without a word, and the status line and
// the toasts say only what happened.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, tap } from '../fixtures/app';
import { toast } from '../fixtures/page';
import { cardTitles, DOC_KEY, item, openDiary, seedDoc, statusBecomes, storedDoc } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Both texts break off before their closing brackets, so JSON parsing fails on each. They differ
 * so that the checks can tell which key holds which text.
 */
const EARLIER = '{"notes":[{"content":"первый нечитаемый текст"';
const NOW_BROKEN = '{"notes":[{"content":"второй нечитаемый текст"';
const KEPT = 'Сохранено. Нечитаемые прежние записи сохранены отдельной копией';

/** Every key that keeps an unreadable diary, with its text. */
function copies(page: Page): Promise<Record<string, string | null>> {
  // The callback runs inside the page and can't see this module's constants, so the key goes in as
  // an argument.
  return page.evaluate((key) => {
    const out: Record<string, string | null> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      // The prefix matches the bare `.unreadable` key as well as any further key with a suffix
      // after it.
      if (k.startsWith(`${key}.unreadable`)) out[k] = localStorage.getItem(k);
    }
    return out;
  }, DOC_KEY);
}

/** Makes the storage refuse writes of the keys that begin with the prefix, or of every key. */
function refuseWrites(page: Page, prefix: string | null): Promise<void> {
  return page.evaluate((p) => {
    const w = window as unknown as { __setItem?: typeof Storage.prototype.setItem };
    // `??=` keeps the first `setItem` it meets, so a second call replaces the earlier refusal
    // instead of wrapping it, and `allowWrites` can always put the real one back.
    w.__setItem ??= Storage.prototype.setItem;
    const original = w.__setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      // A null prefix refuses every key; otherwise other keys still reach the real `setItem`, with
      // the right `this`.
      if (p === null || key.startsWith(p)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return original.call(this, key, value);
    };
  }, prefix);
}

function allowWrites(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __setItem?: typeof Storage.prototype.setItem };
    // Does nothing when `refuseWrites` never ran in this page, as in the row where the copy is
    // accepted.
    if (w.__setItem) Storage.prototype.setItem = w.__setItem;
  });
}

describe('a second unreadable diary', () => {
  it.each([
    ['a further key takes its copy', false, KEPT],
    ['a further key refuses its copy', true, 'Не удалось сохранить'],
  ])('%s: the status line tells of a copy only when it holds', async (_name, refuseCopy, statusText) => {
    // The plain copy key is already taken by the earlier text, so the second text can only be kept
    // under a further key.
    const storage = { mv_diary_launch_home_v1: '1', [DOC_KEY]: NOW_BROKEN, [`${DOC_KEY}.unreadable`]: EARLIER };
    const app = await openApp(browser, { storage });
    const { page } = app;
    await openDiary(page);
    // The trailing dot matters: it refuses only the further keys, while the diary's own key stays
    // writable. The unchanged text checked below is therefore not the result of a refused write.
    if (refuseCopy) await refuseWrites(page, `${DOC_KEY}.unreadable.`);
    await tap(page, '.diary-home-card[data-view="notes"]');
    await tap(page, '#diary-new-thought-btn');
    await page.keyboard.type('Новая мысль');
    await statusBecomes(page, statusText);
    const kept = await copies(page);
    expect(kept[`${DOC_KEY}.unreadable`]).toBe(EARLIER);
    if (refuseCopy) {
      expect(Object.keys(kept)).toEqual([`${DOC_KEY}.unreadable`]);
      // With no copy made, the diary's own key is the sole place that still holds this text, so
      // the new note must not overwrite it.
      expect(await page.evaluate((k) => localStorage.getItem(k), DOC_KEY)).toBe(NOW_BROKEN);
    } else {
      // Both sides are sorted because the order of keys in `localStorage` is not something to rely
      // on.
      expect(Object.values(kept).sort()).toEqual([EARLIER, NOW_BROKEN].sort());
      expect(Object.keys(kept).find((k) => kept[k] === NOW_BROKEN)).toMatch(new RegExp(`^${DOC_KEY}\\.unreadable\\.\\d+$`));
      expect((await storedDoc(page))!.notes.map((n) => n.content)).toEqual(['• Новая мысль']);
    }
    await allowWrites(page);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });
});

describe('a delete that the storage refused', () => {
  it('keeps the note open and listed, says the delete failed, and a later save keeps it', async () => {
    const app = await openApp(browser, {
      storage: seedDoc([item({ id: 'a', title: 'Останется', content: 'Важный текст' }), item({ id: 'b', title: 'Другая', content: 'текст' })]),
    });
    const { page } = app;
    await openDiary(page);
    await tap(page, '.diary-home-card[data-view="notes"]');
    await page.locator('#diary-notes-list [data-id="a"]').tap();
    // Refusal starts once the note is open, so it meets the delete and not the steps that lead to
    // it.
    await refuseWrites(page, null);
    await tap(page, '#diary-delete-note');
    await tap(page, '#modal-btn-confirm');
    expect(await toast(page)).toBe('Не удалось удалить запись');
    expect(await page.locator('#diary-editor-panel').isVisible()).toBe(true);
    expect(await page.locator('#diary-note-title').inputValue()).toBe('Останется');

    // Storage takes writes again: leaving the note saves the document with it.
    await allowWrites(page);
    await tap(page, '#diary-editor-back');
    expect((await cardTitles(page, 'diary-notes-list')).sort()).toEqual(['Другая', 'Останется']);
    // The reload drops what the page held in memory; both ids must then come from storage.
    await page.reload();
    expect((await storedDoc(page))!.notes.map((n) => n.id).sort()).toEqual(['a', 'b']);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });
});
