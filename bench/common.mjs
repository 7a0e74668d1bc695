// What the browser benches share: run count, median, and a page opened as on a phone.
import { GATES_PASSED } from '../scripts/test-seed.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { launchChromium } from '../scripts/chromium-path.mjs';

/** Runs per measurement: BENCH_RUNS, else the bench's own default. */
export const runs = (fallback = 7) => Number(process.env.BENCH_RUNS ?? fallback);

/** The middle of the finite values; NaN when there are none. */
export function median(xs) {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

export function phoneContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
}

/** Slows the page's CPU by `rate`, as on a modest phone (1: full speed). */
export async function throttleCpu(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A phone-sized page, not yet loaded: the storage of a user past the gates (unless `seed` is
 * false), then `initScripts` (a function, or [function, arg]), then the CPU slowed by `cpuRate`.
 */
export async function phonePage(browser, { seed = true, initScripts = [], cpuRate = 4 } = {}) {
  const context = await phoneContext(browser);
  if (seed) {
    await context.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, GATES_PASSED);
  }
  for (const script of initScripts) await context.addInitScript(...(Array.isArray(script) ? script : [script]));
  const page = await context.newPage();
  await throttleCpu(context, page, cpuRate);
  return { context, page };
}

/** The built app to measure: BENCH_DIST (another build, for a before-and-after), else dist/. */
export const distDir = () => process.env.BENCH_DIST ?? new URL('../dist', import.meta.url).pathname;

/**
 * Collects every Event Timing entry of the page, so a tap's time to the next paint can be read,
 * and its input delay (from the input to the start of its handlers).
 */
export const EVENT_TIMING = () => {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__events.push({ id: e.interactionId, name: e.name, duration: e.duration, start: e.startTime, processingStart: e.processingStart });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
};

/** Where a tap lands: the centre of the first element `selector` matches. */
export async function centreOf(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps with a finger (the browser's touch input) at a point or an element's centre and gives
 * that interaction's longest entry, from the input to the next paint. The page reports only
 * entries of 16 ms or more: a tap with none painted within 16 ms and counts as 16.
 */
export async function tapToPaint(page, target, settleMs = 250) {
  const at = typeof target === 'string' ? await centreOf(page, target) : target;
  const before = await page.evaluate(() => window.__events.length);
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForFunction((n) => window.__events.length > n, before, { timeout: 2000 }).catch(() => undefined);
  await page.waitForTimeout(settleMs);
  return page.evaluate((n) => {
    const fresh = window.__events.slice(n);
    if (!fresh.length) return 16;
    const id = fresh[0].id;
    return Math.max(...fresh.filter((e) => e.id === id).map((e) => e.duration));
  }, before);
}

/** A bare button fixed at the top left with an empty listener: the floor that every tap pays. */
export async function addFloorButton(page) {
  await page.evaluate(() => {
    if (document.getElementById('bench-floor')) return;
    const button = document.createElement('button');
    button.id = 'bench-floor';
    button.textContent = 'floor';
    button.style.cssText = 'position:fixed;top:8px;left:8px;z-index:2147483647;width:120px;height:48px';
    button.addEventListener('click', () => undefined);
    document.body.append(button);
  });
  return '#bench-floor';
}

/** "23 ms (16–31)": the median and the spread of the finite values. */
export function ms(xs, digits = 0) {
  const ok = xs.filter(Number.isFinite);
  if (!ok.length) return '—';
  return `${median(ok).toFixed(digits)} ms (${Math.min(...ok).toFixed(digits)}–${Math.max(...ok).toFixed(digits)})`;
}

/**
 * One row of the table: a figure beside its floor of the same run, the ratio, and the budget
 * (`within` ms of input to paint, or `over` ms above the floor, or a `ratio`) with its verdict.
 */
export function timedRow(name, xs, floorXs, { within, over, ratio, note } = {}) {
  const m = median(xs);
  const f = floorXs ? median(floorXs) : NaN;
  const row = { name, figure: ms(xs), floor: floorXs ? ms(floorXs) : '—', ratio: Number.isFinite(f) && f > 0 ? m / f : undefined, note };
  if (within !== undefined) Object.assign(row, { budget: `${within} ms`, ok: m <= within });
  else if (over !== undefined) Object.assign(row, { budget: `floor + ${over} ms`, ok: m - f <= over });
  else if (ratio !== undefined) Object.assign(row, { budget: `${ratio}x the floor`, ok: m / f <= ratio });
  return row;
}

/** Serves `dist` on loopback and gives `oneRun(browser, url)`'s result for each of `count` runs. */
export async function eachRun(dist, count, oneRun) {
  const server = await startStaticServer(dist, 0, '127.0.0.1');
  const browser = await launchChromium(['--disable-gpu']);
  try {
    const all = [];
    for (let run = 0; run < count; run++) all.push(await oneRun(browser, server.url));
    return all;
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Collects every long task (50 ms or more) of the page, so the longest over a stretch can be read. */
export const LONG_TASKS = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** The page's clock now, to mark where a stretch of long tasks begins or ends. */
export const pageNow = (page) => page.evaluate(() => performance.now());

/** The longest task of the page that ran in [from, to] (page clock), or 0 when none took 50 ms. */
export function longestTask(page, from, to = Number.MAX_VALUE) {
  return page.evaluate(
    ([a, b]) => Math.max(0, ...window.__longTasks.filter((t) => t.end > a && t.start < b).map((t) => t.end - t.start)),
    [from, to],
  );
}

/**
 * A finger's swipe up through the browser's touch input: pressed at (x, y), moved up by
 * `distance` px in `steps` moves, lifted (the page may fling on). Resolves once it is lifted.
 */
export async function fingerScroll(page, { x = 195, y = 760, distance = 640, steps = 16 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (distance * i) / steps }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** When the page's latest interaction was painted (page clock): its Event Timing entry's end. */
export function lastInteractionEnd(page) {
  return page.evaluate(() => {
    const last = window.__events[window.__events.length - 1];
    if (!last) return performance.now();
    return Math.max(...window.__events.filter((e) => e.id === last.id).map((e) => e.start + e.duration));
  });
}
