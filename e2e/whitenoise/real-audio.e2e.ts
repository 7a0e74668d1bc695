import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../fixtures/chromium';
import { openApp, tap } from '../fixtures/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

interface Heard {
  contexts: number;
  state: string;
  sampleRate: number;
  blocks: number;
  size: number;
  channels: number;
  bad: number;
  peak: number;
}

/** Watches the page's real audio output without changing it: contexts made, blocks filled. */
function watchRealAudio(): void {
  const w = window as unknown as Record<string, unknown>;
  const Real = window.AudioContext;
  const heard = { contexts: [] as AudioContext[], blocks: 0, size: 0, channels: 0, bad: 0, peak: 0 };
  w.__wnHeard = heard;
  window.AudioContext = class extends Real {
    // Only outputs with a block processor are the white noise's; the cue player makes its own.
    override createScriptProcessor(size?: number, ins?: number, outs?: number): ScriptProcessorNode {
      if (!heard.contexts.includes(this)) heard.contexts.push(this);
      const node = super.createScriptProcessor(size, ins, outs);
      // listen after the app's own handler, which it sets right after making the node
      setTimeout(() =>
        node.addEventListener('audioprocess', (ev) => {
          const out = ev.outputBuffer;
          heard.blocks++;
          heard.size = out.length;
          heard.channels = out.numberOfChannels;
          for (let c = 0; c < out.numberOfChannels; c++) {
            for (const s of out.getChannelData(c)) {
              if (!(s >= -1 && s <= 1)) heard.bad++;
              else heard.peak = Math.max(heard.peak, Math.abs(s));
            }
          }
        }),
      );
      return node;
    }
  };
}

describe('the real audio output of the browser', () => {
  it('runs at 44.1 kHz and asks for stereo blocks of 2048 frames while playing, none once stopped', async () => {
    const app = await openApp(browser, { initScripts: [(c) => c.addInitScript(watchRealAudio)] });
    await tap(app.page, '.module-card[data-module-id="whitenoise"]');
    await tap(app.page, '#btn-whitenoise-toggle');
    const heard = () =>
      app.page.evaluate(() => {
        const h = (window as unknown as { __wnHeard: { contexts: AudioContext[] } & Omit<Heard, 'contexts' | 'state' | 'sampleRate'> }).__wnHeard;
        const ctx = h.contexts[0];
        return { ...h, contexts: h.contexts.length, state: ctx?.state ?? 'none', sampleRate: ctx?.sampleRate ?? 0 } as Heard;
      });
    await expect.poll(async () => (await heard()).blocks, { timeout: 5000 }).toBeGreaterThan(3);
    const playing = await heard();
    expect(playing).toMatchObject({ contexts: 1, state: 'running', sampleRate: 44100, size: 2048, channels: 2, bad: 0 });
    expect(playing.peak).toBeGreaterThan(0.1);

    await tap(app.page, '#btn-whitenoise-toggle');
    await expect.poll(async () => (await heard()).state, { timeout: 3000 }).toBe('suspended');
    const after = (await heard()).blocks;
    await app.page.waitForTimeout(300);
    expect((await heard()).blocks).toBe(after);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
