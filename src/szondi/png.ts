/** A drawn surface encoded as PNG: the data URL always, the file bytes where the surface gives them. */
export interface EncodedPng {
  dataUrl: string;
  file: Blob | null;
}

const PNG_PREFIX = 'data:image/png;base64,';

/** Encodes a surface; throws when it gives no PNG at all (an empty or unsupported surface). */
export async function encodeCanvasPng(canvas: HTMLCanvasElement): Promise<EncodedPng> {
  const dataUrl = canvas.toDataURL('image/png');
  if (!dataUrl.startsWith(PNG_PREFIX) || dataUrl.length <= PNG_PREFIX.length) throw new Error('PNG encoding gave no image');
  let file: Blob | null = null;
  if (typeof canvas.toBlob === 'function') {
    file = await new Promise<Blob | null>((resolve) => {
      try {
        canvas.toBlob((blob) => resolve(blob && blob.size > 0 ? blob : null), 'image/png');
      } catch {
        resolve(null);
      }
    });
  }
  return { dataUrl, file };
}
