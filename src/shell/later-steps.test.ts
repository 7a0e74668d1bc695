import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Steps = typeof import('./later-steps');

/** A fresh copy of the module on fake timers and a fake clock (slices are timed by the clock). */
async function load(): Promise<Steps> {
  vi.resetModules();
  // without a message channel the slices follow each other on timers, which the fake clock runs
  vi.stubGlobal('MessageChannel', undefined);
  return import('./later-steps');
}

/** The page's clock as the slices read it: only steps move it. */
let now = 0;

/** A step that logs its key and takes `ms` of the clock. */
const step = (log: string[], key: string, ms = 1, always = false) => ({
  key,
  always,
  run: () => {
    log.push(key);
    now += ms;
  },
});

describe('the start-up steps after the first paint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('wait for the first frame, then run in order, a few milliseconds per slice', async () => {
    const s = await load();
    const log: string[] = [];
    s.addLaterSteps(['a', 'b', 'c', 'd', 'e'].map((k) => step(log, k, 4)));
    vi.advanceTimersByTime(100);
    expect(log).toEqual([]); // nothing before the start
    s.startLaterSteps();
    expect(log).toEqual([]); // nothing inside the start-up handler itself
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextTimer();
    // 4 ms each against a 6-ms slice: two steps, then the page gets a turn
    expect(log).toEqual(['a', 'b']);
    vi.advanceTimersToNextTimer();
    expect(log).toEqual(['a', 'b', 'c', 'd']);
    vi.advanceTimersByTime(10);
    expect(log).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(s.laterStepsPending()).toBe(false);
  });

  it('start after a short wait on a page that paints no frame', async () => {
    const s = await load();
    const log: string[] = [];
    s.addLaterSteps([step(log, 'a')]);
    vi.stubGlobal('requestAnimationFrame', () => 0);
    s.startLaterSteps();
    vi.advanceTimersByTime(200);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(log).toEqual(['a']);
  });

  it('run what a module needs at its first entry, once, and leave the rest to their turn', async () => {
    const s = await load();
    const log: string[] = [];
    s.addLaterSteps(['setup:szondi', 'setup:analysis', 'setup:breathing', 'setup:whitenoise'].map((k) => step(log, k)));
    s.setStepsNeededBy('whitenoise', ['setup:analysis', 'setup:whitenoise']);
    s.runStepsNeededBy('whitenoise');
    expect(log).toEqual(['setup:analysis', 'setup:whitenoise']);
    s.runStepsNeededBy('whitenoise');
    s.runStepsNeededBy('unknown');
    s.startLaterSteps();
    vi.advanceTimersByTime(300);
    expect(log).toEqual(['setup:analysis', 'setup:whitenoise', 'setup:szondi', 'setup:breathing']);
  });

  it('after a failing step, report it once, stop the start-up steps, and still run the ones marked always', async () => {
    const s = await load();
    const log: string[] = [];
    const failures: unknown[] = [];
    s.onLaterStepFailure((e) => failures.push(e));
    const done = vi.fn();
    s.addLaterSteps([
      step(log, 'a'),
      { key: 'bad', run: () => { throw new Error('broken setup'); } },
      step(log, 'c'),
      step(log, 'ready', 1, true),
    ]);
    s.afterLaterSteps(done);
    s.startLaterSteps();
    vi.advanceTimersByTime(300);
    expect(log).toEqual(['a', 'ready']);
    expect(failures).toEqual([new Error('broken setup')]);
    expect(done).toHaveBeenCalledTimes(1);
    // a step the slices no longer take still runs when something needs it
    s.setStepsNeededBy('m', ['c']);
    s.runStepsNeededBy('m');
    expect(log).toEqual(['a', 'ready', 'c']);
  });

  it('tell when everything has run, at once when nothing waits', async () => {
    const s = await load();
    const early = vi.fn();
    s.afterLaterSteps(early);
    expect(early).toHaveBeenCalledTimes(1);
    const log: string[] = [];
    s.addLaterSteps([step(log, 'a'), step(log, 'b')]);
    const later = vi.fn(() => expect(log).toEqual(['a', 'b']));
    s.afterLaterSteps(later);
    expect(later).not.toHaveBeenCalled();
    s.finishLaterSteps();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
