// The export's ways out with the export fixture's 10,000 records, in the built app on a 4x slowed
// CPU: the spreadsheet to the host and to the share sheet, the text report to the host and to the
// share sheet, and the .txt download, each from a real tap on its button in the export dialog.
// For each: the tap's input to the next paint, from the page's Event Timing entries (budget
// 100 ms), beside a tap on a bare button of the same page; and the longest task from the tap
// until the file or text is handed over (budget: none over 100 ms). The share sheet stand-in
// notes whether the tap's user activation still held when it was called, as the real one needs.
// Alone: node bench/run.mjs export-delivery
import { launchChromium } from '../scripts/chromium-path.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { EVENT_TIMING, LONG_TASKS, addFloorButton, distDir, longestTask, median, ms, pageNow, phonePage, runs, tapToPaint, timedRow } from './common.mjs';
import { exportFixture } from './export-fixture.mjs';

const DIST = distDir();
const RUNS = Math.max(5, runs(5));

/**
 * Before the app's scripts: the diary in storage, the host with the history, and stand-ins that
 * note each hand-over (the host's calls, the share sheet, a download link's activation).
 */
function standIns({ diary, history }) {
  if (!sessionStorage.getItem('__bench_seeded')) {
    sessionStorage.setItem('__bench_seeded', '1');
    localStorage.setItem('velmo_diary_v1', diary);
  }
  const handed = (window.__handed = []);
  const note = (way, size, extra = {}) => handed.push({ way, at: performance.now(), size, ...extra });
  window.__bridge = {
    shareOds: (b64) => note('host', b64.length),
    shareResults: (text) => note('host', text.length),
  };
  window.AndroidBridge = { getHistory: () => history };
  window.__sheet = false;
  Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => window.__sheet });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: async (data) => {
      note('sheet', data.files?.[0]?.size ?? data.text?.length ?? 0, { active: navigator.userActivation?.isActive ?? null });
    },
  });
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) note('download', 0);
    else click.call(this);
  };
}

function fillModules({ thoughts, tracker, coping, favorites }) {
  window.__mvThoughts().push(...thoughts);
  window.__mvTrackerEntries().push(...tracker);
  window.copingState.customCards = coping;
  window.copingState.favorites = favorites;
}

const WAYS = [
  { name: 'export: .ods to the host', button: '#btn-export-download-ods', host: 'shareOds', sheet: false },
  { name: 'export: .ods to the share sheet', button: '#btn-export-download-ods', host: null, sheet: true },
  { name: 'export: report share to the host', button: '#btn-export-do-share', host: 'shareResults', sheet: false },
  { name: 'export: report share to the share sheet', button: '#btn-export-do-share', host: null, sheet: true },
  { name: 'export: .txt download', button: '#btn-export-download-file', host: null, sheet: false },
];

async function oneRun(browser, url, data) {
  const diary = JSON.stringify({ version: 2, sections: data.diarySections, notes: data.diaryNotes, settings: { launchMode: 'home' } });
  const { context, page } = await phonePage(browser, {
    initScripts: [[standIns, { diary, history: JSON.stringify(data.szondiList) }], EVENT_TIMING, LONG_TASKS],
    cpuRate: 1,
  });
  await page.goto(url);
  await page.waitForFunction(() => typeof window.openExportDataModal === 'function' && typeof window.__mvThoughts === 'function');
  await page.evaluate(fillModules, { thoughts: data.thoughtsList, tracker: data.trackerList, coping: data.copingList, favorites: [...data.favSet] });
  await page.evaluate(() => window.openExportDataModal());
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const floorButton = await addFloorButton(page);
  await tapToPaint(page, floorButton); // the page's first touch starts the sound output
  await page.waitForTimeout(300);
  const floor = await tapToPaint(page, floorButton);
  const out = { floor, ways: [] };
  for (const way of WAYS) {
    await page.evaluate(({ host, sheet }) => {
      window.AndroidBridge.shareOds = host === 'shareOds' ? window.__bridge.shareOds : undefined;
      window.AndroidBridge.shareResults = host === 'shareResults' ? window.__bridge.shareResults : undefined;
      window.__sheet = sheet;
    }, way);
    await page.locator(way.button).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const before = await page.evaluate(() => window.__handed.length);
    const t0 = await pageNow(page);
    const paint = await tapToPaint(page, way.button, 0);
    await page.waitForFunction((n) => window.__handed.length > n, before, { timeout: 60_000 });
    const handed = await page.evaluate((n) => window.__handed[n], before);
    const longest = await longestTask(page, t0, handed.at);
    out.ways.push({ paint, longest, handedAfter: handed.at - t0, way: handed.way, active: handed.active ?? null });
    // The one delivery turn is held a moment after a hand-over.
    await page.waitForTimeout(1600);
  }
  await context.close();
  return out;
}

export default async function exportDeliveryBench() {
  const data = exportFixture();
  const server = await startStaticServer(DIST, 0);
  const browser = await launchChromium(['--disable-gpu']);
  const results = [];
  try {
    for (let i = 0; i < RUNS; i++) results.push(await oneRun(browser, server.url, data));
  } finally {
    await browser.close();
    await server.close();
  }
  const floor = results.map((r) => r.floor);
  const rows = [];
  WAYS.forEach((way, i) => {
    const got = results.map((r) => r.ways[i]);
    const wrong = got.filter((g) => g.way !== (way.host ? 'host' : way.sheet ? 'sheet' : 'download')).length;
    const active = got.filter((g) => g.active === true).length;
    rows.push(
      timedRow(`${way.name}: tap → paint`, got.map((g) => g.paint), floor, {
        within: 100,
        note: `handed over ${ms(got.map((g) => g.handedAfter))} after the tap${wrong ? `; ${wrong} runs went another way` : ''}${
          way.sheet ? `; the tap's activation held at the share sheet in ${active} of ${got.length}` : ''
        }`,
      }),
    );
    const longest = got.map((g) => g.longest);
    rows.push({
      name: `${way.name}: longest task until handed over`,
      figure: ms(longest),
      budget: 'none over 100 ms',
      ok: median(longest) <= 100,
      note: `${RUNS} cold pages, CPU 4x slower; 0: no task of 50 ms or more`,
    });
  });
  return rows;
}
