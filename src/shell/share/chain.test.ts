import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_SETTLE_MS, hostStep, isShareRunning, oneShareAtATime, runChain, type ChainStep } from './chain';

// Each test starts on a clock well past any turn the one before held.
let now = Date.UTC(2030, 0, 1);
beforeEach(() => {
  now += 10 * HOST_SETTLE_MS;
  vi.useFakeTimers({ now });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete window.AndroidBridge;
});

function deferred(): { promise: Promise<void>; resolve(): void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('one share at a time', () => {
  it('a start while one runs does nothing; once it ends the next one runs', async () => {
    const gate = deferred();
    const work = vi.fn(() => gate.promise.then(() => 'first'));
    const first = oneShareAtATime(work);
    expect(isShareRunning()).toBe(true);
    const second = vi.fn(async () => 'second');
    expect(await oneShareAtATime(second)).toBeNull();
    expect(second).not.toHaveBeenCalled();
    gate.resolve();
    expect(await first).toBe('first');
    expect(await oneShareAtATime(second)).toBe('second');
  });

  it('a share that failed frees the turn', async () => {
    await expect(oneShareAtATime(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(await oneShareAtATime(() => 'next')).toBe('next');
  });

  it('a chain is one share: a second chain started meanwhile runs none of its steps', async () => {
    const gate = deferred();
    const slow: ChainStep<null> = { name: 'slow', run: () => gate.promise.then(() => 'done' as const) };
    const other = vi.fn(() => 'done' as const);
    const first = runChain([slow], null);
    expect(await runChain([{ name: 'other', run: other }], null)).toBeNull();
    expect(other).not.toHaveBeenCalled();
    gate.resolve();
    expect(await first).toBe('slow');
  });
});

describe('a host step', () => {
  const host = (shareResults: () => unknown) => {
    window.AndroidBridge = { shareResults: shareResults as never };
  };

  it.each<[string, string, (() => unknown) | null]>([
    ['the host lacks the operation', 'next', null],
    ['it throws', 'next', () => { throw new Error('down'); }],
    ['it returns nothing', 'done', () => undefined],
    ['its promise resolves', 'done', () => Promise.resolve()],
    ['its promise rejects', 'next', () => Promise.reject(new Error('refused'))],
  ])('%s: %s', async (_n, outcome, op) => {
    if (op) host(op);
    expect(await hostStep('shareResults', 'text')).toBe(outcome);
  });

  it('a host that took the share at once holds the turn a moment, for its sheet to open', async () => {
    host(() => undefined);
    expect(await oneShareAtATime(() => hostStep('shareResults', 'a'))).toBe('done');
    expect(await oneShareAtATime(() => 'double tap')).toBeNull();
    vi.advanceTimersByTime(HOST_SETTLE_MS);
    expect(await oneShareAtATime(() => 'later')).toBe('later');
  });

  it('a host that answered with its promise holds nothing after it', async () => {
    host(() => Promise.resolve());
    expect(await oneShareAtATime(() => hostStep('shareResults', 'a'))).toBe('done');
    expect(await oneShareAtATime(() => 'next')).toBe('next');
  });
});
