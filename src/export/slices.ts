// A build of every record takes a while on a phone, so it runs in slices: each yield of a
// build's generator marks a point where it may pause, and between slices the page handles
// input and paints. The same generators run whole where nobody waits on the screen.

/** About how long one slice may run before the page gets its turn. */
export const SLICE_MS = 8;

interface PageScheduler {
  yield?: () => Promise<void>;
}

/** Lets the page handle input and paint before the next slice. */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: PageScheduler }).scheduler;
  if (scheduler && typeof scheduler.yield === 'function') return scheduler.yield();
  // A message, unlike a timer, is not held back when many are queued in a row.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs a build to its end at once. */
export function runWhole<T>(steps: Generator<unknown, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Runs a build to its end in slices of about SLICE_MS, the page getting its turn between them. */
export async function runInSlices<T>(steps: Generator<unknown, T>): Promise<T> {
  let start = performance.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (performance.now() - start >= SLICE_MS) {
      await yieldToPage();
      start = performance.now();
    }
  }
}
