// The thoughts key read as stored: the empty text counts as absent (the older list is taken
// over), while text of blanks alone is text that does not parse, so the list starts empty, the
// older key is not consulted and nothing is written.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, tap } from '../fixtures/app';
import { stored } from '../fixtures/page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const KEY = 'velmo_thoughts_user';
const OLD = 'velmo_thoughts';
const OLD_LIST = JSON.stringify([
  { id: 'thought-1', date: '2025-03-01T08:00:00.000Z', automaticThought: 'Я не справлюсь', situation: '', rationalResponse: '', isSimple: true },
  { id: 'th-def-1', automaticThought: 'образец', isSimple: true },
]);

const badge = (page: Page) => page.locator('#count-my-thoughts-badge').textContent();

describe('a stored thoughts key', () => {
  it.each([
    ['holding blanks: fails to parse, an empty list, nothing written', '   ', '0', '   '],
    ['holding a line break: likewise', '\n', '0', '\n'],
    ['holding the empty text: absent, the older list is taken over', '', '1', 'moved'],
  ])('%s', async (_name, raw, count, afterwards) => {
    const app = await openApp(browser, { storage: { [KEY]: raw, [OLD]: OLD_LIST } });
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="thoughts"]');
    expect(await activeScreenId(page)).toBe('screen-thoughts');
    expect(await badge(page)).toBe(count);
    const now = await stored(page, KEY);
    if (afterwards === 'moved') expect(JSON.parse(now!).map((r: { id: string }) => r.id)).toEqual(['thought-1']);
    else expect(now).toBe(afterwards);
    expect(await stored(page, OLD)).toBe(OLD_LIST);
    expect(await stored(page, `${KEY}.unreadable`)).toBeNull();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
