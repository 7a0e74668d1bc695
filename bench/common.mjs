// What the browser benches share: run count, median, and a page opened as on a phone.
import { GATES_PASSED } from '../scripts/test-seed.mjs';

/** Runs per measurement: BENCH_RUNS, else the bench's own default. */
export const runs = (fallback = 7) => Number(process.env.BENCH_RUNS ?? fallback);

/** The middle of the finite values; NaN when there are none. */
export function median(xs) {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

export function phoneContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
}

/** Slows the page's CPU by `rate`, as on a modest phone (1: full speed). */
export async function throttleCpu(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A phone-sized page, not yet loaded: the storage of a user past the gates (unless `seed` is
 * false), then `initScripts` (a function, or [function, arg]), then the CPU slowed by `cpuRate`.
 */
export async function phonePage(browser, { seed = true, initScripts = [], cpuRate = 4 } = {}) {
  const context = await phoneContext(browser);
  if (seed) {
    await context.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, GATES_PASSED);
  }
  for (const script of initScripts) await context.addInitScript(...(Array.isArray(script) ? script : [script]));
  const page = await context.newPage();
  await throttleCpu(context, page, cpuRate);
  return { context, page };
}
