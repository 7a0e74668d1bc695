// The state tracker with 5,000 stored marks, in the built app on a 4x slowed CPU: a real tap
// into the screen, then on the largest group's tab (3,500 rows) until the next paint, from the
// page's Event Timing entries (budget 300 ms), each beside a bare tap of the same run; the
// longest task while the rest of the rows arrive and while a finger scrolls the table to its
// last row (budget: none over 100 ms), and whether every row was reached. And the insights
// alone over the 5,000 marks, in Node.
// Alone: node bench/run.mjs tracker
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { startStaticServer } from '../scripts/static-server.mjs';
import { launchChromium } from '../scripts/chromium-path.mjs';
import { EVENT_TIMING, LONG_TASKS, addFloorButton, distDir, fingerScroll, lastInteractionEnd, longestTask, median, ms, pageNow, phonePage, runs, tapToPaint, timedRow } from './common.mjs';

const DIST = distDir();
const RUNS = runs(5);
const COUNT = 5000;

const BETTER_MOODS = ['great', 'good', 'calm', 'inspired', 'grateful', 'confident'];
const WORSE_MOODS = ['anxious', 'down', 'exhausted', 'irritated', 'apathy', 'panic'];
const RESOURCES = ['good_sleep', 'walk', 'healthy_food', 'sport', 'social_warm', 'rest', 'hobby', 'meditation'];
const TRIGGERS = ['bad_sleep', 'work_overload', 'conflict', 'news_scrolling', 'deadlines', 'isolation'];
const TEXTS = ['Погулял в парке после работы', 'Выспался & позавтракал без спешки', 'Созвонился с другом', 'Аврал и дедлайн <к пятнице>', 'Долго листал новости', 'Ссора в очереди'];

/** 5,000 marks, newest first: seven in ten simple "better" (the table opened), the rest spread over the other groups. */
function makeEntries() {
  const start = Date.UTC(2025, 0, 1);
  const out = [];
  for (let i = 0; i < COUNT; i++) {
    const kind = i % 10;
    const type = kind === 7 || kind === 9 ? 'worse' : 'better';
    const simple = kind < 8;
    const intensity = 1 + (i % 10);
    const other = Math.max(1, 11 - intensity);
    const moods = simple ? [type === 'better' ? 'Спокойствие' : 'Тревога'] : [(type === 'better' ? BETTER_MOODS : WORSE_MOODS)[i % 6]];
    const pool = type === 'better' ? RESOURCES : TRIGGERS;
    const factors = simple ? [] : [pool[i % pool.length], pool[(i * 7 + 3) % pool.length]];
    const text = `${TEXTS[i % TEXTS.length]} (${i})`;
    const ms = start - i * 3_600_000;
    out.push({
      id: `tr-${ms}`,
      date: new Date(ms).toISOString(),
      entryType: type,
      mood: moods[0],
      moods,
      intensity,
      happiness: type === 'better' ? intensity : other,
      stress: type === 'worse' ? intensity : other,
      factors,
      cause: text,
      note: text,
      isSimple: simple,
      isSample: false,
    });
  }
  return out;
}

/** Taps the element's centre with a finger and gives the interaction's longest entry, input to paint. */
async function tap(page, selector) {
  await page.locator(selector).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  return tapToPaint(page, selector, 300);
}

const rowCount = (page) => page.evaluate(() => document.querySelectorAll('#tracker-notes-table tbody tr[data-entry-id]').length);

async function oneRun(browser, url, stored, group) {
  const { context, page } = await phonePage(browser, {
    initScripts: [[(list) => localStorage.setItem('velmo_user_tracker_entries', list), stored], [() => localStorage.setItem('mv_advanced_mode_tracker', 'true')], EVENT_TIMING, LONG_TASKS],
  });
  await page.goto(url);
  await page.waitForFunction(() => typeof window.navigateTo === 'function');
  await page.waitForTimeout(1000);
  const floorButton = await addFloorButton(page);
  await tapToPaint(page, floorButton); // the page's first touch starts the sound output
  const floor = await tapToPaint(page, floorButton);
  await page.evaluate(() => document.getElementById('bench-floor')?.remove());

  const enter = await tapToPaint(page, '.nav-tab-item[data-target="mood-tracker"]', 300);
  const table = await tap(page, '#tracker-notes-tab-better');
  // After the tap's own paint: the rows that follow the first ones, for as long as they come on their own.
  const painted = await lastInteractionEnd(page);
  await page.waitForTimeout(1500);
  const arriving = await longestTask(page, painted);
  const first = await rowCount(page);

  // A finger scrolls down the table to its last row; every row has to be reached.
  const t1 = await pageNow(page);
  let seen = first;
  let still = 0;
  for (let i = 0; i < 600 && still < 3; i++) {
    await fingerScroll(page);
    await page.waitForTimeout(100);
    // Read through the table's own live lists: a query of every row at each step would make
    // thousands of wrappers and lists inside the stretch being timed.
    const [now, atEnd] = await page.evaluate(() => {
      const table = document.getElementById('tracker-notes-table');
      let count = 0;
      for (const body of table.tBodies) count += body.rows.length;
      const body = table.tBodies[table.tBodies.length - 1];
      const last = body?.rows[body.rows.length - 1];
      return [count, !!last && last.getBoundingClientRect().bottom <= innerHeight + 1];
    });
    still = now === seen && atEnd ? still + 1 : 0;
    seen = now;
  }
  const scrolling = await longestTask(page, t1);
  // Once the timed stretch is over: the record rows and the last of them, whichever body holds it.
  const rows = await rowCount(page);
  const lastId = await page.evaluate(() => [...document.querySelectorAll('#tracker-notes-table tbody tr[data-entry-id]')].at(-1)?.getAttribute('data-entry-id'));
  await context.close();
  return { enter, table, floor, arriving, scrolling, first, rows, reached: rows === group.length && lastId === group[group.length - 1].id };
}

async function insightsInNode(entries) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const { module: insights } = await runnerImport(`${root}/src/journals/tracker/insights.ts`, { root, logLevel: 'silent' });
  const { module: store } = await runnerImport(`${root}/src/journals/tracker/store.ts`, { root, logLevel: 'silent' });
  const { module: samples } = await runnerImport(`${root}/src/data/tracker-samples.ts`, { root, logLevel: 'silent' });
  const pool = samples.DEFAULT_TRACKER_ENTRIES.map((row) => store.sampleFromRow({ ...row }));
  for (let i = 0; i < 50; i++) insights.computeTrackerInsights(entries, pool);
  const times = [];
  for (let r = 0; r < 15; r++) {
    const t = process.hrtime.bigint();
    insights.computeTrackerInsights(entries, pool);
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return times;
}


export default async function trackerBench() {
  const entries = makeEntries();
  const group = entries.filter((e) => e.entryType === 'better' && e.isSimple);
  const stored = JSON.stringify(entries);
  const server = await startStaticServer(DIST, 0);
  const browser = await launchChromium(['--disable-gpu']);
  const results = [];
  try {
    await oneRun(browser, server.url, stored, group); // warm-up of the browser process, not counted
    for (let i = 0; i < RUNS; i++) results.push(await oneRun(browser, server.url, stored, group));
  } finally {
    await browser.close();
    await server.close();
  }
  const col = (k) => results.map((r) => r[k]);
  const insight = await insightsInNode(entries);
  const insightMs = median(insight);
  const of = `${results.length} cold pages, CPU 4x slower; 0: no task of 50 ms or more`;
  const reached = results.filter((r) => r.reached).length;
  return [
    timedRow('tracker: entering the screen (badges, insights)', col('enter'), col('floor'), { note: 'tap to next paint, Event Timing' }),
    timedRow(`tracker: open the largest table (${group.length} rows), first rows`, col('table'), col('floor'), {
      within: 300,
      note: `tap to next paint, Event Timing; ${median(col('first'))} rows drawn at first`,
    }),
    { name: 'tracker: longest task while the rest arrive', figure: ms(col('arriving')), budget: 'none over 100 ms', ok: median(col('arriving')) <= 100, note: of },
    {
      name: 'tracker: longest task while a finger scrolls to the end',
      figure: ms(col('scrolling')),
      budget: 'none over 100 ms',
      ok: median(col('scrolling')) <= 100,
      note: `every row reached by scrolling in ${reached} of ${results.length} runs (${median(col('rows'))} of ${group.length} rows in the page at the end)`,
    },
    {
      name: 'tracker: insights over 5,000 marks',
      detail: `${insightMs.toFixed(3)} ms (${Math.min(...insight).toFixed(3)}–${Math.max(...insight).toFixed(3)}), median of ${insight.length} in Node`,
      budget: 'under 2 ms',
      ok: insightMs < 2,
    },
  ];
}
