// The text report of the export fixture (10,000 records, 2,000 per module, Cyrillic texts of
// 200 to 2,000 characters) in Node, beside a baseline of the same run that joins the same
// field texts with line feeds (budget: within 3x); and opening the export dialog with those
// records in the built app on a 4x slowed CPU: a tap on «Текстовый отчёт / Поделиться» until
// the next paint, from the page's Event Timing entry, beside the same tap on a bare element of
// the same page (budget: under 200 ms). Alone: node bench/run.mjs export-report
import { Worker } from 'node:worker_threads';
import { launchChromium } from '../scripts/chromium-path.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { distDir, median, phonePage, runs } from './common.mjs';
import { exportFixture } from './export-fixture.mjs';

const DIST = distDir();
const RUNS = runs(7);
const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

/** The report's build in Node, in a worker with a fresh heap (see export-report-node.mjs). */
function reportInNode() {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./export-report-node.mjs', import.meta.url), { workerData: { runs: RUNS } });
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`the report worker stopped with ${code}`)));
  });
}

/** In the page before its scripts: the diary's document in storage and the history from the host. */
function seedPage({ diary, history }) {
  if (!sessionStorage.getItem('__bench_seeded')) {
    sessionStorage.setItem('__bench_seeded', '1');
    localStorage.setItem('velmo_diary_v1', diary);
  }
  window.AndroidBridge = { getHistory: () => history };
}

/** The other lists go where the modules keep them in memory, as after the user opened them. */
function fillModules({ thoughts, tracker, coping, favorites }) {
  window.__mvThoughts().push(...thoughts);
  window.__mvTrackerEntries().push(...tracker);
  window.copingState.customCards = coping;
  window.copingState.favorites = favorites;
}

/**
 * One cold page with Options open and the CPU slowed; a first tap on a bare element (the
 * page's first touch unlocks the sound player, which a user reaching this dialog has long
 * paid), then the measured tap: its longest event until the next paint, from Event Timing
 * entries (reported from 16 ms on; a shorter tap counts as 16).
 */
async function tapOnce(browser, url, data, selector) {
  const diary = JSON.stringify({ version: 2, sections: data.diarySections, notes: data.diaryNotes, settings: { launchMode: 'home' } });
  const { context, page } = await phonePage(browser, { initScripts: [[seedPage, { diary, history: JSON.stringify(data.szondiList) }]], cpuRate: 1 });
  await page.goto(url);
  await page.waitForFunction(() => typeof window.openSettingsModal === 'function' && typeof window.__mvThoughts === 'function');
  await page.evaluate(fillModules, {
    thoughts: data.thoughtsList,
    tracker: data.trackerList,
    coping: data.copingList,
    favorites: [...data.favSet],
  });
  await page.evaluate(() => {
    window.openSettingsModal();
    return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const centre = async (sel) => {
    await page.locator(sel).scrollIntoViewIfNeeded();
    const box = await page.locator(sel).boundingBox();
    return [box.x + box.width / 2, box.y + box.height / 2];
  };
  await page.touchscreen.tap(...(await centre(BARE)));
  await page.waitForTimeout(400);
  const at = await centre(selector);
  await page.evaluate(() => {
    window.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId) window.__events.push({ name: e.name, duration: e.duration, processing: e.processingEnd - e.processingStart });
      }
    }).observe({ type: 'event', durationThreshold: 16 });
  });
  await page.touchscreen.tap(...at);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));
  const events = await page.evaluate(() => window.__events);
  const opened = await page.evaluate(() => document.getElementById('modal-export-data').classList.contains('active'));
  await context.close();
  return {
    duration: Math.max(16, ...events.map((e) => e.duration)),
    processing: Math.max(0, ...events.map((e) => e.processing)),
    opened,
  };
}

const BARE = '#settings-export-section .settings-section-title';

export default async function exportReportBench() {
  const data = exportFixture();
  const node = await reportInNode();
  const rows = [
    {
      name: 'export: text report of 10,000 records',
      ratio: median(node.a) / median(node.b),
      detail: `${median(node.a).toFixed(0)} ms (${spread(node.a)}) vs join ${median(node.b).toFixed(0)} ms (${spread(node.b)}), ${(node.chars / 1e6).toFixed(1)} M characters`,
      budget: 'within 3x',
      ok: median(node.a) / median(node.b) <= 3,
    },
  ];

  const server = await startStaticServer(DIST, 0);
  const browser = await launchChromium(['--disable-gpu']);
  try {
    const open = [];
    const floor = [];
    // The same tap with no records at all: what the page's own showing of the dialog costs.
    const empty = [];
    const none = exportFixture(0);
    for (let i = 0; i < Math.max(5, Math.min(RUNS, 7)); i++) {
      const o = await tapOnce(browser, server.url, data, '#btn-settings-open-txt-export');
      if (!o.opened) throw new Error('the export dialog did not open');
      open.push(o);
      floor.push(await tapOnce(browser, server.url, data, BARE));
      empty.push(await tapOnce(browser, server.url, none, '#btn-settings-open-txt-export'));
    }
    const d = open.map((o) => o.duration);
    const f = floor.map((o) => o.duration);
    const e = empty.map((o) => o.duration);
    rows.push({
      name: 'export: open the dialog with 10,000 records',
      ratio: median(d) / median(f),
      detail:
        `${median(d).toFixed(0)} ms (${spread(d)}) tap to next paint, longest handler ${median(open.map((o) => o.processing)).toFixed(0)} ms; ` +
        `bare tap ${median(f).toFixed(0)} ms (${spread(f)}); the same tap with no records ${median(e).toFixed(0)} ms (${spread(e)}); CPU 4x slower`,
      budget: 'under 200 ms',
      ok: median(d) < 200,
    });
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}
