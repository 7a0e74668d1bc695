// Cold start of the built app to the hub's first paint and to the hub being usable, on a
// 4x slowed CPU, beside a blank page that loads the same fonts; and the gzip size of the
// script that the first paint needs.
import { readdirSync } from 'node:fs';
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStaticServer } from '../scripts/static-server.mjs';
import { launchChromium } from '../scripts/chromium-path.mjs';
import { median, phonePage, runs } from './common.mjs';

const DIST = resolve(import.meta.dirname, '../dist');
const RUNS = runs();

async function blankPage() {
  const dir = await mkdtemp(join(tmpdir(), 'mv-bench-'));
  const assets = readdirSync(join(DIST, 'assets'));
  // The app's own @font-face rules, so both pages load the same font files.
  let faces = '';
  for (const css of assets.filter((f) => f.endsWith('.css'))) {
    const text = await readFile(join(DIST, 'assets', css), 'utf8');
    faces += (text.match(/@font-face\{[^}]*\}/g) ?? []).join('');
  }
  for (const f of assets.filter((f) => /\.woff2?$/.test(f))) await copyFile(join(DIST, 'assets', f), join(dir, f));
  faces = faces.replace(/url\((?:\.\/)?(?:assets\/)?/g, 'url(./');
  const lines = ['Lora', 'Nunito']
    .flatMap((fam) => ['400', '600', '700'].map((w) => `<p style="font-family:${fam};font-weight:${w}">Бережно к себе — 8 направлений, 152-ФЗ</p>`))
    .join('');
  await writeFile(join(dir, 'index.html'), `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><link rel="icon" href="data:,"><style>${faces}</style></head><body>${lines}</body></html>`);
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

async function measure(browser, url, forApp) {
  const { context, page } = await phonePage(browser, { seed: forApp, initScripts: [[READY_PROBE, forApp]] });
  await page.goto(url);
  await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 60_000 });
  const out = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    ready: window.__readyAt,
  }));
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
  try {
    await measure(browser, app.url, true); // warm the server and the browser's disk, not measured
    const a = [];
    const b = [];
    for (let i = 0; i < RUNS; i++) {
      b.push(await measure(browser, blank.url, false));
      a.push(await measure(browser, app.url, true));
    }
    const appPaint = median(a.map((r) => r.paint));
    const appReady = median(a.map((r) => r.ready));
    const blankPaint = median(b.map((r) => r.paint));
    const blankReady = median(b.map((r) => r.ready));

    const html = await readFile(join(DIST, 'index.html'), 'utf8');
    let gz = 0;
    let raw = 0;
    for (const src of firstPaintScripts(html)) {
      const body = await readFile(join(DIST, src));
      raw += body.length;
      gz += gzipSync(body, { level: 9 }).length;
    }
    const kb = gz / 1024;
    return [
      { name: 'start: hub first paint vs blank page', ratio: appPaint / blankPaint, detail: `${appPaint.toFixed(0)} ms vs ${blankPaint.toFixed(0)} ms (median of ${RUNS}, CPU 4x slower)` },
      { name: 'start: hub usable vs blank page', ratio: appReady / blankReady, detail: `${appReady.toFixed(0)} ms vs ${blankReady.toFixed(0)} ms`, budget: '3x', ok: appReady / blankReady <= 3 },
      { name: 'size: first-paint script, gzip', detail: `${kb.toFixed(1)} KB gzip (${(raw / 1024).toFixed(1)} KB raw)`, budget: '150 KB', ok: kb <= 150 },
    ];
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await rm(blankDir, { recursive: true, force: true });
  }
}
