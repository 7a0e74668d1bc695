// Every screen change and the main overlays, with a finger on a 4x slowed CPU, each from the
// input to the next paint (Event Timing; budget: 100 ms): a hub card into each module at its
// first entry, the «Главная» tab back, Options (its first opening) and Help opened from their
// tabs and closed, the privacy policy opened from the hub, and a tab change between modules.
// The floor: a tap on a bare button of the same page. Beside
// it, what the platform itself takes to change the whole screen: a bare tap that shows or hides a
// full-screen copy of the hub's text (no handler work, no new styles).
// Alone: node bench/run.mjs screens
import { EVENT_TIMING, addFloorButton, distDir, eachRun, phonePage, runs, tapToPaint, timedRow } from './common.mjs';

const DIST = distDir();
const RUNS = runs(5);
/** Input to next paint of every screen change and overlay. */
const BUDGET = 100;

const MODULES = ['szondi', 'breathing', 'grounding', 'coping', 'thoughts', 'mood-tracker', 'whitenoise', 'diary'];
const HOME_TAB = '.nav-tab-item[data-target="hub"]';

async function tapVisible(page, selector) {
  await page.locator(selector).first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(150);
  return tapToPaint(page, selector, 300);
}

/** A button that shows or hides a fixed full-screen copy of the hub's text, and nothing else. */
async function addWholeScreenButton(page) {
  await page.evaluate(() => {
    const copy = document.createElement('div');
    copy.style.cssText = 'position:fixed;inset:0;z-index:2147483646;display:none;overflow:hidden;background:#F3F0E8';
    copy.innerHTML = document.getElementById('screen-hub').innerHTML.replace(/\sid="[^"]*"/g, '');
    const button = document.createElement('button');
    button.id = 'bench-whole-screen';
    button.textContent = 'screen';
    button.style.cssText = 'position:fixed;top:64px;left:8px;z-index:2147483647;width:120px;height:48px';
    button.addEventListener('click', () => (copy.style.display = copy.style.display === 'none' ? 'block' : 'none'));
    document.body.append(copy, button);
  });
  return '#bench-whole-screen';
}

async function oneRun(browser, url) {
  const { context, page } = await phonePage(browser, { initScripts: [EVENT_TIMING] });
  await page.goto(url);
  await page.waitForTimeout(2500);
  // the first touch pays the sound player's unlock: not a screen change, so it is made first
  await tapToPaint(page, '#screen-hub .hub-lead');
  const out = { floor: [], home: [] };
  const floor = await addFloorButton(page);
  for (let k = 0; k < 3; k++) out.floor.push(await tapToPaint(page, floor));
  for (const id of MODULES) {
    out[id] = await tapVisible(page, `.module-card[data-module-id="${id}"]`);
    out.home.push(await tapToPaint(page, HOME_TAB, 300));
  }
  // a tab change from one module to another (both entered before)
  await tapToPaint(page, '.nav-tab-item[data-target="coping"]', 300);
  out.tab = await tapToPaint(page, '.nav-tab-item[data-target="thoughts"]', 300);
  await tapToPaint(page, HOME_TAB, 300);
  out.options = await tapToPaint(page, '#btn-bottom-nav-settings', 300);
  out.optionsClose = await tapToPaint(page, '#modal-btn-settings-close-x', 300);
  out.help = await tapToPaint(page, '#btn-bottom-nav-sos', 300);
  out.helpClose = await tapToPaint(page, '#modal-btn-sos-close-x', 300);
  out.privacy = await tapVisible(page, '#btn-open-privacy-policy');
  out.privacyClose = await tapToPaint(page, '#modal-btn-privacy-close-x', 300);
  for (let k = 0; k < 2; k++) out.floor.push(await tapToPaint(page, floor));
  const whole = await addWholeScreenButton(page);
  out.whole = [];
  for (let k = 0; k < 4; k++) out.whole.push(await tapToPaint(page, whole));
  await context.close();
  return out;
}

export default async function screens() {
  const all = await eachRun(DIST, RUNS, oneRun);
  const floor = all.flatMap((r) => r.floor);
  const col = (k) => all.map((r) => r[k]);
  const rows = MODULES.map((id) => timedRow(`screen: hub card → ${id} (first entry)`, col(id), floor, { within: BUDGET }));
  rows[0].note = `median of ${RUNS} cold pages, CPU 4x slower, input to next paint`;
  return [
    ...rows,
    timedRow('screen: «Главная» tab back to the hub', all.flatMap((r) => r.home), floor, { within: BUDGET }),
    timedRow('screen: tab «Карточки» → «Мысли»', col('tab'), floor, { within: BUDGET }),
    timedRow('overlay: Options opened from its tab (first opening)', col('options'), floor, { within: BUDGET }),
    timedRow('overlay: Options closed by its ✕', col('optionsClose'), floor, { within: BUDGET }),
    timedRow('overlay: Help opened from its tab', col('help'), floor, { within: BUDGET }),
    timedRow('overlay: Help closed by its ✕', col('helpClose'), floor, { within: BUDGET }),
    timedRow('overlay: privacy policy opened from the hub', col('privacy'), floor, { within: BUDGET }),
    timedRow('overlay: privacy policy closed by its ✕', col('privacyClose'), floor, { within: BUDGET }),
    {
      ...timedRow('platform: whole screen shown by a bare tap', all.flatMap((r) => r.whole), floor),
      note: 'what changing the whole screen costs before any app work (laying out and drawing it)',
    },
  ];
}
