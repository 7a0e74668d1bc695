/*
 * Checks that starting or cancelling a loop owner silences its earlier callbacks, and that a frame
 * loop ends or restarts itself cleanly. A fake clock is installed before each test and taken down
 * after it, so time moves only through `advance`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock, type FakeClock } from '../practices/testing/fake-clock';
import { FrameLoop, Interval, Timer } from './timer';

let clock: FakeClock;
beforeEach(() => {
  clock = installFakeClock();
});
afterEach(() => clock.uninstall());

describe('loop owners', () => {
  it.each([
    ['Timer', () => new Timer(), (o: Timer, fn: () => void) => o.start(100, fn)],
    ['Interval', () => new Interval(), (o: Interval, fn: () => void) => o.start(100, fn)],
    ['FrameLoop', () => new FrameLoop(), (o: FrameLoop, fn: () => void) => o.start(fn)],
  ] as const)('%s: a restart silences the old run even when the platform fails to cancel', (_name, make, start) => {
    // With cancelling turned into a no-op, the old callback still fires on the platform's side, so
    // only the owner's run counter can keep it quiet.
    globalThis.clearTimeout = () => {};
    globalThis.clearInterval = () => {};
    globalThis.cancelAnimationFrame = () => {};
    const calls: string[] = [];
    const owner = make() as never;
    (start as (o: never, fn: () => void) => void)(owner, () => calls.push('old'));
    (start as (o: never, fn: () => void) => void)(owner, () => calls.push('new'));
    clock.advance(250);
    expect(calls.length).toBeGreaterThan(0);
    expect(new Set(calls)).toEqual(new Set(['new']));
    (owner as { cancel(): void }).cancel();
    const heard = calls.length;
    clock.advance(500);
    expect(calls.length).toBe(heard);
  });

  it('a frame loop stops when its callback says false, and a callback that restarts it leaves one loop', () => {
    const loop = new FrameLoop();
    let frames = 0;
    // The third frame returns false: the handle was cleared before the callback ran and no new
    // frame is requested.
    loop.start(() => ++frames < 3);
    clock.advance(200);
    expect([frames, loop.running, clock.pendingFrames()]).toEqual([3, false, 0]);

    let restarts = 0;
    const run = (): boolean => {
      // The first two calls restart the loop from inside its own frame and still return true. The
      // outer tick then sees a newer run and requests nothing; otherwise several frames would be
      // pending.
      if (restarts++ < 2) loop.start(run);
      return true;
    };
    loop.start(run);
    clock.advance(16 * 2);
    expect(clock.pendingFrames()).toBe(1);
    loop.cancel();
  });
});
