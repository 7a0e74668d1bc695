// The shared synthesiser's first-touch init (output, bus and the noise bed made in idle time)
// beside making a bare audio output, and the per-frame cost of the breathing loop beside
// an empty frame loop. The init runs on a 4x slowed CPU, as on a modest phone.
import { resolve } from 'node:path';
import { startStaticServer } from '../scripts/static-server.mjs';
import { launchChromium } from '../scripts/chromium-path.mjs';
import { median, phonePage, runs } from './common.mjs';

const DIST = resolve(import.meta.dirname, '../dist');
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

async function initCost(browser, url) {
  const { context, page } = await openPage(browser, url);
  // A user's first touch comes after the page is shown: the bed is made in that idle time.
  await page.waitForTimeout(2500);
  const out = await page.evaluate(() => {
    const t0 = performance.now();
    window.appAudio.init();
    return { init: performance.now() - t0, frames: window.appAudio.pinkNoiseBuffer?.length ?? 0 };
  });
  await context.close();
  const other = await openPage(browser, url);
  await other.page.waitForTimeout(2500);
  out.bare = await other.page.evaluate(() => {
    const t0 = performance.now();
    const bare = new AudioContext({ sampleRate: 48000, latencyHint: 'playback' });
    const spent = performance.now() - t0;
    void bare.close();
    return spent;
  });
  await other.context.close();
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
  const browser = await launchChromium(['--disable-gpu', '--autoplay-policy=no-user-gesture-required']);
  try {
    await initCost(browser, app.url); // warm-up, not measured
    const inits = [];
    for (let i = 0; i < RUNS; i++) inits.push(await initCost(browser, app.url));
    const init = median(inits.map((r) => r.init));
    const bare = median(inits.map((r) => r.bare));

    const loop = await frameCosts(browser, app.url, true);
    const empty = await frameCosts(browser, app.url, false);
    const mean = (xs) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
    const loopP95 = quantile(loop, 0.95);
    return [
      {
        name: 'sound: first-touch init vs bare output',
        ratio: init / Math.max(bare, 0.01),
        detail: `${init.toFixed(2)} ms vs ${bare.toFixed(2)} ms, noise bed ${inits[0].frames} frames (median of ${RUNS}, CPU 4x slower)`,
        budget: '10 ms over a bare output',
        ok: init - bare <= 10,
      },
      {
        name: 'breathing: frame callback vs empty frame loop',
        ratio: mean(loop) / Math.max(mean(empty), 0.001),
        detail: `median ${(median(loop) * 1000).toFixed(0)} µs, mean ${(mean(loop) * 1000).toFixed(0)} µs, p95 ${(loopP95 * 1000).toFixed(0)} µs, max ${(Math.max(...loop) * 1000).toFixed(0)} µs over ${loop.length} frames vs mean ${(mean(empty) * 1000).toFixed(0)} µs (CPU unthrottled)`,
        budget: 'p95 under 2 ms',
        ok: loopP95 < 2,
      },
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
