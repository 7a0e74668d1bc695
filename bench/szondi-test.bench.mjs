// The Szondi test taken with a finger on a 4x slowed CPU, every pick timed from the input to
// the next paint (Event Timing): a pick inside a series, a pick that closes a series and lays
// out the next (budget: one 16 ms frame over a bare tap), the pick that opens plan II, and the
// last pick until the results are painted (budget: 100 ms), with the brief card in that same
// frame. The floor: a tap on a bare button of the same page. Alone: node bench/run.mjs szondi-test
import { EVENT_TIMING, addFloorButton, distDir, eachRun, phonePage, runs, tapToPaint, timedRow } from './common.mjs';

const DIST = distDir();
const RUNS = runs(5);

const slot = (i) => `#portraits-grid .portrait-card[data-slot-index="${i}"]`;

/** What the first frame after the next tap shows: the screen and whether the brief card is filled. */
const WATCH_NEXT_FRAME = () => {
  window.__nextFrame = new Promise((resolve) => {
    document.addEventListener(
      'click',
      () =>
        requestAnimationFrame(() =>
          resolve({
            screen: document.querySelector('.screen.active')?.id ?? null,
            brief: !!document.querySelector('#sondi-brief-content .sondi-brief-summary'),
          }),
        ),
      { once: true, capture: true },
    );
  });
};

async function tapSlot(page, i, settleMs) {
  const card = page.locator(slot(i)).first();
  await card.scrollIntoViewIfNeeded();
  return tapToPaint(page, slot(i), settleMs);
}

async function oneRun(browser, url) {
  const { context, page } = await phonePage(browser, { initScripts: [EVENT_TIMING] });
  await page.goto(url);
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-mv-started') || typeof window.navigateTo === 'function');
  await page.waitForTimeout(1000);
  await tapToPaint(page, '.nav-tab-item[data-target="szondi"]');
  // The start screen is read before the start: the idle moments a person gives it.
  await page.waitForTimeout(2500);
  await tapToPaint(page, '#btn-start-test', 600);
  const out = { inside: [], closing: [], planTwo: NaN, last: NaN, lastFrame: null, floor: [] };
  for (let series = 1; series <= 12; series++) {
    const second = series > 6;
    const picks = second ? [0, 1] : [0, 1, 2, 3];
    for (const [k, i] of picks.entries()) {
      const closing = k === picks.length - 1;
      if (closing && series === 12) await page.evaluate(WATCH_NEXT_FRAME);
      const t = await tapSlot(page, i, closing ? 500 : 150);
      if (!closing) out.inside.push(t);
      else if (series === 6) out.planTwo = t;
      else if (series === 12) out.last = t;
      else out.closing.push(t);
    }
    // the notice of plan II stays a moment before the next series takes picks
    if (series === 6) await page.waitForTimeout(2500);
  }
  out.lastFrame = await page.evaluate(() => window.__nextFrame);
  const floor = await addFloorButton(page);
  for (let k = 0; k < 5; k++) out.floor.push(await tapToPaint(page, floor));
  await context.close();
  return out;
}

export default async function szondiTest() {
  const all = await eachRun(DIST, RUNS, oneRun);
  const floor = all.flatMap((r) => r.floor);
  const whole = all.filter((r) => r.lastFrame?.screen === 'screen-results' && r.lastFrame.brief).length;
  const of = `median of ${RUNS} runs, CPU 4x slower, input to next paint`;
  return [
    { ...timedRow('szondi: pick inside a series', all.flatMap((r) => r.inside), floor, { over: 16 }), note: of },
    timedRow('szondi: pick that lays out the next series', all.flatMap((r) => r.closing), floor, { over: 16 }),
    timedRow('szondi: pick that opens plan II (notice)', all.map((r) => r.planTwo), floor, { within: 50 }),
    {
      ...timedRow('szondi: last pick → results painted', all.map((r) => r.last), floor, { within: 100 }),
      note: `the first frame showed the results with the brief card in ${whole} of ${RUNS} runs`,
    },
  ];
}
