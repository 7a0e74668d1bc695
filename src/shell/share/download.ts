import { Timer } from '../timer';

export interface DownloadOptions {
  /** How long the link stays in the page and its object address stays valid (default 1200 ms). */
  releaseAfterMs?: number;
  /** The tag a failure is logged with (default "File download failed:"). */
  failureTag?: string;
}

/**
 * Offers a file as a download through a temporary link: a blob gets an object address, a text
 * is taken as an address already (a data URL). The link and the address are released after
 * `releaseAfterMs`, long enough for the web view to start the download. False when it failed;
 * the failure is logged.
 */
export function downloadFile(file: Blob | string, fileName: string, options: DownloadOptions = {}): boolean {
  let objectUrl: string | null = null;
  let link: HTMLAnchorElement | null = null;
  const release = (): void => {
    link?.remove();
    if (objectUrl) URL.revokeObjectURL(objectUrl);
  };
  try {
    const href = typeof file === 'string' ? file : (objectUrl = URL.createObjectURL(file));
    link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    new Timer().start(options.releaseAfterMs ?? 1200, release);
    return true;
  } catch (error) {
    console.error(options.failureTag ?? 'File download failed:', error);
    release();
    return false;
  }
}

/** A UTF-8 text file (no byte-order mark), as the share sheet and the download take it. */
export function textFile(text: string, fileName: string): File {
  return new File([text], fileName, { type: 'text/plain;charset=utf-8' });
}

/** Standard base64 of bytes, without any prefix. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}
