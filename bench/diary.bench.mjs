// Personal diary with 2,000 items (about 1 MB of Cyrillic text), on a 4x slowed CPU, cold:
// a key press in the editor until the next frame (budget: one 16 ms frame), the first keystroke
// in the notes search and every keystroke there until the next frame (budget 50 ms), each beside the same key on a bare
// field of the same page, the floor whose time the budgets come on top of; and the autosave
// flush beside a bare JSON.stringify + setItem of the same document in the same page
// (budget 1.5x). Alone: node bench/run.mjs diary
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startStaticServer } from '../scripts/static-server.mjs';
import { launchChromium } from '../scripts/chromium-path.mjs';
import { distDir, median, phonePage, runs } from './common.mjs';

const dist = distDir();
const RUNS = runs(5);
const DOC_KEY = 'velmo_diary_v1';
const ITEMS = 2000;

// A fixed pseudo-random stream, so every run writes the same diary.
function stream(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const WORDS = (
  'сегодня утро вечер тревога спокойно прогулка разговор работа дом мама друг чай лес море город ' +
  'думаю чувствую хочу боюсь радость усталость сон книга музыка дорога окно дождь солнце ветер ' +
  'планы список купить позвонить написать отдохнуть дыхание тишина шум сердце мысли надежда ' +
  'вопрос ответ выбор страх злость грусть благодарность забота время неделя месяц праздник'
).split(' ');

function diaryDocument() {
  const rnd = stream(20260504);
  const word = () => WORDS[Math.floor(rnd() * WORDS.length)];
  const sentence = (n) => Array.from({ length: n }, word).join(' ');
  const sections = ['Личное', 'Планы', 'Работа', 'Идеи'].map((title, i) => ({
    id: `s${i}`, title, icon: ['📔', '✅', '💼', '💡'][i], createdAt: '2025-01-01T09:00:00.000Z',
  }));
  const start = Date.parse('2025-01-01T09:00:00.000Z');
  const notes = [];
  for (let i = 0; i < ITEMS; i++) {
    const diary = i % 4 === 3;
    const type = diary ? 'entry' : ['entry', 'bullets', 'list'][i % 3];
    let content = '';
    while (content.length < 240) {
      const line = sentence(3 + Math.floor(rnd() * 5));
      content += (content ? '\n' : '') + (type === 'bullets' ? `• ${line}` : type === 'list' ? `- [${rnd() < 0.4 ? 'x' : ' '}] ${line}` : line);
    }
    const at = new Date(start + i * 3_600_000).toISOString();
    notes.push({
      id: `i${i}`, kind: diary ? 'diary' : 'note', sectionId: sections[i % 4].id,
      title: diary ? `Дневник • ${i}` : sentence(2), content, type, pinned: i % 97 === 0,
      sessionId: '', isDraft: false, createdAt: at, updatedAt: at,
    });
  }
  return { version: 2, sections, notes, settings: { launchMode: 'home' }, activeSectionId: 's0' };
}

// Input-to-frame times of key presses, and the autosave timer's callback times.
const PROBES = () => {
  const b = (window.__bench = { keys: [], events: [], flushes: [] });
  // The time of a press: from the platform's time stamp of the key to the frame after it.
  window.addEventListener(
    'keydown',
    (ev) => {
      const t0 = ev.timeStamp;
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => b.keys.push(performance.now() - t0);
        ch.port2.postMessage(0);
      });
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'keydown') b.events.push(e.duration);
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  // The autosave runs from a 300 ms timer: that callback is the flush as the user gets it.
  const native = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...rest) =>
    native(
      typeof fn === 'function' && ms === 300
        ? () => {
            const t0 = performance.now();
            fn(...rest);
            b.flushes.push(performance.now() - t0);
          }
        : fn,
      ms,
      ...rest,
    );
};

const taken = (page) => page.evaluate(() => window.__bench.keys.splice(0).slice());
const reported = (page) => page.evaluate(() => window.__bench.events.splice(0).slice());

/** After a tap into a field the app brings it into view with a smooth scroll; a person types once it rests. */
async function scrollRests(page) {
  await page.waitForTimeout(400);
  await page.waitForFunction(
    () =>
      new Promise((r) => {
        const y = window.scrollY;
        setTimeout(() => r(window.scrollY === y), 250);
      }),
  );
}

async function settle(page) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 60))));
}

/** A key of the Russian layout, through the browser's input API (a real keydown, then the text). */
async function pressRussian(cdp, ch) {
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, text: ch, unmodifiedText: ch });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch });
}

/** Presses each key with a pause between, and returns the input-to-frame times. */
async function pressKeys(page, keys) {
  await taken(page);
  const cdp = await page.context().newCDPSession(page);
  for (const key of keys) {
    if (key.length === 1) await pressRussian(cdp, key);
    else await page.keyboard.press(key);
    await settle(page);
  }
  await cdp.detach();
  await page.waitForTimeout(50);
  return taken(page);
}

async function bareField(page, tag) {
  await page.evaluate((t) => {
    const field = document.createElement(t);
    field.id = 'bench-bare';
    field.setAttribute('style', 'position:fixed;top:0;left:0;width:200px;height:40px;z-index:2147483647');
    document.body.append(field);
  }, tag);
  await page.locator('#bench-bare').tap();
  await scrollRests(page);
}

async function dropBare(page) {
  await page.evaluate(() => document.getElementById('bench-bare')?.remove());
}

export default async function diaryBench() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `vite build` first');
  const server = await startStaticServer(dist, 0, '127.0.0.1');
  const browser = await launchChromium(['--disable-gpu']);
  const text = JSON.stringify(diaryDocument());
  const seed = (args) => {
    localStorage.setItem(args.key, args.text);
    localStorage.setItem('mv_diary_launch_home_v1', '1');
  };
  const out = { edit: [], editBare: [], search: [], searchBare: [], searchFirst: [], searchBareFirst: [], flush: [], bare: [], events: [], over16: 0, over50: 0 };
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await phonePage(browser, { initScripts: [[seed, { key: DOC_KEY, text }], PROBES] });
      await page.goto(server.url);
      await page.locator('.nav-tab-item[data-target="diary"]').tap();
      await page.locator('.diary-tab[data-view="notes"]').tap();

      // Search: a word typed letter by letter, then erased.
      await page.locator('#diary-search-input').tap();
      await scrollRests(page);
      const searchKeys = await pressKeys(page, ['л', 'е', 'с', 'Backspace', 'Backspace', 'Backspace']);
      out.search.push(...searchKeys);
      out.searchFirst.push(searchKeys[0]);
      const searchEvents = await reported(page);
      out.events.push(...searchEvents);
      out.over50 += searchEvents.filter((d) => d > 50).length;
      await bareField(page, 'input');
      const bareKeys = await pressKeys(page, ['л', 'е', 'с', 'Backspace', 'Backspace', 'Backspace']);
      out.searchBare.push(...bareKeys);
      out.searchBareFirst.push(bareKeys[0]);
      await dropBare(page);
      await reported(page);

      // The editor: a note of the list opened, switched to editing, typed into.
      await page.locator('#diary-notes-list .diary-card').first().tap();
      await page.locator('#diary-preview-toggle').tap();
      await page.locator('#diary-note-content').tap();
      await page.keyboard.press('End');
      await scrollRests(page);
      await page.evaluate(() => (window.__bench.flushes.length = 0));
      out.edit.push(...(await pressKeys(page, [...'мысль и ещё'])));
      const editEvents = await reported(page);
      out.over16 += editEvents.filter((d) => d > 16).length;
      await page.waitForTimeout(500);
      const flushes = await page.evaluate(() => window.__bench.flushes.slice());
      out.flush.push(...flushes);
      await bareField(page, 'textarea');
      out.editBare.push(...(await pressKeys(page, [...'мысль и ещё'])));
      await dropBare(page);

      // The floor of the flush: the same document stringified and written, in the same page.
      out.bare.push(
        ...(await page.evaluate((key) => {
          const doc = JSON.parse(localStorage.getItem(key));
          const times = [];
          for (let i = 0; i < 5; i++) {
            doc.notes[0].updatedAt = new Date().toISOString();
            const t0 = performance.now();
            localStorage.setItem(key, JSON.stringify(doc));
            times.push(performance.now() - t0);
          }
          return times;
        }, DOC_KEY)),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const spread = (xs) => `${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)} ms`;
  // Key figures: the budget is for what the diary adds to the frame the browser makes anyway
  // (a key on a bare field of the same page), which a slowed headless browser already makes long.
  const keyRow = (name, xs, floorXs, budgetMs) => {
    const m = median(xs);
    const f = Math.max(median(floorXs), 0.1);
    return {
      name,
      ratio: m / f,
      detail: `${m.toFixed(1)} ms (spread ${spread(xs)}, n=${xs.length}) vs bare field ${f.toFixed(1)} ms: ${(m - f).toFixed(1)} ms over it`,
      budget: `${budgetMs} ms over the floor`,
      ok: m - f <= budgetMs,
    };
  };
  const flush = median(out.flush);
  const bare = Math.max(median(out.bare), 0.1);
  const kb = Math.round(Buffer.byteLength(text, 'utf8') / 1024);
  return [
    keyRow('diary: editor key → next frame', out.edit, out.editBare, 16),
    keyRow('diary: notes search, first key → next frame', out.searchFirst, out.searchBareFirst, 50),
    keyRow('diary: notes search key → next frame', out.search, out.searchBare, 50),
    {
      name: 'diary: autosave flush vs stringify+setItem',
      ratio: flush / bare,
      detail: `${flush.toFixed(1)} ms (spread ${spread(out.flush)}, n=${out.flush.length}) vs ${bare.toFixed(1)} ms (spread ${spread(out.bare)})`,
      budget: '1.5x',
      ok: flush <= 1.5 * bare,
    },
    {
      name: 'diary: document and Event Timing',
      detail: `${ITEMS} items, ${kb} KB as stored; keydowns ≥16 ms reported: editor ${out.over16}, search over 50 ms ${out.over50}; ${RUNS} cold runs, CPU 4x slower`,
    },
  ];
}
