// Szondi test figures, at 4x CPU throttle in headless Chromium:
//  - a pick that closes a series → the next series laid out, and → the next frame;
//  - the start-up cost of creating the 48 portrait preloads, and whether the hub waits for them.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../scripts/static-server.mjs';

/**
 * CHROMIUM_PATH is returned as given, with no check that it exists. Otherwise the search goes
 * directory by directory, so an earlier PATH entry wins over an earlier name in the list.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      try {
        // accessSync throws for a missing or non-executable path, and the catch turns that into a
        // move to the next name.
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium on PATH');
}

const dist = resolve(import.meta.dirname, '../dist');
if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `vite build` first');
const SEED = {
  mv_legal_gate_applied_v1: '1',
  mv_legal_seen_v1: '1',
  mv_age_confirmed_v1: '1',
  mv_legal_moved_v1: '1',
  mv_disabled_modules_v1: '[]',
};
const RUNS = 7;
/**
 * Sorts a copy, so the caller's array keeps its order. With 7 values it takes index 3, the true
 * middle; an even count gives the upper of the two middle values.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const server = await startStaticServer(dist, 0, '127.0.0.1');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });

/**
 * Each call opens a new context, so no run inherits storage or cached portraits from the one
 * before. The caller closes the context.
 */
async function session() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  // Init scripts run before the page's own, so the seeded keys, the Image wrapper and the observer
  // are in place before the app creates its first preload.
  await context.addInitScript((seed) => {
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    // Times of the portrait preloads and of the hub being shown, for the start-up figures.
    const marks = (window.__bench = { preloadFirst: null, preloadLast: null, hubShown: null });
    const NativeImage = window.Image;
    // Stamps each `new Image()`, whatever source it gets later, just after the native constructor
    // returns.
    window.Image = class extends NativeImage {
      constructor(...a) {
        super(...a);
        const t = performance.now();
        if (marks.preloadFirst === null) marks.preloadFirst = t;
        marks.preloadLast = t;
      }
    };
    // Watches the document, since the hub element need not exist yet. The mark is the moment the
    // class is noticed, not a paint, and later changes leave it alone.
    new MutationObserver(() => {
      if (marks.hubShown === null && document.getElementById('screen-hub')?.classList.contains('active')) {
        marks.hubShown = performance.now();
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  }, SEED);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

const startup = [];
const picks = [];
const frames = [];
const handlers = [];
const stage = [];
// The body declares its own `run` for the picks, which hides this counter throughout the body.
for (let run = 0; run < RUNS; run++) {
  const { context, page } = await session();
  await page.goto(server.url);
  await page.waitForLoadState('load');
  await page.waitForFunction(() => {
    const list = window._preloadedPortraits ?? [];
    // `complete` is also true for an image that failed to load, so this waits for loading to end,
    // not to succeed.
    return list.length === 48 && list.every((i) => i.complete);
  });
  startup.push(
    await page.evaluate(() => {
      const b = window.__bench;
      const ends = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/portraits/'))
        .map((e) => e.responseEnd);
      // The Image wrapper itself costs a little; these figures are an upper bound.
      return {
        preloadMs: b.preloadLast - b.preloadFirst,
        hubShownMs: b.hubShown,
        lastPortraitMs: Math.max(...ends),
        portraits: ends.length,
      };
    }),
  );

  await page.evaluate(() => window.navigateTo('szondi'));
  await page.locator('#btn-start-test').click();
  // The picks are dispatched inside the page, so the figures hold the page's own work only.
  const run = await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const cardAt = (i) => document.querySelector(`.portrait-card[data-slot-index="${i}"]`);
    const out = [];
    for (let k = 0; k < 12; k++) {
      // The grid's class decides the series length: four picks (slots 0 to 3) without
      // `second-plan`, two (slots 0 and 1) with it. Only the last one is timed.
      const second = document.getElementById('portraits-grid').classList.contains('second-plan');
      const before = second ? [0] : [0, 1, 2];
      const last = second ? 1 : 3;
      for (const i of before) cardAt(i).click();
      await frame();
      // Lets work left by the earlier picks finish outside the timed stretch.
      await new Promise((r) => setTimeout(r, 200));
      const t0 = performance.now();
      // click() runs its listeners synchronously, so the next reading covers their whole
      // synchronous cost.
      cardAt(last).click();
      const handler = performance.now() - t0;
      // Reading the box forces pending style and layout now; without it, `laidOut` would hold
      // little more than the handler.
      document.getElementById('portraits-grid').getBoundingClientRect();
      const laidOut = performance.now() - t0;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const drawn = performance.now() - t0;
      const stageChange = !second && document.getElementById('portraits-grid').classList.contains('second-plan');
      // The twelfth series is played but not recorded, leaving 11 samples a run, 77 over 7 runs.
      if (k < 11) out.push({ handler, laidOut, drawn, stageChange });
    }
    return out;
  });
  for (const r of run) {
    // The pick that switches plans is kept apart so that it doesn't skew the ordinary ones.
    if (r.stageChange) stage.push(r.laidOut);
    else {
      picks.push(r.laidOut);
      handlers.push(r.handler);
      frames.push(r.drawn);
    }
  }
  await context.close();
}

const s = {
  preload: median(startup.map((x) => x.preloadMs)),
  hub: median(startup.map((x) => x.hubShownMs)),
  last: median(startup.map((x) => x.lastPortraitMs)),
};
console.log('Szondi test, 4x CPU throttle, medians of', RUNS, 'page loads');
console.log(`  pick closing a series → next series laid out: ${median(picks).toFixed(2)} ms (max ${Math.max(...picks).toFixed(2)} ms; budget 16 ms)`);
console.log(`  of which the tap's handler:                  ${median(handlers).toFixed(2)} ms`);
console.log(`  pick closing a series → next frame callback: ${median(frames).toFixed(2)} ms`);
console.log(`  the pick that opens plan II (notice, one row):  ${median(stage).toFixed(2)} ms laid out`);
console.log(`  start-up: creating the 48 preloads:           ${s.preload.toFixed(2)} ms`);
console.log(`  hub shown at ${s.hub.toFixed(0)} ms; last portrait loaded at ${s.last.toFixed(0)} ms (${startup[0].portraits} portraits)`);
// Compares the two medians, not the runs one by one.
console.log(`  the hub ${s.hub < s.last ? 'does not wait' : 'was shown after'} for the portraits`);
/**
 * Only the pooled median decides the result, and exactly 16 ms passes; the maximum is just
 * printed.
 */
const ok = median(picks) <= 16;
await browser.close();
await server.close();
// Setting exitCode lets the process end by itself, with the output written.
if (!ok) process.exitCode = 1;
