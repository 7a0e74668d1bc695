// The clicks around an open sheet: the lift of the opening finger is swallowed, a later tap
// beside the sheet closes it without reaching what lies beneath, the backdrop lets presses
// through for its first 250 ms, and the app's own activations are never swallowed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId } from '../fixtures/app';
import { isOpen } from '../fixtures/page';
import {
  ANALYSIS,
  boxOf,
  centre,
  clicksReached,
  countClicks,
  Finger,
  openWithRecords,
  pauseClock,
  quickThoughts,
  readSheet,
  sheetShown,
  showThoughtCards,
  showThoughtTable,
  tapBesideSheet,
} from './helpers';

/**
 * Drives a seeded app in one shared Chromium and checks which clicks get past an open sheet and
 * which are swallowed. Each test opens its own app session, finds a row's centre, holds a finger
 * or the mouse there for 550 ms, then reads the sheet, the click counter and the modals. Most
 * tests pause the page clock first, so edges such as 249 against 250 ms are exact; one runs on the
 * live clock instead. The click counter adds up within a page, so its expected values depend on
 * the order of steps.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// If the launch fails, browser is still undefined here, and the optional call keeps the teardown
// from adding an error of its own.
afterAll(async () => {
  await browser?.close();
});

const ROW = (n: number) => `#thoughts-table-container tbody tr:nth-child(${n})`;
const HOME = '.nav-tab-item[data-target="hub"]';

/**
 * Brings the page back to a state without a sheet between rounds. The check comes first because
 * tapBesideSheet throws when no sheet is shown, and some rounds end with it already closed. The
 * seconds before and after keep this tap apart from the lift before it and from the next press.
 */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  if (await sheetShown(page)) await tapBesideSheet(page);
  await page.clock.runFor(1000);
}

/** Scrolls the page so that the row stands just above the bottom bar. */
async function rowAboveNav(page: Page, selector: string): Promise<void> {
  // A positive scrollBy moves the content up, so the row's bottom ends 4 px above the bar's top,
  // if the page can scroll that far. With the row's bottom at 700 and the bar at 780 it scrolls by
  // -76, which puts the bottom at 776.
  await page.evaluate((sel) => {
    const nav = document.getElementById('bottom-nav')!.getBoundingClientRect().top;
    window.scrollBy(0, document.querySelector(sel)!.getBoundingClientRect().bottom - nav + 4);
  }, selector);
}

describe('around an open sheet', () => {
  it('the lift of the opening finger is swallowed and the sheet stays; a later tap beside it closes it, and nothing beneath acts', async () => {
    const app = await openWithRecords(browser, { thoughts: quickThoughts(12) });
    const { page } = app;
    await showThoughtTable(page);
    await page.locator(ROW(4)).scrollIntoViewIfNeeded();
    // Row and tab share one counter, so a zero later on means that neither was reached. Calling
    // countClicks again for the same nodes would add second listeners and count each click twice.
    await countClicks(page, `${ROW(4)}, ${HOME}`);
    const finger = await Finger.on(app);
    await pauseClock(page);
    const [x, y] = centre(await boxOf(page, ROW(4)));

    // The browser snaps a lifting finger's tap onto the sheet 8 px below it: whenever it comes,
    // that lift chooses nothing and closes nothing.
    for (const after of [0, 100, 499, 500, 900]) {
      await finger.down(x, y);
      // The hold opens the sheet at 550 ms, and the rest of the run is time spent with the sheet
      // open and the finger still down. For 499 the finger is lifted 1049 ms after it landed.
      await page.clock.runFor(550 + after);
      expect(await sheetShown(page), `lifted ${after} ms after the opening: open before the lift`).toBe(true);
      await finger.up();
      expect(await sheetShown(page), `lifted ${after} ms after the opening`).toBe(true);
      expect(await clicksReached(page), `lifted ${after} ms after the opening: clicks on the row`).toBe(0);
      // Had the lift hit one of the sheet's buttons, delete would have opened the confirm dialog
      // and edit the quick form, so both must be closed.
      expect(await isOpen(page, 'modal-confirm')).toBe(false);
      expect(await isOpen(page, 'modal-thought-simple')).toBe(false);
      await settle(page);
    }

    // A mouse's release lands beside the sheet: however long the hold lasted, its click is
    // swallowed and the sheet stays.
    const releases: Array<[afterOpening: number, stays: boolean]> = [
      [0, true],
      [499, true],
      [500, true],
      [900, true],
      [2000, true],
    ];
    for (const [after, stays] of releases) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.clock.runFor(550 + after);
      expect(await sheetShown(page), `mouse held ${after} ms after the opening`).toBe(true);
      await page.mouse.up();
      expect(await sheetShown(page), `mouse released ${after} ms after the opening`).toBe(stays);
      expect(await clicksReached(page), `mouse released ${after} ms after the opening: clicks on the row`).toBe(0);
      await settle(page);
    }

    // A tap on the bottom bar's «Главная» beside the open sheet closes it and does not navigate.
    await finger.down(x, y);
    await page.clock.runFor(550);
    await finger.up();
    await page.clock.runFor(600);
    await page.touchscreen.tap(...centre(await boxOf(page, HOME)));
    expect(await sheetShown(page)).toBe(false);
    expect(await activeScreenId(page)).toBe('screen-thoughts');
    expect(await clicksReached(page)).toBe(0);
    // The next tap acts as ever.
    await page.clock.runFor(600);
    await page.touchscreen.tap(...centre(await boxOf(page, HOME)));
    // The same spot now counts exactly one click, which also proves that the listener works and
    // that the zeros above were not an idle counter.
    expect(await clicksReached(page)).toBe(1);
    expect(await activeScreenId(page)).toBe('screen-hub');
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });

  it('a finger held well past the opening, on the running clock: its lift lands on the backdrop, is swallowed, and the sheet stays', async () => {
    const app = await openWithRecords(browser, { thoughts: quickThoughts(12) });
    const { page } = app;
    await showThoughtTable(page);
    await page.locator(ROW(3)).scrollIntoViewIfNeeded();
    await countClicks(page, `${ROW(3)}, ${HOME}`);
    await page.evaluate(() => {
      const w = window as unknown as { __lifts: string[] };
      w.__lifts = [];
      // Listening on window in the capture phase puts this at the start of the click's path, so it
      // notes the target even when a handler further in stops the event.
      window.addEventListener('click', (e) => w.__lifts.push((e.target as Element).className), true);
    });
    const finger = await Finger.on(app);
    const [x, y] = centre(await boxOf(page, ROW(3)));
    for (const hold of [1200, 2500]) {
      await finger.down(x, y);
      // This waits in real time, as the page clock was installed but not paused in this test.
      await page.waitForTimeout(hold);
      expect(await sheetShown(page), `held ${hold} ms`).toBe(true);
      await finger.up();
      await page.waitForTimeout(200);
      // Reading with splice empties the list as well. The one-item match demands a single click,
      // landing on the backdrop itself and not on the sheet or the row.
      expect(await page.evaluate(() => (window as unknown as { __lifts: string[] }).__lifts.splice(0)), `held ${hold} ms: where the lift landed`).toEqual(['mv-ctx-backdrop']);
      expect(await sheetShown(page), `held ${hold} ms, lifted`).toBe(true);
      expect(await clicksReached(page)).toBe(0);
      // The next tap beside the sheet closes it, and reaches nothing beneath.
      await tapBesideSheet(page);
      expect(await sheetShown(page)).toBe(false);
      expect(await clicksReached(page)).toBe(0);
      await page.waitForTimeout(500);
      // The tap that closed the sheet was noted too. Without dropping it, the 2500 ms round would
      // read two entries instead of one.
      await page.evaluate(() => (window as unknown as { __lifts: string[] }).__lifts.splice(0));
    }
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });

  it('for its first 250 ms the backdrop lets a press reach the row beneath; from 250 ms on a press on it closes the sheet', async () => {
    const app = await openWithRecords(browser, { thoughts: quickThoughts(12) });
    const { page } = app;
    await showThoughtTable(page);
    await page.locator(ROW(5)).scrollIntoViewIfNeeded();
    const finger = await Finger.on(app);
    await pauseClock(page);
    // The second row lies above the first, well away from the sheet below the first finger.
    const first = centre(await boxOf(page, ROW(5)));
    const second = centre(await boxOf(page, ROW(2)));

    const presses: Array<[at: number, reachesRow: boolean]> = [
      [249, true],
      [250, false],
    ];
    for (const [at, reachesRow] of presses) {
      await finger.down(...first);
      await page.clock.runFor(550);
      await finger.up();
      const opened = (await readSheet(page)).rect!;
      await page.clock.runFor(at);
      // A new hold on another row, beside the sheet.
      await finger.down(...second);
      // Read while the second finger is still down: at 250 ms the press alone closes the sheet,
      // without waiting for a lift.
      expect(await sheetShown(page), `press at ${at} ms`).toBe(reachesRow);
      await page.clock.runFor(550);
      const now = await readSheet(page);
      // At 249 ms the press got through to the row, so holding it for 550 ms opens the sheet
      // there. At 250 ms the press was spent on closing, and holding on opens nothing.
      expect(now.shown, `press at ${at} ms, held`).toBe(reachesRow);
      if (reachesRow) {
        // Opened again, at the second finger.
        expect(now.rect!.top).toBeLessThan(opened.top);
        // The sheet opens 8 px below the finger. The layout offset is a whole number while the
        // centre may be fractional, so a gap under 0.5 px passes: a finger at 300.25 expects
        // 308.25, and 308 is accepted.
        expect(now.rect!.top).toBeCloseTo(second[1] + 8, 0);
      }
      await finger.up();
      await settle(page);
    }
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });

  it("the menu's own activations pass while the sheet is fresh: the quick form and the details open from a sheet lying under the finger", async () => {
    const app = await openWithRecords(browser, { thoughts: [...quickThoughts(12), ANALYSIS], advanced: true });
    const { page } = app;
    await showThoughtTable(page);
    const finger = await Finger.on(app);
    await pauseClock(page);

    // Near the bottom the sheet covers the finger; its lift is swallowed and the window stays fresh.
    await rowAboveNav(page, ROW(6));
    const [x, y] = centre(await boxOf(page, ROW(6)));
    await finger.down(x, y);
    await page.clock.runFor(550);
    await finger.up();
    const sheet = (await readSheet(page)).rect!;
    // There is no room for the sheet below the finger here, so it starts above the touch point.
    expect(sheet.top).toBeLessThan(y);
    expect(await sheetShown(page)).toBe(true);
    // Only 200 ms after the opening, inside the backdrop's first 250 ms, so the action is taken
    // while the sheet is still fresh.
    await page.clock.runFor(200);
    await page.locator('#mvCtxSheet [data-act="edit"]').tap();
    expect(await isOpen(page, 'modal-thought-simple')).toBe(true);
    await page.clock.runFor(80);
    expect(await page.locator('#inp-simple-automatic').inputValue()).toBe('Мысль номер 6');
    await page.locator('#modal-btn-thought-simple-cancel').tap();
    // Cancelling must leave no pending edit. The value has to be null: a missing __mvEdit would
    // give undefined and fail.
    expect(await page.evaluate(() => window.__mvEdit?.thoughtId)).toBeNull();

    await page.clock.runFor(1000);
    await showThoughtCards(page);
    await rowAboveNav(page, '.thought-card');
    const card = await boxOf(page, '.thought-card');
    const navTop = (await boxOf(page, '#bottom-nav')).y;
    // The card's bottom was set 4 px above the bar, so 12 px above the bar is 8 px inside the
    // card, however tall it is.
    await finger.down(card.x + card.width / 2, navTop - 12);
    await page.clock.runFor(550);
    await finger.up();
    await page.clock.runFor(200);
    await page.locator('#mvCtxSheet [data-act="open"]').tap();
    expect(await isOpen(page, 'modal-thought-details')).toBe(true);
    expect(await page.locator('#thought-details-content').textContent()).toContain('Начальник недоволен мной');
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });

  it('Back closes an open sheet and nothing else; the next Back is the screen\'s own', async () => {
    const app = await openWithRecords(browser, { thoughts: quickThoughts(4) });
    const { page } = app;
    await showThoughtTable(page);
    const back = () => page.evaluate(() => window.handleAndroidBack!());
    // The baseline: with no sheet open, Back on this screen answers "exit", so the "handled"
    // further down can only come from the sheet.
    expect(await back(), 'Back on the thought diary, no sheet').toBe('exit');
    const finger = await Finger.on(app);
    await pauseClock(page);
    const [x, y] = centre(await boxOf(page, ROW(2)));
    await finger.down(x, y);
    await page.clock.runFor(550);
    await finger.up();
    expect(await sheetShown(page)).toBe(true);
    expect(await back()).toBe('handled');
    expect(await sheetShown(page)).toBe(false);
    expect(await activeScreenId(page)).toBe('screen-thoughts');
    // Nothing left to guard: the next tap on a row is the row's own.
    await page.clock.runFor(1000);
    await countClicks(page, ROW(3));
    await page.touchscreen.tap(...centre(await boxOf(page, ROW(3))));
    expect(await clicksReached(page)).toBe(1);
    expect(await back()).toBe('exit');
    // All four records are still stored, so neither closing by Back nor the tap removed or added
    // one.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('velmo_thoughts_user')))!)).toHaveLength(4);
    expect(app.unexpectedErrors()).toEqual([]);
    await app.close();
  });
});
