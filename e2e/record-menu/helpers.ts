// The record menu's browser tests: seeded records, a finger through CDP touch input (holds and
// drifts need a touch that stays down), and readings of the sheet.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';
import { activeScreenId, openApp, tap, type AppSession, type OpenOptions } from '../fixtures/app';
import { recordVibrations } from '../thoughts/helpers';

type Rec = Record<string, unknown>;

const hour = (n: number): string => new Date(Date.UTC(2025, 2, 1, 8 + n)).toISOString();

/** Quick thoughts, newest first, so the table shows them in this order. */
export function quickThoughts(n: number): Rec[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `thought-q${i + 1}`,
    date: hour(40 - i),
    situation: i === 0 ? 'На планёрке' : '',
    automaticThought: i === 0 ? 'Я опять всё испорчу' : `Мысль номер ${i + 1}`,
    beliefBefore: null,
    emotion: '',
    emotionText: i === 0 ? 'тревога' : '',
    emotionIntensityBefore: null,
    distortion: '',
    rationalResponse: '',
    emotionIntensityAfter: null,
    isSimple: true,
    isSample: false,
  }));
}

export const ANALYSIS: Rec = {
  id: 'thought-full-1',
  date: hour(2),
  situation: 'Отправил отчёт, ответа нет',
  automaticThought: 'Начальник недоволен мной',
  beliefBefore: 80,
  emotion: 'anxiety',
  emotionText: '',
  emotionIntensityBefore: 70,
  distortion: 'mind_reading',
  rationalResponse: 'Он весь день на встречах',
  emotionIntensityAfter: 30,
  isSimple: false,
  isSample: false,
};

/** Simple «Когда хуже» marks, newest first. */
export function worseMarks(n: number): Rec[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `tracker-w${i + 1}`,
    date: hour(30 - i),
    entryType: 'worse',
    mood: 'anxious',
    moods: ['anxious'],
    factors: [],
    cause: i === 0 ? 'Ссора с коллегой' : `Причина ${i + 1}`,
    intensity: i === 0 ? 7 : 4,
    isSimple: true,
    isSample: false,
  }));
}

export interface MenuPageOptions extends OpenOptions {
  thoughts?: Rec[];
  entries?: Rec[];
  advanced?: boolean;
}

/** The app with stored records, the vibration recorded and the page's clock under the test's hand. */
export async function openWithRecords(browser: Browser, opts: MenuPageOptions = {}): Promise<AppSession> {
  const storage: Record<string, string> = { ...(opts.storage ?? {}) };
  if (opts.thoughts) storage.velmo_thoughts_user = JSON.stringify(opts.thoughts);
  if (opts.entries) storage.velmo_user_tracker_entries = JSON.stringify(opts.entries);
  if (opts.advanced) {
    storage.mv_advanced_mode_thoughts = 'true';
    storage.mv_advanced_mode_tracker = 'true';
  }
  return openApp(browser, {
    ...opts,
    storage,
    initScripts: [recordVibrations, (c: BrowserContext) => c.clock.install(), ...(opts.initScripts ?? [])],
  });
}

export async function showThoughtTable(page: Page): Promise<void> {
  await tap(page, '.nav-tab-item[data-target="thoughts"]');
  expect(await activeScreenId(page)).toBe('screen-thoughts');
  await tap(page, '#btn-toggle-thoughts-records');
  await page.locator('#thoughts-table-container tbody tr').first().waitFor();
}

export async function showThoughtCards(page: Page): Promise<void> {
  await tap(page, '.nav-tab-item[data-target="thoughts"]');
  await tap(page, '#btn-toggle-thought-breakdowns');
  await page.locator('.thought-card').first().waitFor();
}

export async function showTrackerTable(page: Page, tab = '#tracker-notes-tab-worse'): Promise<void> {
  await tap(page, '.nav-tab-item[data-target="mood-tracker"]');
  expect(await activeScreenId(page)).toBe('screen-tracker');
  await tap(page, tab);
  await page.locator('#tracker-notes-table tbody tr').first().waitFor();
}

/** Stops the page's clock: from here on its timers move only by `runFor`. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** One finger on the glass, through the browser's touch input. */
export class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private x = 0,
    private y = 0,
  ) {}

  static async on(app: AppSession): Promise<Finger> {
    return new Finger(await app.context.newCDPSession(app.page));
  }

  async down(x: number, y: number): Promise<void> {
    this.x = x;
    this.y = y;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  /** Moves in steps of at most 2 px, as a finger drifts. */
  async drift(dx: number, dy: number): Promise<void> {
    const steps = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 2));
    const x0 = this.x;
    const y0 = this.y;
    for (let i = 1; i <= steps; i++) {
      this.x = x0 + (dx * i) / steps;
      this.y = y0 + (dy * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: this.x, y: this.y }] });
    }
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return box;
}

export const centre = (b: Box): [number, number] => [b.x + b.width / 2, b.y + b.height / 2];

export interface SheetReading {
  shown: boolean;
  actions: string[];
  rect: { left: number; top: number; width: number; height: number } | null;
}

export function readSheet(page: Page): Promise<SheetReading> {
  return page.evaluate(() => {
    const sheet = document.getElementById('mvCtxSheet');
    if (!sheet || sheet.hidden) return { shown: false, actions: [], rect: null };
    const actions = [...sheet.querySelectorAll<HTMLElement>('.mv-ctx-btn')].filter((b) => !b.hidden).map((b) => b.textContent ?? '');
    // The layout box, not the pop-in's scaled one.
    const r = { left: sheet.offsetLeft, top: sheet.offsetTop, width: sheet.offsetWidth, height: sheet.offsetHeight };
    return { shown: true, actions, rect: r };
  });
}

/** A tap 48 px above the sheet (below it when it stands high): the browser's touch adjustment snaps nearer taps onto it. */
export async function tapBesideSheet(page: Page): Promise<void> {
  const sheet = (await readSheet(page)).rect;
  if (!sheet) throw new Error('no sheet to tap beside');
  const y = sheet.top > 80 ? sheet.top - 48 : sheet.top + sheet.height + 48;
  await page.touchscreen.tap(sheet.left + sheet.width / 2, y);
}

export const sheetShown = async (page: Page): Promise<boolean> => (await readSheet(page)).shown;

/** Counts the clicks that reach the elements matching the selector, in their own bubbling phase. */
export async function countClicks(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __reached: number };
    w.__reached = 0;
    for (const node of document.querySelectorAll(sel)) node.addEventListener('click', () => w.__reached++);
  }, selector);
}

export const clicksReached = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __reached: number }).__reached);

export const THOUGHT_ACTIONS = ['👁️ Открыть', '✏️ Изменить', '🗑️ Удалить'];
export const TRACKER_ACTIONS = ['✏️ Изменить', '🗑️ Удалить'];

/** Holds the element still for 550 ms and lifts the finger; it is scrolled to the middle first, clear of the bottom bar. */
export async function holdOn(page: Page, finger: Finger, selector: string): Promise<void> {
  await page.locator(selector).first().evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await finger.down(...centre(await boxOf(page, selector)));
  await page.clock.runFor(550);
  await finger.up();
  expect(await sheetShown(page), `sheet over ${selector}`).toBe(true);
}

/** Takes one of the sheet's actions, once the lift's click is past, and sees the sheet close. */
export async function choose(page: Page, act: 'open' | 'edit' | 'delete'): Promise<void> {
  await page.clock.runFor(300);
  await page.locator(`#mvCtxSheet [data-act="${act}"]`).tap();
  expect(await sheetShown(page)).toBe(false);
}
