import type { BrowserContext, Page } from 'playwright-core';

/** Stands in for the phone's vibration, recording each pattern, before any app script runs. */
export function recordVibrations(context: BrowserContext): Promise<unknown> {
  return context.addInitScript(() => {
    const w = window as unknown as { __vibrations: unknown[] };
    w.__vibrations = [];
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        w.__vibrations.push(pattern);
        return true;
      },
    });
  });
}

export const vibrations = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);

/** Wraps the shared sound player's chime, so a test sees each pitch it was asked for. */
export async function spyOnChime(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __chimes: number[]; appAudio: { playChime: (hz?: number) => void } };
    w.__chimes = [];
    w.appAudio.playChime = (hz?: number) => {
      w.__chimes.push(hz ?? 392);
    };
  });
}

export const chimes = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { __chimes: number[] }).__chimes);

/** Types into a field as a user would: a tap, then the keys. */
export async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector).tap();
  await page.keyboard.type(text);
}

export const storedThoughts = (page: Page): Promise<Array<Record<string, unknown>>> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('velmo_thoughts_user') ?? '[]'));

export const isShown = (page: Page, id: string): Promise<boolean> =>
  page.evaluate((i) => {
    const node = document.getElementById(i);
    return !!node && node.getClientRects().length > 0;
  }, id);
