// Work that can wait for the screen: run once the frame the user is waiting for is painted.

/** A page that draws no frames (hidden, or a stopped clock) still gets the work done after this. */
const AT_THE_LATEST_MS = 100;

/** Queues `fn` as a task of its own, behind whatever the page has queued so far. */
function asTask(fn: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `fn` right after the next frame is painted: a task queued from the frame's callback, or
 * from a resize observation (which comes with every rendering of the page, once observed), runs
 * once that frame is out; where the page draws no frame, it runs after a short wait instead.
 * Runs once.
 */
export function afterNextPaint(fn: () => void): void {
  let done = false;
  let observer: ResizeObserver | null = null;
  const run = (): void => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(run, AT_THE_LATEST_MS);
  // The frame's callback, where the clock runs; the resize observation also where it is stopped.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => asTask(run));
  if (typeof ResizeObserver === 'function' && typeof document !== 'undefined') {
    observer = new ResizeObserver(() => {
      observer?.disconnect();
      asTask(run);
    });
    observer.observe(document.documentElement);
  }
}

/** Resolves right after the next frame is painted. */
export const nextPaint = (): Promise<void> => new Promise((resolve) => afterNextPaint(resolve));
