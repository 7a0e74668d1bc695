import { bytesToBase64 } from '../shell/share/download';

/** A drawn surface encoded as PNG: the data URL always, the file bytes where the surface gives them. */
export interface EncodedPng {
  dataUrl: string;
  file: Blob | null;
}
const PNG_PREFIX = 'data:image/png;base64,';

function isPngDataUrl(text: unknown): text is string {
  return typeof text === 'string' && text.startsWith(PNG_PREFIX) && text.length > PNG_PREFIX.length;
}

function encodeToBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  if (typeof canvas.toBlob !== 'function') return Promise.resolve(null);
  return new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob && blob.size > 0 ? blob : null), 'image/png');
    } catch {
      resolve(null);
    }
  });
}

/** The data URL of PNG file bytes, read by the platform where it can (off the page's thread). */
async function dataUrlOf(file: Blob): Promise<string | null> {
  try {
    if (typeof FileReader === 'function') {
      const read = await new Promise<unknown>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result);
        reader.onerror = () => resolve(null);
        reader.readAsDataURL(file);
      });
      if (isPngDataUrl(read)) return read;
    }
    const text = PNG_PREFIX + bytesToBase64(new Uint8Array(await file.arrayBuffer()));
    return isPngDataUrl(text) ? text : null;
  } catch {
    return null;
  }
}

/** The file bytes of a PNG data URL. */
function fileOf(dataUrl: string): Blob | null {
  try {
    const binary = atob(dataUrl.slice(PNG_PREFIX.length));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type: 'image/png' });
  } catch {
    return null;
  }
}

/**
 * Encodes a surface once and gives both forms: the file from the platform's asynchronous
 * encoder where it has one, its data URL read from those bytes; else the data URL, with the
 * file decoded from it. Throws when the surface gives no PNG at all (empty or unsupported).
 */
export async function encodeCanvasPng(canvas: HTMLCanvasElement): Promise<EncodedPng> {
  const blob = await encodeToBlob(canvas);
  if (blob) {
    const dataUrl = await dataUrlOf(blob);
    if (dataUrl) return { dataUrl, file: blob.type === 'image/png' ? blob : new Blob([blob], { type: 'image/png' }) };
  }
  const dataUrl = canvas.toDataURL('image/png');
  if (!isPngDataUrl(dataUrl)) throw new Error('PNG encoding gave no image');
  return { dataUrl, file: fileOf(dataUrl) };
}
