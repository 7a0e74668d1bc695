// Cold start of the built app on a 4x slowed CPU, beside a blank page that loads the same fonts
// (the floor): the hub's first paint, the hub usable (cards, Back handler, fonts, a frame), the
// longest task before it is usable (budget: none over 50 ms), a real tap on the first hub card
// made as soon as the card shows, from the input to the next paint (budget: 100 ms; floor: the
// same tap on a bare button of the blank page as soon as it shows), and the gzip size of the
// script the first paint needs. Alone: node bench/run.mjs startup
import { readdirSync } from 'node:fs';
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStaticServer } from '../scripts/static-server.mjs';
import { launchChromium } from '../scripts/chromium-path.mjs';
import { EVENT_TIMING, distDir, phonePage, runs, timedRow } from './common.mjs';

const DIST = distDir();
const RUNS = runs();

async function blankPage() {
  const dir = await mkdtemp(join(tmpdir(), 'mv-bench-'));
  const assets = readdirSync(join(DIST, 'assets'));
  // The app's own @font-face rules, so both pages load the same font files.
  let faces = '';
  const families = new Set();
  for (const css of assets.filter((f) => f.endsWith('.css'))) {
    const text = await readFile(join(DIST, 'assets', css), 'utf8');
    for (const face of text.match(/@font-face\s*\{[^}]*\}/g) ?? []) {
      faces += face;
      const family = face.match(/font-family:\s*['"]?([^;'"]+)/)?.[1];
      const weight = face.match(/font-weight:\s*(\d+)/)?.[1] ?? '400';
      if (family) families.add(`${family}|${weight}`);
    }
  }
  for (const f of assets.filter((f) => /\.woff2?$/.test(f))) await copyFile(join(DIST, 'assets', f), join(dir, f));
  faces = faces.replace(/url\((['"]?)(?:\.\/)?(?:\.\.\/)?(?:assets\/)?/g, 'url($1./');
  const lines = [...families]
    .map((fw) => {
      const [family, weight] = fw.split('|');
      return `<p style="font-family:'${family}';font-weight:${weight}">Бережно к себе — 8 направлений, 152-ФЗ</p>`;
    })
    .join('');
  const button = '<button id="bench-floor" style="display:block;width:100%;height:160px;font-size:20px">Модуль 1</button>';
  await writeFile(
    join(dir, 'index.html'),
    `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><link rel="icon" href="data:,"><style>${faces}</style></head><body>${lines}${button}<script>document.getElementById('bench-floor').addEventListener('click', () => {})</script></body></html>`,
  );
  return dir;
}

// Usable: fonts loaded and a frame painted; for the app also the hub cards and the Back handler in place.
const READY_PROBE = (forApp) => {
  const check = () => {
    const cards = document.querySelectorAll('#hub-modules-grid .module-card').length;
    const ok = document.readyState !== 'loading' && (!forApp || (cards > 0 && typeof window.handleAndroidBack === 'function'));
    if (ok && document.fonts.status === 'loaded') {
      requestAnimationFrame(() => (window.__readyAt = performance.now()));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

// Every task over 50 ms, and whether a tap came before the start was through.
const TASKS = () => {
  window.__long = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task reports */
  }
  window.addEventListener(
    'pointerdown',
    () => (window.__tapDuringStart = !document.documentElement.hasAttribute('data-mv-started')),
    { capture: true, once: true },
  );
};

/** A cold load left alone: first paint, usable, and the longest task before usable. */
async function untouched(browser, url, forApp) {
  const { context, page } = await phonePage(browser, { seed: forApp, initScripts: [[READY_PROBE, forApp], TASKS] });
  await page.goto(url);
  await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(200);
  const out = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    ready: window.__readyAt,
    longest: Math.max(0, ...window.__long.filter((t) => t.start < window.__readyAt).map((t) => t.duration)),
  }));
  await context.close();
  return out;
}

/** A cold load with a tap on `selector` the moment it shows: input to next paint. */
async function tapAtOnce(browser, url, forApp, selector) {
  const { context, page } = await phonePage(browser, { seed: forApp, initScripts: [EVENT_TIMING, TASKS] });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
  const box = await handle.boundingBox();
  // near the card's top, which is on the screen whatever its height
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
  await page.waitForFunction(() => window.__events.length > 0, null, { timeout: 10_000 }).catch(() => undefined);
  await page.waitForTimeout(300);
  const out = await page.evaluate(() => {
    const first = window.__events[0];
    return {
      tap: first ? Math.max(...window.__events.filter((e) => e.id === first.id).map((e) => e.duration)) : 16,
      during: window.__tapDuringStart === true,
    };
  });
  await context.close();
  return out;
}

function firstPaintScripts(html) {
  const srcs = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)];
  return [...new Set(srcs.map((m) => m[1]))];
}

export default async function startup() {
  const blankDir = await blankPage();
  const app = await startStaticServer(DIST, 0);
  const blank = await startStaticServer(blankDir, 0);
  const browser = await launchChromium(['--disable-gpu']);
  const CARD = '#hub-modules-grid .module-card';
  try {
    await untouched(browser, app.url, true); // warm the server and the browser's disk, not measured
    const a = [];
    const b = [];
    const taps = [];
    const floorTaps = [];
    for (let i = 0; i < RUNS; i++) {
      b.push(await untouched(browser, blank.url, false));
      a.push(await untouched(browser, app.url, true));
      floorTaps.push(await tapAtOnce(browser, blank.url, false, '#bench-floor'));
      taps.push(await tapAtOnce(browser, app.url, true, CARD));
    }
    const col = (rows, k) => rows.map((r) => r[k]);
    const html = await readFile(join(DIST, 'index.html'), 'utf8');
    let gz = 0;
    let raw = 0;
    for (const src of firstPaintScripts(html)) {
      const body = await readFile(join(DIST, src));
      raw += body.length;
      gz += gzipSync(body, { level: 9 }).length;
    }
    const kb = gz / 1024;
    const during = taps.filter((t) => t.during).length;
    return [
      { ...timedRow('start: hub first paint', col(a, 'paint'), col(b, 'paint')), note: `median of ${RUNS} cold loads each, CPU 4x slower; floor: a blank page with the same fonts` },
      timedRow('start: hub usable', col(a, 'ready'), col(b, 'ready'), { ratio: 2 }),
      {
        ...timedRow('start: longest task before the hub is usable', col(a, 'longest'), col(b, 'longest'), { within: 50 }),
        note: 'tasks of 50 ms or less are not reported and count as 0',
      },
      {
        ...timedRow('start: tap on the first hub card at once', col(taps, 'tap'), col(floorTaps, 'tap'), { within: 100 }),
        note: `input to next paint; the tap came before the start was through in ${during} of ${taps.length} loads`,
      },
      { name: 'size: first-paint script, gzip', figure: `${kb.toFixed(1)} KB (${(raw / 1024).toFixed(1)} KB raw)`, budget: '150 KB', ok: kb <= 150 },
    ];
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await rm(blankDir, { recursive: true, force: true });
  }
}

