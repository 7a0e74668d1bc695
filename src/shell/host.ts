// The Android host's optional bridge. Every operation may be missing; every call is
// checked first, and an operation that throws never breaks the page.

export interface AndroidBridgeApi {
  printPdf(): void;
  shareResults(text: string): void;
  shareResultsWithImage(text: string, pngDataUrl: string): void;
  saveImageToDownloads(pngDataUrl: string, fileName: string): void;
  sendToTelegram(user: string, text: string, pngDataUrl: string | null): void;
  sendToMax(contactUrl: string, text: string, pngDataUrl: string | null): void;
  getHistory(): string | null | undefined;
  saveHistory(json: string): void;
  shareOds(base64: string, fileName: string): void;
  setDesignTheme(theme: 'light' | 'dark'): void;
}

export type HostOp = keyof AndroidBridgeApi;


export type HostCall<R> =
  | { offered: false }
  | { offered: true; ok: true; value: R }
  | { offered: true; ok: false; error: unknown };

function bridge(): Partial<AndroidBridgeApi> | null {
  try {
    const b = window.AndroidBridge;
    return b && typeof b === 'object' ? b : null;
  } catch {
    return null;
  }
}

export function hostOffers(op: HostOp): boolean {
  const b = bridge();
  try {
    return !!b && typeof b[op] === 'function';
  } catch {
    return false;
  }
}

/** Calls a host operation when the host offers it; reports what happened. */
export function callHost<K extends HostOp>(
  op: K,
  ...args: Parameters<AndroidBridgeApi[K]>
): HostCall<ReturnType<AndroidBridgeApi[K]>> {
  const b = bridge();
  if (!b || !hostOffers(op)) return { offered: false };
  try {
    const fn = b[op] as (...a: unknown[]) => ReturnType<AndroidBridgeApi[K]>;
    return { offered: true, ok: true, value: fn.apply(b, args) };
  } catch (error) {
    console.error(`AndroidBridge.${op} failed:`, error);
    return { offered: true, ok: false, error };
  }
}
