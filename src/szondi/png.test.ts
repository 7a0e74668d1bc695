/*
 * Checks that a canvas becomes a PNG by one successful encoding, whichever encoder the surface
 * offers, and that the data URL and the file carry the same bytes. A fake canvas plays each case
 * of the asynchronous encoder and counts the images produced, with its synchronous encoder as the
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { encodeCanvasPng } from './png';

// The eight-byte PNG signature and a few more bytes: enough to follow the bytes through.
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 255, 0, 128]);
/**
 * btoa takes one character per byte, so values such as 255 and 128 pass through unchanged.
 */
const DATA_URL = `data:image/png;base64,${btoa(String.fromCharCode(...BYTES))}`;

interface Surface {
  canvas: HTMLCanvasElement;
  encodes: () => number;
}

/** A surface that counts the images it encodes: `blob` is what its asynchronous encoder gives. */
function surface(opts: { blob: 'bytes' | 'none' | 'missing' | 'throws'; dataUrl?: string }): Surface {
  let encodes = 0;
  const canvas = {
    toDataURL: () => {
      encodes++;
      return opts.dataUrl ?? DATA_URL;
    },
    toBlob:
      opts.blob === 'missing'
        ? undefined
        : (done: (b: Blob | null) => void) => {
            if (opts.blob === 'throws') throw new Error('tainted');
            // Only a delivered image counts here. The failing cases add nothing, so the fallback
            // through toDataURL brings their total to one.
            if (opts.blob === 'bytes') encodes++;
            // The callback runs in a later task, so the code under test really has to wait for it.
            setTimeout(() => done(opts.blob === 'bytes' ? new Blob([BYTES], { type: 'image/png' }) : null), 0);
          },
  } as unknown as HTMLCanvasElement;
  return { canvas, encodes: () => encodes };
}

const bytesOf = async (b: Blob | null) => (b ? Array.from(new Uint8Array(await b.arrayBuffer())) : null);

describe('encodeCanvasPng', () => {
  it.each([
    ['the asynchronous encoder gives the file', 'bytes' as const],
    ['the asynchronous encoder gives nothing', 'none' as const],
    ['the surface has no asynchronous encoder', 'missing' as const],
    ['the asynchronous encoder throws', 'throws' as const],
  ])('encodes once and gives the same image both ways: %s', async (_case, blob) => {
    const s = surface({ blob });
    const png = await encodeCanvasPng(s.canvas);
    expect(s.encodes()).toBe(1);
    expect(png.dataUrl).toBe(DATA_URL);
    expect(png.file?.type).toBe('image/png');
    expect(await bytesOf(png.file)).toEqual(Array.from(BYTES));
  });

  it.each([
    ['an empty image', 'data:image/png;base64,'],
    ['another format', 'data:,'],
  ])('throws when the surface gives no PNG: %s', async (_case, dataUrl) => {
    // With no blob, the encoder falls back to toDataURL, which returns the bad URL under test.
    await expect(encodeCanvasPng(surface({ blob: 'none', dataUrl }).canvas)).rejects.toThrow('PNG encoding gave no image');
  });
});
