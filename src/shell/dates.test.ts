/*
 * Pins the Russian date formats and the reuse of formatters, then the loading of locale data on a
 * worker. The loader keeps its promise in a module variable, so the worker tests import the module
 * afresh and put a fake Worker in place of the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatRuDate, formatRuDateTime, loadRuLocaleOffThread, ruFormatter } from './dates';

describe('the Russian date formats', () => {
  // Months count from 0, so this is 5 March, 09:07; the single digits show where a format pads
  // with zeros.
  const moment = new Date(2024, 2, 5, 9, 7);

  it('the short date is the ru-RU numeric form whatever the device locale', () => {
    expect(formatRuDate(moment)).toBe('05.03.2024');
  });

  it('the long form names the month in the genitive and keeps the time', () => {
    const text = formatRuDateTime(moment);
    expect(text).toContain('5 марта 2024');
    expect(text).toContain('09:07');
    expect(text).toBe(moment.toLocaleString('ru-RU', { day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' }));
  });

  it('one formatter is made per set of options and then reused', () => {
    // Two separate but equal option objects must give the very same formatter, since the cache key
    // is their JSON text.
    expect(ruFormatter({ month: 'long' })).toBe(ruFormatter({ month: 'long' }));
    expect(ruFormatter({ month: 'long' })).not.toBe(ruFormatter({ month: 'short' }));
  });
});

describe('the locale data loaded on a worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // Drops the loaded module, so the next import starts with no promise kept.
    vi.resetModules();
  });

  // Records each worker made and never answers by itself; a test calls `onmessage` when it wants a
  // reply.
  class FakeWorker {
    static made: FakeWorker[] = [];
    onmessage: (() => void) | null = null;
    onerror: (() => void) | null = null;
    terminated = false;
    constructor(readonly url: string) {
      FakeWorker.made.push(this);
    }
    terminate(): void {
      this.terminated = true;
    }
  }

  async function fresh(): Promise<typeof loadRuLocaleOffThread> {
    return (await import('./dates')).loadRuLocaleOffThread;
  }

  it('makes one worker from the formatters of the page, and frees it once it answers', async () => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const load = await fresh();
    const done = load();
    // The second call comes before any answer and must share the pending promise, not start
    // another worker.
    expect(load()).toBe(done);
    expect(FakeWorker.made).toHaveLength(1);
    const [worker] = FakeWorker.made;
    worker.onmessage?.();
    await done;
    expect(worker.terminated).toBe(true);
    expect(revoke).toHaveBeenCalledWith(worker.url);
  });

  it('a worker that never answers frees the page after 3 s', async () => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.useFakeTimers();
    const load = await fresh();
    let settled = false;
    void load().then(() => (settled = true));
    // One millisecond short of the 3000 ms limit. The async form also lets promise callbacks run,
    // so `settled` is up to date when checked.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  it('without workers, or with one that cannot start, it resolves at once', async () => {
    vi.stubGlobal('Worker', undefined);
    await (await fresh())();
    // Without this the second import would return the same module, whose promise is already
    // resolved, and the throwing constructor would never be tried.
    vi.resetModules();
    vi.stubGlobal('Worker', function broken() {
      throw new Error('blocked');
    });
    await (await fresh())();
  });
});
