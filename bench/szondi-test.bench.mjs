// Szondi test, on a 4x slowed CPU: a pick that closes a series until the next series is laid
// out (budget: one 16 ms frame), beside a tap on a bare button measured the same way in the same
// page; and the start-up cost of creating the 48 portrait preloads, and whether the hub waits
// for them. Alone: node bench/run.mjs szondi-test
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startStaticServer } from '../scripts/static-server.mjs';
import { launchChromium } from '../scripts/chromium-path.mjs';
import { median, phonePage, runs } from './common.mjs';

const dist = resolve(import.meta.dirname, '../dist');
const RUNS = runs();

// Times of the portrait preloads and of the hub being shown, for the start-up figures.
const MARKS = () => {
  const marks = (window.__bench = { preloadFirst: null, preloadLast: null, hubShown: null });
  const NativeImage = window.Image;
  window.Image = class extends NativeImage {
    constructor(...a) {
      super(...a);
      const t = performance.now();
      if (marks.preloadFirst === null) marks.preloadFirst = t;
      marks.preloadLast = t;
    }
  };
  new MutationObserver(() => {
    if (marks.hubShown === null && document.getElementById('screen-hub')?.classList.contains('active')) {
      marks.hubShown = performance.now();
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
};

export default async function szondiTest() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `vite build` first');
  const server = await startStaticServer(dist, 0, '127.0.0.1');
  const browser = await launchChromium(['--disable-gpu']);
  try {
    const startup = [];
    const picks = [];
    const frames = [];
    const handlers = [];
    const baseline = [];
    const stage = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await phonePage(browser, { initScripts: [MARKS] });
      await page.goto(server.url);
      await page.waitForFunction(() => {
        const list = window._preloadedPortraits ?? [];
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
          const second = document.getElementById('portraits-grid').classList.contains('second-plan');
          const before = second ? [0] : [0, 1, 2];
          const last = second ? 1 : 3;
          for (const i of before) cardAt(i).click();
          await frame();
          await new Promise((r) => setTimeout(r, 200));
          const t0 = performance.now();
          cardAt(last).click();
          const handler = performance.now() - t0;
          document.getElementById('portraits-grid').getBoundingClientRect();
          const laidOut = performance.now() - t0;
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
          const drawn = performance.now() - t0;
          const stageChange = !second && document.getElementById('portraits-grid').classList.contains('second-plan');
          if (k < 11) out.push({ handler, laidOut, drawn, stageChange });
        }
        // The baseline: a tap on a bare button with an empty listener, then the same layout read.
        const bare = document.createElement('button');
        bare.addEventListener('click', () => undefined);
        document.body.append(bare);
        for (let k = 0; k < 11; k++) {
          await frame();
          const t0 = performance.now();
          bare.click();
          document.getElementById('portraits-grid').getBoundingClientRect();
          out.push({ baseline: performance.now() - t0 });
        }
        bare.remove();
        return out;
      });
      for (const r of run) {
        if (r.baseline !== undefined) baseline.push(r.baseline);
        else if (r.stageChange) stage.push(r.laidOut);
        else {
          picks.push(r.laidOut);
          handlers.push(r.handler);
          frames.push(r.drawn);
        }
      }
      await context.close();
    }


    const pick = median(picks);
    const base = Math.max(median(baseline), 0.1);
    const preload = median(startup.map((x) => x.preloadMs));
    const hub = median(startup.map((x) => x.hubShownMs));
    const last = median(startup.map((x) => x.lastPortraitMs));
    return [
      {
        name: 'szondi: pick → next series laid out',
        ratio: pick / base,
        detail: `${pick.toFixed(1)} ms (handler ${median(handlers).toFixed(1)} ms, max ${Math.max(...picks).toFixed(1)} ms) vs bare tap ${base.toFixed(1)} ms; median of ${picks.length}, CPU 4x slower`,
        budget: '16 ms',
        ok: pick <= 16,
      },
      {
        name: 'szondi: pick that opens plan II (notice)',
        detail: `${median(stage).toFixed(1)} ms laid out, once per run; next frame callback after a pick ${median(frames).toFixed(1)} ms`,
      },
      {
        name: 'szondi: 48 portrait preloads at start',
        ratio: preload / hub,
        detail: `${preload.toFixed(1)} ms of ${hub.toFixed(0)} ms to the hub; last portrait in at ${last.toFixed(0)} ms, so the hub ${hub < last ? 'does not wait' : 'came after them'}`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
