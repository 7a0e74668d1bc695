import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { activeScreenId, openApp, pressBack, shot, tap, type AppSession } from '../fixtures/app';
import {
  installAudioStandIn,
  type AudioStandInOptions,
  type AudioStandInProbe,
  type BlockStats,
} from '../fixtures/whitenoise-audio';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: browser is then undefined, and the
  // hook does not add a second error on top of the real one.
  await browser?.close();
});

/** Opens the app on a fake clock with the recording audio output, on the white-noise screen. */
async function openPlayer(audio: AudioStandInOptions = {}, storage: Record<string, string> = {}): Promise<AppSession> {
  const app = await openApp(browser, {
    storage,
    initScripts: [(c) => c.clock.install(), (c) => c.addInitScript(installAudioStandIn, audio)],
  });
  // A paused clock: time moves only when the test says so.
  await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 1000));
  // The clock is already paused here, so the tests begin with no page time running. The target is
  // one second ahead because the page clock still ticks during the round trip and pauseAt cannot
  // go back to a moment that has passed.
  await tap(app.page, '.module-card[data-module-id="whitenoise"]');
  expect(await activeScreenId(app.page)).toBe('screen-whitenoise');
  return app;
}

const probe = (page: Page): Promise<AudioStandInProbe> =>
  page.evaluate(() => (window as unknown as { __wnAudio: { probe(): AudioStandInProbe } }).__wnAudio.probe());
const render = (page: Page, blocks: number): Promise<BlockStats> =>
  page.evaluate((n) => (window as unknown as { __wnAudio: { render(n: number): BlockStats } }).__wnAudio.render(n), blocks);
const text = async (page: Page, sel: string): Promise<string> => ((await page.locator(sel).textContent()) ?? '').trim();

/**
 * The four texts are read in four separate round trips. They still belong to one moment because
 * the paused clock lets no countdown tick fall between them.
 */
async function controls(page: Page) {
  return {
    label: await text(page, '#whitenoise-btn-label'),
    icon: await text(page, '#whitenoise-btn-icon'),
    badge: await text(page, '#whitenoise-badge-text'),
    timer: await text(page, '#whitenoise-timer-status'),
  };
}

/**
 * Returns a list and not a single row, so comparing it with a one-element array also proves that
 * exactly one row is active. evaluateAll does not wait: with no active row it gives an empty list
 * at once.
 */
async function activeRow(page: Page) {
  return page.locator('.wn-sound-row.active').evaluateAll((rows) =>
    rows.map((r) => ({ id: (r as HTMLElement).dataset.soundId, mark: r.querySelector('.wn-sound-play')?.textContent })),
  );
}

/**
 * Neither constant holds a timer text. With toMatchObject the timer is left open; where it
 * matters, a test spreads the constant, adds the timer and uses toEqual.
 */
const PLAYING = { label: 'ОСТАНОВИТЬ ШУМ', icon: '⏹', badge: 'Воспроизведение 44.1 кГц' };
const STOPPED = { label: 'ВКЛЮЧИТЬ БЕЛЫЙ ШУМ', icon: '▶', badge: 'Готов' };

describe('white-noise player', () => {
  it('shows the stopped player on first visit: brown noise selected, 70%, no timer', async () => {
    const app = await openPlayer();
    const { page } = app;
    expect(await controls(page)).toEqual({ ...STOPPED, timer: 'Без таймера' });
    expect(await text(page, '#whitenoise-vol-text')).toBe('70%');
    expect(await page.locator('.wn-sound-row').count()).toBe(10);
    expect(await activeRow(page)).toEqual([{ id: '2', mark: '▶' }]);
    expect(await page.locator('.timer-chip.active').textContent()).toBe('∞ Без таймера');
    // No audio context may exist before the first start. Browsers tie audio output to a user
    // gesture, so opening the screen alone must not create one.
    expect((await probe(page)).contexts).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('plays, switches, counts a 15-minute timer on other screens, then fades out and stops', async () => {
    const app = await openPlayer();
    const { page } = app;

    await tap(page, '#btn-whitenoise-toggle');
    expect(await controls(page)).toMatchObject(PLAYING);
    // 600 ms is just past the 0.5 s fade-in, so the gain has reached its final value when it is
    // read.
    await page.clock.runFor(600);
    let p = await probe(page);
    expect(p.state).toBe('running');
    // The gain is the square of the slider's share: 70% gives 0.7 × 0.7 = 0.49. The volume test
    // below shows the same rule with 50% giving 0.25 and 100% giving 1.
    expect(p.gain).toBeCloseTo(0.49, 3);
    const brown = await render(page, 40);
    expect(brown).toMatchObject({ blocks: 40, bad: 0 });
    expect(brown.rms).toBeGreaterThan(0.1);

    // Another profile while playing: silence at once, back to the volume within 0.5 s.
    await tap(page, '.wn-sound-row[data-sound-id="8"]');
    expect(await activeRow(page)).toEqual([{ id: '8', mark: '⏸' }]);
    // No clock time has passed since the tap, so this catches the silence at the switch itself. A
    // player that kept the old gain while changing profile would still read 0.49 here.
    expect((await probe(page)).gain).toBeLessThan(0.05);
    await page.clock.runFor(600);
    expect((await probe(page)).gain).toBeCloseTo(0.49, 3);
    expect((await render(page, 40)).bad).toBe(0);

    await tap(page, '.timer-chip[data-mins="15"]');
    expect(await text(page, '#whitenoise-timer-status')).toBe('Осталось: 15:00');
    await page.clock.runFor(1000);
    expect(await text(page, '#whitenoise-timer-status')).toBe('Осталось: 14:59');

    await tap(page, '#screen-whitenoise .btn-nav-to-hub');
    expect(await activeScreenId(page)).toBe('screen-hub');
    // The two waits on other screens add up to 5 minutes. With the one second already spent, 900 -
    // 1 - 120 - 180 = 599 seconds remain, which is the 9:59 expected on the way back.
    await page.clock.runFor(2 * 60_000);
    await tap(page, '.nav-tab-item[data-target="coping"]');
    expect(await activeScreenId(page)).toBe('screen-coping');
    await page.clock.runFor(3 * 60_000);
    p = await probe(page);
    expect(p.state).toBe('running');
    expect(p.gain).toBeCloseTo(0.49, 3);
    // The state and gain alone would not show that sound is still produced off the player's
    // screen; ten blocks asked for and ten delivered do.
    expect((await render(page, 10)).blocks).toBe(10);

    await tap(page, '.nav-tab-item[data-target="hub"]');
    await tap(page, '.module-card[data-module-id="whitenoise"]');
    // Coming back must show the running session and not the first-visit defaults: button, badge,
    // countdown, profile 8 and the 15-minute chip are all checked after the return.
    expect(await controls(page)).toEqual({ ...PLAYING, timer: 'Осталось: 9:59' });
    expect(await activeRow(page)).toEqual([{ id: '8', mark: '⏸' }]);
    expect(await page.locator('.timer-chip.active').textContent()).toBe('15 мин');
    await shot(page, 'whitenoise-timer-light');

    // The last ten seconds: a straight fade to near silence, still "playing".
    await page.clock.runFor(592_000);
    expect(await text(page, '#whitenoise-timer-status')).toBe('Осталось: 0:07');
    // 599 - 592 leaves 7 of the 10 fading seconds, so a straight fade gives 0.49 × 7 / 10 = 0.343,
    // inside the window below. The fallback of 1 lies outside it, so a missing gain fails the
    // test.
    const fading = (await probe(page)).gain ?? 1;
    expect(fading).toBeGreaterThan(0.3);
    expect(fading).toBeLessThan(0.38);
    expect(await controls(page)).toMatchObject(PLAYING);

    await page.clock.runFor(7000);
    expect(await controls(page)).toEqual({ ...STOPPED, timer: 'Таймер завершён (сон)' });
    p = await probe(page);
    expect(p.state).toBe('suspended');
    expect(p.gain).toBeLessThan(0.001);
    // A suspended output produces nothing, so the request for five blocks yields none. This
    // separates a real stop from a player that keeps working at zero gain.
    expect((await render(page, 5)).blocks).toBe(0);
    expect(await activeRow(page)).toEqual([{ id: '8', mark: '▶' }]);

    // The end message stays for 4 seconds; then the status and the active chip return to the state
    // without a timer.
    await page.clock.runFor(4000);
    expect(await text(page, '#whitenoise-timer-status')).toBe('Без таймера');
    expect(await page.locator('.timer-chip.active').textContent()).toBe('∞ Без таймера');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // Every row first runs a 15-minute timer for 61 seconds, down to 13:59, then taps a chip. The
  // new time must start in full: tapping 15 again gives 15:00, neither 13:59 nor a switched-off
  // timer. From one hour up the text changes to hours, minutes and seconds, so 90 minutes reads 1ч
  // 30м 00с.
  it.each([
    ['the same chip again restarts from the full time', '15', 'Осталось: 15:00'],
    ['the hour chip shows hours, minutes and seconds', '60', 'Осталось: 1ч 00м 00с'],
    ['the 1.5-hour chip', '90', 'Осталось: 1ч 30м 00с'],
  ])('%s', async (_name, mins, shown) => {
    const app = await openPlayer();
    const { page } = app;
    await tap(page, '.timer-chip[data-mins="15"]');
    await page.clock.runFor(61_000);
    expect(await text(page, '#whitenoise-timer-status')).toBe('Осталось: 13:59');
    await tap(page, `.timer-chip[data-mins="${mins}"]`);
    expect(await text(page, '#whitenoise-timer-status')).toBe(shown);
    expect(await page.locator('.timer-chip.active').getAttribute('data-mins')).toBe(mins);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the hour chip reads 59:59 one second later', async () => {
    const app = await openPlayer();
    await tap(app.page, '.timer-chip[data-mins="60"]');
    // 3,600 seconds still use the hour format and 3,599 do not; this second crosses the boundary
    // between the two.
    await app.page.clock.runFor(1000);
    expect(await text(app.page, '#whitenoise-timer-status')).toBe('Осталось: 59:59');
    await app.close();
  });

  it('a timer with nothing playing counts down and ends without starting any sound', async () => {
    const app = await openPlayer();
    const { page } = app;
    await tap(page, '.timer-chip[data-mins="15"]');
    await page.clock.runFor(15 * 60_000);
    expect(await controls(page)).toEqual({ ...STOPPED, timer: 'Таймер завершён (сон)' });
    // The end of the timer stops the player, and that path must cope with an output that was never
    // created. A count of 0 shows it did not create one just to stop it.
    expect((await probe(page)).contexts).toBe(0);
    await page.clock.runFor(4000);
    expect(await text(page, '#whitenoise-timer-status')).toBe('Без таймера');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the countdown follows the clock when the page timers fall behind', async () => {
    const app = await openPlayer();
    const { page } = app;
    await tap(page, '.timer-chip[data-mins="15"]');
    // A jump with one late tick stands for a throttled background page.
    await page.clock.fastForward(5 * 60_000);
    // fastForward fires a due timer at most once, however long the jump. A countdown that took one
    // second off per tick would read 14:59 here; 10:00 proves that the remaining time is worked
    // out from the clock.
    expect(await text(page, '#whitenoise-timer-status')).toBe('Осталось: 10:00');
    await page.clock.runFor(1000);
    expect(await text(page, '#whitenoise-timer-status')).toBe('Осталось: 9:59');
    await app.close();
  });

  it('a tap on the playing profile stops it with a fade; its row keeps the check mark', async () => {
    const app = await openPlayer();
    const { page } = app;
    // Profile 2 is already selected on a first visit, so this tap changes no selection. It must
    // still start the sound, and the same tap on the playing row must stop it.
    await tap(page, '.wn-sound-row[data-sound-id="2"]');
    expect(await controls(page)).toMatchObject(PLAYING);
    await page.clock.runFor(1000);
    await tap(page, '.wn-sound-row[data-sound-id="2"]');
    expect(await controls(page)).toMatchObject(STOPPED);
    expect(await activeRow(page)).toEqual([{ id: '2', mark: '▶' }]);
    await page.clock.runFor(250);
    // Halfway through a 0.5 s fade from 0.49 the gain should be near 0.245. The fallback of 0 lies
    // below the window, so a missing gain cannot pass.
    const mid = (await probe(page)).gain ?? 0;
    expect(mid).toBeGreaterThan(0.2);
    expect(mid).toBeLessThan(0.3);
    // The output has to keep running until the fade is over. Suspending it at the tap would cut
    // the sound off, although the button already reads as stopped.
    expect((await probe(page)).state).toBe('running');
    await page.clock.runFor(300);
    const p = await probe(page);
    expect(p.state).toBe('suspended');
    expect(p.gain).toBeLessThan(0.001);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a tapped or key-pressed profile row keeps the focus and shows as playing', async () => {
    const app = await openPlayer();
    const { page } = app;
    // Gives the row's id, or the tag name of whatever else has the focus. If a redraw replaced the
    // focused row with a new element, the focus would fall back to the page body and the result
    // would no longer be the id.
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el?.classList.contains('wn-sound-row') ? el.dataset.soundId : el?.tagName;
      });
    const row = (id: string) => page.locator(`.wn-sound-row[data-sound-id="${id}"]`);

    await tap(page, '.wn-sound-row[data-sound-id="5"]');
    expect(await focused()).toBe('5');
    expect(await activeRow(page)).toEqual([{ id: '5', mark: '⏸' }]);
    // The whole class string is compared, so an extra, missing or reordered class fails the test
    // too.
    expect(await row('5').getAttribute('class')).toBe('wn-sound-row active playing');
    expect(await row('5').getAttribute('aria-pressed')).toBe('true');
    expect(await controls(page)).toMatchObject(PLAYING);

    // From the keyboard: Tab to the next row, Enter plays it; Space on it again stops it.
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('6');
    await page.keyboard.press('Enter');
    expect(await focused()).toBe('6');
    expect(await activeRow(page)).toEqual([{ id: '6', mark: '⏸' }]);
    expect(await row('5').getAttribute('aria-pressed')).toBe('false');
    await page.keyboard.press('Space');
    expect(await focused()).toBe('6');
    expect(await activeRow(page)).toEqual([{ id: '6', mark: '▶' }]);
    expect(await controls(page)).toMatchObject(STOPPED);
    expect(await page.locator('.wn-sound-row').count()).toBe(10);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a start within 520 ms of a stop keeps the output running and fades in again', async () => {
    const app = await openPlayer();
    const { page } = app;
    await tap(page, '#btn-whitenoise-toggle');
    await page.clock.runFor(1000);
    await tap(page, '#btn-whitenoise-toggle');
    await page.clock.runFor(300);
    await tap(page, '#btn-whitenoise-toggle');
    await page.clock.runFor(1000);
    const p = await probe(page);
    expect(p.state).toBe('running');
    // The stop leaves a suspend pending until its fade is over. The restart comes 300 ms later,
    // and the second of clock time after it would let that pending call fire if it were not
    // cancelled. The player would then look as if it were playing, with its output asleep.
    expect(p.calls.filter((c) => c === 'suspend')).toEqual([]);
    expect(p.gain).toBeCloseTo(0.49, 3);
    await app.close();
  });

  it('volume: 0 silences a playing player, the label follows, moving up brings it back; while stopped only the label moves', async () => {
    const app = await openPlayer();
    const { page } = app;
    await page.locator('#whitenoise-vol-slider').fill('50');
    expect(await text(page, '#whitenoise-vol-text')).toBe('50%');
    // Moving the slider while stopped stores the volume for the next start but must not open an
    // output. The later start confirms it was stored: the gain settles at 0.25 and not at the
    // default 0.49.
    expect((await probe(page)).contexts).toBe(0);
    await tap(page, '#btn-whitenoise-toggle');
    await page.clock.runFor(600);
    expect((await probe(page)).gain).toBeCloseTo(0.25, 3);

    await page.locator('#whitenoise-vol-slider').fill('0');
    await page.clock.runFor(500);
    expect(await text(page, '#whitenoise-vol-text')).toBe('0%');
    expect((await probe(page)).gain).toBeLessThan(0.001);
    // Volume 0 is silence, not a stop: the button and badge stay as playing, so moving the slider
    // up can bring the sound back without another start.
    expect(await controls(page)).toMatchObject(PLAYING);

    await page.locator('#whitenoise-vol-slider').fill('100');
    await page.clock.runFor(50);
    const rising = (await probe(page)).gain ?? 0;
    // 50 ms after the move from 0 to 100% the gain must be on its way. The window rules out a jump
    // straight to 1 as well as a slow straight ramp over 500 ms, which would only be at 0.1.
    expect(rising).toBeGreaterThan(0.5);
    expect(rising).toBeLessThan(0.75);
    await page.clock.runFor(500);
    expect((await probe(page)).gain).toBeCloseTo(1, 3);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the guide opens from "?" and closes by its button, the backdrop and Back', async () => {
    const app = await openPlayer();
    const { page } = app;
    const open = () => page.locator('#modal-whitenoise-guide.active').count();
    await tap(page, '#btn-whitenoise-guide');
    expect(await open()).toBe(1);
    expect(await page.locator('#modal-whitenoise-guide').getAttribute('aria-hidden')).toBe('false');
    await shot(page, 'whitenoise-guide-light');
    await tap(page, '#modal-btn-whitenoise-close');
    expect(await open()).toBe(0);
    await tap(page, '#btn-whitenoise-guide');
    // A point in the very corner of the window lies outside the dialog's panel, so the click lands
    // on the backdrop.
    await page.mouse.click(8, 8);
    expect(await open()).toBe(0);
    await tap(page, '#btn-whitenoise-guide');
    // The result 'handled' shows that the app used the Back press to close the guide.
    expect(await pressBack(page)).toBe('handled');
    expect(await open()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the output and the screen as laid out', () => {
  it.each<[string, AudioStandInOptions, string[]]>([
    ['a platform that takes the latency preference', { defaultRate: 48000 }, ['{"sampleRate":44100,"latencyHint":"playback"}']],
    ['a platform that refuses it: 44,100 Hz alone is asked next, before the default rate', { defaultRate: 48000, refuseLatencyHint: true },
      ['{"sampleRate":44100,"latencyHint":"playback"}', '{"sampleRate":44100}']],
  ])('the output is requested at 44,100 Hz: %s', async (_n, audio, asked) => {
    const app = await openPlayer(audio);
    const { page } = app;
    // Requests made while the app was opening are counted first and cut off below, so only those
    // caused by the tap are compared.
    const before = (await probe(page)).requests.length;
    await tap(page, '#btn-whitenoise-toggle');
    // The start may finish asynchronously. The poll waits in the test's own real time, so it works
    // although the page clock stands still.
    await expect.poll(async () => (await probe(page)).contexts).toBe(1);
    const p = await probe(page);
    expect(p.requests.slice(before)).toEqual(asked);
    expect(p.sampleRate).toBe(44100);
    expect(await text(page, '#whitenoise-badge-text')).toBe('Воспроизведение 44.1 кГц');
    await app.close();
  });

  it('the top bar and the header card hold their parts in order', async () => {
    const app = await openPlayer();
    const { page } = app;
    const order = (sel: string) =>
      page.locator(sel).evaluate((root) => {
        const parts: string[] = [];
        // Walks the tree in document order and goes deeper only into elements it does not
        // recognise. A recognised part is recorded with its whole text and not entered, so
        // wrappers can be added or removed without changing the result, while a swapped order does
        // change it.
        const walk = (node: Element): void => {
          for (const child of node.children) {
            const el = child as HTMLElement;
            if (el.id === 'whitenoise-live-badge') parts.push('badge');
            else if (el.matches('.wn-hero-icon')) parts.push('icon');
            else if (el.matches('h1')) parts.push(`title:${el.textContent}`);
            else if (el.matches('p')) parts.push(`text:${el.textContent}`);
            else if (el.matches('button')) parts.push(`button:${el.textContent}`);
            else if (el.matches('.wn-module-label')) parts.push(`label:${el.textContent}`);
            else walk(el);
          }
        };
        walk(root);
        return parts;
      });
    expect(await order('#screen-whitenoise .wn-topbar')).toEqual(['button:← К списку модулей', 'button:?', 'label:Модуль 7: Белый шум']);
    expect(await order('#screen-whitenoise .wn-hero')).toEqual([
      'icon',
      'title:Белый шум для сна',
      'text:Аудио-генератор DSP 44.1 кГц • Полнодиапазонный стерео-синтез',
      'badge',
      'text:Научно выверенные звуковые профили для блокировки раздражающих шумов, снятия напряжения и быстрого засыпания.',
    ]);
    // The "?" sits on the right side of the bar, before the label.
    const box = async (sel: string) => (await page.locator(sel).boundingBox())!;
    expect((await box('#btn-whitenoise-guide')).x).toBeGreaterThan((await box('.wn-back')).x);
    expect((await box('.wn-module-label')).x).toBeGreaterThan((await box('#btn-whitenoise-guide')).x);
    await app.close();
  });
});

describe('mended faults', () => {
  it.each([
    ['no audio synthesis on the device', 'none'],
    ['an output that refuses to run', 'refuse'],
  ] as const)('%s: the player says so and stays stopped', async (_name, mode) => {
    const app = await openPlayer({ mode });
    const { page } = app;
    // The listener is attached before the tap, since console messages are not replayed to
    // listeners added later.
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await tap(page, '#btn-whitenoise-toggle');
    await expect.poll(() => text(page, '#whitenoise-badge-text')).toBe('Звук недоступен');
    // Only the label and icon are compared with the stopped player. The badge differs on purpose:
    // it names the missing sound and does not read «Готов».
    expect(await controls(page)).toMatchObject({ label: STOPPED.label, icon: STOPPED.icon });
    expect(await text(page, '#tracker-toast-notification')).toContain('Звук недоступен');
    expect(await activeRow(page)).toEqual([{ id: '2', mark: '▶' }]);
    if (mode === 'none') expect(warnings).toContain('Web Audio API не поддерживается на данном устройстве');
    // The timer still works without sound.
    await tap(page, '.timer-chip[data-mins="30"]');
    await page.clock.runFor(1000);
    expect(await text(page, '#whitenoise-timer-status')).toBe('Осталось: 29:59');
    await shot(page, `whitenoise-no-audio-${mode}`);
    // Having no sound is an expected state here: it is reported on the screen and must not also
    // surface among the session's errors.
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a timer chosen during the 4-second reset after a timer ended is kept', async () => {
    const app = await openPlayer();
    const { page } = app;
    await tap(page, '.timer-chip[data-mins="15"]');
    await page.clock.runFor(15 * 60_000);
    expect(await text(page, '#whitenoise-timer-status')).toBe('Таймер завершён (сон)');
    await page.clock.runFor(2000);
    await tap(page, '.timer-chip[data-mins="30"]');
    // The new timer starts 2 seconds into the 4-second reset. These 3 seconds run past the moment
    // the reset was due, so a reset left pending would have wiped the new timer; instead it reads
    // 30:00 - 3 s = 29:57.
    await page.clock.runFor(3000);
    expect(await text(page, '#whitenoise-timer-status')).toBe('Осталось: 29:57');
    expect(await page.locator('.timer-chip.active').getAttribute('data-mins')).toBe('30');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    ['∞ Без таймера', '0', 'Без таймера'],
    ['30 мин', '30', 'Осталось: 30:00'],
  ])('choosing «%s» during the last ten seconds brings the volume back', async (_chip, mins, status) => {
    const app = await openPlayer();
    const { page } = app;
    await tap(page, '#btn-whitenoise-toggle');
    await tap(page, '.timer-chip[data-mins="15"]');
    // Stops 5 seconds before the end, halfway through the ten-second fade: 0.49 × 5 / 10 = 0.245,
    // below the 0.3 checked next.
    await page.clock.runFor(15 * 60_000 - 5000);
    const low = (await probe(page)).gain ?? 1;
    expect(low).toBeLessThan(0.3);
    await tap(page, `.timer-chip[data-mins="${mins}"]`);
    expect(await text(page, '#whitenoise-timer-status')).toBe(status);
    await page.clock.runFor(600);
    expect((await probe(page)).gain).toBeCloseTo(0.49, 3);
    // and nothing of the old countdown stops the sound later
    await page.clock.runFor(20_000);
    // The old timer had 5 seconds left, so more than 20 seconds later its end is well past. A fade
    // or stop still scheduled from it would show here as a lower gain or a suspended output.
    const p = await probe(page);
    expect(p.state).toBe('running');
    expect(p.gain).toBeCloseTo(0.49, 3);
    expect(await controls(page)).toMatchObject(PLAYING);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the screen in both themes', () => {
  it.each(['light', 'dark'] as const)('%s: stopped, playing with a timer, and the list', async (theme) => {
    const app = await openPlayer({}, theme === 'dark' ? { mv_design_theme: 'dark' } : {});
    const { page } = app;
    // CSS transitions follow the page clock: let it run on, and let the screen settle.
    await page.clock.resume();
    // Waits in real time, which also moves the resumed page clock, so CSS transitions have ended
    // before a picture is taken.
    const settle = () => page.waitForTimeout(400);
    await settle();
    await shot(page, `whitenoise-stopped-${theme}`);
    await tap(page, '.wn-sound-row[data-sound-id="6"]');
    await tap(page, '.timer-chip[data-mins="45"]');
    await page.clock.runFor(3000);
    // The taps on a row and a chip may have scrolled the page; going back to the top gives both
    // themes the same framing.
    await page.evaluate(() => window.scrollTo(0, 0));
    await settle();
    await shot(page, `whitenoise-playing-${theme}`);
    await page.evaluate(() => document.querySelector('.wn-list-head')?.scrollIntoView());
    await settle();
    await shot(page, `whitenoise-list-${theme}`);
    await tap(page, '#btn-whitenoise-guide');
    await settle();
    await shot(page, `whitenoise-guide-${theme}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
