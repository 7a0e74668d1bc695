// The text report of the export fixture (10,000 records, 2,000 per module, Cyrillic texts of
// 200 to 2,000 characters) in Node, beside a baseline of the same run that joins the same
// field texts with line feeds (budget: within 3x); and opening the export dialog with those
// records in the built app on a 4x slowed CPU: a tap on «Текстовый отчёт / Поделиться» until
// the next paint, from the page's Event Timing entry, beside the same tap on a bare element of
// the same page (budget: under 200 ms). Alone: node bench/run.mjs export-report
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { launchChromium } from '../scripts/chromium-path.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { median, phonePage, runs } from './common.mjs';
import { exportFixture, fixtureTexts } from './export-fixture.mjs';

const DIST = resolve(import.meta.dirname, '../dist');
const RUNS = runs(7);
const root = fileURLToPath(new URL('..', import.meta.url));
const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

async function reportInNode(data) {
  const load = async (path) => (await runnerImport(`${root}/src/export/${path}`, { root, logLevel: 'silent' })).module;
  const [report, tables] = await Promise.all([load('report.ts'), load('tables.ts')]);
  const texts = fixtureTexts(data);
  const ours = () => report.buildUserDataReportText(data, tables.exportTables(), new Date());
  const base = () => texts.join('\n');
  ours();
  base();
  const a = [];
  const b = [];
  for (let i = 0; i < RUNS; i++) {
    let t = performance.now();
    ours();
    a.push(performance.now() - t);
    t = performance.now();
    base();
    b.push(performance.now() - t);
  }
  return { a, b, chars: ours().length };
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

/** One cold page: Options open, the CPU slowed, one tap; the duration of that first input. */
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
    // The tap's longest event (pointerdown, pointerup or click) until the next paint; the first
    // input is always reported, the others from 16 ms on.
    window.__events = [];
    const keep = (list) => {
      for (const e of list.getEntries()) {
        window.__events.push({ name: e.name, duration: e.duration, processing: e.processingEnd - e.processingStart });
      }
    };
    new PerformanceObserver(keep).observe({ type: 'first-input', buffered: true });
    new PerformanceObserver(keep).observe({ type: 'event', buffered: true, durationThreshold: 16 });
    return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  await page.locator(selector).scrollIntoViewIfNeeded();
  const box = await page.locator(selector).boundingBox();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__events.length > 0);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  const events = await page.evaluate(() => window.__events);
  const entry = {
    duration: Math.max(...events.map((e) => e.duration)),
    processing: Math.max(...events.map((e) => e.processing)),
  };
  const opened = await page.evaluate(() => document.getElementById('modal-export-data').classList.contains('active'));
  await context.close();
  return { ...entry, opened };
}

export default async function exportReportBench() {
  const data = exportFixture();
  const node = await reportInNode(data);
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
    for (let i = 0; i < Math.max(5, Math.min(RUNS, 7)); i++) {
      const o = await tapOnce(browser, server.url, data, '#btn-settings-open-txt-export');
      if (!o.opened) throw new Error('the export dialog did not open');
      open.push(o);
      floor.push(await tapOnce(browser, server.url, data, '#settings-export-section .settings-section-title'));
    }
    const d = open.map((o) => o.duration);
    const f = floor.map((o) => o.duration);
    rows.push({
      name: 'export: open the dialog with 10,000 records',
      ratio: median(d) / median(f),
      detail:
        `${median(d).toFixed(0)} ms (${spread(d)}) tap to next paint, longest handler ${median(open.map((o) => o.processing)).toFixed(0)} ms; ` +
        `bare tap ${median(f).toFixed(0)} ms (${spread(f)}); CPU 4x slower`,
      budget: 'under 200 ms',
      ok: median(d) < 200,
    });
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}
