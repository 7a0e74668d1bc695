// Work that can wait for the screen: run once the frame the user is waiting for is painted.

/** Runs `fn` right after the next frame is painted (a task queued from that frame's callback). */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** Resolves right after the next frame is painted. */
export const nextPaint = (): Promise<void> => new Promise((resolve) => afterNextPaint(resolve));
