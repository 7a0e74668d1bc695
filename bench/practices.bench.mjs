// The first touch of a cold page, from the input to the next paint (the sound output is made
// after that paint, still unlocked by the touch), beside the same tap once the output exists
// (budget: one 16 ms frame over it); a second tap right after that first touch, at a few moments
// after it, each on a cold page (budget: 100 ms: the output's creation does not stand in its
// way); both on a 4x slowed CPU; and the per-frame cost of the breathing loop beside an empty
// frame loop. Alone: node bench/run.mjs practices
import { startStaticServer } from '../scripts/static-server.mjs';
import { launchChromium } from '../scripts/chromium-path.mjs';
import { EVENT_TIMING, centreOf, distDir, median, phonePage, runs, tapToPaint, timedRow } from './common.mjs';

const DIST = distDir();
const RUNS = runs();

// Times every display-frame callback of the page's main world.
const FRAME_TIMER = () => {
  const raf = window.requestAnimationFrame.bind(window);
  window.__frameCosts = [];
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const start = performance.now();
      cb(t);
      window.__frameCosts.push(performance.now() - start);
    });
};

const quantile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];

async function openPage(browser, url, cpuRate = 4) {
  const { context, page } = await phonePage(browser, { initScripts: [FRAME_TIMER], cpuRate });
  await page.goto(url);
  return { context, page };
}

/** A spot of the hub that does nothing when tapped: its heading's lead line. */
const QUIET_SPOT = '#screen-hub .hub-lead';

/** The first touch of a page whose start is through, then the same tap again. */
async function firstTouch(browser, url) {
  const { context, page } = await phonePage(browser, { initScripts: [EVENT_TIMING] });
  await page.goto(url);
  // A user's first touch comes after the page is shown and settled.
  await page.waitForTimeout(2500);
  const first = await tapToPaint(page, QUIET_SPOT);
  const made = await page.evaluate(() => !!window.appAudio?.ctx);
  await page.waitForTimeout(500);
  const again = await tapToPaint(page, QUIET_SPOT);
  await context.close();
  return { first, again, made };
}

/** When the second tap comes, in ms after the first touch was delivered. */
const SECOND_TAP_OFFSETS = [0, 50, 100, 200];

/** The first touch of a settled cold page, then a second tap `offset` ms later: its input to next paint. */
async function secondTap(browser, url, offset) {
  const downs = () => {
    window.__downs = [];
    window.addEventListener('pointerdown', (e) => window.__downs.push(e.timeStamp), { capture: true });
  };
  const { context, page } = await phonePage(browser, { initScripts: [EVENT_TIMING, downs] });
  await page.goto(url);
  await page.waitForTimeout(2500);
  const at = await centreOf(page, QUIET_SPOT);
  await page.touchscreen.tap(at.x, at.y);
  if (offset) await new Promise((r) => setTimeout(r, offset));
  await page.touchscreen.tap(at.x, at.y + 4);
  await page.waitForTimeout(600);
  const out = await page.evaluate(() => {
    const second = window.__downs[1];
    // entries under 16 ms are not reported: a tap without any painted within 16 ms
    const mine = window.__events.filter((e) => e.start >= second - 1);
    return { tap: mine.length ? Math.max(...mine.map((e) => e.duration)) : 16, made: !!window.appAudio?.ctx, taps: window.__downs.length };
  });
  await context.close();
  return out;
}

async function frameCosts(browser, url, breathing) {
  // Without CPU throttling: its pauses would swamp callbacks this short.
  const { context, page } = await openPage(browser, url, 1);
  if (breathing) {
    await page.evaluate(() => window.navigateTo('breathing'));
    await page.locator('#btn-breathing-toggle').tap();
  } else {
    await page.evaluate(() => {
      const loop = () => requestAnimationFrame(loop);
      requestAnimationFrame(loop);
    });
  }
  await page.evaluate(() => (window.__frameCosts.length = 0));
  await page.waitForTimeout(5000);
  const costs = await page.evaluate(() => window.__frameCosts.slice());
  await context.close();
  return costs;
}

export default async function practices() {
  const app = await startStaticServer(DIST, 0);
  // Audio may start only after the user has touched the page, as on a phone.
  const browser = await launchChromium(['--disable-gpu', '--autoplay-policy=document-user-activation-required']);
  try {
    await firstTouch(browser, app.url); // warm-up, not measured
    const touches = [];
    for (let i = 0; i < RUNS; i++) touches.push(await firstTouch(browser, app.url));
    const seconds = SECOND_TAP_OFFSETS.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      for (const [k, offset] of SECOND_TAP_OFFSETS.entries()) seconds[k].push(await secondTap(browser, app.url, offset));
    }

    const loop = await frameCosts(browser, app.url, true);
    const empty = await frameCosts(browser, app.url, false);
    const mean = (xs) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
    const loopP95 = quantile(loop, 0.95);
    return [
      {
        ...timedRow('sound: first touch of the page', touches.map((t) => t.first), touches.map((t) => t.again), { over: 16 }),
        note: `input to next paint, median of ${RUNS} cold pages, CPU 4x slower; floor: the same tap again; the output was made in ${touches.filter((t) => t.made).length} of ${RUNS}`,
      },
      ...SECOND_TAP_OFFSETS.map((offset, k) => ({
        ...timedRow(`sound: second tap ${offset} ms after the first touch`, seconds[k].map((t) => t.tap), touches.map((t) => t.again), { within: 100 }),
        note:
          (k === 0 ? `input to next paint, ${RUNS} cold pages each; floor: a tap once the output exists; ` : '') +
          `the output was made in ${seconds[k].filter((t) => t.made).length} of ${RUNS}`,
      })),
      {
        name: 'breathing: frame callback vs empty frame loop',
        ratio: mean(loop) / Math.max(mean(empty), 0.001),
        figure: `p95 ${(loopP95 * 1000).toFixed(0)} µs, median ${(median(loop) * 1000).toFixed(0)} µs`,
        floor: `mean ${(mean(empty) * 1000).toFixed(0)} µs`,
        detail: `mean ${(mean(loop) * 1000).toFixed(0)} µs, max ${(Math.max(...loop) * 1000).toFixed(0)} µs over ${loop.length} frames (CPU unthrottled)`,
        budget: 'p95 under 2 ms',
        ok: loopP95 < 2,
      },
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
