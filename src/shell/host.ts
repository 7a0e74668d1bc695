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
    const value = fn.apply(b, args);
    // A refusal that comes later is logged here, never left as an unhandled rejection.
    if (isThenable(value)) value.then(undefined, (error: unknown) => console.error(`AndroidBridge.${op} failed:`, error));
    return { offered: true, ok: true, value };
  } catch (error) {
    console.error(`AndroidBridge.${op} failed:`, error);
    return { offered: true, ok: false, error };
  }
}

export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * Calls a host operation and takes a returned promise as its answer: it is done when the
 * promise resolves and failed when it rejects, like a call that throws.
 */
export async function callHostAnswer<K extends HostOp>(
  op: K,
  ...args: Parameters<AndroidBridgeApi[K]>
): Promise<HostCall<Awaited<ReturnType<AndroidBridgeApi[K]>>>> {
  const call = callHost(op, ...args);
  if (!call.offered || !call.ok || !isThenable(call.value)) return call as HostCall<Awaited<ReturnType<AndroidBridgeApi[K]>>>;
  try {
    return { offered: true, ok: true, value: (await call.value) as Awaited<ReturnType<AndroidBridgeApi[K]>> };
  } catch (error) {
    return { offered: true, ok: false, error };
  }
}
