// What a small phone may hide: a dialog's heading under its ✕, a dialog's buttons below its fold,
// a focused control under the fixed bottom bar, a share too faint to read on its card.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, shot, tap } from '../fixtures/app';
import { overlayStill } from '../fixtures/page';
import { historySeed } from '../szondi-share/records';

/**
 * One browser serves the tests of both describe blocks. A test opens its own app session through
 * open and closes it at its end, so storage seeded for one test is not meant to reach the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const SIZES = [
  ['360x640', { width: 360, height: 640 }],
  ['390x844', { width: 390, height: 844 }],
] as const;
/**
 * Two sizes times two themes give four tuples. describe.each spreads a tuple into the name,
 * viewport and theme arguments, and the name also goes into the screenshot names, so the runs do
 * not overwrite each other's pictures.
 */
const CASES = SIZES.flatMap(([name, viewport]) => (['light', 'dark'] as const).map((theme) => [name, viewport, theme] as const));

/**
 * Times count back from a fixed 18:00 UTC, so the seeded records do not depend on the clock of the
 * machine: at(2) is 16:00 UTC of that day.
 */
const at = (hoursAgo: number): string => new Date(Date.UTC(2025, 4, 12, 18) - hoursAgo * 3_600_000).toISOString();
/**
 * The number n keeps the cards apart: it ends the id, shows in the statement and sets the age in
 * hours, so card 1 is the newest of the three.
 */
const card = (n: number, category: string, categoryName: string) => ({
  id: `custom-171400000000${n}`, createdAt: at(n), category, categoryName, icon: '🌊',
  statement: `Я уже справлялась с таким раньше, справлюсь и сейчас: это ${n}-я карточка.`,
  action: 'Выдохните медленно три раза и назовите пять предметов вокруг.',
});
/**
 * The base seed of every session opened here. Values are strings, so lists of records are stored
 * as JSON text and the mode flag as the word true.
 */
const STORAGE = {
  mv_advanced_mode_coping: 'true',
  velmo_custom_coping: JSON.stringify([card(1, 'anxiety', 'Тревога'), card(2, 'anger', 'Злость'), card(3, 'sadness', 'Грусть')]),
  velmo_thoughts_user: JSON.stringify([
    { id: 'thought-2', date: at(1), situation: 'Отправил отчёт, ответа нет', automaticThought: 'Он недоволен моей работой', beliefBefore: 85, emotion: 'Тревога / Страх', emotionText: 'Тревога / Страх', emotionIntensityBefore: 80, distortion: 'mind_reading', rationalResponse: 'Начальник весь день на встречах', emotionIntensityAfter: 30, isSimple: false, isSample: false },
  ]),
};

/**
 * Passed as the extra storage of the tracker test. It holds one detailed entry of each type,
 * better and worse, so both tables have a row to draw.
 */
const TRACKER = {
  mv_advanced_mode_tracker: 'true',
  velmo_user_tracker_entries: JSON.stringify([
    { id: 'tr-2', date: at(2), entryType: 'worse', mood: 'anxious', moods: ['anxious', 'down'], intensity: 7, happiness: 4, stress: 7, factors: ['bad_sleep', 'deadlines'], cause: 'Дедлайн и спешка весь день', note: 'Дедлайн и спешка весь день', isSimple: false, isSample: false },
    { id: 'tr-1', date: at(3), entryType: 'better', mood: 'great', moods: ['great', 'calm'], intensity: 9, happiness: 9, stress: 2, factors: ['walk'], cause: 'Обед с другом в парке', note: 'Обед с другом в парке', isSimple: false, isSample: false },
  ]),
};

/**
 * Later spreads win: a key in more replaces the same key in STORAGE, which would replace the theme
 * key. The theme is given twice, as the browser's colour scheme and as the app's stored choice, so
 * the two agree.
 */
const open = (viewport: { width: number; height: number }, theme: 'light' | 'dark', more: Record<string, string> = {}) =>
  openApp(browser, { viewport, colorScheme: theme, reducedMotion: 'reduce', storage: { mv_design_theme: theme, ...STORAGE, ...more } });

/**
 * Tabs once from `from` and expects the focus on the region named `name`, then scrolls it
 * sideways with the arrow key; gives how far it moved.
 */
async function scrollRegionByKeys(page: Page, from: string, region: string, name: string): Promise<number> {
  // The region has to be the very next stop in the tab order after this control. A new focusable
  // element between them makes the check below fail.
  await page.locator(from).focus();
  await page.keyboard.press('Tab');
  const target = page.locator(region);
  expect(await target.evaluate((el) => el === document.activeElement)).toBe(true);
  // Focus set by a key press should match :focus-visible, which is what styles a focus ring
  // commonly hangs on. This is why the helper presses Tab and does not focus the region by script.
  expect(await target.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  // The same element is looked up again by role and exact accessible name, which proves that the
  // focused box is announced as a region under its caption and is not merely a focusable div.
  expect(await page.getByRole('region', { name, exact: true }).evaluate((el) => el === document.activeElement)).toBe(true);
  const before = await target.evaluate((el) => el.scrollLeft);
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  // Polled because key scrolling may be animated and the position can lag behind the presses. The
  // value returned next is the final scrollLeft, which equals the distance moved when the region
  // started at 0.
  await expect.poll(() => target.evaluate((el) => el.scrollLeft)).toBeGreaterThan(before);
  return target.evaluate((el) => el.scrollLeft);
}

/** The texts of a dialog's card whose lines overlap its ✕. */
function textsUnderClose(page: Page, closeId: string): Promise<string[]> {
  // The function runs inside the page and cannot see variables of this module, so the id travels
  // as an argument.
  return page.evaluate((id) => {
    const x = document.getElementById(id)!;
    const b = x.getBoundingClientRect();
    const out: string[] = [];
    const walker = document.createTreeWalker(x.closest('.modal-card')!, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      // Blank text nodes have nothing to cover, and the glyph of the ✕ itself would otherwise be
      // reported as lying under it.
      if (!t.textContent?.trim() || x.contains(t)) continue;
      const range = document.createRange();
      range.selectNodeContents(t);
      // A range gives a rectangle per line of text, so a wrapped heading is judged line by line
      // and not by its full block. The comparisons are strict: a line that ends at 300 beside a ✕
      // that starts at 300 does not count as an overlap.
      if ([...range.getClientRects()].some((r) => r.width > 0 && r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top)) out.push(t.textContent.trim());
    }
    return out;
  }, closeId);
}

/** Whether a control shows whole: inside the screen and its card's visible box, and topmost at its centre. */
function inView(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const c = el.closest('.modal-card')!.getBoundingClientRect();
    // The visible box is the overlap of screen and card, with half a pixel allowed for fractional
    // layout. With a card ending at 620 on a 640 screen, a button ending at 620.4 passes and one
    // ending at 621 fails.
    const inside = r.top >= Math.max(0, c.top) - 0.5 && r.bottom <= Math.min(innerHeight, c.bottom) + 0.5 && r.left >= 0 && r.right <= innerWidth;
    // Geometry alone misses an element painted on top, so the centre point is hit-tested. The
    // result may be an icon or a span within the control, hence contains and not equality; a
    // centre off the screen gives null and counts as not shown.
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return inside && !!top && el.contains(top);
  });
}

/**
 * Tabs on from where the focus is, up to `presses` times or until the focus leaves `within`, and
 * gives every focused control whose box is not wholly above the cover (`cover` is the selector of
 * what covers the screen's foot), with the gap.
 */
async function focusedUnderCover(page: Page, within: string, cover: string, presses: number): Promise<string[]> {
  const found: string[] = [];
  let seen = 0;
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(
      ([inside, over]) => {
        const el = document.activeElement as HTMLElement | null;
        // Null means that the focus is elsewhere, or within the cover itself, where lying below
        // its top edge is expected.
        if (!el || !el.closest(inside) || el.closest(over)) return null;
        const r = el.getBoundingClientRect();
        const foot = document.querySelector(over)!.getBoundingClientRect().top;
        const label = `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''} «${(el.textContent ?? '').trim().slice(0, 30)}»`;
        // A control is clear when it ends no lower than the top of the cover and does not start
        // above the screen. With the cover at 580, a bottom of 580.5 still passes and 581 is
        // reported.
        return { label, clear: r.bottom <= foot + 0.5 && r.top >= -0.5, bottom: Math.round(r.bottom), foot: Math.round(foot) };
      },
      [within, cover] as const,
    );
    if (!where) {
      // Presses made before the focus enters the area are skipped, yet they use up the limit. Once
      // a control inside has been seen, the first one outside ends the walk.
      if (seen > 0) break;
      continue;
    }
    seen++;
    if (!where.clear) found.push(`${where.label}: ends at ${where.bottom}, the cover starts at ${where.foot}`);
  }
  // At least four controls must have been visited. Without this an empty result could also mean
  // that Tab never entered the area.
  expect(seen).toBeGreaterThan(3);
  return found;
}

/** WCAG contrast of a text's colour on its own opaque ground. */
function contrastOnGround(page: Page, selector: string): Promise<number[]> {
  return page.locator(selector).evaluateAll((els) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const lum = ([r, g, b]: number[]) => {
      // Scales a channel from 0..255 to 0..1 and removes the sRGB gamma. The assignment inside the
      // condition matters, since both branches then use the scaled value.
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    return els.map((el) => {
      let ground: HTMLElement | null = el as HTMLElement;
      // A text usually has no background of its own, so the climb goes on past fully transparent
      // ancestors to the first painted one. Its alpha is dropped by rgb, so the result holds for
      // an opaque ground.
      while (ground && getComputedStyle(ground).backgroundColor.match(/rgba\(.*, 0\)$|transparent/)) ground = ground.parentElement;
      const [a, b] = [lum(rgb(getComputedStyle(el).color)), lum(rgb(getComputedStyle(ground!).backgroundColor))];
      // The lighter luminance goes on top, whichever of the two it is, so light text on dark and
      // dark text on light use one formula. White on black gives 1.05 / 0.05 = 21.
      return Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 100) / 100;
    });
  });
}

describe.each(CASES)('at %s, %s theme', (name, viewport, theme) => {
  it('the thought details\' heading keeps clear of its ✕', async () => {
    // The analysis's card, where its details open from, shows in the advanced mode; a folded
    // list is drawn when it unfolds.
    const app = await open(viewport, theme, { mv_advanced_mode_thoughts: 'true' });
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="thoughts"]');
    await tap(page, '#btn-toggle-thought-breakdowns');
    // A scripted click does not need the control to be visible, unlike a tap.
    await page.evaluate(() => document.querySelector<HTMLElement>('.thoughts-table-details-btn')?.click());
    await overlayStill(page, 'modal-thought-details');
    expect(await textsUnderClose(page, 'modal-btn-thought-details-close-x')).toEqual([]);
    await shot(page, `thought-details-${name}-${theme}`);
    await app.close();
  });

  it('the coping manager shows its two buttons at first view, while its list scrolls, and a focused card button clear of them', async () => {
    const app = await open(viewport, theme);
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="coping"]');
    await tap(page, '#btn-open-coping-list');
    await overlayStill(page, 'modal-coping-cards-list');
    const buttons = ['#modal-btn-coping-list-add-new', '#modal-btn-coping-list-close'];
    const shown = async () => Promise.all(buttons.map((b) => inView(page, b)));
    expect(await shown()).toEqual([true, true]);
    await shot(page, `coping-manager-${name}-${theme}`);
    const list = page.locator('#modal-coping-cards-list .modal-card');
    await list.evaluate((c) => c.scrollTo(0, c.scrollHeight / 2));
    // Checked at the top, halfway and at the end of the scroll, since buttons that merely follow
    // the list in the flow would be in view at the end alone.
    expect(await shown()).toEqual([true, true]);
    await list.evaluate((c) => c.scrollTo(0, 0));
    // Puts the focus just ahead of the list. The card was scrolled back to the top first, so the
    // Tab presses themselves have to bring the lower cards into view.
    await page.locator('#modal-btn-coping-list-close-x').focus();
    expect(await focusedUnderCover(page, '#coping-cards-manage-list', '#modal-coping-cards-list .coping-sheet-actions', 40)).toEqual([]);
    await shot(page, `coping-manager-focus-${name}-${theme}`);
    await list.evaluate((c) => c.scrollTo(0, c.scrollHeight));
    expect(await shown()).toEqual([true, true]);
    await app.close();
  });

  it('a control focused by Tab on the hub and in Options scrolls clear of the bottom bar', async () => {
    const app = await open(viewport, theme);
    const { page } = app;
    expect(await focusedUnderCover(page, '#screen-hub', '#bottom-nav', 30)).toEqual([]);
    await page.locator('.module-card').last().focus();
    await shot(page, `hub-focus-${name}-${theme}`);

    await tap(page, '#btn-bottom-nav-settings');
    await overlayStill(page, 'modal-app-settings');
    await page.locator('#modal-btn-settings-close-x').focus();
    expect(await focusedUnderCover(page, '#modal-app-settings', '#bottom-nav', 40)).toEqual([]);
    await shot(page, `options-focus-${name}-${theme}`);
    await app.close();
  });

  it('the detailed tracker tables take the focus by Tab under their caption and scroll sideways by the arrow keys', async () => {
    const app = await open(viewport, theme, TRACKER);
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="mood-tracker"]');
    for (const type of ['better', 'worse']) {
      await tap(page, `#tracker-notes-tab-${type}-advanced`);
      // The frame is the same for every group and keeps its sideways position.
      await page.locator('#tracker-notes-table-wrap').evaluate((el) => el.scrollTo(0, 0));
      // The start is the worse tab in both rounds, since the next Tab from there has to land on
      // the shared frame. It is focused here, not tapped.
      expect(await scrollRegionByKeys(page, '#tracker-notes-tab-worse-advanced', '#tracker-notes-table-wrap', 'Заметки мониторинга:')).toBeGreaterThan(0);
    }
    await page.locator('#tracker-notes-table-wrap').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shot(page, `tracker-wide-table-${name}-${theme}`);
    await app.close();
  });

  it('the insight shares read 4.5:1 on their card, the stripes keep their colours', async () => {
    const app = await open(viewport, theme);
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="mood-tracker"]');
    await tap(page, '#btn-open-experience-menu');
    await overlayStill(page, 'modal-tracker-experience');
    // A new user's marks are the samples': three factors in each list.
    for (const type of ['better', 'worse']) {
      const ratios = await contrastOnGround(page, `#tracker-top-${type}-factors .tracker-insight-share`);
      // Fixes the number of shares first, as the loop below would pass on an empty list.
      expect(ratios).toHaveLength(3);
      for (const ratio of ratios) expect(ratio).toBeGreaterThanOrEqual(4.5);
    }
    // The Set drops repeats and keeps the order of first appearance, so the comparison also
    // demands that the better list comes before the worse one in the page.
    const stripes = await page.locator('.tracker-insight-item').evaluateAll((items) => [...new Set(items.map((i) => getComputedStyle(i).borderLeftColor))]);
    expect(stripes).toEqual(['rgb(111, 146, 123)', 'rgb(122, 132, 144)']);
    await page.locator('#tracker-top-better-factors').scrollIntoViewIfNeeded();
    await shot(page, `insights-${name}-${theme}`);
    await app.close();
  });
});

describe.each(['light', 'dark'] as const)('the phone turned, 844x390, %s theme', (theme) => {
  it('each results chart takes the focus by Tab under its plan\'s heading and scrolls sideways by the arrow keys', async () => {
    const app = await open({ width: 844, height: 390 }, theme, historySeed());
    const { page } = app;
    await tap(page, '.nav-tab-item[data-target="szondi"]');
    await tap(page, '#btn-history-welcome');
    await page.locator('.history-card').first().locator('.history-btn-view').tap();
    await page.locator('#screen-results.active').waitFor();
    await scrollRegionByKeys(page, '#btn-save-charts-image', '#chart-card-first-plan .chart-scroll', 'Схема профиля - первый план');
    await shot(page, `results-chart-focus-844x390-${theme}`);
    // Starts from the first chart, so this also shows that nothing focusable stands between the
    // two charts.
    await scrollRegionByKeys(page, '#chart-card-first-plan .chart-scroll', '#chart-card-second-plan .chart-scroll', 'Схема профиля - второй план');
    await app.close();
  });
});
