// Every overlay of the app, walked with a keyboard as a switch-access or TalkBack user would:
// open it from its control, find the focus inside, Tab round both ways without leaving it,
// close it and find the focus back on the control that opened it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, pressBack, type AppSession } from '../fixtures/app';
import { isOpen } from '../fixtures/page';
import { historySeed } from '../szondi-share/records';
import { seedDoc } from '../diary/helpers';

/**
 * One browser serves the whole run, while each test opens its own app session from it and closes
 * that session at the end, so stored data and focus do not pass from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // If the launch in beforeAll fails, the variable is still undefined here. The optional call
  // keeps the clean-up from adding a second error on top of the real one.
  await browser?.close();
});

/**
 * Gives an ISO time counted back from a fixed moment, 12 May 2025 18:00 UTC (months count from
 * zero, so 4 is May). at(1) is 2025-05-12T17:00:00.000Z and at(7) is 11:00 the same day. The
 * seeded records therefore do not depend on when the tests run.
 */
const at = (hoursAgo: number): string => new Date(Date.UTC(2025, 4, 12, 18) - hoursAgo * 3_600_000).toISOString();

/** A few records of each journal and the advanced modes, so every control that opens an overlay is drawn. */
const SEED: Record<string, string> = {
  mv_advanced_mode_coping: 'true',
  mv_advanced_mode_thoughts: 'true',
  mv_advanced_mode_tracker: 'true',
  mv_sos_consent_v1: '1',
  velmo_custom_coping: JSON.stringify([
    { id: 'custom-1714000000000', createdAt: '2024-04-24T23:06:40.000Z', category: 'anxiety', categoryName: 'Тревога', icon: '🌊', statement: 'Я уже справлялась с таким раньше.', action: 'Выдохните медленно три раза.' },
    { id: 'custom-1714000000001', createdAt: '2024-04-24T23:06:40.001Z', category: 'none', categoryName: 'Карточка', icon: '💡', statement: 'Это пройдёт.', action: '' },
  ]),
  velmo_coping_favs: JSON.stringify(['custom-1714000000000', 'custom-1714000000001']),
  velmo_thoughts_user: JSON.stringify([
    { id: 'thought-2', date: at(1), situation: 'Отправил отчёт, ответа нет', automaticThought: 'Он недоволен моей работой', beliefBefore: 85, emotion: 'Тревога / Страх', emotionText: 'Тревога / Страх', emotionIntensityBefore: 80, distortion: 'mind_reading', rationalResponse: 'Начальник весь день на встречах', emotionIntensityAfter: 30, isSimple: false, isSample: false },
    { id: 'thought-1', date: at(5), situation: '', automaticThought: 'Я опять всё испорчу', beliefBefore: null, emotion: 'волнение', emotionText: 'волнение', emotionIntensityBefore: null, distortion: '', rationalResponse: '', emotionIntensityAfter: null, isSimple: true, isSample: false },
  ]),
  velmo_user_tracker_entries: JSON.stringify([
    { id: 'tr-1', date: at(7), entryType: 'worse', mood: 'Тревога', moods: ['Тревога'], intensity: 8, happiness: 3, stress: 8, factors: [], cause: 'Новости перед сном', note: 'Новости перед сном', isSimple: true, isSample: false },
  ]),
  ...historySeed(),
  ...seedDoc([]),
};

/** One road to an overlay: where its opener stands, the opener, the overlay, and how it closes. */
interface Row {
  /**
   * Becomes the title of the test through the %s of it.each.
   */
  name: string;
  /** Reaches the place where the opener is shown. */
  reach?: (page: Page) => Promise<void>;
  /**
   * A selector that may match several elements. Both press and closeAndCheck take the first match
   * in document order, so they speak of the same element.
   */
  opener: string;
  /**
   * The bare id without a leading #, because it goes to getElementById.
   */
  overlay: string;
  /** The control pressed with Enter to close it; `back` uses the host's Back key instead. */
  close: string | 'back';
  /** The id of the element that takes the focus on opening, where it is fixed. */
  first?: string;
}

/**
 * Returns a function rather than navigating at once, so a row can hold it as its `reach` and run
 * it later on its own page. The target is handed to evaluate as an argument because the callback
 * runs in the browser and cannot see variables of the test.
 */
const go = (target: string) => async (page: Page) => {
  await page.evaluate((t) => window.navigateTo!(t), target);
};

/** Focuses a control and presses Enter on it, as a keyboard user opens or closes things. */
async function press(page: Page, selector: string): Promise<void> {
  // Focus is set on the control before Enter, with no click, so the control is the active element
  // when the app opens an overlay. That is the element the focus is later expected to return to.
  const control = page.locator(selector).first();
  await control.focus();
  await page.keyboard.press('Enter');
}

/** The element that holds the focus, marked so the walk can tell the stops apart; null outside `overlay`. */
function focusInside(page: Page, overlay: string): Promise<{ stop: string | null; where: string }> {
  // Runs in the page and leaves a data-walk-stop mark on the focused element. The marks stay after
  // the call, which lets a later walk recognise the stops of an earlier one.
  return page.evaluate((id) => {
    const node = document.activeElement as HTMLElement | null;
    const box = document.getElementById(id);
    // Used only in failure messages: tag, id and the first 30 characters of the text, enough to
    // find where the focus went.
    const where = node ? `${node.tagName.toLowerCase()}${node.id ? '#' + node.id : ''} «${(node.textContent ?? '').trim().slice(0, 30)}»` : 'nothing';
    // Focus on the overlay box itself counts as outside. It needs its own test because contains()
    // is also true for the element it is called on.
    if (!node || !box || node === box || !box.contains(node)) return { stop: null, where };
    // An element seen before keeps its mark. A new one gets the number of marks already in the
    // document, so the first stop is "0" and the next "1". Marks of other overlays count too, so a
    // walk need not start from zero.
    const marked = node.dataset.walkStop ?? String(document.querySelectorAll('[data-walk-stop]').length);
    node.dataset.walkStop = marked;
    return { stop: marked, where };
  }, overlay);
}

/** Presses a key until the focus comes back to a stop it has seen; every step must stay inside. */
async function roundTrip(page: Page, overlay: string, key: 'Tab' | 'Shift+Tab'): Promise<string[]> {
  // Stops in the order they were reached. With controls A, B and C and the focus opening on A
  // (mark 0), Tab gives B, C, A and then B again, so four presses return 1, 2, 0.
  const seen: string[] = [];
  // The bound turns a walk that never repeats a stop into a failure instead of an endless loop.
  for (let i = 0; i < 200; i++) {
    await page.keyboard.press(key);
    const { stop, where } = await focusInside(page, overlay);
    // Checked after each press, so a focus that slips out for a single step fails even if the next
    // press would bring it back in.
    expect(stop, `${key} #${i + 1} left ${overlay} for ${where}`).not.toBeNull();
    if (seen.includes(stop!)) return seen;
    seen.push(stop!);
  }
  // Reached only when 200 presses in a row all landed inside the overlay on stops not seen before,
  // for example when the elements are redrawn and lose their marks.
  throw new Error(`${key} never came round in ${overlay}`);
}

/** Open, focus inside, Tab round both ways, and whether the overlay tells a screen reader its name. */
async function openAndWalk(page: Page, row: Pick<Row, 'opener' | 'overlay' | 'first'>): Promise<void> {
  // The steps below depend on their order: the focus given on opening must be read before the
  // first Tab moves it.
  await press(page, row.opener);
  // Polled, since the overlay need not be open yet when the key press returns.
  await expect.poll(() => isOpen(page, row.overlay)).toBe(true);
  const start = await focusInside(page, row.overlay);
  expect(start.stop, `focus after opening: ${start.where}`).not.toBeNull();
  const first = await page.evaluate(() => {
    const node = document.activeElement as HTMLElement;
    // Only fields that take typed text count. A checkbox, a radio or a button may hold the first
    // focus, as none of them is in the list of types.
    const typing = node instanceof HTMLTextAreaElement || (node instanceof HTMLInputElement && /^(text|search|email|url|tel|password|number)$/.test(node.type));
    return { id: node.id, typing };
  });
  // A form must not bring up the keyboard before the user asks for it.
  expect(first.typing).toBe(false);
  // Rows without `first` accept any stop inside the overlay that is not a text field.
  if (row.first) expect(first.id).toBe(row.first);
  const named = await page.evaluate((id) => {
    const box = document.getElementById(id)!;
    // The name is looked up through aria-labelledby alone, so an aria-label on the box would not
    // satisfy this check.
    const label = document.getElementById(box.getAttribute('aria-labelledby') ?? '');
    return { role: box.getAttribute('role'), modal: box.getAttribute('aria-modal'), name: label?.textContent?.trim() ?? '' };
  }, row.overlay);
  expect(['dialog', 'alertdialog']).toContain(named.role);
  expect(named.modal).toBe('true');
  expect(named.name).not.toBe('');

  // The second walk starts where the first one ended. In the A, B, C case that is B, so Shift+Tab
  // gives A, C, B.
  const forward = await roundTrip(page, row.overlay, 'Tab');
  const backward = await roundTrip(page, row.overlay, 'Shift+Tab');
  expect(forward.length).toBeGreaterThan(0);
  // The two directions meet the same stops in a different order, so copies are sorted before
  // comparing: 1, 2, 0 and 0, 2, 1 both become 0, 1, 2. A control reachable one way only makes the
  // lists differ.
  expect([...backward].sort()).toEqual([...forward].sort());
}

/**
 * Closes the overlay and checks where the focus lands. `opener` here means the element that must
 * get the focus back, which need not be the control that was pressed to open this overlay; the
 * tests of stacked and replaced overlays rely on that.
 */
async function closeAndCheck(page: Page, row: Pick<Row, 'opener' | 'overlay' | 'close'>): Promise<void> {
  // The app must report the Back press as handled, which is a stricter demand than the overlay
  // merely being gone afterwards.
  if (row.close === 'back') expect(await pressBack(page)).toBe('handled');
  else await press(page, row.close);
  await expect.poll(() => isOpen(page, row.overlay)).toBe(false);
  // Compares the elements themselves, not ids or text, so a look-alike control elsewhere does not
  // pass. `where` only feeds the failure message.
  const back = await page.evaluate((sel) => {
    const node = document.activeElement as HTMLElement | null;
    return { on: node === document.querySelector(sel), where: node ? `${node.tagName.toLowerCase()}#${node.id}` : 'nothing' };
  }, row.opener);
  expect(back.on, `focus after closing is on ${back.where}`).toBe(true);
}

/**
 * Rows without `reach` use openers that are there on the first screen. An overlay may have more
 * than one row when several controls open it, as the add-card form does, and those two rows also
 * close it in different ways. A new overlay needs a row here, or a test further down if its focus
 * does not simply return to its opener.
 */
const ROWS: Row[] = [
  { name: 'privacy policy', opener: '#btn-open-privacy-policy', overlay: 'modal-privacy-policy', close: '#modal-btn-privacy-close-x' },
  { name: 'terms of use', opener: '#btn-open-terms-of-use', overlay: 'modal-terms-of-use', close: 'back' },
  { name: 'test note', reach: go('szondi'), opener: '#btn-pretest-note', overlay: 'modal-note', close: '#modal-note-btn-cancel' },
  { name: 'test instruction', reach: go('szondi'), opener: '#btn-szondi-guide', overlay: 'modal-szondi-instruction', close: '#modal-btn-szondi-close' },
  {
    name: 'confirm dialog',
    // Two steps: the module first, then a control on its screen that leads to where the opener is
    // shown.
    reach: async (page) => {
      await go('szondi')(page);
      await press(page, '#btn-history-welcome');
    },
    opener: '#btn-clear-history',
    overlay: 'modal-confirm',
    close: '#modal-btn-cancel',
    first: 'modal-btn-cancel',
  },
  { name: 'breathing guide', reach: go('breathing'), opener: '#btn-breathing-guide', overlay: 'modal-breathing-guide', close: '#modal-btn-guide-close' },
  { name: 'grounding guide', reach: go('grounding'), opener: '#btn-grounding-guide', overlay: 'modal-grounding-guide', close: '#modal-btn-grounding-close' },
  { name: 'white-noise guide', reach: go('whitenoise'), opener: '#btn-whitenoise-guide', overlay: 'modal-whitenoise-guide', close: 'back' },
  { name: 'coping guide', reach: go('coping'), opener: '#btn-coping-guide', overlay: 'modal-coping-guide', close: '#modal-btn-coping-close' },
  { name: 'coping quick form', reach: go('coping'), opener: '#btn-add-custom-coping', overlay: 'modal-add-coping-card', close: '#modal-btn-add-card-cancel' },
  { name: 'coping full form', reach: go('coping'), opener: '#btn-add-advanced-coping', overlay: 'modal-add-coping-card', close: 'back' },
  { name: 'coping catalogue', reach: go('coping'), opener: '#btn-open-popular-coping', overlay: 'modal-popular-coping', close: '#modal-btn-popular-coping-close-x' },
  { name: 'coping manager', reach: go('coping'), opener: '#btn-open-coping-list', overlay: 'modal-coping-cards-list', close: '#modal-btn-coping-list-close' },
  { name: 'thoughts guide', reach: go('thoughts'), opener: '#btn-thoughts-guide', overlay: 'modal-thoughts-guide', close: '#modal-btn-thoughts-guide-close' },
  { name: 'quick thought form', reach: go('thoughts'), opener: '#btn-thought-simple', overlay: 'modal-thought-simple', close: '#modal-btn-thought-simple-cancel' },
  { name: 'full thought form', reach: go('thoughts'), opener: '#btn-thought-full', overlay: 'modal-thought-editor', close: 'back' },
  { name: 'tracker guide', reach: go('mood-tracker'), opener: '#btn-tracker-guide', overlay: 'modal-tracker-guide', close: '#modal-btn-tracker-guide-close' },
  { name: 'tracker experience', reach: go('mood-tracker'), opener: '#btn-open-experience-menu', overlay: 'modal-tracker-experience', close: '#modal-btn-tracker-exp-close' },
  { name: 'tracker kind of mark', reach: go('mood-tracker'), opener: '#btn-open-tracker-history-worse', overlay: 'modal-tracker-history', close: '#modal-btn-tracker-history-close-x' },
  { name: 'Options', opener: '#btn-bottom-nav-settings', overlay: 'modal-app-settings', close: '#modal-btn-settings-close-x' },
  { name: 'Help', opener: '#btn-bottom-nav-sos', overlay: 'modal-sos-emergency-picker', close: 'back' },
];

/**
 * A fresh session with the same seed each time, so a test that deletes a record does not disturb
 * the others. The caller closes it.
 */
async function start(): Promise<AppSession> {
  return openApp(browser, { storage: SEED, reducedMotion: 'reduce' });
}

describe('every overlay by keyboard', () => {
  // Each row is wrapped as a pair because %s prints the first item of the pair, while the test
  // needs the whole row as its second argument.
  it.each(ROWS.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    const app = await start();
    const { page } = app;
    await row.reach?.(page);
    await openAndWalk(page, row);
    await closeAndCheck(page, row);
    // Read before the session closes, so an error thrown while opening, walking or closing fails
    // the row even when the focus was right.
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

// Here an overlay lies over another or takes its place. The opener passed to closeAndCheck is
// therefore often not the one passed to openAndWalk: when the pressed control went away with its
// own overlay, the focus has to go one level further back.
describe('overlays over overlays hand the focus back in order', () => {
  it('the confirm dialog over the coping manager: back on the row\'s button, then inside the manager once the row is gone, then on the manager\'s opener', async () => {
    const app = await start();
    const { page } = app;
    await go('coping')(page);
    await openAndWalk(page, { opener: '#btn-open-coping-list', overlay: 'modal-coping-cards-list' });
    // Pinned to the second seeded card, so the same row is cancelled first and deleted later.
    const remove = '#coping-cards-manage-list [data-card-id="custom-1714000000001"] [data-action="delete"]';
    // The focus must start on Cancel, so a second Enter pressed by mistake backs out instead of
    // deleting.
    await openAndWalk(page, { opener: remove, overlay: 'modal-confirm', first: 'modal-btn-cancel' });
    await closeAndCheck(page, { opener: remove, overlay: 'modal-confirm', close: '#modal-btn-cancel' });
    // Cancelling closes the top overlay only; the manager beneath stays open.
    expect(await isOpen(page, 'modal-coping-cards-list')).toBe(true);

    // The second round confirms the deletion. It uses press alone, as this dialog was already
    // walked above.
    await press(page, remove);
    await press(page, '#modal-btn-confirm');
    // The row has to be gone before the focus is read, otherwise the check could see the state
    // before the list was redrawn.
    await expect.poll(() => page.locator(remove).count()).toBe(0);
    // The button that opened the dialog no longer exists, so no exact element is asked for, only
    // that the focus stays inside the manager and does not drop to the page.
    expect((await focusInside(page, 'modal-coping-cards-list')).stop).not.toBeNull();
    // The manager must still know its own opener after two confirm dialogs have come and gone
    // above it.
    await closeAndCheck(page, { opener: '#btn-open-coping-list', overlay: 'modal-coping-cards-list', close: '#modal-btn-coping-list-close-x' });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the card editor that takes the manager\'s place gives the focus back to what opened the manager', async () => {
    const app = await start();
    const { page } = app;
    await go('coping')(page);
    await press(page, '#btn-open-coping-list');
    const edit = '#coping-cards-manage-list [data-card-id="custom-1714000000000"] [data-action="edit"]';
    await openAndWalk(page, { opener: edit, overlay: 'modal-edit-coping-card' });
    // The editor replaces the manager instead of lying over it, which is why the edit button
    // cannot take the focus back.
    expect(await isOpen(page, 'modal-coping-cards-list')).toBe(false);
    // The expected target is the control that opened the manager, the nearest one still on the
    // page.
    await closeAndCheck(page, { opener: '#btn-open-coping-list', overlay: 'modal-edit-coping-card', close: '#modal-btn-edit-card-cancel' });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the factors reference over the detailed tracker form: back on its button, then on what opened the chooser', async () => {
    const app = await start();
    const { page } = app;
    await go('mood-tracker')(page);
    // Opens the chooser for the better kind of mark; the simple form's test goes through the worse
    // one.
    await press(page, '#btn-open-tracker-history-better');
    await openAndWalk(page, { opener: '#modal-btn-tracker-full', overlay: 'modal-add-tracker-entry' });
    await openAndWalk(page, { opener: '#btn-tracker-factors-overview', overlay: 'modal-tracker-suggestions-guide' });
    await closeAndCheck(page, { opener: '#btn-tracker-factors-overview', overlay: 'modal-tracker-suggestions-guide', close: 'back' });
    // Back must close only the reference and leave the form under it open.
    expect(await isOpen(page, 'modal-add-tracker-entry')).toBe(true);
    // The form was opened by a button inside the chooser, yet the focus is expected on the control
    // that opened the chooser.
    await closeAndCheck(page, { opener: '#btn-open-tracker-history-better', overlay: 'modal-add-tracker-entry', close: '#modal-btn-tracker-cancel' });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the simple tracker form from the chooser: closing it lands on what opened the chooser', async () => {
    const app = await start();
    const { page } = app;
    await go('mood-tracker')(page);
    await press(page, '#btn-open-tracker-history-worse');
    await openAndWalk(page, { opener: '#modal-btn-tracker-simple', overlay: 'modal-tracker-simple' });
    // The same rule as for the detailed form, this time closed with Back instead of a button.
    await closeAndCheck(page, { opener: '#btn-open-tracker-history-worse', overlay: 'modal-tracker-simple', close: 'back' });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the export dialog, which takes the place of Options, gives the focus back to the Options tab', async () => {
    const app = await start();
    const { page } = app;
    await press(page, '#btn-bottom-nav-settings');
    await openAndWalk(page, { opener: '#btn-settings-open-txt-export', overlay: 'modal-export-data' });
    expect(await isOpen(page, 'modal-app-settings')).toBe(false);
    // The export button lived inside Options, which is closed by now, so the focus belongs on the
    // bottom tab that opened Options.
    await closeAndCheck(page, { opener: '#btn-bottom-nav-settings', overlay: 'modal-export-data', close: 'back' });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the safety notes over Help give the focus back to their link', async () => {
    const app = await start();
    const { page } = app;
    await press(page, '#btn-bottom-nav-sos');
    await openAndWalk(page, { opener: '#sos-safety-link', overlay: 'modal-sos-safety' });
    await closeAndCheck(page, { opener: '#sos-safety-link', overlay: 'modal-sos-safety', close: '#btn-sos-safety-close' });
    // Unlike the export dialog, the notes lie over their parent, so Help stays open and its link
    // can take the focus.
    expect(await isOpen(page, 'modal-sos-emergency-picker')).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the confirm dialog over the diary\'s section list: back on the row\'s button inside the list, then on the list\'s opener', async () => {
    const app = await start();
    const { page } = app;
    await go('diary')(page);
    await press(page, '.diary-tab[data-view="notes"]');
    await openAndWalk(page, { opener: '#diary-manage-sections-btn', overlay: 'diary-manage-modal' });
    // Not tied to one section: the first delete button in the list is pressed and later expected
    // to hold the focus. The dialog is only cancelled, so that button stays in place.
    const remove = '#diary-manage-list [data-action="delete"]';
    await openAndWalk(page, { opener: remove, overlay: 'modal-confirm', first: 'modal-btn-cancel' });
    await closeAndCheck(page, { opener: remove, overlay: 'modal-confirm', close: '#modal-btn-cancel' });
    await closeAndCheck(page, { opener: '#diary-manage-sections-btn', overlay: 'diary-manage-modal', close: '#diary-manage-close' });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a thought\'s details, opened from the record menu, take the focus; closing leaves none on a hidden control', async () => {
    const app = await start();
    const { page } = app;
    await go('thoughts')(page);
    await page.locator('#btn-toggle-thoughts-records').tap();
    const row = page.locator('#thoughts-table-container tbody tr[data-rec-id]').first();
    // The taps below use viewport coordinates, so the row has to be on screen before its box is
    // measured. Scrolling after the measurement would send them to the wrong place.
    await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const box = (await row.boundingBox())!;
    // Two taps on the centre of the row, 120 ms apart, bring up the record menu. For a box at x 10
    // with a width of 300 the taps land at x 160.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator('#mvCtxSheet [data-act="open"]').waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    await page.locator('#mvCtxSheet [data-act="open"]').tap();
    await expect.poll(() => isOpen(page, 'modal-thought-details')).toBe(true);
    // This overlay is opened by touch from a menu, so openAndWalk, which starts with Enter on an
    // opener, does not fit, and its focus checks are made by hand.
    expect((await focusInside(page, 'modal-thought-details')).stop).not.toBeNull();
    const forward = await roundTrip(page, 'modal-thought-details', 'Tab');
    expect(forward.length).toBeGreaterThan(0);
    await press(page, '#modal-btn-thought-details-close-x');
    await expect.poll(() => isOpen(page, 'modal-thought-details')).toBe(false);
    // No single element is expected to get the focus here. No focus, focus on the body or focus on
    // a rendered element all pass; what fails is a control that is not displayed, where a keyboard
    // user would be lost. checkVisibility() without options does not look at opacity or the
    // visibility property.
    const left = await page.evaluate(() => {
      const node = document.activeElement as HTMLElement | null;
      return !node || node === document.body || node.checkVisibility();
    });
    expect(left).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
