// A clock stand-in for timers, display frames and `performance.now`, so timing can be
// checked without waiting. `installFakeClock` is self-contained (no imports, no outer
// names): browser tests hand the very same function to `addInitScript`.

export interface FakeClock {
  now(): number;
  /** Moves time on by `ms`, firing due timers and (unless stalled or hidden) display frames. */
  advance(ms: number): void;
  /** Runs until no timer is due within `limitMs`; frames keep coming meanwhile. */
  advanceUntil(done: () => boolean, limitMs: number, stepMs?: number): boolean;
  /** Frames stop arriving (a busy or throttled page) while time and timers go on. */
  stallFrames(stalled: boolean): void;
  /** The page goes to the background: frames stop, `visibilityState` is "hidden". */
  setHidden(hidden: boolean): void;
  /** Timers are held (a paused web view) and fire late, all at once, when released. */
  holdTimers(held: boolean): void;
  pendingFrames(): number;
  pendingTimers(): number;
  frameMs: number;
  /** How far a frame's time stamp lies before the moment its callbacks run (as in browsers, where input is handled after the frame began). */
  frameStampLag: number;
  uninstall(): void;
}

export function installFakeClock(target?: unknown, startMs?: number): FakeClock {
  const g = (target ?? globalThis) as Record<string, unknown> & typeof globalThis;
  interface Task { id: number; at: number; fn: (...a: unknown[]) => void; every: number | null }
  let now = typeof startMs === 'number' ? startMs : 1000;
  let nextId = 1;
  let timers: Task[] = [];
  let frames: { id: number; fn: (t: number) => void }[] = [];
  let stalled = false;
  let hidden = false;
  let held = false;
  const saved: Record<string, unknown> = {};
  const names = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'];
  for (const n of names) saved[n] = g[n];
  const perf = (g.performance ?? {}) as Performance;
  const savedNow = Object.getOwnPropertyDescriptor(perf, 'now');

  const addTimer = (fn: unknown, ms: unknown, every: boolean, args: unknown[]): number => {
    const delay = Math.max(0, Number(ms) || 0);
    const id = nextId++;
    const call = typeof fn === 'function' ? (fn as (...a: unknown[]) => void) : () => {};
    timers.push({ id, at: now + delay, fn: () => call(...args), every: every ? Math.max(1, delay) : null });
    return id;
  };
  const clear = (id: unknown): void => {
    timers = timers.filter((t) => t.id !== id);
  };
  g.setTimeout = ((fn: unknown, ms?: unknown, ...args: unknown[]) => addTimer(fn, ms, false, args)) as never;
  g.setInterval = ((fn: unknown, ms?: unknown, ...args: unknown[]) => addTimer(fn, ms, true, args)) as never;
  g.clearTimeout = clear as never;
  g.clearInterval = clear as never;
  g.requestAnimationFrame = ((fn: (t: number) => void) => {
    const id = nextId++;
    frames.push({ id, fn });
    return id;
  }) as never;
  g.cancelAnimationFrame = ((id: number) => {
    frames = frames.filter((f) => f.id !== id);
  }) as never;
  Object.defineProperty(perf, 'now', { configurable: true, writable: true, value: () => now });
  const doc = g.document as Document | undefined;
  if (doc) {
    Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(doc, 'hidden', { configurable: true, get: () => hidden });
  }

  const runTimer = (t: Task): void => {
    if (t.every !== null) t.at += t.every;
    else timers = timers.filter((x) => x !== t);
    t.fn();
  };
  const runFrames = (): void => {
    const batch = frames;
    frames = [];
    for (const f of batch) f.fn(now - clock.frameStampLag);
  };

  const clock: FakeClock = {
    frameMs: 1000 / 60,
    frameStampLag: 0,
    now: () => now,
    advance(ms: number): void {
      const end = now + Math.max(0, ms);
      // Frames land on whole multiples of the frame period, always strictly later than now.
      const frameAfter = (t: number): number => {
        let k = Math.floor(t / clock.frameMs) + 1;
        while (k * clock.frameMs <= t) k++;
        return k * clock.frameMs;
      };
      let nextFrame = frameAfter(now);
      for (;;) {
        const due = held ? null : timers.reduce<Task | null>((a, t) => (a === null || t.at < a.at ? t : a), null);
        const frameAt = stalled || hidden || frames.length === 0 ? Infinity : nextFrame;
        const timerAt = due ? due.at : Infinity;
        const at = Math.min(frameAt, timerAt);
        if (at > end) break;
        now = Math.max(now, at);
        if (due && timerAt <= frameAt) runTimer(due);
        else {
          runFrames();
          nextFrame = frameAfter(now);
        }
      }
      now = end;
    },
    advanceUntil(done: () => boolean, limitMs: number, stepMs = 50): boolean {
      const end = now + limitMs;
      while (!done()) {
        if (now >= end) return false;
        clock.advance(Math.min(stepMs, end - now));
      }
      return true;
    },
    stallFrames(s: boolean): void {
      stalled = s;
    },
    setHidden(h: boolean): void {
      hidden = h;
      if (doc) doc.dispatchEvent(new (g.Event as typeof Event)('visibilitychange'));
    },
    holdTimers(h: boolean): void {
      held = h;
      if (h) return;
      // A released web view fires every missed tick of a repeating timer back to back.
      for (;;) {
        const due = timers.filter((t) => t.at <= now).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        runTimer(due);
      }
    },
    pendingFrames: () => frames.length,
    pendingTimers: () => timers.length,
    uninstall(): void {
      for (const n of names) g[n] = saved[n];
      if (savedNow) Object.defineProperty(perf, 'now', savedNow);
      else delete (perf as unknown as Record<string, unknown>).now;
      if (doc) {
        delete (doc as unknown as Record<string, unknown>).visibilityState;
        delete (doc as unknown as Record<string, unknown>).hidden;
      }
    },
  };
  (g as unknown as { __fakeClock: FakeClock }).__fakeClock = clock;
  return clock;
}
