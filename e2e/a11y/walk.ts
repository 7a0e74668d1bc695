// A walk through every screen and overlay of the app, as a user reaches them, with axe run at
// each stop. The walk itself is shared by the viewports' test files.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { openApp, tap, type AppSession, type OpenOptions } from '../fixtures/app';
import { axeFindings, describeFindings } from '../fixtures/axe';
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
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.modal-overlay:not(.active)')].every((o) => getComputedStyle(o).visibility === 'hidden'),
    undefined,
    { timeout: 10_000 },
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Shown, and told to assistive technology. */
async function overlayOpen(page: Page, id: string): Promise<void> {
  await page.waitForFunction((i) => {
    const node = document.getElementById(i);
    return !!node && node.classList.contains('active') && getComputedStyle(node).opacity === '1';
  }, id, { timeout: 10_000 });
  await settle(page);
}

async function screenShown(page: Page, id: string): Promise<void> {
  await page.waitForFunction((i) => {
    const node = document.getElementById(i);
    return !!node && node.classList.contains('active') && node.getAnimations().every((a) => a.playState !== 'running');
  }, id, { timeout: 10_000 });
  await settle(page);
}

/** Headings a screen owes its reader: exactly one first-level heading in sight. */
async function headingFindings(page: Page): Promise<string[]> {
  const h1s = await page.evaluate(() =>
    [...document.querySelectorAll('h1')]
      .filter((h) => h.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }))
      .map((h) => h.textContent?.trim() ?? ''),
  );
  return h1s.length === 1 ? [] : [`${h1s.length} first-level headings in sight: ${JSON.stringify(h1s)}`];
}

/** One line per problem, however many stops showed it: the stops follow it. */
class Findings {
  private readonly seen = new Map<string, string[]>();
  add(where: string, lines: string[]): void {
    for (const line of lines) {
      const stops = this.seen.get(line) ?? [];
      if (!this.seen.has(line)) this.seen.set(line, stops);
      stops.push(where);
    }
  }
  report(): Report {
    return [...this.seen].map(([line, stops]) => `${line} | at: ${stops.join(', ')}`);
  }
}

async function check(page: Page, where: string, found: Findings): Promise<void> {
  found.add(where, describeFindings(await axeFindings(page)));
  found.add(where, (await headingFindings(page)).map((line) => `headings | ${line}`));
}

async function open(browser: Browser, theme: Theme, viewport: Viewport, opts: OpenOptions = {}): Promise<AppSession> {
  return openApp(browser, {
    viewport,
    colorScheme: theme,
    // Transitions take 1 ms, so axe reads every colour as it settles, never halfway.
    reducedMotion: 'reduce',
    ...opts,
    storage: { mv_design_theme: theme, ...(opts.storage ?? {}) },
  });
}

const at = (hoursAgo: number): string => new Date(Date.UTC(2025, 4, 12, 18) - hoursAgo * 3_600_000).toISOString();

/** A few records of each journal, so their lists, tables and cards are drawn. */
const RECORDS = {
  velmo_thoughts_user: JSON.stringify([
    { id: 'thought-2', date: at(1), situation: 'Отправил отчёт, ответа нет', automaticThought: 'Он недоволен моей работой', beliefBefore: 85, emotion: 'Тревога / Страх', emotionText: 'Тревога / Страх', emotionIntensityBefore: 80, distortion: 'mind_reading', rationalResponse: 'Начальник весь день на встречах', emotionIntensityAfter: 30, isSimple: false, isSample: false },
    { id: 'thought-1', date: at(5), situation: '', automaticThought: 'Я опять всё испорчу', beliefBefore: null, emotion: 'волнение', emotionText: 'волнение', emotionIntensityBefore: null, distortion: '', rationalResponse: '', emotionIntensityAfter: null, isSimple: true, isSample: false },
  ]),
  velmo_user_tracker_entries: JSON.stringify([
    { id: 'tr-2', date: at(2), entryType: 'better', mood: 'great', moods: ['great', 'calm'], intensity: 9, happiness: 9, stress: 2, factors: ['walk'], cause: 'Обед с другом в парке', note: 'Обед с другом в парке', isSimple: false, isSample: false },
    { id: 'tr-1', date: at(7), entryType: 'worse', mood: 'Тревога', moods: ['Тревога'], intensity: 8, happiness: 3, stress: 8, factors: [], cause: 'Новости перед сном', note: 'Новости перед сном', isSimple: true, isSample: false },
  ]),
};

/** A PIN as the app stores it, with few rounds so the lock opens fast. */
function storedPin(pin: string): string {
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(pin, salt, 1000, 32, 'sha256');
  return ['pbkdf2-sha256', 1000, salt.toString('base64'), hash.toString('base64')].join('$');
}

type Stop = [where: string, go: (page: Page) => Promise<void>];

async function walk(page: Page, stops: Stop[], report: Findings): Promise<void> {
  for (const [where, go] of stops) {
    await go(page);
    await check(page, where, report);
  }
}

const toHub = async (page: Page): Promise<void> => {
  await tap(page, '.nav-tab-item[data-target="hub"]');
  await screenShown(page, 'screen-hub');
};
const card = (id: string) => async (page: Page): Promise<void> => {
  await toHub(page);
  await tap(page, `.module-card[data-module-id="${id}"]`);
};
const closeBy = (selector: string) => (page: Page) => tap(page, selector);

/** The app's screens and their overlays, reached as a user reaches them. */
function mainStops(): Stop[] {
  return [
    ['hub', (p) => screenShown(p, 'screen-hub')],
    ['privacy policy', async (p) => {
      await tap(p, '#btn-open-privacy-policy');
      await overlayOpen(p, 'modal-privacy-policy');
    }],
    ['terms of use', async (p) => {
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
      for (const slot of [0, 1]) await tap(p, `#portraits-grid .portrait-card[data-slot-index="${slot}"]`);
      await settle(p);
    }],
    ['test history', async (p) => {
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
      await p.waitForFunction(() => document.getElementById('btn-breathing-toggle')?.classList.contains('is-active'));
      await settle(p);
    }],
    ['breathing, paused', async (p) => {
      await tap(p, '#btn-breathing-toggle');
      await settle(p);
    }],

    ['grounding', async (p) => {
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
      for (let i = 0; i < 7; i++) {
        await tap(p, '#btn-grounding-advance');
        await p.waitForTimeout(120);
      }
      await p.waitForTimeout(400);
    }],
    ['grounding, done', async (p) => {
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
      await p.waitForFunction(() => /ОСТАНОВИТЬ/.test(document.getElementById('btn-whitenoise-toggle')?.textContent ?? ''));
      await settle(p);
    }],

    ['tracker', async (p) => {
      await tap(p, '#btn-whitenoise-toggle');
      await tap(p, '.nav-tab-item[data-target="mood-tracker"]');
      await screenShown(p, 'screen-tracker');
    }],
    ['tracker, kind of mark', async (p) => {
      await tap(p, '#btn-open-tracker-history-worse');
      await overlayOpen(p, 'modal-tracker-history');
    }],
    ['tracker, simple mark', async (p) => {
      await tap(p, '#modal-btn-tracker-simple');
      await overlayOpen(p, 'modal-tracker-simple');
    }],
    ['tracker, detailed mark', async (p) => {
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
    ['tracker, edit mode', async (p) => {
      await tap(p, '#modal-btn-tracker-exp-close');
      await tap(p, '#btn-tracker-edit-mode');
      await settle(p);
    }],

    ['coping cards', async (p) => {
      await tap(p, '.nav-tab-item[data-target="coping"]');
      await screenShown(p, 'screen-coping');
    }],
    ['thought diary', async (p) => {
      await tap(p, '.nav-tab-item[data-target="thoughts"]');
      await screenShown(p, 'screen-thoughts');
    }],
    ['thought diary, records and breakdowns', async (p) => {
      await tap(p, '#btn-toggle-thoughts-records');
      await tap(p, '#btn-toggle-thought-breakdowns');
      await settle(p);
    }],
    ['thought diary, edit mode', async (p) => {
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

    ['Options', async (p) => {
      await tap(p, '#diary-editor-back');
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
      await tap(p, '#sos-consent-checkbox');
      await tap(p, '#sos-open-techniques');
      await settle(p);
    }],
    ['Help, safety', async (p) => {
      await tap(p, '#sos-safety-link');
      await overlayOpen(p, 'modal-sos-safety');
    }],
  ];
}

/** Walks every screen and overlay in one theme at one size; gives what axe and the heading check found. */
export async function walkEverything(browser: Browser, theme: Theme, viewport: Viewport): Promise<Report> {
  const report = new Findings();
  // The advanced modes show every control of their screens.
  const advanced = { mv_advanced_mode_coping: 'true', mv_advanced_mode_thoughts: 'true', mv_advanced_mode_tracker: 'true' };
  const app = await open(browser, theme, viewport, { storage: { ...historySeed(), ...advanced, ...RECORDS } });
  await walk(app.page, mainStops(), report);
  await app.close();

  // A new user: the legal gate reloads the page, then the 18+ question is asked over the hub.
  const fresh = await open(browser, theme, viewport, { fresh: true });
  await overlayOpen(fresh.page, 'modal-age-gate');
  await check(fresh.page, 'first start, 18+ question', report);
  await fresh.close();

  // A stored PIN: the lock covers the page at start.
  const locked = await open(browser, theme, viewport, { storage: { mv_app_pin_v1: storedPin('2580') } });
  await locked.page.locator('#mvPinInput').waitFor({ state: 'visible' });
  await settle(locked.page);
  await check(locked.page, 'PIN lock', report);
  await locked.close();

  return report.report();
}
