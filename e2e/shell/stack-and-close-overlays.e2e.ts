/*
 * Exercises the shared overlay behaviour of the app shell: which overlay Back closes, what it
 * answers on plain screens, closing by the backdrop, the toast's timing and level, and the
 * keyboard done buttons. Most overlay tests add their own dialogs to the running page, so they
 * rely on the general rules and not on a particular module. Page-side results such as click lists
 * and counters are kept on window, because each evaluate call runs separately and later calls must
 * read them. Fixtures therefore have to be added before anything opens or attaches to them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, pressBack, tap } from '../fixtures/app';
import { isOpen } from '../fixtures/page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** Two plain dialogs of the default level, as module dialogs are, plus a form with mixed fields. */
async function addFixtureOverlays(page: Page): Promise<void> {
  // The second dialog has both a cancel button and a ✕, to show which one Back prefers. In the
  // form, the fields between fx-a and fx-b are ones the done button must pass over: disabled,
  // read-only, checkbox, range, hidden and not displayed.
  await page.evaluate(() => {
    const html = `
      <div class="modal-overlay" id="fx-first" aria-hidden="true"><div class="modal-card">
        <p>Первый</p><button type="button" id="fx-first-close">Закрыть</button></div></div>
      <div class="modal-overlay" id="fx-second" aria-hidden="true"><div class="modal-card">
        <p>Второй</p><button type="button" id="fx-second-cancel">Отмена</button>
        <button type="button" id="fx-second-close-x">✕</button></div></div>
      <div class="modal-overlay" id="fx-form" aria-hidden="true"><div class="modal-card">
        <div class="input-with-keyboard-done"><input id="fx-a" type="text">
          <button type="button" class="btn-keyboard-done" id="fx-a-done" title="Следующее поле">✓</button></div>
        <input id="fx-disabled" type="text" disabled>
        <input id="fx-readonly" type="text" readonly>
        <input id="fx-check" type="checkbox">
        <input id="fx-range" type="range">
        <input id="fx-hidden" type="hidden">
        <input id="fx-invisible" type="text" style="display:none">
        <div class="input-with-keyboard-done"><textarea id="fx-b"></textarea>
          <button type="button" class="btn-keyboard-done" id="fx-b-done" title="Скрыть клавиатуру">✓</button></div>
      </div></div>`;
    document.body.insertAdjacentHTML('beforeend', html);
    const clicks: string[] = [];
    (window as unknown as { __clicks: string[] }).__clicks = clicks;
    // Only the two dialogs get handlers that log and close. The form's buttons are left to the
    // app's own keyboard logic.
    for (const id of ['fx-first', 'fx-second']) {
      const overlay = document.getElementById(id)!;
      overlay.querySelectorAll('button').forEach((b) =>
        b.addEventListener('click', () => {
          clicks.push(b.id);
          overlay.classList.remove('active');
        }),
      );
    }
  });
}

/**
 * Opens a dialog the way the app's state looks when it is open: active class plus aria-hidden set
 * to false.
 */
const open = (page: Page, id: string) =>
  page.evaluate((id) => {
    const el = document.getElementById(id)!;
    el.classList.add('active');
    el.setAttribute('aria-hidden', 'false');
  }, id);
const clicks = (page: Page) => page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks);

describe('overlay stacking and Back', () => {
  it('Back closes the later of two equal-level overlays through its ✕, then the other', async () => {
    const app = await openApp(browser);
    await addFixtureOverlays(app.page);
    await open(app.page, 'fx-first');
    // The second dialog is later both in the document and in opening order; with equal levels it
    // is the topmost one.
    await open(app.page, 'fx-second');
    expect(await pressBack(app.page)).toBe('handled');
    expect(await clicks(app.page)).toEqual(['fx-second-close-x']);
    expect(await isOpen(app.page, 'fx-first')).toBe(true);
    expect(await pressBack(app.page)).toBe('handled');
    // The log grows by one id per press, so one Back closes one overlay and does not fall through
    // to the one beneath.
    expect(await clicks(app.page)).toEqual(['fx-second-close-x', 'fx-first-close']);
    // With both dialogs closed there is nothing left to handle, and the hub answers exit.
    expect(await pressBack(app.page)).toBe('exit');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the confirm dialog lies above a form; Back presses its «Отмена» and the form stays', async () => {
    const app = await openApp(browser);
    await addFixtureOverlays(app.page);
    await open(app.page, 'fx-second');
    await app.page.evaluate(() => {
      (window as unknown as { __confirmed: number }).__confirmed = 0;
      // The counter tells cancelling from confirming: both would close the dialog, but only
      // confirming would raise it above 0.
      window.showConfirmDialog!({ onConfirm: () => ((window as unknown as { __confirmed: number }).__confirmed += 1) });
    });
    // The computed zIndex is text, so it is turned into a number; as strings, '900' would compare
    // greater than '1000'.
    const levels = await app.page.evaluate(() =>
      ['fx-second', 'modal-confirm'].map((id) => Number(getComputedStyle(document.getElementById(id)!).zIndex)),
    );
    expect(levels[1]).toBeGreaterThan(levels[0]);
    expect(await pressBack(app.page)).toBe('handled');
    expect(await isOpen(app.page, 'modal-confirm')).toBe(false);
    expect(await isOpen(app.page, 'fx-second')).toBe(true);
    expect(await app.page.evaluate(() => (window as unknown as { __confirmed: number }).__confirmed)).toBe(0);
    await app.close();
  });

  it('user text in a confirm message stays text when the caller escapes it', async () => {
    const app = await openApp(browser);
    await app.page.evaluate(() => {
      // The ampersand has to be replaced first. Done last, it would turn the &lt; made from < into
      // &amp;lt;, and the user would see the entity instead of the sign.
      const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
      window.showConfirmDialog!({ message: `Удалить «${escape('<img src=x onerror=window.__x=1>')}»?` });
    });
    // Gives an image that did get parsed time to fail loading and run its onerror; without the
    // wait the check for __x could pass too early.
    await app.page.waitForTimeout(100);
    // The escaped signs come back as < and >, so the message is inserted as HTML. Escaping user
    // text is thus the caller's duty.
    expect(await app.page.locator('#modal-confirm-message').textContent()).toBe('Удалить «<img src=x onerror=window.__x=1>»?');
    expect(await app.page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
    await app.close();
  });
});

describe('Back on screens', () => {
  // Columns: navigation target, screen it shows, answer of Back, screen afterwards. On these four
  // Back only answers exit and leaves the screen where it is.
  it.each([
    ['hub', 'screen-hub', 'exit', 'screen-hub'],
    ['coping', 'screen-coping', 'exit', 'screen-coping'],
    ['breathing', 'screen-breathing', 'exit', 'screen-breathing'],
    ['author', 'screen-author', 'exit', 'screen-author'],
  ])('on %s', async (target, screen, answer, after) => {
    const app = await openApp(browser);
    await app.page.evaluate((t) => window.navigateTo!(t), target);
    expect(await activeScreenId(app.page)).toBe(screen);
    expect(await pressBack(app.page)).toBe(answer);
    expect(await activeScreenId(app.page)).toBe(after);
    await app.close();
  });

  it.each(['screen-test', 'screen-results', 'screen-history'])('inside the test, %s goes back to the start screen', async (screen) => {
    const app = await openApp(browser);
    // Switches the active class directly, leaving exactly one screen active, so no test has to be
    // filled in to reach the results or the history.
    await app.page.evaluate((id) => {
      document.querySelectorAll('.screen').forEach((s) => s.classList.toggle('active', s.id === id));
    }, screen);
    expect(await pressBack(app.page)).toBe('handled');
    expect(await activeScreenId(app.page)).toBe('screen-welcome');
    await app.close();
  });
});

describe('backdrop close', () => {
  async function setup(page: Page): Promise<void> {
    await addFixtureOverlays(page);
    await page.evaluate(() => {
      const overlay = document.getElementById('fx-first')!;
      (window as unknown as { __closed: number }).__closed = 0;
      // The callback both counts and closes, so a test can tell a close by the backdrop from one
      // made by the dialog's own button, which does not touch this counter.
      window.attachBackdropClose!(overlay, () => {
        (window as unknown as { __closed: number }).__closed += 1;
        overlay.classList.remove('active');
      });
    });
    await open(page, 'fx-first');
  }
  const closed = (page: Page) => page.evaluate(() => (window as unknown as { __closed: number }).__closed);

  it('a tap on the backdrop closes; a tap on the card does not', async () => {
    const app = await openApp(browser);
    await setup(app.page);
    await tap(app.page, '#fx-first p');
    expect(await closed(app.page)).toBe(0);
    // The point (10, 10) is near the window's corner, outside the card, so the tap lands on the
    // overlay element itself.
    await app.page.touchscreen.tap(10, 10);
    expect(await closed(app.page)).toBe(1);
    await app.close();
  });

  it('a press inside the card released on the backdrop leaves it open', async () => {
    const app = await openApp(browser);
    await setup(app.page);
    const box = (await app.page.locator('#fx-first p').boundingBox())!;
    // When press and release hit different elements, the browser sends the click to their common
    // ancestor, here the overlay. Looking at the click target alone would take this for a backdrop
    // tap, so where the press began must count too, as when a text selection is dragged out of the
    // card.
    await app.page.mouse.move(box.x + 5, box.y + 5);
    await app.page.mouse.down();
    await app.page.mouse.move(10, 10, { steps: 5 });
    await app.page.mouse.up();
    expect(await closed(app.page)).toBe(0);
    expect(await isOpen(app.page, 'fx-first')).toBe(true);
    await app.close();
  });
});

describe('toast', () => {
  it('shows a second text at once and hides 2800 ms after the last call, above open dialogs', async () => {
    const app = await openApp(browser);
    // Paused, so only runFor moves time: a busy machine never adds real milliseconds.
    await app.page.clock.install();
    // The pause point lies a second ahead because the clock can only be moved forward to it.
    await app.page.clock.pauseAt(Date.now() + 1000);
    await app.page.evaluate(() => window.showConfirmDialog!({}));
    await app.page.evaluate(() => window.showTrackerToast!('Первое'));
    await app.page.clock.runFor(2000);
    await app.page.evaluate(() => window.showTrackerToast!('Второе'));
    const toast = app.page.locator('#tracker-toast-notification');
    expect(await toast.textContent()).toBe('Второе');
    // This is 4700 ms after the first call and 2700 after the second. The first toast's hiding
    // time, 2800, has long passed, so the second call must have cancelled or replaced that timer.
    await app.page.clock.runFor(2700);
    expect(await toast.evaluate((n) => n.classList.contains('show'))).toBe(true);
    const above = await app.page.evaluate(
      () =>
        Number(getComputedStyle(document.getElementById('tracker-toast-notification')!).zIndex) >
        Number(getComputedStyle(document.getElementById('modal-confirm')!).zIndex),
    );
    expect(above).toBe(true);
    // Now 2900 ms after the second call, just past the 2800 ms limit.
    await app.page.clock.runFor(200);
    expect(await toast.evaluate((n) => n.classList.contains('show'))).toBe(false);
    await app.close();
  });
});

describe('keyboard done control', () => {
  it('lights while the field has text, skips fields that take no typing, hides the keyboard in the last one', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await addFixtureOverlays(page);
    await open(page, 'fx-form');
    const lit = (id: string) => page.evaluate((id) => document.getElementById(id)!.classList.contains('is-active'), id);
    await tap(page, '#fx-a');
    await page.keyboard.type('а');
    expect(await lit('fx-a-done')).toBe(true);
    await page.keyboard.press('Backspace');
    expect(await lit('fx-a-done')).toBe(false);
    await page.keyboard.type('текст');

    // The next field in the markup is disabled; focus has to land on fx-b, six fields further on,
    // the first one that accepts typing.
    await tap(page, '#fx-a-done');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('fx-b');
    // The fixture gives the button only a title, so the aria-label was added by the page, with the
    // same text.
    expect(await page.getAttribute('#fx-a-done', 'aria-label')).toBe('Следующее поле');

    await page.keyboard.type('ещё');
    await tap(page, '#fx-b-done');
    // With no typing field after fx-b, the button removes focus altogether. An active element
    // equal to body means that no field holds it, which is what hides the keyboard.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    expect(await page.getAttribute('#fx-b-done', 'aria-label')).toBe('Скрыть клавиатуру');
    // Leaving the field through the button must keep what was typed.
    expect(await page.inputValue('#fx-b')).toBe('ещё');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
