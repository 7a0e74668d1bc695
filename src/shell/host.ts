// The Android host's optional bridge. Every operation may be missing; every call is
// checked first, and an operation that throws never breaks the page.
import { Timer } from './timer';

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

/** How long a host's promise is waited for: past it the call counts as unanswered, so not done. */
export const HOST_ANSWER_MS = 12_000;

/**
 * A host's promise as one answer: done when it resolves, failed when it rejects or when it has
 * not settled within `ms` (a host that never answers must not hold the page for ever).
 */
export function answerWithin<T>(op: HostOp, answer: PromiseLike<T>, ms = HOST_ANSWER_MS): Promise<HostCall<Awaited<T>>> {
  return new Promise((resolve) => {
    const wait = new Timer();
    wait.start(ms, () => {
      console.warn(`AndroidBridge.${op} gave no answer within ${ms} ms`);
      resolve({ offered: true, ok: false, error: new Error(`AndroidBridge.${op} gave no answer`) });
    });
    Promise.resolve(answer).then(
      (value) => {
        wait.cancel();
        resolve({ offered: true, ok: true, value: value as Awaited<T> });
      },
      (error: unknown) => {
        wait.cancel();
        resolve({ offered: true, ok: false, error });
      },
    );
  });
}

/**
 * Calls a host operation and takes a returned promise as its answer: it is done when the
 * promise resolves, and failed when it rejects or gives no answer in time, like a call that throws.
 */
export async function callHostAnswer<K extends HostOp>(
  op: K,
  ...args: Parameters<AndroidBridgeApi[K]>
): Promise<HostCall<Awaited<ReturnType<AndroidBridgeApi[K]>>>> {
  const call = callHost(op, ...args);
  if (!call.offered || !call.ok || !isThenable(call.value)) return call as HostCall<Awaited<ReturnType<AndroidBridgeApi[K]>>>;
  return answerWithin(op, call.value) as Promise<HostCall<Awaited<ReturnType<AndroidBridgeApi[K]>>>>;
}
