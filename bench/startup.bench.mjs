// Cold start of the built app on a 4x slowed CPU, beside a blank page that loads the same fonts
// (the floor): the hub's first paint; the hub cards painted after the first contentful paint
// (budget 200 ms); the hub usable (cards, Back handler, fonts, a frame; budget 3x the blank
// page); the longest task once the cards show (budget: none over 50 ms: later steps, the
// portraits' preloading and the idle warm-ups give way to input); a real tap on the first hub
// card at several moments after the cards have painted, each on a cold load, from the input to
// the next paint (budget 150 ms) and its input delay, the wait before the page took the input
// (budget 50 ms); the cards painted after the first paint again on the same build with its emoji
// taken out, to show what a machine without an emoji font pays for them; and the gzip size of
// the first-paint script. Alone: node bench/run.mjs startup
import { readdirSync } from 'node:fs';
import { copyFile, cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStaticServer } from '../scripts/static-server.mjs';
import { launchChromium } from '../scripts/chromium-path.mjs';
import { EVENT_TIMING, distDir, median, ms, phonePage, runs, timedRow } from './common.mjs';

const DIST = distDir();
const RUNS = runs();
/** When the tap comes, in ms after the first hub card has painted. */
const TAP_OFFSETS = [0, 50, 150, 400, 1000];
/** How long an untouched load is watched for long tasks after its cards have painted. */
const WATCH_MS = 4000;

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

// Pictographs and their joiners and variation selectors: what this machine, without an emoji
// font, looks up across every system font on a page's first layout.
const EMOJI = /[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}\u{2300}-\u{23FF}\u{2190}-\u{21FF}\u{FE0F}\u{200D}]/gu;

/** The same build with every pictograph taken out of its markup, scripts and styles. */
async function withoutEmoji() {
  const dir = await mkdtemp(join(tmpdir(), 'mv-bench-'));
  await cp(DIST, dir, { recursive: true });
  const files = ['index.html', ...readdirSync(join(dir, 'assets')).filter((f) => /\.(js|css)$/.test(f)).map((f) => join('assets', f))];
  for (const f of files) await writeFile(join(dir, f), (await readFile(join(dir, f), 'utf8')).replace(EMOJI, ''));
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

// The first contentful paint, the paint of the first card (Element Timing on its heading, or on
// the blank page's button) and every task over 50 ms.
const PAINTS = (cardSelector) => {
  window.__long = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task reports */
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'bench-card' && window.__cardAt === undefined) window.__cardAt = e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  // Marked the moment it is put in, before its first paint.
  const mark = () => {
    const card = document.querySelector(cardSelector);
    if (!card) return false;
    const text = card.querySelector('h3') ?? card;
    text.setAttribute('elementtiming', 'bench-card');
    return true;
  };
  const watch = new MutationObserver(() => mark() && watch.disconnect());
  watch.observe(document, { childList: true, subtree: true });
  window.addEventListener(
    'pointerdown',
    () => (window.__tapDuringStart = !document.documentElement.hasAttribute('data-mv-started')),
    { capture: true, once: true },
  );
};

const APP_CARD = '#hub-modules-grid .module-card';
const BLANK_CARD = '#bench-floor';

/** A cold load left alone: first paint, cards painted, usable, and the long tasks once the cards show. */
async function untouched(browser, url, forApp) {
  const { context, page } = await phonePage(browser, { seed: forApp, initScripts: [[READY_PROBE, forApp], [PAINTS, forApp ? APP_CARD : BLANK_CARD]] });
  await page.goto(url);
  await page.waitForFunction(() => window.__readyAt !== undefined && window.__cardAt !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(forApp ? WATCH_MS : 1000);
  const out = await page.evaluate(() => {
    const after = window.__long.filter((t) => t.start + t.duration > window.__cardAt);
    const worst = after.reduce((a, t) => (t.duration > (a?.duration ?? 0) ? t : a), undefined);
    return {
      paint: window.__fcp ?? NaN,
      cards: window.__cardAt - (window.__fcp ?? NaN),
      ready: window.__readyAt,
      longest: worst ? worst.duration : 0,
      longestAt: worst ? worst.start - window.__cardAt : NaN,
    };
  });
  await context.close();
  return out;
}

/** A cold load with a tap on its first card `offset` ms after that card painted. */
async function tapAfterCards(browser, url, forApp, offset) {
  const selector = forApp ? APP_CARD : BLANK_CARD;
  const { context, page } = await phonePage(browser, { seed: forApp, initScripts: [EVENT_TIMING, [PAINTS, selector]] });
  await page.goto(url, { waitUntil: 'commit' });
  // Visible: laid out, so in the next frame's paint (its Element Timing report comes much later).
  const handle = await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
  const box = await handle.boundingBox();
  if (offset) await new Promise((r) => setTimeout(r, offset));
  // near the card's top, which is on the screen whatever its height
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
  await page.waitForFunction(() => window.__events.length > 0 && window.__cardAt !== undefined, null, { timeout: 10_000 }).catch(() => undefined);
  await page.waitForTimeout(forApp ? 2500 : 300);
  const out = await page.evaluate(() => {
    const first = window.__events[0];
    const mine = first ? window.__events.filter((e) => e.id === first.id) : [];
    const earliest = mine.reduce((a, e) => (e.start < (a?.start ?? Infinity) ? e : a), undefined);
    // the tap's own handling and drawing is the tap's figure, not a task in its way
    const tapEnd = earliest ? earliest.start + Math.max(...mine.map((e) => e.duration)) : -Infinity;
    const own = (t) => earliest && t.start < tapEnd && t.start + t.duration > earliest.processingStart;
    const after = window.__long.filter((t) => t.start + t.duration > window.__cardAt && !own(t));
    return {
      tap: mine.length ? Math.max(...mine.map((e) => e.duration)) : 16,
      delay: earliest ? earliest.processingStart - earliest.start : 0,
      at: earliest ? earliest.start - window.__cardAt : NaN,
      longest: Math.max(0, ...after.map((t) => t.duration)),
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
  const plainDir = await withoutEmoji();
  const app = await startStaticServer(DIST, 0);
  const plain = await startStaticServer(plainDir, 0);
  const blank = await startStaticServer(blankDir, 0);
  const browser = await launchChromium(['--disable-gpu']);
  try {
    await untouched(browser, app.url, true); // warm the server and the browser's disk, not measured
    const a = [];
    const b = [];
    const p = [];
    const floorTaps = [];
    const taps = TAP_OFFSETS.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      b.push(await untouched(browser, blank.url, false));
      a.push(await untouched(browser, app.url, true));
      p.push(await untouched(browser, plain.url, true));
      floorTaps.push(await tapAfterCards(browser, blank.url, false, 0));
      for (const [k, offset] of TAP_OFFSETS.entries()) taps[k].push(await tapAfterCards(browser, app.url, true, offset));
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
    const tapRows = TAP_OFFSETS.map((offset, k) => {
      const t = taps[k];
      const inp = median(col(t, 'tap'));
      const delay = median(col(t, 'delay'));
      return {
        name: `start: card tap ${offset} ms after the cards paint`,
        figure: ms(col(t, 'tap')),
        floor: ms(col(floorTaps, 'tap')),
        ratio: inp / median(col(floorTaps, 'tap')),
        budget: '150 ms, delay 50 ms',
        ok: inp <= 150 && delay <= 50,
        note:
          `input delay ${ms(col(t, 'delay'))}; the input came ${ms(col(t, 'at'))} after the card showed (its Element Timing paint; below 0: before it)` +
          (k === 0 ? `; input to next paint, ${RUNS} cold loads each, CPU 4x slower; floor: the same tap on the blank page` : ''),
      };
    });
    const allTaps = taps.flat();
    const tapLongest = col(allTaps, 'longest');
    const during = allTaps.filter((t) => t.during).length;
    return [
      { ...timedRow('start: hub first paint', col(a, 'paint'), col(b, 'paint')), note: `median of ${RUNS} cold loads each, CPU 4x slower; floor: a blank page with the same fonts` },
      { ...timedRow('start: cards painted after the first paint', col(a, 'cards'), col(b, 'cards'), { within: 200 }), note: 'from the first contentful paint to the paint of the first hub card' },
      {
        ...timedRow('platform: the same, the build without its emoji', col(p, 'cards'), col(b, 'cards')),
        note: "its pictographs taken out: where the machine has no emoji font, the gap to the row above is the font fallback's search on the hub's first layout",
      },
      timedRow('start: hub usable', col(a, 'ready'), col(b, 'ready'), { ratio: 3 }),
      {
        ...timedRow('start: longest task once the cards show', col(a, 'longest'), col(b, 'longest'), { within: 50 }),
        note: `an untouched load watched ${WATCH_MS / 1000} s after its cards painted; the longest came ${ms(col(a, 'longestAt'))} after them; tasks of 50 ms or less count as 0`,
      },
      ...tapRows,
      {
        ...timedRow('start: longest task once the cards show, tapped', tapLongest, undefined, { within: 50 }),
        note: `the tapped loads (${allTaps.length}), from the cards' paint to 2.5 s after the tap (the idle warm-ups of the module entered included, its entry itself not); the tap came before the start was through in ${during}`,
      },
      { name: 'size: first-paint script, gzip', figure: `${kb.toFixed(1)} KB (${(raw / 1024).toFixed(1)} KB raw)`, budget: '150 KB', ok: kb <= 150 },
    ];
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await plain.close();
    await rm(blankDir, { recursive: true, force: true });
    await rm(plainDir, { recursive: true, force: true });
  }
}
