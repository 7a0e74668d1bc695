// The state tracker with 5,000 stored marks, in the built app on a 4x slowed CPU, timed from a
// real tap to the next paint (the page's Event Timing entries): entering the screen (the list
// read and normalised, the badges and the insights; the table is closed at entry), then opening
// the largest group's table. Beside it a floor of the same run: a tap on a bare button whose
// handler writes the same rows into a bare table with one string assignment. And the insights
// alone over the 5,000 marks, in Node.
// Alone: node bench/run.mjs tracker
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { startStaticServer } from '../scripts/static-server.mjs';
import { launchChromium } from '../scripts/chromium-path.mjs';
import { distDir, median, phonePage, runs } from './common.mjs';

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

/** Collects every Event Timing entry of the page, so a tap's time to the next paint can be read. */
const EVENT_TIMING = () => {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__events.push({ id: e.interactionId, name: e.name, duration: e.duration, start: e.startTime });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
};

/** Taps the element's centre with a finger and gives the interaction's longest entry, input to paint. */
async function tapToPaint(page, selector) {
  const box = await page.locator(selector).boundingBox();
  const before = await page.evaluate(() => window.__events.length);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Entries arrive after the paint; a short wait lets the observer report.
  await page.waitForFunction((n) => window.__events.length > n, before, { timeout: 30_000 }).catch(() => undefined);
  await page.waitForTimeout(300);
  return page.evaluate((n) => {
    const fresh = window.__events.slice(n);
    if (!fresh.length) return NaN;
    const id = fresh[fresh.length - 1].id;
    return Math.max(...fresh.filter((e) => e.id === id).map((e) => e.duration));
  }, before);
}

async function oneRun(browser, url, stored) {
  const { context, page } = await phonePage(browser, {
    initScripts: [[(list) => localStorage.setItem('velmo_user_tracker_entries', list), stored], [() => localStorage.setItem('mv_advanced_mode_tracker', 'true')], EVENT_TIMING],
  });
  await page.goto(url);
  await page.waitForFunction(() => typeof window.navigateTo === 'function');
  await page.waitForTimeout(1000);

  const enter = await tapToPaint(page, '.nav-tab-item[data-target="mood-tracker"]');
  await page.locator('#tracker-notes-tab-better').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const table = await tapToPaint(page, '#tracker-notes-tab-better');
  const rows = await page.locator('#tracker-notes-table tbody tr').count();

  // The floor: the same rows, one string assignment into a bare table, on a tap of a bare button.
  await page.evaluate(() => {
    const html = document.getElementById('tracker-notes-table').innerHTML;
    const box = document.createElement('div');
    const button = document.createElement('button');
    button.id = 'bench-floor';
    button.textContent = 'floor';
    button.style.cssText = 'position:fixed;top:8px;left:8px;z-index:2147483647;width:120px;height:48px';
    const bare = document.createElement('table');
    box.append(bare);
    button.addEventListener('click', () => {
      bare.innerHTML = html;
    });
    document.body.append(button, box);
  });
  await page.waitForTimeout(300);
  const floor = await tapToPaint(page, '#bench-floor');
  await context.close();
  return { enter, table, floor, rows };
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

const spread = (xs) => {
  const ok = xs.filter(Number.isFinite);
  return ok.length ? `${Math.min(...ok).toFixed(0)}–${Math.max(...ok).toFixed(0)}` : '—';
};

export default async function trackerBench() {
  const entries = makeEntries();
  const stored = JSON.stringify(entries);
  const server = await startStaticServer(DIST, 0);
  const browser = await launchChromium(['--disable-gpu']);
  const results = [];
  try {
    await oneRun(browser, server.url, stored); // warm-up of the browser process, not counted
    for (let i = 0; i < RUNS; i++) results.push(await oneRun(browser, server.url, stored));
  } finally {
    await browser.close();
    await server.close();
  }
  const col = (k) => results.map((r) => r[k]);
  const both = results.map((r) => r.enter + r.table);
  const floor = median(col('floor'));
  const insight = await insightsInNode(entries);
  const insightMs = median(insight);
  const rows = results[0]?.rows ?? 0;
  const of = `median of ${results.length}, CPU 4x slower`;
  return [
    {
      name: 'tracker: enter + open table, 5,000 marks',
      ratio: median(both) / floor,
      detail: `${median(both).toFixed(0)} ms (${spread(both)}) vs ${floor.toFixed(0)} ms (${spread(col('floor'))}) floor: ${rows} rows by one string assignment (${of})`,
      budget: '2x',
      ok: median(both) / floor <= 2,
    },
    {
      name: 'tracker: entering the screen (badges, insights)',
      ratio: median(col('enter')) / floor,
      detail: `${median(col('enter')).toFixed(0)} ms (${spread(col('enter'))}), tap to paint (${of})`,
    },
    {
      name: `tracker: opening the table (${rows} rows)`,
      ratio: median(col('table')) / floor,
      detail: `${median(col('table')).toFixed(0)} ms (${spread(col('table'))}), tap to paint (${of})`,
    },
    {
      name: 'tracker: insights over 5,000 marks',
      detail: `${insightMs.toFixed(3)} ms (${Math.min(...insight).toFixed(3)}–${Math.max(...insight).toFixed(3)}), median of ${insight.length} in Node`,
      budget: 'under 2 ms',
      ok: insightMs < 2,
    },
  ];
}
