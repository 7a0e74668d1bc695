// The record menu's own cost while nobody opens it: the time spent in its page-wide listeners
// and its observer during one minute of the breathing animation and one minute of a finger
// scrolling the thought table (2,000 quick records) up and down, on a 4x slowed CPU, as a share
// of that minute (budget: under 0.5 %). Beside it, the floor: bare listeners on the same events,
// registered the same way on the same page and timed by the same wrapper. Each callback is timed
// with performance.now(), at 5 µs resolution in a cross-origin-isolated page. The layer's callbacks
// are told apart by their names (recordMenu…), which the build keeps. The scroll goes through the
// browser's touch input. Alone: node bench/run.mjs record-menu
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startStaticServer } from '../scripts/static-server.mjs';
import { launchChromium } from '../scripts/chromium-path.mjs';
import { distDir, median, phonePage, runs } from './common.mjs';

const dist = distDir();
/**
 * At least five runs whatever runs() yields, since each result is a median with a minimum and
 * maximum beside it.
 */
const RUNS = Math.max(5, runs(5));
/**
 * The default applies only when the variable is unset. A shorter window still gives comparable
 * figures, because the shares divide by the time that really passed.
 */
const WINDOW_MS = Number(process.env.BENCH_WINDOW_MS ?? 60_000);
/**
 * A fraction, as the shares are until pct() prints them: 0.005 is 300 ms of callbacks in a 60,000
 * ms window.
 */
const BUDGET = 0.005;
const COUNT = 2000;

/**
 * Newest first, one record an hour: i = 0 lies 2,000 hours after t0 and the last one hour after
 * it. The fixed start makes every run seed the same data, and the distinct times keep the ids
 * unique.
 */
function thoughts() {
  const out = [];
  const t0 = Date.UTC(2024, 0, 1);
  for (let i = 0; i < COUNT; i++) {
    const t = t0 + (COUNT - i) * 3_600_000;
    out.push({
      id: `thought-${t}`,
      date: new Date(t).toISOString(),
      situation: i % 3 === 0 ? `Ситуация ${i}` : '',
      automaticThought: `Мысль номер ${i}: у меня ничего не получится`,
      emotion: '',
      emotionText: 'тревога',
      isSimple: true,
      isSample: false,
    });
  }
  return out;
}

// Before any app script: every listener and observer callback named recordMenu… is timed, and
// bare listeners on the same events give the floor.
const PROBE = () => {
  const w = window;
  const tally = () => ({ ms: 0, calls: 0, byName: {}, msByName: {} });
  w.__layer = tally();
  w.__floor = tally();
  // A plain function rather than an arrow, so the callback still gets the `this` its caller set.
  // The finally block counts a callback that throws and lets the error go on.
  const timed = (fn, into) =>
    function (...args) {
      const t0 = performance.now();
      try {
        return fn.apply(this, args);
      } finally {
        const spent = performance.now() - t0;
        // Looked up by name on each call because __resetTallies swaps in new objects; a tally
        // captured at wrapping time would go on filling the discarded one.
        const t = w[into];
        t.ms += spent;
        t.calls++;
        t.byName[fn.name] = (t.byName[fn.name] ?? 0) + 1;
        t.msByName[fn.name] = (t.msByName[fn.name] ?? 0) + spent;
      }
    };
  // Listeners may also be null or objects with handleEvent; those, like functions with other
  // names, pass through unwrapped.
  const isLayer = (fn) => typeof fn === 'function' && typeof fn.name === 'string' && fn.name.startsWith('recordMenu');
  // The native method, kept before the override: the override calls it, and the floor listeners
  // register through it directly.
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, fn, opts) {
    return add.call(this, type, isLayer(fn) ? timed(fn, '__layer') : fn, opts);
  };
  const Observer = window.MutationObserver;
  // Subclassing leaves observe, disconnect and instanceof working; only the callback handed to the
  // native constructor changes.
  window.MutationObserver = class extends Observer {
    constructor(fn) {
      super(isLayer(fn) ? timed(fn, '__layer') : fn);
    }
  };
  // Shorthand methods take their property names as function names, which the tallies use as keys.
  // Release and cancel share one function and so one count.
  const floors = {
    floorPress() {},
    floorMove() {},
    floorRelease() {},
    floorScroll() {},
    floorClick() {},
    floorSelect() {},
    floorContextMenu() {},
  };
  // Scroll events of inner elements do not bubble, so a listener on document hears them only in
  // the capture phase.
  const passive = { capture: true, passive: true };
  for (const [type, fn, opts] of [
    ['pointerdown', floors.floorPress, passive],
    ['pointermove', floors.floorMove, passive],
    ['pointerup', floors.floorRelease, passive],
    ['pointercancel', floors.floorRelease, passive],
    ['scroll', floors.floorScroll, passive],
    ['click', floors.floorClick, { capture: true }],
    ['selectstart', floors.floorSelect, { capture: true }],
    ['contextmenu', floors.floorContextMenu, undefined],
  ]) {
    add.call(document, type, timed(fn, '__floor'), opts);
  }
  w.__resetTallies = () => {
    w.__layer = tally();
    w.__floor = tally();
  };
};

/**
 * The session marker outlives a reload of the tab, so the records are written once and a reload
 * keeps whatever the app has stored since.
 */
const SEED = ([text]) => {
  if (!sessionStorage.getItem('__bench_seeded')) {
    sessionStorage.setItem('__bench_seeded', '1');
    localStorage.setItem('velmo_thoughts_user', text);
  }
};

/** Serves the page cross-origin isolated, so performance.now() is fine-grained. */
async function isolate(context) {
  await context.route('**/*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' },
    });
  });
}

async function openPage(browser, url, stored) {
  const { context, page } = await phonePage(browser, { initScripts: [PROBE, [SEED, [stored]]] });
  // Must come before goto: isolation is decided by the headers of the document's own response.
  await isolate(context);
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById('screen-hub')?.classList.contains('active'));
  // Without isolation the clock is coarser and short callbacks would mostly read as zero, so the
  // run stops here.
  if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error('the page is not cross-origin isolated');
  await page.waitForTimeout(2000);
  return { context, page };
}

/**
 * Clears the tallies, lets `during` work until the deadline it is given, then reads them. The
 * divisor is the real elapsed time because `during` may overrun: a last swipe ending at 60,300 ms
 * gives shares of 60,300, not 60,000.
 */
async function measure(page, during) {
  await page.evaluate(() => window.__resetTallies());
  const t0 = Date.now();
  await during(t0 + WINDOW_MS);
  const elapsed = Date.now() - t0;
  return page.evaluate((ms) => ({ layer: window.__layer, floor: window.__floor, elapsed: ms }), elapsed);
}

async function breathingMinute(browser, url, stored) {
  const { context, page } = await openPage(browser, url, stored);
  await page.evaluate(() => window.navigateTo('breathing'));
  await page.locator('#btn-breathing-toggle').tap();
  // Lets the callbacks set off by the two taps finish before measure() clears the tallies.
  await page.waitForTimeout(500);
  // Goes into the row's detail as evidence of the animation's state; nothing asserts it.
  const running = await page.evaluate(() => document.getElementById('breathing-btn-label')?.textContent);
  const out = await measure(page, (until) => page.waitForTimeout(Math.max(0, until - Date.now())));
  out.check = running;
  await context.close();
  return out;
}

async function scrollMinute(browser, url, stored) {
  const { context, page } = await openPage(browser, url, stored);
  await page.locator('.nav-tab-item[data-target="thoughts"]').tap();
  await page.locator('#btn-toggle-thoughts-records').tap();
  await page.locator('#thoughts-table-container tbody tr').first().waitFor();
  await page.locator('#thoughts-table-container tbody tr:nth-child(3)').scrollIntoViewIfNeeded();
  const cdp = await context.newCDPSession(page);
  const touch = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  // The finger's direction, not the page's: -1 moves the finger up, which scrolls the page down.
  let direction = -1;
  let swipes = 0;
  const out = await measure(page, async (until) => {
    while (Date.now() < until) {
      // A swipe over the table: 24 px steps about a frame apart, then a short rest.
      const x = 195;
      // 18 steps of 24 px make 432 px, so an upward swipe runs from 640 to 208 and a downward one
      // from 200 to 632. With its waits a swipe takes at least 18 × 16 + 120 = 408 ms.
      let y = direction < 0 ? 640 : 200;
      await touch('touchStart', [{ x, y }]);
      for (let i = 0; i < 18; i++) {
        y += direction * 24;
        await touch('touchMove', [{ x, y }]);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd', []);
      swipes++;
      await page.waitForTimeout(120);
      const { top, max } = await page.evaluate(() => ({ top: scrollY, max: document.documentElement.scrollHeight - innerHeight }));
      // Turns round within 10 px of either end, so that later swipes keep scrolling instead of
      // pushing against the edge.
      if ((direction < 0 && top >= max - 10) || (direction > 0 && top <= 10)) direction = -direction;
    }
  });
  // The second lookup matters when the sheet is absent: `!undefined` alone would report it as
  // opened.
  out.check = `${swipes} swipes, sheet ${(await page.evaluate(() => !document.getElementById('mvCtxSheet')?.hidden && !!document.getElementById('mvCtxSheet'))) ? 'OPENED' : 'never opened'}`;
  await context.close();
  return out;
}

/**
 * filter() also makes a copy, so sorting leaves the caller's array in run order.
 */
function describe(xs) {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return { median: median(s), min: s[0], max: s[s.length - 1] };
}

const pct = (x) => `${(x * 100).toFixed(4)} %`;
const spread = (d) => `${pct(d.median)} (${pct(d.min)}–${pct(d.max)})`;

/**
 * Shares are taken per run and then summarised: 120 ms in 60,000 ms is 0.002, printed as 0.2000 %
 * and within budget.
 */
function row(name, results) {
  const share = describe(results.map((r) => r.layer.ms / r.elapsed));
  const floor = describe(results.map((r) => r.floor.ms / r.elapsed));
  const calls = median(results.map((r) => r.layer.calls));
  const names = {};
  // The union over all runs, as a callback may fire in some and not in others; a run without it
  // counts as zero in the medians.
  for (const k of new Set(results.flatMap((r) => Object.keys(r.layer.byName)))) {
    names[k] = `${median(results.map((r) => r.layer.byName[k] ?? 0))} calls, ${median(results.map((r) => r.layer.msByName[k] ?? 0)).toFixed(1)} ms`;
  }
  // The ratio is left undefined when the floor measured nothing, which avoids dividing by zero.
  // The check text comes from the first run alone.
  return {
    name,
    figure: spread(share),
    floor: spread(floor),
    ratio: floor.median > 0 ? share.median / floor.median : undefined,
    detail:
      `layer ${spread(share)} of the minute, ${calls} calls; floor ${spread(floor)}; ` +
      `median ms ${median(results.map((r) => r.layer.ms)).toFixed(1)} vs floor ${median(results.map((r) => r.floor.ms)).toFixed(1)} ` +
      `(${RUNS} runs of ${(WINDOW_MS / 1000).toFixed(0)} s, CPU 4x slower; by callback: ${JSON.stringify(names)}; ${results[0].check})`,
    budget: 'under 0.5 % of the minute',
    ok: share.median < BUDGET,
  };
}

export default async function recordMenuBench() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `vite build` first');
  const stored = JSON.stringify(thoughts());
  const server = await startStaticServer(dist, 0, '127.0.0.1');
  const browser = await launchChromium(['--disable-gpu', '--autoplay-policy=no-user-gesture-required']);
  const breathing = [];
  const scrolling = [];
  try {
    // The two scenarios alternate, so a slow drift of the machine falls on both alike.
    for (let run = 0; run < RUNS; run++) {
      breathing.push(await breathingMinute(browser, server.url, stored));
      scrolling.push(await scrollMinute(browser, server.url, stored));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return [row('record menu: breathing minute', breathing), row('record menu: scrolling the thought table', scrolling)];
}
