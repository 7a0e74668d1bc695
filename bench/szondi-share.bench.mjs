// The Szondi ways out, measured in the built app on a 4x slowed CPU: drawing and encoding
// the results image (share through a recording host), the charts picture, and rendering a
// history of 100 records. Each beside a baseline of the same run: a canvas of the same size
// filled once and encoded, or 100 plain text blocks laid out.
import { startStaticServer } from '../scripts/static-server.mjs';
import { launchChromium } from '../scripts/chromium-path.mjs';
import { GATES_PASSED } from '../scripts/test-seed.mjs';
import { distDir, median, phoneContext, runs, throttleCpu } from './common.mjs';

const DIST = distDir();
const RUNS = runs(5);
const SEED = GATES_PASSED;

const KEYS = ['h+', 'h-', 's+', 's-', 'e+', 'e-', 'hy+', 'hy-', 'k+', 'k-', 'p+', 'p-', 'd+', 'd-', 'm+', 'm-'];
const scores = (seed) => Object.fromEntries(KEYS.map((k, i) => [k, (seed + i) % 4]));
const records = Array.from({ length: 100 }, (_, i) => ({
  id: `test_${1767000000000 - i * 86400000}`,
  timestamp: 1767000000000 - i * 86400000,
  dateStr: `${(i % 28) + 1} декабря 2025 г. в 12:${String(i % 60).padStart(2, '0')}`,
  note: i % 3 ? `заметка ${i}` : '',
  exploreSecondPlan: i % 2 === 0,
  formula: `I: h+${i % 4}, h-1, s+0, s-2 | II: h+1`,
  firstPlanScores: scores(i),
  secondPlanScores: i % 2 === 0 ? scores(i + 1) : null,
  scores: scores(i),
}));

function pageSetup({ seed, history }) {
  if (!sessionStorage.getItem('__bench_seeded')) {
    sessionStorage.setItem('__bench_seeded', '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    localStorage.setItem('szondi_history_tests', history);
  }
  window.__hostAt = null;
  window.AndroidBridge = {
    shareResultsWithImage: () => (window.__hostAt = performance.now()),
    saveImageToDownloads: () => (window.__hostAt = performance.now()),
  };
}

async function openPage(browser, url) {
  const context = await phoneContext(browser);
  await context.addInitScript(pageSetup, { seed: SEED, history: JSON.stringify(records) });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.navigateTo === 'function');
  await throttleCpu(context, page, 4);
  return { context, page };
}

/** Time from a tap until the host receives the picture. */
async function untilHost(page, selector) {
  await page.evaluate(() => (window.__hostAt = null));
  const start = await page.evaluate((sel) => {
    const t = performance.now();
    document.querySelector(sel)?.click();
    return t;
  }, selector);
  await page.waitForFunction(() => window.__hostAt !== null, null, { timeout: 30_000 });
  return (await page.evaluate(() => window.__hostAt)) - start;
}

/** The platform's own cost: one fill and a PNG encoding at the same pixel size. */
function baselineCanvas(page, width, height) {
  return page.evaluate(
    async ([w, h]) => {
      const t = performance.now();
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d');
      ctx.fillStyle = '#F3F0E8';
      ctx.fillRect(0, 0, w, h);
      c.toDataURL('image/png');
      await new Promise((r) => c.toBlob(r, 'image/png'));
      return performance.now() - t;
    },
    [width, height],
  );
}

async function historyRender(page) {
  await page.evaluate(() => window.navigateTo('szondi'));
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const t = performance.now();
        document.getElementById('btn-history-welcome').click();
        void document.getElementById('history-list-container').offsetHeight;
        requestAnimationFrame(() => resolve(performance.now() - t));
      }),
  );
}

function historyBaseline(page) {
  return page.evaluate(
    (texts) =>
      new Promise((resolve) => {
        const t = performance.now();
        const box = document.createElement('div');
        for (const text of texts) {
          const d = document.createElement('div');
          d.textContent = text;
          box.append(d);
        }
        document.body.append(box);
        void box.offsetHeight;
        requestAnimationFrame(() => {
          const took = performance.now() - t;
          box.remove();
          resolve(took);
        });
      }),
    records.map((r) => `${r.dateStr} ${r.note} ${r.formula}`),
  );
}

export default async function szondiShare() {
  const server = await startStaticServer(DIST, 0);
  const browser = await launchChromium(['--disable-gpu']);
  try {
    const image = [], imageBase = [], charts = [], chartsBase = [], hist = [], histBase = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await openPage(browser, server.url);
      hist.push(await historyRender(page));
      histBase.push(await historyBaseline(page));
      image.push(await untilHost(page, '.history-card .history-btn-share'));
      imageBase.push(await baselineCanvas(page, 1880, 1520));
      await page.evaluate(() => document.querySelector('.history-card .history-btn-view')?.click());
      const hasCharts = await page.evaluate(
        () => !!document.querySelector('#szondi-chart-svg svg') && !!document.getElementById('btn-save-charts-image'),
      );
      if (hasCharts) {
        // One share at a time: a host that answers nothing keeps the turn a second while its sheet opens.
        await page.waitForTimeout(1200);
        charts.push(await untilHost(page, '#btn-save-charts-image'));
        chartsBase.push(await baselineCanvas(page, 3200, 3772));
      }
      await context.close();
    }
    // A budget is a ratio to the baseline, or, where the baseline is too small to divide by, milliseconds.
    const row = (name, xs, base, budget, budgetMs) => {
      const a = median(xs);
      const b = median(base);
      if (!Number.isFinite(a)) return { name, detail: 'not measured: the results screen has no charts yet' };
      return {
        name,
        ratio: a / b,
        detail: `${a.toFixed(0)} ms vs ${b.toFixed(0)} ms baseline (median of ${xs.length}, CPU 4x slower)`,
        ...(budget ? { budget: `${budget}x`, ok: !(a / b > budget) } : {}),
        ...(budgetMs ? { budget: `${budgetMs} ms`, ok: a <= budgetMs } : {}),
      };
    };
    return [
      row('szondi: results image draw + encode', image, imageBase, 4),
      row('szondi: charts picture draw + encode', charts, chartsBase, 4),
      row('szondi: history of 100 records render', hist, histBase, 0, 400),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
