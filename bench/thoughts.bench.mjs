// The thought diary with 5,000 stored records (half quick, half full analyses), on a 4x slowed
// CPU, cold: a finger's tap on the bottom bar's «Мысли» until the next paint (budget 300 ms),
// the tap on «Сохранить запись ⚡» that stores one more quick record into that list (budget
// 100 ms), and the tap that unfolds the saved thoughts, each beside a tap on a bare button of
// the same page. Taps go through the browser's touch input; the figure is the tap's Event
// Timing duration, input to the next paint (whole 8 ms steps, reported from 16 ms: a shorter one
// counts as 16); the time from the finger's lift to the first frame after the handlers, and the
// handlers' own time, are given beside it. Beside them a baseline that puts the same texts into
// as many rows with one string assignment. Alone:
// node bench/run.mjs thoughts
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startStaticServer } from '../scripts/static-server.mjs';
import { launchChromium } from '../scripts/chromium-path.mjs';
import { distDir, median, phonePage, runs, timedRow } from './common.mjs';

const dist = distDir();
const RUNS = Math.max(5, runs(7));
const COUNT = 5000;

const SITUATIONS = ['Отправил отчёт начальнику и долго не получал ответа', 'Подруга не ответила на сообщение', 'Перед выступлением на планёрке', 'Вечером дома, после тяжёлого дня'];
const THOUGHTS = ['Он недоволен моей работой, меня уволят', 'Никто не хочет со мной общаться', 'Я опять всё испорчу', 'У меня ничего не получится'];
const ANSWERS = ['Начальник весь день на встречах; прошлые отчёты он хвалил, доказательств недовольства нет.', 'Она часто отвечает вечером, вчера мы долго говорили.'];

function records() {
  const out = [];
  const t0 = Date.UTC(2024, 0, 1);
  for (let i = 0; i < COUNT; i++) {
    const t = t0 + (COUNT - i) * 3_600_000;
    const full = i % 2 === 1;
    out.push({
      id: `thought-${t}`,
      date: new Date(t).toISOString(),
      situation: full || i % 4 === 0 ? `${SITUATIONS[i % 4]} (${i})` : '',
      automaticThought: `${THOUGHTS[i % 4]} — запись ${i}`,
      beliefBefore: full ? 40 + (i % 50) : null,
      emotion: full ? 'anxiety' : 'тревога',
      emotionText: full ? '' : 'тревога',
      emotionIntensityBefore: null,
      distortion: full ? 'mind_reading' : '',
      rationalResponse: full ? ANSWERS[i % 2] : '',
      emotionIntensityAfter: full ? 20 : null,
      isSimple: !full,
      isSample: false,
    });
  }
  return out;
}

// Before any app script: each tap's lift and the first frame after its handlers, and the Event
// Timing entries of the page.
const PROBE = () => {
  const w = window;
  w.__taps = [];
  w.__events = [];
  document.addEventListener('touchend', (ev) => w.__taps.push({ lift: ev.timeStamp, painted: null }), { capture: true, passive: true });
  document.addEventListener(
    'click',
    () => {
      const tap = w.__taps[w.__taps.length - 1];
      // Scheduled before the click's own handlers run; the frame comes after all of them.
      if (tap && tap.painted === null) requestAnimationFrame(() => setTimeout(() => (tap.painted = performance.now()), 0));
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__events.push({ name: e.name, start: e.startTime, duration: e.duration, handlers: e.processingEnd - e.processingStart });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
};

const SEED = ([text]) => {
  if (!sessionStorage.getItem('__bench_seeded')) {
    sessionStorage.setItem('__bench_seeded', '1');
    localStorage.setItem('velmo_thoughts_user', text);
  }
};

/** A real tap at the element's centre; resolves with the lift-to-frame time and the Event Timing figure. */
async function tapAndTime(page, selector) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const before = await page.evaluate(() => window.__taps.length);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction((n) => window.__taps.length > n && window.__taps[n].painted !== null, before);
  // Event Timing entries arrive after the paint.
  await page.waitForTimeout(150);
  return page.evaluate((n) => {
    const tap = window.__taps[n];
    const events = window.__events.filter((e) => e.start >= tap.lift - 1);
    return {
      frame: tap.painted - tap.lift,
      eventTiming: events.length ? Math.max(...events.map((e) => e.duration)) : null,
      handlers: events.length ? events.reduce((sum, e) => sum + e.handlers, 0) : null,
    };
  }, before);
}

/** A fixed button above everything, for the floor and the baseline taps. */
async function addProbeButton(page, id, handler) {
  await page.evaluate(
    ([buttonId, body]) => {
      const b = document.createElement('button');
      b.id = buttonId;
      b.textContent = 'probe';
      b.style.cssText = 'position:fixed;left:8px;top:8px;width:80px;height:40px;z-index:2147483000';
      b.addEventListener('click', new Function(body));
      document.body.append(b);
    },
    [id, handler],
  );
}

const BASELINE = `
  const area = document.getElementById('bench-baseline-area');
  const texts = window.__benchTexts;
  let html = '<table><tbody>';
  for (let i = 0; i < texts.length; i++) html += '<tr><td>' + (i + 1) + '</td><td>' + texts[i] + '</td></tr>';
  area.innerHTML = html + '</tbody></table>';
`;

function describe(xs) {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return { median: median(s), min: s[0], max: s[s.length - 1] };
}

const ms = (x) => (x === null || x === undefined || Number.isNaN(x) ? '—' : `${x.toFixed(1)} ms`);
const spread = (d) => `${ms(d.median)} (${d.min.toFixed(1)}–${d.max.toFixed(1)})`;

export default async function thoughtsBench() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `vite build` first');
  const stored = JSON.stringify(records());
  const server = await startStaticServer(dist, 0, '127.0.0.1');
  const browser = await launchChromium(['--disable-gpu']);
  const enter = [];
  const baseline = [];
  const save = [];
  const floor = [];
  const writes = [];
  const unfold = [];
  const et = { enter: [], baseline: [], save: [], floor: [], unfold: [] };
  const work = { enter: [], baseline: [], save: [], unfold: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await phonePage(browser, { initScripts: [PROBE, [SEED, [stored]]] });
      await page.goto(server.url);
      await page.waitForFunction(() => document.getElementById('screen-hub')?.classList.contains('active'));
      // Settled, as a page is by the time a user taps: the portraits and the sound bed are ready.
      await page.waitForTimeout(3000);

      // The same texts the two lists show, escaped as the page escapes them, into a hidden area
      // like the folded sections.
      await page.evaluate(() => {
        const esc = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#039;');
        const list = JSON.parse(localStorage.getItem('velmo_thoughts_user'));
        window.__benchTexts = list.map((r) => esc([r.situation, `«${r.automaticThought}»`, r.rationalResponse].filter(Boolean).join(' ')));
        const area = document.createElement('div');
        area.id = 'bench-baseline-area';
        area.style.display = 'none';
        document.body.append(area);
      });
      await addProbeButton(page, 'bench-floor', '');
      await addProbeButton(page, 'bench-baseline', BASELINE);

      // The page's first touch also starts the sound output; a user has touched the page before.
      await tapAndTime(page, '#bench-floor');
      const b = await tapAndTime(page, '#bench-baseline');
      baseline.push(b.frame);
      et.baseline.push(b.eventTiming);
      work.baseline.push(b.handlers);
      await page.evaluate(() => {
        document.getElementById('bench-baseline-area').textContent = '';
        document.getElementById('bench-baseline').style.display = 'none';
      });
      await page.waitForTimeout(300);

      const e = await tapAndTime(page, '.nav-tab-item[data-target="thoughts"]');
      enter.push(e.frame);
      et.enter.push(e.eventTiming);
      work.enter.push(e.handlers);
      // The floor, on the screen the taps below are made on, once it has settled.
      await page.waitForTimeout(500);
      const f = await tapAndTime(page, '#bench-floor');
      floor.push(f.frame);
      et.floor.push(f.eventTiming);
      await page.evaluate(() => (document.getElementById('bench-floor').style.display = 'none'));
      const ok = await page.evaluate(() => document.getElementById('count-my-thoughts-badge')?.textContent);
      if (ok !== String(COUNT / 2)) throw new Error(`the screen shows ${ok} quick records`);

      await page.locator('#btn-thought-simple').tap();
      await page.locator('#inp-simple-automatic').tap();
      await page.keyboard.type('Я не успею к сроку');
      await page.evaluate(() => document.activeElement?.blur());
      await page.waitForTimeout(500);
      const s = await tapAndTime(page, '#modal-btn-thought-simple-save');
      save.push(s.frame);
      et.save.push(s.eventTiming);
      work.save.push(s.handlers);
      const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('velmo_thoughts_user')).length);
      if (saved !== COUNT + 1) throw new Error(`the save stored ${saved} records`);
      // What the whole-list write alone costs here: the same text stored once more under another key.
      writes.push(
        await page.evaluate(() => {
          const text = localStorage.getItem('velmo_thoughts_user');
          const t0 = performance.now();
          localStorage.setItem('bench-write-probe', text);
          const spent = performance.now() - t0;
          localStorage.removeItem('bench-write-probe');
          return spent;
        }),
      );
      await page.waitForTimeout(300);
      const u = await tapAndTime(page, '#btn-toggle-thoughts-records');
      unfold.push(u.frame);
      et.unfold.push(u.eventTiming);
      work.unfold.push(u.handlers);
      const rows = await page.evaluate(() => document.querySelectorAll('#thoughts-table-container tbody tr[data-rec-id]').length);
      if (rows === 0) throw new Error('the unfolded table shows no rows');
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const B = describe(baseline);
  const F = describe(floor);
  const handlers = (xs) => {
    const got = xs.filter((x) => x !== null);
    return got.length ? `, handlers ${median(got).toFixed(0)} ms` : '';
  };
  // Event Timing reports from 16 ms on; a tap without an entry painted sooner.
  const eventTiming = (xs) => xs.map((x) => x ?? 16);
  const frames = (xs) => `lift to frame ${ms(describe(xs).median)}`;
  const of = `${RUNS} cold pages, CPU 4x slower`;
  return [
    timedRow('thoughts: enter with 5,000 records', eventTiming(et.enter), eventTiming(et.floor), {
      within: 300,
      note: `${frames(enter)}${handlers(work.enter)}; baseline, the same texts in 5,000 rows by one string assignment: ${spread(B)} (floor's lift to frame ${ms(F.median)}); ${of}`,
    }),
    timedRow('thoughts: save one into 5,000', eventTiming(et.save), eventTiming(et.floor), {
      within: 100,
      note: `${frames(save)}${handlers(work.save)}; the 2 MB storage write alone ${ms(median(writes))}`,
    }),
    timedRow('thoughts: unfold the saved thoughts (2,501)', eventTiming(et.unfold), eventTiming(et.floor), {
      note: `${frames(unfold)}${handlers(work.unfold)}`,
    }),
  ];
}
