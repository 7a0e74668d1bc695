import { Timer } from '../timer';

/**
 * Offers a file as a download through a temporary link. The link's object is kept for
 * 1200 ms, long enough for the web view to start the download. False when it failed.
 */
export function downloadFile(file: Blob | string, fileName: string): boolean {
  let objectUrl: string | null = null;
  try {
    const href = typeof file === 'string' ? file : (objectUrl = URL.createObjectURL(file));
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    if (objectUrl) {
      const url = objectUrl;
      new Timer().start(1200, () => URL.revokeObjectURL(url));
    }
    return true;
  } catch (error) {
    console.error('File download failed:', error);
    if (objectUrl) URL.revokeObjectURL(objectUrl);
    return false;
  }
}
