// Five wrong codes in a row make the lock wait 30 s before the next try, across a restart too,
// so an input script cannot walk through all 10,000 codes. The clock is the test's own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, shot, tap, type AppSession } from '../fixtures/app';
import { stored } from '../fixtures/page';
import { settled } from '../gates/helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const PIN = '2580';
/**
 * The stopped clock begins here, and stored wait times in the cases are reckoned from the same
 * moment.
 */
const START = new Date('2026-03-02T09:00:00Z').getTime();

/**
 * Builds the four fields joined by `$`: scheme, rounds, salt and a 32-byte hash, the last two in
 * base64. The rounds are part of the value, so a check can use 1000 here whatever number new PINs
 * get. The random salt makes each call give a different string for the same PIN.
 */
function storedForm(pin: string): string {
  const salt = randomBytes(16);
  return ['pbkdf2-sha256', 1000, salt.toString('base64'), pbkdf2Sync(pin, salt, 1000, 32, 'sha256').toString('base64')].join('$');
}

/** The app behind a PIN, on a clock that moves only when the test says so. */
async function openLocked(storage: Record<string, string> = {}): Promise<AppSession> {
  return openApp(browser, {
    // the start's later steps wait for the stopped clock
    waitForStart: false,
    storage: { mv_app_pin_v1: storedForm(PIN), ...storage },
    initScripts: [async (c) => {
      // Installing replaces Date and the timers, and pausing then stops them, so countdowns move
      // only through runFor. This is done on the context before the page loads, so the app never
      // sees the real time.
      await c.clock.install({ time: START });
      await c.clock.pauseAt(START);
    }],
  });
}

/**
 * The lock can be hidden by its attribute or by a style, so both are checked; a lock that was
 * never built counts as not shown.
 */
const lockShown = (page: Page) =>
  page.evaluate(() => {
    const lock = document.getElementById('mvPinOverlay');
    return !!lock && !lock.hidden && getComputedStyle(lock).display !== 'none';
  });

/**
 * Takes all four values in one evaluate call, so they belong to the same moment. `field` and
 * `button` are true when usable, the reverse of `disabled`, and `wait` is null while its line is
 * hidden.
 */
const lockState = (page: Page) =>
  page.evaluate(() => {
    const wait = document.getElementById('mvPinWait');
    return {
      error: document.getElementById('mvPinErr')?.textContent ?? '',
      wait: wait && !wait.hidden ? wait.textContent : null,
      field: !(document.getElementById('mvPinInput') as HTMLInputElement).disabled,
      button: !(document.getElementById('mvPinOk') as HTMLButtonElement).disabled,
    };
  });

/**
 * The lock after a wrong code with another try allowed. The lock itself is still shut; only its
 * field and button are open.
 */
const OPEN = { error: 'Неверный код', wait: null, field: true, button: true };
const TOO_MANY = 'Слишком много неверных попыток';
/**
 * The whole lock state during a wait, so a check of the seconds also proves that the field and the
 * button are disabled.
 */
const waiting = (seconds: number) => ({ error: TOO_MANY, wait: `Следующая попытка через ${seconds} с`, field: false, button: false });

/** Types a code and taps «Войти»; waits until the lock has judged it. */
async function enter(page: Page, digits: string): Promise<void> {
  await page.locator('#mvPinInput').fill(digits);
  await tap(page, '#mvPinOk');
  // A code is judged asynchronously. After most codes the button becomes usable again, but after
  // one that starts a wait it stays disabled, so the visible wait line has to end this step
  // instead.
  await page.waitForFunction(
    () => !(document.getElementById('mvPinOk') as HTMLButtonElement).disabled || !document.getElementById('mvPinWait')?.hidden,
  );
  // The field is emptied after a right code and after a wrong one, so this marks the end of the
  // judging in both cases.
  await expect.poll(() => page.locator('#mvPinInput').inputValue()).toBe('');
}

async function wrong(page: Page, times: number): Promise<void> {
  // Gives 1000, 1001 and so on, up to 1004 for the five tries used at most here, so none of them
  // meets the PIN 2580.
  for (let i = 0; i < times; i++) await enter(page, String(1000 + i));
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await settled(page);
}

describe('the wait after wrong codes', () => {
  it.each<[string, number]>([
    ['no wrong code', 0],
    ['one wrong code', 1],
    ['four wrong codes', 4],
  ])('after %s the right code opens at once', async (_n, wrongs) => {
    const app = await openLocked();
    const { page } = app;
    await wrong(page, wrongs);
    // With no wrong code there is no error text yet, so the state would not equal OPEN.
    if (wrongs) expect(await lockState(page)).toEqual(OPEN);
    await enter(page, PIN);
    await expect.poll(() => lockShown(page)).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('five wrong codes: a 30 s countdown with the field shut, then the right code opens', async () => {
    const app = await openLocked();
    const { page } = app;
    await wrong(page, 5);
    expect(await lockState(page)).toEqual(waiting(30));
    await shot(page, 'pin-lock-wait');
    // Enter in the field does nothing while the wait runs
    await page.locator('#mvPinInput').evaluate((el: HTMLInputElement, pin) => {
      el.value = pin;
      el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    }, PIN);
    await page.clock.runFor(1000);
    expect(await lockShown(page)).toBe(true);
    // The clock has already moved 1 s, so 9 s more make 10 and leave 20. Another 19 s make 29 and
    // leave 1, and the last second ends the wait and clears the message.
    await page.clock.runFor(9000);
    expect(await lockState(page)).toEqual(waiting(20));
    await page.clock.runFor(19_000);
    expect(await lockState(page)).toEqual(waiting(1));
    await page.clock.runFor(1000);
    expect(await lockState(page)).toEqual({ error: '', wait: null, field: true, button: true });
    // The field lost its use while disabled, so focus has to be given back for the user to type at
    // once.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('mvPinInput');
    await enter(page, PIN);
    await expect.poll(() => lockShown(page)).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('past five, each wrong code waits again; the right one clears the count', async () => {
    const app = await openLocked();
    const { page } = app;
    await wrong(page, 5);
    await page.clock.runFor(30_000);
    // The end of a wait does not reset the count: this is the sixth wrong code, and it alone
    // starts a wait. That wait is 30 s again, not longer.
    await wrong(page, 1);
    expect(await lockState(page)).toEqual(waiting(30));
    await page.clock.runFor(30_000);
    await enter(page, PIN);
    await expect.poll(() => lockShown(page)).toBe(false);

    // back in the foreground: four wrong codes are free again
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(await lockShown(page)).toBe(true);
    // Had the count stayed at six, the first of these would already start a wait.
    await wrong(page, 4);
    expect(await lockState(page)).toEqual(OPEN);
    await enter(page, PIN);
    await expect.poll(() => lockShown(page)).toBe(false);
    await app.close();
  });
});

describe('the count and the wait across a restart', () => {
  it('a wait that runs goes on after a restart, from where it was', async () => {
    const app = await openLocked();
    const { page } = app;
    await wrong(page, 5);
    await page.clock.runFor(12_000);
    await reload(page);
    expect(await lockShown(page)).toBe(true);
    // 12 s of the 30 had passed before the reload, so 18 are left; a wait begun afresh would show
    // 30.
    expect(await lockState(page)).toEqual(waiting(18));
    await page.clock.runFor(18_000);
    expect((await lockState(page)).field).toBe(true);
    // the count was kept as well: one more wrong code waits again
    await wrong(page, 1);
    expect(await lockState(page)).toEqual(waiting(30));
    await app.close();
  });

  it('wrong codes before a restart count with those after it', async () => {
    const app = await openLocked();
    const { page } = app;
    await wrong(page, 3);
    await reload(page);
    // Only the count outlives the restart, not the error text. Three are stored at this point, so
    // the next wrong code makes four and is still free, and the one after it makes five and starts
    // the wait.
    expect(await lockState(page)).toEqual({ error: '', wait: null, field: true, button: true });
    await wrong(page, 1);
    expect(await lockState(page)).toEqual(OPEN);
    await wrong(page, 1);
    expect(await lockState(page)).toEqual(waiting(30));
    await app.close();
  });

  it('the right code clears the stored count for good', async () => {
    const app = await openLocked();
    const { page } = app;
    await wrong(page, 4);
    await enter(page, PIN);
    await expect.poll(() => lockShown(page)).toBe(false);
    await reload(page);
    // After the reload the count is read from storage. Had the earlier four been left there, the
    // first of these would be the fifth and start a wait.
    await wrong(page, 4);
    expect(await lockState(page)).toEqual(OPEN);
    expect(await stored(page, 'mv_app_pin_v1')).not.toContain(PIN);
    await app.close();
  });

  // Seeds the attempts record directly. The first value ends a day after START, which taken
  // literally would show 86400 s, so 30 proves the cap. The second is cut-off JSON that cannot be
  // parsed and has to be treated as no wrong codes at all.
  it.each<[string, string, ReturnType<typeof waiting> | typeof OPEN]>([
    ['a wait set far ahead (the clock was put back) lasts 30 s at most', JSON.stringify({ wrong: 5, waitUntil: START + 86_400_000 }), waiting(30)],
    ['an unreadable count gives no wait', '{"wrong":', { error: '', wait: null, field: true, button: true }],
  ])('%s', async (_n, value, expected) => {
    const app = await openLocked({ mv_pin_attempts_v1: value });
    const { page } = app;
    expect(await lockState(page)).toEqual(expected);
    // Ends the capped wait. In the unreadable case the field was usable from the beginning and has
    // to stay so.
    await page.clock.runFor(30_000);
    expect((await lockState(page)).field).toBe(true);
    await enter(page, PIN);
    await expect.poll(() => lockShown(page)).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
