// A walk through every screen and overlay of the app, as a user reaches them, with axe run at
// each stop. The walk itself is shared by the viewports' test files.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { openApp, tap, type AppSession, type OpenOptions } from '../fixtures/app';
import { axeFindings, describeFindings } from '../fixtures/axe';
import { item, seedDoc } from '../diary/helpers';
import { historySeed } from '../szondi-share/records';

export type Theme = 'light' | 'dark';
export interface Viewport {
  width: number;
  height: number;
}

/** The problems found on the way: one line per node, with the stop it was found at. */
export type Report = string[];

/** Two frames after every closed overlay has gone (its fade-out keeps it on screen a moment). */
async function settle(page: Page): Promise<void> {
  // Overlays that have lost the active class must also have become hidden. On a page without
  // closed overlays the condition holds at once.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.modal-overlay:not(.active), .diary-overlay:not(.active)')].every(
        (o) => getComputedStyle(o).visibility === 'hidden',
      ),
    undefined,
    { timeout: 10_000 },
  );
  // The callback of the second frame runs after the first one has been through layout and paint,
  // so later measurements see the settled page.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Shown, and told to assistive technology. */
async function overlayOpen(page: Page, id: string): Promise<void> {
  // The active class alone is set before a fade ends, so the computed opacity must have reached 1
  // too. The settle call after it waits for the overlay that was closed on the way here, which
  // could otherwise still lie over the page.
  await page.waitForFunction((i) => {
    const node = document.getElementById(i);
    return !!node && node.classList.contains('active') && getComputedStyle(node).opacity === '1';
  }, id, { timeout: 10_000 });
  await settle(page);
}

/** One of the personal diary's own layers, shown. */
async function layerOpen(page: Page, id: string): Promise<void> {
  await page.waitForFunction((i) => {
    const node = document.getElementById(i);
    return !!node && node.classList.contains('active') && getComputedStyle(node).opacity === '1';
  }, id, { timeout: 10_000 });
  await settle(page);
}

/**
 * Waits for a screen to be the active one with no animation of its own still running.
 * getAnimations without options covers the node itself, not its descendants, and an empty list
 * passes.
 */
async function screenShown(page: Page, id: string): Promise<void> {
  await page.waitForFunction((i) => {
    const node = document.getElementById(i);
    return !!node && node.classList.contains('active') && node.getAnimations().every((a) => a.playState !== 'running');
  }, id, { timeout: 10_000 });
  await settle(page);
}

/** Headings a screen owes its reader: exactly one first-level heading in sight. */
async function headingFindings(page: Page): Promise<string[]> {
  // Headings hidden by display or visibility are left out. A heading behind an open dialog still
  // counts, so a dialog that adds its own first-level heading over a screen's visible one is
  // reported.
  const h1s = await page.evaluate(() =>
    [...document.querySelectorAll('h1')]
      .filter((h) => h.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }))
      .map((h) => h.textContent?.trim() ?? ''),
  );
  // Zero and two are both problems. The texts are included so that the reader can tell which
  // headings compete.
  return h1s.length === 1 ? [] : [`${h1s.length} first-level headings in sight: ${JSON.stringify(h1s)}`];
}

/** One line per problem, however many stops showed it: the stops follow it. */
class Findings {
  /**
   * Keyed by the full text of the line. A Map keeps insertion order, so the report follows the
   * walk.
   */
  private readonly seen = new Map<string, string[]>();
  add(where: string, lines: string[]): void {
    for (const line of lines) {
      const stops = this.seen.get(line) ?? [];
      if (!this.seen.has(line)) this.seen.set(line, stops);
      // The array is already held by the map, so pushing is enough. A line seen at the hub and
      // then in the privacy policy ends as one entry with "at: hub, privacy policy".
      stops.push(where);
    }
  }
  report(): Report {
    return [...this.seen].map(([line, stops]) => `${line} | at: ${stops.join(', ')}`);
  }
}

/**
 * Text that does not fit where it stands: a control or a clipping box whose content is wider
 * than the box, or anything that reaches past the screen's sides outside a sideways scroller.
 */
function clippedFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The name becomes part of the line that Findings merges by, so it is built from things that
    // stay the same between stops: tag, id, classes and the first 40 characters of text. SVG
    // elements have a className that is not a string, hence the type check.
    const name = (el: Element): string => {
      const id = el.id ? `#${el.id}` : '';
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      return `${el.tagName.toLowerCase()}${id}${cls} «${(el.textContent ?? '').trim().slice(0, 40)}»`;
    };
    const scrollsSideways = (el: Element): boolean => {
      // Starts at the parent, so an element is not excused by its own overflow. An ancestor counts
      // when it really has something to scroll; overflow set to auto on a box that fits excuses
      // nothing.
      for (let n = el.parentElement; n; n = n.parentElement) {
        const o = getComputedStyle(n).overflowX;
        if ((o === 'auto' || o === 'scroll') && n.scrollWidth > n.clientWidth) return true;
      }
      return false;
    };
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // closest looks at ancestors as well, so whatever sits inside a skipped element is skipped
      // with it.
      if (el.closest('.visually-hidden, svg, script, style') || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // Direct text nodes are what counts. Otherwise each wrapper up to the body would be reported
      // again for the text of one descendant.
      const ownText = [...el.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim() !== '');
      // Buttons and tab labels stay in even without text of their own, since a button's label
      // often sits in a child while the button does the clipping.
      if (!ownText && !(el instanceof HTMLButtonElement) && !el.matches('.nav-tab-label')) continue;
      const cs = getComputedStyle(el);
      // A row that ends a long text of the user's with «…» says so; the bottom bar's labels never do.
      const marked = cs.textOverflow === 'ellipsis' && !el.closest('.bottom-nav');
      const clips = !marked && (cs.overflowX === 'hidden' || cs.overflowX === 'clip' || el instanceof HTMLButtonElement);
      // scrollWidth and clientWidth are rounded to whole pixels, so a difference of one is
      // allowed: 101 in 100 passes, 102 in 100 is reported. Inline elements have a clientWidth of
      // 0 and cannot be judged this way.
      if (clips && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0) out.push(`cut | ${name(el)}: ${el.scrollWidth} in ${el.clientWidth}`);
      const r = el.getBoundingClientRect();
      // On a screen 640 wide a text ending at 650 is reported unless it stands in a box the user
      // can scroll sideways. Only elements with text of their own are held to this, so decoration
      // may reach past the side.
      if (ownText && (r.right > innerWidth + 1 || r.left < -1) && !scrollsSideways(el)) out.push(`past the screen's side | ${name(el)}: ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    // The bottom bar gets a second, stricter look: a label may fit its own box and still reach
    // into the neighbouring tab, which the loop above does not measure.
    for (const label of document.querySelectorAll<HTMLElement>('.bottom-nav .nav-tab-label')) {
      const tab = label.closest<HTMLElement>('.nav-tab-item');
      if (!tab || !tab.checkVisibility()) continue;
      const l = label.getBoundingClientRect();
      const t = tab.getBoundingClientRect();
      if (l.left < t.left - 0.5 || l.right > t.right + 0.5 || label.scrollWidth > label.clientWidth + 1) {
        out.push(`tab label not whole | ${name(label)}: ${Math.round(l.left)}..${Math.round(l.right)} in ${Math.round(t.left)}..${Math.round(t.right)}`);
      }
    }
    return out;
  });
}

/** Text that runs under a dialog's ✕ in its corner: one line per overlay and text. */
function underCloseFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const x of document.querySelectorAll<HTMLElement>('.modal-close-x')) {
      // Dialogs stay in the document while closed, so a ✕ that is not shown is passed over. One
      // outside a card has no text to compare with.
      if (!x.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const card = x.closest('.modal-card');
      if (!card) continue;
      const b = x.getBoundingClientRect();
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) {
        const host = t.parentElement;
        // Skips blank text, text that is not shown and the ✕'s own glyph. Visibility is asked of
        // the parent element, because text nodes have no checkVisibility.
        if (!t.textContent?.trim() || !host || x.contains(host) || !host.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        // What the text's scrolling boxes clip away is not shown, so it lies under nothing.
        let [top, bottom] = [-Infinity, Infinity];
        // Narrows the visible band from the text's parent up to and including the card; the loop
        // ends at the card's parent.
        for (let n: Element | null = host; n && n !== card.parentElement; n = n.parentElement) {
          if (getComputedStyle(n).overflowY === 'visible') continue;
          const c = n.getBoundingClientRect();
          [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
        }
        const range = document.createRange();
        range.selectNodeContents(t);
        // The line's rectangle is cut to the visible band before comparing. A line at 100..120 in
        // a scroller that starts at 110 counts from 110, so a ✕ ending at 108 is not hit, although
        // the raw rectangles overlap. One pixel of overlap is tolerated on each side.
        const hit = [...range.getClientRects()].some(
          (r) => r.width > 0 && r.left < b.right - 1 && r.right > b.left + 1 && Math.max(r.top, top) < b.bottom - 1 && Math.min(r.bottom, bottom) > b.top + 1,
        );
        if (hit) out.push(`under the ✕ | #${x.id} over «${t.textContent.trim().slice(0, 40)}»`);
      }
    }
    return out;
  });
}

/**
 * In the dark theme, no control stands as a light grey or white slab: neither as it is, nor when
 * it is disabled (every control is disabled for a moment to look).
 */
function lightSlabs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Range inputs and checkboxes are left out, so their own look is not judged as a slab.
    const controls = 'button, input:not([type="range"]):not([type="checkbox"]), select, textarea, [role="button"]';
    const slabs = (when: string): string[] =>
      [...document.querySelectorAll<HTMLElement>(controls)]
        .filter((el) => !el.closest('.portrait-card') && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        .filter((el) => {
          // An opaque colour is written as rgb with three numbers, so a missing fourth means an
          // alpha of 1.
          const [r, g, b, a = 1] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
          // Light and nearly grey: rgb(200, 205, 210) averages 205 with a spread of 10 and is a
          // slab, while rgb(240, 200, 120) averages about 187 but spreads 120, so it passes as a
          // colour.
          return a > 0.5 && (r + g + b) / 3 > 150 && Math.max(r, g, b) - Math.min(r, g, b) < 24;
        })
        .map((el) => `light slab ${when} | ${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}.${String(el.className).trim().replace(/\s+/g, '.')}`);
    // Must come before the controls are disabled below, or both passes would read the same state.
    const found = slabs('as shown');
    // Collects just the controls that are enabled now. Those already disabled are not in the list,
    // so the clean-up cannot switch them on.
    const disabled = [...document.querySelectorAll<HTMLElement>('button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled)')];
    // Computed styles are brought up to date when they are read, so the second pass sees the
    // disabled look without waiting for a frame. It relies on stillPage: with transitions on, a
    // colour could be read at its starting value.
    for (const el of disabled) el.setAttribute('disabled', '');
    found.push(...slabs('when disabled'));
    // Puts the page back within the same synchronous call, so no frame is painted with the
    // controls disabled and the next stop can tap them.
    for (const el of disabled) el.removeAttribute('disabled');
    return found;
  });
}

/**
 * Runs the checks at one stop and files their lines under its name. They read the page as it
 * stands, so the caller must have let it settle first.
 */
async function check(page: Page, where: string, found: Findings): Promise<void> {
  found.add(where, describeFindings(await axeFindings(page)));
  found.add(where, (await headingFindings(page)).map((line) => `headings | ${line}`));
  found.add(where, await clippedFindings(page));
  found.add(where, await underCloseFindings(page));
  // The theme is read from the document and not from the one asked for, so the slab check follows
  // what the page really shows.
  const dark = await page.evaluate(() => document.documentElement.getAttribute('data-theme') === 'dark');
  if (dark) found.add(where, await lightSlabs(page));
}

/** No fades at all, so axe reads every colour as it is once settled, never halfway. */
function stillPage(): void {
  // The function is sent to the browser as source text and runs there before the page's own
  // scripts, so it may use nothing from this module.
  const add = (): void => {
    const style = document.createElement('style');
    style.textContent = '*, *::before, *::after { transition: none !important; animation: none !important; }';
    document.head.append(style);
  };
  // At that early moment the head may not exist yet, so the style waits for the document to be
  // parsed. A reload runs the script again, which keeps the new page still too.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', add);
  else add();
}

async function open(browser: Browser, theme: Theme, viewport: Viewport, opts: OpenOptions = {}): Promise<AppSession> {
  // Options given by the caller replace the defaults, initScripts included, so a caller that
  // passes its own list loses stillPage. Storage comes last and is merged instead, which keeps the
  // theme key beside the caller's records.
  return openApp(browser, {
    viewport,
    colorScheme: theme,
    reducedMotion: 'reduce',
    initScripts: [(c) => c.addInitScript(stillPage)],
    ...opts,
    storage: { mv_design_theme: theme, ...(opts.storage ?? {}) },
  });
}

/**
 * Hours back from a fixed 18:00 UTC, so lists sorted by date come out alike on each run: at(5) is
 * 13:00 UTC.
 */
const at = (hoursAgo: number): string => new Date(Date.UTC(2025, 4, 12, 18) - hoursAgo * 3_600_000).toISOString();

/** A few records of each journal, so their lists, tables and cards are drawn. */
const RECORDS = {
  velmo_custom_coping: JSON.stringify([
    { id: 'custom-1714000000000', createdAt: '2024-04-24T23:06:40.000Z', category: 'anxiety', categoryName: 'Тревога', icon: '🌊', statement: 'Я уже справлялась с таким раньше.', action: 'Выдохните медленно три раза.' },
  ]),
  velmo_added_popular_coping: JSON.stringify(['sad-2', 'anx-1']),
  velmo_coping_favs: JSON.stringify(['custom-1714000000000']),
  ...seedDoc([
    item({ id: 'n1', title: 'Дела на неделю', type: 'list', content: '- [x] Записаться к врачу\n- [ ] Позвонить маме', pinned: true }),
    item({ id: 'n2', title: 'Идеи', content: 'Карелия в сентябре, **палатка** и *тишина*.', sectionId: 's2' }),
    item({ id: 'e1', kind: 'diary', title: 'Дневник • 4 мая 2026 г., 08:30', content: '# Утро\nПил чай на балконе.' }),
  ]),
  velmo_thoughts_user: JSON.stringify([
    { id: 'thought-2', date: at(1), situation: 'Отправил отчёт, ответа нет', automaticThought: 'Он недоволен моей работой', beliefBefore: 85, emotion: 'Тревога / Страх', emotionText: 'Тревога / Страх', emotionIntensityBefore: 80, distortion: 'mind_reading', rationalResponse: 'Начальник весь день на встречах', emotionIntensityAfter: 30, isSimple: false, isSample: false },
    { id: 'thought-1', date: at(5), situation: '', automaticThought: 'Я опять всё испорчу', beliefBefore: null, emotion: 'волнение', emotionText: 'волнение', emotionIntensityBefore: null, distortion: '', rationalResponse: '', emotionIntensityAfter: null, isSimple: true, isSample: false },
  ]),
  velmo_user_tracker_entries: JSON.stringify([
    { id: 'tr-3', date: at(3), entryType: 'worse', mood: 'anxious', moods: ['anxious', 'down'], intensity: 7, happiness: 4, stress: 7, factors: ['bad_sleep', 'deadlines'], cause: 'Дедлайн и спешка весь день', note: 'Дедлайн и спешка весь день', isSimple: false, isSample: false },
    { id: 'tr-2', date: at(2), entryType: 'better', mood: 'great', moods: ['great', 'calm'], intensity: 9, happiness: 9, stress: 2, factors: ['walk'], cause: 'Обед с другом в парке', note: 'Обед с другом в парке', isSimple: false, isSample: false },
    { id: 'tr-1', date: at(7), entryType: 'worse', mood: 'Тревога', moods: ['Тревога'], intensity: 8, happiness: 3, stress: 8, factors: [], cause: 'Новости перед сном', note: 'Новости перед сном', isSimple: true, isSample: false },
  ]),
};

/** A PIN as the app stores it, with few rounds so the lock opens fast. */
function storedPin(pin: string): string {
  // The salt is random, so the stored text differs from run to run while the PIN stays the same.
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(pin, salt, 1000, 32, 'sha256');
  // Four fields parted by a dollar sign, which base64 does not use: scheme, rounds, salt and hash.
  // The rounds stand here and in the hash call above, and the two numbers must change together.
  return ['pbkdf2-sha256', 1000, salt.toString('base64'), hash.toString('base64')].join('$');
}

/**
 * A name for the report and the steps that lead there. The steps start from wherever the stop
 * before left the page.
 */
type Stop = [where: string, go: (page: Page) => Promise<void>];

async function walk(page: Page, stops: Stop[], report: Findings): Promise<void> {
  for (const [where, go] of stops) {
    // Stops run strictly one after another, and the check follows the steps. When a step throws,
    // such as on a wait that times out, the walk ends there and the problems gathered so far are
    // not returned.
    await go(page);
    await check(page, where, report);
  }
}

/**
 * Waits for the hub to be shown, so that a module card can be tapped right after.
 */
const toHub = async (page: Page): Promise<void> => {
  await tap(page, '.nav-tab-item[data-target="hub"]');
  await screenShown(page, 'screen-hub');
};
/**
 * Returns the step and does not run it, so a stop calls it twice over: card('breathing')(p). It
 * goes by way of the hub, because that is where the module cards are tapped.
 */
const card = (id: string) => async (page: Page): Promise<void> => {
  await toHub(page);
  await tap(page, `.module-card[data-module-id="${id}"]`);
};
const closeBy = (selector: string) => (page: Page) => tap(page, selector);

/** A double tap on a record's row opens its menu; a long press does the same. */
async function recordMenuOn(page: Page, row: string): Promise<void> {
  // In the middle of the screen, clear of the bottom bar.
  await page.locator(row).first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Measured after the scroll, because the touchscreen takes screen coordinates. A box taken
  // earlier would send the taps to the old place.
  const box = await page.locator(row).first().boundingBox();
  if (!box) throw new Error(`no row ${row}`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  // A short pause makes two separate taps that are still close enough together to count as a
  // double tap.
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
  await page.locator('#mvCtxSheet').waitFor({ state: 'visible' });
  await settle(page);
}

/** A tap beside the menu, once its backdrop takes presses, closes it and reaches nothing else. */
async function closeRecordMenu(page: Page): Promise<void> {
  await page.waitForTimeout(600);
  await page.touchscreen.tap(8, 8);
  await page.locator('#mvCtxSheet').waitFor({ state: 'hidden' });
}

/** The tracker's detailed tables, wider than a phone held upright: they scroll sideways. */
function wideTrackerTables(): Stop[] {
  // Makes two stops, better and worse. Tables wider than the screen raise no finding for their
  // cells, since the clipping check excuses text inside a sideways scroller.
  return (['better', 'worse'] as const).map((type) => [`tracker, the detailed «${type}» table`, async (p) => {
    // The stop before the first table leaves the experience dialog open, and by the second table
    // it is already closed, hence the question before the tap.
    if (await p.locator('#modal-tracker-experience').isVisible()) await tap(p, '#modal-btn-tracker-exp-close');
    await tap(p, `#tracker-notes-tab-${type}-advanced`);
    await p.locator('#tracker-notes-table-wrap').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await settle(p);
  }]);
}

/** The app's screens and their overlays, reached as a user reaches them. */
function mainStops(): Stop[] {
  // The order is part of the route: a stop leaves its overlay open to be checked, and the next one
  // begins by closing it. When a stop is added, moved or removed, the closing step of its
  // successor has to change too.
  return [
    ['hub', (p) => screenShown(p, 'screen-hub')],
    ['privacy policy', async (p) => {
      await tap(p, '#btn-open-privacy-policy');
      await overlayOpen(p, 'modal-privacy-policy');
    }],
    ['terms of use', async (p) => {
      // Closes the dialog of the previous stop before anything else, as an open overlay would take
      // the tap meant for the page below.
      await closeBy('#modal-btn-privacy-close-x')(p);
      await tap(p, '#btn-open-terms-of-use');
      await overlayOpen(p, 'modal-terms-of-use');
    }],
    ['author screen', async (p) => {
      await closeBy('#modal-btn-terms-close-x')(p);
      await tap(p, '#btn-hub-open-author');
      await screenShown(p, 'screen-author');
    }],

    ['test start screen', async (p) => {
      await tap(p, '.nav-tab-item[data-target="szondi"]');
      await screenShown(p, 'screen-welcome');
    }],
    ['test note', async (p) => {
      await tap(p, '#btn-pretest-note');
      await overlayOpen(p, 'modal-note');
    }],
    ['test instruction', async (p) => {
      await closeBy('#modal-note-btn-cancel')(p);
      await tap(p, '#btn-szondi-guide');
      await overlayOpen(p, 'modal-szondi-instruction');
    }],
    ['test series, pleasant picks', async (p) => {
      await closeBy('#modal-btn-szondi-close')(p);
      await tap(p, '#btn-start-test');
      await screenShown(p, 'screen-test');
    }],
    ['test series, unpleasant picks', async (p) => {
      // Two picks leave the first series half done, which is the state this stop is there to
      // check. The next stop goes on from it with the remaining slots.
      for (const slot of [0, 1]) await tap(p, `#portraits-grid .portrait-card[data-slot-index="${slot}"]`);
      await settle(p);
    }],
    ['test, the second plan\'s notice', async (p) => {
      for (const slot of [2, 3]) await tap(p, `#portraits-grid .portrait-card[data-slot-index="${slot}"]`);
      // Slots 2 and 3 have just finished the first series, so five more series of four picks
      // follow: 24 picks in the six series together.
      for (let series = 2; series <= 6; series++) {
        // Lets the next set of portraits take its place before it is tapped.
        await p.waitForTimeout(450);
        for (const slot of [0, 1, 2, 3]) await tap(p, `#portraits-grid .portrait-card[data-slot-index="${slot}"]`);
      }
      await p.locator('.series-toast.active').waitFor({ state: 'visible' });
      await settle(p);
    }],
    ['test history', async (p) => {
      // Leaves the unfinished test through the app's own back handler, called from the page as no
      // browser control stands for it.
      await p.evaluate(() => window.handleAndroidBack?.());
      await screenShown(p, 'screen-welcome');
      await tap(p, '#btn-history-welcome');
      await screenShown(p, 'screen-history');
    }],
    ['clear-history question', async (p) => {
      await tap(p, '#btn-clear-history');
      await overlayOpen(p, 'modal-confirm');
    }],
    ['results of a stored test', async (p) => {
      // Cancels the clearing question, so the stored test survives to be opened here.
      await closeBy('#modal-btn-cancel')(p);
      await p.locator('.history-card').first().locator('.history-btn-view').tap();
      await screenShown(p, 'screen-results');
    }],

    ['breathing', async (p) => {
      await card('breathing')(p);
      await screenShown(p, 'screen-breathing');
    }],
    ['breathing guide', async (p) => {
      await tap(p, '#btn-breathing-guide');
      await overlayOpen(p, 'modal-breathing-guide');
    }],
    ['breathing, a practice running', async (p) => {
      await closeBy('#modal-btn-guide-close')(p);
      await tap(p, '#btn-breathing-sound');
      await tap(p, '#btn-breathing-toggle');
      // The practice counts as running once the button carries its active class. The next stop
      // taps the same button again to pause.
      await p.waitForFunction(() => document.getElementById('btn-breathing-toggle')?.classList.contains('is-active'));
      await settle(p);
    }],
    ['breathing, paused', async (p) => {
      await tap(p, '#btn-breathing-toggle');
      await settle(p);
    }],

    ['grounding', async (p) => {
      // Resets the paused practice before leaving, so it does not linger behind the screens that
      // follow.
      await tap(p, '#btn-breathing-reset');
      await card('grounding')(p);
      await screenShown(p, 'screen-grounding');
    }],
    ['grounding guide', async (p) => {
      await tap(p, '#btn-grounding-guide');
      await overlayOpen(p, 'modal-grounding-guide');
    }],
    ['grounding, midway', async (p) => {
      await closeBy('#modal-btn-grounding-close')(p);
      // Seven advances lead into the exercise without finishing it. The next stop completes it
      // from there.
      for (let i = 0; i < 7; i++) {
        await tap(p, '#btn-grounding-advance');
        await p.waitForTimeout(120);
      }
      await p.waitForTimeout(400);
    }],
    ['grounding, done', async (p) => {
      // Advances until the completion card shows, with 30 rounds as the limit so that a stuck
      // exercise cannot loop forever. The button is tapped just while it is visible, and the wait
      // after the loop fails if the card never came.
      for (let i = 0; i < 30 && !(await p.locator('#grounding-complete-card').isVisible()); i++) {
        if (await p.locator('#btn-grounding-advance').isVisible()) await tap(p, '#btn-grounding-advance');
        await p.waitForTimeout(150);
      }
      await p.locator('#grounding-complete-card').waitFor({ state: 'visible' });
      await settle(p);
    }],

    ['white noise', async (p) => {
      await card('whitenoise')(p);
      await screenShown(p, 'screen-whitenoise');
    }],
    ['white-noise guide', async (p) => {
      await tap(p, '#btn-whitenoise-guide');
      await overlayOpen(p, 'modal-whitenoise-guide');
    }],
    ['white noise playing', async (p) => {
      await closeBy('#modal-btn-whitenoise-close')(p);
      await tap(p, '#btn-whitenoise-toggle');
      // Playing is recognised by the button's label, which by then offers to stop.
      await p.waitForFunction(() => /ОСТАНОВИТЬ/.test(document.getElementById('btn-whitenoise-toggle')?.textContent ?? ''));
      await settle(p);
    }],

    ['tracker', async (p) => {
      // Stops the sound with the same button before moving on to the tracker.
      await tap(p, '#btn-whitenoise-toggle');
      await tap(p, '.nav-tab-item[data-target="mood-tracker"]');
      await screenShown(p, 'screen-tracker');
    }],
    ['tracker, record menu', async (p) => {
      // The menu needs a row to open on; the seeded records hold two entries of the worse type.
      await tap(p, '#tracker-notes-tab-worse');
      await recordMenuOn(p, '#tracker-notes-table tbody tr[data-entry-id]');
    }],
    ['tracker, kind of mark', async (p) => {
      await closeRecordMenu(p);
      await tap(p, '#btn-open-tracker-history-worse');
      await overlayOpen(p, 'modal-tracker-history');
    }],
    ['tracker, simple mark', async (p) => {
      await tap(p, '#modal-btn-tracker-simple');
      await overlayOpen(p, 'modal-tracker-simple');
    }],
    ['tracker, detailed mark', async (p) => {
      // The detailed form is reached through the kind dialog again, this time from the better
      // side, so both of its openers get used.
      await tap(p, '#modal-btn-tracker-simple-cancel');
      await tap(p, '#btn-open-tracker-history-better');
      await tap(p, '#modal-btn-tracker-full');
      await overlayOpen(p, 'modal-add-tracker-entry');
    }],
    ['tracker, factors overview', async (p) => {
      await tap(p, '#btn-tracker-factors-overview');
      await overlayOpen(p, 'modal-tracker-suggestions-guide');
    }],
    ['tracker guide', async (p) => {
      // Two dialogs lie on each other here. The factors overview is on top and has to go first,
      // then the form under it.
      await tap(p, '#modal-btn-tracker-sugg-close');
      await tap(p, '#modal-btn-tracker-cancel');
      await tap(p, '#btn-tracker-guide');
      await overlayOpen(p, 'modal-tracker-guide');
    }],
    ['tracker, others\' experience', async (p) => {
      await tap(p, '#modal-btn-tracker-guide-close');
      await tap(p, '#btn-open-experience-menu');
      await overlayOpen(p, 'modal-tracker-experience');
    }],
    ...(['better', 'worse'] as const).map((type): Stop => [`tracker, others' experience, the ${type} factors`, async (p) => {
      // Out of sight, axe leaves a text's contrast unjudged.
      await p.locator(`#tracker-top-${type}-factors`).evaluate((el) => el.scrollIntoView({ block: 'center' }));
      // The dialog is still open from the stop before; only the scroll position changes, so there
      // is no overlay to wait for.
      await settle(p);
    }]),
    ...wideTrackerTables(),
    ['tracker, edit mode', async (p) => {
      await tap(p, '#btn-tracker-edit-mode');
      await settle(p);
    }],

    ['coping cards', async (p) => {
      await tap(p, '.nav-tab-item[data-target="coping"]');
      await screenShown(p, 'screen-coping');
    }],
    ['coping cards, categories', async (p) => {
      await tap(p, '#btn-coping-toggle-categories');
      await settle(p);
    }],
    ['coping cards, edit mode', async (p) => {
      // The button is a toggle: the second tap folds the categories again, so the edit mode is
      // checked by itself.
      await tap(p, '#btn-coping-toggle-categories');
      await tap(p, '#btn-coping-edit-mode');
      await settle(p);
    }],
    ['new coping card, full form', async (p) => {
      await tap(p, '#btn-coping-edit-mode');
      await tap(p, '#btn-add-advanced-coping');
      await overlayOpen(p, 'modal-add-coping-card');
    }],
    ['new coping card, quick form', async (p) => {
      // Both forms live in the same dialog. Without the cancel, waiting for that dialog would
      // succeed at once on the full form.
      await tap(p, '#modal-btn-add-card-cancel');
      await tap(p, '#btn-add-custom-coping');
      await overlayOpen(p, 'modal-add-coping-card');
    }],
    ['popular coping cards', async (p) => {
      await tap(p, '#modal-btn-add-card-cancel');
      await tap(p, '#btn-open-popular-coping');
      await overlayOpen(p, 'modal-popular-coping');
    }],
    ['saved coping cards', async (p) => {
      await tap(p, '#modal-btn-popular-coping-close');
      await tap(p, '#btn-open-coping-list');
      await overlayOpen(p, 'modal-coping-cards-list');
    }],
    ['saved coping cards, edit mode', async (p) => {
      await tap(p, '#modal-btn-coping-list-edit-mode');
      await settle(p);
    }],
    ['coping card editor', async (p) => {
      // Leaves the edit mode first, then opens the editor of the first card through its own button
      // in the list.
      await tap(p, '#modal-btn-coping-list-edit-mode');
      await p.locator('#coping-cards-manage-list [data-action="edit"]').first().tap();
      await overlayOpen(p, 'modal-edit-coping-card');
    }],
    ['coping guide', async (p) => {
      await tap(p, '#modal-btn-edit-card-cancel');
      // The list may still be open beneath the editor once that is cancelled. It is closed if it
      // shows, and skipped if it does not, so the guide button can be reached either way.
      if (await p.locator('#modal-btn-coping-list-close-x').isVisible()) await tap(p, '#modal-btn-coping-list-close-x');
      await tap(p, '#btn-coping-guide');
      await overlayOpen(p, 'modal-coping-guide');
    }],
    ['thought diary', async (p) => {
      await tap(p, '#modal-btn-coping-close');
      await tap(p, '.nav-tab-item[data-target="thoughts"]');
      await screenShown(p, 'screen-thoughts');
    }],
    ['thought diary, records and breakdowns', async (p) => {
      // Unfolds both lists. The record menu and the details of the next stops need their rows to
      // be drawn.
      await tap(p, '#btn-toggle-thoughts-records');
      await tap(p, '#btn-toggle-thought-breakdowns');
      await settle(p);
    }],
    ['thought diary, record menu', async (p) => {
      await recordMenuOn(p, '#thoughts-table-container tbody tr[data-rec-id]');
    }],
    ['thought diary, edit mode', async (p) => {
      await closeRecordMenu(p);
      await tap(p, '#btn-thoughts-edit-mode');
      await settle(p);
    }],
    ['thought details', async (p) => {
      await tap(p, '#btn-thoughts-edit-mode');
      // The record menu of a long press opens it through this hidden control.
      await p.evaluate(() => document.querySelector<HTMLElement>('.thought-card .thoughts-table-details-btn')?.click());
      await overlayOpen(p, 'modal-thought-details');
    }],
    ['thought diary guide', async (p) => {
      // From here the guide, the two forms and the diary follow the same pattern: cancel what is
      // open, then open the next one.
      await tap(p, '#modal-btn-thought-details-close');
      await tap(p, '#btn-thoughts-guide');
      await overlayOpen(p, 'modal-thoughts-guide');
    }],
    ['quick thought form', async (p) => {
      await tap(p, '#modal-btn-thoughts-guide-close');
      await tap(p, '#btn-thought-simple');
      await overlayOpen(p, 'modal-thought-simple');
    }],
    ['full thought form', async (p) => {
      await tap(p, '#modal-btn-thought-simple-cancel');
      await tap(p, '#btn-thought-full');
      await overlayOpen(p, 'modal-thought-editor');
    }],
    ['personal diary', async (p) => {
      await tap(p, '#modal-btn-thought-cancel');
      await tap(p, '.nav-tab-item[data-target="diary"]');
      await screenShown(p, 'screen-diary');
    }],
    ['personal diary, general diary', async (p) => {
      await tap(p, '.diary-tab[data-view="diary"]');
      await settle(p);
    }],
    ['personal diary, notes', async (p) => {
      await tap(p, '.diary-tab[data-view="notes"]');
      await settle(p);
    }],
    ['personal diary, editor', async (p) => {
      await tap(p, '#diary-new-note-btn');
      await p.locator('#diary-note-content').waitFor({ state: 'visible' });
      await settle(p);
    }],

    ['personal diary, quick search', async (p) => {
      // The editor has to be left first, since the search button belongs to the diary's main view.
      await tap(p, '#diary-editor-back');
      await tap(p, '#diary-quick-open-btn');
      await layerOpen(p, 'diary-quick-open');
    }],
    ['personal diary, history', async (p) => {
      await tap(p, '#diary-quick-close');
      await tap(p, '#diary-history-btn');
      await layerOpen(p, 'diary-history-modal');
    }],
    ['personal diary, launch settings', async (p) => {
      await tap(p, '#diary-history-close');
      await tap(p, '#diary-settings-btn');
      await layerOpen(p, 'diary-settings-modal');
    }],
    ['personal diary, sections', async (p) => {
      await tap(p, '#diary-settings-cancel');
      await tap(p, '#diary-manage-sections-btn');
      await layerOpen(p, 'diary-manage-modal');
    }],
    ['personal diary, new section', async (p) => {
      await tap(p, '#diary-manage-close');
      await tap(p, '#diary-new-section-btn');
      await layerOpen(p, 'diary-section-modal');
    }],
    ['personal diary, reader', async (p) => {
      await tap(p, '#diary-section-cancel');
      // Returns to the general diary, where the stop for the notes had switched the view away from
      // it.
      await tap(p, '.diary-tab[data-view="diary"]');
      await tap(p, '#diary-read-all-btn');
      await layerOpen(p, 'diary-reader-modal');
    }],
    ['a toast', async (p) => {
      await tap(p, '#diary-reader-close');
      // Calls the page's own toast function, which spares the walk from saving a record. If the
      // function is absent nothing happens here and the wait below fails.
      await p.evaluate(() => window.showTrackerToast?.('Отметка сохранена'));
      await p.locator('#tracker-toast-notification.show').waitFor({ state: 'visible' });
    }],
    ['Options', async (p) => {
      await tap(p, '#btn-bottom-nav-settings');
      await overlayOpen(p, 'modal-app-settings');
    }],
    ['Options, a new PIN being set', async (p) => {
      await tap(p, '#btn-pin-toggle');
      await p.locator('#pin-input').waitFor({ state: 'visible' });
      await settle(p);
    }],
    ['export dialog', async (p) => {
      await tap(p, '#btn-settings-open-txt-export');
      await overlayOpen(p, 'modal-export-data');
    }],
    ['Help, asking consent', async (p) => {
      await tap(p, '#modal-btn-export-close-x');
      await tap(p, '#btn-bottom-nav-sos');
      await overlayOpen(p, 'modal-sos-emergency-picker');
    }],
    ['Help, the practices', async (p) => {
      // The consent box is ticked in the stop after the one that checked the question, so both
      // states of the dialog are looked at.
      await tap(p, '#sos-consent-checkbox');
      await tap(p, '#sos-open-techniques');
      await settle(p);
    }],
    ['Help, safety', async (p) => {
      // The last stop leaves its dialog open, as the session is closed right after the walk.
      await tap(p, '#sos-safety-link');
      await overlayOpen(p, 'modal-sos-safety');
    }],
  ];
}

/**
 * The results charts on a wide screen (the phone turned), where they keep their width and scroll
 * sideways; the stop also says when they do not scroll at this size, so it would show nothing.
 */
export async function walkWideCharts(browser: Browser, theme: Theme, viewport: Viewport): Promise<Report> {
  const report = new Findings();
  const app = await open(browser, theme, viewport, { storage: historySeed() });
  await walk(app.page, [
    ['results of a stored test, both plans', async (p) => {
      await tap(p, '.nav-tab-item[data-target="szondi"]');
      await tap(p, '#btn-history-welcome');
      await screenShown(p, 'screen-history');
      await p.locator('.history-card').first().locator('.history-btn-view').tap();
      await screenShown(p, 'screen-results');
      // Brings the first chart to the top of the screen, as axe may leave the contrast of text out
      // of sight unjudged.
      await p.locator('#chart-card-first-plan').evaluate((el) => el.scrollIntoView({ block: 'start' }));
      // One truth value per chart, true when it is wider than its frame.
      const wide = await p.locator('#screen-results .chart-scroll').evaluateAll((els) => els.map((el) => el.scrollWidth > el.clientWidth));
      // Exactly two charts are expected, and both must scroll. A result such as [true,false] is
      // added to the report as a problem and not thrown, so the other findings of the stop are
      // kept.
      if (wide.length !== 2 || wide.includes(false)) report.add('results', [`the charts do not scroll sideways here: ${JSON.stringify(wide)}`]);
    }],
  ], report);
  await app.close();
  return report.report();
}

/** Walks every screen and overlay in one theme at one size; gives what axe and the heading check found. */
export async function walkEverything(browser: Browser, theme: Theme, viewport: Viewport): Promise<Report> {
  // One collector serves the three sessions below, so a problem that shows both in the main walk
  // and on the lock screen stays a single line with both stops.
  const report = new Findings();
  // The advanced modes show every control of their screens.
  const advanced = { mv_advanced_mode_coping: 'true', mv_advanced_mode_thoughts: 'true', mv_advanced_mode_tracker: 'true' };
  // The seeds are spread into one storage object, and on a shared key the later one wins, so
  // RECORDS has the last word.
  const app = await open(browser, theme, viewport, { storage: { ...historySeed(), ...advanced, ...RECORDS } });
  await walk(app.page, mainStops(), report);
  await app.close();

  // A new user: the legal gate reloads the page, then the 18+ question is asked over the hub.
  const fresh = await open(browser, theme, viewport, { fresh: true });
  // This state needs a session of its own, since the main one starts with stored records and would
  // not be a new user's.
  await overlayOpen(fresh.page, 'modal-age-gate');
  await check(fresh.page, 'first start, 18+ question', report);
  await fresh.close();

  // A stored PIN: the lock covers the page at start.
  const locked = await open(browser, theme, viewport, { storage: { mv_app_pin_v1: storedPin('2580') } });
  // The wait is on the PIN field itself, because the lock is not one of the overlays that
  // overlayOpen knows by id and active class.
  await locked.page.locator('#mvPinInput').waitFor({ state: 'visible' });
  await settle(locked.page);
  await check(locked.page, 'PIN lock', report);
  await locked.close();

  // An empty array means that no stop in the three sessions gave a finding, which is what the
  // tests compare with.
  return report.report();
}
