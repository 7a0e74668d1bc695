/*
 * Checks the ways a result can leave the app: the system share sheet, a chain of fallback steps,
 * the copy command, file downloads and the Android host. Browser and host calls are replaced with
 * stubs that succeed, fail or stay silent, and the tests read the outcome word that decides
 * whether a chain goes on. The last group covers the single turn that shares compete for. That
 * turn is kept in module state and measured by the clock, so those tests run on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  copyTextByCommand, HOST_SETTLE_MS, hostStep, isShareRunning, oneShareAtATime, openShareSheet, runChain, shareSheet, type ChainStep,
} from './chain';
import { bytesToBase64, downloadFile, textFile } from './download';
import { HOST_ANSWER_MS } from '../host';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The Web Share API reports a closed sheet as a rejection named AbortError; the name is what
 * separates a dismissal from a failure.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });
const sheet = (behaviour: 'ok' | 'dismiss' | 'fail') =>
  vi.fn(async () => {
    if (behaviour === 'dismiss') throw abort();
    if (behaviour === 'fail') throw new Error('no target');
  });

describe('the share sheet', () => {
  // Columns are the sheet's behaviour, the plain result, and the step outcome under "stop" and
  // under "next". The second argument matters for a dismissal alone: success is "done" and failure
  // is "next" either way.
  it.each([
    ['ok', 'done', 'done', 'done'],
    ['dismiss', 'dismissed', 'stop', 'next'],
    ['fail', 'failed', 'next', 'next'],
  ] as const)('a sheet that ends %s: %s; as a step that stops on dismissal %s, one that passes on %s', async (behaviour, result, ifStop, ifNext) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('navigator', { share: sheet(behaviour) });
    expect(await shareSheet({ text: 't' })).toBe(result);
    expect(await openShareSheet({ text: 't' }, 'stop')).toBe(ifStop);
    expect(await openShareSheet({ text: 't' }, 'next')).toBe(ifNext);
  });

  it('without a share sheet the step fails and passes on', async () => {
    // A navigator with no share method counts as a failure and not as a dismissal, so even a step
    // told to stop passes on.
    vi.stubGlobal('navigator', {});
    expect(await shareSheet({ text: 't' })).toBe('failed');
    expect(await openShareSheet({ text: 't' }, 'stop')).toBe('next');
  });
});

describe('a chain of steps', () => {
  const step = (name: string, outcome: 'done' | 'next' | 'stop' | 'throw', ran: string[]): ChainStep<null> => ({
    name,
    run: () => {
      // Recorded before the outcome, so a step that throws still shows up as having run.
      ran.push(name);
      if (outcome === 'throw') throw new Error('broken');
      return outcome;
    },
  });

  // The answer is the name of the step that ended the chain, whether by "done" or by "stop". A
  // throw counts like "next": a breaks, b passes on and c ends it. When the steps run out, the
  // answer is null.
  it.each([
    [['next', 'done', 'done'], 'b', ['a', 'b']],
    [['stop', 'done'], 'a', ['a']],
    [['throw', 'next', 'done'], 'c', ['a', 'b', 'c']],
    [['next', 'next'], null, ['a', 'b']],
  ] as const)('outcomes %j end at %s', async (outcomes, end, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ran: string[] = [];
    const steps = outcomes.map((o, i) => step('abc'[i], o, ran));
    expect(await runChain(steps, null)).toBe(end);
    expect(ran).toEqual(expected);
  });
});

describe('the copy command fallback', () => {
  it('copies from a hidden field that it removes again, and reports the command', () => {
    const copied: string[] = [];
    document.execCommand = vi.fn(() => {
      // Read while the command runs, because the field is removed before copyTextByCommand
      // returns.
      copied.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? '');
      return true;
    }) as never;
    expect(copyTextByCommand('отчёт')).toBe(true);
    expect(copied).toEqual(['отчёт']);
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('a page that refuses the command throws, and the field is gone all the same', () => {
    document.execCommand = vi.fn(() => {
      throw new Error('refused');
    }) as never;
    // The error reaches the caller, so the removal of the field has to happen on the throwing path
    // too.
    expect(() => copyTextByCommand('x')).toThrow('refused');
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});

describe('files and downloads', () => {
  it('a text file is UTF-8 without a byte-order mark', async () => {
    const file = textFile('Мирвела', 'a.txt');
    expect(file.type).toBe('text/plain;charset=utf-8');
    // The first letter, U+041C, is the bytes D0 9C in UTF-8; a byte-order mark would put EF BB BF
    // ahead of it.
    expect([...new Uint8Array(await file.arrayBuffer())].slice(0, 2)).toEqual([0xd0, 0x9c]);
  });

  it('base64 of bytes matches the platform encoder, also past one chunk', () => {
    // The step of 31 is odd, so the pattern runs through all 256 byte values. 70,000 is one more
    // than a multiple of 3, so the padding at the end is compared as well.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('a download that fails logs with the given tag and reports false', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('off');
    });
    expect(downloadFile(new Blob(['x']), 'x.txt', { failureTag: 'Error downloading export file:' })).toBe(false);
    expect(error.mock.calls[0][0]).toBe('Error downloading export file:');
    // The temporary link must be gone even though its click threw.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});

describe('one way out at a time', () => {
  // Each test starts on a clock well past any turn the one before held.
  let now = Date.UTC(2030, 0, 1);
  beforeEach(() => {
    // A held turn survives from one test to the next in module state. Moving the start ten settle
    // times ahead puts each test past it.
    now += 10 * HOST_SETTLE_MS;
    vi.useFakeTimers({ now });
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The bridge is assigned directly to window, so restoring mocks would not take it away.
    delete window.AndroidBridge;
  });

  function deferred(): { promise: Promise<void>; resolve(): void } {
    // The promise executor runs synchronously, so resolve is set before the object is returned.
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  }

  describe('one share at a time', () => {
    it('a start while one runs does nothing; once it ends the next one runs', async () => {
      const gate = deferred();
      const work = vi.fn(() => gate.promise.then(() => 'first'));
      // Left unawaited on purpose of the test: the turn must already be taken when the call
      // returns, and the gate keeps it taken.
      const first = oneShareAtATime(work);
      expect(isShareRunning()).toBe(true);
      const second = vi.fn(async () => 'second');
      // Null means the turn was busy, and the work function was not called.
      expect(await oneShareAtATime(second)).toBeNull();
      expect(second).not.toHaveBeenCalled();
      gate.resolve();
      expect(await first).toBe('first');
      expect(await oneShareAtATime(second)).toBe('second');
    });

    it('a share that failed frees the turn', async () => {
      // The rejection reaches the caller and still releases the turn; otherwise one broken share
      // would block the next.
      await expect(oneShareAtATime(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
      expect(await oneShareAtATime(() => 'next')).toBe('next');
    });

    it('a chain is one share: a second chain started meanwhile runs none of its steps', async () => {
      const gate = deferred();
      const slow: ChainStep<null> = { name: 'slow', run: () => gate.promise.then(() => 'done' as const) };
      const other = vi.fn(() => 'done' as const);
      const first = runChain([slow], null);
      // A chain takes the turn itself, so this null means it never started, though a chain whose
      // steps all pass on gives null too.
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

    // No return value counts as done, since such a host gives no further answer to wait for. A
    // missing operation, a throw and a rejection all pass on to the next step.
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
      // The first share has ended by now, yet the turn is still held, so a second tap gets null.
      // The fake clock stands still until the test moves it.
      expect(await oneShareAtATime(() => 'double tap')).toBeNull();
      vi.advanceTimersByTime(HOST_SETTLE_MS);
      expect(await oneShareAtATime(() => 'later')).toBe('later');
    });

    it('a host that answered with its promise at once holds the turn the same moment from the call', async () => {
      host(() => Promise.resolve());
      expect(await oneShareAtATime(() => hostStep('shareResults', 'a'))).toBe('done');
      expect(await oneShareAtATime(() => 'double tap')).toBeNull();
      // Counted from the call to the host, one full settle time is enough to free the turn.
      vi.advanceTimersByTime(HOST_SETTLE_MS);
      expect(await oneShareAtATime(() => 'later')).toBe('later');
    });

    it('a host that answered with its promise later holds nothing after it', async () => {
      // The answer comes after two settle times, so the hold counted from the call has already run
      // out and the next share starts at once.
      host(() => new Promise((r) => setTimeout(r, 2 * HOST_SETTLE_MS)));
      const share = oneShareAtATime(() => hostStep('shareResults', 'a'));
      // The async form also lets promise callbacks run between timers, which the share needs to
      // finish.
      await vi.advanceTimersByTimeAsync(2 * HOST_SETTLE_MS);
      expect(await share).toBe('done');
      expect(await oneShareAtATime(() => 'next')).toBe('next');
    });

    it('a host that never answers holds the turn only until the wait runs out; then the step passes on', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      host(() => new Promise(() => {}));
      let outcome: string | null | undefined;
      // Not awaited, because the share can end only after the test itself moves the clock.
      void oneShareAtATime(() => hostStep('shareResults', 'a')).then((o) => (outcome = o));
      // One millisecond short of the limit the step is still open and the turn still taken; the
      // next millisecond ends both.
      await vi.advanceTimersByTimeAsync(HOST_ANSWER_MS - 1);
      expect(outcome).toBeUndefined();
      expect(await oneShareAtATime(() => 'meanwhile')).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('next');
      expect(warn).toHaveBeenCalledWith(`AndroidBridge.shareResults gave no answer within ${HOST_ANSWER_MS} ms`);
      // A step that timed out adds no settle time, so the turn is free immediately.
      expect(await oneShareAtATime(() => 'after')).toBe('after');
    });
  });
});
