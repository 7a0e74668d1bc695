// Stand-ins for the web view's share sheet and clipboard, installed before the app's scripts:
// every way out is recorded in the page, and each share ends as the test says.
import type { BrowserContext, Page } from 'playwright-core';

export type ShareEnd = 'done' | 'abort' | 'fail';

export interface WebCaps {
  /** How the successive shares end; none means the web view has no share sheet. */
  shares?: ShareEnd[];
  /** What `canShare` answers for files; absent means the web view cannot tell. */
  canShareFiles?: boolean;
  /** A clipboard that takes text ('ok') or refuses it ('fail'); absent means none. */
  clipboard?: 'ok' | 'fail';
}

export interface RecordedShare {
  title?: string;
  text?: string;
  files: Array<{ name: string; type: string; base64: string }>;
  end: ShareEnd;
}

function install(caps: WebCaps): void {
  const shares: RecordedShare[] = [];
  const copies: string[] = [];
  const w = window as unknown as { __shares: RecordedShare[]; __copies: string[] };
  w.__shares = shares;
  w.__copies = copies;
  const define = (name: string, value: unknown) => Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
  const toBase64 = async (file: File) => {
    const bytes = new Uint8Array(await file.arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 8192) s += String.fromCharCode(...bytes.subarray(i, i + 8192));
    return btoa(s);
  };
  if (caps.shares) {
    const ends = [...caps.shares];
    define('share', async (data: ShareData) => {
      const end = ends.shift() ?? 'done';
      const files = await Promise.all((data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, base64: await toBase64(f) })));
      shares.push({ title: data.title, text: data.text, files, end });
      if (end === 'abort') throw new DOMException('dismissed', 'AbortError');
      if (end === 'fail') throw new DOMException('refused', 'NotAllowedError');
    });
  } else {
    define('share', undefined);
  }
  define('canShare', caps.canShareFiles === undefined ? undefined : () => caps.canShareFiles);
  if (caps.clipboard) {
    const mode = caps.clipboard;
    define('clipboard', {
      writeText: async (text: string) => {
        copies.push(text);
        if (mode === 'fail') throw new DOMException('denied', 'NotAllowedError');
      },
    });
  }
}

export const withWebCaps =
  (caps: WebCaps) =>
  async (context: BrowserContext): Promise<void> => {
    await context.addInitScript(install, caps);
  };

export const recordedShares = (page: Page): Promise<RecordedShare[]> =>
  page.evaluate(() => (window as unknown as { __shares: RecordedShare[] }).__shares);

export const recordedCopies = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __copies: string[] }).__copies);

/** The downloads the page starts, by file name, without leaving the page. */
export const recordDownloads = (context: BrowserContext) =>
  context.addInitScript(() => {
    const names: string[] = [];
    (window as unknown as { __downloads: string[] }).__downloads = names;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) names.push(this.download);
    };
  });
export const downloads = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __downloads: string[] }).__downloads);
