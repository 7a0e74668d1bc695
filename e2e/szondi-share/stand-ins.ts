import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { activeScreenId, openApp, type AppSession, type OpenOptions } from '../fixtures/app';

/** What the web view offers in a test row; every way out is recorded, none leaves the page. */
export interface WebCaps {
  share?: 'absent' | 'ok' | 'abort' | 'fail';
  /** How a share that carries a file ends (defaults to `share`). */
  shareFile?: 'ok' | 'abort' | 'fail';
  canShareFiles?: 'absent' | boolean;
  clipboard?: 'absent' | 'ok' | 'fail';
}

export interface Recorded {
  kind: 'share' | 'clipboard' | 'download' | 'open' | 'alert' | 'print';
  title?: string;
  text?: string;
  files?: Array<{ name: string; type: string; size: number }>;
  name?: string;
  href?: string;
  url?: string;
}

/** Runs in the page before its scripts: records navigator.share, the clipboard, downloads, window.open, alert and print. */
function installStandIns(caps: WebCaps): void {
  const out: Recorded[] = [];
  (window as unknown as { __out: Recorded[] }).__out = out;
  const nav = navigator as unknown as Record<string, unknown>;
  const define = (obj: object, name: string, value: unknown) =>
    Object.defineProperty(obj, name, { value, configurable: true, writable: true });
  const outcome = (mode: string) => {
    if (mode === 'abort') return Promise.reject(new DOMException('dismissed', 'AbortError'));
    if (mode === 'fail') return Promise.reject(new DOMException('refused', 'NotAllowedError'));
    return Promise.resolve();
  };
  if (caps.share && caps.share !== 'absent') {
    const textMode = caps.share;
    define(nav, 'share', (data: ShareData) => {
      const files = (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size }));
      out.push({ kind: 'share', title: data.title, text: data.text, files });
      return outcome(files.length ? (caps.shareFile ?? textMode) : textMode);
    });
  } else {
    define(nav, 'share', undefined);
  }
  if (caps.canShareFiles !== undefined && caps.canShareFiles !== 'absent') {
    const answer = caps.canShareFiles;
    define(nav, 'canShare', () => answer);
  } else {
    define(nav, 'canShare', undefined);
  }
  if (caps.clipboard && caps.clipboard !== 'absent') {
    const mode = caps.clipboard;
    define(nav, 'clipboard', {
      writeText: (text: string) => {
        out.push({ kind: 'clipboard', text });
        return mode === 'ok' ? Promise.resolve() : Promise.reject(new DOMException('denied', 'NotAllowedError'));
      },
    });
  } else {
    define(nav, 'clipboard', undefined);
  }
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (this.download) out.push({ kind: 'download', name: this.download, href: this.href.slice(0, 30) });
  };
  window.open = ((url?: string | URL) => {
    out.push({ kind: 'open', url: String(url) });
    return null;
  }) as typeof window.open;
  window.alert = (message?: unknown) => {
    out.push({ kind: 'alert', text: String(message) });
  };
  window.print = () => {
    out.push({ kind: 'print' });
  };
}

export interface ShareSession extends AppSession {
  recorded(): Promise<Recorded[]>;
}

/** Opens the app with the web view's ways out replaced by recording stand-ins. */
export async function openWithStandIns(browser: Browser, opts: OpenOptions, caps: WebCaps = {}): Promise<ShareSession> {
  const app = await openApp(browser, {
    ...opts,
    initScripts: [(c) => c.addInitScript(installStandIns, caps), ...(opts.initScripts ?? [])],
  });
  return { ...app, recorded: () => recordedIn(app.page) };
}

export function recordedIn(page: Page): Promise<Recorded[]> {
  return page.evaluate(() => (window as unknown as { __out: Recorded[] }).__out ?? []);
}

/** Width and height from a PNG data URL's header chunk. */
export function pngSize(dataUrl: string): { width: number; height: number } {
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG' || bytes.subarray(12, 16).toString('latin1') !== 'IHDR') {
    throw new Error('not a PNG');
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** From anywhere: the Сонди tab, then «История тестов». */
export async function openHistory(page: Page): Promise<void> {
  await page.locator('.nav-tab-item[data-target="szondi"]').first().tap();
  await page.locator('#btn-history-welcome').tap();
}

/** Writes the pre-test note, starts, and picks the first free portrait until the results show. */
export async function takeTest(page: Page, note: string, opts: { trial?: boolean; secondPlan?: boolean } = {}): Promise<void> {
  await page.locator('.nav-tab-item[data-target="szondi"]').first().tap();
  if (note) {
    await page.locator('#btn-pretest-note').tap();
    await page.locator('#input-test-note').fill(note);
    await page.locator('#modal-note-btn-save').tap();
  }
  // the check boxes are drawn as switches: tap their labels, as a finger would
  if (opts.trial && !(await page.locator('#cb-test-mode').isChecked())) await page.locator('label[for="cb-test-mode"]').tap();
  if (opts.secondPlan === false && (await page.locator('#cb-second-plan').isChecked())) {
    await page.locator('label[for="cb-second-plan"]').tap();
  }
  await page.locator('#btn-start-test').tap();
  for (let pick = 0; pick < 40 && (await activeScreenId(page)) === 'screen-test'; pick++) {
    await page.locator('#portraits-grid .portrait-card:not(.hidden-slot)').filter({ visible: true }).first().tap();
  }
  expect(await activeScreenId(page)).toBe('screen-results');
}
