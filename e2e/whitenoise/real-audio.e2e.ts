import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, tap, type AppSession } from '../fixtures/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

interface Heard {
  /** White-noise outputs made (the cue player's own output is not counted). */
  contexts: number;
  state: string;
  sampleRate: number;
  /** Where the generator runs: 'worklet' (audio thread) or 'script' (page thread). */
  kind: string;
  /** Frames per block of a page-thread generator (0 for the worklet). */
  size: number;
  recording: boolean;
}

interface Recorded {
  /** Render quanta the recorder heard since it was armed. */
  quanta: number;
  channels: number;
  bad: number;
  peak: number;
  /** Quanta of pure silence, or repeating an earlier quantum: what the output plays when the generator is late. */
  silent: number;
  repeated: number;
}

/**
 * Watches the page's real audio output without changing what it plays: the white-noise
 * outputs made, the kind of generator, and a recorder on the generator's output (on the
 * audio thread, so it hears every quantum whatever the page is doing). With `noWorklet`
 * the page sees no audio worklet, as an older web view would.
 */
function watchRealAudio(opts: { noWorklet: boolean }): void {
  const w = window as unknown as Record<string, unknown>;
  const RealContext = window.AudioContext;
  const RealWorkletNode = window.AudioWorkletNode;
  const connect = AudioNode.prototype.connect as (this: AudioNode, dest: AudioNode) => AudioNode;
  const heard = { contexts: [] as AudioContext[], kind: 'none', size: 0, recorder: null as AudioWorkletNode | null };
  w.__wnHeard = heard;
  const recorderSource = `registerProcessor('mv-test-recorder', class extends AudioWorkletProcessor {
    constructor() {
      super();
      this.reset();
      this.port.onmessage = (e) => {
        if (e.data === 'arm') this.reset();
        else this.port.postMessage({ quanta: this.quanta, channels: this.channels, bad: this.bad, peak: this.peak, silent: this.silent, repeated: this.repeated });
      };
    }
    reset() { this.quanta = 0; this.channels = 0; this.bad = 0; this.peak = 0; this.silent = 0; this.repeated = 0; this.seen = new Set(); }
    process(inputs) {
      const input = inputs[0];
      if (!input || !input.length) return true;
      this.quanta++;
      this.channels = Math.max(this.channels, input.length);
      let quiet = true;
      let key = '';
      for (const ch of input) {
        for (let i = 0; i < ch.length; i++) {
          const s = ch[i];
          if (!(s >= -1 && s <= 1)) this.bad++;
          else if (Math.abs(s) > this.peak) this.peak = Math.abs(s);
          if (s !== 0) quiet = false;
        }
        key += ch[0] + ',' + ch[1] + ',' + ch[37] + ',' + ch[101] + ';';
      }
      if (quiet) this.silent++;
      else if (this.seen.has(key)) this.repeated++;
      else this.seen.add(key);
      return true;
    }
  });`;
  const recorderUrl = URL.createObjectURL(new Blob([recorderSource], { type: 'text/javascript' }));
  const ready = new WeakMap<BaseAudioContext, Promise<void>>();

  window.AudioContext = class extends RealContext {
    constructor(options?: AudioContextOptions) {
      super(options);
      ready.set(this, this.audioWorklet.addModule(recorderUrl));
    }
  };
  if (opts.noWorklet) w.AudioWorkletNode = undefined;

  // The generator is whatever feeds the white noise's gain stage: record it there.
  AudioNode.prototype.connect = function (this: AudioNode, dest: AudioNode, ...rest: number[]) {
    const out = (connect as (...a: unknown[]) => AudioNode).call(this, dest, ...rest);
    const isGenerator = this instanceof ScriptProcessorNode || (this instanceof RealWorkletNode && this !== heard.recorder);
    if (isGenerator && dest instanceof GainNode && !heard.recorder) {
      const ctx = this.context as AudioContext;
      heard.contexts.push(ctx);
      heard.kind = this instanceof ScriptProcessorNode ? 'script' : 'worklet';
      heard.size = this instanceof ScriptProcessorNode ? this.bufferSize : 0;
      void ready.get(ctx)?.then(() => {
        const rec = new RealWorkletNode(ctx, 'mv-test-recorder', { numberOfInputs: 1, numberOfOutputs: 1, channelCount: 2, channelCountMode: 'explicit' });
        heard.recorder = rec;
        const mute = new GainNode(ctx, { gain: 0 });
        connect.call(this, rec);
        connect.call(rec, mute);
        connect.call(mute, ctx.destination);
      });
    }
    return out;
  } as typeof AudioNode.prototype.connect;
}

type HeardPage = { __wnHeard: { contexts: AudioContext[]; kind: string; size: number; recorder: AudioWorkletNode | null } };

const heard = (page: Page): Promise<Heard> =>
  page.evaluate(() => {
    const h = (window as unknown as HeardPage).__wnHeard;
    const ctx = h.contexts[0];
    return { contexts: h.contexts.length, state: ctx?.state ?? 'none', sampleRate: ctx?.sampleRate ?? 0, kind: h.kind, size: h.size, recording: !!h.recorder };
  });

const armRecorder = (page: Page) => page.evaluate(() => (window as unknown as HeardPage).__wnHeard.recorder?.port.postMessage('arm'));

const recorded = (page: Page): Promise<Recorded> =>
  page.evaluate(
    () =>
      new Promise<Recorded>((resolve) => {
        const rec = (window as unknown as HeardPage).__wnHeard.recorder!;
        rec.port.onmessage = (e) => resolve(e.data as Recorded);
        rec.port.postMessage('report');
      }),
  );

/** One long task on the page's thread, as a heavy screen change or a garbage collection would make. */
const blockMainThread = (page: Page, ms: number) =>
  page.evaluate((span) => {
    const t = performance.now();
    while (performance.now() - t < span) {
      /* busy */
    }
  }, ms);

async function playNoise(noWorklet: boolean): Promise<AppSession> {
  const app = await openApp(browser, { initScripts: [(c) => c.addInitScript(watchRealAudio, { noWorklet })] });
  await tap(app.page, '.module-card[data-module-id="whitenoise"]');
  await tap(app.page, '#btn-whitenoise-toggle');
  await expect.poll(async () => (await heard(app.page)).recording, { timeout: 5000 }).toBe(true);
  return app;
}

/** Arms the recorder, blocks the page's thread for 300 ms halfway through, and gives what was heard. */
async function listenThroughALongTask(page: Page): Promise<Recorded> {
  await armRecorder(page);
  await page.waitForTimeout(200);
  await blockMainThread(page, 300);
  await page.waitForTimeout(300);
  return recorded(page);
}

async function stopAndHearNothing(app: AppSession): Promise<void> {
  await tap(app.page, '#btn-whitenoise-toggle');
  await expect.poll(async () => (await heard(app.page)).state, { timeout: 3000 }).toBe('suspended');
  await armRecorder(app.page);
  await app.page.waitForTimeout(300);
  expect((await recorded(app.page)).quanta).toBe(0);
}

describe('the real audio output of the browser', () => {
  it('plays at 44.1 kHz from the audio thread, without a gap while the page is busy for 300 ms, and stops', async () => {
    const app = await playNoise(false);
    expect(await heard(app.page)).toMatchObject({ contexts: 1, state: 'running', sampleRate: 44100, kind: 'worklet' });
    const got = await listenThroughALongTask(app.page);
    // 800 ms at 44.1 kHz is about 275 quanta of 128 frames; the recorder must have heard the whole span
    expect(got.quanta).toBeGreaterThan(200);
    expect(got).toMatchObject({ channels: 2, bad: 0, silent: 0, repeated: 0 });
    expect(got.peak).toBeGreaterThan(0.1);

    // a profile switch reaches the audio thread: still sound, still no gap
    await tap(app.page, '.wn-sound-row[data-sound-id="7"]');
    await app.page.waitForTimeout(300);
    expect(await listenThroughALongTask(app.page)).toMatchObject({ bad: 0, silent: 0, repeated: 0 });

    await stopAndHearNothing(app);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('falls back to 2048-frame stereo blocks on the page thread where the web view has no audio worklet', async () => {
    const app = await playNoise(true);
    expect(await heard(app.page)).toMatchObject({ contexts: 1, state: 'running', sampleRate: 44100, kind: 'script', size: 2048 });
    await armRecorder(app.page);
    await app.page.waitForTimeout(400);
    const got = await recorded(app.page);
    expect(got).toMatchObject({ channels: 2, bad: 0 });
    expect(got.peak).toBeGreaterThan(0.1);
    // The reason for the audio thread: the same long task starves the page-thread generator,
    // and this recorder hears it.
    const starved = await listenThroughALongTask(app.page);
    expect(starved.silent + starved.repeated).toBeGreaterThan(0);

    await stopAndHearNothing(app);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
