/*
 * Runs single steps of the share chain against a stubbed navigator and checks the step's answer:
 * 'next' hands over to the following way, 'done' ends the chain. Each case installs its stub
 * before running the step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHARE_STEPS } from './share-chain';

/**
 * Looked up by name, so reordering the chain breaks nothing here, while a renamed step fails at
 * `.run`.
 */
const step = (name: string) => SHARE_STEPS.find((s) => s.name === name)!;
const image = { dataUrl: 'data:image/png;base64,AA==', file: new Blob(['png'], { type: 'image/png' }) };

// Without this, one case's navigator would leak into the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the file share step', () => {
  it('a share sheet without a test of what can be shared passes on without opening', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { share });
    expect(await step('sheet-file').run({ text: 't', image })).toBe('next');
    expect(share).not.toHaveBeenCalled();
  });

  it('a test that refuses the file passes on; one that accepts it opens the sheet with the file', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    let accepts = false;
    vi.stubGlobal('navigator', { share, canShare: () => accepts });
    expect(await step('sheet-file').run({ text: 't', image })).toBe('next');
    // The stub reads `accepts` on each call, so the flip changes its answer without a new stub.
    accepts = true;
    expect(await step('sheet-file').run({ text: 't', image })).toBe('done');
    // One call over both runs proves that the refused file opened no sheet.
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0].files?.[0].name).toBe('szondi_profile.png');
  });
});

describe('the clipboard step', () => {
  it('without a clipboard it passes on and shows nothing', async () => {
    vi.stubGlobal('navigator', {});
    expect(await step('clipboard').run({ text: 't', image: null })).toBe('next');
  });
});
